// Everything behind the customer tab: the list with its query and paging, the five drawer
// sections that the drop-down bar shares, the labels of the drawer's region, industry and
// salesperson rows, the 开单端口 range fields, and the salesperson picker's own paged list.
import { makeAutoObservable, observableRef } from 'mobx';
import type { CityRecord, IndustryRecord, ProvinceRecord } from '../../api/modules/basic';
import type { CustomerListQuery, CustomerRecord } from '../../api/modules/customer';
import type { UserPickerQuery } from '../../api/modules/user';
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
const customerApi = () => import('../../api/modules/customer').then((m) => m.CustomerApi);
const userApi = () => import('../../api/modules/user').then((m) => m.UserApi);

export const CREATE_TIME = '创建时间';
export const EXPIRE_TIME = '到期时间';
export const PAY_STATUS = '付费状态';
export const STATUS = '客户状态';
export const ACTIVATE_STATUS = '开通状态';

type CodeListKey = 'payStatusList' | 'statusList' | 'activateStatusList';

interface CodeSection {
  /** The key each chip keeps its code under. */
  codeKey: string;
  entries: readonly (readonly [title: string, code: string])[];
  listKey: CodeListKey;
  selected: readonly string[];
}

const CODE_SECTIONS: Record<string, CodeSection> = {
  [PAY_STATUS]: {
    codeKey: 'payStatus',
    entries: [
      ['付费', '2'],
      ['试用', '1'],
      ['内部', '3'],
    ],
    listKey: 'payStatusList',
    selected: ['2', '1'],
  },
  [ACTIVATE_STATUS]: {
    codeKey: 'activateStatus',
    entries: [
      ['已开通', '2'],
      ['待开通', '1'],
    ],
    listKey: 'activateStatusList',
    selected: [],
  },
  [STATUS]: {
    codeKey: 'status',
    entries: [
      ['正常', '0'],
      ['过期', '1'],
      ['禁用', '2'],
      ['初始', '-1'],
    ],
    listKey: 'statusList',
    selected: ['0'],
  },
};

/** The drop-downs of the filter bar, by index. */
const BAR_SECTIONS: Record<number, string> = { 1: PAY_STATUS, 2: ACTIVATE_STATUS, 3: STATUS };

const DEFAULT_CREATE_TIME = '近半年';

/** Every key, in the order the server reads them. */
export function defaultCustomerQuery(): CustomerListQuery {
  return {
    provinceId: '',
    cityId: '',
    districtId: '',
    startTime: '',
    endTime: '',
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
    statusList: [],
    activateStatusList: [],
    payStatusList: [],
    userId: '',
  };
}

