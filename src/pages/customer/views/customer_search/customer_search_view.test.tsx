/*
 * Runs the search page inside a real navigator host, with the list request mocked, and checks what
 * the user sees and what the page hands back. Each case pushes the page through a helper and holds
 * the promise of its result, which settles when the page closes. As the chooser the page closes
 * with the tapped customer; as the tool it stays in the stack beneath the detail.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomerApi,
  toCustomerRecord,
  type CustomerSearchQuery,
} from '../../../../api/modules/customer';
import { nav, type RouteResult } from '../../../../platform/navigator';
import { NavigatorHost, useArgs } from '../../../../platform/navigator_host';
import { registerLazy, resetRegistry } from '../../../../platform/registry';
import { CustomerSearchController } from './customer_search_controller';
import { CustomerSearchView } from './customer_search_view';

vi.mock('../../../../api/modules/customer', async (actual) => ({
  ...(await actual<object>()),
  CustomerApi: { getCustomerList: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const getCustomerList = vi.mocked(CustomerApi.getCustomerList);
/**
 * The raw rows go through the real converter, so their numeric codes become texts. The second row
 * has no contact, as a sparse server record might.
 */
const ROWS = [
  {
    id: '1802000000000000001',
    companyName: '味道川菜馆',
    contactName: '李德明',
    contactPhone: '13731000000',
    status: 0,
    payStatus: 2,
    activateStatus: 2,
  },
  { id: '1802000000000000002', companyName: '四季鲜果园', status: 1, payStatus: 1 },
].map(toCustomerRecord);
const ok = (data: unknown[]) => [undefined, { code: 0, data, total: data.length, pages: 1 }];
const sent = () => getCustomerList.mock.calls.map(([q]) => q as CustomerSearchQuery);
const cards = () => document.querySelectorAll('[data-customer-card]');

/**
 * Prints the id it was opened with, which shows that the tapped row's customer reached the detail.
 */
function DetailStub() {
  const args = useArgs();
  return <p>detail of {String(args.customerId)}</p>;
}

function open(args?: Record<string, unknown>) {
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => null));
  let result!: Promise<RouteResult>;
  act(() => {
    // The promise is kept and not awaited here, since it stays pending until the page is closed.
    result = nav.push(CustomerSearchView, args);
  });
  return result;
}

beforeEach(() => {
  vi.clearAllMocks();
  // A factory is registered afresh for each case. A controller left over from another case would
  // ignore start, because it reads its mode only once.
  registerLazy(CustomerSearchController, () => new CustomerSearchController());
  getCustomerList.mockResolvedValue(ok(ROWS) as never);
  nav.setRoutes([{ name: '/customer-detail', page: DetailStub }]);
});

afterEach(() => {
  // Resetting the navigator changes the rendered host, hence act; it comes first, while the
  // controllers and routes are still registered.
  act(() => nav.reset());
  resetRegistry();
  nav.setRoutes([]);
});

describe('CustomerSearchView as the chooser', () => {
  it('lists every customer, filters through its drawer and closes with the tapped customer', async () => {
    const result = open({ needCustomer: true });
    expect(screen.getByRole('heading').textContent).toBe('选择客户');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByPlaceholderText('公司名/手机号')).toBeTruthy();

    fireEvent.change(screen.getByRole('textbox', { name: '搜索客户' }), {
      target: { value: '味' },
    });
    await waitFor(() => expect(sent().at(-1)?.searchText).toBe('味'));

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const payStatus = await screen.findByRole('region', { name: '付费状态' });
    fireEvent.click(within(payStatus).getByText('付费'));
    // The two requests are the first page and the search for 味. The tapped chip has sent nothing
    // yet.
    expect(getCustomerList).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('确定'));
    // Confirming must combine the typed text with the new filter and go back to page 1.
    await waitFor(() =>
      expect(sent().at(-1)).toMatchObject({ searchText: '味', payStatus: '2', pageNum: 1 }),
    );

    fireEvent.click(cards()[0]);
    // Fields the row did not have come back as '', and the numeric codes 0 and 2 as '0' and '2'.
    await expect(result).resolves.toEqual({
      customerId: '1802000000000000001',
      companyLogo: '',
      companyName: '味道川菜馆',
      contactName: '李德明',
      contactPhone: '13731000000',
      fullAddress: '',
      industry1Name: '',
      industry2Name: '',
      status: '0',
      activateStatus: '2',
      payStatus: '2',
    });
  });

  it('shows "暂无数据" for an empty list and answers nothing on back', async () => {
    getCustomerList.mockResolvedValue(ok([]) as never);
    const result = open({ needCustomer: true });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back resolves the promise with undefined, so a caller can tell it from a choice.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('CustomerSearchView as the tool', () => {
  it('looks a full number up, without a pull-down, and opens the detail over the search', async () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe('客户检索');
    expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(getCustomerList).not.toHaveBeenCalled();

    const field = screen.getByRole('textbox', { name: '搜索客户' });
    // Ten digits, one short of a complete number.
    fireEvent.change(field, { target: { value: '1373100000' } });
    expect(getCustomerList).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '13731000000' } });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Counted after the rows arrived, so a late request for the ten digits would show up here too.
    expect(sent()).toHaveLength(1);

    fireEvent.click(cards()[1]);
    expect(await screen.findByText('detail of 1802000000000000002')).toBeTruthy();
    // The detail lies on top and the search page is still in the stack, so going back leads to it.
    expect(nav.stack.map((r) => r.page)).toContain(CustomerSearchView);
  });
});
