import { createStandIn } from './app.ts';
import { smsCode } from './config.ts';
import { db } from './db.ts';
import { ROLE_NAMES, users } from './areas/users.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';

const server = createStandIn();
// Without a listener, Node would throw the error event as an uncaught exception.
server.on('error', (e: NodeJS.ErrnoException) => {
  const why = e.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${e.code ?? e.message})`;
  console.error(`[stand-in] port ${port} on ${host} ${why}; set STANDIN_PORT to use another`);
  process.exit(1);
});
server.listen(port, host, () => {
  console.log(`[stand-in] server on http://${host}:${port}/api/app`);
  console.log(`[stand-in] demo SMS code for every account: ${smsCode}`);
  // Importing users.ts has already seeded the table, so its rows can be read here.
  for (const u of users(db).slice(0, 4)) {
    console.log(
      `[stand-in]   ${u.userPhone}  ${u.userName}  ${u.roleTypes.map((t) => ROLE_NAMES[t])}`,
    );
  }
});
