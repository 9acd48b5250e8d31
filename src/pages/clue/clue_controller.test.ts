/*
 * Drives a real `ClueController` with the clue request, the user request and the toast mocked, and
 * checks the queries it sends and the state it shows. Most cases go through `started`, which
 * resets and loads the controller and then forgets that first request, so what `sent` returns
 * belongs to the case itself. The clock is fixed, because the date sections turn into timestamps
 * counted from today. Drawer changes are expected to rewrite the query without a request, while
 * the filter bar and the search reload from page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { ClueApi, type ClueListQuery, type ClueRecord } from '../../api/modules/clue';
import { UserApi } from '../../api/modules/user';
import type { UserRecord } from '../../model/user';
import { toast } from '../../utils/feedback';
import type { FilterGroup } from '../../utils/filter_rules';
import { ClueController } from './clue_controller';

vi.mock('../../api/modules/clue', () => ({ ClueApi: { getClueList: vi.fn() } }));
vi.mock('../../api/modules/user', () => ({ UserApi: { queryUserList: vi.fn() } }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));

const getClueList = vi.mocked(ClueApi.getClueList);
const queryUserList = vi.mocked(UserApi.queryUserList);

/**
 * The cast lets a row carry just the two fields the cases need.
 */
const row = (id: string) => ({ id, companyName: `c${id}` }) as ClueRecord;
/**
 * A successful answer in the request layer's form: no error first, then the body. `total` falls
 * back to the number of rows, so a case passes its own when the server should hold more than one
 * page.
 */
const ok = <T>(data: T[], total = data.length, pages = 1): ApiResult<T[]> => [
  undefined,
  { code: 0, data, total, pages },
];
/**
 * A real zero timeout lets the pending promise callbacks run first, for calls whose result a case
 * does not await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The mock keeps references to its arguments, not copies. Comparing several requests therefore
 * relies on the controller passing a separate query object each time.
 */
const sent = (): ClueListQuery[] => getClueList.mock.calls.map(([q]) => q);
/**
 * Titles come in the section's own option order, not in the order they were chosen; a missing
 * section gives undefined.
 */
const selected = (g: FilterGroup | undefined) =>
  g?.options.filter((o) => o.selected).map((o) => o.title);

// 2024-03-15 10:30 local time: a clock fixed for the date sections.
const NOW = new Date(2024, 2, 15, 10, 30).getTime();

async function started() {
  const c = new ClueController();
  c.resetData();
  await c.init();
  // Clears the recorded calls but keeps the prepared answer, so later loads still succeed.
  getClueList.mockClear();
  return c;
}

beforeEach(() => {
  // Timers stay real; if they were faked too, `flush` would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.mocked(toast).mockClear();
  // Two rows out of 23 on 3 pages, so `loadMoreData` has a next page to ask for. The reset also
  // drops an error answer set by an earlier case.
  getClueList.mockReset().mockResolvedValue(ok([row('1'), row('2')], 23, 3));
  queryUserList.mockReset().mockResolvedValue(ok<UserRecord>([]));
});

afterEach(() => vi.useRealTimers());

