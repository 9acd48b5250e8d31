// The latest release of the app and a dummy installation package to download. Tests choose the
// release with `POST /api/app/__release` {"forceUpgradeFlag", "releaseCode", "releaseDesc",
// "releaseUrl"}; the seed offers no update (flag 1).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BASE, endpoint, ok, rawRoute } from '../core.ts';
import { addSeeder, db, type Db } from '../db.ts';

interface Release {
  forceUpgradeFlag: number;
  releaseCode: string;
  releaseDesc: string;
  /** Absent: the dummy package of this stand-in. */
  releaseUrl?: string;
}

/** Size of the dummy package, sent in a few chunks so that a download shows its progress. */
export const PACKAGE_BYTES = 256 * 1024;
const CHUNKS = 8;

addSeeder((d) => {
  d.tables.release = {
    forceUpgradeFlag: 1,
    releaseCode: '1.0.0',
    releaseDesc: '',
  } satisfies Release;
});

const release = (d: Db) => d.tables.release as Release;

endpoint('/app_release/query/force_upgrade', (_body, ctx) => {
  const r = release(ctx.db);
  const url = r.releaseUrl ?? `${ctx.origin}${BASE}/__downloads/app-${r.releaseCode}.apk`;
  return ok({
    forceUpgradeFlag: r.forceUpgradeFlag,
    appReleaseEntity: { releaseCode: r.releaseCode, releaseDesc: r.releaseDesc, releaseUrl: url },
  });
});

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

function reply(res: ServerResponse, status: number, payload: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(payload));
}

// Test hook, beside "__reset": the release the next check answers.
rawRoute('/__release', (req, res, rest) => {
  if (rest !== '' || req.method !== 'POST') return reply(res, 404, { message: 'Not Found' });
  readJson(req).then(
    (body) => {
      const flag = Number(body.forceUpgradeFlag ?? 1);
      db.tables.release = {
        forceUpgradeFlag: Number.isInteger(flag) ? flag : 1,
        releaseCode: typeof body.releaseCode === 'string' ? body.releaseCode : '1.0.0',
        releaseDesc: typeof body.releaseDesc === 'string' ? body.releaseDesc : '',
        releaseUrl: typeof body.releaseUrl === 'string' ? body.releaseUrl : undefined,
      } satisfies Release;
      reply(res, 200, ok());
    },
    () => reply(res, 400, { message: 'invalid JSON' }),
  );
});

rawRoute('/__downloads/', (req, res, rest) => {
  if (!/^app-[\d.]+\.apk$/.test(rest)) return reply(res, 404, { message: 'Not Found' });
  if (req.method !== 'GET') return reply(res, 405, { message: 'GET only' });
  res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': PACKAGE_BYTES,
    'cache-control': 'no-store',
  });
  const chunk = Buffer.alloc(PACKAGE_BYTES / CHUNKS, 0x5a);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    if (sent === CHUNKS) {
      res.end();
      return;
    }
    sent++;
    res.write(chunk);
    setTimeout(next, 30);
  };
  next();
});
