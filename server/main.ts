import { createStandIn } from './app.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';

createStandIn().listen(port, host, () => {
  console.log(`[stand-in] server on http://${host}:${port}/api/app`);
});
