// Readers for what the server sends where the app expects a list: a field that should hold a
// list but holds anything else reads as empty, and rows that are not objects are dropped, so a
// page draws what it can instead of throwing in the middle of a render.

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
