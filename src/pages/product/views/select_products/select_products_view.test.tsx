/*
 * Renders the real selection page in the navigator host and works it by roles and visible text,
 * with the requests mocked. `open` sets the count reply, mounts the host, then pushes a parent
 * page and the selection page, both carrying the order type the controller reads when it is
 * created. Price requests stay unanswered, so what the tests see is the page between a change and
 * its price. `flush` has to follow whatever starts a load, or the assertions would run against the
 * old screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listOf } from '../../../../api/decode';
import { ProductApi, productPage, toProductTypeCount } from '../../../../api/modules/product';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { registerLazy, resetRegistry } from '../../../../platform/registry';
import { SelectProductsController } from './select_products_controller';
import SelectProductsView, { buildTabList } from './select_products_view';

vi.mock('../../../../api/modules/product', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ProductApi: { getProductList: vi.fn(), getCountByType: vi.fn() },
}));
// This promise never settles, so no price arrives and nothing enters the cart; the amount shown
// after a tap is the one from before pricing.
vi.mock('../../../../api/modules/order', () => ({
  OrderApi: { calcProductAndTimeForOrder: vi.fn(() => new Promise(() => {})) },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const ok = (data?: unknown, extra: object = {}) =>
  [undefined, { code: 0, msg: 'success', data, ...extra }] as never;
/**
 * The rows differ in billing type: 1 leads to the duration sheet, 2 and 0 to a stepper in the row,
 * and 5 has no control. The codes of p1 and p2 are both in the controller's single-unit list,
 * which limits them to a quantity of 1.
 */
const ROWS = [
  {
    id: 'p1',
    productName: '门店收银系统 标准版',
    type: 1,
    unitName: '套',
    salePrice: '1980.00',
    billingType: 1,
    billingCycleType: 1,
    code: 'zirod',
  },
  {
    id: 'p2',
    productName: '扫码点餐',
    type: 1,
    unitName: '套',
    salePrice: '99.00',
    billingType: 2,
    billingCycleType: 0,
    code: 'vozizev',
  },
  {
    id: 'p3',
    productName: '收银一体机',
    type: 3,
    unitName: '台',
    salePrice: '2680.00',
    billingType: 0,
    billingCycleType: 0,
    code: '',
  },
  {
    id: 'p4',
    productName: '旧产品',
    type: 9,
    unitName: '个',
    salePrice: '1',
    billingType: 5,
    code: '',
  },
];

const flush = async () => {
  // The controller imports its request modules on first use, so those imports must finish before
  // the timer turn. That turn runs inside `act` so that React applies the resulting updates before
  // the next assertion.
  await vi.dynamicImportSettled();
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

async function open(
  orderType: string,
  counts: unknown[] = [
    { type: 1, count: 12 },
    { type: 3, count: '150' },
  ],
) {
  vi.mocked(ProductApi.getCountByType).mockResolvedValue(ok(listOf(toProductTypeCount)(counts)));
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => null, { orderType }));
  act(() => void nav.push(SelectProductsView, { orderType, customerId: 'c1' }));
  await flush();
  // The counts are requested only after the first list load has ended, so a second round lets them
  // reach the tabs.
  await flush();
}
/**
 * Climbs from the name to its whole row, so that `within` finds that product's buttons and not
 * those of its neighbours.
 */
const row = (name: string) => screen.getByText(name).closest('[data-product-row]') as HTMLElement;

beforeEach(() => {
  registerLazy(SelectProductsController, () => new SelectProductsController());
  vi.mocked(ProductApi.getProductList).mockResolvedValue(ok(productPage(ROWS), { pages: 1 }));
});
afterEach(() => {
  nav.reset();
  resetRegistry();
  vi.clearAllMocks();
});

