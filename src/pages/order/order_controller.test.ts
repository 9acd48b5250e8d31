/*
 * Checks the order list's controller through its public calls, with the request function and the
 * toast mocked and the date fixed. The tests enter the tab by resetData and then init, act on the
 * drawer, the bar, the search or the paging, and compare the queries sent with the state left
 * behind. Drawer changes only prepare a query, while bar changes send one at once, so many tests
 * clear the recorded calls between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { OrderApi, type OrderListQuery, type OrderRecord } from '../../api/modules/order';
import { toast } from '../../utils/feedback';
import type { FilterGroup } from '../../utils/filter_rules';
import { OrderController } from './order_controller';

vi.mock('../../api/modules/order', () => ({ OrderApi: { queryOrderList: vi.fn() } }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));

const queryOrderList = vi.mocked(OrderApi.queryOrderList);

const row = (id: string) => ({ id, companyName: `c${id}` }) as OrderRecord;
/**
 * Takes unknown rows so that a test can slip in values that are not records. Total and pages
 * describe the server's whole result and need not fit the rows given.
 */
const ok = (data: unknown[], total = data.length, pages = 1): ApiResult<OrderRecord[]> => [
  undefined,
  { code: 0, data: data as OrderRecord[], total, pages },
];
/**
 * Waits for one real timer turn, which lets promise callbacks already queued run first. It serves
 * calls whose promise the test does not hold.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sent = (): OrderListQuery[] => queryOrderList.mock.calls.map(([q]) => q);
/**
 * Titles come out in the order of the options, whatever the order of selection, so the order of
 * ticking can only be seen in the query's lists.
 */
const selected = (g: FilterGroup) => g.options.filter((o) => o.selected).map((o) => o.title);

// 2024-03-15 10:30 local time.
const NOW = new Date(2024, 2, 15, 10, 30).getTime();
// 180 days before 2024-03-15 is 2023-09-17; the range runs to the end of today.
const HALF_YEAR = {
  startTime: new Date(2023, 8, 17).getTime(),
  endTime: new Date(2024, 2, 16).getTime() - 1,
};

/**
 * Enters the tab as the page would: defaults first, then the first load. The record of that load
 * is cleared, so tests count only their own requests; the default answer stays in place.
 */
async function started() {
  const c = new OrderController();
  c.resetData();
  await c.init();
  queryOrderList.mockClear();
  return c;
}

beforeEach(() => {
  // Only Date is faked. With setTimeout faked too, flush would never resolve, as nothing here
  // advances the timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.mocked(toast).mockClear();
  // mockReset also drops answers set by an earlier test, which clearing the calls alone would not
  // do. The default is then two rows out of 23, on 3 pages.
  queryOrderList.mockReset().mockResolvedValue(ok([row('1'), row('2')], 23, 3));
});

afterEach(() => vi.useRealTimers());

