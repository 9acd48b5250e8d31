// Everything behind the clue tab: the list with its query and paging, the five drawer sections
// that the drop-down bar shares, the labels of the drawer's region and follower rows, and the
// follower picker's own paged list.
import { makeAutoObservable, observableRef } from 'mobx';
import type { ClueListQuery, ClueRecord } from '../../api/modules/clue';
import type { UserPickerQuery } from '../../api/modules/user';
import type { CityRecord, ProvinceRecord } from '../../api/modules/basic';
import type { UserRecord } from '../../model/user';
import { DateTimeUtils } from '../../utils/date_time_utils';
import {
  buildCodeGroup,
  buildDateGroup,
  findGroup,
  selectCodes,
  selectedCodes,
  selectedRange,
  standardDatePresets,
  tapGroupOption,
  type FilterGroup,
} from '../../utils/filter_rules';
import { PagedList } from '../../utils/paged_list';

// The request code is already loaded by the home page; importing it lazily keeps it out of the
// start-up bundle, which registers this controller.
const clueApi = () => import('../../api/modules/clue').then((m) => m.ClueApi);
const userApi = () => import('../../api/modules/user').then((m) => m.UserApi);

export const CREATE_TIME = '创建时间';
export const FOLLOW_TIME = '跟进时间';
export const STATUS = '状态';
export const SOURCE = '来源';
export const LEVEL = '意向级别';

/** Every clue section keeps its code under this key. */
export const CODE_KEY = 'status';

const STATUS_ENTRIES = [
  ['待跟进', '2'],
  ['跟进中', '1'],
  ['已成交', '3'],
  ['无效', '4'],
] as const;
const SOURCE_ENTRIES = [
  ['其他', '7'],
  ['App注册', '6'],
  ['商城注册', '5'],
  ['线索池', '4'],
  ['官网注册', '3'],
  ['转介绍', '2'],
  ['陌拜', '1'],
] as const;
const LEVEL_ENTRIES = [
  ['高', '1'],
  ['中', '2'],
  ['低', '3'],
  ['无效', '4'],
] as const;

const DEFAULT_CREATE_TIME = '近半年';
const DEFAULT_STATUSES = ['2', '1'];

type CodeListKey = 'statusList' | 'clueSourceList' | 'clueLevelList';

const CODE_SECTIONS: Record<
  string,
  { entries: readonly (readonly [string, string])[]; key: CodeListKey }
> = {
  [STATUS]: { entries: STATUS_ENTRIES, key: 'statusList' },
  [SOURCE]: { entries: SOURCE_ENTRIES, key: 'clueSourceList' },
  [LEVEL]: { entries: LEVEL_ENTRIES, key: 'clueLevelList' },
};

/** The drop-downs of the filter bar, by index. */
const BAR_SECTIONS: Record<number, string> = { 1: STATUS, 2: SOURCE, 3: LEVEL };

export function defaultClueQuery(): ClueListQuery {
  return {
    provinceId: '',
    cityId: '',
    districtId: '',
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    lastFollowTimeStart: '',
    lastFollowTimeEnd: '',
    searchText: '',
    pageDendline: '',
    statusList: [],
    clueSourceList: [],
    clueLevelList: [],
    followId: '',
  };
}

export function defaultPickerQuery(): UserPickerQuery {
  return {
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: '',
    status: '0',
  };
}

