// A stand-in on a free local port for tests that talk HTTP to it.
import type { AddressInfo } from 'node:net';
import { createStandIn } from './app.ts';

export interface Client {
  base: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post(path: string, body?: unknown, token?: string): Promise<any>;
  /** Signs a demo account in with the demo code and answers its token. */
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<Client> {
  const server = createStandIn();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/app`;
  const post: Client['post'] = async (path, body, token) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.token = token;
    const res = await fetch(base + path, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    base,
    post,
    async signIn(phone) {
      const reply = await post('/agent/auth/login_by_phone', { phone, code: '123456' });
      if (reply.code !== 0) throw new Error(`sign-in of ${phone} failed: ${reply.msg}`);
      return reply.data.token;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
