// Replies put into their records once, here at the edge, so that pages read typed fields and never
// a raw row. The readers are lenient in one way only: what the server sent in another type reads
// as the field's default; ids keep every digit (the reply parser hands big integers over as text).
import { asList, asRows, asText, isRecord } from '../utils/server_data';
import type { ApiResult, ResponseEnvelope } from './http';

/** A record as the server sent it, before decoding. */
export type RawRecord = Record<string, unknown>;

/** A value passed on to another request or page exactly as it came (objects and lists dropped). */
export type Passed = string | number | boolean | null | undefined;

export { asText as text };

/** A value to be passed on unchanged; only what cannot be a scalar is dropped. */
export function passed(v: unknown): Passed {
  return v === null || ['string', 'number', 'boolean'].includes(typeof v)
    ? (v as Passed)
    : undefined;
}

/** A text that may be absent: undefined when absent or null, else its text. */
export function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : asText(v);
}

/** A code or time whose absence means "0": "0" when absent or null, else its text. */
export function textOrZero(v: unknown): string {
  return v === undefined || v === null ? '0' : asText(v);
}

const WHOLE = /^-?\d+$/;

/** An id as digits, every one kept; "0" when its text form is no whole number. */
export function idText(v: unknown): string {
  const t = asText(v);
  return WHOLE.test(t) ? t : '0';
}

/** A small whole number (a count or a code); 0 when its text form is none. */
export function intOf(v: unknown): number {
  const t = asText(v);
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A number from a number or a numeric text; the fallback for anything else. */
export function numberOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  const t = asText(v).trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : fallback;
}

/** The texts of a list, or the trimmed parts of a text joined by ","; empty entries dropped. */
export function textList(v: unknown): string[] {
  const parts = Array.isArray(v)
    ? v.map(asText)
    : asText(v)
        .split(',')
        .map((p) => p.trim());
  return parts.filter((p) => p !== '');
}

/** A list of records: entries that are not records dropped, the others decoded in order. */
export function listOf<T>(decode: (r: RawRecord) => T): (data: unknown) => T[] {
  return (data) => asRows<RawRecord>(data).map(decode);
}

/**
 * A page of a list that pages until one comes back empty: the records decoded, every other entry
 * kept as null, so that a page of them alone still counts as a page (the paging helper drops them).
 */
export function pageOf<T>(decode: (r: RawRecord) => T): (data: unknown) => (T | null)[] {
  return (data) => asList(data).map((r) => (isRecord(r) ? decode(r) : null));
}

/** One record, or undefined when the data is not one. */
export function recordOf<T>(decode: (r: RawRecord) => T): (data: unknown) => T | undefined {
  return (data) => (isRecord(data) ? decode(data) : undefined);
}

/** The same result with its "data" decoded; failures and empty replies pass as they are. */
export async function decoded<T>(
  reply: Promise<ApiResult>,
  decode: (data: unknown) => T,
): Promise<ApiResult<T>> {
  const [error, body] = await reply;
  // Callers read no "data" beside an error, so a failure's body passes without its data decoded.
  if (error || !body) return [error, body as ResponseEnvelope<never> | undefined];
  return [undefined, { ...body, data: decode(body.data) }];
}
