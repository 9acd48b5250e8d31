import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import {
  ClueApi,
  toAssignTeamRecord,
  toHighSeasClueRecord,
  type HighSeasClueRecord,
  type HighSeasQuery,
} from '../../../../api/modules/clue';
import type { UserRecord } from '../../../../model/user';
import { toast } from '../../../../utils/feedback';
import type { FilterGroup } from '../../../../utils/filter_rules';
import { confirmDialog, noticeDialog } from './high_seas_dialogs';
import { HighSeasClueController } from './high_seas_clue_controller';

vi.mock('../../../../api/modules/clue', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/clue')>()),
  ClueApi: {
    getHighSeasClueList: vi.fn(),
    allocateClue: vi.fn(),
    deleteHighSeasClue: vi.fn(),
    getClueAllocateUser: vi.fn(),
    getClueAllocateTeam: vi.fn(),
  },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('./high_seas_dialogs', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn() }));

const api = vi.mocked(ClueApi);

const ok = <T>(data: T[], total = data.length, pages = 1): ApiResult<T[]> => [
  undefined,
  { code: 0, data, total, pages },
];
const done: ApiResult = [undefined, { code: 0, msg: 'success' }];
const failed = (msg: string): ApiResult<never> => [{ code: 500, msg }, undefined];
const row = (id: string, allocateStatus: string | number = '1') =>
  toHighSeasClueRecord({ id, allocateStatus, companyName: `c${id}` });
const user = (id: string, userName: string) => ({ id, userName }) as UserRecord;
const team = (leaderId: string, teamName: string) => toAssignTeamRecord({ leaderId, teamName });
const sentLists = (): HighSeasQuery[] => api.getHighSeasClueList.mock.calls.map(([q]) => q);
const selected = (g: FilterGroup) => g.options.filter((o) => o.selected).map((o) => o.title);
const flush = () => new Promise((r) => setTimeout(r, 0));

// 2024-03-15 10:30 local time: a clock fixed for the date sections.
const NOW = new Date(2024, 2, 15, 10, 30).getTime();
const HALF_YEAR = {
  startTime: new Date(2023, 8, 17).getTime(),
  endTime: new Date(2024, 2, 16).getTime() - 1,
};

// Mixed rows: unallocated 1, 2 (as a number) and 4; allocated 3; neither 5.
const ROWS = [row('1'), row('2', 1), row('3', '2'), row('4'), row('5', '0')];

async function started(rows = ROWS) {
  api.getHighSeasClueList.mockResolvedValue(ok(rows, 35, 4));
  const c = new HighSeasClueController();
  c.resetData();
  await c.init();
  await flush();
  vi.clearAllMocks();
  api.getHighSeasClueList.mockResolvedValue(ok(rows, 35, 4));
  return c;
}

const picker = () => ({ close: vi.fn() });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.clearAllMocks();
  api.getHighSeasClueList.mockResolvedValue(ok(ROWS, 35, 4));
  api.getClueAllocateUser.mockResolvedValue(ok([user('u1', '李娜'), user('u2', '郑爽')], 14, 2));
  api.getClueAllocateTeam.mockResolvedValue(ok([team('l1', '华南销售一部')]));
  api.allocateClue.mockResolvedValue(done);
  api.deleteHighSeasClue.mockResolvedValue(done);
  vi.mocked(confirmDialog).mockResolvedValue(true);
  vi.mocked(noticeDialog).mockResolvedValue();
});

afterEach(() => vi.useRealTimers());

