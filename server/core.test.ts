// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { endpoint, ok, paged } from './core.ts';
import { db } from './db.ts';

let base = '';
const server = createStandIn();

// The endpoint table is module-wide and throws when a path is registered twice, so these test
// endpoints are added once here and not before each test.
beforeAll(async () => {
  endpoint('/test/echo', (body, ctx) => ok({ body, userId: ctx.userId }));
  endpoint('/test/page', (body) =>
    paged(
      Array.from({ length: 25 }, (_, i) => i),
      body,
    ),
  );
  // Port 0 lets the system pick a free port, which is why the base address can only be built once
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/app`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Takes the body as raw text: building it from a JavaScript number would round long ids before
 * they were sent.
 */
async function post(
  path: string,
  body: string,
  headers: Record<string, string> = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<any> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  return res.json();
}

describe('stand-in server', () => {
  // An unknown token is answered inside the envelope. Writing to the sessions map stands in for
  // signing in as user 42.
  it('answers 100003 without a known token and serves the call with one', async () => {
    expect((await post('/test/echo', '{}')).code).toBe(100003);
    expect((await post('/test/echo', '{}', { token: 'nope' })).code).toBe(100003);
    db.sessions.set('t1', '42');
    expect(await post('/test/echo', '{"a":1}', { token: 't1' })).toMatchObject({
      code: 0,
      data: { body: { a: 1 }, userId: '42' },
    });
  });

  // The long id exceeds 2^53 and comes back as text with every digit, while the small 7 stays a
  // number.
  it('keeps the digits of ids beyond 2^53', async () => {
    db.sessions.set('t1', '42');
    const reply = await post('/test/echo', '{"id":1234567890123456789,"n":7}', { token: 't1' });
    expect(reply.data.body).toEqual({ id: '1234567890123456789', n: 7 });
  });

  // Page 3 of 25 rows by 10 is slice(20, 30), which leaves the last five, and 25 / 10 rounds up to
  // 3 pages.
  it('pages rows with total and pages', async () => {
    db.sessions.set('t1', '42');
    const reply = await post('/test/page', '{"pageNum":3,"pageSize":10}', { token: 't1' });
    expect(reply).toMatchObject({ code: 0, data: [20, 21, 22, 23, 24], total: 25, pages: 3 });
  });

  // The reset route is handled before the token check, so it needs no token.
  it('forgets sessions on reset', async () => {
    db.sessions.set('t1', '42');
    await fetch(base + '/__reset', { method: 'POST' });
    expect((await post('/test/echo', '{}', { token: 't1' })).code).toBe(100003);
  });
});
