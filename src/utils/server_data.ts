// Readers for what the server sends where the app expects a list: a field that should hold a
// list but holds anything else reads as empty, and rows that are not objects are dropped, so a
// page draws what it can instead of throwing in the middle of a render. `asText` does the same
// for a text that is drawn.

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Whether a value is a plain record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a list reply: only the entries that are records, in their order. */
export function asRows<T>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[];
}

/** A text the server sent for display: texts as they are, numbers written out, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  return '';
}
