// Requests on a device go through the app's own native plugin (TextHttpPlugin in android/): no
// CORS there, and the reply body comes back as the bytes' text, never decoded natively, so the
// app's own parser keeps every digit of an id beyond 2^53 (Capacitor's CapacitorHttp decodes
// JSON replies on Android itself).
import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../utils/base64';

export interface TextHttpRequest {
  url: string;
  headers: Record<string, string>;
  /** A text body, sent as UTF-8. */
  body?: string;
  /** A binary body (multipart), base64. */
  bodyBase64?: string;
  connectTimeoutMs: number;
}

export interface TextHttpReply {
  status: number;
  /** The body as text ("" when there is none), whatever its Content-Type. */
  body: string;
}

export interface TextHttpPlugin {
  /** Rejects when no reply came (no connection, connect timeout, TLS or cleartext refusal). */
  post(request: TextHttpRequest): Promise<TextHttpReply>;
}

const TextHttp = registerPlugin<TextHttpPlugin>('TextHttp');

export type NativeBody = { json: string } | { form: FormData } | undefined;

/** Posts to `url` natively; throws when no reply came. */
export async function nativePost(
  url: string,
  headers: Record<string, string>,
  body: NativeBody,
  connectTimeoutMs: number,
): Promise<TextHttpReply> {
  const request: TextHttpRequest = { url, headers: { ...headers }, connectTimeoutMs };
  if (body && 'json' in body) {
    request.headers['Content-Type'] = 'application/json';
    request.body = body.json;
  } else if (body) {
    // The platform writes the multipart body and its boundary exactly as a browser would.
    const encoded = new Response(body.form);
    request.headers['Content-Type'] = encoded.headers.get('Content-Type') ?? 'multipart/form-data';
    request.bodyBase64 = bytesToBase64(new Uint8Array(await encoded.arrayBuffer()));
  }
  const reply = await TextHttp.post(request);
  return { status: Number(reply.status), body: typeof reply.body === 'string' ? reply.body : '' };
}