describe('OrderController start', () => {
  it('asks for page 1 of the last half year with every other filter empty, keys in order', async () => {
    const c = new OrderController();
    c.resetData();
    const loaded = c.init();
    // Read before the await, while the first request is still unanswered.
    expect(c.loading).toBe(true);
    await loaded;
    const expected: OrderListQuery = {
      ...HALF_YEAR,
      pageNum: 1,
      pageSize: 10,
      searchText: '',
      pageDendline: '',
      userCountStart: '',
      userCountEnd: '',
      orderStatusList: [],
      payStatusList: [],
      orderBuyTypeList: [],
      orderTypeList: [],
    };
    expect(sent()).toHaveLength(1);
    // Compared as text because toEqual ignores the order of keys. It also tells '' from an absent
    // key and the number 1 from '1'.
    expect(JSON.stringify(sent()[0])).toBe(JSON.stringify(expected));
    expect(c.loading).toBe(false);
    expect(c.orderList.map((r) => r.id)).toEqual(['1', '2']);
    expect([c.total, c.pages]).toEqual([23, 3]);
    expect(c.groups.map((g) => [g.title, selected(g)])).toEqual([
      ['提单时间', ['近半年']],
      ['付款状态', []],
      ['审批状态', []],
      ['购买类型', []],
      ['订单类型', []],
    ]);
  });

  it('starts over at the defaults each time the tab is entered, keeping the last total', async () => {
    const c = await started();
    c.handleTapFilterItem('付款状态', '内部');
    c.setUserCountStart('5');
    await c.search('茶');
    c.resetData();
    // The rows are emptied at once, but the total stays at 23 until a new answer replaces it.
    expect([c.loading, c.orderList, c.total]).toEqual([true, [], 23]);
    let answer!: (r: ApiResult<OrderRecord[]>) => void;
    // Holding the answer back makes the state during the load visible: filters and search text are
    // at their defaults while the old total still stands.
    queryOrderList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const loaded = c.init();
    expect(c.total).toBe(23);
    expect([c.userCountStartInput, c.query.searchText, c.query.payStatusList]).toEqual([
      '',
      '',
      [],
    ]);
    answer(ok([row('9')], 1, 1));
    await loaded;
    expect(c.total).toBe(1);
  });

  it('drops rows that are not records and ends a failed first load with the loading flag off', async () => {
    // Of the four values only the first is an object, so one row must remain.
    queryOrderList.mockResolvedValueOnce(ok([row('1'), null, 7, 'x'], 4, 1));
    const c = await started();
    expect(c.orderList.map((r) => r.id)).toEqual(['1']);

    // Not a one-time answer: each later request in this test fails too. A fresh controller then
    // shows that a failed first load does not leave the spinner on.
    queryOrderList.mockResolvedValue([{ code: 'request_error', msg: '请求错误' }, undefined]);
    const d = new OrderController();
    d.resetData();
    await d.init();
    expect(d.loading).toBe(false);
    expect(toast).toHaveBeenCalledWith('请求错误');
  });
});

describe('drawer chips and bar ticks', () => {
  // Columns: name, action, the part of the query expected, the group looked at and its selected
  // titles. "今日" ends at 23:59:59 sharp, while the default half year ends on the day's last
  // millisecond.
  it.each<[string, (c: OrderController) => void, Partial<OrderListQuery>, string, string[]]>([
    [
      'a second tap on "近半年" clears the date',
      (c) => c.handleTapFilterItem('提单时间', '近半年'),
      { startTime: '', endTime: '' },
      '提单时间',
      [],
    ],
    [
      '"今日" replaces "近半年"',
      (c) => c.handleTapFilterItem('提单时间', '今日'),
      {
        startTime: new Date(2024, 2, 15).getTime(),
        endTime: new Date(2024, 2, 15, 23, 59, 59).getTime(),
      },
      '提单时间',
      ['今日'],
    ],
    [
      'drawer chips "已付款" then "内部" go in option order',
      (c) => {
        // Tapped as code 3 and then 2, yet the query must hold ['2', '3'].
        c.handleTapFilterItem('付款状态', '内部');
        c.handleTapFilterItem('付款状态', '已付款');
      },
      { payStatusList: ['2', '3'] },
      '付款状态',
      ['已付款', '内部'],
    ],
    [
      'bar ticks "内部" then "已付款" go in ticking order',
      (c) => {
        // The bar passes its whole selection each time, not just the new tick, and the query keeps
        // it as given: ['3', '2']. The chips still read in option order.
        c.filterBarChange(1, ['3']);
        c.filterBarChange(1, ['3', '2']);
      },
      { payStatusList: ['3', '2'] },
      '付款状态',
      ['已付款', '内部'],
    ],
    [
      'a drawer chip after bar ticks rewrites the list in option order',
      (c) => {
        // Both codes are ticked, so the tap on "试用" switches its code 2 off and leaves ['1'],
        // which is "正式".
        c.filterBarChange(4, ['2', '1']);
        c.handleTapFilterItem('订单类型', '试用');
      },
      { orderTypeList: ['1'] },
      '订单类型',
      ['正式'],
    ],
    [
      'bar 2 with ["5"] selects "已驳回" alone',
      (c) => c.filterBarChange(2, ['5']),
      { orderStatusList: ['5'] },
      '审批状态',
      ['已驳回'],
    ],
    [
      'bar 3 and the buy type',
      (c) => c.filterBarChange(3, ['2']),
      { orderBuyTypeList: ['2'] },
      '购买类型',
      ['增购'],
    ],
  ])('%s', async (_name, act, query, groupTitle, chips) => {
    const c = await started();
    act(c);
    // Bar actions start a load that `act` does not return, so it gets a turn to run before the
    // state is read.
    await flush();
    expect(c.query).toMatchObject(query);
    expect(selected(c.groups.find((g) => g.title === groupTitle)!)).toEqual(chips);
  });

  it('loads nothing on drawer chips or range texts; each bar change loads page 1', async () => {
    const c = await started();
    // Goes to page 2 first, so that pageNum 1 in the later queries proves a return to the start.
    await c.loadMoreData();
    queryOrderList.mockClear();
    c.handleTapFilterItem('审批状态', '禁用');
    // No group has the title "地区"; the tap must neither throw nor send a request.
    c.handleTapFilterItem('地区', '今日');
    c.setUserCountStart('abc');
    expect(queryOrderList).not.toHaveBeenCalled();
    c.filterBarChange(1, ['1']);
    // An index without a drop-down changes no filter but still reloads, so the second query
    // repeats the first one's lists.
    c.filterBarChange(9, ['1']);
    await flush();
    // The drawer's "禁用", code 3, was not sent when tapped; it goes out with the next bar change.
    expect(sent().map((q) => [q.pageNum, q.payStatusList, q.orderStatusList])).toEqual([
      [1, ['1'], ['3']],
      [1, ['1'], ['3']],
    ]);
    // Range texts go as typed, unchecked.
    expect([sent()[0].userCountStart, sent()[0].userCountEnd]).toEqual(['abc', '']);
  });
});