describe('start of a visit', () => {
  it('loads page 1 of the last half year and unallocated, then both pickers unawaited', async () => {
    let answer!: (r: ApiResult<(HighSeasClueRecord | null)[]>) => void;
    api.getHighSeasClueList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new HighSeasClueController();
    c.resetData();
    const loaded = c.init();
    expect(c.loading).toBe(true);
    expect(api.getClueAllocateUser).not.toHaveBeenCalled();
    answer(ok(ROWS, 35, 4));
    await loaded;
    expect(c.loading).toBe(false);
    await flush();
    expect(sentLists()).toEqual([
      {
        provinceId: '',
        cityId: '',
        districtId: '',
        ...HALF_YEAR,
        pageNum: 1,
        pageSize: 10,
        searchText: '',
        pageDendline: '',
        allocateStatusList: ['1'],
      },
    ]);
    const pickerQuery = {
      startTime: '',
      endTime: '',
      pageNum: 1,
      pageSize: 10,
      searchText: '',
      pageDendline: '',
    };
    expect(api.getClueAllocateUser.mock.calls).toEqual([[pickerQuery]]);
    expect(api.getClueAllocateTeam.mock.calls).toEqual([[pickerQuery]]);
    expect([c.total, c.pages, c.clueList.length]).toEqual([35, 4, 5]);
    expect(c.userList.map((u) => u.userName)).toEqual(['李娜', '郑爽']);
    expect(c.teamList.map((t) => t.teamName)).toEqual(['华南销售一部']);
    expect(selected(c.createTimeGroup)).toEqual(['近半年']);
    expect(c.createTimeGroup.options.map((o) => o.title).at(-1)).toBe('近1年');
    expect(selected(c.allocateStatusGroup)).toEqual(['未分配']);
  });

  it('ends a failed first load with the loading flag off, no rows and the server message', async () => {
    api.getHighSeasClueList.mockResolvedValue(failed('服务繁忙'));
    const c = new HighSeasClueController();
    c.resetData();
    await c.init();
    expect(c.loading).toBe(false);
    expect(c.clueList).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // Later reloads keep the list on screen.
    await c.refreshData();
    expect(c.loading).toBe(false);
  });

  it('drops rows that are not records', async () => {
    const c = await started();
    api.getHighSeasClueList.mockResolvedValue([
      undefined,
      { code: 0, data: [row('1'), null, 7, 'x'] as never, total: 4, pages: 1 },
    ]);
    await c.refreshData();
    expect(c.clueList.map((r) => r.id)).toEqual(['1']);
  });

  it('resetData keeps "total" and restores the default query', async () => {
    const c = await started();
    await c.search('花');
    c.resetData();
    expect(c.total).toBe(35);
    expect(c.clueList).toEqual([]);
    expect(c.queryParams.searchText).toBe('');
    expect(c.queryParams.allocateStatusList).toEqual([]);
  });
});

describe('filters', () => {
  it.each<[string, string, Partial<HighSeasQuery>]>([
    ['创建时间', '近半年', { startTime: '', endTime: '', allocateStatusList: ['1'] }],
    ['创建时间', '近1年', { startTime: new Date(2023, 0, 1).getTime() }],
    ['分配状态', '未分配', { allocateStatusList: [], ...HALF_YEAR }],
    ['分配状态', '已分配', { allocateStatusList: ['1', '2'] }],
    ['线索地区', '近半年', { ...HALF_YEAR, allocateStatusList: ['1'] }],
  ])('a chip %s / %s changes the query without loading', async (group, option, query) => {
    const c = await started();
    c.handleTapFilterItem(group, option);
    expect(c.queryParams).toMatchObject(query);
    expect(api.getHighSeasClueList).not.toHaveBeenCalled();
  });

  it('the drop-down reloads at once for any index and changes the statuses only for index 1', async () => {
    const c = await started();
    c.filterBarChange(2, ['2']);
    await flush();
    expect(sentLists()).toMatchObject([{ allocateStatusList: ['1'], pageNum: 1 }]);
    expect(selected(c.allocateStatusGroup)).toEqual(['未分配']);
    c.filterBarChange(1, ['2', '1']);
    await flush();
    expect(sentLists()[1]).toMatchObject({ allocateStatusList: ['2', '1'], pageNum: 1 });
    expect(selected(c.allocateStatusGroup)).toEqual(['未分配', '已分配']);
  });

  it('"重置" brings back the defaults, clears the region, keeps the search and loads nothing', async () => {
    const c = await started();
    await c.search('花');
    c.handleTapFilterItem('创建时间', '今日');
    c.handleTapFilterItem('分配状态', '已分配');
    c.setRegion({ provinceId: '33' as never, provinceName: '浙江省' }, {});
    expect([c.queryParams.provinceId, c.queryParams.cityId, c.regionName]).toEqual([
      '33',
      '',
      '浙江省',
    ]);
    vi.clearAllMocks();
    c.resetFilterData();
    expect(c.queryParams).toMatchObject({
      ...HALF_YEAR,
      provinceId: '',
      cityId: '',
      allocateStatusList: ['1'],
      searchText: '花',
    });
    expect(c.regionName).toBe('');
    expect(selected(c.allocateStatusGroup)).toEqual(['未分配']);
    expect(api.getHighSeasClueList).not.toHaveBeenCalled();
  });
});

