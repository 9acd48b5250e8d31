// Start-up budget of the first screens, measured in Chromium with its CPU throttled 4x:
// the time from navigation to the splash's first paint, and the JavaScript (gzip) fetched
// before the login page answers taps. Prints JSON; the aims are reported, not enforced.
//   npm run bench [-- --runs 5 --no-build]
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
// Its own build, so that a build running beside it in dist/ cannot disturb the measurement.
const reuse = args.includes('--no-build');
const outDir = reuse ? 'dist' : mkdtempSync(join(tmpdir(), 'bench-dist-'));
const AIM = { splashFirstPaintMs: 400, jsGzipKB: 130 };
const CPU_THROTTLING = 4;

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

async function waitFor(url, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x) => Math.round(x * 10) / 10;

if (!reuse) {
  execSync(`node node_modules/vite/bin/vite.js build --outDir ${outDir} --emptyOutDir`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const serverPort = await freePort();
const appPort = await freePort();
const env = { ...process.env, STANDIN_PORT: String(serverPort), PORT: String(appPort) };
const children = [
  spawn(process.execPath, ['server/main.ts'], { env, stdio: 'ignore' }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--strictPort', '--outDir', outDir],
    {
      env,
      stdio: 'ignore',
    },
  ),
];
const base = `http://127.0.0.1:${appPort}/`;
let browser;
try {
  await waitFor(`http://127.0.0.1:${serverPort}/api/app/__health`);
  await waitFor(base);
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser').toString().trim();
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

  const samples = [];
  let scripts = [];
  for (let i = 0; i < runs; i++) {
    // A fresh context each run: empty cache and storage, like a first start.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const fetched = [];
    let loginReady = false;
    page.on('response', (res) => {
      if (!loginReady && res.request().resourceType() === 'script') fetched.push(res);
    });
    await page.goto(base, { waitUntil: 'commit' });
    await page.locator('[data-route="/splash"]').getByText('澜格助理').waitFor();
    await page.locator('[data-route="/login"]').getByRole('button', { name: '登录' }).waitFor();
    loginReady = true;
    const timing = await page.evaluate(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime;
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        loginInteractive: performance.now(),
      };
    });
    scripts = await Promise.all(
      fetched.map(async (res) => {
        const body = await res.body();
        return {
          file: new URL(res.url()).pathname,
          bytes: body.length,
          gzipBytes: gzipSync(body, { level: 9 }).length,
        };
      }),
    );
    samples.push(timing);
    await context.close();
  }

  const firstPaints = samples.map((s) => s.firstPaint ?? s.firstContentfulPaint);
  const contentful = samples.map((s) => s.firstContentfulPaint);
  const gzipTotal = scripts.reduce((n, s) => n + s.gzipBytes, 0);
  const result = {
    cpuThrottling: CPU_THROTTLING,
    viewport: '390x844',
    runs,
    splashFirstPaintMs: { median: round(median(firstPaints)), runs: firstPaints.map(round) },
    splashFirstContentfulPaintMs: {
      median: round(median(contentful)),
      runs: contentful.map(round),
    },
    loginInteractiveMs: { median: round(median(samples.map((s) => s.loginInteractive))) },
    javascriptBeforeLoginInteractive: {
      files: scripts,
      totalBytes: scripts.reduce((n, s) => n + s.bytes, 0),
      totalGzipBytes: gzipTotal,
      totalGzipKB: round(gzipTotal / 1024),
    },
    aim: AIM,
    meetsAim: {
      splashFirstPaint: median(contentful) < AIM.splashFirstPaintMs,
      javascript: gzipTotal / 1024 < AIM.jsGzipKB,
    },
  };
  console.log(JSON.stringify(result, null, 2));
} finally {
  await browser?.close();
  for (const c of children) c.kill('SIGTERM');
  if (!reuse) rmSync(outDir, { recursive: true, force: true });
}
