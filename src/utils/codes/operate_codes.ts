// The operation log's codes: module, operation, result and the operator's role.
import { codeTable } from './code_table';
import { ROLE_TYPE } from './user_codes';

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

/** The operator's role is one of the users' role types. */
export const OPERATOR_ROLE = ROLE_TYPE;
