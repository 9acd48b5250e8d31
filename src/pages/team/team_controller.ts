// The one state holder of every team page: the team list, the open team with its members and
// period figures, the leader candidates, and the part of the team form that outlives the form.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ApiResult, JsonInt } from '../../api/http';
import {
  toTeamProfileRecord,
  type LeaderQuery,
  type TeamLeaderRecord,
  type TeamListQuery,
  type TeamMemberRecord,
  type TeamProfileRecord,
  type TeamRecord,
  type TeamStatsRecord,
} from '../../api/modules/team';
import { TimeStampConsts } from '../../consts';
import { GlobalController } from '../../global_controller';
import { log } from '../../log';
import { nav } from '../../platform/navigator';
import { find } from '../../platform/registry';
import { toast } from '../../utils/feedback';
import { operation, reportFailure } from '../../utils/operation';
import { PagedList } from '../../utils/paged_list';
import { idText, text } from '../../api/decode';

// Ids are written into bodies by the request code's integer marker, which every function below
// has at hand once it awaited its API.
let jsonInt: (value: string) => JsonInt = () => {
  throw new Error('the request code is not loaded yet');
};
const http = () =>
  import('../../api/http').then((m) => {
    jsonInt = m.jsonInt;
  });
const teamApi = () =>
  Promise.all([import('../../api/modules/team'), http()]).then(([m]) => m.TeamApi);
const userApi = () =>
  Promise.all([import('../../api/modules/user'), http()]).then(([m]) => m.UserApi);

/** An id (digits, a number, or anything else read as "0") as a JSON integer. */
const idInt = (v: unknown): JsonInt => jsonInt(idText(v));

/** Ids arrive as digit texts or numbers; both go out as JSON integers. */
type Id = string | number;

type TeamSaveBody = Parameters<Awaited<ReturnType<typeof teamApi>>['addTeam']>[0];

/** The profile before one arrived, and after a reply without a record. */
const NO_PROFILE: TeamProfileRecord = toTeamProfileRecord({});

export const PAGE_SIZE = 10;
/** A team shows at most this many members: there is no second page. */
export const MEMBER_PAGE_SIZE = 100;
export const NO_REGION = '选择地区';
const STATUS_FAILED = '操作失败';

export function defaultTeamQuery(): TeamListQuery {
  return { pageNum: 1, pageSize: PAGE_SIZE, searchText: '', status: '0' };
}

function defaultLeaderQuery(): LeaderQuery {
  return { pageNum: 1, pageSize: PAGE_SIZE, searchText: '' };
}

/** A list reply; an exception becomes a failure with `thrown`. */
async function shielded<Row>(
  load: () => Promise<ApiResult<Row[]>>,
  thrown: string,
): Promise<ApiResult<Row[]>> {
  try {
    const [error, body] = await load();
    return error || !body ? [error, undefined] : [undefined, body];
  } catch (e) {
    log.warning(thrown, e);
    return [{ code: 'exception', msg: thrown }, undefined];
  }
}

/** The top `count` routes, the caller's own first: the pages an operation may close when done. */
function callerRoutes(count: number): string[] {
  return nav.stack
    .slice(-count)
    .map((r) => r.key)
    .reverse();
}

/** Closes each route that is still open, never the app's first page. */
function closeRoutes(keys: readonly string[]): void {
  for (const key of keys) if (nav.stack[0]?.key !== key) nav.close(key);
}

