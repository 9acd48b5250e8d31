/*
 * Pins down how the customer search controller behaves in its two modes, with the list request and
 * the toast mocked. The chooser loads page 1 on start and searches each text, while the tool sends
 * nothing before 11 characters are typed. Cases open a controller through a helper, drive it by
 * its public methods, then read both its state and the queries the mock recorded. The drawer cases
 * also hold the rule that changing a filter does not load by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import {
  CustomerApi,
  toCustomerRecord,
  type CustomerRecord,
  type CustomerSearchQuery,
} from '../../../../api/modules/customer';
import { toast } from '../../../../utils/feedback';
import type { FilterGroup } from '../../../../utils/filter_rules';
import {
  CustomerSearchController,
  customerSelection,
  defaultSearchQuery,
} from './customer_search_controller';

// The real converters stay available through the spread; only the request is replaced.
vi.mock('../../../../api/modules/customer', async (actual) => ({
  ...(await actual<object>()),
  CustomerApi: { getCustomerList: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const getCustomerList = vi.mocked(CustomerApi.getCustomerList);
/**
 * Only the two fields set here exist at run time, in spite of the cast.
 */
const row = (id: string) => ({ id, companyName: `c${id}` }) as CustomerRecord;
/**
 * With the default of one page there is nothing further to load after page 1.
 */
const ok = (data: CustomerRecord[], pages = 1): ApiResult<CustomerRecord[]> => [
  undefined,
  { code: 0, data, total: data.length, pages },
];
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the mocked request
 * and its reply time to settle. It is needed because onSearchText returns nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sent = () => getCustomerList.mock.calls.map(([q]) => q as CustomerSearchQuery);
const selected = (g: FilterGroup | undefined) =>
  g?.options.filter((o) => o.selected).map((o) => o.title);

/**
 * Gives back a controller whose start has settled: with two rows in chooser mode, with none and no
 * request in tool mode.
 */
async function opened(needCustomer: boolean) {
  const c = new CustomerSearchController();
  await c.start(needCustomer ? { needCustomer: true } : {});
  await flush();
  return c;
}

beforeEach(() => {
  vi.mocked(toast).mockClear();
  // mockReset also drops replies queued by an earlier case. The default reply names 3 pages, so a
  // freshly opened chooser still has pages to load.
  getCustomerList.mockReset().mockResolvedValue(ok([row('1'), row('2')], 3));
});

describe('CustomerSearchController start', () => {
  it('as the tool sends nothing and shows the field at once', async () => {
    const c = await opened(false);
    expect(c.needCustomer).toBe(false);
    expect(c.loading).toBe(false);
    expect(getCustomerList).not.toHaveBeenCalled();
    expect(c.filterGroups.map((g) => g.title)).toEqual([
      '创建时间',
      '到期时间',
      '付费状态',
      '客户状态',
      '开通状态',
    ]);
  });

  it('as the chooser loads page 1 of every customer with every key, then drops the spinner', async () => {
    const c = new CustomerSearchController();
    const started = c.start({ needCustomer: true });
    // Read before the await, while the first page is still under way; in this mode the spinner
    // follows the list.
    expect(c.loading).toBe(true);
    await started;
    expect(c.loading).toBe(false);
    expect(sent()).toEqual([defaultSearchQuery()]);
    // toEqual on the query ignores the order of keys, so the order is compared separately as an
    // array.
    expect(Object.keys(sent()[0])).toEqual([
      'provinceId',
      'cityId',
      'districtId',
      'startTime',
      'endTime',
      'pageNum',
      'pageSize',
      'expireTimeStart',
      'expireTimeEnd',
      'searchText',
      'industry1Id',
      'pageDendline',
      'industry2Id',
      'userCountStart',
      'userCountEnd',
      'status',
      'activateStatus',
      'payStatus',
      'userId',
    ]);
    expect(c.rows.map((r) => r.id)).toEqual(['1', '2']);
  });

  // The flag may come as a boolean or as text. 'false' is a non-empty string, so a plain truth
  // test would wrongly open the chooser; null keeps the default, which is the tool.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [null, false],
  ])('reads needCustomer %j as %s', async (flag, chooser) => {
    const c = new CustomerSearchController();
    await c.start({ needCustomer: flag });
    expect(c.needCustomer).toBe(chooser);
  });

  it('reads the mode once: a second start changes nothing', async () => {
    const c = await opened(true);
    // Empty arguments would leave the mode as it is even if start ran again, so the count below is
    // the real proof: a second run in chooser mode would send page 1 once more.
    await c.start({});
    expect(c.needCustomer).toBe(true);
    expect(getCustomerList).toHaveBeenCalledTimes(1);
  });
});

