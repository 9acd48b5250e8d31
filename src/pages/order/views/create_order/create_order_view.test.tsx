/*
 * Renders the order creation page inside the navigator host and checks what each way in shows: the
 * title, the customer chooser, the service card, the submit button and, for a conversion, its
 * lines and total. The product and order API modules and the toast are mocked. Every case goes
 * through open(), which relies on the controllers registered in beforeEach, and afterEach resets
 * the navigator and the registry before the next case.
 */
import { act, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductApi } from '../../../../api/modules/product';
import { nav, type RouteArgs } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { registerLazy, resetRegistry } from '../../../../platform/registry';
import { SelectProductsController } from '../../../product/views/select_products/select_products_controller';
import { CreateOrderController } from './create_order_controller';
import CreateOrderView from './create_order_view';

vi.mock('../../../../api/modules/product', () => ({
  ProductApi: { getProductList: vi.fn(), getCountByType: vi.fn() },
}));
// The promise never settles, so no calculated answer can change a line while the assertions run.
// Clearing the mocks after a case drops the recorded calls but keeps this implementation.
vi.mock('../../../../api/modules/order', () => ({
  OrderApi: { calcProductAndTimeForOrder: vi.fn(() => new Promise(() => {})) },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

/**
 * A successful answer is a pair with the error slot first, here undefined. The cast to never lets
 * it stand in for the return type of either mocked call.
 */
const ok = (data?: unknown) => [undefined, { code: 0, msg: 'success', data }] as never;

/**
 * The host is rendered before the navigator is used, and each navigation runs in its own act so
 * that React has applied it before the next step. The last act waits for pending dynamic imports,
 * so lazily loaded parts are there when the assertions start.
 */
async function open(args: RouteArgs) {
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => null));
  act(() => void nav.push(CreateOrderView, args));
  await act(() => vi.dynamicImportSettled());
}

beforeEach(() => {
  registerLazy(SelectProductsController, () => new SelectProductsController());
  registerLazy(CreateOrderController, () => new CreateOrderController());
  vi.mocked(ProductApi.getProductList).mockResolvedValue(ok([]));
  vi.mocked(ProductApi.getCountByType).mockResolvedValue(ok([]));
});
afterEach(() => {
  nav.reset();
  resetRegistry();
  vi.clearAllMocks();
});

/**
 * A query gives null for a missing button instead of throwing, so presence and absence can both be
 * asserted. A string name has to match in full: "提交" does not match "提交试用".
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('order creation page', () => {
  it.each<[string, RouteArgs, string, boolean, boolean]>([
    ['the mine page', { orderType: '1' }, '创建订单', true, false],
    [
      'a clue’s trial',
      { orderType: '2', clueId: 'k1', companyName: '阳光宠物医院' },
      '创建试用订单',
      false,
      true,
    ],
    [
      'the customer detail',
      { orderType: '1', from: 'customerDetail', customerId: 'c1', companyName: '四季鲜果园' },
      '创建订单',
      false,
      true,
    ],
  ])('from %s', async (_, args, title, chooser, products) => {
    await open(args);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(!!button('选择客户')).toBe(chooser);
    expect(!!button('选择服务')).toBe(products);
    expect(button(args.orderType === '2' ? '提交试用' : '提交')).toBeTruthy();
  });

  it('lists a conversion’s lines at once, by billing type, with the total', async () => {
    const line = (id: string, over: object) =>
      observable({
        id,
        productName: `产品${id}`,
        type: 1,
        unitName: '套',
        unitQuantity: 2,
        billingCycleQuantity: 1,
        billingCycleType: '1',
        ...over,
      });
    // Entry c has quantity 0, so it is not listed, yet its price still counts: 0.1 + 0.2 + 5 is
    // 5.3. Entry a has an expiry of 0, which shows as "(--)".
    await open({
      orderType: '1',
      from: 'trialToNormal',
      customerId: 'c1',
      companyName: '四季鲜果园',
      products: [
        line('a', { billingType: 1, totalSalePrice: '0.1', expireTime: 0 }),
        line('b', { billingType: 2, totalSalePrice: 0.2, code: 'zirod' }),
        line('c', { billingType: 0, totalSalePrice: '5', unitQuantity: 0 }),
      ],
    });
    expect(screen.getByText('时间: 1年')).toBeTruthy();
    expect(screen.getByText('(--)')).toBeTruthy();
    expect(button('选择')).toBeTruthy();
    expect(screen.getByText('2套, ¥0.2')).toBeTruthy();
    expect(screen.queryByText('产品c')).toBeNull();
    expect(screen.getByText('总金额:').textContent).toBe('总金额: 5.3');
  });
});
