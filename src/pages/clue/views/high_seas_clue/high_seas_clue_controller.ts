// Everything behind the high-seas pool: the paged list with its drawer sections and drop-down,
// the selection of the batch bar, the follower and team pickers, and the batch allocation and
// deletion. Nothing here depends on the user's roles: the server decides who may work the pool.
import { actionBound, makeObservable, observable, override, runInAction } from 'mobx';
import type {
  AssignTeamRecord,
  HighSeasClueRecord,
  HighSeasQuery,
} from '../../../../api/modules/clue';
import type { UserPickerQuery } from '../../../../api/modules/user';
import type { UserRecord } from '../../../../model/user';
import { CLUE_ALLOCATE_STATUS } from '../../../../utils/codes/clue_codes';
import { toast } from '../../../../utils/feedback';
import type { FilterGroup } from '../../../../utils/filter_rules';
import { ListScreen } from '../../../../utils/list_screen';
import { operation } from '../../../../utils/operation';
import { PagedList } from '../../../../utils/paged_list';

// Loaded with the page's first request, not with the start-up bundle that registers this class.
const clueApi = () => import('../../../../api/modules/clue').then((m) => m.ClueApi);
const dialogs = () => import('./high_seas_dialogs');

export const CREATE_TIME = '创建时间';
export const ALLOCATE_STATUS = '分配状态';
/** The code key of the allocation chips. */
export const CODE_KEY = 'status';

export const UNALLOCATED = '1';
export const ALLOCATED = '2';

export function defaultHighSeasQuery(): HighSeasQuery {
  return {
    provinceId: '',
    cityId: '',
    districtId: '',
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: '',
    allocateStatusList: [],
  };
}

/** Both pickers send these six keys alone. */
export function defaultAllocatePickerQuery(): UserPickerQuery {
  return { startTime: '', endTime: '', pageNum: 1, pageSize: 10, searchText: '', pageDendline: '' };
}

/** Whether a row may be chosen for a batch: only unallocated ones. */
export function isUnallocated(row: HighSeasClueRecord): boolean {
  return row.allocateStatus === UNALLOCATED;
}

// The follower picker's rows are user records, whose ids are read through their text.
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What an allocation closes when it succeeded: the picker it was confirmed in. */
export interface PickerHandle {
  close(): void;
}

export class HighSeasClueController extends ListScreen<HighSeasClueRecord, HighSeasQuery> {
  // The pool's own pickers, unlike a drawer's person picker, keep their rows, search text and
  // choice for the whole visit: they load once, at the start, and an allocation reuses them.
  readonly users = new PagedList<UserRecord, UserPickerQuery>(
    async (query) => (await clueApi()).getClueAllocateUser(query),
    { query: defaultAllocatePickerQuery },
  );
  readonly teams = new PagedList<AssignTeamRecord, UserPickerQuery>(
    async (query) => (await clueApi()).getClueAllocateTeam(query),
    { query: defaultAllocatePickerQuery },
  );

  // One allocation and one deletion at a time; what follows a success is for the pool page
  // alone, so a page left meanwhile takes nothing with it.
  private readonly allocation = operation({
    needsBody: true,
    send: async (userId: string, ids: readonly string[], _picker: PickerHandle, _done: string) =>
      (await clueApi()).allocateClue({ userId, clueIds: [...ids] }),
    alive: () => !this.left,
    next: (_body, _userId, _ids, picker, done) => {
      picker.close();
      void dialogs().then((d) => d.noticeDialog('提示', done, '知道了'));
      this.endSelection();
      void this.refreshData();
    },
  });
  private readonly deletion = operation({
    needsBody: true,
    // The question is part of the run: a second "删除" meanwhile asks nothing and sends nothing.
    send: async (clueIds: string[], _isBatch: boolean) => {
      const { confirmDialog } = await dialogs();
      if (!(await confirmDialog('提示', '确认删除吗？')) || this.left) return undefined;
      return (await clueApi()).deleteHighSeasClue({ clueIds });
    },
    done: '删除成功',
    alive: () => !this.left,
    next: (_body, clueIds, isBatch) => {
      if (isBatch) this.endSelection();
      else runInAction(() => clueIds.forEach((id) => this.chosen.delete(id)));
      void this.refreshData();
    },
  });

  multiSelectMode = false;
  allSelected = false;

  selectedUserId = '';
  selectedLeaderId = '';
  /** The names as they were chosen: a later search may replace the rows that carried them. */
  selectedUserName = '';
  selectedTeamName = '';
  /** The texts of the pickers' search fields, kept for the whole visit. */
  userSearchText = '';
  teamSearchText = '';

  // Insertion-ordered, so its keys are the ids in the order chosen; a row asking whether it is
  // chosen watches its own key alone.
  private readonly chosen = new Map<string, true>();
  private left = false;

