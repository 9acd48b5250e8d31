// The stand-in's plumbing: the reply envelope, the table of endpoints and the token check.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { db, type Db } from './db.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Body = Record<string, unknown>;

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  total?: number;
  pages?: number;
}

export interface Ctx {
  db: Db;
  /** The signed-in user's id (absent on the public endpoints). */
  userId?: string;
  token?: string;
  query: URLSearchParams;
  /** Raw request bytes, for multipart uploads. */
  raw: Buffer;
  contentType: string;
  /** Origin the client reached us by (through the dev proxy: the app's own), for absolute URLs. */
  origin: string;
}

export type Handler = (body: Body, ctx: Ctx) => Envelope | Promise<Envelope>;

export const SIGN_IN_EXPIRED = 100003;
export const BASE = '/api/app';

const handlers = new Map<string, { handler: Handler; isPublic: boolean }>();

export function endpoint(path: string, handler: Handler, opts: { isPublic?: boolean } = {}): void {
  // Two areas answering one path would hide one of them: the later import would win unnoticed.
  if (handlers.has(path)) throw new Error(`stand-in endpoint registered twice: ${path}`);
  handlers.set(path, { handler, isPublic: opts.isPublic ?? false });
}

/** A plain HTTP route outside the envelope and the token check (served files, test hooks). */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, rest: string) => void;
const rawRoutes: { prefix: string; handler: RawHandler }[] = [];

export function rawRoute(prefix: string, handler: RawHandler): void {
  rawRoutes.push({ prefix, handler });
}

export function ok(data?: unknown): Envelope {
  return { code: 0, msg: 'success', data };
}

export function fail(msg: string, code = 500): Envelope {
  return { code, msg };
}

/** One page of `rows` by "pageNum"/"pageSize" (1-based), with "total" and "pages". */
export function paged<T>(rows: readonly T[], body: Body): Envelope {
  const pageSize = Math.max(1, Number(body.pageSize) || 10);
  const pageNum = Math.max(1, Number(body.pageNum) || 1);
  const total = rows.length;
  const pages = Math.ceil(total / pageSize);
  return {
    code: 0,
    msg: 'success',
    data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total,
    pages,
  };
}

// Integers beyond 2^53 keep their digits as text, as the real server's ids do.
function parseJson(text: string): unknown {
  if (!text.trim()) return {};
  return JSON.parse(text, (_key, value, context?: { source?: string }) =>
    typeof value === 'number' &&
    !Number.isSafeInteger(value) &&
    context?.source &&
    /^-?\d+$/.test(context.source)
      ? context.source
      : value,
  );
}

function send(res: ServerResponse, status: number, payload: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(payload));
}

function parseJsonBody(raw: Buffer): Body {
  const parsed = parseJson(raw.toString('utf8'));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : {};
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (!url.pathname.startsWith(BASE + '/')) return send(res, 404, { message: 'Not Found' });
  const path = url.pathname.slice(BASE.length);

  if (path === '/__health') return send(res, 200, ok());
  if (path === '/__reset' && req.method === 'POST') {
    db.reset();
    return send(res, 200, ok());
  }
  // Test hook: ends one session ({"token"}), or every session without one.
  if (path === '/__expire' && req.method === 'POST') {
    let token: unknown;
    try {
      token = parseJsonBody(await readBody(req)).token;
    } catch {
      return send(res, 400, { message: 'invalid JSON' });
    }
    if (typeof token === 'string' && token) db.sessions.delete(token);
    else db.sessions.clear();
    return send(res, 200, ok());
  }
  const plain = rawRoutes.find((r) => path.startsWith(r.prefix));
  if (plain) return plain.handler(req, res, path.slice(plain.prefix.length));

  const entry = handlers.get(path);
  if (!entry) return send(res, 404, { message: `no endpoint ${path}` });
  if (req.method !== 'POST') return send(res, 405, { message: 'POST only' });

  const bytes = await readBody(req);
  const contentType = String(req.headers['content-type'] ?? '');
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1');
  const proto = String(req.headers['x-forwarded-proto'] ?? 'http');
  const ctx: Ctx = {
    db,
    query: url.searchParams,
    raw: bytes,
    contentType,
    origin: `${proto}://${host}`,
  };
  if (!entry.isPublic) {
    const token = req.headers['token'];
    const userId = typeof token === 'string' ? db.sessions.get(token) : undefined;
    if (!userId) return send(res, 200, fail('登录已失效，请重新登录', SIGN_IN_EXPIRED));
    ctx.userId = userId;
    ctx.token = token as string;
  }
  let body: Body = {};
  if (contentType.includes('application/json')) {
    try {
      body = parseJsonBody(bytes);
    } catch {
      return send(res, 400, { message: 'invalid JSON' });
    }
  }
  try {
    send(res, 200, await entry.handler(body, ctx));
  } catch (e) {
    console.error(`[stand-in] ${path} failed`, e);
    send(res, 500, { message: 'internal error' });
  }
}
