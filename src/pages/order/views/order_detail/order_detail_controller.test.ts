/*
 * Checks which actions the order detail offers to which user, and how OrderDetailController loads,
 * approves, cancels and turns a trial into a formal order. The flag and label cases call plain
 * functions with hand-built records, without a controller. The controller cases run against mocked
 * APIs that answer with [error, body] pairs, under fake timers, so the wait before a reload passes
 * only when a case advances the clock. The user's roles come from a GlobalController registered
 * anew before each case, and it must be in place before a controller is started.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi, toCustomerRecord } from '../../../../api/modules/customer';
import { OrderApi, toApprovalNodeRecord, toOrderRecord } from '../../../../api/modules/order';
import { ProductApi } from '../../../../api/modules/product';
import { TeamApi, toTeamProfileRecord } from '../../../../api/modules/team';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { registerPermanent, resetRegistry } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import {
  actionFlags,
  approveLabel,
  OrderDetailController,
  type FlagInput,
} from './order_detail_controller';
import { RELOAD_DELAY_MS } from '../../../../utils/operation';

// Vitest hoists these mocks above the imports, so the controller gets them too. The real module is
// spread in first because the record builders must stay real; only the request object is replaced.
vi.mock('../../../../api/modules/order', async (actual) => ({
  ...(await actual<object>()),
  OrderApi: {
    queryOrderDetail: vi.fn(),
    queryOrderApproval: vi.fn(),
    approvalOrder: vi.fn(),
    cancelOrder: vi.fn(),
    renewalByOrder: vi.fn(),
    calcProductAndTimeForOrder: vi.fn(),
  },
}));
vi.mock('../../../../api/modules/team', async (actual) => ({
  ...(await actual<object>()),
  TeamApi: { queryDetail: vi.fn() },
}));
vi.mock('../../../../api/modules/product', () => ({ ProductApi: { queryByIds: vi.fn() } }));
vi.mock('../../../../api/modules/customer', async (actual) => ({
  ...(await actual<object>()),
  CustomerApi: { getCustomerDetail: vi.fn() },
}));
// A request for the user's detail always fails here, so it cannot replace the roles that a case
// puts into the GlobalController.
vi.mock('../../../../api/modules/user', () => ({
  UserApi: { getUserDetail: vi.fn(async () => [{ code: 1 }, undefined]) },
}));
// The loading handle reports itself closed at once, so code that awaits `closed` is not held up
// under the fake clock.
vi.mock('../../../../utils/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => ({ close: vi.fn(), closed: Promise.resolve() })),
}));
// These two ids return later as `approverUserId` and `corpId` in the expected approval request.
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getUserId: async () => 'u1', getCorpId: async () => 'c1' },
}));

/**
 * An answer has either an error or a body, never both. The cast to never lets one helper fit the
 * return type of every mocked request.
 */
const ok = (data?: unknown) => [undefined, { code: 0, msg: 'success', data }] as never;
const err = (msg: string) => [{ code: 500, msg }, undefined] as never;

/**
 * The roleTypes key is left out entirely when no roles are given, so a node without roles goes
 * through the record builder as an absent field and not as an explicit undefined.
 */
const node = (approverUserId: string, approvalStatus: number | string, roleTypes?: number[]) =>
  toApprovalNodeRecord({
    approverUserId,
    approvalStatus,
    ...(roleTypes ? { roleTypes } : {}),
  });
/**
 * The starting point is a formal order of user u1 still in approval, with agreement id "0". The
 * overrides are spread last and therefore win, even when they set a field to undefined.
 */
const formal = (over: Record<string, unknown> = {}) =>
  toOrderRecord({
    userId: 'u1',
    orderType: 1,
    orderStatus: '1',
    elecAgreementId: '0',
    ...over,
  });

