// The tools of the mine page: which permission codes become tiles of which card, what each tile
// opens, and how the tiles are laid out.
import { lazy, type ComponentType } from 'react';
import type { GlobalController, PermissionEntry } from '../../global_controller';
import { nav } from '../../platform/navigator';
import { toast } from '../../utils/feedback';

/**
 * The pages that tools push as page objects, each loaded lazily with its first opening rather
 * than with the home page. A tile whose page is undefined is shown and does nothing.
 */
export const toolPages: Record<
  | 'AddOrUpdateClueView'
  | 'CreateOrderView'
  | 'AboutView'
  | 'HighSeasClueView'
  | 'CustomerSearchView'
  | 'OperateRecordsView',
  ComponentType | undefined
> = {
  AddOrUpdateClueView: lazy(
    () => import('../clue/views/add_or_update_clue/add_or_update_clue_view'),
  ),
  CreateOrderView: Object.assign(
    lazy(() => import('../order/views/create_order/create_order_view')),
    { displayName: 'CreateOrderView' },
  ),
  AboutView: Object.assign(
    lazy(() => import('../views/about/about_view')),
    {
      displayName: 'AboutView',
    },
  ),
  HighSeasClueView: Object.assign(
    lazy(() => import('../clue/views/high_seas_clue/high_seas_clue_view')),
    { displayName: 'HighSeasClueView' },
  ),
  CustomerSearchView: Object.assign(
    lazy(() => import('../customer/views/customer_search/customer_search_view')),
    { displayName: 'CustomerSearchView' },
  ),
  OperateRecordsView: Object.assign(
    lazy(() => import('../operate_records/operate_records_view')),
    { displayName: 'OperateRecordsView' },
  ),
};

function push(page: ComponentType | undefined, args?: Record<string, unknown>): void {
  if (page) void nav.push(page, args);
}

/** Codes of the "我的工具" card. */
const MY_TOOL_CODES: readonly string[] = ['create_customer', 'create_order', 'my_team', 'about'];
/** Codes that make the "系统工具" card appear; "high_seas_clue" alone does not. */
const SYSTEM_CARD_CODES: readonly string[] = [
  'customer_search',
  'order_approval',
  'product_management',
  'team_management',
  'user_management',
  'operation_log',
];
const SYSTEM_TOOL_CODES: readonly string[] = ['high_seas_clue', ...SYSTEM_CARD_CODES];

const codesOf = (list: readonly PermissionEntry[]) => list.map((e) => String(e?.code));

const hasCode = (list: readonly PermissionEntry[], code: string) => codesOf(list).includes(code);

/** The tiles of "我的工具", in the permission list's order. */
export function myToolCodes(list: readonly PermissionEntry[]): string[] {
  return codesOf(list).filter((c) => MY_TOOL_CODES.includes(c));
}

/** The tiles of "系统工具", in the permission list's order. */
export function systemToolCodes(list: readonly PermissionEntry[]): string[] {
  return codesOf(list).filter((c) => SYSTEM_TOOL_CODES.includes(c));
}

/** Whether the "系统工具" card is shown at all. */
export function hasSystemToolPermission(list: readonly PermissionEntry[]): boolean {
  return codesOf(list).some((c) => SYSTEM_CARD_CODES.includes(c));
}

function openMyTeam(global: GlobalController): void {
  // A detail that has not arrived yet counts as no team.
  const teamId = String(global.userDetail.teamId ?? '0');
  if (teamId === '0' || teamId === '') {
    if (hasCode(global.permissionList, 'team_management')) void nav.toNamed('/create-team');
    else toast('当前没有团队请联系管理员创建');
    return;
  }
  void nav.toNamed('/person_team', { teamId });
}

export const TOOL_LABELS: Readonly<Record<string, string>> = {
  create_customer: '创建线索',
  create_order: '创建订单',
  my_team: '我的团队',
  about: '关于',
  high_seas_clue: '公海线索',
  customer_search: '客户检索',
  order_approval: '订单审批',
  product_management: '产品管理',
  team_management: '团队管理',
  user_management: '用户管理',
  operation_log: '操作记录',
};

/** What a tap on the tile of `code` does. */
export function openTool(code: string, global: GlobalController): void {
  switch (code) {
    case 'create_customer':
      return push(toolPages.AddOrUpdateClueView);
    case 'create_order':
      return push(toolPages.CreateOrderView, { orderType: '1' });
    case 'my_team':
      return openMyTeam(global);
    case 'about':
      return push(toolPages.AboutView);
    case 'high_seas_clue':
      return push(toolPages.HighSeasClueView);
    case 'customer_search':
      return push(toolPages.CustomerSearchView);
    case 'order_approval':
      return void nav.toNamed('/order-approval');
    case 'product_management':
      return void nav.toNamed('/product-manager');
    case 'team_management':
      return void nav.toNamed('/team_manager_view');
    case 'user_management':
      return void nav.toNamed('/user_role_permission_view');
    case 'operation_log':
      return push(toolPages.OperateRecordsView);
  }
}

/** Columns and horizontal gap of the tiles for the page body's width. */
export function toolGridLayout(width: number): { columns: number; gap: number } {
  const x = width - 52; // the cards' outer and inner side spacing
  const columns = Math.min(8, Math.max(1, Math.floor((x + 5) / 75)));
  // One column has no gap to spread.
  const gap = columns > 1 ? Math.max(5, (x - 70 * columns) / (columns - 1)) : 5;
  return { columns, gap };
}

/** The approval count written by a reply's "data": a number or a text of digits, else 0. */
export function approvalCountOf(data: unknown): number {
  const n = typeof data === 'string' ? Number(data.trim()) : data;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
