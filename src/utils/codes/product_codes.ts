// The product area's codes: type, billing type and billing cycle.
import { codeTable } from './code_table';

export const PRODUCT_TYPE = codeTable([
  ['1', '软件'],
  ['2', '账号'],
  ['3', '硬件'],
]);

export const BILLING_TYPE = codeTable([
  ['0', '无'],
  ['1', '按时长计费'],
  ['2', '按功能计费'],
]);

export const BILLING_CYCLE_TYPE = codeTable([
  ['0', '无'],
  ['1', '年'],
  ['2', '月'],
  ['3', '天'],
]);
