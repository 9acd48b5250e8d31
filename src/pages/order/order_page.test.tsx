/*
 * Renders the order tab through the real navigator, registry and controllers, with only the order
 * request and the toast replaced, then checks what reaches the screen and what goes out in each
 * query. The request answers with two rows unless a test sets its own reply. Tests enter through
 * show, or through open when they need the first page loaded, and then act on the DOM or on the
 * controller. The navigator and the registry are shared state, so both are emptied after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { OrderApi, type OrderListQuery, type OrderRecord } from '../../api/modules/order';
import { GlobalController } from '../../global_controller';
import { nav } from '../../platform/navigator';
import { NavigatorHost, useArgs } from '../../platform/navigator_host';
import { find, registerLazy, registerPermanent, resetRegistry } from '../../platform/registry';
import { HomeDrawerContext } from '../home/home_drawer';
import { OrderController } from './order_controller';
import { OrderDrawer, OrderPage } from './order_page';

vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
// The replacement module holds this one request and nothing else, so no test can reach the network
// through OrderApi.
vi.mock('../../api/modules/order', () => ({ OrderApi: { queryOrderList: vi.fn() } }));

const queryOrderList = vi.mocked(OrderApi.queryOrderList);

/**
 * The number runs through the id, company name and order number, so a row found by text can be
 * tied to its id: order(2) shows 公司2 and has the id "1862". The cast allows a partial record.
 */
const order = (n: number) =>
  ({
    id: `186${n}`,
    companyName: `公司${n}`,
    orderNum: `DD${n}`,
    orderStatus: '2',
    orderType: '1',
    payStatus: '2',
    orderBuyType: '1',
    receivable: '10.00',
    received: 10,
    businessTime: 0,
    userName: '王小明',
  }) as unknown as OrderRecord;
/**
 * A successful reply: no error first, then the body. The total is independent of the rows passed
 * in, so two rows can stand for a list of 12.
 */
const page = (data: OrderRecord[], total: number, pages: number): ApiResult<OrderRecord[]> => [
  undefined,
  { code: 0, data, total, pages },
];
const sent = (): OrderListQuery[] => queryOrderList.mock.calls.map(([q]) => q);
const drawerApi = { openDrawer: vi.fn(), closeDrawer: vi.fn() };

/** The order tab with its drawer beside it, on a route of its own. */
function Tab({ withDrawer }: { withDrawer: boolean }) {
  // One provider spans the page and the drawer, so a call from either lands on the same drawerApi
  // mocks. The drawer gets a test id because some of its captions also appear in the filter bar.
  return (
    <HomeDrawerContext.Provider value={drawerApi}>
      <OrderPage />
      {withDrawer && (
        <aside data-testid="drawer">
          <OrderDrawer />
        </aside>
      )}
    </HomeDrawerContext.Provider>
  );
}

function show(roleTypes: number[] | undefined, withDrawer = false) {
  // The role is set before anything renders. Without a list, the user detail has no roleTypes key
  // at all, which the title test uses as its third case.
  runInAction(() => {
    find(GlobalController).userDetail = roleTypes ? { roleTypes } : {};
  });
  render(<NavigatorHost />);
  // The void makes the callback return nothing, so act stays synchronous and the page is mounted
  // when show returns.
  act(() => void nav.offAllNamed(() => <Tab withDrawer={withDrawer} />));
}

async function open(roleTypes: number[] | undefined, { withDrawer = false } = {}) {
  show(roleTypes, withDrawer);
  // The first row on screen means the opening request has been answered, so tests that start here
  // already count one query.
  await screen.findByText('公司1');
  return find(OrderController);
}

const drawer = () => within(screen.getByTestId('drawer'));

beforeEach(() => {
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(OrderController, () => new OrderController());
  // Clearing the mocks resets their recorded calls; the default reply is set again so that the
  // empty list of one test does not carry over to the next.
  queryOrderList.mockResolvedValue(page([order(1), order(2)], 12, 2));
});

afterEach(() => {
  // Emptying the stack can re-render a mounted host, hence the act.
  act(() => nav.reset());
  nav.setRoutes([]);
  resetRegistry();
});

