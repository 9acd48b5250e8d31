/*
 * Drives a real CustomerController while the list request, the user request and the toast are
 * mocks, so what is checked is the query it builds and the state it keeps. Most tests get their
 * controller from started(), which finishes the first load and then clears the recorded calls,
 * leaving sent() with later requests only. From there a test changes filters and compares three
 * things that must agree: the query, the selected chips and the requests sent. The tests on
 * starting build the controller themselves, because the first request is what they look at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import {
  CustomerApi,
  type CustomerListQuery,
  type CustomerRecord,
} from '../../api/modules/customer';
import { UserApi } from '../../api/modules/user';
import type { UserRecord } from '../../model/user';
import { toast } from '../../utils/feedback';
import type { FilterGroup } from '../../utils/filter_rules';
import { CustomerController } from './customer_controller';

// The controller loads both API modules with a dynamic import(); vi.mock replaces those as well as
// the static imports above.
vi.mock('../../api/modules/customer', () => ({ CustomerApi: { getCustomerList: vi.fn() } }));
vi.mock('../../api/modules/user', () => ({ UserApi: { queryUserForCustomerList: vi.fn() } }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));

const getCustomerList = vi.mocked(CustomerApi.getCustomerList);
const queryUsers = vi.mocked(UserApi.queryUserForCustomerList);

/**
 * Only the fields needed to tell rows apart are filled; the cast covers the rest of the record.
 */
const row = (id: string) => ({ id, companyName: `c${id}` }) as CustomerRecord;
/**
 * A successful answer is a pair with no error in front and the envelope behind. Without further
 * arguments it describes a single page holding the complete list.
 */
const ok = <T>(data: T[], total = data.length, pages = 1): ApiResult<T[]> => [
  undefined,
  { code: 0, data, total, pages },
];
/**
 * filterBarChange gives the tests nothing to await, so they wait one timer turn, by which time the
 * promise callbacks already queued have run. This needs a real setTimeout.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sent = () => getCustomerList.mock.calls.map(([q]) => q as CustomerListQuery);
/**
 * Titles come in the order the section holds its options, not in the order of the codes in the
 * query; a missing group gives undefined.
 */
const selected = (g: FilterGroup | undefined) =>
  g?.options.filter((o) => o.selected).map((o) => o.title);

// 2024-03-15 10:30 local time: a clock fixed for the date sections.
const NOW = new Date(2024, 2, 15, 10, 30).getTime();
/**
 * Months count from 0, so 8 is September and 2 is March. The end is one millisecond before
 * midnight of the 16th, 23:59:59.999 on the 15th.
 */
const HALF_YEAR = {
  // 180 days before 2024-03-15 is 2023-09-17; the range runs to the end of today.
  startTime: new Date(2023, 8, 17).getTime(),
  endTime: new Date(2024, 2, 16).getTime() - 1,
};
/**
 * Ends on the whole second 23:59:59.000, unlike the half-year range, which runs 999 ms longer. The
 * two ends are not interchangeable in the expectations.
 */
const TODAY = {
  start: new Date(2024, 2, 15).getTime(),
  end: new Date(2024, 2, 15, 23, 59, 59).getTime(),
};

/**
 * resetData comes before init, the same order the start tests use. mockClear forgets the first
 * request but keeps the mocked answer, so later loads still succeed.
 */
async function started() {
  const c = new CustomerController();
  c.resetData();
  await c.init();
  getCustomerList.mockClear();
  return c;
}

// Only Date is faked: with fake timers as well, the setTimeout in flush would never fire.
// mockReset also drops an answer set by the previous test, such as a failure, before the default
// of two rows, 23 in total over 3 pages, is put back.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.mocked(toast).mockClear();
  getCustomerList.mockReset().mockResolvedValue(ok([row('1'), row('2')], 23, 3));
  queryUsers.mockReset().mockResolvedValue(ok<UserRecord>([]));
});

afterEach(() => vi.useRealTimers());

