// The customer area's codes: pay state, activation, account state, follow-up type and the
// renewal operations of the operation records.
import { codeTable } from './code_table';

/** A customer's pay state; "0" (none) has no label and shows no badge. */
export const PAY_STATUS = codeTable([
  ['1', '试用'],
  ['2', '付费'],
  ['3', '内部'],
]);

export const ACTIVATE_STATUS = codeTable([
  ['1', '待开通'],
  ['2', '已开通'],
]);

/** A customer's account state. */
export const CUSTOMER_STATUS = codeTable([
  ['-1', '初始'],
  ['0', '正常'],
  ['1', '过期'],
  ['2', '禁用'],
]);

/** The customer lists' filters offer the paying customers first. */
export const PAY_STATUS_FILTER_ORDER = ['2', '1', '3'] as const;
/** The customer list's filters offer the opened accounts first. */
export const ACTIVATE_STATUS_FILTER_ORDER = ['2', '1'] as const;
/** The customer lists' filters offer the account states in use first, 初始 last. */
export const CUSTOMER_STATUS_FILTER_ORDER = ['0', '1', '2', '-1'] as const;

/** The type of a follow-up, of a clue's as of a customer's. */
export const FOLLOW_TYPE = codeTable([
  ['1', '例行回访'],
  ['2', '问题反馈'],
  ['3', '需求反馈'],
]);

/** A renewal operation's type. */
export const OPERATOR_TYPE = codeTable([
  ['1', '续期'],
  ['2', '增加开单端口'],
  ['3', '变更版本'],
]);
