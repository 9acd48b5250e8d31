/*
 * Mounts the mine page in the real NavigatorHost and checks which tiles the permission codes
 * produce, how the approval count is badged and what a tap opens. The order request, the toast and
 * the stored user id are mocked, while the registry and the navigator run for real. A case first
 * writes codes and user detail into the registered controller with signedIn, then renders with
 * open, and reads the outcome from the DOM or the navigator's stack. Registry and navigator are
 * shared by the whole module, so they are filled before each case and emptied after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { OrderApi } from '../../api/modules/order';
import { GlobalController, type UserDetail } from '../../global_controller';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { find, registerPermanent, resetRegistry } from '../../platform/registry';
import { pages } from '../../route';
import { toast } from '../../utils/feedback';
import { MinePage } from './mine_page';

vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../utils/storage', () => ({ DataStorageUtil: { getUserId: async () => '' } }));
vi.mock('../../api/modules/order', () => ({ OrderApi: { getApprovalOrderCount: vi.fn() } }));

const approval = vi.mocked(OrderApi.getApprovalOrderCount);
const ok = (data: number): ApiResult<number> => [undefined, { code: 0, data }];

/**
 * Relies on the controller registered in beforeEach. Both fields change in one action, so
 * observers see codes and detail together; the returned controller lets a test change them again
 * after rendering.
 */
function signedIn(codes: string[], detail: Partial<UserDetail> = {}) {
  const global = find(GlobalController);
  runInAction(() => {
    global.permissionList = codes.map((code) => ({ code }));
    global.userDetail = detail;
  });
  return global;
}

function open() {
  render(<NavigatorHost />);
  // The mine page becomes the only stack entry, which is why opened() takes a stack shorter than 2
  // as "nothing was opened".
  act(() => void nav.offAllNamed(MinePage));
}

const Target = () => null;
const NAMED = [
  '/create-team',
  '/person_team',
  '/order-approval',
  '/product-manager',
  '/team_manager_view',
  '/user_role_permission_view',
];

/** The route a tap opened above the mine page, with its arguments. */
function opened(): [string | undefined, object] | undefined {
  if (nav.stack.length < 2) return undefined;
  // Spreading undefined gives {}, so a route opened without arguments compares equal to one with
  // empty arguments.
  return [nav.top?.name, { ...nav.top?.args }];
}

const card = (title: string) => screen.queryByRole('region', { name: title });
/**
 * The card itself has to exist, but it may hold no tiles: queryAllByRole then gives [] where
 * getAllByRole would throw.
 */
const tileLabels = (title: string) =>
  within(card(title)!)
    .queryAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  nav.setRoutes(NAMED.map((name) => ({ name, page: Target })));
  // MinePage destructures the awaited reply, so even tests that ignore the count need a
  // well-formed pair here, or its mount effect would reject.
  approval.mockResolvedValue(ok(0));
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
  nav.setRoutes([]);
  // Undoes the getter spies on the pages table, so that later tests get the real page components
  // again.
  vi.restoreAllMocks();
});

describe('MinePage cards', () => {
  it('shows the tiles of each card in the server order', () => {
    signedIn(['operation_log', 'about', 'high_seas_clue', 'create_order', 'order_approval']);
    open();
    // Each card filters the one list and keeps its order: "about" comes before "create_order"
    // here, although MY_TOOL_CODES names them the other way round.
    expect(tileLabels('我的工具')).toEqual(['关于', '创建订单']);
    expect(tileLabels('系统工具')).toEqual(['操作记录', '公海线索', '订单审批']);
  });

  it('keeps the empty "我的工具" card and drops "系统工具" for a user without tools', () => {
    signedIn([]);
    open();
    expect(tileLabels('我的工具')).toEqual([]);
    expect(card('系统工具')).toBeNull();
  });

  it('follows a new permission list', () => {
    const global = signedIn(['about']);
    open();
    expect(card('系统工具')).toBeNull();
    // Replacing the array is enough, as MinePage observes permissionList; act applies the new
    // render before the cards are read.
    act(() => runInAction(() => (global.permissionList = [{ code: 'team_management' }])));
    expect(tileLabels('我的工具')).toEqual([]);
    expect(tileLabels('系统工具')).toEqual(['团队管理']);
  });
});