describe('selection', () => {
  type Step = 'all' | `tap ${string}` | 'reload';
  it.each<[string, Step[], string[], boolean]>([
    ['全选 takes the unallocated rows only, in list order', ['all'], ['1', '2', '4'], true],
    ['全选 again drops every choice', ['all', 'all'], [], false],
    ['hand-picked rows are replaced by 全选', ['tap 4', 'tap 9', 'all'], ['1', '2', '4'], true],
    ['a tap after 全选 leaves the toggle on', ['all', 'tap 2'], ['1', '4'], true],
    [
      'taps keep the order chosen and toggle',
      ['tap 4', 'tap 1', 'tap 4', 'tap 4'],
      ['1', '4'],
      false,
    ],
    ['choices live through reloads', ['tap 4', 'reload', 'tap 2'], ['4', '2'], false],
  ])('%s', async (_name, steps, ids, allSelected) => {
    const c = await started();
    for (const step of steps) {
      if (step === 'all') c.selectAll();
      else if (step === 'reload') await c.refreshData();
      else c.toggleSelection(step.slice(4));
    }
    expect(c.selectedIds).toEqual(ids);
    expect(c.allSelected).toBe(allSelected);
    expect(ids.every((id) => c.isSelected(id))).toBe(true);
  });

  it('全选 with no unallocated row loaded turns the toggle on and chooses nothing', async () => {
    const c = await started([row('3', '2'), row('5', '0')]);
    c.selectAll();
    expect([c.allSelected, c.selectedIds]).toEqual([true, []]);
  });

  it('"取消" ends the selection mode and drops the choice', async () => {
    const c = await started();
    c.enterSelectionMode();
    expect([c.multiSelectMode, c.selectedIds]).toEqual([true, []]);
    c.selectAll();
    c.cancelSelection();
    expect([c.multiSelectMode, c.allSelected, c.selectedIds]).toEqual([false, false, []]);
  });
});

describe('allocation', () => {
  async function choosing() {
    const c = await started();
    c.enterSelectionMode();
    c.selectAll();
    return c;
  }

  it('refuses without a chosen follower or team and sends nothing', async () => {
    const c = await choosing();
    const p = picker();
    await c.allocateClue(p, ['1']);
    await c.allocateClueForTeam(p, ['1']);
    expect(vi.mocked(toast).mock.calls).toEqual([['请选择分配人员'], ['请选择分配团队']]);
    expect(api.allocateClue).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
  });

  it('allocates to the follower, closes its picker, names the follower and ends the selection', async () => {
    const c = await choosing();
    c.chooseUser(c.userList[0]);
    // A second tap keeps the choice.
    c.chooseUser(c.userList[0]);
    const p = picker();
    await c.allocateClue(p, c.selectedIds);
    await flush();
    expect(api.allocateClue).toHaveBeenCalledWith({ userId: 'u1', clueIds: ['1', '2', '4'] });
    expect(p.close).toHaveBeenCalledOnce();
    expect(noticeDialog).toHaveBeenCalledWith('提示', '3条线索已分配给李娜', '知道了');
    expect([c.multiSelectMode, c.allSelected, c.selectedIds]).toEqual([false, false, []]);
    expect(sentLists()).toMatchObject([{ pageNum: 1 }]);
    // The follower stays chosen for the next allocation of the visit.
    expect(c.selectedUserId).toBe('u1');
  });

  it('allocates to the team leader and names the team, even after a search replaced the rows', async () => {
    const c = await choosing();
    c.chooseTeam(c.teamList[0]);
    api.getClueAllocateTeam.mockResolvedValue(ok([team('l2', '华东销售二部')]));
    await c.searchTeam('华东');
    expect(api.getClueAllocateTeam).toHaveBeenLastCalledWith(
      expect.objectContaining({ searchText: '华东', pageNum: 1 }),
    );
    await c.allocateClueForTeam(picker(), ['4']);
    await flush();
    expect(api.allocateClue).toHaveBeenCalledWith({ userId: 'l1', clueIds: ['4'] });
    expect(noticeDialog).toHaveBeenCalledWith('提示', '1条线索已分配给华南销售一部', '知道了');
    expect(c.teamSearchText).toBe('华东');
  });

  it('sends one request however often "确认" is tapped while it runs', async () => {
    const c = await choosing();
    c.chooseUser(c.userList[1]);
    let answer!: (r: ApiResult) => void;
    api.allocateClue.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const p = picker();
    const first = c.allocateClue(p, ['1']);
    await flush();
    await c.allocateClue(p, ['1']);
    expect(api.allocateClue).toHaveBeenCalledOnce();
    answer(done);
    await first;
    expect(p.close).toHaveBeenCalledOnce();
    expect(c.allocating).toBe(false);
  });

  it('a failure keeps the picker open and the selection, and shows the message', async () => {
    const c = await choosing();
    c.chooseUser(c.userList[0]);
    api.allocateClue.mockResolvedValue(failed('只能分配未分配的线索'));
    const p = picker();
    await c.allocateClue(p, c.selectedIds);
    await flush();
    expect(toast).toHaveBeenCalledWith('只能分配未分配的线索');
    expect(p.close).not.toHaveBeenCalled();
    expect(noticeDialog).not.toHaveBeenCalled();
    expect([c.multiSelectMode, c.selectedIds]).toEqual([true, ['1', '2', '4']]);
    expect(api.getHighSeasClueList).not.toHaveBeenCalled();
  });

  it("leaves an expired sign-in to the request's own notice, for allocation and deletion alike", async () => {
    const c = await choosing();
    c.chooseUser(c.userList[0]);
    const expired: ApiResult<never> = [{ code: 100003, msg: '登录已失效' }, undefined];
    api.allocateClue.mockResolvedValue(expired);
    api.deleteHighSeasClue.mockResolvedValue(expired);
    const p = picker();
    await c.allocateClue(p, ['1']);
    await c.deleteClue(['1'], { isBatch: true });
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
    expect([c.multiSelectMode, c.selectedIds]).toEqual([true, ['1', '2', '4']]);
  });

  it('does nothing more once the page was left while the request ran', async () => {
    const c = await choosing();
    c.chooseUser(c.userList[0]);
    let answer!: (r: ApiResult) => void;
    api.allocateClue.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const p = picker();
    const pending = c.allocateClue(p, ['1']);
    await flush();
    c.onClose();
    answer(done);
    await pending;
    await flush();
    expect(p.close).not.toHaveBeenCalled();
    expect(noticeDialog).not.toHaveBeenCalled();
    expect(api.getHighSeasClueList).not.toHaveBeenCalled();
  });
});

