// Small text helpers.

const DIGITS = '0123456789';
const LETTERS = 'ABCDEFGHIJ';

function pick(chars: string): string {
  return chars[Math.floor(Math.random() * chars.length)];
}

/** Four characters, each a digit or a letter "A" to "J" by a fair coin, then uniformly. */
export function randomString(): string {
  let s = '';
  for (let i = 0; i < 4; i++) s += pick(Math.random() < 0.5 ? DIGITS : LETTERS);
  return s;
}

/** Drops trailing zeros after a decimal point, then a bare trailing point. */
function trimZeros(text: string): string {
  if (!text.includes('.')) return text;
  let s = text;
  while (s.includes('.') && s.endsWith('0')) s = s.slice(0, -1);
  return s.endsWith('.') ? s.slice(0, -1) : s;
}

/**
 * An amount or quantity written without trailing zeros: 12.50 → "12.5", "100.00" → "100".
 * Nothing, an empty text and anything that is not a number or a text give "0".
 */
export function formatNumber(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0';
    return Number.isInteger(value) ? String(value) : trimZeros(String(value));
  }
  if (typeof value === 'string') return value === '' ? '0' : trimZeros(value);
  return '0';
}