describe('approval badge', () => {
  it.each<[string, ApiResult<number>, string | null]>([
    ['a count', ok(12), '12'],
    ['a count above 99', ok(150), '99+'],
    ['no orders waiting', ok(0), null],
  ])('shows %s on "订单审批" only', async (_case, reply, shown) => {
    approval.mockResolvedValue(reply);
    signedIn(['order_approval', 'customer_search']);
    open();
    await waitFor(() => expect(approval).toHaveBeenCalledWith({}));
    // Tiles follow the permission list, so the first button is "order_approval" and the second
    // "customer_search".
    const [approvalTile, searchTile] = within(card('系统工具')!).getAllByRole('button');
    // The badge sits beside the button, not inside it, so the lookup starts at the parent. For a
    // count of 0 no badge element exists and the chain falls back to null.
    await waitFor(() =>
      expect(approvalTile.parentElement!.querySelector('.adm-badge')?.textContent ?? null).toBe(
        shown,
      ),
    );
    expect(searchTile.parentElement!.querySelector('.adm-badge')).toBeNull();
  });

  it('toasts a failed count and keeps the badge', async () => {
    // A failure fills the first slot of the pair. The page then returns before setting the count,
    // which stays at its initial 0.
    approval.mockResolvedValue([{ code: 500, msg: '服务繁忙' }, undefined]);
    signedIn(['order_approval']);
    open();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    expect(document.querySelector('.adm-badge')).toBeNull();
  });
});

describe('tool taps', () => {
  // The columns are the case name, the user detail, the codes granted besides "my_team", the
  // expected route with its arguments, and the expected toast; undefined in the route column means
  // nothing may open.
  it.each<[string, Partial<UserDetail>, string[], [string, object?] | undefined, string?]>([
    ['a team member opens the team', { teamId: '88' }, [], ['/person_team', { teamId: '88' }]],
    [
      'no team, team management: create one',
      { teamId: '0' },
      ['team_management'],
      ['/create-team'],
    ],
    // The comparison is on the text form.
    ['teamId as the number 0', { teamId: 0 as never }, ['team_management'], ['/create-team']],
    [
      'no team and no right: a toast',
      { teamId: '0' },
      [],
      undefined,
      '当前没有团队请联系管理员创建',
    ],
  ])('"我的团队": %s', (_case, detail, extra, route, toastText) => {
    signedIn(['my_team', ...extra], detail);
    open();
    fireEvent.click(screen.getByRole('button', { name: '我的团队' }));
    // Checked straight after the click without waiting, so the route has to be on the stack
    // synchronously.
    if (route) expect(opened()).toEqual([route[0], route[1] ?? {}]);
    else expect(opened()).toBeUndefined();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['订单审批', 'order_approval', '/order-approval'],
    ['产品管理', 'product_management', '/product-manager'],
    ['团队管理', 'team_management', '/team_manager_view'],
    ['用户管理', 'user_management', '/user_role_permission_view'],
  ])('"%s" opens its route by name', (label, code, route) => {
    signedIn([code]);
    open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(opened()).toEqual([route, {}]);
  });

  it('pushes the page objects of its tools, with their arguments', () => {
    const CreateOrder = () => <p>order form</p>;
    const About = () => <p>about</p>;
    // The page is exposed through a getter, so the getter is what gets replaced; the tap then
    // pushes this small component and not the real form.
    vi.spyOn(pages.createOrder, 'page', 'get').mockReturnValue(CreateOrder);
    vi.spyOn(pages.about, 'page', 'get').mockReturnValue(About);
    signedIn(['create_order', 'about']);
    open();
    fireEvent.click(screen.getByRole('button', { name: '关于' }));
    expect(nav.top?.page).toBe(About);
    // A pushed page has no route name, unlike the ones opened by name above, so it is recognised
    // by its component.
    expect(nav.top?.name).toBeUndefined();
    // Returns to the mine page, whose second tile is tapped next.
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button', { name: '创建订单' }));
    expect(nav.top?.page).toBe(CreateOrder);
    expect(nav.top?.args).toEqual({ orderType: '1' });
    expect(screen.getByText('order form')).toBeTruthy();
  });
});
