// File upload and the files it serves back, plus generated demo pictures (avatars, shop logos).
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { BASE, endpoint, fail, ok, rawRoute } from '../core.ts';
import { addSeeder, db, type Db } from '../db.ts';
import { drawn, ellipse, over, png, polygon, rect, rgb, WHITE } from '../pictures.ts';
import { findUser } from './users.ts';

/**
 * 10,485,760 bytes. It is compared with the whole request body, so the multipart headers and
 * boundaries count towards it too.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface StoredFile {
  type: string;
  bytes: Buffer;
}

/**
 * filename is undefined for a part whose header names none, such as a plain form field. data is a
 * view into the request's buffer, not a copy.
 */
export interface Part {
  name: string;
  filename?: string;
  type: string;
  data: Buffer;
}

/**
 * Works on the raw bytes and decodes only each part's header, so binary content comes through
 * unchanged. Without a boundary in the content type the result is empty, and a last part with no
 * boundary after it is dropped.
 */
export function parseMultipart(raw: Buffer, contentType: string): Part[] {
  // The boundary may be quoted (first group) or bare (second group).
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!m) return [];
  // In the body each boundary is preceded by two dashes that the header's value does not include.
  const boundary = Buffer.from('--' + (m[1] ?? m[2]));
  const parts: Part[] = [];
  let pos = raw.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    // Two more dashes right after a boundary mark the end of the body.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next === -1) break;
    // Each part sits between the CRLF after its boundary and the CRLF before the next one.
    const chunk = raw.subarray(start + 2, next - 2);
    // A blank line parts the headers from the content. A chunk without one is skipped.
    const sep = chunk.indexOf('\r\n\r\n');
    if (sep !== -1) {
      const head = chunk.subarray(0, sep).toString('utf8');
      // The semicolon in the pattern matters: it keeps name= from matching the tail of filename=.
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
    // The boundary that closed this part also opens the next one, so the search goes on from it
    // and not from behind it.
    pos = next;
  }
  return parts;
}

function files(d: Db): Map<string, StoredFile> {
  return d.tables.files as Map<string, StoredFile>;
}

// files() casts whatever the table holds, so the map must exist before the first upload or lookup.
addSeeder((d) => {
  d.tables.files = new Map<string, StoredFile>();
});

endpoint('/file/upload', (_body, ctx) => {
  const user = findUser(ctx.db, ctx.userId);
  // The company id comes from the query string and must equal that of the signed-in user.
  if (!user || ctx.query.get('corpId') !== user.corpId) return fail('企业ID不正确');
  if (ctx.raw.length > MAX_UPLOAD_BYTES) return fail('文件大小不能超过10M');
  const file = parseMultipart(ctx.raw, ctx.contentType).find((p) => p.name === 'file');
  if (!file || file.data.length === 0) return fail('请选择要上传的文件');
  // The stored name is ours: only the extension of the client's file name is kept.
  const ext = /\.([a-z0-9]{1,5})$/i.exec(file.filename ?? '')?.[1]?.toLowerCase();
  // Eight random bytes give 16 hex digits. "photo.JPG" ends up as uploads/, those digits and .jpg,
  // and a name without a short alphanumeric extension gets none.
  const name = `uploads/${randomBytes(8).toString('hex')}${ext ? '.' + ext : ''}`;
  // Buffer.from copies the part, so the stored file does not keep the whole request body in
  // memory.
  files(ctx.db).set(name, { type: file.type, bytes: Buffer.from(file.data) });
  return ok(`${ctx.origin}${BASE}/__files/${name}`);
});

const PALETTE = ['#467EFA', '#FF8344', '#2BB673', '#9B6BF2', '#F2B705', '#EF5A6F', '#17A2B8'];

/**
 * The remainder keeps every number inside the palette: 7 gets the same colour as 0.
 */
function avatarPng(n: number): Buffer {
  const bg = rgb(PALETTE[n % PALETTE.length]);
  const figure = over(WHITE, bg, 0.92);
  return png(128, bg, [
    [ellipse(64, 50, 24), figure],
    [ellipse(64, 128, 44, 40), figure],
  ]);
}

/**
 * Stepping by 3 through seven colours reaches all of them before repeating, and neighbouring
 * numbers differ. Logo 40 gives 120 % 7 = 1, the second colour.
 */
function logoPng(n: number): Buffer {
  const bg = rgb(PALETTE[(n * 3) % PALETTE.length]);
  return png(96, WHITE, [
    [rect(0, 0, 96, 96, 12), bg],
    [
      polygon([
        [20, 40],
        [26, 24],
        [70, 24],
        [76, 40],
      ]),
      WHITE,
    ],
    [rect(24, 44, 48, 30), over(WHITE, bg, 0.85)],
    [rect(42, 54, 12, 20), bg],
  ]);
}

/**
 * Names of one to three digits under avatars/ or logos/ are drawn on demand. Everything else,
 * including the empty key of a malformed URL, is looked up among the uploads and may be undefined.
 */
function lookup(rest: string): StoredFile | undefined {
  const m = /^(avatars|logos)\/(\d{1,3})\.png$/.exec(rest);
  if (!m) return files(db).get(rest);
  const n = Number(m[2]);
  const draw = m[1] === 'avatars' ? () => avatarPng(n) : () => logoPng(n);
  return { type: 'image/png', bytes: drawn(rest, draw) };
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
  // The same call serves HEAD requests: Node sends the headers and leaves out the body.
  res.end(file.bytes);
}

rawRoute('/__files/', (req, res, rest) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405);
    res.end();
    return;
  }
  // Stays empty if decoding throws, and an empty key matches neither a picture nor an upload, so
  // the reply is a 404.
  let key = '';
  try {
    key = decodeURIComponent(rest);
  } catch {
    // a malformed escape names no file
  }
  serve(res, lookup(key));
});