describe('action flags', () => {
  // By default the user is the creator, holds role 5, has no approval node and leads no team, so
  // each case names only what differs.
  const base: FlagInput = {
    detail: formal(),
    nodes: [],
    userId: 'u1',
    roleTypes: [5],
    teamProfile: toTeamProfileRecord({}),
  };
  // The flags come back in a fixed order: cancel, approve, trial, agreement, action bar. The merge
  // is shallow, so a case that passes `detail` replaces the whole order.
  const flags = (over: Partial<FlagInput>) => {
    const f = actionFlags({ ...base, ...over });
    return [f.showCancel, f.showApprove, f.showTrial, f.showAgreement, f.showActionBar];
  };
  // In every row the fifth value is true exactly when one of the first four is. The role rows
  // differ in small ways: after another approver's node for [2, 3] is decided, a user with both
  // roles may still approve, while a user with role 2 alone may not once a node for [2] is
  // decided. Ids are compared without conversion, so approver 1 is not user "1", whereas statuses
  // and order types count both as numbers and as strings.
  it.each<[string, Partial<FlagInput>, boolean[]]>([
    [
      'own pending formal order, also its approver',
      { nodes: [node('u1', 0, [2])], roleTypes: [2] },
      [true, true, false, false, true],
    ],
    [
      'someone else’s pending order, no node',
      { detail: formal({ userId: 'u9' }) },
      [false, false, false, false, false],
    ],
    [
      'holder of 2 and 3 keeps approving after a 2/3 node is decided',
      {
        detail: formal({ userId: 'u9' }),
        nodes: [node('u8', 1, [2, 3]), node('u1', 0, [2, 3])],
        roleTypes: [2, 3],
      },
      [false, true, false, false, true],
    ],
    [
      'holder of 2 alone loses it once a 2 node is decided',
      {
        detail: formal({ userId: 'u9' }),
        nodes: [node('u8', 2, [2]), node('u1', 0, [2])],
        roleTypes: [2],
      },
      [false, false, false, false, false],
    ],
    [
      'a decided node of another role does not block',
      {
        detail: formal({ userId: 'u9' }),
        nodes: [node('u8', 1, [3]), node('u1', 0, [2])],
        roleTypes: [2],
      },
      [false, true, false, false, true],
    ],
    [
      'own node already decided, none pending',
      { detail: formal({ userId: 'u9' }), nodes: [node('u1', 1)], roleTypes: [5] },
      [false, false, false, false, false],
    ],
    [
      'approver id compared as it arrives',
      {
        detail: formal({ userId: 'u9' }),
        nodes: [toApprovalNodeRecord({ approverUserId: 1, approvalStatus: 0 })],
        userId: '1',
      },
      [false, false, false, false, false],
    ],
    [
      'opened formal order with agreement "0"',
      { detail: formal({ orderStatus: 2 }) },
      [false, false, false, false, false],
    ],
    [
      'opened formal order, agreement absent',
      { detail: formal({ orderStatus: 2, elecAgreementId: undefined }) },
      [false, false, false, false, false],
    ],
    [
      'opened formal order of my own with agreement',
      { detail: formal({ orderStatus: 2, elecAgreementId: 88 }) },
      [false, false, false, true, true],
    ],
    [
      'leader, not creator, not admin',
      {
        detail: formal({ userId: 'u9', orderStatus: 2, elecAgreementId: '88' }),
        teamProfile: toTeamProfileRecord({ leaderId: 'u1' }),
      },
      [false, false, false, true, true],
    ],
    [
      'leader on an opened trial',
      {
        detail: formal({ userId: 'u9', orderType: '2', orderStatus: 2 }),
        teamProfile: toTeamProfileRecord({ leaderId: 'u1' }),
      },
      [false, false, false, false, false],
    ],
    [
      'admin on someone’s opened trial',
      { detail: formal({ userId: 'u9', orderType: '2', orderStatus: '2' }), roleTypes: [1] },
      [false, false, true, false, true],
    ],
    [
      'trial still in approval',
      { detail: formal({ orderType: 2, orderStatus: 1 }), nodes: [node('u1', 0)] },
      [false, false, false, false, false],
    ],
  ])('%s', (_name, over, expected) => {
    // Comparing all five flags at once also fails a case when a button appears that it did not
    // expect.
    expect(flags(over)).toEqual(expected);
  });

  // The first number counts decided nodes, with the status as 1 or "1". The second depends on the
  // role and not on the list: two nodes give 2 for role 5 but 1 for role 1, and an empty list
  // still gives 2 for role 2.
  it.each([
    [[5], [node('a', 1), node('b', 0)], '(1/2) 同意'],
    [[1], [node('a', '1'), node('b', 0)], '(1/1) 同意'],
    [[2], [], '(0/2) 同意'],
  ])('approve label for roles %j', (roles, nodes, label) => {
    expect(approveLabel(nodes as never, roles)).toBe(label);
  });
});

