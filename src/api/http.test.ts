// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { observable, reaction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatRecord, initLog, onLogRecord, type LogRecord } from '../log';
import { nav } from '../platform/navigator';
import { loadFeedbackKit, resetToastGuard } from '../utils/feedback';
import {
  getBaseUrl,
  getRequestId,
  jsonDecimal,
  jsonInt,
  req,
  resetSessionEnd,
  toJsonText,
} from './http';

/**
 * vi.mock calls are moved above the imports, so a factory can only use outer values that
 * vi.hoisted creates just as early.
 */
const store = vi.hoisted(() => new Map<string, string>());
// Preferences live in a plain map that tests fill and inspect directly. The void makes set and
// remove resolve to undefined instead of the map's own return values.
vi.mock('../platform/preferences', () => ({
  Prefs: {
    get: async (k: string) => store.get(k),
    set: async (k: string, v: string) => void store.set(k, v),
    remove: async (k: string) => void store.delete(k),
  },
}));
/**
 * Collects the content of each toast in place of drawing it, so a test can count toasts and
 * compare their text.
 */
const shown = vi.hoisted(() => [] as unknown[]);
vi.mock('antd-mobile/es/components/toast', () => ({
  default: { show: (p: { content: unknown }) => shown.push(p.content) },
}));

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}
type Handler = (res: ServerResponse, seen: Seen) => void;

/**
 * The server reads this variable when a request has arrived in full, so a test sets its reply by
 * assigning a new handler before it calls req.
 */
let handler: Handler = (res) => json(res, 200, { code: 0 });
let seen: Seen[] = [];
let origin = '';

/**
 * A string payload is sent as it stands. That allows an empty body, broken JSON, or integers too
 * long for a JavaScript number.
 */
function json(res: ServerResponse, status: number, payload: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof payload === 'string' ? payload : JSON.stringify(payload));
}
function text(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'text/plain' });
  res.end(body);
}

/**
 * Records the request before calling the handler, so it appears in seen even when the handler
 * holds its reply back.
 */
const server = createServer((rq, res) => {
  const chunks: Buffer[] = [];
  rq.on('data', (c: Buffer) => chunks.push(c));
  rq.on('end', () => {
    const s = { url: rq.url ?? '', headers: rq.headers, body: Buffer.concat(chunks).toString() };
    seen.push(s);
    handler(res, s);
  });
});

/**
 * The routes need a component, but these tests look only at the navigation stack, so it draws
 * nothing.
 */
function Page() {
  return null;
}

