/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { benchProbes } from './scripts/bench_probes.ts';
import {
  RELEASE_MODE,
  checkReleaseSettings,
  contentSecurityPolicyPlugin,
} from './scripts/build_settings.ts';

// The one version of the app: the Android build reads the same field for its versionName.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

const serverPort = Number(process.env.STANDIN_PORT ?? 8787);
const proxy = { '/api/app': { target: `http://127.0.0.1:${serverPort}`, changeOrigin: false } };

export default defineConfig(({ command, mode }) => {
  // The .env files of the mode, with the environment's own VITE_* values before them.
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  // `npm run build` is the demo's (--mode demo); a release is built in production mode and
  // must name its real servers.
  if (command === 'build' && mode === RELEASE_MODE) checkReleaseSettings(env);
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env),
      mode === 'bench' && benchProbes(fileURLToPath(new URL('.', import.meta.url))),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(appVersion),
    },
    // Crawl every page up front: pages load lazily, and a dependency found late makes the dev
    // server re-optimize and reload the page.
    optimizeDeps: { entries: ['index.html', 'src/**/!(*.test).{ts,tsx}'] },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), proxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      // A lazy page's styles still come with it, but its scripts are not listed for preloading:
      // the shell serves them from the device, where the lists cost more first-screen script than
      // the parallel fetch saves.
      modulePreload: {
        resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')),
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      css: { include: [/antd-mobile\/es\/global\//], modules: { classNameStrategy: 'non-scoped' } },
    },
  };
});
