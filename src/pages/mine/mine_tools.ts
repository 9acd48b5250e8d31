// The tools of the mine page: which permission codes become tiles of which card, what each tile
// opens, and how the tiles are laid out.
import type { GlobalController, PermissionEntry } from '../../global_controller';
import { open, pages, push } from '../../page_map';
import { toast } from '../../utils/feedback';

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
    if (hasCode(global.permissionList, 'team_management')) void open(pages.createTeam);
    else toast('当前没有团队请联系管理员创建');
    return;
  }
  void open(pages.personTeam, { teamId });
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
      return void open(pages.clueForm);
    case 'create_order':
      return void push(pages.createOrder, { orderType: '1' });
    case 'my_team':
      return openMyTeam(global);
    case 'about':
      return void push(pages.about);
    case 'high_seas_clue':
      return void open(pages.highSeasClue);
    case 'customer_search':
      return void push(pages.customerSearch);
    case 'order_approval':
      return void open(pages.orderApproval);
    case 'product_management':
      return void open(pages.productManager);
    case 'team_management':
      return void open(pages.teamManager);
    case 'user_management':
      return void open(pages.userRolePermission);
    case 'operation_log':
      return void push(pages.operateRecords);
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
