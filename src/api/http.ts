// The one road to the server. Every API function posts through `req` and hands its result
// pair back unchanged: headers, base URL, logging, the expired sign-in and the shape of the
// result are decided here once. Nothing is thrown for a server or transport failure.
import { Capacitor } from '@capacitor/core';
import axios, { isAxiosError } from 'axios';
import { isObservableMap } from 'mobx';
import { serverOrigin, type ServerEnv } from '../config';
import { log, redact } from '../log';
import { getAppVersion } from '../platform/app_info';
import { nativePost, type NativeBody } from '../platform/native_http';
import { nav } from '../platform/navigator';
import { Prefs } from '../platform/preferences';
import { BENCH, benchReply } from '../utils/bench_probe';
import { toast } from '../utils/feedback';
import { randomString } from '../utils/utils';

export interface ResponseEnvelope<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  total?: number;
  pages?: number;
}

export interface ApiError {
  code: string | number;
  msg?: string;
}

/** [error, body]: error absent means success; nothing is thrown for server or transport failures. */
export type ApiResult<T = unknown> = [ApiError | undefined, ResponseEnvelope<T> | undefined];

export const SIGN_IN_EXPIRED = 100003;
export const SIGN_IN_EXPIRED_MSG = '登录已失效，请重新登录';
export const REQUEST_ERROR_MSG = '请求错误';
/** Waiting for the connection ends here; once connected, a request may take as long as it takes. */
export const CONNECT_TIMEOUT_MS = 30_000;
const BASE_PATH = '/api/app';
/** The sign-in request, whose "code" is the SMS code and never logged. */
const SIGN_IN_PATH = '/agent/auth/login_by_phone';
const NO_UUID = '111111111111';

// ---------------------------------------------------------------------------------------------
// Integers that must reach the server with every digit.

/** An integer written into a request body as its bare digits (ids can exceed 2^53). */
export class JsonInt {
  /** The digits, or undefined when the value was no integer (then written as null). */
  readonly digits: string | undefined;

  constructor(value: string | number | bigint) {
    const text =
      typeof value === 'number' && !Number.isSafeInteger(value) ? '' : String(value).trim();
    this.digits = /^-?\d+$/.test(text) ? text : undefined;
  }
}

/** Marks an id (as text) to be sent as a JSON integer: `{ teamId: jsonInt(team.id) }`. */
export function jsonInt(value: string | number | bigint): JsonInt {
  return new JsonInt(value);
}

/** A decimal number written into a request body with exactly the digits of its text. */
export class JsonDecimal {
  /** The digits, or undefined when the text was no plain decimal (then written as null). */
  readonly digits: string | undefined;

  constructor(text: string) {
    const t = text.trim();
    this.digits = /^-?\d+(\.\d+)?$/.test(t) ? t : undefined;
  }
}

/** Marks a decimal text ("12.50") to be sent as that JSON number, every digit kept. */
export function jsonDecimal(text: string): JsonDecimal {
  return new JsonDecimal(text);
}

// A quoted marker that no real text holds; after serializing, the quotes and the marker go.
const INT_NONCE = randomString() + randomString();
const INT_MARK = `\u0000int:${INT_NONCE}:`;
const INT_MARK_RE = new RegExp(`"\\\\u0000int:${INT_NONCE}:(-?\\d+(?:\\.\\d+)?)"`, 'g');

/** Plain maps and lists all the way down; observable maps become plain objects. */
function normalize(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(normalize);
  if (value instanceof Map || isObservableMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of (value as Map<unknown, unknown>).entries()) out[String(k)] = normalize(v);
    return out;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = normalize(v);
  return out;
}

/** JSON text of a request body, with `JsonInt`, `JsonDecimal` and bigint values as bare numbers. */
export function toJsonText(value: unknown): string {
  const text = JSON.stringify(normalize(value), (_key, v: unknown) => {
    if (v instanceof JsonInt || v instanceof JsonDecimal) {
      return v.digits === undefined ? null : INT_MARK + v.digits;
    }
    if (typeof v === 'bigint') return INT_MARK + v.toString();
    return v;
  });
  return text === undefined ? 'null' : text.replace(INT_MARK_RE, '$1');
}

/** Decodes a reply; integers beyond 2^53 keep their digits as text, as ids are kept. */
function parseJson(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown, context?: { source?: string }) =>
    typeof value === 'number' &&
    !Number.isSafeInteger(value) &&
    context?.source !== undefined &&
    /^-?\d+$/.test(context.source)
      ? context.source
      : value,
  );
}

// ---------------------------------------------------------------------------------------------
// Base URL, trace id and headers.

