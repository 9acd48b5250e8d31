// The six roles as the role tab describes them and the role chooser offers them, in their order.

export interface RoleRow {
  title: string;
  description: string;
}

export const ROLE_TABLE: readonly RoleRow[] = [
  { title: '管理员', description: '拥有所有权限' },
  { title: '运营', description: '订单审批，开通等权限' },
  { title: '财务', description: '订单审批，确认客户支付到账信息' },
  { title: '主管', description: '销售团队负责人，代理商或者直销' },
  { title: '业务员', description: '销售团队的业务员' },
  { title: '经理', description: '可以查看多个团队的数据（线索，客户，订单）' },
];
