// The clue area's codes: status, source, intention level and the high-seas allocation state.
import { codeTable } from './code_table';

export const CLUE_STATUS = codeTable([
  ['1', '跟进中'],
  ['2', '待跟进'],
  ['3', '已成交'],
  ['4', '无效'],
]);

export const CLUE_SOURCE = codeTable([
  ['1', '陌拜'],
  ['2', '转介绍'],
  ['3', '官网注册'],
  ['4', '线索池'],
  ['5', '商城注册'],
  ['6', 'App注册'],
  ['7', '其他'],
]);

export const CLUE_LEVEL = codeTable([
  ['1', '高'],
  ['2', '中'],
  ['3', '低'],
  ['4', '无效'],
]);

/** The high-seas pool's allocation state. */
export const CLUE_ALLOCATE_STATUS = codeTable([
  ['1', '未分配'],
  ['2', '已分配'],
]);

/** The lists' filters offer the statuses still being worked first. */
export const CLUE_STATUS_FILTER_ORDER = ['2', '1', '3', '4'] as const;
/** The lists' filters offer the sources newest first; the forms offer them in code order. */
export const CLUE_SOURCE_FILTER_ORDER = ['7', '6', '5', '4', '3', '2', '1'] as const;
