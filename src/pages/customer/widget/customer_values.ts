// Reading a customer's keys for display: the server leaves keys out and sends times as texts.

/** A text key as shown: absent or null shows "". */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * A time key as epoch milliseconds: a number, or a text of digits. Anything else is NaN, which
 * the date formats show as "--".
 */
export function epochMs(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return Number.NaN;
}
