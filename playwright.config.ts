/*
 * Sets up the end-to-end runs: one phone-sized Chromium, one worker, and two servers started for
 * the run. The API server and the app's preview each get a port through the environment, and the
 * preview also receives the API server's port. Tests begin once both URLs answer.
 */
import { defineConfig, devices } from '@playwright/test';

// Ports are picked once per run (workers inherit them) so that runs side by side don't collide.
const randomPort = () => String(20000 + Math.floor(Math.random() * 20000));
// ??= keeps a port that is already set, so workers reuse the parent's choice; otherwise one from
// 20000 to 39999 is drawn.
process.env.E2E_STANDIN_PORT ??= randomPort();
process.env.E2E_APP_PORT ??= randomPort();
const serverPort = Number(process.env.E2E_STANDIN_PORT);
const appPort = Number(process.env.E2E_APP_PORT);
const executablePath = process.env.CHROMIUM_PATH;
// Stops at load time, before any server starts, when no browser path is given.
if (!executablePath) throw new Error('CHROMIUM_PATH is not set (scripts/chromium.sh finds it)');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: {} }],
  webServer: [
    {
      command: `node server/main.ts`,
      env: { STANDIN_PORT: String(serverPort) },
      url: `http://127.0.0.1:${serverPort}/api/app/__health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --strictPort --bypass-lock`,
      env: { STANDIN_PORT: String(serverPort), PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