export class TeamController {
  readonly teams = new PagedList<TeamRecord, TeamListQuery>(
    (query) =>
      shielded(async () => (await teamApi()).findAllTeamList(query), '获取团队列表时发生异常'),
    { query: defaultTeamQuery, fallbackMsg: '获取团队列表失败', untilEmptyPage: true },
  );
  readonly leaders = new PagedList<TeamLeaderRecord, LeaderQuery>(
    (query) =>
      shielded(
        async () => (await teamApi()).findAllLeaderList(query),
        '获取团队成员列表时发生异常',
      ),
    { query: defaultLeaderQuery, fallbackMsg: '获取负责人列表失败', untilEmptyPage: true },
  );
  teamPersonList: TeamMemberRecord[] = [];
  teamStats: TeamStatsRecord = {};
  /** The open team's profile; the team form edits this very record. */
  teamDetail: TeamProfileRecord = NO_PROFILE;
  startTime = TimeStampConsts.todayStart;
  endTime = TimeStampConsts.todayEnd;
  // The team form's region; read by the save only, so nothing redraws on them.
  provinceId = '';
  cityId = '';
  districtId = '';
  regionLabel = NO_REGION;
  /** The open team's id, digits ("0" for none). */
  teamId = '0';
  teamTypeLabel = '';
  teamType = -1;
  /** The member form's "停用账号" switch. */
  memberDisabled = false;
  /** False while the team page loads profile, members and figures. */
  detailLoaded = false;

  // Each load remembers its number: a reply of an older load (another team, an earlier period,
  // a form opened before) is dropped.
  private detailSeq = 0;
  private profileSeq = 0;
  private memberSeq = 0;
  private statsSeq = 0;
  private enableSeq = 0;
  private searchEmptied = false;

  // The saves close the pages that asked for them, wherever they are by then.
  private readonly memberSave = operation({
    send: (send: () => Promise<ApiResult>, _teamId: Id, _caller: string[]) => send(),
    fallback: '操作团队成员失败',
    done: '操作成功',
    onSuccess: async (_body, _send, teamId, caller) => {
      await this.findTeamPersonList({ teamId });
      await this.findDetail(teamId);
      await this.findTeamCustomerAndOrderCount();
      void this.teamRefresh();
      closeRoutes(caller);
    },
  });
  private readonly memberDeletion = operation({
    send: async (teamId: Id, userIds: readonly Id[]) =>
      (await teamApi()).deleteByIds({
        teamId: idInt(teamId),
        userIds: userIds.map((u) => idInt(u)),
      }),
    fallback: '删除团队成员失败',
    done: '删除团队成员成功',
    onSuccess: (_body, teamId) => this.findTeamPersonList({ teamId }),
  });
  // The outcome is told in the team page's words, a refusal of the server's too.
  private readonly statusChange = operation({
    send: async (detail: TeamProfileRecord) => {
      this.statusChanged = false;
      return (await teamApi()).terminateOrEnable({
        teamId: detail.id,
        type: detail.status === '1' ? 2 : 1,
      });
    },
    onFailure: () => toast(STATUS_FAILED),
    onSuccess: async (body, detail) => {
      this.statusChanged = text(body?.data) === 'true';
      toast(this.statusChanged ? '操作成功' : STATUS_FAILED);
      await this.findTeamPersonList({ teamId: idText(detail.id) });
      void this.refreshTeams();
    },
  });
  private statusChanged = false;
  private readonly teamSave = operation({
    // The ids are written once the request code has loaded.
    send: async (body: () => TeamSaveBody, _caller: string[]) => (await teamApi()).addTeam(body()),
    fallback: '操作团队失败',
    done: '操作团队成功',
    onSuccess: (body, _sent, caller) => {
      const global = find(GlobalController);
      if (text(global.userDetail.teamId) === '0') {
        runInAction(() => (global.userDetail.teamId = idText(body?.data)));
      }
      void this.refreshTeams();
      closeRoutes(caller);
    },
  });

  constructor() {
    makeAutoObservable<
      this,
      | 'provinceId'
      | 'cityId'
      | 'districtId'
      | 'detailSeq'
      | 'profileSeq'
      | 'memberSeq'
      | 'statsSeq'
      | 'enableSeq'
      | 'searchEmptied'
      | 'memberSave'
      | 'memberDeletion'
      | 'statusChange'
      | 'statusChanged'
      | 'teamSave'
    >(
      this,
      {
        teams: false,
        leaders: false,
        teamPersonList: observableRef,
        teamStats: observableRef,
        teamDetail: observableRef,
        provinceId: false,
        cityId: false,
        districtId: false,
        detailSeq: false,
        profileSeq: false,
        memberSeq: false,
        statsSeq: false,
        enableSeq: false,
        searchEmptied: false,
        memberSave: false,
        memberDeletion: false,
        statusChange: false,
        statusChanged: false,
        teamSave: false,
      },
      { autoBind: true },
    );
  }