describe('deletion', () => {
  it('a batch deletion asks first, then ends the selection and reloads page 1', async () => {
    const c = await started();
    c.enterSelectionMode();
    c.selectAll();
    await c.deleteClue(c.selectedIds, { isBatch: true });
    await flush();
    expect(confirmDialog).toHaveBeenCalledWith('提示', '确认删除吗？');
    expect(api.deleteHighSeasClue).toHaveBeenCalledWith({ clueIds: ['1', '2', '4'] });
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect([c.multiSelectMode, c.allSelected, c.selectedIds]).toEqual([false, false, []]);
    expect(sentLists()).toMatchObject([{ pageNum: 1 }]);
  });

  it('a single row keeps the selection mode and the other ids, without the deleted one', async () => {
    const c = await started();
    c.enterSelectionMode();
    c.toggleSelection('1');
    c.toggleSelection('4');
    await c.deleteClue(['4']);
    expect([c.multiSelectMode, c.selectedIds]).toEqual([true, ['1']]);
    await c.deleteClue(['3']);
    expect(c.selectedIds).toEqual(['1']);
  });

  it('asks and sends once however often "删除" is tapped while a deletion runs', async () => {
    const c = await started();
    let answer!: (r: ApiResult) => void;
    api.deleteHighSeasClue.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = c.deleteClue(['1']);
    await flush();
    await c.deleteClue(['1']);
    expect(confirmDialog).toHaveBeenCalledOnce();
    expect(api.deleteHighSeasClue).toHaveBeenCalledOnce();
    answer(done);
    await first;
    expect(vi.mocked(toast).mock.calls).toEqual([['删除成功']]);
    // The next deletion asks again.
    await c.deleteClue(['2']);
    expect(confirmDialog).toHaveBeenCalledTimes(2);
  });

  it('"取消" in the dialog sends nothing; a failure shows the message and keeps the selection', async () => {
    const c = await started();
    c.enterSelectionMode();
    c.toggleSelection('1');
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await c.deleteClue(['1'], { isBatch: true });
    expect(api.deleteHighSeasClue).not.toHaveBeenCalled();
    api.deleteHighSeasClue.mockResolvedValue(failed('线索不存在'));
    await c.deleteClue(['1'], { isBatch: true });
    await flush();
    expect(toast).toHaveBeenCalledWith('线索不存在');
    expect([c.multiSelectMode, c.selectedIds]).toEqual([true, ['1']]);
    expect(api.getHighSeasClueList).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  it('search, pull-down and load-more reload only their own picker', async () => {
    const c = await started();
    await c.searchUser('李');
    expect(api.getClueAllocateUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ searchText: '李', pageNum: 1 }),
    );
    await c.userLoadMoreData();
    expect(api.getClueAllocateUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ searchText: '李', pageNum: 2 }),
    );
    expect(c.userList).toHaveLength(4);
    // The team picker has a single page: reaching its end sends nothing.
    await c.teamLoadMoreData();
    expect(api.getClueAllocateTeam).not.toHaveBeenCalled();
    expect(api.getHighSeasClueList).not.toHaveBeenCalled();
    expect(c.userSearchText).toBe('李');
  });
});
