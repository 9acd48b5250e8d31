// The user area's codes: a user's account state and the six role types.
import { codeTable } from './code_table';

/** A user's account state, as user management filters by it. */
export const USER_STATUS = codeTable([
  ['0', '正常'],
  ['1', '停用'],
]);

/** The role types; their labels are the titles of the role tab and the role chooser. */
export const ROLE_TYPE = codeTable([
  ['1', '管理员'],
  ['2', '运营'],
  ['3', '财务'],
  ['4', '主管'],
  ['5', '业务员'],
  ['6', '经理'],
]);

/** The administrator's role ("roleId" "1"). */
export const ADMIN_ROLE = '1';

/** What each role may do, as the role tab and the role chooser describe it. */
export const ROLE_DESCRIPTION: Readonly<Record<string, string>> = {
  '1': '拥有所有权限',
  '2': '订单审批，开通等权限',
  '3': '订单审批，确认客户支付到账信息',
  '4': '销售团队负责人，代理商或者直销',
  '5': '销售团队的业务员',
  '6': '可以查看多个团队的数据（线索，客户，订单）',
};

/** The role tab's and the role chooser's rows, in code order. */
export const ROLE_ROWS: readonly { code: string; title: string; description: string }[] =
  ROLE_TYPE.entries.map(([code, title]) => ({
    code,
    title,
    description: ROLE_DESCRIPTION[code] ?? '',
  }));

/**
 * How a save turns a role label into role types, rule by rule in this order: every rule that
 * matches adds its type. The lists name type 2 "运营人员" and the chooser "运营", so it matches by
 * part, as 财务 and 经理 do.
 */
export const ROLE_SAVE_RULES: readonly [type: string, match: 'equals' | 'contains'][] = [
  ['1', 'equals'],
  ['2', 'contains'],
  ['5', 'equals'],
  ['4', 'equals'],
  ['3', 'contains'],
  ['6', 'contains'],
];
