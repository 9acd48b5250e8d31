// Runs the stand-in server beside the Vite dev server, which proxies /api/app to it. Ctrl+C stops
// both. When either ends on its own, the other is stopped and its exit status is the command's.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const serverPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const HOST = '127.0.0.1';

/** Resolves to the error code when the port cannot be listened on ("EADDRINUSE" when taken). */
function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? String(e)));
    probe.listen(Number(port), HOST, () => probe.close(() => resolve(undefined)));
  });
}

for (const [port, what, setting] of [
  [serverPort, 'the stand-in server', 'STANDIN_PORT'],
  [appPort, 'the app', 'PORT'],
]) {
  const problem = await tryPort(port);
  if (problem === undefined) continue;
  const why = problem === 'EADDRINUSE' ? 'is taken' : `cannot be used (${problem})`;
  console.error(
    `Port ${port} on ${HOST} (${what}) ${why}. Stop whatever uses it, or pick another port,` +
      ` for example: ${setting}=${Number(port) + 1} bash scripts/start.sh`,
  );
  process.exit(1);
}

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
    console.log(`\n  Open the app at http://${HOST}:${appPort}/  (Ctrl+C stops it)\n`);
  }
});

let stoppedByUser = false;
let exitCode;
const stop = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
const onSignal = () => {
  stoppedByUser = true;
  stop();
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);
for (const c of children) {
  c.on('exit', (code) => {
    // The first child to end tells why the app stopped; the others only follow it.
    exitCode ??= stoppedByUser ? 0 : (code ?? 1);
    process.exitCode = exitCode;
    stop();
  });
}