describe('CustomerController start', () => {
  it('sends every key in its order: the last half year, paying and trying, normal accounts', async () => {
    const c = new CustomerController();
    c.resetData();
    const loaded = c.init();
    // The flag is read before the await, so it has to be on as soon as init is called, not once
    // the request is under way.
    expect(c.loading).toBe(true);
    await loaded;
    const expected: CustomerListQuery = {
      provinceId: '',
      cityId: '',
      districtId: '',
      ...HALF_YEAR,
      pageNum: 1,
      pageSize: 10,
      expireTimeStart: '',
      expireTimeEnd: '',
      searchText: '',
      industry1Id: '',
      pageDendline: '',
      industry2Id: '',
      userCountStart: '',
      userCountEnd: '',
      statusList: ['0'],
      activateStatusList: [],
      payStatusList: ['2', '1'],
      userId: '',
    };
    expect(sent()).toEqual([expected]);
    // toEqual ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(sent()[0])).toEqual(Object.keys(expected));
    expect(c.loading).toBe(false);
    expect(c.rows.map((r) => r.id)).toEqual(['1', '2']);
    expect([c.total, c.pages]).toEqual([23, 3]);
    // The groups follow the constructor's definitions, dates first and then codes, which is
    // neither the order of the bar nor that of the drawer.
    expect(c.filterGroups.map((g) => [g.title, selected(g)])).toEqual([
      ['创建时间', ['近半年']],
      ['到期时间', []],
      ['付费状态', ['付费', '试用']],
      ['客户状态', ['正常']],
      ['开通状态', []],
    ]);
  });

  it('ends a failed first load with the loading flag off, no rows and the server message', async () => {
    // A failure is the same pair the other way round: the error in front and no envelope. init
    // still resolves, so the test can await it.
    getCustomerList.mockResolvedValue([{ code: 500, msg: '服务繁忙' }, undefined]);
    const c = new CustomerController();
    c.resetData();
    await c.init();
    expect(c.loading).toBe(false);
    expect(c.rows).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('starts over with the default query and an empty list each time the page starts', async () => {
    const c = await started();
    c.setRegion({ provinceId: '11', provinceName: '浙江省' }, {});
    c.setIndustry([
      { industryId: '1', industryNameZhCn: '餐饮美食' },
      { industryId: '101', industryNameZhCn: '中餐' },
    ] as never);
    c.chooseSalesperson({ id: '5', userName: '李娜' });
    // Awaiting the search puts rows in the list again, so the empty list checked after the reset
    // is the work of resetData.
    await c.search('abc');
    c.resetData();
    expect(c.rows).toEqual([]);
    // Loading is on although init has not been called again.
    expect(c.loading).toBe(true);
    expect([c.regionLabel, c.industryLabel, c.salespersonLabel]).toEqual(['', '', '']);
    expect(c.query).toMatchObject({ searchText: '', provinceId: '', industry2Id: '', userId: '' });
    // The total is not part of the reset: it keeps the 23 of the last answer while the rows are
    // already gone.
    expect(c.total).toBe(23);
  });

  it('loads the next page only while "pageNum" is below the pages', async () => {
    // Two pages: started() loads page 1, the first loadMoreData goes from 1 to 2, and the second
    // finds 2 not below 2 and sends nothing. The mock answers both pages with the same row, which
    // is appended without removing the duplicate.
    getCustomerList.mockResolvedValue(ok([row('1')], 12, 2));
    const c = await started();
    await c.loadMoreData();
    await c.loadMoreData();
    expect(sent().map((q) => q.pageNum)).toEqual([2]);
    expect(c.rows.map((r) => r.id)).toEqual(['1', '1']);
  });
});

describe('drawer chips', () => {
  // Columns are section, tapped chip, resulting query part and chips left selected. Tapping a
  // selected chip turns it off: the default half year becomes two empty strings, and ['2', '1']
  // without 试用 becomes ['2']. A newly tapped code goes to the end, as '3' does in ['2', '1', '3'].
  it.each<[string, string, Partial<CustomerListQuery>, string[]]>([
    ['创建时间', '近半年', { startTime: '', endTime: '' }, []],
    ['创建时间', '今日', { startTime: TODAY.start, endTime: TODAY.end }, ['今日']],
    ['到期时间', '今日', { expireTimeStart: TODAY.start, expireTimeEnd: TODAY.end }, ['今日']],
    ['付费状态', '试用', { payStatusList: ['2'] }, ['付费']],
    ['付费状态', '内部', { payStatusList: ['2', '1', '3'] }, ['付费', '试用', '内部']],
    ['客户状态', '初始', { statusList: ['0', '-1'] }, ['正常', '初始']],
    ['开通状态', '待开通', { activateStatusList: ['1'] }, ['待开通']],
  ])('%s / %s rewrites the query without loading', async (groupTitle, option, query, chips) => {
    const c = await started();
    // Taken before the tap, so the identity check below compares the objects from before and after
    // it.
    const others = c.filterGroups.filter((g) => g.title !== groupTitle);
    c.handleTapFilterItem(groupTitle, option);
    expect(c.query).toMatchObject(query);
    expect(selected(c.group(groupTitle))).toEqual(chips);
    // The other sections keep their objects, so they do not redraw.
    c.filterGroups
      .filter((g) => g.title !== groupTitle)
      .forEach((g, i) => expect(g).toBe(others[i]));
    expect(getCustomerList).not.toHaveBeenCalled();
  });

  it('moves a date choice to the tapped chip, and ignores a section it does not hold', async () => {
    const c = await started();
    c.handleTapFilterItem('创建时间', '本月');
    expect(selected(c.group('创建时间'))).toEqual(['本月']);
    const before = c.filterGroups;
    // 客户地区 is a row of the drawer, not a section with chips. toBe shows that the array itself was
    // not replaced.
    c.handleTapFilterItem('客户地区', '今日');
    expect(c.filterGroups).toBe(before);
  });
});

describe('filter bar', () => {
  // The index counts the bar's sections from 1: 付费状态, 开通状态, 客户状态. The codes are the complete new
  // choice and replace the old one. They reach the query in the order given while the chips keep
  // the section's order, so ['-1', '1'] reads 过期, 初始.
  it.each<[number, string[], string, Partial<CustomerListQuery>, string[]]>([
    [1, ['2', '1', '3'], '付费状态', { payStatusList: ['2', '1', '3'] }, ['付费', '试用', '内部']],
    [1, [], '付费状态', { payStatusList: [] }, []],
    [2, ['1', '2'], '开通状态', { activateStatusList: ['1', '2'] }, ['已开通', '待开通']],
    [3, ['-1', '1'], '客户状态', { statusList: ['-1', '1'] }, ['过期', '初始']],
  ])(
    'index %i with %j rebuilds its section and reloads page 1',
    async (index, codes, title, query, chips) => {
      const c = await started();
      // Moves the list to page 2 first; otherwise pageNum 1 in the reload would prove nothing.
      await c.loadMoreData();
      getCustomerList.mockClear();
      c.filterBarChange(index, codes);
      await flush();
      expect(selected(c.group(title))).toEqual(chips);
      expect(sent()).toHaveLength(1);
      // The half-year range must still be there: a change in the bar leaves the drawer's date
      // choice alone.
      expect(sent()[0]).toMatchObject({ ...query, pageNum: 1, ...HALF_YEAR });
    },
  );

  it('reloads page 1 but changes no section for an index it does not know', async () => {
    const c = await started();
    const before = c.filterGroups;
    // The bar has three sections, so 4 lies just past the last one.
    c.filterBarChange(4, ['1']);
    await flush();
    expect(c.filterGroups).toBe(before);
    expect(sent()).toHaveLength(1);
  });
});

describe('"重置"', () => {
  it('restores the defaults, drops region, industry, salesperson and range, keeps the search', async () => {
    const c = await started();
    await c.search('茶');
    c.handleTapFilterItem('创建时间', '今日');
    c.handleTapFilterItem('到期时间', '昨日');
    c.setRegion(
      { provinceId: '330000', provinceName: '浙江省' },
      { cityId: '330100', cityName: '杭州市' },
    );
    c.setIndustry([
      { industryId: 1, industryNameZhCn: '餐饮美食' },
      { industryId: 101, industryNameZhCn: '中餐' },
    ] as never);
    c.setUserCountStart('3');
    // The range fields keep the text as typed, and this non-numeric one reaches the request
    // unchanged.
    c.setUserCountEnd('十');
    // The id comes as a number here and is sent as '5'; the industry ids above are turned into
    // strings the same way.
    c.chooseSalesperson({ id: 5 as never, userName: '李娜' });
    // The bar reloads at once, with everything the drawer holds.
    c.filterBarChange(2, ['2']);
    await flush();
    expect(sent().at(-1)).toMatchObject({
      searchText: '茶',
      provinceId: '330000',
      cityId: '330100',
      industry1Id: '1',
      industry2Id: '101',
      userCountStart: '3',
      userCountEnd: '十',
      userId: '5',
      activateStatusList: ['2'],
    });
    // The region label joins province and city, while the industry label shows the second level
    // alone.
    expect([c.regionLabel, c.industryLabel, c.salespersonLabel]).toEqual([
      '浙江省杭州市',
      '中餐',
      '李娜',
    ]);
    getCustomerList.mockClear();

    // Resetting changes the filters without a request; the explicit refreshData further down sends
    // them.
    c.resetFilterData();
    expect(getCustomerList).not.toHaveBeenCalled();
    expect([c.regionLabel, c.industryLabel, c.salespersonLabel]).toEqual(['', '', '']);
    expect([c.userCountStartText, c.userCountEndText]).toEqual(['', '']);
    expect(c.filterGroups.map(selected)).toEqual([['近半年'], [], ['付费', '试用'], ['正常'], []]);
    await c.refreshData();
    expect(sent()).toEqual([
      expect.objectContaining({
        ...HALF_YEAR,
        expireTimeStart: '',
        searchText: '茶',
        provinceId: '',
        cityId: '',
        industry1Id: '',
        industry2Id: '',
        userCountStart: '',
        userCountEnd: '',
        userId: '',
        payStatusList: ['2', '1'],
        statusList: ['0'],
        activateStatusList: [],
      }),
    ]);
  });
});

describe('drawer rows', () => {
  it('sets the region from a province alone, or with its city', async () => {
    const c = await started();
    c.setRegion({ provinceId: '11', provinceName: '浙江省' }, {});
    expect([c.query.provinceId, c.query.cityId, c.regionLabel]).toEqual(['11', '', '浙江省']);
    // Replaces the earlier province and its empty city together. Numeric ids end up as strings in
    // the query.
    c.setRegion(
      { provinceId: 12 as never, provinceName: '江苏省' },
      { cityId: 1201 as never, cityName: '南京市' },
    );
    expect([c.query.provinceId, c.query.cityId, c.regionLabel]).toEqual([
      '12',
      '1201',
      '江苏省南京市',
    ]);
    expect(c.query.districtId).toBe('');
  });

  it('choosing the chosen salesperson again, whatever type its id came as, removes the filter', async () => {
    const c = await started();
    c.chooseSalesperson({ id: '17', userName: '李娜' });
    expect([c.query.userId, c.salespersonLabel]).toEqual(['17', '李娜']);
    // The same id as a number: 17 has to match the stored '17', or this would choose the person
    // again instead of clearing the row.
    c.chooseSalesperson({ id: 17 as never, userName: '李娜' });
    expect([c.query.userId, c.salespersonLabel]).toEqual(['', '']);
  });
});

describe('search', () => {
  it('sends each text as a page-1 refresh, and "" when the search is left', async () => {
    const c = await started();
    // Leaves the list on page 2, so both searches have to go back to page 1. This request is the
    // one cut off by slice(1) below.
    await c.loadMoreData();
    await c.search('abc');
    await c.search('');
    expect(
      sent()
        .slice(1)
        .map((q) => [q.searchText, q.pageNum]),
    ).toEqual([
      ['abc', 1],
      ['', 1],
    ]);
  });
});

describe('salesperson picker', () => {
  it('opens on page 1 of the users who are not stopped, searches, and starts over after closing', async () => {
    // Two pages, so that loading more has a page 2 to ask for.
    queryUsers.mockResolvedValue(ok<UserRecord>([{ id: '1', userName: '周建国' }], 12, 2));
    const c = await started();
    const opened = c.getClueAllocateUser();
    expect(c.pickerLoading).toBe(true);
    await opened;
    expect(c.pickerLoading).toBe(false);
    await c.userLoadMoreData();
    await c.searchUser('李');
    // The first query is compared in full, the later two by what changes: loading more keeps the
    // empty search and raises the page, and a search goes back to page 1. The status '0' stays in
    // all three.
    expect(queryUsers.mock.calls.map(([q]) => q)).toEqual([
      {
        startTime: '',
        endTime: '',
        pageNum: 1,
        pageSize: 10,
        searchText: '',
        pageDendline: '',
        status: '0',
      },
      expect.objectContaining({ pageNum: 2, searchText: '', status: '0' }),
      expect.objectContaining({ pageNum: 1, searchText: '李', status: '0' }),
    ]);
    // Closing empties the rows and puts back both the page and the text, so the next opening
    // cannot show the last search.
    c.resetUserData();
    expect(c.pickerRows).toEqual([]);
    expect([c.pickerQuery!.pageNum, c.pickerQuery!.searchText, c.pickerSearchText]).toEqual([
      1,
      '',
      '',
    ]);
  });

  it('turns its loading flag off and toasts when a page fails', async () => {
    // Set before started() but used by the picker alone; the customer list still loads normally.
    queryUsers.mockResolvedValue([{ code: 500, msg: '查询失败' }, undefined]);
    const c = await started();
    await c.getClueAllocateUser();
    expect(c.pickerLoading).toBe(false);
    expect(c.pickerRows).toEqual([]);
    expect(toast).toHaveBeenCalledWith('查询失败');
  });
});
