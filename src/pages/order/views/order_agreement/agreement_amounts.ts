// Amounts of the sales agreement, computed on the decimal texts so that 100.1 − 0.2 is 99.9.
import type { AgreementRecord, OrderProductRecord } from '../../../../api/modules/order';

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

function parse(v: unknown): { units: bigint; scale: number } {
  const m = DECIMAL.exec(v === undefined || v === null ? '' : String(v));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { units: 0n, scale: 0 };
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac);
  return { units: m[1] === '-' ? -units : units, scale: frac.length };
}

/** a − b as a decimal text; an absent or unreadable amount counts as 0. */
export function subtractAmounts(a: unknown, b: unknown): string {
  const x = parse(a);
  const y = parse(b);
  const scale = Math.max(x.scale, y.scale);
  const diff = x.units * 10n ** BigInt(scale - x.scale) - y.units * 10n ** BigInt(scale - y.scale);
  const negative = diff < 0n;
  const digits = (negative ? -diff : diff).toString().padStart(scale + 1, '0');
  const int = digits.slice(0, digits.length - scale);
  const frac = digits.slice(digits.length - scale);
  return `${negative ? '-' : ''}${int}${scale > 0 ? '.' + frac : ''}`;
}

/** The services of an agreement and the sum of their quantities. */
export function agreementLines(agreement: Pick<AgreementRecord, 'orderProducts'>): {
  lines: OrderProductRecord[];
  totalQuantity: number;
} {
  const lines = agreement.orderProducts;
  const totalQuantity = lines.reduce((sum, l) => sum + (Number(l.quantity) || 0), 0);
  return { lines, totalQuantity };
}
