import { createStandIn } from './app.ts';
import { smsCode } from './config.ts';
import { db } from './db.ts';
import { findUser, ROLE_NAMES, TOOL_NAMES, userId } from './areas/users.ts';

// The accounts of the README's table: one of each role that signs in to work.
const MAIN_ACCOUNTS = [1, 2, 3, 4, 9, 10];

/**
 * The default applies only when the variable is unset: an empty one becomes 0, which lets the
 * system pick a free port.
 */
const port = Number(process.env.STANDIN_PORT ?? 8787);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';

const server = createStandIn();
// Attached before `listen`, since a failed bind arrives as an event and would be thrown if nothing
// listened for it.
server.on('error', (e: NodeJS.ErrnoException) => {
  const why = e.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${e.code ?? e.message})`;
  console.error(`[stand-in] port ${port} on ${host} ${why}; set STANDIN_PORT to use another`);
  process.exit(1);
});
server.listen(port, host, () => {
  console.log(`[stand-in] server on http://${host}:${port}/api/app`);
  console.log(`[stand-in] demo SMS code for every account: ${smsCode}`);
  // Each id in MAIN_ACCOUNTS must exist in `db`; the `!` only quiets the type checker, and a
  // missing user would throw here.
  for (const u of MAIN_ACCOUNTS.map((n) => findUser(db, userId(n))!)) {
    const roles = u.roleTypes.map((t) => ROLE_NAMES[t]).join(',');
    const tools = u.permissions.map((code) => TOOL_NAMES[code]).join(' ');
    console.log(`[stand-in]   ${u.userPhone}  ${u.userName}  ${roles}  ${tools}`);
  }
  console.log('[stand-in]   a formal order is approved by 孙丽 (运营) first, then by 周杰 (财务)');
});