  constructor() {
    super({
      load: async (query) => (await clueApi()).getHighSeasClueList(query),
      query: defaultHighSeasQuery,
      dates: [{ title: CREATE_TIME, start: 'startTime', end: 'endTime', selected: '近半年' }],
      datePresets: (standard) =>
        standard.map((p) => (p.title === '近一年' ? { ...p, title: '近1年' } : p)),
      codes: [
        {
          title: ALLOCATE_STATUS,
          codeKey: CODE_KEY,
          queryKey: 'allocateStatusList',
          entries: CLUE_ALLOCATE_STATUS.chips(),
          selected: [UNALLOCATED],
        },
      ],
      bar: [ALLOCATE_STATUS],
      drawer: [CREATE_TIME, { row: 'region', label: '线索地区' }, ALLOCATE_STATUS],
    });
    makeObservable<this, 'chosen' | 'endSelection' | 'allocate'>(this, {
      multiSelectMode: observable,
      allSelected: observable,
      selectedUserId: observable,
      selectedLeaderId: observable,
      selectedUserName: observable,
      selectedTeamName: observable,
      userSearchText: observable,
      teamSearchText: observable,
      chosen: observable,
      enterSelectionMode: actionBound,
      cancelSelection: actionBound,
      selectAll: actionBound,
      toggleSelection: actionBound,
      endSelection: actionBound,
      chooseUser: actionBound,
      chooseTeam: actionBound,
      allocateClue: actionBound,
      allocateClueForTeam: actionBound,
      allocate: actionBound,
      deleteClue: actionBound,
      searchUser: override,
      userRefreshData: override,
      userLoadMoreData: override,
      searchTeam: actionBound,
      teamRefreshData: actionBound,
      teamLoadMoreData: actionBound,
      init: override,
    });
  }

  /** An allocation is on its way; a second "确认" sends nothing. */
  get allocating(): boolean {
    return this.allocation.busy;
  }

  /** The registry disposes the controller with its route: replies that come later change nothing. */
  onClose(): void {
    this.left = true;
  }

  get clueList(): HighSeasClueRecord[] {
    return this.rows;
  }

  get queryParams(): HighSeasQuery {
    return this.query;
  }

  get regionName(): string {
    return this.regionLabel;
  }

  get createTimeGroup(): FilterGroup {
    return this.group(CREATE_TIME)!;
  }

  get allocateStatusGroup(): FilterGroup {
    return this.group(ALLOCATE_STATUS)!;
  }

  get userList(): UserRecord[] {
    return this.users.rows;
  }

  get teamList(): AssignTeamRecord[] {
    return this.teams.rows;
  }

  /** The chosen clue ids, in the order they were chosen. */
  get selectedIds(): string[] {
    return [...this.chosen.keys()];
  }

  isSelected(id: string): boolean {
    return this.chosen.has(id);
  }

  /** The default filters and page 1; then both pickers' first pages, which nobody waits for. */
  override async init(): Promise<void> {
    await super.init();
    if (this.left) return;
    void this.users.init();
    void this.teams.init();
  }

  /** A row's "多选": the circles and the batch bar show; nothing is chosen yet. */
  enterSelectionMode(): void {
    this.multiSelectMode = true;
  }

  /** The batch bar's "取消". */
  cancelSelection(): void {
    this.endSelection();
  }

  /** "全选": on chooses every loaded unallocated row (and only those), off chooses none. */
  selectAll(): void {
    this.allSelected = !this.allSelected;
    this.chosen.clear();
    if (!this.allSelected) return;
    for (const row of this.list.rows) if (isUnallocated(row)) this.chosen.set(row.id, true);
  }

  toggleSelection(id: string): void {
    if (this.chosen.has(id)) this.chosen.delete(id);
    else this.chosen.set(id, true);
  }

  private endSelection(): void {
    this.allSelected = false;
    this.chosen.clear();
    this.multiSelectMode = false;
  }

  chooseUser(user: UserRecord): void {
    this.selectedUserId = text(user.id);
    this.selectedUserName = text(user.userName);
  }

  chooseTeam(team: AssignTeamRecord): void {
    this.selectedLeaderId = team.leaderId;
    this.selectedTeamName = team.teamName;
  }

  /** Allocates `ids` to the chosen follower; success closes `picker` and shows the result. */
  allocateClue(picker: PickerHandle, ids: readonly string[]): Promise<void> {
    return this.allocate(picker, ids, this.selectedUserId, this.selectedUserName, '请选择分配人员');
  }

  /** Allocates `ids` to the chosen team: they go to its leader. */
  allocateClueForTeam(picker: PickerHandle, ids: readonly string[]): Promise<void> {
    return this.allocate(
      picker,
      ids,
      this.selectedLeaderId,
      this.selectedTeamName,
      '请选择分配团队',
    );
  }

  private allocate(
    picker: PickerHandle,
    ids: readonly string[],
    userId: string,
    name: string,
    emptyChoice: string,
  ): Promise<void> {
    const count = ids.length;
    if (!userId) {
      toast(emptyChoice);
      return Promise.resolve();
    }
    return this.allocation.run(userId, ids, picker, `${count}条线索已分配给${name}`).then(() => {});
  }

  /**
   * Asks first, then deletes `ids`. A batch deletion ends the selection; a single row's leaves it
   * as it was, but without the deleted clue, so that no later batch sends it.
   */
  deleteClue(ids: readonly string[], { isBatch = false } = {}): Promise<void> {
    return this.deletion.run([...ids], isBatch).then(() => {});
  }

  override searchUser(value: string): Promise<void> {
    this.userSearchText = value;
    this.users.setQuery({ searchText: value });
    return this.userRefreshData();
  }

  override userRefreshData(): Promise<void> {
    return this.users.refresh();
  }

  override userLoadMoreData(): Promise<boolean> {
    return this.users.loadMore();
  }

  searchTeam(value: string): Promise<void> {
    this.teamSearchText = value;
    this.teams.setQuery({ searchText: value });
    return this.teamRefreshData();
  }

  teamRefreshData(): Promise<void> {
    return this.teams.refresh();
  }

  teamLoadMoreData(): Promise<boolean> {
    return this.teams.loadMore();
  }
}