describe('OrderPage', () => {
  // Role 1 reads 订单列表, while roles 4 and 6 or no roles at all read 我的订单. The 12 is the reply's
  // total, not the two rows drawn.
  it.each<[number[] | undefined, string]>([
    [[1], '订单列表（12）'],
    [[4, 6], '我的订单（12）'],
    [undefined, '我的订单（12）'],
  ])('role types %j read %s', async (roles, title) => {
    await open(roles);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('shows only the spinner until the first page, then the bar and the rows', async () => {
    // The promise executor runs at once and stores its resolver here, so the test decides when the
    // first page arrives. It uses show, as open would wait for a row that cannot come yet.
    let answer!: (r: ApiResult<OrderRecord[]>) => void;
    queryOrderList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    show([5]);
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(screen.queryByText('付款状态')).toBeNull();
    await act(async () => answer(page([order(1)], 1, 1)));
    expect(screen.getByText('公司1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '付款状态' })).toBeTruthy();
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('shows "暂无数据" for an empty list', async () => {
    // This replaces the default reply, so open, which waits for 公司1, would time out here.
    queryOrderList.mockResolvedValue(page([], 0, 0));
    show([5]);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('searches on every change and sends "" once more when the search is left', async () => {
    await open([5]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByRole('textbox', { name: '搜索订单' });
    expect(field.getAttribute('placeholder')).toBe('公司名/单号');
    // The three changes follow each other without a pause and each must still send its own query.
    // With the opening load and the one on leaving, that makes five, all for page 1.
    for (const text of ['D', 'DD', 'DD1']) fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(sent()).toHaveLength(5));
    expect(sent().map((q) => [q.searchText, q.pageNum])).toEqual([
      ['', 1],
      ['D', 1],
      ['DD', 1],
      ['DD1', 1],
      ['', 1],
    ]);
    // Opening the search again must show an empty field, not the "DD1" typed before.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect((screen.getByRole('textbox', { name: '搜索订单' }) as HTMLInputElement).value).toBe('');
  });

  it('opens the order detail with the row id on a row tap', async () => {
    function Detail() {
      // Printing the arguments as JSON makes the match exact: an extra key beside orderId would
      // fail it.
      return <p>detail {JSON.stringify(useArgs())}</p>;
    }
    nav.setRoutes([{ name: '/order-detail', page: Detail }]);
    await open([5]);
    fireEvent.click(screen.getByText('公司2'));
    expect(await screen.findByText('detail {"orderId":"1862"}')).toBeTruthy();
  });
});

describe('OrderFilterBar', () => {
  it('labels a drop-down by its chosen rows in row order and keeps the ticking order in the query', async () => {
    await open([5]);
    fireEvent.click(screen.getByRole('button', { name: '付款状态' }));
    // The bar's button carries the same caption as an entry in the list, so the clicks are scoped
    // to the open list.
    const panel = within(screen.getByRole('listbox'));
    fireEvent.click(panel.getByText('付款状态'));
    fireEvent.click(panel.getByText('内部'));
    fireEvent.click(panel.getByText('已付款'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // The 付款状态 entry adds no query. 内部 sends "3", then 已付款 makes it "3", "2", in ticking order,
    // whereas the button below reads 已付款 first.
    expect(
      sent()
        .slice(1)
        .map((q) => [q.pageNum, q.payStatusList]),
    ).toEqual([
      [1, ['3']],
      [1, ['3', '2']],
    ]);
    // Back closes the open list and leaves the page standing, since the bar's button is still
    // found afterwards.
    act(() => nav.handleBack());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: '已付款,内部' })).toBeTruthy();
  });

  it('opens the end drawer from its filter button', async () => {
    await open([5]);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(drawerApi.openDrawer).toHaveBeenCalledOnce();
  });
});

describe('OrderDrawer', () => {
  it('chips and range texts change the query and the bar at once, loading nothing; "确定" loads page 1', async () => {
    const c = await open([5], { withDrawer: true });
    fireEvent.click(drawer().getByRole('button', { name: '近半年' }));
    fireEvent.click(drawer().getByRole('button', { name: '待开通' }));
    fireEvent.change(drawer().getByRole('textbox', { name: '开单端口下限' }), {
      target: { value: 'abc' },
    });
    // After the 近半年 tap both ends of the time range are empty. The range text is held as typed, so
    // "abc" stays in the query and is also sent by 确定 below.
    expect(c.query).toMatchObject({
      startTime: '',
      endTime: '',
      orderStatusList: ['1'],
      userCountStart: 'abc',
    });
    // The bar's caption follows at once: the drawer's chip and the drop-down both read 待开通.
    expect(screen.getAllByRole('button', { name: '待开通' })).toHaveLength(2);
    expect(queryOrderList).toHaveBeenCalledTimes(1);

    fireEvent.click(drawer().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(drawerApi.closeDrawer).toHaveBeenCalledOnce();
    expect(sent()[1]).toMatchObject({ pageNum: 1, orderStatusList: ['1'], userCountStart: 'abc' });
  });

  it('"重置" restores "近半年", clears chips and range fields, keeps the search and loads nothing', async () => {
    const c = await open([5], { withDrawer: true });
    await act(() => c.search('禾木'));
    fireEvent.click(drawer().getByRole('button', { name: '试用' }));
    fireEvent.click(drawer().getByRole('button', { name: '今日' }));
    fireEvent.change(drawer().getByRole('textbox', { name: '开单端口上限' }), {
      target: { value: '9' },
    });
    // The search above has already loaded, so the count is taken here and compared after the
    // reset.
    const calls = queryOrderList.mock.calls.length;
    fireEvent.click(drawer().getByRole('button', { name: '重置' }));
    // Reading the pressed chips as one list proves both that 近半年 is back and that 试用 and 今日 are
    // released.
    const pressed = drawer()
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(pressed).toEqual(['近半年']);
    expect(
      (drawer().getByRole('textbox', { name: '开单端口上限' }) as HTMLInputElement).value,
    ).toBe('');
    expect(c.query.searchText).toBe('禾木');
    expect(queryOrderList).toHaveBeenCalledTimes(calls);
    // Unlike 确定, the reset leaves the drawer open.
    expect(drawerApi.closeDrawer).not.toHaveBeenCalled();
  });
});
