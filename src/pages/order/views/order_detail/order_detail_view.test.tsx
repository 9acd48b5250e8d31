/*
 * Drives the order page through the real navigator host and controller, with the order API, user
 * API, storage and toasts mocked and the clock faked. The hooks rebuild the registry for each
 * test, and open sets the user's role, pushes the page and lets its chained loads finish. The
 * cases then check the texts and button order, the guard against repeated approvals, and the unit
 * price format as a plain function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OrderApi,
  toApprovalNodeRecord,
  toOrderProductRecord,
  toOrderRecord,
} from '../../../../api/modules/order';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import {
  find,
  registerLazy,
  registerPermanent,
  resetRegistry,
} from '../../../../platform/registry';
import { RELOAD_DELAY_MS } from '../../../../utils/operation';
import { OrderDetailController } from './order_detail_controller';
import { OrderDetailView, unitPriceText } from './order_detail_view';

// Only OrderApi is replaced; the record converters stay real because the fixtures go through them.
// The controller's dynamic import of the module receives the same mock.
vi.mock('../../../../api/modules/order', async (actual) => ({
  ...(await actual<object>()),
  OrderApi: {
    queryOrderDetail: vi.fn(),
    queryOrderApproval: vi.fn(),
    approvalOrder: vi.fn(),
    cancelOrder: vi.fn(),
  },
}));
// The promise never settles, so no user reply can replace the roles that open sets.
vi.mock('../../../../api/modules/user', () => ({
  UserApi: { getUserDetail: () => new Promise(() => {}) },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
// 'u1' is both the order's owner and its pending approver, which is why cancel and approve appear
// together.
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getUserId: async () => 'u1', getCorpId: async () => 'c1' },
}));

const api = vi.mocked(OrderApi);
/**
 * Same shape as the API replies: an undefined error first, then the body.
 */
const ok = (data?: unknown) => [undefined, { code: 0, msg: 'success', data }] as never;
/**
 * Formal ('1') and awaiting approval ('1'), so the rules for cancel and approve can both hold. The
 * trailing zero in '200.50' is there to be trimmed.
 */
const DETAIL = {
  id: 'o1',
  userId: 'u1',
  orderType: '1',
  orderStatus: '1',
  payStatus: 1,
  companyName: '晨曦咖啡',
  receivable: '200.50',
  totalAmount: 300,
  remark: '',
  orderProducts: [
    {
      productId: 'p1',
      productName: '旗舰版',
      unitPrice: 99,
      unitName: '套',
      billingType: 2,
      quantity: 2,
      billingCycleType: '0',
    },
  ],
};

/**
 * Imports must settle first, since the requests sit behind them; the zero advance inside act then
 * runs due timers and promise callbacks with React updates applied.
 */
const flush = async () => {
  await vi.dynamicImportSettled();
  await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * The role is set before rendering so the first flags already see it. Two flushes, because init
 * awaits its requests in turn and the second picks up work the first released.
 */
async function open() {
  runInAction(() => {
    find(GlobalController).userDetail = { roleTypes: [2] } as never;
  });
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => null));
  act(() => void nav.push(OrderDetailView, { orderId: 'o1', from: 'approval' }));
  await flush();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(OrderDetailController, () => new OrderDetailController());
  api.queryOrderDetail.mockResolvedValue(ok(toOrderRecord(DETAIL)));
  api.queryOrderApproval.mockResolvedValue(
    ok([toApprovalNodeRecord({ approverUserId: 'u1', approvalStatus: 0, roleTypes: [2] })]),
  );
});

// Routes are closed before the registry that supplies their controllers is emptied.
afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
  vi.useRealTimers();
});

describe('OrderDetailView', () => {
  it('shows the cards with their formats and the bar in its order', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '单据审批' })).toBeTruthy();
    expect(screen.getByText('200.5')).toBeTruthy();
    expect(screen.getByText('暂无备注')).toBeTruthy();
    expect(screen.getByText('暂无地址')).toBeTruthy();
    expect(screen.getByText('99/套')).toBeTruthy();
    const bar = screen.getByRole('toolbar', { name: '操作' });
    // Role 2 without role 1 needs two agreements and the sole node is pending, hence "(0/2)".
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '拒绝', '(0/2) 同意']);
  });

  it('the dialog’s "取消" sends nothing; a second approve tap in the request or wait sends nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(screen.getByText('确认拒绝吗？')).toBeTruthy();
    // The bar has a "取消" button of its own, so the lookup is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(api.approvalOrder).not.toHaveBeenCalled();

    api.approvalOrder.mockResolvedValue(ok());
    const approve = screen.getByRole('button', { name: '(0/2) 同意' });
    // The second click comes before the request ends, the third below falls in the wait after it;
    // one call is expected for all three. Once the delay passes, init runs again, which makes the
    // second detail query.
    fireEvent.click(approve);
    fireEvent.click(approve);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '(0/2) 同意' }));
    expect(api.approvalOrder).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS));
    await flush();
    expect(api.queryOrderDetail).toHaveBeenCalledTimes(2);
  });

  // Cycle 1 adds "/年", while an absent or null cycle adds nothing.
  it.each([
    [{ unitPrice: 99, unitName: '套', billingCycleType: 1 }, '99/套/年'],
    [{ unitPrice: '12.50', unitName: '个' }, '12.5/个'],
    [{ unitPrice: 5, unitName: '台', billingCycleType: null }, '5/台'],
  ])('unit price %j', (p, expected) => {
    expect(unitPriceText(toOrderProductRecord(p))).toBe(expected);
  });
});