function envOf(stored: string | undefined): ServerEnv {
  return stored === 'dev' || stored === 'test' ? stored : 'prod';
}

/** The server of the stored "env" ("dev", "test", anything else production) + "/api/app". */
export async function getBaseUrl(): Promise<string> {
  const origin = serverOrigin(envOf(await Prefs.get('env')));
  return (origin || (globalThis.location?.origin ?? '')) + BASE_PATH;
}

function traceId(uuid: string | undefined): string {
  // A stored UUID shorter than four characters is used whole.
  const tail = (uuid || NO_UUID).slice(-4);
  return `5-${Date.now()}-${tail}-${randomString()}`;
}

/** "5-" + epoch millis + "-" + the last 4 characters of the stored "UUID" + "-" + 4 random. */
export async function getRequestId(): Promise<string> {
  return traceId(await Prefs.get('UUID'));
}

/** The headers of one request; a header whose stored value is absent (or "") is left out. */
export async function requestHeaders(): Promise<Record<string, string>> {
  const [version, uuid, lang, corpId, token] = await Promise.all([
    getAppVersion(),
    Prefs.get('UUID'),
    Prefs.get('LANG'),
    Prefs.get('CORP_ID'),
    Prefs.get('TOKEN'),
  ]);
  const all: Record<string, string | undefined> = {
    'zorvik-source': '5',
    'zorvik-version': version,
    'zorvik-uuid': uuid,
    'zorvik-trace-id': traceId(uuid),
    'zorvik-language': lang,
    'zorvik-tenant-id': corpId,
    token,
  };
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(all)) if (value) headers[name] = value;
  return headers;
}

// ---------------------------------------------------------------------------------------------
// Transports: axios in the browser, the app's native plugin on a device (no CORS there). Both
// hand the body over as text, decoded below by the one parser.

/** A reply with a status and its body as text. */
interface Reply {
  status: number;
  body: unknown;
}

/** A request that got no usable reply (no connection, timeout, a failure inside the client). */
class TransportError extends Error {
  override name = 'TransportError';
}

type Body = NativeBody;

async function sendWithAxios(baseURL: string, path: string, body: Body): Promise<Reply> {
  // A fresh client per request: nothing of one request can leak into the next.
  const client = axios.create({
    baseURL,
    timeout: 0,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    validateStatus: () => true,
  });
  client.interceptors.request.use(async (config) => {
    for (const [name, value] of Object.entries(await requestHeaders())) {
      config.headers.set(name, value);
    }
    return config;
  });
  // The browser cannot tell connecting from waiting: the first sign of traffic either way
  // counts as connected and ends the time limit.
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(
    () => abort.abort(),
    CONNECT_TIMEOUT_MS,
  );
  const connected = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  try {
    const res = await client.post(
      path,
      body === undefined ? undefined : 'json' in body ? body.json : body.form,
      {
        headers: body && 'json' in body ? { 'Content-Type': 'application/json' } : undefined,
        signal: abort.signal,
        onUploadProgress: connected,
        onDownloadProgress: connected,
      },
    );
    return { status: res.status, body: res.data };
  } catch (e) {
    throw new TransportError(isAxiosError(e) ? `${e.code ?? ''} ${e.message}`.trim() : String(e));
  } finally {
    connected();
  }
}

async function sendNative(baseURL: string, path: string, body: Body): Promise<Reply> {
  try {
    return await nativePost(baseURL + path, await requestHeaders(), body, CONNECT_TIMEOUT_MS);
  } catch (e) {
    throw new TransportError(e instanceof Error ? e.message : String(e));
  }
}

// ---------------------------------------------------------------------------------------------
// The request.

type Decoded = { ok: true; value: unknown } | { ok: false };

