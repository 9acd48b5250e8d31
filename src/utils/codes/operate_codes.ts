// The operation log's codes: module, operation, result and the operator's role.
import { codeTable } from './code_table';

export const BUSINESS_TYPE = codeTable([
  ['1', '客户'],
  ['2', '订单'],
  ['3', '登录'],
  ['4', '线索'],
]);

export const OPERATION_TYPE = codeTable([
  ['1', '新增'],
  ['2', '查询'],
  ['3', '续期'],
  ['4', '改开单端口'],
  ['5', '审核'],
  ['6', '改系统版本'],
]);

export const OPERATOR_RESULT = codeTable([
  ['0', '成功'],
  ['1', '失败'],
]);

export const OPERATOR_ROLE = codeTable([
  ['1', '管理员'],
  ['2', '运营'],
  ['3', '财务'],
  ['4', '主管'],
  ['5', '业务员'],
  ['6', '经理'],
]);
