// @vitest-environment node
// The device path of `req`: the native plugin is replaced by a fake that keeps its contract (it
// posts the bytes it is given and answers the status and the body as text, or rejects when no
// reply came), and every answer must match the browser path's for the same reply.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/navigator';
import type { TextHttpReply, TextHttpRequest } from '../platform/native_http';
import { loadFeedbackKit, resetToastGuard } from '../utils/feedback';
import { jsonInt, req } from './http';

const store = vi.hoisted(() => new Map<string, string>());
vi.mock('../platform/preferences', () => ({
  Prefs: {
    get: async (k: string) => store.get(k),
    set: async (k: string, v: string) => void store.set(k, v),
    remove: async (k: string) => void store.delete(k),
  },
}));
const shown = vi.hoisted(() => [] as unknown[]);
vi.mock('antd-mobile/es/components/toast', () => ({
  default: { show: (p: { content: unknown }) => shown.push(p.content) },
}));

const plugin = vi.hoisted(() => ({
  calls: [] as TextHttpRequest[],
  async post(request: TextHttpRequest): Promise<TextHttpReply> {
    plugin.calls.push(request);
    const bytes =
      request.body !== undefined
        ? Buffer.from(request.body, 'utf8')
        : Buffer.from(request.bodyBase64 ?? '', 'base64');
    // fetch rejects exactly where the native side finds no reply (refused, timed out).
    const res = await fetch(request.url, { method: 'POST', headers: request.headers, body: bytes });
    return { status: res.status, body: await res.text() };
  },
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string) => {
      if (name !== 'TextHttp') throw new Error(`unexpected plugin ${name}`);
      return plugin;
    },
  };
});

type Handler = (res: ServerResponse, rq: IncomingMessage, body: Buffer) => void;
let handler: Handler;
const seen: { url: string; headers: IncomingMessage['headers']; body: string }[] = [];
let origin = '';

const server = createServer((rq, res) => {
  const chunks: Buffer[] = [];
  rq.on('data', (c: Buffer) => chunks.push(c));
  rq.on('end', () => {
    const body = Buffer.concat(chunks);
    seen.push({ url: rq.url ?? '', headers: rq.headers, body: body.toString() });
    handler(res, rq, body);
  });
});

function reply(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}

let device = false;
vi.spyOn(Capacitor, 'isNativePlatform').mockImplementation(() => device);

/** The same request on the browser path and on the device path. */
async function both(run: () => Promise<unknown>): Promise<{ browser: unknown; device: unknown }> {
  device = false;
  const browser = await run();
  device = true;
  try {
    return { browser, device: await run() };
  } finally {
    device = false;
  }
}

function Page() {
  return null;
}

beforeAll(async () => {
  // Loaded, the kit shows a toast at once.
  await loadFeedbackKit();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubEnv('VITE_PROD_SERVER_ORIGIN', origin);
  nav.setRoutes([
    { name: '/login', page: Page },
    { name: '/home', page: Page },
  ]);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  store.clear();
  seen.length = 0;
  plugin.calls.length = 0;
  shown.length = 0;
  resetToastGuard();
  nav.reset();
});

describe('on a device, req answers as in the browser', () => {
  const JSON_TYPE = 'application/json;charset=UTF-8';
  const cases: [string, Handler, unknown][] = [
    [
      'a 19-digit id keeps every digit',
      (r) => reply(r, 200, JSON_TYPE, '{"code":0,"data":{"id":1234567890123456789,"n":7}}'),
      [undefined, { code: 0, data: { id: '1234567890123456789', n: 7 } }],
    ],
    [
      'a reply that is not JSON',
      (r) => reply(r, 200, 'text/html', '<html>gateway</html>'),
      [{ code: 'request_error', msg: '请求错误' }, undefined],
    ],
    [
      'an HTTP error with a "message"',
      (r) => reply(r, 502, JSON_TYPE, '{"message":"网关错误"}'),
      [{ code: '502', msg: '网关错误' }, undefined],
    ],
    [
      'an HTTP error in plain text',
      (r) => reply(r, 404, 'text/plain', 'Not Found'),
      [{ code: '404' }, undefined],
    ],
    ['an empty 2xx reply', (r) => reply(r, 200, JSON_TYPE, ''), [undefined, undefined]],
    [
      'another code',
      (r) => reply(r, 200, JSON_TYPE, '{"code":500,"msg":"失败"}'),
      [{ code: 500, msg: '失败' }, undefined],
    ],
  ];
  it.each(cases)('%s', async (_name, serve, expected) => {
    handler = serve;
    const answers = await both(() => req('/x', {}));
    expect(answers.device).toStrictEqual(expected);
    expect(answers.browser).toStrictEqual(expected);
    expect(plugin.calls).toHaveLength(1);
  });

  it('a refused connection is a request error', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    vi.stubEnv('VITE_PROD_SERVER_ORIGIN', `http://127.0.0.1:${port}`);
    try {
      const answers = await both(() => req('/x', {}));
      const expected = [{ code: 'request_error', msg: '请求错误' }, undefined];
      expect(answers.device).toStrictEqual(expected);
      expect(answers.browser).toStrictEqual(expected);
    } finally {
      vi.stubEnv('VITE_PROD_SERVER_ORIGIN', origin);
    }
  });

  it('100003 removes the token, toasts and sends the user to /login', async () => {
    handler = (r) => reply(r, 200, JSON_TYPE, '{"code":100003,"msg":"server text"}');
    device = true;
    store.set('TOKEN', 't').set('CORP_ID', 'c1');
    void nav.toNamed('/home');
    expect(await req('/x', {})).toStrictEqual([
      { code: 100003, msg: '登录已失效，请重新登录' },
      { code: 100003, msg: '登录已失效，请重新登录', data: undefined },
    ]);
    expect([...store.keys()]).toEqual(['CORP_ID']);
    expect(shown).toEqual(['登录已失效，请重新登录']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
    device = false;
  });
});

describe('on a device, the request', () => {
  it('carries the same headers and bodies as in the browser', async () => {
    handler = (r) => reply(r, 200, 'application/json', '{"code":0}');
    store.set('TOKEN', 'tk').set('CORP_ID', '77');
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'c.jpg');
    form.append('kind', '头像');
    await both(async () => {
      await req('/agent/x?a=1', { id: jsonInt('12345678901234567890') });
      await req('/none');
      await req('/file/upload?corpId=', undefined, form);
    });
    const [browser, onDevice] = [seen.slice(0, 3), seen.slice(3)];
    expect(onDevice.map((s) => s.url)).toEqual(browser.map((s) => s.url));
    expect(onDevice[0].body).toBe('{"id":12345678901234567890}');
    expect(onDevice[1].body).toBe('');
    expect(onDevice[2].body).toMatch(/name="file"; filename="c.jpg"[\s\S]*abc[\s\S]*头像/);
    for (const [i, s] of onDevice.entries()) {
      for (const name of ['token', 'zorvik-tenant-id', 'zorvik-source', 'zorvik-version']) {
        expect(s.headers[name], name).toBe(browser[i].headers[name]);
      }
    }
    expect(onDevice[0].headers['content-type']).toBe('application/json');
    expect(onDevice[2].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(plugin.calls.map((c) => c.url)).toEqual(onDevice.map((s) => origin + s.url));
    expect(plugin.calls.every((c) => c.connectTimeoutMs === 30_000)).toBe(true);
  });
});
