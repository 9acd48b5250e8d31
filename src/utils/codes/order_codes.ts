// The order area's codes: status, pay state, buy type and order type.
import { codeTable } from './code_table';

export const ORDER_STATUS = codeTable([
  ['1', '审批中'],
  ['2', '已开通'],
  ['3', '已禁用'],
  ['4', '已取消'],
  ['5', '已驳回'],
]);

/** The order lists' filters name the statuses in words of their own. */
export const ORDER_STATUS_FILTER = codeTable([
  ['1', '待开通'],
  ['2', '已开通'],
  ['3', '禁用'],
  ['5', '已驳回'],
]);

/** The order lists' filters offer the opened orders first. */
export const ORDER_STATUS_FILTER_ORDER = ['2', '1', '3', '5'] as const;

export const ORDER_PAY_STATUS = codeTable([
  ['1', '待付款'],
  ['2', '已付款'],
  ['3', '内部'],
]);

/** The order lists' filters offer the paid orders first. */
export const ORDER_PAY_STATUS_FILTER_ORDER = ['2', '1', '3'] as const;

export const ORDER_BUY_TYPE = codeTable([
  ['1', '新购'],
  ['2', '增购'],
]);

export const ORDER_TYPE = codeTable([
  ['1', '正式'],
  ['2', '试用'],
]);