describe('ClueController start', () => {
  it('asks for page 1 of the last half year, statuses "2" and "1", every other filter empty', async () => {
    const c = new ClueController();
    c.resetData();
    // Not awaited yet, so that the loading flag can be read while the request is under way.
    const loaded = c.init();
    expect(c.loading).toBe(true);
    await loaded;
    expect(sent()).toEqual([
      {
        provinceId: '',
        cityId: '',
        districtId: '',
        // 180 days before 2024-03-15 is 2023-09-17; the range runs to the end of today.
        startTime: new Date(2023, 8, 17).getTime(),
        endTime: new Date(2024, 2, 16).getTime() - 1,
        pageNum: 1,
        pageSize: 10,
        lastFollowTimeStart: '',
        lastFollowTimeEnd: '',
        searchText: '',
        pageDendline: '',
        statusList: ['2', '1'],
        clueSourceList: [],
        clueLevelList: [],
        followId: '',
      },
    ]);
    expect(c.loading).toBe(false);
    expect(c.rows.map((r) => r.id)).toEqual(['1', '2']);
    expect([c.total, c.pages]).toEqual([23, 3]);
    expect(selected(c.group('创建时间'))).toEqual(['近半年']);
    // The chips follow the section's order and match the default list "2", "1": 待跟进 is "2" and 跟进中
    // is "1".
    expect(selected(c.group('状态'))).toEqual(['待跟进', '跟进中']);
  });

  it('ends a failed first load with the loading flag off, no rows and the server message', async () => {
    // A failure puts the error in the first place and leaves the body undefined.
    getClueList.mockResolvedValue([{ code: 500, msg: '服务繁忙' }, undefined]);
    const c = new ClueController();
    c.resetData();
    await c.init();
    expect(c.loading).toBe(false);
    expect(c.rows).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('starts over with the default query and an empty list each time the page starts', async () => {
    const c = await started();
    c.handleTapFilterItem('来源', '陌拜');
    c.setRegion({ provinceId: '11', provinceName: '浙江省' }, {});
    await c.search('abc');
    c.resetData();
    expect(c.rows).toEqual([]);
    expect(c.loading).toBe(true);
    expect(c.regionLabel).toBe('');
    expect(c.query.searchText).toBe('');
    expect(c.query.clueSourceList).toEqual([]);
    // The total of the last answer outlives the reset, unlike the rows and the query.
    expect(c.total).toBe(23);
  });
});

describe('drawer chips', () => {
  // Each row gives the section, the tapped option, the query part expected and the chips left
  // selected. Tapping the selected 近半年 clears both times, while 今日 takes its place. Statuses add
  // up instead: from "2", "1", tapping 已成交 appends "3", and tapping 待跟进 removes "2" and leaves
  // "1". The day chips end at 23:59:59 sharp, whereas the default range ends at the last
  // millisecond of the day.
  it.each<[string, string, Partial<ClueListQuery>, string[]]>([
    ['创建时间', '近半年', { startTime: '', endTime: '' }, []],
    [
      '创建时间',
      '今日',
      {
        startTime: new Date(2024, 2, 15).getTime(),
        endTime: new Date(2024, 2, 15, 23, 59, 59).getTime(),
      },
      ['今日'],
    ],
    [
      '跟进时间',
      '昨日',
      {
        lastFollowTimeStart: new Date(2024, 2, 14).getTime(),
        lastFollowTimeEnd: new Date(2024, 2, 14, 23, 59, 59).getTime(),
      },
      ['昨日'],
    ],
    ['状态', '已成交', { statusList: ['2', '1', '3'] }, ['待跟进', '跟进中', '已成交']],
    ['状态', '待跟进', { statusList: ['1'] }, ['跟进中']],
    ['来源', '陌拜', { clueSourceList: ['1'] }, ['陌拜']],
    ['意向级别', '低', { clueLevelList: ['3'] }, ['低']],
  ])('%s / %s rewrites the query without loading', async (groupTitle, option, query, chips) => {
    const c = await started();
    const untouched = c.filterGroups.filter((g) => g.title !== groupTitle);
    c.handleTapFilterItem(groupTitle, option);
    expect(c.query).toMatchObject(query);
    expect(selected(c.group(groupTitle))).toEqual(chips);
    // The other sections keep their objects, so they do not redraw.
    expect(c.filterGroups.filter((g) => g.title !== groupTitle)).toEqual(untouched);
    // `toEqual` would also accept equal copies, so identity is checked one by one.
    c.filterGroups
      .filter((g) => g.title !== groupTitle)
      .forEach((g, i) => expect(g).toBe(untouched[i]));
    expect(getClueList).not.toHaveBeenCalled();
  });

  it('ignores a section title it does not hold', async () => {
    const c = await started();
    const before = c.filterGroups;
    c.handleTapFilterItem('地区', '今日');
    // The same array must remain, not an equal one, so nothing is redrawn for an unknown title.
    expect(c.filterGroups).toBe(before);
  });

  it('"重置" restores the defaults, drops region and follower, keeps the search and loads nothing', async () => {
    const c = await started();
    await c.search('茶');
    // The search sends a request of its own, which must not count in the final check that the
    // drawer loaded nothing.
    getClueList.mockClear();
    c.handleTapFilterItem('创建时间', '今日');
    c.handleTapFilterItem('状态', '无效');
    c.handleTapFilterItem('意向级别', '高');
    c.setRegion(
      { provinceId: '11', provinceName: '浙江省' },
      { cityId: '1101', cityName: '杭州市' },
    );
    c.chooseFollower({ id: '17', userName: '李娜' });
    expect([c.regionLabel, c.followerLabel]).toEqual(['浙江省杭州市', '李娜']);

    c.resetFilterData();
    expect([c.regionLabel, c.followerLabel]).toEqual(['', '']);
    expect(c.query).toMatchObject({
      provinceId: '',
      cityId: '',
      followId: '',
      statusList: ['2', '1'],
      clueLevelList: [],
      startTime: new Date(2023, 8, 17).getTime(),
      searchText: '茶',
    });
    expect(selected(c.group('状态'))).toEqual(['待跟进', '跟进中']);
    expect(selected(c.group('创建时间'))).toEqual(['近半年']);
    expect(getClueList).not.toHaveBeenCalled();
  });
});

describe('filter bar', () => {
  it("keeps the bar's order in the query, selects the drawer chips and reloads page 1", async () => {
    const c = await started();
    // Moves on from page 1 first, so that the page number 1 below shows a real return to the
    // start.
    await c.loadMoreData();
    getClueList.mockClear();
    c.filterBarChange(2, ['5', '7']);
    await flush();
    // The drawer lists the chips in its own order, while the query below keeps "5", "7" as the bar
    // gave them.
    expect(selected(c.group('来源'))).toEqual(['其他', '商城注册']);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({
      clueSourceList: ['5', '7'],
      pageNum: 1,
      statusList: ['2', '1'],
    });
  });

  it('reloads page 1 but changes no section for an index it does not know', async () => {
    const c = await started();
    const before = c.filterGroups;
    // Index 4 matches no section, yet the reload still happens once.
    c.filterBarChange(4, ['1']);
    await flush();
    expect(c.filterGroups).toBe(before);
    expect(sent()).toHaveLength(1);
  });
});

describe('drawer rows', () => {
  it('sets the region from a province alone, or with its city', async () => {
    const c = await started();
    // An empty city object stands for a province chosen alone: the city id becomes "" and the
    // label holds just the province.
    c.setRegion({ provinceId: '11', provinceName: '浙江省' }, {});
    expect([c.query.provinceId, c.query.cityId, c.regionLabel]).toEqual(['11', '', '浙江省']);
    // Ids may arrive as numbers at run time despite their type; the query must hold them as texts,
    // 12 as "12".
    c.setRegion(
      { provinceId: 12 as never, provinceName: '江苏省' },
      { cityId: 1201 as never, cityName: '南京市' },
    );
    expect([c.query.provinceId, c.query.cityId, c.regionLabel]).toEqual([
      '12',
      '1201',
      '江苏省南京市',
    ]);
  });

  it('choosing the chosen follower again removes the follower filter', async () => {
    const c = await started();
    c.chooseFollower({ id: '17', userName: '李娜' });
    expect([c.query.followId, c.followerLabel]).toEqual(['17', '李娜']);
    // The second tap on the same id works as a toggle and empties both the id and the label.
    c.chooseFollower({ id: '17', userName: '李娜' });
    expect([c.query.followId, c.followerLabel]).toEqual(['', '']);
  });
});

describe('search', () => {
  it('sends each text as a page-1 refresh, and "" when the search is left', async () => {
    const c = await started();
    await c.loadMoreData();
    await c.search('abc');
    await c.search('');
    // The first request is the one from `loadMoreData`, so it is cut off before comparing.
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

describe('follower picker', () => {
  it('opens on page 1 of the users who are not stopped, searches, and starts over after closing', async () => {
    // Twelve users on 2 pages, so that loading more has a second page to request.
    queryUserList.mockResolvedValue(ok<UserRecord>([{ id: '1', userName: '周建国' }], 12, 2));
    const c = await started();
    const opened = c.getClueAllocateUser();
    expect(c.pickerLoading).toBe(true);
    await opened;
    expect(c.pickerLoading).toBe(false);
    await c.userLoadMoreData();
    await c.searchUser('李');
    // Status "0" asks for users who are not stopped. Loading more goes to page 2 with the same
    // text, and a new text goes back to page 1.
    expect(queryUserList.mock.calls.map(([q]) => q)).toEqual([
      {
        startTime: '',
        endTime: '',
        pageNum: 1,
        pageSize: 10,
        searchText: '',
        pageDendline: '',
        status: '0',
      },
      expect.objectContaining({ pageNum: 2, searchText: '' }),
      expect.objectContaining({ pageNum: 1, searchText: '李' }),
    ]);
    // Closing must leave nothing behind, or the next opening would start with the old text and
    // rows.
    c.resetUserData();
    expect(c.pickerRows).toEqual([]);
    expect([c.pickerQuery!.pageNum, c.pickerQuery!.searchText, c.pickerSearchText]).toEqual([
      1,
      '',
      '',
    ]);
  });

  it('turns its loading flag off and toasts when a page fails', async () => {
    queryUserList.mockResolvedValue([{ code: 500, msg: '查询失败' }, undefined]);
    const c = await started();
    await c.getClueAllocateUser();
    // The flag has to drop on failure as well, otherwise the picker would go on showing that it
    // loads.
    expect(c.pickerLoading).toBe(false);
    expect(toast).toHaveBeenCalledWith('查询失败');
  });
});
