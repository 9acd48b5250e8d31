// The money of an order being created: the cart total and the rules that tie the discount, the
// receivable and the received amount together. Amounts are added and subtracted as exact
// decimals, so 0.1 + 0.2 is 0.3 and never 0.30000000000000004.
import Big from 'big.js';
import { formatNumber } from '../../../../utils/utils';

/** The amount a text or number stands for; undefined when it does not read as a decimal. */
export function readDecimal(value: unknown): Big | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const t = String(value).trim();
  if (t === '') return undefined;
  try {
    return new Big(t);
  } catch {
    return undefined;
  }
}

/** Every entry's line total, bought or not; a total that cannot be read counts 0. */
export function cartTotal(entries: readonly Record<string, unknown>[]): Big {
  return entries.reduce((sum, e) => sum.plus(readDecimal(e.totalSalePrice) ?? 0), new Big(0));
}

/** Plain decimal digits, with ".0" after a whole number: 90 → "90.0", 99.5 → "99.5". */
export function plainDecimal(value: Big): string {
  const t = value.toFixed();
  return t.includes('.') ? t : `${t}.0`;
}

export interface AmountInputs {
  discount: string;
  receivable: string;
  received: string;
}

/** What the completion sheet opens with for a cart total. */
export function openingAmounts(total: Big): AmountInputs {
  const whole = formatNumber(plainDecimal(total));
  return { discount: '0', receivable: whole, received: whole };
}

/** A new discount sets the receivable and the received amount to the total less it. */
export function afterDiscount(inputs: AmountInputs, discount: string, total: Big): AmountInputs {
  const d = readDecimal(discount);
  if (d === undefined) return { ...inputs, discount };
  const rest = plainDecimal(total.minus(d));
  return { discount, receivable: rest, received: rest };
}

/** The received amount never goes beyond the receivable one. */
export function afterReceived(inputs: AmountInputs, received: string): AmountInputs {
  const x = readDecimal(received);
  const cap = readDecimal(inputs.receivable);
  if (x === undefined || cap === undefined || !x.gt(cap)) return { ...inputs, received };
  return { ...inputs, received: plainDecimal(cap) };
}

// Digits with an optional fraction: no sign, no exponent, no spaces, nothing else.
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

const LABELS: Record<keyof AmountInputs, string> = {
  discount: '优惠金额',
  receivable: '应收金额',
  received: '实收金额',
};

/**
 * Why the completion sheet's amounts cannot be sent (its first fault), or undefined: each must be
 * a plain decimal, the discount cannot exceed the sheet's total and the received amount cannot
 * exceed the receivable one, since either would leave a negative amount to collect.
 */
export function amountRefusal(inputs: AmountInputs, total: string): string | undefined {
  const unreadable = (key: keyof AmountInputs) =>
    PLAIN_DECIMAL.test(inputs[key]) ? undefined : `请输入正确的${LABELS[key]}`;
  // A discount above the total is named as such, before the negative receivable it wrote.
  const discount = unreadable('discount');
  if (discount) return discount;
  if (new Big(inputs.discount).gt(readDecimal(total) ?? 0)) return '优惠金额不能大于合计金额';
  const other = unreadable('receivable') ?? unreadable('received');
  if (other) return other;
  if (new Big(inputs.received).gt(inputs.receivable)) return '实收金额不能大于应收金额';
  return undefined;
}
