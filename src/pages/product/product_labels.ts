// The labels of a product's codes, in the order the form's choosers offer them. A type's code is
// its place plus one; a billing type's or cycle's code is its place.
import type { CodeTable } from '../../utils/codes/code_table';
import { BILLING_CYCLE_TYPE, BILLING_TYPE, PRODUCT_TYPE } from '../../utils/codes/product_codes';

const names = (codes: CodeTable): readonly string[] => codes.entries.map(([, name]) => name);

export const TYPE_LABELS: readonly string[] = names(PRODUCT_TYPE);
export const UNIT_LABELS: readonly string[] = ['套', '个', '台'];
export const BILLING_TYPE_LABELS: readonly string[] = names(BILLING_TYPE);
export const BILLING_CYCLE_LABELS: readonly string[] = names(BILLING_CYCLE_TYPE);

/** A code's whole number; undefined for a text that is none. */
export function codeNumber(code: string): number | undefined {
  const text = code.trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

const labelAt = (labels: readonly string[], index: number | undefined) =>
  index === undefined ? '' : (labels[index] ?? '');

/** "1" 软件, "2" 账号, "3" 硬件; "" for any other code. */
export function typeLabel(code: string): string {
  const n = codeNumber(code);
  return n === undefined ? '' : labelAt(TYPE_LABELS, n - 1);
}

export function billingTypeLabel(code: string): string {
  return labelAt(BILLING_TYPE_LABELS, codeNumber(code));
}

export function billingCycleLabel(code: string): string {
  return labelAt(BILLING_CYCLE_LABELS, codeNumber(code));
}

const codeOf = (labels: readonly string[], label: string, offset: number): number | null => {
  const i = labels.indexOf(label);
  return i < 0 ? null : i + offset;
};

/** The codes the server takes for chosen labels; a label outside its table gives null. */
export const typeCode = (label: string) => codeOf(TYPE_LABELS, label, 1);
export const billingTypeCode = (label: string) => codeOf(BILLING_TYPE_LABELS, label, 0);
export const billingCycleCode = (label: string) => codeOf(BILLING_CYCLE_LABELS, label, 0);