describe('product selection page', () => {
  it('names the tabs with their counts and caps only the badges at 99+', () => {
    // Of the 120 entries the first 100 have a quantity and the last 20 have 0, with the type given
    // as number and as text in turn. Both forms must count towards the same tab.
    const cart = Array.from({ length: 120 }, (_, i) => ({
      type: i % 2 ? 1 : '1',
      unitQuantity: i < 100 ? 1 : 0,
    }));
    const tabs = buildTabList(
      listOf(toProductTypeCount)([
        { type: 1, count: 12 },
        { type: '3', count: '150' },
        { type: 3, count: 8 },
        { type: 2 },
      ]),
      [...cart, { type: 3, unitQuantity: 2 }],
    );
    // The badge counts cart entries with a quantity, not units: two units of hardware add 1, so
    // the total is 100 + 1 = 101. The total count sums the records, 12 + 150 + 8 + 0 = 170,
    // whereas the hardware tab shows the later of its two records, 8. The data keeps 100 and 101
    // uncapped.
    expect(tabs.map((t) => [t.name, t.count, t.badge])).toEqual([
      ['全部', 170, 101],
      ['软件', 12, 100],
      ['账号', 0, 0],
      ['硬件', 8, 1],
    ]);
  });

  it('shows tabs only once counts came, one control per billing type, single-unit codes stop at 1', async () => {
    await open('1', []);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(within(row('门店收银系统 标准版')).getByRole('button', { name: '选择' })).toBeTruthy();
    const single = row('扫码点餐');
    // One tap goes from 0 to 1, the limit for this code, so the same button must then be disabled.
    fireEvent.click(within(single).getByRole('button', { name: '增加' }));
    expect(within(single).getByText('1套, ¥0')).toBeTruthy();
    expect(
      (within(single).getByRole('button', { name: '增加' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(within(row('收银一体机')).getByRole('button', { name: '增加' })).toBeTruthy();
    const odd = row('旧产品');
    expect(within(odd).queryByRole('button')).toBeNull();
    expect(within(odd).getByText('类型：无')).toBeTruthy();
  });

  it('a trial’s sheet runs seven days and its duration stepper takes nothing', async () => {
    await open('2');
    expect(screen.getByRole('tab', { name: '软件(12)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '硬件(150)' })).toBeTruthy();
    const edition = row('门店收银系统 标准版');
    fireEvent.click(within(edition).getByRole('button', { name: '选择' }));
    const sheet = await screen.findByRole('dialog', { name: '门店收银系统 标准版' });
    expect(within(sheet).getByText('购买时限（天）')).toBeTruthy();
    const duration = within(sheet).getByRole('group', { name: '购买时限' });
    expect((within(duration).getByRole('spinbutton') as HTMLInputElement).value).toBe('7');
    expect(
      (within(duration).getByRole('button', { name: '增加' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // Buying one set in the sheet shows up in the row behind it, because the sheet works on the
    // catalogue row itself and not on a copy.
    fireEvent.click(
      within(within(sheet).getByRole('group', { name: '购买套数' })).getByRole('button', {
        name: '增加',
      }),
    );
    expect(within(edition).getByText('试用：7天')).toBeTruthy();
  });

  it('shows "暂无数据" for a search that matches nothing', async () => {
    await open('1');
    // Replaced only after the page has opened, so rows were on screen before the search emptied
    // them. The change event alone starts the load; no submit is needed.
    vi.mocked(ProductApi.getProductList).mockResolvedValue(ok([], { pages: 0 }));
    fireEvent.change(screen.getByRole('textbox', { name: '服务名称' }), {
      target: { value: '没有' },
    });
    await flush();
    expect(ProductApi.getProductList).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 10,
      type: 0,
      searchText: '没有',
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a tap on the highlighted tab retries page 1; another tab loads once', async () => {
    // Only the first list request fails. The controller still asks for the counts afterwards, so
    // the tabs are there to tap, with 12 + 150 = 162 on the first one.
    vi.mocked(ProductApi.getProductList).mockResolvedValueOnce([
      { code: 500, msg: '服务繁忙' },
      undefined,
    ] as never);
    await open('1');
    expect(screen.queryByText('扫码点餐')).toBeNull();
    const all = screen.getByRole('tab', { name: '全部(162)' });
    expect(all.getAttribute('aria-selected')).toBe('true');

    // The chosen type does not change here, yet the tap must send page 1 again, as this is how a
    // user recovers from the failed load.
    fireEvent.click(within(all).getByText('全部(162)'));
    await flush();
    expect(ProductApi.getProductList).toHaveBeenCalledTimes(2);
    expect(ProductApi.getProductList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNum: 1, type: 0 }),
    );
    expect(screen.getByText('扫码点餐')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '硬件(150)' }));
    await flush();
    // Exactly one more request: a switch of tab must not load once for the tap and again for the
    // changed selection.
    expect(ProductApi.getProductList).toHaveBeenCalledTimes(3);
    expect(ProductApi.getProductList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNum: 1, type: 3 }),
    );
  });
});
