// Reading a customer's time keys for display: the server sends them as numbers or texts.

/**
 * A time key as epoch milliseconds: a number, or a text of digits. Anything else is NaN, which
 * the date formats show as "--".
 */
export function epochMs(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return Number.NaN;
}
