// Sign-in by phone and SMS code. No SMS is sent: every account takes the configured demo code.
import { randomBytes } from 'node:crypto';
import { smsCode } from '../config.ts';
import { endpoint, fail, ok, rawRoute } from '../core.ts';
import { db } from '../db.ts';
import { users } from './users.ts';

/**
 * The match is exact and nothing is trimmed first, so 13800000003 passes while the same number
 * with a space or a +86 prefix fails.
 */
const PHONE = /^1\d{10}$/;

endpoint(
  '/auth/get_code_by_phone',
  (body, ctx) => {
    // A missing or non-string phone becomes '', which the pattern then refuses.
    const phone = typeof body.phone === 'string' ? body.phone : '';
    if (!PHONE.test(phone)) return fail('手机号码格式不正确');
    if (!users(ctx.db).some((u) => u.userPhone === phone)) return fail('该手机号未注册');
    return ok();
  },
  { isPublic: true },
);

endpoint(
  '/agent/auth/login_by_phone',
  (body, ctx) => {
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const code = typeof body.code === 'string' ? body.code : '';
    if (!phone) return fail('手机号不能为空');
    if (!code) return fail('验证码不能为空');
    const user = users(ctx.db).find((u) => u.userPhone === phone);
    if (!user) return fail('该手机号未注册');
    // The code is compared before the status, so a stopped account is reported as stopped only to
    // a caller who sent the right code.
    if (code !== smsCode) return fail('验证码错误');
    if (user.status === 1) return fail('账号已停用，请联系管理员');
    // 24 random bytes give 48 hex characters. The token maps to the user id, and logout removes
    // that entry by the same key.
    const token = randomBytes(24).toString('hex');
    ctx.db.sessions.set(token, user.id);
    return ok({ token, corpId: user.corpId, userId: user.id });
  },
  { isPublic: true },
);

endpoint('/agent/corp/logout', (_body, ctx) => {
  // A set refusal returns before the delete, so the session stays valid after a refused logout.
  const refusal = ctx.db.tables.logoutRefusal;
  if (typeof refusal === 'string') return fail(refusal);
  if (ctx.token) ctx.db.sessions.delete(ctx.token);
  return ok();
});

// Test hook: {"msg"} makes every logout fail with that text until the next "__reset".
rawRoute('/__logout_fails', (req, res) => {
  // The chunks are joined before decoding, so a Chinese character split across two chunks still
  // reads correctly.
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    let msg = '退出失败';
    try {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as { msg?: unknown };
      if (typeof body.msg === 'string') msg = body.msg;
    } catch {
      // no body: the default text
    }
    db.tables.logoutRefusal = msg;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(ok()));
  });
});