beforeAll(async () => {
  // Loaded, the kit shows a toast at once.
  await loadFeedbackKit();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubEnv('VITE_PROD_SERVER_ORIGIN', origin);
  // The trailing slash is deliberate input: the test of getBaseUrl expects it to be gone, with no
  // double slash before /api/app.
  vi.stubEnv('VITE_DEV_SERVER_ORIGIN', 'https://dev.example.test/');
  vi.stubEnv('VITE_TEST_SERVER_ORIGIN', 'https://test.example.test');
  nav.setRoutes([
    { name: '/login', page: Page },
    { name: '/home', page: Page },
  ]);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The store, the navigation stack and the guards of the toast and the session end are module-wide
// and would carry over between tests. The expiry tests reuse the same token "t", so a session
// remembered as ended would affect the next one.
beforeEach(() => {
  store.clear();
  seen = [];
  // Emptied in place because the toast mock holds this very array.
  shown.length = 0;
  resetToastGuard();
  resetSessionEnd();
  nav.reset();
  handler = (res) => json(res, 200, { code: 0 });
});

// The pair is [error, reply]. Only the number 0 as code fills the second place; the text "0", a
// missing code or any other code fills the first. An error status becomes the code as text, such
// as "404", and an empty 2xx body leaves both places undefined.
describe('req answers the result pair', () => {
  // A 2xx reply that is not a JSON object (plain text, a list) counts as no usable reply.
  const cases: [string, Handler, unknown][] = [
    ['code 0', (r) => json(r, 200, { code: 0, data: null }), [undefined, { code: 0, data: null }]],
    ['code "0" as text', (r) => json(r, 200, { code: '0' }), [{ code: '0' }, undefined]],
    ['no code', (r) => json(r, 200, { msg: 'm' }), [{ msg: 'm' }, undefined]],
    [
      'another code',
      (r) => json(r, 200, { code: 500, msg: '失败' }),
      [{ code: 500, msg: '失败' }, undefined],
    ],
    [
      '404 with a message',
      (r) => json(r, 404, { message: 'x' }),
      [{ code: '404', msg: 'x' }, undefined],
    ],
    ['404 in plain text', (r) => text(r, 404, 'Not Found'), [{ code: '404' }, undefined]],
    ['500 without a message', (r) => json(r, 500, { error: 'e' }), [{ code: '500' }, undefined]],
    ['an empty 2xx body', (r) => json(r, 200, ''), [undefined, undefined]],
    [
      'a 2xx plain-text body',
      (r) => text(r, 200, 'ok'),
      [{ code: 'request_error', msg: '请求错误' }, undefined],
    ],
    [
      'a 2xx JSON list',
      (r) => json(r, 200, [1, 2]),
      [{ code: 'request_error', msg: '请求错误' }, undefined],
    ],
    [
      'a 2xx body that is broken JSON',
      (r) => json(r, 200, '{"code":'),
      [{ code: 'request_error', msg: '请求错误' }, undefined],
    ],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    handler = reply;
    // The strict comparison also tells a missing msg from one that is present but undefined.
    expect(await req('/x', {})).toStrictEqual(expected);
  });

  it('answers request_error when the connection is refused', async () => {
    // Opening and closing a server yields a port that nobody is listening on, so the connection is
    // refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    vi.stubEnv('VITE_PROD_SERVER_ORIGIN', `http://127.0.0.1:${port}`);
    try {
      expect(await req('/x', {})).toStrictEqual([
        { code: 'request_error', msg: '请求错误' },
        undefined,
      ]);
    } finally {
      // Restored even when the expectation fails, or the tests after this one would call the dead
      // port.
      vi.stubEnv('VITE_PROD_SERVER_ORIGIN', origin);
    }
  });

  it('keeps the digits of reply integers beyond 2^53 as text', async () => {
    // Written as raw text because a number literal would already have lost digits. The id is above
    // 2^53 and becomes text; 7 stays a number.
    handler = (r) => json(r, 200, '{"code":0,"data":{"id":12345678901234567890,"n":7}}');
    const [, body] = await req<{ id: unknown; n: unknown }>('/x');
    expect(body?.data).toStrictEqual({ id: '12345678901234567890', n: 7 });
  });
});

describe('an expired sign-in', () => {
  // Runs after the outer beforeEach, so these values survive its clearing of the store. The stack
  // starts on /home so that its replacement by /login can be seen.
  beforeEach(() => {
    store.set('TOKEN', 't').set('CORP_ID', 'c1').set('USER_ID', 'u1');
    void nav.toNamed('/home');
    void nav.toNamed('/home');
    handler = (r) => json(r, 200, { code: 100003, msg: 'server text' });
  });

  // Both places of the pair are filled here, unlike other failures, and the app's own message
  // replaces the server's. The company and user ids stay stored.
  it('removes the token alone, toasts and replaces the stack with /login', async () => {
    expect(await req('/x', {})).toStrictEqual([
      { code: 100003, msg: '登录已失效，请重新登录' },
      { code: 100003, msg: '登录已失效，请重新登录', data: undefined },
    ]);
    expect([...store.keys()]).toEqual(['CORP_ID', 'USER_ID']);
    expect(shown).toEqual(['登录已失效，请重新登录']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  // Both requests leave with the same token, so both callers get the error while the toast and the
  // move to /login happen once.
  it('met by two requests at once shows one toast and leaves the user on /login', async () => {
    const results = await Promise.all([req('/a', {}), req('/b')]);
    expect(results.map(([e]) => e?.code)).toEqual([100003, 100003]);
    expect(shown).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
    expect(store.has('TOKEN')).toBe(false);
  });

  /** Replies are held until released, so that each arrives when the test says. */
  function holdReplies() {
    const held: ServerResponse[] = [];
    handler = (r) => held.push(r);
    // Waits until the server holds n requests. Releasing earlier would find no response to answer,
    // and the request might not yet have left with the token the test means.
    const arrived = async (n: number) => vi.waitFor(() => expect(held.length).toBe(n));
    const release = (i: number) => json(held[i], 200, { code: 100003, msg: 'server text' });
    return { arrived, release };
  }

  it('of one session acts once, however many replies meet it and however late', async () => {
    // Only Date is faked, so the clock can be moved while real timers and sockets go on carrying
    // the requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      let moves = 0;
      // Counts changes of the stack. A reaction does not run for the initial value, so one move to
      // /login gives exactly 1.
      const stop = reaction(
        () => nav.stack,
        () => moves++,
      );
      const { arrived, release } = holdReplies();
      const pending = [req('/a', {}), req('/b', {}), req('/c', {})];
      // All three must be on their way with the old token before the first reply ends the session.
      await arrived(3);
      // Two at once, then one more after the toast's repeat window, while the user types on
      // the login page the first one opened.
      release(0);
      release(1);
      const [a, b] = await Promise.all(pending.slice(0, 2));
      const login = nav.stack[0];
      // Past the repeat window the toast guard no longer swallows a second toast, so the single
      // toast expected below must come from the session having ended already.
      vi.advanceTimersByTime(2500);
      release(2);
      const c = await pending[2];
      for (const pair of [a, b, c])
        expect(pair[0]).toEqual({ code: 100003, msg: '登录已失效，请重新登录' });
      expect(shown).toEqual(['登录已失效，请重新登录']);
      expect(moves).toBe(1);
      stop();
      expect(nav.stack).toEqual([login]);
      expect(store.has('TOKEN')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // The request leaves with "t", but "t2" is stored by the time its reply arrives. The caller
  // still gets the error, while the token, the toasts and the stack are left alone.
  it('of an older session keeps the newer sign-in', async () => {
    const { arrived, release } = holdReplies();
    const late = req('/a', {});
    await arrived(1);
    // Meanwhile the user signed in again.
    store.set('TOKEN', 't2');
    nav.reset();
    void nav.toNamed('/home');
    release(0);
    expect((await late)[0]?.code).toBe(100003);
    expect(store.get('TOKEN')).toBe('t2');
    expect(shown).toEqual([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);

    // The newer session still ends when its own reply says so.
    handler = (r) => json(r, 200, { code: 100003 });
    // This request carries "t2", the token now stored, so its expiry takes full effect.
    await req('/b', {});
    expect(store.has('TOKEN')).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  // The HTTP status outranks the code in the body: 401 becomes the code "401", and the 100003
  // beside it neither removes the token nor shows a toast.
  it('is not started by an error status', async () => {
    handler = (r) => json(r, 401, { code: 100003, message: 'no' });
    expect(await req('/x')).toStrictEqual([{ code: '401', msg: 'no' }, undefined]);
    expect(store.get('TOKEN')).toBe('t');
    expect(shown).toEqual([]);
  });
});

describe('the request', () => {
  it('sends every header whose value is stored', async () => {
    store.set('UUID', 'abcdef123456').set('LANG', 'zh_CN').set('CORP_ID', '77').set('TOKEN', 'tk');
    await req('/x', {});
    const h = seen[0].headers;
    expect(h['zorvik-source']).toBe('5');
    expect(h['zorvik-version']).toBe(__APP_VERSION__);
    expect(h['zorvik-uuid']).toBe('abcdef123456');
    expect(h['zorvik-language']).toBe('zh_CN');
    expect(h['zorvik-tenant-id']).toBe('77');
    expect(h['token']).toBe('tk');
    // The third part is the last four characters of the stored UUID: "abcdef123456" gives 3456.
    expect(h['zorvik-trace-id']).toMatch(/^5-\d{13}-3456-[0-9A-J]{4}$/);
  });

  it('leaves out the headers whose value is not stored', async () => {
    await req('/x', {});
    const h = seen[0].headers;
    for (const name of ['zorvik-uuid', 'zorvik-language', 'zorvik-tenant-id', 'token']) {
      expect(h[name], name).toBeUndefined();
    }
    // Without a stored UUID, the trace id carries 1111 in its place.
    expect(h['zorvik-trace-id']).toMatch(/^5-\d{13}-1111-[0-9A-J]{4}$/);
  });

  // Four kinds of body go out in turn: the long id as bare digits, the observable map as a plain
  // object, nothing as an empty body, and the form as multipart.
  it('posts JSON, an observable map, nothing, or a multipart body to base path + path', async () => {
    await req('/agent/x?a=1', { id: jsonInt('12345678901234567890'), name: '名' });
    await req('/m', observable.map({ k: 'v' }));
    await req('/none');
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'c.jpg');
    await req('/file/upload?corpId=', undefined, form);
    expect(seen.map((s) => s.url)).toEqual([
      '/api/app/agent/x?a=1',
      '/api/app/m',
      '/api/app/none',
      '/api/app/file/upload?corpId=',
    ]);
    // Compared as text, since parsing the body would round the long id and hide a lost digit.
    expect(seen[0].body).toBe('{"id":12345678901234567890,"name":"名"}');
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(seen[1].body).toBe('{"k":"v"}');
    expect(seen[2].body).toBe('');
    // The boundary is generated together with the form's encoding, so the JSON content type must
    // not be forced on this request.
    expect(seen[3].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[3].body).toMatch(/name="file"; filename="c.jpg"[\s\S]*abc/);
  });

  it('makes trace ids of the stored UUID and four random characters', async () => {
    // A UUID shorter than four characters is used whole.
    store.set('UUID', 'ab');
    expect(await getRequestId()).toMatch(/^5-\d{13}-ab-[0-9A-J]{4}$/);
    const tails = new Set<string>();
    for (let i = 0; i < 200; i++) tails.add((await getRequestId()).slice(-4));
    // Four characters out of 20 give 160,000 tails, so 200 draws rarely repeat even once. The
    // bound of 150 leaves ample room for chance yet fails on a constant or barely varying tail.
    expect(tails.size).toBeGreaterThan(150);
  });

  // Only "dev" and "test" choose another server; a missing or unknown value falls back to
  // production. The store changes between calls, so a remembered address would fail here.
  it('picks the server by the stored "env" at every call', async () => {
    const cases: [string | undefined, string][] = [
      [undefined, origin],
      ['dev', 'https://dev.example.test'],
      ['test', 'https://test.example.test'],
      ['prod', origin],
      ['other', origin],
    ];
    for (const [env, expected] of cases) {
      if (env === undefined) store.delete('env');
      else store.set('env', env);
      expect(await getBaseUrl(), String(env)).toBe(expected + '/api/app');
    }
  });
});

describe('request logging', () => {
  let records: LogRecord[] = [];
  let stop = () => {};
  beforeAll(() => {
    // Keeps the log lines out of the test output; the records are read through the listener
    // instead.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    initLog();
  });
  beforeEach(() => {
    records = [];
    stop = onLogRecord((r) => records.push(r));
    // Vitest runs a function returned from beforeEach after the test, which unsubscribes the
    // listener before the next test adds its own.
    return () => stop();
  });
  const printed = () => records.map(formatRecord).join('\n');

  // The SMS code is hidden in the request, and tokens are hidden at any depth of the reply, here
  // both in data and in data.user. The phone number stays readable.
  it('logs request and reply without the SMS code or any token', async () => {
    handler = (r) =>
      json(r, 200, { code: 0, data: { token: 'secret-token', user: { token: 'deep-token' } } });
    await req('/agent/auth/login_by_phone', { phone: '13800000000', code: '246810' });
    const out = printed();
    expect(out).toContain('🚀发起请求');
    expect(out).toContain('13800000000');
    expect(out).toContain('🎉请求成功');
    for (const secret of ['246810', 'secret-token', 'deep-token'])
      expect(out).not.toContain(secret);
  });

  // None of these bodies parses to an object, so there are no keys by which to hide a token. The
  // log may therefore give only the length of the text. The last case is valid JSON, but a bare
  // string.
  it.each([
    [
      'a cut-off JSON sign-in reply',
      (r: ServerResponse) =>
        json(r, 200, '{"code":0,"msg":"","data":{"token":"tok-7f3a9c","corpId":"7001","us'),
    ],
    [
      'an HTML error page echoing the token',
      (r: ServerResponse, s: Seen) => {
        r.writeHead(502, { 'content-type': 'text/html' });
        r.end(`<html><body>bad gateway for token=${String(s.headers.token)}</body></html>`);
      },
    ],
    ['a JSON text', (r: ServerResponse) => json(r, 200, '"tok-7f3a9c"')],
  ])('logs no raw text of %s', async (_name, reply) => {
    // Sent as the token header, which the HTML page of the second case echoes back.
    store.set('TOKEN', 'tok-7f3a9c');
    handler = reply;
    const [error] = await req('/agent/auth/login_by_phone', { phone: '13800000000', code: '1' });
    expect(error?.code).toBeDefined();
    const out = printed();
    expect(out).toContain('💥请求错误');
    expect(out).toMatch(/长度: \d+/);
    expect(out).not.toContain('tok-7f3a9c');
  });

  // Hiding "code" is limited to requests where it is a secret: an order's code stays in the log.
  // The records come in pairs of request and outcome, so index 2 is the upload's request, whose
  // form is logged as null.
  it('keeps a "code" of other requests and logs failures as warnings', async () => {
    handler = (r) => json(r, 500, { message: 'boom' });
    await req('/agent/order/x', { code: 'ORD-1' });
    await req('/up', undefined, new FormData());
    expect(records[0].message).toBe('🚀发起请求');
    expect(formatRecord(records[0])).toContain('ORD-1');
    expect(records[1]).toMatchObject({ level: 'WARNING', message: '💥请求错误' });
    expect(formatRecord(records[2])).toMatch(/请求数据: null/);
  });
});

describe('toJsonText', () => {
  // The first id is one past -2^53 and keeps its last digit. Surrounding spaces are trimmed, "x1"
  // becomes null, and so does the number 2 ** 60, which is too large for its digits to be relied
  // on; the bigint is written in full. The text in d begins with a NUL character and must come out
  // as an ordinary string, not as a bare integer.
  it('writes ids as bare integers and anything that is no integer as null', () => {
    expect(
      toJsonText({
        a: jsonInt('-9007199254740993'),
        b: [jsonInt(' 42 '), jsonInt('x1'), jsonInt(2 ** 60)],
        c: 10n ** 20n,
        d: '\u0000int:1:2',
      }),
    ).toBe(
      '{"a":-9007199254740993,"b":[42,null,null],"c":100000000000000000000,"d":"\\u0000int:1:2"}',
    );
  });

  // The text itself is written, so 12.50 keeps the final zero that a number would drop. Exponents,
  // a missing integer part and the empty text become null.
  it('writes decimals with the digits of their text and anything else as null', () => {
    expect(
      toJsonText([
        jsonDecimal('12'),
        jsonDecimal(' 12.50 '),
        jsonDecimal('123456789.01'),
        jsonDecimal('1e3'),
        jsonDecimal('.5'),
        jsonDecimal(''),
      ]),
    ).toBe('[12,12.50,123456789.01,null,null,null]');
  });
});
