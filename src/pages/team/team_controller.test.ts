import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText, type ApiResult } from '../../api/http';
import {
  leaderPage,
  TeamApi,
  teamMembers,
  teamPage,
  teamProfile,
  teamStats,
} from '../../api/modules/team';
import { UserApi } from '../../api/modules/user';
import { GlobalController } from '../../global_controller';
import { nav } from '../../platform/navigator';
import { registerPermanent, resetRegistry } from '../../platform/registry';
import { toast } from '../../utils/feedback';
import { TeamController } from './team_controller';

// The replies go through the real decoders; only the requests are stand-ins.
vi.mock('../../api/modules/team', async (actual) => ({
  ...(await actual<typeof import('../../api/modules/team')>()),
  TeamApi: {
    findAllTeamList: vi.fn(),
    findAllLeaderList: vi.fn(),
    queryDetail: vi.fn(),
    findTeamPersonList: vi.fn(),
    findStatsByTime: vi.fn(),
    terminateOrEnable: vi.fn(),
    addOrUpdateTeamUser: vi.fn(),
    addTeamUserFromUser: vi.fn(),
    deleteByIds: vi.fn(),
    addTeam: vi.fn(),
  },
}));
vi.mock('../../api/modules/user', () => ({ UserApi: { getUserDetail: vi.fn() } }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(TeamApi);
const getUserDetail = vi.mocked(UserApi.getUserDetail);

const ok = <T>(data: T): ApiResult<T> => [undefined, { code: 0, data }];
const failed = (msg?: string): ApiResult<never> => [{ code: 500, msg }, undefined];
/** The JSON text a request body goes out as. */
const wire = (fn: { mock: { calls: unknown[][] } }, call = 0) =>
  JSON.parse(toJsonText(fn.mock.calls[call][0]).replace(/([:[,])(\d{16,})/g, '$1"#$2"'));
const bodies = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((_, i) => wire(fn, i));
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A reply the test hands out when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const TEAM = '1795000000000000001';
const page = (n: number, from = 0) =>
  teamPage(
    Array.from({ length: n }, (_, i) => ({
      id: String(from + i + 1),
      teamName: `t${from + i + 1}`,
    })),
  );

let global: GlobalController;

beforeEach(() => {
  vi.clearAllMocks();
  api.findAllTeamList.mockResolvedValue(ok(page(10)));
  api.findAllLeaderList.mockResolvedValue(ok([]));
  api.queryDetail.mockResolvedValue(ok(teamProfile({ id: TEAM, status: 0, leaderName: '陈志强' })));
  api.findTeamPersonList.mockResolvedValue(ok(teamMembers([{ id: '9', userName: '王小明' }])));
  api.findStatsByTime.mockResolvedValue(
    ok(teamStats({ customerCount: 3, orderCount: 5, saleReceivable: 12.5 })),
  );
  global = registerPermanent(GlobalController, () => new GlobalController());
  nav.reset();
});

afterEach(() => {
  resetRegistry();
  nav.reset();
});

async function started() {
  const c = new TeamController();
  await c.onInit();
  await flush();
  vi.clearAllMocks();
  return c;
}

describe('rows', () => {
  it('puts every row into the fixed shape, whatever the server sent', async () => {
    api.findAllTeamList.mockResolvedValue(
      ok(
        teamPage([
          {
            id: '1795000000000000001',
            memberCount: '12',
            corpId: 17,
            monthOrderCount: 12.5,
            teamName: 100.0,
            totalOrderCount: 'x',
            status: 1,
            leaderId: '3.0',
            leaderName: null,
            address: true,
          },
          null,
          7,
        ]),
      ),
    );
    const c = new TeamController();
    await c.findAllTeamList();
    expect(c.teamList).toEqual([
      {
        id: '1795000000000000001',
        memberCount: 12,
        corpId: '17',
        monthOrderCount: 0,
        teamName: '100',
        totalOrderCount: 0,
        teamType: 0,
        status: 1,
        countryId: '0',
        provinceId: '0',
        cityId: '0',
        districtId: '0',
        leaderId: '0',
        leaderName: '',
        leaderPhone: '',
        provinceName: '',
        cityName: '',
        districtName: '',
        address: 'true',
      },
    ]);
  });

  it('reads a reply without "data" as an empty list and shows the exception text on a throw', async () => {
    api.findAllTeamList.mockResolvedValue([undefined, { code: 0 }]);
    const c = new TeamController();
    await c.findAllTeamList();
    expect(c.teamList).toEqual([]);
    api.findAllTeamList.mockRejectedValue(new Error('boom'));
    await c.findAllTeamList();
    expect(toasts()).toEqual(['获取团队列表时发生异常']);
  });
});

describe('team list', () => {
  it('starts with the first page of normal teams and the first leader page', async () => {
    const c = new TeamController();
    await c.onInit();
    await flush();
    expect(bodies(api.findAllTeamList)).toEqual([
      { pageNum: 1, pageSize: 10, searchText: '', status: '0' },
    ]);
    expect(bodies(api.findAllLeaderList)).toEqual([{ pageNum: 1, pageSize: 10, searchText: '' }]);
    expect(c.teamList).toHaveLength(10);
  });

  it('sends the submitted search and the status with every load, and pages until an empty page', async () => {
    const c = await started();
    await c.setStatusFilter('1');
    await c.searchTeams('华南');
    api.findAllTeamList.mockResolvedValueOnce(ok(page(10, 10))).mockResolvedValueOnce(ok([]));
    await c.scroolBottom();
    await c.scroolBottom();
    await c.scroolBottom();
    await c.teamRefresh();
    expect(bodies(api.findAllTeamList)).toEqual([
      { pageNum: 1, pageSize: 10, searchText: '', status: '1' },
      { pageNum: 1, pageSize: 10, searchText: '华南', status: '1' },
      { pageNum: 2, pageSize: 10, searchText: '华南', status: '1' },
      { pageNum: 3, pageSize: 10, searchText: '华南', status: '1' },
      { pageNum: 1, pageSize: 10, searchText: '华南', status: '1' },
    ]);
    expect(c.statusFilter).toBe('1');
  });

  it('searches nothing from the next page 1 once the field was emptied by hand', async () => {
    const c = await started();
    await c.searchTeams('华东');
    c.searchFieldEmptied();
    api.findAllTeamList.mockResolvedValueOnce(ok(page(10, 10)));
    await c.scroolBottom();
    await c.setStatusFilter('1');
    await c.teamRefresh();
    expect(bodies(api.findAllTeamList)).toEqual([
      { pageNum: 1, pageSize: 10, searchText: '华东', status: '0' },
      { pageNum: 2, pageSize: 10, searchText: '华东', status: '0' },
      { pageNum: 1, pageSize: 10, searchText: '', status: '1' },
      { pageNum: 1, pageSize: 10, searchText: '', status: '1' },
    ]);
  });

  it('never loads more after a first page of 9 rows', async () => {
    api.findAllTeamList.mockResolvedValue(ok(page(9)));
    const c = await started();
    await c.teamRefresh();
    vi.clearAllMocks();
    expect(c.teamHasMore).toBe(false);
    await c.scroolBottom();
    expect(api.findAllTeamList).not.toHaveBeenCalled();
  });

  it('keeps only the rows of the latest filter, whichever reply comes last', async () => {
    const c = await started();
    const normal = deferred<ApiResult<unknown[]>>();
    const stopped = deferred<ApiResult<unknown[]>>();
    api.findAllTeamList.mockReturnValueOnce(normal.promise as never);
    api.findAllTeamList.mockReturnValueOnce(stopped.promise as never);
    const first = c.setStatusFilter('');
    const second = c.setStatusFilter('1');
    stopped.resolve(ok(teamPage([{ id: '7', status: 1 }])));
    await second;
    normal.resolve(ok(page(10)));
    await first;
    expect(c.teamList.map((t) => t.id)).toEqual(['7']);
  });
});

describe('the open team', () => {
  it('loads profile, members with the period, then figures and the members again', async () => {
    const c = await started();
    c.setStartTimeAndEndTime(100, 200);
    const loading = c.findDetail(TEAM);
    expect(c.detailLoaded).toBe(false);
    await loading;
    await flush();
    expect(c.detailLoaded).toBe(true);
    expect(wire(api.queryDetail)).toEqual({ id: `#${TEAM}` });
    const period = { pageNum: 1, pageSize: 100, teamId: `#${TEAM}`, startTime: 100, endTime: 200 };
    expect(bodies(api.findTeamPersonList)).toEqual([period, period]);
    expect(wire(api.findStatsByTime)).toEqual({ teamId: `#${TEAM}`, startTime: 100, endTime: 200 });
    expect(c.teamDetail).toEqual(teamProfile({ id: TEAM, status: 0, leaderName: '陈志强' }));
    expect(c.teamStats).toEqual({ customerCount: '3', orderCount: '5', saleReceivable: '12.5' });
    expect(c.teamPersonList).toEqual([
      {
        id: '9',
        userName: '王小明',
        userPhone: '',
        orderCount: '',
        orderAmount: '',
        isLeader: '',
        avatar: '',
      },
    ]);
  });

  it('goes on after a failed profile and ends loaded, with no other team on show', async () => {
    const c = await started();
    await c.findDetail('42');
    api.queryDetail.mockResolvedValue(failed());
    await c.findDetail(TEAM);
    await flush();
    expect(toasts()).toEqual(['查询团队详情失败']);
    expect(c.teamDetail).toEqual(teamProfile({}));
    expect(api.findTeamPersonList).toHaveBeenCalledTimes(4);
    expect(api.findStatsByTime).toHaveBeenCalledTimes(2);
    expect(c.detailLoaded).toBe(true);
  });

  it('asks for the members of the period even when the figures fail, keeping the figures shown', async () => {
    const c = await started();
    await c.findDetail(TEAM);
    api.findStatsByTime.mockResolvedValue(failed('统计服务繁忙'));
    c.setStartTimeAndEndTime(300, 400);
    await c.findTeamCustomerAndOrderCount();
    await flush();
    expect(toasts()).toEqual(['统计服务繁忙']);
    expect(c.teamStats).toMatchObject({ orderCount: '5' });
    expect(wire(api.findTeamPersonList, 2)).toMatchObject({ startTime: 300, endTime: 400 });
  });

  it('drops the figures and members of an earlier period that answer late', async () => {
    const c = await started();
    await c.findDetail(TEAM);
    await flush();
    vi.clearAllMocks();
    const today = deferred<ApiResult<object>>();
    api.findStatsByTime.mockReturnValueOnce(today.promise as never);
    api.findStatsByTime.mockResolvedValueOnce(ok(teamStats({ orderCount: 99 })));
    api.findTeamPersonList.mockImplementation(async (q) =>
      ok(teamMembers([{ id: '9', orderCount: q.startTime }])),
    );
    c.setStartTimeAndEndTime(1, 2);
    const older = c.findTeamCustomerAndOrderCount();
    c.setStartTimeAndEndTime(3, 4);
    await c.findTeamCustomerAndOrderCount();
    await flush();
    today.resolve(ok(teamStats({ orderCount: 1 })));
    await older;
    await flush();
    expect(c.teamStats).toEqual({ orderCount: '99' });
    expect(c.teamPersonList.map((m) => m.orderCount)).toEqual(['3']);
    expect(bodies(api.findTeamPersonList)).toHaveLength(1);
  });

  it.each([
    [0, 1, ok('true'), true, '操作成功'],
    ['1', 2, ok(true), true, '操作成功'],
    [0, 1, ok('false'), false, '操作失败'],
    [0, 1, ok('yes'), false, '操作失败'],
    [0, 1, failed('没有团队管理权限'), false, '操作失败'],
    [0, 1, [{ code: '500' }, undefined], false, '操作失败'],
    [0, 1, [{ code: 100003, msg: '登录已失效，请重新登录' }, undefined], false, undefined],
  ] as const)(
    'terminateOrEnable on status %s sends type %i and answers %j as %s, once for a double tap',
    async (status, type, reply, result, told) => {
      const c = await started();
      await c.findDetail(TEAM);
      await flush();
      runInAction(() => (c.teamDetail = teamProfile({ id: TEAM, status })));
      vi.clearAllMocks();
      api.terminateOrEnable.mockResolvedValue(reply as ApiResult<unknown>);
      const first = c.terminateOrEnable();
      expect(await c.terminateOrEnable()).toBe(false);
      expect(await first).toBe(result);
      expect(api.terminateOrEnable).toHaveBeenCalledOnce();
      expect(api.terminateOrEnable.mock.calls[0][0]).toEqual({ teamId: TEAM, type });
      expect(toasts()).toEqual(told ? [told] : []);
      await flush();
      const done = reply[0] === undefined;
      expect(api.findTeamPersonList).toHaveBeenCalledTimes(done ? 1 : 0);
      expect(api.findAllTeamList).toHaveBeenCalledTimes(done ? 1 : 0);
    },
  );
});

describe('members', () => {
  const Page = () => null;

  it('refuses an empty name or phone before any request', async () => {
    const c = await started();
    expect(await c.addTeamUser('', '13900000001', TEAM, false)).toBe(false);
    expect(await c.addTeamUser('新人', '', TEAM, false)).toBe(false);
    expect(await c.addTeamUserFromUser(TEAM, [])).toBe(false);
    expect(toasts()).toEqual([
      '成员姓名和电话不能为空',
      '成员姓名和电话不能为空',
      '请选择需要添加的成员',
    ]);
    expect(api.addOrUpdateTeamUser).not.toHaveBeenCalled();
    expect(api.addTeamUserFromUser).not.toHaveBeenCalled();
  });

  it('adds a new member as user 0, reloads the team and the list, and closes the form', async () => {
    const c = await started();
    void nav.push(Page);
    void nav.push(Page);
    void nav.push(Page);
    const [home, team, form] = nav.stack.map((r) => r.key);
    api.addOrUpdateTeamUser.mockResolvedValue(ok(null));
    expect(await c.addTeamUser('新人', '13900000001', TEAM, true)).toBe(true);
    expect(wire(api.addOrUpdateTeamUser)).toEqual({
      teamId: `#${TEAM}`,
      userName: '新人',
      userPhone: '13900000001',
      status: 1,
      userId: 0,
    });
    expect(toasts()).toEqual(['操作成功']);
    await flush();
    expect(api.queryDetail).toHaveBeenCalledTimes(1);
    expect(api.findStatsByTime).toHaveBeenCalledTimes(2);
    expect(api.findAllTeamList).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.key)).toEqual([home, team]);
    expect(form).toBeDefined();
  });

  it('edits a member by id and adds existing users by their id texts', async () => {
    const c = await started();
    api.addOrUpdateTeamUser.mockResolvedValue(ok(null));
    api.addTeamUserFromUser.mockResolvedValue(failed());
    await c.addTeamUser('王小明', '13800000004', TEAM, false, '17900000000000000004');
    expect(wire(api.addOrUpdateTeamUser)).toMatchObject({
      userId: '#17900000000000000004',
      status: 0,
    });
    expect(await c.addTeamUserFromUser(TEAM, ['17900000000000000009'])).toBe(false);
    expect(api.addTeamUserFromUser.mock.calls[0][0].userIds).toEqual(['17900000000000000009']);
    expect(toasts()).toEqual(['操作成功', '操作团队成员失败']);
  });

  it('deletes members by integer ids and reloads the members alone', async () => {
    const c = await started();
    api.deleteByIds.mockResolvedValue(ok(null));
    expect(await c.deleteTeamPersonById(TEAM, ['17900000000000000004'])).toBe(true);
    expect(wire(api.deleteByIds)).toEqual({
      teamId: `#${TEAM}`,
      userIds: ['#17900000000000000004'],
    });
    expect(toasts()).toEqual(['删除团队成员成功']);
    expect(api.findTeamPersonList).toHaveBeenCalledTimes(1);
    expect(api.queryDetail).not.toHaveBeenCalled();
  });

  it('sets the stopped switch from the account, and a late answer of an earlier form changes nothing', async () => {
    const c = await started();
    getUserDetail.mockResolvedValue(ok({ status: 1 }) as never);
    await c.findEnable('8');
    expect(c.memberDisabled).toBe(true);
    getUserDetail.mockResolvedValue(failed() as never);
    await c.findEnable('8');
    expect(c.memberDisabled).toBe(true);

    const late = deferred<ApiResult<object>>();
    getUserDetail.mockReturnValue(late.promise as never);
    const asked = c.findEnable('8');
    c.setMemberDisabled(false);
    late.resolve(ok({ status: 1 }));
    await asked;
    expect(c.memberDisabled).toBe(false);
  });
});

describe('leaders', () => {
  it('replaces the rows on a search, appends the search pages and starts over on refresh', async () => {
    const c = await started();
    api.findAllLeaderList
      .mockResolvedValueOnce(ok(leaderPage([{ id: '1', userName: '刘洋', roleNames: ['主管'] }])))
      .mockResolvedValueOnce(ok(leaderPage([{ id: 2 }])))
      .mockResolvedValueOnce(ok(leaderPage([{ id: '3' }])));
    await c.findLeaderList({ searchText: '刘' });
    await c.scroolBottomLeaderPage();
    expect(c.leaderList.map((l) => l.id)).toEqual(['1', '2']);
    expect(c.leaderList[0].roleNames).toEqual(['主管']);
    expect(c.leaderPageNum).toBe(2);
    await c.onRefresh();
    expect(c.leaderList.map((l) => l.id)).toEqual(['3']);
    expect(bodies(api.findAllLeaderList)).toEqual([
      { pageNum: 1, pageSize: 10, searchText: '刘' },
      { pageNum: 2, pageSize: 10, searchText: '刘' },
      { pageNum: 1, pageSize: 10, searchText: '' },
    ]);
  });
});

describe('addTeam', () => {
  async function formFilled() {
    const c = await started();
    c.setTeamType('直销', 1);
    c.setRegion('440000', '440100', '', '广东省/广州市');
    return c;
  }
  const save = (c: TeamController, over: Partial<Record<string, string>> = {}) =>
    c.addTeam(
      over.corpId ?? '1712000000000000001',
      over.leaderId ?? '17900000000000000013',
      over.leaderName ?? '黄磊',
      over.leaderPhone ?? '13800000013',
      over.teamName ?? '杭州团队',
      over.id ?? '0',
    );

  it.each([
    [{ teamName: '' }, '团队名称、负责人姓名和电话以及团队类型不能为空'],
    [{ leaderName: '' }, '团队名称、负责人姓名和电话以及团队类型不能为空'],
    [{ leaderPhone: '' }, '团队名称、负责人姓名和电话以及团队类型不能为空'],
    [{ type: -1 }, '请选择团队类型'],
    [{ label: '' }, '团队名称、负责人姓名和电话以及团队类型不能为空'],
    [{ cityId: '' }, '请选择完整的地区格式'],
  ])('refuses %j with "%s"', async (over, message) => {
    const c = await formFilled();
    if ('type' in over) c.setTeamType('直销', -1);
    if ('label' in over) c.setTeamType('', 1);
    if ('cityId' in over) c.setRegion('440000', '', '', '广东省');
    expect(await save(c, over as Record<string, string>)).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(api.addTeam).not.toHaveBeenCalled();
  });

  it('sends the body in order with integer ids, writes the new team into a user without one', async () => {
    const c = await formFilled();
    runInAction(() => (global.userDetail = { id: '1', teamId: '0' }));
    void nav.push(() => null);
    void nav.push(() => null);
    const list = nav.stack[0].key;
    api.addTeam.mockResolvedValue(ok('1795000000000000013'));
    expect(await save(c)).toBe(true);
    expect(toJsonText(api.addTeam.mock.calls[0][0])).toBe(
      '{"id":0,"corpId":1712000000000000001,"teamName":"杭州团队","teamType":1,' +
        '"provinceId":"440000","cityId":"440100","districtId":"","leaderId":17900000000000000013,' +
        '"address":"广东省/广州市","leaderName":"黄磊","leaderPhone":"13800000013"}',
    );
    expect(toasts()).toEqual(['操作团队成功']);
    expect(global.userDetail.teamId).toBe('1795000000000000013');
    await flush();
    expect(api.findAllTeamList).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.key)).toEqual([list]);
  });

  it('after an edit closes the form, the team page and the page beneath, never the first page', async () => {
    const c = await formFilled();
    runInAction(() => (global.userDetail = { id: '1', teamId: TEAM }));
    for (let i = 0; i < 3; i++) void nav.push(() => null);
    api.addTeam.mockResolvedValue(ok(TEAM));
    expect(await save(c, { id: TEAM })).toBe(true);
    expect(global.userDetail.teamId).toBe(TEAM);
    expect(nav.stack).toHaveLength(1);

    for (let i = 0; i < 2; i++) void nav.push(() => null);
    await save(c, { id: TEAM });
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps everything on a failed save', async () => {
    const c = await formFilled();
    void nav.push(() => null);
    void nav.push(() => null);
    api.addTeam.mockResolvedValue(failed());
    expect(await save(c)).toBe(false);
    expect(toasts()).toEqual(['操作团队失败']);
    expect(nav.stack).toHaveLength(2);
    expect([c.regionLabel, c.teamTypeLabel, c.teamType]).toEqual(['广东省/广州市', '直销', 1]);
  });
});
