// Runs the stand-in server beside the Vite dev server, which proxies /api/app to it.
import { spawn } from 'node:child_process';

const serverPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, STANDIN_PORT: serverPort, PORT: appPort };
const children = [
  spawn(process.execPath, ['server/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--strictPort'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];
let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('Local:')) {
    announced = true;
    console.log(`\n  Open the app at http://127.0.0.1:${appPort}/\n`);
  }
});

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => (stop(), (process.exitCode = code ?? 0)));