/** The decoded reply body; undefined for an empty one. */
function decode(body: unknown): Decoded {
  if (body === undefined || body === null) return { ok: true, value: undefined };
  if (typeof body !== 'string') return { ok: true, value: body };
  if (body.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: parseJson(body) };
  } catch {
    return { ok: false };
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function requestError(): ApiError {
  return { code: 'request_error', msg: REQUEST_ERROR_MSG };
}

/**
 * What a log line may say of a reply body it cannot show: its length and what it looks like.
 * A raw reply text (a cut-off JSON body, an HTML error page) can carry a token or an echo of
 * the request, and only decoded maps can be masked.
 */
function outline(body: unknown): { 长度: number; 类型: string } {
  if (typeof body !== 'string') {
    return { 长度: 0, 类型: body === undefined ? 'empty' : typeof body };
  }
  const head = body.trimStart();
  const kind = head.startsWith('<') ? 'html' : /^[[{"]/.test(head) ? 'json' : 'text';
  return { 长度: body.length, 类型: kind };
}

async function storedToken(): Promise<string> {
  return (await Prefs.get('TOKEN')) ?? '';
}

// The session whose expiry was handled last. Replies still on their way for it (sent at the
// same moment, or arriving seconds later) must not tell the user again nor rebuild the login
// page under their fingers. Set before the first wait, so that concurrent replies see it.
let endedSession: string | undefined;

/**
 * An expired-session reply: signs the device out only for the session the request was sent
 * with, and only while that session is still the stored one, so that a late reply of an older
 * session never removes the token of a newer sign-in.
 */
async function endSession(sentToken: string): Promise<void> {
  if (sentToken === endedSession) return;
  endedSession = sentToken;
  if ((await storedToken()) !== sentToken) return;
  await Prefs.remove('TOKEN');
  toast(SIGN_IN_EXPIRED_MSG);
  void nav.offAllNamed('/login');
}

/** Forgets which session expired last (tests). */
export function resetSessionEnd(): void {
  endedSession = undefined;
}

/**
 * Posts `data` as JSON (or `formData` as multipart) to `path` under the base URL and answers
 * the pair [error, body]:
 * - 2xx with "code" 0: [undefined, envelope]; 2xx with an empty body: [undefined, undefined];
 * - 2xx with "code" 100003: both elements carry "code" 100003; when the request's session is
 *   still the stored one, its token is removed and the user is sent to "/login" (once);
 * - 2xx with any other "code" (also "0" as text, or none): [envelope, undefined];
 * - 2xx whose body is not a JSON object (plain text, a list, a number): no usable reply;
 * - an error status: [{code: status as text, msg: the reply's "message"}, undefined];
 * - no usable reply: [{code: "request_error", msg: "请求错误"}, undefined].
 */
export async function req<T = unknown>(
  path: string,
  data?: object,
  formData?: FormData,
): Promise<ApiResult<T>> {
  if (BENCH) {
    const served = benchReply(path, data);
    if (served) return served as Promise<ApiResult<T>>;
  }
  let baseUrl: string;
  let body: Body;
  let sentToken: string;
  try {
    baseUrl = await getBaseUrl();
    sentToken = await storedToken();
    body = formData
      ? { form: formData }
      : data === undefined
        ? undefined
        : { json: toJsonText(data) };
    const secretKeys = path.split('?')[0] === SIGN_IN_PATH ? ['code'] : [];
    log.finest('🚀发起请求', {
      url: baseUrl + path,
      请求数据:
        formData || data === undefined ? 'null' : toJsonText(redact(normalize(data), secretKeys)),
    });
  } catch (e) {
    log.warning('💥请求错误', { url: path, 错误信息: e });
    return [requestError(), undefined];
  }

  let reply: Reply;
  try {
    reply = await (Capacitor.isNativePlatform() ? sendNative : sendWithAxios)(baseUrl, path, body);
  } catch (e) {
    log.warning('💥请求错误', { url: path, 错误信息: e });
    return [requestError(), undefined];
  }

  const decoded = decode(reply.body);
  const status = reply.status;
  if (!(status >= 200 && status < 300)) {
    const value = decoded.ok ? decoded.value : undefined;
    const message =
      isObject(value) && typeof value.message === 'string' ? value.message : undefined;
    const error: ApiError = { code: status ? String(status) : '500' };
    if (message !== undefined) error.msg = message;
    log.warning('💥请求错误', {
      url: path,
      错误信息: { status, 响应: isObject(value) ? redact(value) : outline(reply.body) },
    });
    return [error, undefined];
  }

  if (!decoded.ok || (decoded.value !== undefined && !isObject(decoded.value))) {
    log.warning('💥请求错误', {
      url: path,
      错误信息: { status, 响应: outline(reply.body), reason: 'reply is not a JSON object' },
    });
    return [requestError(), undefined];
  }

  const envelope = decoded.value as ResponseEnvelope<T> | undefined;
  log.finest('🎉请求成功', { url: path, 接口返回: redact(envelope) });
  if (envelope === undefined) return [undefined, undefined];

  if (envelope.code === SIGN_IN_EXPIRED) {
    await endSession(sentToken);
    return [
      { code: SIGN_IN_EXPIRED, msg: SIGN_IN_EXPIRED_MSG },
      { code: SIGN_IN_EXPIRED, msg: SIGN_IN_EXPIRED_MSG, data: undefined },
    ];
  }
  if (envelope.code !== 0) return [envelope as ApiError, undefined];
  return [undefined, envelope];
}