  /** The first team page and the first leader page; the team list never loads on its own. */
  onInit(): Promise<void> {
    void this.findAllTeamList();
    return this.findLeaderList();
  }

  // -- The team list ----------------------------------------------------------------------------

  get teamList(): TeamRecord[] {
    return this.teams.rows;
  }

  get pageNum(): number {
    return this.teams.pageNum;
  }

  get pageSize(): number {
    return PAGE_SIZE;
  }

  /** "" every team, "0" normal, "1" terminated. */
  get statusFilter(): string {
    return this.teams.query.status;
  }

  /** The search text of the last submit: every load of the list sends it. */
  get searchText(): string {
    return this.teams.query.searchText;
  }

  /** A short first page is the whole list; from 10 rows on, the end asks for the next page. */
  get teamHasMore(): boolean {
    return this.teams.hasMore && this.teams.rows.length >= PAGE_SIZE;
  }

  /** Page 1 of the list's one query: the paging keys, the submitted search text and the status. */
  findAllTeamList(): Promise<void> {
    return this.refreshTeams();
  }

  teamRefresh(): Promise<void> {
    return this.refreshTeams();
  }

  /** Page 1; a search field emptied since the last submit searches nothing from now on. */
  private refreshTeams(): Promise<void> {
    if (this.searchEmptied) {
      this.searchEmptied = false;
      this.teams.setQuery({ searchText: '' });
    }
    return this.teams.refresh();
  }

  /** The next page; false when it failed. */
  scroolBottom(): Promise<boolean> {
    if (!this.teamHasMore) return Promise.resolve(true);
    return this.teams.loadMore();
  }

  /** The search field's submit (and its clear icon, with ""). */
  searchTeams(text: string): Promise<void> {
    this.searchEmptied = false;
    this.teams.setQuery({ searchText: text });
    return this.teams.refresh();
  }

  /**
   * The search field was emptied by hand: the next page 1 (a status change, a pull-down, the
   * reload after a save) searches nothing, while the pages after the rows shown keep theirs.
   */
  searchFieldEmptied(): void {
    this.searchEmptied = true;
  }

  setStatusFilter(status: string): Promise<void> {
    this.teams.setQuery({ status });
    return this.refreshTeams();
  }

  // -- The open team ----------------------------------------------------------------------------

  /** Profile, members and figures of the period; `detailLoaded` turns true after all three. */
  async findDetail(teamId: Id): Promise<void> {
    const seq = ++this.detailSeq;
    try {
      const id = idText(teamId);
      // Another team's records must not show while this one's load or fails.
      if (id !== this.teamId) {
        this.teamDetail = NO_PROFILE;
        this.teamPersonList = [];
        this.teamStats = {};
      }
      this.detailLoaded = false;
      this.teamId = id;
      await this.queryTeamDetail(id);
      await this.findTeamPersonList({ teamId: id });
      await this.findTeamCustomerAndOrderCount();
      if (seq === this.detailSeq) runInAction(() => (this.detailLoaded = true));
    } catch (e) {
      log.warning('加载团队详情时发生异常', e);
    }
  }

  async queryTeamDetail(id: Id): Promise<void> {
    const seq = ++this.profileSeq;
    try {
      const [error, body] = await (await teamApi()).queryDetail({ id: idInt(id) });
      if (seq !== this.profileSeq) return;
      if (error || !body) return reportFailure(error, '查询团队详情失败');
      runInAction(() => (this.teamDetail = body.data ?? NO_PROFILE));
    } catch (e) {
      log.warning('查询团队详情时发生异常', e);
    }
  }