describe('OrderDetailController', () => {
  let global: GlobalController;
  const order = vi.mocked(OrderApi);
  // Waits for dynamic imports first, then lets pending promise callbacks run. Advancing by 0 ms
  // keeps the reload delay from passing, so a case can look at the state during the wait.
  const flush = async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  };
  // The defaults make an order of someone else with an open node for u1 in role 2, which matches
  // the role set in beforeEach, so approving is offered. `attach` comes before `init` because it
  // supplies the id to load.
  async function started(detail = formal({ userId: 'u9' }), nodes = [node('u1', 0, [2])]) {
    order.queryOrderDetail.mockResolvedValue(ok(detail));
    order.queryOrderApproval.mockResolvedValue(ok(nodes));
    const c = new OrderDetailController();
    c.attach({ orderId: 'o1', from: 'approval' });
    await c.init();
    return c;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Clears the recorded calls, so the call counts below start at zero in each case.
    vi.clearAllMocks();
    global = registerPermanent(GlobalController, () => new GlobalController());
    // Team "0" stands for having no team; the first case relies on it when it expects no team
    // request.
    global.userDetail = { roleTypes: [2], teamId: '0' } as never;
    // The last case counts the pages on the stack, so pages opened earlier must be gone.
    nav.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetRegistry();
  });

  it('loads, sends no team request without a team, and marks a failed detail', async () => {
    const c = await started();
    expect(c).toMatchObject({
      detailLoaded: true,
      loadFailed: false,
      origin: 'approval',
      showApprove: true,
    });
    expect(TeamApi.queryDetail).not.toHaveBeenCalled();
    order.queryOrderDetail.mockResolvedValue(err('订单不存在'));
    const d = new OrderDetailController();
    d.attach({ orderId: 'x' });
    await d.init();
    // `detailLoaded` is true after a failure as well: it says that loading is over, and
    // `loadFailed` tells how it ended.
    expect(d).toMatchObject({ detailLoaded: true, loadFailed: true, showActionBar: false });
    expect(toast).toHaveBeenCalledWith('订单不存在');
  });

  it('recomputes the offer when the user’s roles arrive after the order', async () => {
    // Without roles the user is no administrator, so the opened trial of u9 offers nothing at
    // first.
    global.userDetail = {} as never;
    const c = await started(formal({ userId: 'u9', orderType: 2, orderStatus: 2 }), []);
    expect(c.showTrial).toBe(false);
    // The whole object is replaced inside an action, and the flags must follow without a second
    // load of the order.
    runInAction(() => (global.userDetail = { roleTypes: [1] } as never));
    await flush();
    expect(c).toMatchObject({ isAdmin: true, showTrial: true });
  });

  it('approves once, waits, then reloads; a second tap in the request or wait sends nothing', async () => {
    const c = await started();
    order.approvalOrder.mockResolvedValue(ok());
    // Not awaited, because it settles only after the reload delay. The second call falls into the
    // running request and the third, further down, into the wait; the count of one request at the
    // end covers both.
    const first = c.approvalOrder(1);
    void c.approvalOrder(1);
    await flush();
    expect(toast).toHaveBeenCalledWith('审批成功');
    void c.approvalOrder(2);
    // During the wait the old detail stays on screen and nothing has been queried again.
    expect(c.detailLoaded).toBe(true);
    expect(order.queryOrderDetail).toHaveBeenCalledTimes(1);
    // The clock must move before `first` is awaited; the other way round the case would hang, as
    // the fake delay would never end.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await first;
    expect(order.approvalOrder).toHaveBeenCalledTimes(1);
    expect(order.approvalOrder).toHaveBeenCalledWith({
      corpId: 'c1',
      orderId: 'o1',
      approverUserId: 'u1',
      approvalStatus: 1,
    });
    expect(order.queryOrderDetail).toHaveBeenCalledTimes(2);
    expect(c.busy).toBe(false);
  });

  it('a failed approval changes nothing; leaving during the wait starts no reload', async () => {
    const c = await started();
    order.approvalOrder.mockResolvedValue(err('您不是该订单的待审批人'));
    // Can be awaited without moving the clock, which also shows that a failed approval does not
    // enter the reload wait.
    await c.approvalOrder(1);
    expect(toast).toHaveBeenLastCalledWith('您不是该订单的待审批人');
    expect(c).toMatchObject({ detailLoaded: true, showApprove: true, busy: false });
    order.approvalOrder.mockResolvedValue(ok());
    const p = c.approvalOrder(2);
    await flush();
    // The page closes after the approval succeeded but before the delay is over. The one detail
    // query counted below is the first load, so the wait ended without a reload.
    c.onClose();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await p;
    expect(order.queryOrderDetail).toHaveBeenCalledTimes(1);
    expect(c.detailLoaded).toBe(true);
  });

  it('cancels and redraws in place; a non-administrator’s extension sends nothing', async () => {
    const c = await started(formal({ userId: 'u1' }), []);
    expect(c.showCancel).toBe(true);
    order.cancelOrder.mockResolvedValue(ok());
    // Set only after the start, so the first load shows a pending order with the cancel button and
    // the next query returns status 4, which takes the button away.
    order.queryOrderDetail.mockResolvedValue(ok(formal({ userId: 'u1', orderStatus: '4' })));
    await c.cancelOrder();
    expect(toast).toHaveBeenCalledWith('取消成功');
    expect(c).toMatchObject({ showCancel: false, detailLoaded: true });
    // Still the single query from the first load: cancelling does not fetch the approval nodes
    // again.
    expect(order.queryOrderApproval).toHaveBeenCalledTimes(1);
    // The user holds role 2 only, so the extension stops before its request and leaves the notice
    // visible.
    await c.renewalByOrder();
    expect(order.renewalByOrder).not.toHaveBeenCalled();
    expect(c.noticeVisible).toBe(true);
  });

  it('opens order creation after the three steps; a failed step opens nothing', async () => {
    const c = await started(
      formal({
        orderType: 2,
        orderStatus: 2,
        customerId: 'k1',
        orderProducts: [{ productId: 'p1', quantity: 1, billingType: 1 }],
      }),
      [],
    );
    // The route must be registered for the successful second attempt to have a page to open.
    nav.setRoutes([{ name: '/create-order', page: () => null }]);
    vi.mocked(CustomerApi.getCustomerDetail).mockResolvedValue(ok(toCustomerRecord({ id: 'k1' })));
    // The customer is found but the products are not, so the calculation must not be asked for and
    // the stack stays empty.
    vi.mocked(ProductApi.queryByIds).mockResolvedValue(err('产品查询失败'));
    await c.transToFormalOrder();
    expect(toast).toHaveBeenLastCalledWith('产品查询失败');
    expect(order.calcProductAndTimeForOrder).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(0);
    vi.mocked(ProductApi.queryByIds).mockResolvedValue(ok([]));
    order.calcProductAndTimeForOrder.mockResolvedValue(ok([]));
    // Run on the same controller, so it also shows that a failed attempt does not block the next
    // one.
    await c.transToFormalOrder();
    // The order's quantity 1 is sent as `unitQuantity`. The product in the order has no billing
    // cycle count, and 1 is sent for it.
    expect(order.calcProductAndTimeForOrder).toHaveBeenCalledWith({
      isTransfer: true,
      customerId: 'k1',
      submitType: '1',
      productItems: [{ productId: 'p1', unitQuantity: 1, billingType: 1, billingCycleQuantity: 1 }],
    });
    expect(nav.top?.name).toBe('/create-order');
    expect(nav.top?.args).toMatchObject({ from: 'trialToNormal', customerId: 'k1' });
  });
});