const emptyGroups = (): FilterGroup[] =>
  [CREATE_TIME, FOLLOW_TIME, STATUS, SOURCE, LEVEL].map((title) => ({ title, options: [] }));

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class ClueController {
  readonly list = new PagedList<ClueRecord, ClueListQuery>(
    async (query) => (await clueApi()).getClueList(query),
    { query: defaultClueQuery },
  );
  readonly picker = new PagedList<UserRecord, UserPickerQuery>(
    async (query) => (await userApi()).queryUserList(query),
    { query: defaultPickerQuery },
  );
  regionLabel = '';
  followerLabel = '';
  /** Replaced as a whole on every change; a section that did not change keeps its object. */
  filterGroups: FilterGroup[] = emptyGroups();
  /** The text of the follower picker's search field. */
  pickerSearchText = '';

  constructor() {
    makeAutoObservable(
      this,
      { list: false, picker: false, filterGroups: observableRef },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get total(): number {
    return this.list.total;
  }

  get pages(): number {
    return this.list.pages;
  }

  get rows(): ClueRecord[] {
    return this.list.rows;
  }

  get query(): ClueListQuery {
    return this.list.query;
  }

  get pickerLoading(): boolean {
    return this.picker.loading;
  }

  get pickerRows(): UserRecord[] {
    return this.picker.rows;
  }

  get pickerQuery(): UserPickerQuery {
    return this.picker.query;
  }

  group(title: string): FilterGroup | undefined {
    return findGroup(this.filterGroups, title);
  }

  /** Back to an empty list with the default query; "total" stays until the next reply. */
  resetData(): void {
    this.list.reset(defaultClueQuery());
    this.regionLabel = '';
    this.followerLabel = '';
  }

  /** The default sections, then page 1; the loading flag stays on until it is answered. */
  async init(): Promise<void> {
    this.initFilter();
    await this.list.init();
  }

  initFilter(): void {
    // One set of ranges for both date sections, so they share their bounds.
    const presets = standardDatePresets(DateTimeUtils);
    this.filterGroups = [
      buildDateGroup(CREATE_TIME, presets, DEFAULT_CREATE_TIME),
      buildDateGroup(FOLLOW_TIME, presets),
      buildCodeGroup(STATUS, CODE_KEY, STATUS_ENTRIES, DEFAULT_STATUSES),
      buildCodeGroup(SOURCE, CODE_KEY, SOURCE_ENTRIES),
      buildCodeGroup(LEVEL, CODE_KEY, LEVEL_ENTRIES),
    ];
    this.updateQueryParams();
  }

  updateQueryParams(): void {
    const created = selectedRange(this.group(CREATE_TIME));
    const followed = selectedRange(this.group(FOLLOW_TIME));
    this.list.setQuery({
      startTime: created.start,
      endTime: created.end,
      lastFollowTimeStart: followed.start,
      lastFollowTimeEnd: followed.end,
      statusList: selectedCodes(this.group(STATUS), CODE_KEY),
      clueSourceList: selectedCodes(this.group(SOURCE), CODE_KEY),
      clueLevelList: selectedCodes(this.group(LEVEL), CODE_KEY),
    });
  }

  /** A drawer chip: changes the selection and the query; the drawer's "确定" loads. */
  handleTapFilterItem(groupTitle: string, optionTitle: string): void {
    if (!this.group(groupTitle)) return;
    this.filterGroups = tapGroupOption(this.filterGroups, groupTitle, optionTitle);
    this.updateQueryParams();
  }

  /** A drop-down of the bar now holds `codes` (in the order they were picked): page 1 at once. */
  filterBarChange(index: number, codes: readonly string[]): void {
    const title = BAR_SECTIONS[index];
    if (title) {
      this.filterGroups = this.filterGroups.map((g) =>
        g.title === title ? selectCodes(g, CODE_KEY, codes) : g,
      );
      this.list.setQuery({ [CODE_SECTIONS[title].key]: [...codes] });
    }
    void this.refreshData();
  }

  /** The drawer's "重置": default sections, no region or follower; nothing is loaded. */
  resetFilterData(): void {
    this.regionLabel = '';
    this.followerLabel = '';
    this.list.setQuery({
      provinceId: '',
      cityId: '',
      districtId: '',
      pageDendline: '',
      followId: '',
      statusList: [],
      clueSourceList: [],
      clueLevelList: [],
    });
    this.initFilter();
  }

  /** The drawer's region row; the city may be {} when only a province was chosen. */
  setRegion(province: Partial<ProvinceRecord>, city: Partial<CityRecord>): void {
    this.list.setQuery({
      provinceId: idText(province.provinceId),
      cityId: idText(city.cityId),
      districtId: '',
    });
    this.regionLabel = (province.provinceName ?? '') + (city.cityName ?? '');
  }

  /** The drawer's follower row: choosing the chosen follower again removes the filter. */
  chooseFollower(user: UserRecord): void {
    const id = idText(user.id);
    if (id === this.query.followId) {
      this.list.setQuery({ followId: '' });
      this.followerLabel = '';
    } else {
      this.list.setQuery({ followId: id });
      this.followerLabel = user.userName ?? '';
    }
  }

  /** The app bar's search field: the whole text, page 1 at once. */
  search(text: string): Promise<void> {
    this.list.setQuery({ searchText: text });
    return this.refreshData();
  }

  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page, only while "pageNum" is below "pages"; false when it failed. */
  loadMoreData(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** Opens the follower picker: its first page, with the loading flag on until answered. */
  getClueAllocateUser(): Promise<void> {
    return this.picker.init();
  }

  userRefreshData(): Promise<void> {
    return this.picker.refresh();
  }

  userLoadMoreData(): Promise<boolean> {
    return this.picker.loadMore();
  }

  searchUser(text: string): Promise<void> {
    this.pickerSearchText = text;
    this.picker.setQuery({ searchText: text });
    return this.userRefreshData();
  }

  /** The picker closed through its own controls: the next opening starts from page 1, no search. */
  resetUserData(): void {
    this.picker.reset(defaultPickerQuery());
    this.pickerSearchText = '';
  }
}