describe('"重置"', () => {
  it('after a search restores the defaults without loading; the next confirm keeps the search', async () => {
    const c = await started();
    await c.search('DD2024');
    queryOrderList.mockClear();
    c.handleTapFilterItem('提单时间', '上月');
    c.handleTapFilterItem('购买类型', '新购');
    // Unlike the drawer chips around it, this bar change sends a request. It is flushed and
    // cleared below, so that the check after the reset sees only what the reset itself does.
    c.filterBarChange(2, ['2']);
    c.setUserCountStart('3');
    c.setUserCountEnd('9');
    await flush();
    queryOrderList.mockClear();

    c.resetFilterData();
    expect(queryOrderList).not.toHaveBeenCalled();
    expect([c.userCountStartInput, c.userCountEndInput]).toEqual(['', '']);
    expect(c.groups.map(selected)).toEqual([['近半年'], [], [], [], []]);

    // Stands for the drawer's confirm. The filters are back at their defaults, but 'DD2024' must
    // still be sent, since the reset leaves the search text alone.
    await c.refreshData();
    expect(sent()[0]).toEqual({
      ...HALF_YEAR,
      pageNum: 1,
      pageSize: 10,
      searchText: 'DD2024',
      pageDendline: '',
      userCountStart: '',
      userCountEnd: '',
      orderStatusList: [],
      payStatusList: [],
      orderBuyTypeList: [],
      orderTypeList: [],
    });
  });
});

describe('paging', () => {
  it('appends the next page and keeps rows, total and page after a failure', async () => {
    const c = await started();
    queryOrderList.mockResolvedValueOnce(ok([row('3')], 23, 3));
    await c.loadMoreData();
    expect(c.orderList.map((r) => r.id)).toEqual(['1', '2', '3']);
    // From here on each request fails, first the one for a further page and then the refresh.
    queryOrderList.mockResolvedValue([{ code: 500, msg: '服务繁忙' }, undefined]);
    await c.loadMoreData();
    await c.refreshData();
    expect(c.orderList.map((r) => r.id)).toEqual(['1', '2', '3']);
    // pageNum stays at 2, the last page that was answered, so neither failure moves the position
    // in the list.
    expect([c.total, c.pages, c.query.pageNum]).toEqual([23, 3, 2]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });
});