export function defaultSalespersonQuery(): UserPickerQuery {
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
  [CREATE_TIME, EXPIRE_TIME, PAY_STATUS, STATUS, ACTIVATE_STATUS].map((title) => ({
    title,
    options: [],
  }));

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class CustomerController {
  readonly list = new PagedList<CustomerRecord, CustomerListQuery>(
    async (query) => (await customerApi()).getCustomerList(query),
    { query: defaultCustomerQuery },
  );
  readonly picker = new PagedList<UserRecord, UserPickerQuery>(
    async (query) => (await userApi()).queryUserForCustomerList(query),
    { query: defaultSalespersonQuery },
  );
  regionLabel = '';
  industryLabel = '';
  salespersonLabel = '';
  /** Replaced as a whole on every change; a section that did not change keeps its object. */
  filterGroups: FilterGroup[] = emptyGroups();
  /** The texts of the 开单端口 range fields. */
  userCountStartText = '';
  userCountEndText = '';
  /** The text of the salesperson picker's search field. */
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

  get rows(): CustomerRecord[] {
    return this.list.rows;
  }

  get query(): CustomerListQuery {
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

  /** Back to an empty list with the default query; the total, the sections and the picker stay. */
  resetData(): void {
    this.list.reset(defaultCustomerQuery());
    this.regionLabel = '';
    this.industryLabel = '';
    this.salespersonLabel = '';
  }

  /** The default sections, then page 1; the loading flag stays on until it is answered. */
  async init(): Promise<void> {
    this.initFilter();
    await this.list.init();
  }

  initFilter(): void {
    // One set of ranges for both date sections, so they share their bounds.
    const presets = standardDatePresets(DateTimeUtils);
    const code = (title: string) => {
      const s = CODE_SECTIONS[title];
      return buildCodeGroup(title, s.codeKey, s.entries, s.selected);
    };
    this.filterGroups = [
      buildDateGroup(CREATE_TIME, presets, DEFAULT_CREATE_TIME),
      buildDateGroup(EXPIRE_TIME, presets),
      code(PAY_STATUS),
      code(STATUS),
      code(ACTIVATE_STATUS),
    ];
    this.userCountStartText = this.query.userCountStart;
    this.userCountEndText = this.query.userCountEnd;
    this.updateQueryParams();
  }

  updateQueryParams(): void {
    const created = selectedRange(this.group(CREATE_TIME));
    const expiring = selectedRange(this.group(EXPIRE_TIME));
    const codes = (title: string) => selectedCodes(this.group(title), CODE_SECTIONS[title].codeKey);
    this.list.setQuery({
      startTime: created.start,
      endTime: created.end,
      expireTimeStart: expiring.start,
      expireTimeEnd: expiring.end,
      payStatusList: codes(PAY_STATUS),
      statusList: codes(STATUS),
      activateStatusList: codes(ACTIVATE_STATUS),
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
      const section = CODE_SECTIONS[title];
      this.filterGroups = this.filterGroups.map((g) =>
        g.title === title ? selectCodes(g, section.codeKey, codes) : g,
      );
      this.list.setQuery({ [section.listKey]: [...codes] });
    }
    void this.refreshData();
  }

  /** The drawer's "重置": default sections, no region, industry, salesperson or range; no load. */
  resetFilterData(): void {
    this.regionLabel = '';
    this.industryLabel = '';
    this.salespersonLabel = '';
    this.list.setQuery({
      provinceId: '',
      cityId: '',
      districtId: '',
      industry1Id: '',
      pageDendline: '',
      industry2Id: '',
      userCountStart: '',
      userCountEnd: '',
      statusList: [],
      activateStatusList: [],
      payStatusList: [],
      userId: '',
    });
    this.initFilter();
  }

  /** The drawer's region row; the city may be {} when only a province was chosen. */
  setRegion(province: Partial<ProvinceRecord>, city: Partial<CityRecord>): void {
    this.list.setQuery({ provinceId: idText(province.provinceId), cityId: idText(city.cityId) });
    this.regionLabel = (province.provinceName ?? '') + (city.cityName ?? '');
  }

  /** The drawer's industry row. */
  setIndustry([first, second]: [IndustryRecord, IndustryRecord]): void {
    this.list.setQuery({
      industry1Id: idText(first.industryId),
      industry2Id: idText(second.industryId),
    });
    this.industryLabel = second.industryNameZhCn ?? '';
  }

  /** The 开单端口 fields: sent as typed, the server decides what they mean. */
  setUserCountStart(text: string): void {
    this.userCountStartText = text;
    this.list.setQuery({ userCountStart: text });
  }

  setUserCountEnd(text: string): void {
    this.userCountEndText = text;
    this.list.setQuery({ userCountEnd: text });
  }

  /** The drawer's salesperson row: choosing the chosen one again removes the filter. */
  chooseSalesperson(user: UserRecord): void {
    const id = idText(user.id);
    if (id === this.query.userId) {
      this.list.setQuery({ userId: '' });
      this.salespersonLabel = '';
    } else {
      this.list.setQuery({ userId: id });
      this.salespersonLabel = user.userName ?? '';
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

  /** Opens the salesperson picker: its first page, with the loading flag on until answered. */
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

  /** The picker closed: the next opening starts from page 1, no search. */
  resetUserData(): void {
    this.picker.reset(defaultSalespersonQuery());
    this.pickerSearchText = '';
  }
}