  /**
   * Up to 100 members of a team with their figures for the period held (the figures always
   * follow the period the tabs show); the reply of the latest request wins.
   */
  async findTeamPersonList(query: { teamId: Id; startTime?: number; endTime?: number }) {
    const seq = ++this.memberSeq;
    const result = await shielded(
      async () =>
        (await teamApi()).findTeamPersonList({
          pageNum: 1,
          pageSize: MEMBER_PAGE_SIZE,
          teamId: idInt(query.teamId),
          startTime: query.startTime ?? this.startTime,
          endTime: query.endTime ?? this.endTime,
        }),
      '获取团队成员列表时发生异常',
    );
    if (seq !== this.memberSeq) return;
    const [error, body] = result;
    if (error || !body) return reportFailure(error, '获取团队成员列表失败');
    runInAction(() => (this.teamPersonList = body.data ?? []));
  }

  /** The figures of the period held, then the members' figures for the same period. */
  async findTeamCustomerAndOrderCount(): Promise<void> {
    const seq = ++this.statsSeq;
    const period = { teamId: this.teamId, startTime: this.startTime, endTime: this.endTime };
    let result: ApiResult<TeamStatsRecord>;
    try {
      result = await (await teamApi()).findStatsByTime({ ...period, teamId: idInt(period.teamId) });
    } catch (e) {
      log.warning('获取统计数据时发生异常', e);
      result = [{ code: 'exception', msg: '获取统计数据时发生异常' }, undefined];
    }
    // A newer period has its own figures and members on the way.
    if (seq !== this.statsSeq) return;
    void this.findTeamPersonList(period);
    const [error, body] = result;
    if (error || !body) return reportFailure(error, '获取统计数据失败');
    runInAction(() => (this.teamStats = body.data ?? {}));
  }

  setStartTimeAndEndTime(start: number, end: number): void {
    this.startTime = start;
    this.endTime = end;
  }

  /**
   * Terminates a normal team or resumes a terminated one and tells how it went; true when the
   * server made the change. Its confirmation closes with the team page afterwards.
   */
  async terminateOrEnable(): Promise<boolean> {
    try {
      return (await this.statusChange.run(this.teamDetail)) && this.statusChanged;
    } catch (e) {
      log.warning('终止或开启合作时发生异常', e);
      toast(STATUS_FAILED);
      return false;
    }
  }

  // -- Members ----------------------------------------------------------------------------------

  /**
   * Adds a member (no `id`) or saves one; on success reloads the team and the list and closes
   * the calling page. Answers whether it was saved.
   */
  async addTeamUser(
    userName: string,
    userPhone: string,
    teamId: Id,
    stopped: boolean,
    id?: Id,
  ): Promise<boolean> {
    if (!userName || !userPhone) {
      toast('成员姓名和电话不能为空');
      return false;
    }
    return this.saveMembers(teamId, async () =>
      (await teamApi()).addOrUpdateTeamUser({
        teamId: idInt(teamId),
        userName,
        userPhone,
        status: stopped ? 1 : 0,
        userId: idInt(id ?? '0'),
      }),
    );
  }

  /** Adds existing users (their id texts) to a team; closes the calling page on success. */
  async addTeamUserFromUser(teamId: Id, userIds: readonly string[]): Promise<boolean> {
    if (userIds.length === 0) {
      toast('请选择需要添加的成员');
      return false;
    }
    return this.saveMembers(teamId, async () =>
      (await teamApi()).addTeamUserFromUser({ teamId: idInt(teamId), userIds: [...userIds] }),
    );
  }

  /** A member save; on success the team and the list reload, then the calling page closes. */
  private async saveMembers(teamId: Id, send: () => Promise<ApiResult>): Promise<boolean> {
    try {
      return await this.memberSave.run(send, teamId, callerRoutes(1));
    } catch (e) {
      log.warning('操作团队成员时发生异常', e);
      toast('操作团队成员时发生异常');
      return false;
    }
  }

