/*
 * Renders the catalogue page with the real navigator and controller over a mocked ProductApi, then
 * compares what the page shows with the list requests it sent. Each test opens the page itself,
 * after any answer it needs to change has been set, because loading starts on opening. The form's
 * route leads to a small probe, so these tests cover the arguments handed over and not the form.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import { listOf } from '../../../../api/decode';
import { ProductApi, toProductRecord, toProductTypeCount } from '../../../../api/modules/product';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost, useArgs } from '../../../../platform/navigator_host';
import { registerLazy, resetRegistry } from '../../../../platform/registry';
import { ProductController } from '../../product_controller';
import { ProductManagerView } from './product_manager_view';

vi.mock('../../../../api/modules/product', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ProductApi: { getProductList: vi.fn(), getCountByType: vi.fn(), getProductDetail: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(ProductApi);
/**
 * A successful answer with its page count. It defaults to one page; beforeEach passes 3 for the
 * list.
 */
const ok = <T,>(data: T, pages = 1): ApiResult<T> => [undefined, { code: 0, data, pages }];
const row = (n: number) =>
  toProductRecord({
    id: String(n),
    productName: `产品${n}`,
    type: 1,
    salePrice: '9',
    unitName: '套',
  });
/**
 * Raw rows go through the real decoder, so the page receives counts in the shape the API module
 * produces.
 */
const counts = listOf(toProductTypeCount);
/**
 * The body of every list request in order, so an index picks out the request that a given step
 * caused.
 */
const bodies = () => api.getProductList.mock.calls.map(([b]) => b);

/**
 * Prints the route's arguments as JSON, letting a test tell add mode from edit mode by comparing
 * text.
 */
function FormProbe() {
  return <div data-testid="form">{JSON.stringify(useArgs())}</div>;
}

function open() {
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/product-manager'));
}

/**
 * Found by antd-mobile's class name; null when the bar isn't rendered.
 */
const sideBar = () => document.querySelector('.adm-side-bar');

beforeEach(() => {
  vi.clearAllMocks();
  nav.setRoutes([
    { name: '/product-manager', page: ProductManagerView },
    { name: '/add_product', page: FormProbe },
  ]);
  registerLazy(ProductController, () => new ProductController());
  api.getProductList.mockResolvedValue(ok([row(1), row(2)], 3));
  api.getCountByType.mockResolvedValue(ok(counts([{ type: 1, count: 2 }])));
  api.getProductDetail.mockResolvedValue(ok(row(2)));
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('ProductManagerView', () => {
  it('shows only a spinner until the first page and the counts have answered', async () => {
    let answer!: (r: ApiResult<never>) => void;
    // Only the count is held back while the list answers at once, which shows that the list alone
    // doesn't end the spinner.
    api.getCountByType.mockReturnValueOnce(new Promise((r) => (answer = r)));
    open();
    await waitFor(() => expect(api.getCountByType).toHaveBeenCalled());
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => answer(ok(counts([{ type: 1, count: 2 }])) as never));
    expect(screen.getByRole('heading').textContent).toBe('产品管理');
    expect(screen.getByPlaceholderText('服务名称')).toBeTruthy();
    expect(within(sideBar() as HTMLElement).getByText('全部(2)')).toBeTruthy();
    expect(screen.getAllByText(/^产品\d$/).map((e) => e.textContent)).toEqual(['产品1', '产品2']);
    expect(bodies()).toEqual([{ pageNum: 1, pageSize: 10 }]);
  });

  it('searches on submit only and leaves the search with the clear control', async () => {
    open();
    const box = await screen.findByPlaceholderText('服务名称');
    fireEvent.change(box, { target: { value: '收银' } });
    // Still the one request from opening the page: typing has sent nothing.
    expect(bodies()).toHaveLength(1);
    fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ searchText: '收银', type: 0, pageNum: 1, pageSize: 10 });
    fireEvent.click(screen.getByText('硬件(0)'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // Choosing a type keeps the search text and starts again at page 1. 硬件 is sent as its code, 3.
    expect(bodies()[2]).toEqual({ pageNum: 1, pageSize: 10, type: 3, searchText: '收银' });
    fireEvent.click(document.querySelector('.adm-input-clear')!);
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // Clearing drops the search text but keeps the chosen type. Note that toEqual treats a
    // property set to undefined as absent, so either form passes.
    expect(bodies()[3]).toEqual({ pageNum: 1, pageSize: 10, type: 3 });
    expect((box as HTMLInputElement).value).toBe('');
  });

  it('hides the side bar after a failed count', async () => {
    // Only the first count fails; the list still answers, so the products appear without the bar.
    api.getCountByType.mockResolvedValueOnce([{ code: 500 }, undefined]);
    open();
    await screen.findByText('产品1');
    expect(sideBar()).toBeNull();
  });

  it('opens the form: "+" in add mode, a row with the product loaded', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: '新增产品' }));
    expect((await screen.findByTestId('form')).textContent).toBe('{}');
    // The form covers the list, so the test goes back before it taps a row.
    act(() => nav.back());
    fireEvent.click(await screen.findByText('产品2'));
    // The product's details are requested on the way to the form, so the probe is waited for. The
    // mock answers product 2 whatever it is asked, which is why the id sent is checked separately.
    await waitFor(() => expect(screen.getByTestId('form').textContent).toBe('{"isEdit":true}'));
    expect(api.getProductDetail).toHaveBeenCalledWith({ id: '2' });
  });
});