describe('search field', () => {
  it.each<[string, boolean, string[], (string | undefined)[]]>([
    // texts typed one after another, and the searchText each sends (undefined: no request)
    [
      'the tool waits for 11 characters',
      false,
      ['1', '1380000000', '13800000001'],
      [undefined, undefined, '13800000001'],
    ],
    [
      'the tool sends every change from 11 on',
      false,
      ['13800000001', '138000000012'],
      ['13800000001', '138000000012'],
    ],
    [
      'back to 10 characters the tool sends nothing',
      false,
      ['13800000001', '1380000000'],
      ['13800000001', undefined],
    ],
    [
      'the chooser sends every change, the empty text too',
      true,
      ['味', '味道', ''],
      ['味', '味道', ''],
    ],
  ])('%s', async (_name, chooser, texts, expected) => {
    const c = await opened(chooser);
    // Forgets the request the chooser sent on start, so only those caused by typing are counted.
    getCustomerList.mockClear();
    for (const [i, text] of texts.entries()) {
      // Marks where the calls for this text begin. For '1380000000', 10 characters in the tool,
      // the slice stays empty; for '13800000001', with 11, it holds one query.
      const before = getCustomerList.mock.calls.length;
      c.onSearchText(text);
      await flush();
      const calls = sent().slice(before);
      expect(calls.map((q) => q.searchText)).toEqual(
        expected[i] === undefined ? [] : [expected[i]],
      );
      // A new text must start at page 1, or rows of the old search would be continued.
      if (calls.length) expect(calls[0].pageNum).toBe(1);
    }
  });

  it('in the tool keeps the rows below 11 characters and empties them, unloaded, for ""', async () => {
    const c = await opened(false);
    c.onSearchText('13800000001');
    await flush();
    expect(c.rows).toHaveLength(2);
    c.onSearchText('1380000000');
    // Ten characters send nothing and leave the rows of the last complete number in place.
    expect(c.rows).toHaveLength(2);
    getCustomerList.mockClear();
    c.onSearchText('');
    expect(c.rows).toEqual([]);
    // With pages at 0, page 1 is not below it, so the loadMoreData call further down has nothing
    // to ask for.
    expect(c.pages).toBe(0);
    expect(c.query.searchText).toBe('');
    await c.loadMoreData();
    expect(getCustomerList).not.toHaveBeenCalled();
  });

  it('in the tool drops the reply of a number cleared before it arrived', async () => {
    const c = await opened(false);
    let answer!: (r: ApiResult<CustomerRecord[]>) => void;
    // The executor runs at once, so answer is already set before the controller asks for anything.
    getCustomerList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    c.onSearchText('13800000001');
    c.onSearchText('');
    // The reply is released only after the field was cleared. The reset must have made it stale,
    // or row 9 would appear under an empty field.
    answer(ok([row('9')]));
    await flush();
    expect(c.rows).toEqual([]);
  });
});