  /**
   * Removes members from a team and reloads its members. Answers whether they were removed: the
   * caller closes its confirmation and its page then.
   */
  async deleteTeamPersonById(teamId: Id, userIds: readonly Id[]): Promise<boolean> {
    try {
      return await this.memberDeletion.run(teamId, userIds);
    } catch (e) {
      log.warning('删除团队成员时发生异常', e);
      toast('删除团队成员时发生异常');
      return false;
    }
  }

  /** The member form's switch; a status on its way for an earlier form no longer applies. */
  setMemberDisabled(disabled: boolean): void {
    this.enableSeq++;
    this.memberDisabled = disabled;
  }

  /** Sets the switch from the member's account status; any failure leaves it as it is. */
  async findEnable(userId: Id): Promise<void> {
    const seq = ++this.enableSeq;
    try {
      const [error, body] = await (await userApi()).getUserDetail({ id: idInt(userId) });
      if (error || !body || body.code !== 0 || seq !== this.enableSeq) return;
      const status = text(body.data?.status);
      runInAction(() => (this.memberDisabled = status === '1'));
    } catch (e) {
      log.warning('查询成员状态时发生异常', e);
    }
  }

  // -- Leaders ----------------------------------------------------------------------------------

  get leaderList(): TeamLeaderRecord[] {
    return this.leaders.rows;
  }

  get leaderPageNum(): number {
    return this.leaders.pageNum;
  }

  /** Page 1 of the leaders matching `searchText` ("" for all), replacing the rows. */
  findLeaderList(data?: { searchText?: string }): Promise<void> {
    this.leaders.setQuery({ searchText: data?.searchText ?? '' });
    return this.leaders.refresh();
  }

  /** The next page of the leaders of the last search; false when it failed. */
  scroolBottomLeaderPage(): Promise<boolean> {
    return this.leaders.loadMore();
  }

  onRefresh(): Promise<void> {
    return this.findLeaderList();
  }

  // -- The team form ----------------------------------------------------------------------------

  /** The form's start: no type, no region. */
  resetTeamForm(): void {
    this.teamTypeLabel = '';
    this.teamType = -1;
    this.regionLabel = NO_REGION;
    this.provinceId = '';
    this.cityId = '';
    this.districtId = '';
  }

  setTeamType(label: string, type: number): void {
    this.teamTypeLabel = label;
    this.teamType = type;
  }

  setRegion(provinceId: string, cityId: string, districtId: string, label: string): void {
    this.provinceId = provinceId;
    this.cityId = cityId;
    this.districtId = districtId;
    this.regionLabel = label;
  }

  /**
   * Creates a team (`id` 0) or saves one. On success the list reloads and the form closes; after
   * an edit also the team page and the page beneath it. Answers whether it was saved.
   */
  async addTeam(
    corpId: Id,
    leaderId: Id,
    leaderName: string,
    leaderPhone: string,
    teamName: string,
    id: Id,
  ): Promise<boolean> {
    if (!teamName || !this.teamTypeLabel || !leaderName || !leaderPhone) {
      toast('团队名称、负责人姓名和电话以及团队类型不能为空');
      return false;
    }
    if (this.teamType === -1) {
      toast('请选择团队类型');
      return false;
    }
    if (!this.provinceId || !this.cityId) {
      toast('请选择完整的地区格式');
      return false;
    }
    const isEdit = idText(id) !== '0';
    const caller = callerRoutes(isEdit ? 3 : 1);
    try {
      return await this.teamSave.run(
        () => ({
          id: idInt(id),
          corpId: idInt(corpId),
          teamName,
          teamType: this.teamType,
          provinceId: this.provinceId,
          cityId: this.cityId,
          districtId: this.districtId,
          leaderId: idInt(leaderId),
          address: this.regionLabel,
          leaderName,
          leaderPhone,
        }),
        caller,
      );
    } catch (e) {
      log.warning('操作团队时发生异常', e);
      toast('操作团队时发生异常');
      return false;
    }
  }
}
