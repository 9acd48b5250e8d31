/*
 * Checks how the approval list's filter chips, seat range and search become the query sent to the
 * server, with the API mocked and the real filter rules at work. A test starts from an initialised
 * controller, which has already made one request, then taps chips by group and option title. The
 * expectations cover the query as well as the request count, because changing a filter must not
 * load anything by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../../../api/modules/order';
import { OrderApprovalController } from './order_approval_controller';

vi.mock('../../../../api/modules/order', () => ({
  OrderApi: { queryOrderApprovalForApprovalPage: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(OrderApi.queryOrderApprovalForApprovalPage);
/**
 * Gives the selected titles in the order of `groups`: time, payment, activation, type. An
 * untouched controller therefore reads [[], [], ['待开通'], []].
 */
const selected = (c: OrderApprovalController) =>
  c.groups.map((g) => g.options.filter((o) => o.selected).map((o) => o.title));

beforeEach(() => {
  // mockReset also drops the recorded calls, so the request counts below begin at zero in each
  // test.
  api
    .mockReset()
    .mockResolvedValue([
      undefined,
      { code: 0, msg: '', data: [{ id: '1' }] as never, total: 1, pages: 1 },
    ]);
});

/**
 * `init` has sent the first request by the time this returns, which is why a count of 1 below
 * means that nothing more was loaded.
 */
async function started() {
  const c = new OrderApprovalController();
  await c.init();
  return c;
}

describe('OrderApprovalController', () => {
  it('first asks for the pending orders with single codes', async () => {
    const c = await started();
    expect(api).toHaveBeenCalledTimes(1);
    // The default query has an empty orderStatus; the '1' comes from the preset chip, which has to
    // be applied before the first request leaves.
    expect(api.mock.calls[0][0]).toEqual({
      startTime: '',
      endTime: '',
      pageNum: 1,
      pageSize: 10,
      searchText: '',
      pageDendline: '',
      userCountStart: '',
      userCountEnd: '',
      orderStatus: '1',
      payStatus: '',
      orderBuyType: '',
    });
    expect(c.groups.map((g) => g.options.map((o) => o.title))).toEqual([
      ['今日', '昨日', '本月', '上月'],
      ['已付款', '待付款', '内部'],
      ['已开通', '待开通', '禁用'],
      ['新购', '增购'],
    ]);
    expect(c.loading).toBe(false);
  });

  // Each case lists taps as [group, option], then the expected query part and the chips left
  // selected. In the time case 本月 is replaced by 今日, and the second 今日 clears it, so both bounds
  // return to ''. In the last case 其他 is no known group: that tap is ignored and orderBuyType
  // stays '2' from 增购.
  it.each<[string, [string, string][], Record<string, unknown>, string[][]]>([
    ['toggle the preset off', [['开通状态', '待开通']], { orderStatus: '' }, [[], [], [], []]],
    [
      'move within a group',
      [['开通状态', '已开通']],
      { orderStatus: '2' },
      [[], [], ['已开通'], []],
    ],
    [
      'replace a time range, then clear it',
      [
        ['提单时间', '本月'],
        ['提单时间', '今日'],
        ['提单时间', '今日'],
      ],
      { startTime: '', endTime: '' },
      [[], [], ['待开通'], []],
    ],
    [
      'one code per group',
      [
        ['付费状态', '已付款'],
        ['付费状态', '内部'],
        ['订单类型', '增购'],
        ['其他', '新购'],
      ],
      { payStatus: '3', orderBuyType: '2', orderStatus: '1' },
      [[], ['内部'], ['待开通'], ['增购']],
    ],
  ])('chips: %s, without a request', async (_name, taps, query, chips) => {
    const c = await started();
    for (const [g, o] of taps) c.handleTapFilterItem(g, o);
    expect(c.query).toMatchObject(query);
    expect(selected(c)).toEqual(chips);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('a time chip sends its bounds', async () => {
    const c = await started();
    c.handleTapFilterItem('提单时间', '今日');
    // A selected range sends numbers, while a cleared one sends ''.
    expect(typeof c.query.startTime).toBe('number');
    expect(Number(c.query.endTime)).toBeGreaterThan(Number(c.query.startTime));
  });

  it('reset restores the preset, clears the ranges, keeps the search and loads nothing', async () => {
    const c = await started();
    await c.search('晨曦');
    c.handleTapFilterItem('开通状态', '已开通');
    c.handleTapFilterItem('提单时间', '上月');
    c.setUserCountStart('3');
    // The text is passed on as typed, even when it is no number.
    c.setUserCountEnd('x');
    expect(c.query).toMatchObject({ userCountStart: '3', userCountEnd: 'x' });
    // Two requests so far, from `init` and from the search; the reset must leave that count alone.
    const calls = api.mock.calls.length;
    c.resetData();
    expect(api).toHaveBeenCalledTimes(calls);
    expect(c.query).toMatchObject({
      searchText: '晨曦',
      orderStatus: '1',
      startTime: '',
      userCountStart: '',
      userCountEnd: '',
    });
    // The input fields are kept apart from the query, so the reset has to clear both.
    expect([c.userCountStartInput, c.userCountEndInput]).toEqual(['', '']);
    await c.refreshData();
    expect(api.mock.calls.at(-1)![0]).toMatchObject({
      pageNum: 1,
      searchText: '晨曦',
      orderStatus: '1',
    });
  });
});