describe('drawer', () => {
  it.each<[string, string[], string[], Partial<CustomerSearchQuery>]>([
    ['one chip selects its code', ['付费'], ['付费'], { payStatus: '2' }],
    ['another chip moves the choice', ['付费', '试用'], ['试用'], { payStatus: '1' }],
    ['the chosen chip again clears it', ['付费', '试用', '试用'], [], { payStatus: '' }],
  ])('%s', async (_name, taps, chosen, query) => {
    const c = await opened(true);
    // The chips act as a single choice: 付费, 试用, 试用 first sets '2', then '1', and the last tap on
    // the chosen chip returns the key to ''.
    for (const t of taps) c.handleTapFilterItem('付费状态', t);
    expect(selected(c.group('付费状态'))).toEqual(chosen);
    expect(c.query).toMatchObject(query);
  });

  it('writes each group into its own keys and loads nothing', async () => {
    const c = await opened(true);
    getCustomerList.mockClear();
    c.handleTapFilterItem('客户状态', '禁用');
    c.handleTapFilterItem('开通状态', '待开通');
    c.handleTapFilterItem('创建时间', '今日');
    c.handleTapFilterItem('到期时间', '上月');
    // The second tap in the same group replaces 上月, so the range expected below is that of this
    // month.
    c.handleTapFilterItem('到期时间', '本月');
    // No group has this title; the tap must be ignored without throwing.
    c.handleTapFilterItem('无此组', '今日');
    // The options are ordered 今日, 昨日, 本月, 上月, so index 0 is today and index 2 in the expiry group
    // is this month.
    const today = c.group('创建时间')!.options[0];
    const thisMonth = c.group('到期时间')!.options[2];
    expect(c.query).toMatchObject({
      status: '2',
      activateStatus: '1',
      payStatus: '',
      startTime: today.start,
      endTime: today.end,
      expireTimeStart: thisMonth.start,
      expireTimeEnd: thisMonth.end,
    });
    expect(c.group('创建时间')!.options.map((o) => o.title)).toEqual([
      '今日',
      '昨日',
      '本月',
      '上月',
    ]);
    // Filters only change the query; loading is left to the drawer's confirm.
    expect(getCustomerList).not.toHaveBeenCalled();
  });

  // The city id 440100 comes as a number and must be sent as the text '440100'. Levels that were
  // not chosen are sent as '' and add nothing to the label.
  it.each<[string, object, object, object, Partial<CustomerSearchQuery>, string]>([
    [
      'three levels',
      { provinceId: '440000', provinceName: '广东省' },
      { cityId: 440100, cityName: '广州市' },
      { districtId: '440106', districtName: '天河区' },
      { provinceId: '440000', cityId: '440100', districtId: '440106' },
      '广东省广州市天河区',
    ],
    [
      'a province alone',
      { provinceId: '110000', provinceName: '北京市' },
      {},
      {},
      { provinceId: '110000', cityId: '', districtId: '' },
      '北京市',
    ],
  ])('region of %s', async (_name, p, city, district, query, label) => {
    const c = await opened(true);
    c.setRegion(p, city, district);
    expect(c.query).toMatchObject(query);
    expect(c.regionLabel).toBe(label);
  });

  it('"重置" clears every filter, both labels and the range fields but keeps the search text', async () => {
    const c = await opened(true);
    c.onSearchText('味道');
    await flush();
    c.handleTapFilterItem('付费状态', '付费');
    c.handleTapFilterItem('创建时间', '昨日');
    c.setRegion({ provinceId: '440000', provinceName: '广东省' }, {}, {});
    c.setIndustry([
      { industryId: '1', industryNameZhCn: '餐饮' } as never,
      { industryId: '101', industryNameZhCn: '中餐' } as never,
    ]);
    c.setUserCountStart('2');
    // A text that is no number, so the reset is shown to empty the field itself and not just the
    // query key.
    c.setUserCountEnd('x');
    // The label names the last level of the chosen path, not the whole path.
    expect(c.industryLabel).toBe('中餐');
    getCustomerList.mockClear();

    c.resetFilterData();
    // Comparing the whole query with the defaults catches a filter key that the reset forgets;
    // searchText is the one allowed difference.
    expect(c.query).toEqual({ ...defaultSearchQuery(), searchText: '味道' });
    expect([c.regionLabel, c.industryLabel, c.userCountStartText, c.userCountEndText]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(c.filterGroups.every((g) => g.options.every((o) => !o.selected))).toBe(true);
    expect(getCustomerList).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  it('loads on while pageNum is below pages, then stops', async () => {
    const c = await opened(true);
    // The chooser opened with 3 pages, but this reply says 2. The newer number counts: after page
    // 2 is loaded, 2 is not below 2 and the next call sends nothing.
    getCustomerList.mockResolvedValue(ok([row('3')], 2));
    await c.loadMoreData();
    expect(sent().at(-1)!.pageNum).toBe(2);
    getCustomerList.mockClear();
    await c.loadMoreData();
    expect(getCustomerList).not.toHaveBeenCalled();
    expect(c.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('a failure shows the message and keeps the rows', async () => {
    const c = await opened(true);
    // Fails once only, for the refresh; the two rows from the start must survive it.
    getCustomerList.mockResolvedValueOnce([{ code: 500, msg: '服务繁忙' }, undefined]);
    await c.refreshData();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(c.rows).toHaveLength(2);
  });
});

describe('customerSelection', () => {
  it('hands every value back as text, codes sent as numbers too', () => {
    // Status 0 is the telling value: it must come out as '0' and not be lost as falsy.
    const r = toCustomerRecord({
      id: '1802000000000000001',
      companyLogo: 'l.png',
      companyName: '味道川菜馆',
      contactName: '李德明',
      contactPhone: '13731000000',
      fullAddress: '广东省广州市',
      industry1Name: '餐饮',
      industry2Name: '中餐',
      status: 0,
      activateStatus: 2,
      payStatus: '1',
    });
    expect(customerSelection(r)).toEqual({
      customerId: '1802000000000000001',
      companyLogo: 'l.png',
      companyName: '味道川菜馆',
      contactName: '李德明',
      contactPhone: '13731000000',
      fullAddress: '广东省广州市',
      industry1Name: '餐饮',
      industry2Name: '中餐',
      status: '0',
      activateStatus: '2',
      payStatus: '1',
    });
    // A record without fields gives empty texts instead of undefined.
    expect(customerSelection(toCustomerRecord({}))).toMatchObject({ customerId: '', status: '' });
  });
});
