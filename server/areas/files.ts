// File upload and the files it serves back, plus generated demo pictures (avatars, shop logos).
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { BASE, endpoint, fail, ok, rawRoute } from '../core.ts';
import { addSeeder, db, type Db } from '../db.ts';
import { findUser } from './users.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface StoredFile {
  type: string;
  bytes: Buffer;
}

export interface Part {
  name: string;
  filename?: string;
  type: string;
  data: Buffer;
}

export function parseMultipart(raw: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from('--' + (m[1] ?? m[2]));
  const parts: Part[] = [];
  let pos = raw.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next === -1) break;
    // Each part sits between the CRLF after its boundary and the CRLF before the next one.
    const chunk = raw.subarray(start + 2, next - 2);
    const sep = chunk.indexOf('\r\n\r\n');
    if (sep !== -1) {
      const head = chunk.subarray(0, sep).toString('utf8');
      const name = /;\s*name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /;\s*filename="([^"]*)"/i.exec(head)?.[1],
          type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream',
          data: chunk.subarray(sep + 4),
        });
      }
    }
    pos = next;
  }
  return parts;
}

function files(d: Db): Map<string, StoredFile> {
  return d.tables.files as Map<string, StoredFile>;
}

addSeeder((d) => {
  d.tables.files = new Map<string, StoredFile>();
});

endpoint('/file/upload', (_body, ctx) => {
  const user = findUser(ctx.db, ctx.userId);
  if (!user || ctx.query.get('corpId') !== user.corpId) return fail('企业ID不正确');
  if (ctx.raw.length > MAX_UPLOAD_BYTES) return fail('文件大小不能超过10M');
  const file = parseMultipart(ctx.raw, ctx.contentType).find((p) => p.name === 'file');
  if (!file || file.data.length === 0) return fail('请选择要上传的文件');
  // The stored name is ours: only the extension of the client's file name is kept.
  const ext = /\.([a-z0-9]{1,5})$/i.exec(file.filename ?? '')?.[1]?.toLowerCase();
  const name = `uploads/${randomBytes(8).toString('hex')}${ext ? '.' + ext : ''}`;
  files(ctx.db).set(name, { type: file.type, bytes: Buffer.from(file.data) });
  return ok(`${ctx.origin}${BASE}/__files/${name}`);
});

const PALETTE = ['#467EFA', '#FF8344', '#2BB673', '#9B6BF2', '#F2B705', '#EF5A6F', '#17A2B8'];

function avatarSvg(n: number): string {
  const bg = PALETTE[n % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="${bg}"/><circle cx="64" cy="50" r="24" fill="#fff" fill-opacity=".92"/><path d="M20 128c4-26 22-40 44-40s40 14 44 40z" fill="#fff" fill-opacity=".92"/></svg>`;
}

function logoSvg(n: number): string {
  const bg = PALETTE[(n * 3) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="12" fill="${bg}"/><path d="M20 40l6-16h44l6 16z" fill="#fff"/><rect x="24" y="44" width="48" height="30" fill="#fff" fill-opacity=".85"/><rect x="42" y="54" width="12" height="20" fill="${bg}"/></svg>`;
}

function lookup(rest: string): StoredFile | undefined {
  const generated = /^(avatars|logos)\/(\d{1,3})\.svg$/.exec(rest);
  if (generated) {
    const n = Number(generated[2]);
    const svg = generated[1] === 'avatars' ? avatarSvg(n) : logoSvg(n);
    return { type: 'image/svg+xml', bytes: Buffer.from(svg) };
  }
  return files(db).get(rest);
}

function serve(res: ServerResponse, file: StoredFile | undefined): void {
  if (!file) {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ message: 'Not Found' }));
    return;
  }
  // Uploaded bytes are served on the app's own origin: never as a document that could run script.
  res.writeHead(200, {
    'content-type': file.type.startsWith('image/') ? file.type : 'application/octet-stream',
    'content-length': file.bytes.length,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    'cache-control': 'no-cache',
  });
  res.end(file.bytes);
}

rawRoute('/__files/', (req, res, rest) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405);
    res.end();
    return;
  }
  let key = '';
  try {
    key = decodeURIComponent(rest);
  } catch {
    // a malformed escape names no file
  }
  serve(res, lookup(key));
});
