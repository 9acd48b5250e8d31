// The rules of a list screen, written once: the paged rows and their query, the drawer's chip
// sections that the drop-down bar mirrors, the drawer's region, industry and seat-range rows, and
// an optional person picker. A list describes itself once (`ListScreenDescription`); its
// controller extends `ListScreen` and adds only what is its own.
//
// What reloads is the same in every list: a drawer chip, a picked row and a typed range only
// rewrite the query; "重置" restores the default sections without loading; "确定", a search text
// and a drop-down of the bar reload page 1.
import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import type {
  CityRecord,
  DistrictRecord,
  IndustryRecord,
  ProvinceRecord,
} from '../api/modules/basic';
import type { UserRecord } from '../model/user';
import { DateTimeUtils } from './date_time_utils';
import {
  buildBarOptions,
  buildCodeGroup,
  buildDateGroup,
  defaultMode,
  findGroup,
  selectCodes,
  selectedCode,
  selectedCodes,
  selectedRange,
  standardDatePresets,
  tapGroupOption,
  type DatePreset,
  type FilterBarOption,
  type FilterGroup,
} from './filter_rules';
import { PagedList, type PageLoader, type PageQuery } from './paged_list';
import { asText } from './server_data';

export type CodeEntries = readonly (readonly [title: string, code: string])[];

/** A section of date chips; the chosen preset's bounds go to two query keys. */
export interface DateSection<Q> {
  title: string;
  start: keyof Q & string;
  end: keyof Q & string;
  /** The preset chosen at the start and after "重置". */
  selected?: string;
}

/** A section of code chips; a drop-down of the filter bar may mirror it. */
export interface CodeSection<Q> {
  title: string;
  /** The key each chip keeps its code under. */
  codeKey: string;
  /** The query key the section's codes go to. */
  queryKey: keyof Q & string;
  /** [chip title, code], in the order the chips and the drop-down's rows are shown. */
  entries: CodeEntries;
  /** The codes chosen at the start and after "重置". */
  selected?: readonly string[];
  /** The header row of its drop-down, where it reads otherwise than the section's title. */
  barCaption?: string;
}

/** A row of a drawer that is not a chip section. */
export type DrawerRow =
  | { row: 'region'; label: string; withDistrict?: boolean }
  | { row: 'industry'; label: string }
  | { row: 'person'; label: string; pickerLabel: string }
  | { row: 'seats'; look: 'stacked' | 'inline' };

/**
 * The drawer from top to bottom, a divider between neighbours: a text names a section (date or
 * code), a row stands alone, and rows in a list stand together without a divider.
 */
export type DrawerItem = string | DrawerRow | readonly DrawerRow[];

/** The person picker of a drawer: whom the list is filtered by. */
export interface PersonPickerDescription<U, PQ extends PageQuery, Q> {
  load: PageLoader<U, PQ>;
  query: () => PQ;
  /** The query key the chosen person's id goes to. */
  queryKey: keyof Q & string;
}

export interface ListScreenDescription<Row, Q extends PageQuery, PQ extends PageQuery> {
  load: PageLoader<Row, Q>;
  /** Every key of the query, as the server reads them, with its default. */
  query: () => Q;
  dates?: readonly DateSection<Q>[];
  /**
   * The presets every date section offers, from the standard seven. They are computed once per
   * `initFilter`, so that two date sections share their bounds.
   */
  datePresets?: (standard: DatePreset[]) => DatePreset[];
  codes?: readonly CodeSection<Q>[];
  /** Each code section holds one code at the most and sends it alone ("" for none). */
  singleCodes?: boolean;
  /** The drop-downs of the filter bar by index, 1 first: the titles of the sections they mirror. */
  bar?: readonly string[];
  drawer?: readonly DrawerItem[];
  /** What "重置" leaves in the query; every other key goes back to its default. */
  resetKeeps?: readonly (keyof Q & string)[];
  picker?: PersonPickerDescription<UserRecord, PQ, Q>;
}

const KEPT_BY_RESET = ['searchText', 'pageNum'];

type AnyQuery = PageQuery & Record<string, unknown>;

export class ListScreen<Row, Q extends PageQuery = PageQuery, PQ extends PageQuery = PageQuery> {
  readonly description: ListScreenDescription<Row, Q, PQ>;
  readonly list: PagedList<Row, Q>;
  /** Present when the drawer filters by a person. */
  readonly picker: PagedList<UserRecord, PQ> | undefined;
  /** The chip sections, dates first. Replaced as a whole on every change; a section that did not
   * change keeps its object, so it does not redraw. */
  filterGroups: FilterGroup[];
  regionLabel = '';
  industryLabel = '';
  personLabel = '';
  /** The texts of the seat range (开单端口) as typed. */
  userCountStartText = '';
  userCountEndText = '';
  /** The text of the person picker's search field. */
  pickerSearchText = '';
  /** The drop-downs' rows, built once: the same sections' chips, [code, title] the other way. */
  private readonly barRows: readonly (readonly FilterBarOption[])[];

  constructor(description: ListScreenDescription<Row, Q, PQ>) {
    this.description = description;
    this.list = new PagedList(description.load, { query: description.query });
    const { picker } = description;
    this.picker = picker && new PagedList(picker.load, { query: picker.query });
    this.filterGroups = this.sectionTitles().map((title) => ({ title, options: [] }));
    this.barRows = (description.bar ?? []).map((_, i) => {
      const section = this.barSection(i + 1);
      if (!section) return [];
      const rows = section.entries.map(([title, code]) => [code, title] as const);
      return buildBarOptions(section.barCaption ?? section.title, rows);
    });
    makeObservable(this, {
      filterGroups: observableRef,
      regionLabel: observable,
      industryLabel: observable,
      personLabel: observable,
      userCountStartText: observable,
      userCountEndText: observable,
      pickerSearchText: observable,
      resetData: actionBound,
      init: actionBound,
      initFilter: actionBound,
      updateQueryParams: actionBound,
      handleTapFilterItem: actionBound,
      filterBarChange: actionBound,
      resetFilterData: actionBound,
      setRegion: actionBound,
      setIndustry: actionBound,
      setUserCountStart: actionBound,
      setUserCountEnd: actionBound,
      choosePerson: actionBound,
      search: actionBound,
      refreshData: actionBound,
      loadMoreData: actionBound,
      getClueAllocateUser: actionBound,
      userRefreshData: actionBound,
      userLoadMoreData: actionBound,
      searchUser: actionBound,
      resetUserData: actionBound,
    });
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

  get rows(): Row[] {
    return this.list.rows;
  }

  get query(): Q {
    return this.list.query;
  }

  get pickerLoading(): boolean {
    return this.picker?.loading ?? false;
  }

  get pickerRows(): UserRecord[] {
    return this.picker?.rows ?? [];
  }

  get pickerQuery(): PQ | undefined {
    return this.picker?.query;
  }

  /** The id of the person the list is filtered by, "" for none. */
  get personId(): string {
    const key = this.description.picker?.queryKey;
    return key ? asText(this.anyQuery()[key]) : '';
  }

  group(title: string): FilterGroup | undefined {
    return findGroup(this.filterGroups, title);
  }

  /** The rows of drop-down `index` (1 first) of the filter bar, header row first. */
  barOptions(index: number): readonly FilterBarOption[] {
    return this.barRows[index - 1] ?? [];
  }

  /** The codes drop-down `index` shows as chosen: its query list, in the order they were picked. */
  barCodes(index: number): readonly string[] {
    const section = this.barSection(index);
    const codes = section ? this.anyQuery()[section.queryKey] : undefined;
    return Array.isArray(codes) ? (codes as string[]) : [];
  }

  /** Back to an empty list with the default query; "total" stays until the next reply. */
  resetData(): void {
    this.list.reset(this.description.query());
    this.clearLabels();
  }

  /** The default sections, then page 1; the loading flag stays on until it is answered. */
  async init(): Promise<void> {
    this.initFilter();
    await this.list.init();
  }

  initFilter(): void {
    const { dates = [], codes = [], datePresets } = this.description;
    const standard = standardDatePresets(DateTimeUtils);
    const presets = datePresets ? datePresets(standard) : standard;
    this.filterGroups = [
      ...dates.map((d) => buildDateGroup(d.title, presets, d.selected)),
      ...codes.map((c) => buildCodeGroup(c.title, c.codeKey, c.entries, c.selected)),
    ];
    this.userCountStartText = asText(this.anyQuery().userCountStart);
    this.userCountEndText = asText(this.anyQuery().userCountEnd);
    this.updateQueryParams();
  }

  /** Copies the sections' choices into the query. */
  updateQueryParams(): void {
    const { dates = [], codes = [], singleCodes } = this.description;
    const patch: Record<string, unknown> = {};
    for (const d of dates) {
      const range = selectedRange(this.group(d.title));
      patch[d.start] = range.start;
      patch[d.end] = range.end;
    }
    for (const c of codes) {
      const group = this.group(c.title);
      patch[c.queryKey] = singleCodes
        ? selectedCode(group, c.codeKey)
        : selectedCodes(group, c.codeKey);
    }
    this.list.setQuery(patch as Partial<Q>);
  }

  /** A drawer chip: changes the selection and the query; the drawer's "确定" loads. */
  handleTapFilterItem(groupTitle: string, optionTitle: string): void {
    if (!this.group(groupTitle)) return;
    const modeOf = this.description.singleCodes ? () => 'single' as const : defaultMode;
    this.filterGroups = tapGroupOption(this.filterGroups, groupTitle, optionTitle, modeOf);
    this.updateQueryParams();
  }

  /**
   * Drop-down `index` of the bar now holds `codes`, in the order they were picked: the query
   * keeps that order, the drawer's section selects the same chips, and page 1 loads. An index
   * without a drop-down changes nothing but still reloads.
   */
  filterBarChange(index: number, codes: readonly string[]): Promise<void> {
    const section = this.barSection(index);
    if (section) {
      this.filterGroups = this.filterGroups.map((g) =>
        g.title === section.title ? selectCodes(g, section.codeKey, codes) : g,
      );
      this.list.setQuery({ [section.queryKey]: [...codes] } as Partial<Q>);
    }
    return this.refreshData();
  }

  /** The drawer's "重置": every filter back to its default and no labels; nothing loads. */
  resetFilterData(): void {
    const kept = this.description.resetKeeps ?? KEPT_BY_RESET;
    const fresh = this.description.query() as unknown as AnyQuery;
    const query = this.anyQuery();
    for (const key of kept) fresh[key] = query[key];
    this.list.setQuery(fresh as unknown as Partial<Q>);
    this.clearLabels();
    this.initFilter();
  }

  /** The drawer's region row; a level left unpicked arrives as {} and gives "". */
  setRegion(
    province: Partial<ProvinceRecord>,
    city: Partial<CityRecord>,
    district: Partial<DistrictRecord> = {},
  ): void {
    this.list.setQuery({
      provinceId: asText(province.provinceId),
      cityId: asText(city.cityId),
      districtId: asText(district.districtId),
    } as unknown as Partial<Q>);
    this.regionLabel =
      asText(province.provinceName) + asText(city.cityName) + asText(district.districtName);
  }

  /** The drawer's industry row. */
  setIndustry([first, second]: [IndustryRecord, IndustryRecord]): void {
    this.list.setQuery({
      industry1Id: asText(first.industryId),
      industry2Id: asText(second.industryId),
    } as unknown as Partial<Q>);
    this.industryLabel = asText(second.industryNameZhCn);
  }

  /** The seat range's fields: sent as typed, the server decides what they mean. */
  setUserCountStart(text: string): void {
    this.userCountStartText = text;
    this.list.setQuery({ userCountStart: text } as unknown as Partial<Q>);
  }

  setUserCountEnd(text: string): void {
    this.userCountEndText = text;
    this.list.setQuery({ userCountEnd: text } as unknown as Partial<Q>);
  }

  /** The drawer's person row: choosing the chosen person again removes the filter. */
  choosePerson(user: UserRecord): void {
    const key = this.description.picker?.queryKey;
    if (!key) return;
    const id = asText(user.id);
    const again = id === this.personId;
    this.list.setQuery({ [key]: again ? '' : id } as Partial<Q>);
    this.personLabel = again ? '' : asText(user.userName);
  }

  /** The search field: the whole text, page 1 at once. */
  search(text: string): Promise<void> {
    this.list.setQuery({ searchText: text } as unknown as Partial<Q>);
    return this.refreshData();
  }

  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page, only while "pageNum" is below "pages"; false when it failed. */
  loadMoreData(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** Opens the person picker: its first page, with the loading flag on until answered. */
  getClueAllocateUser(): Promise<void> {
    return this.picker?.init() ?? Promise.resolve();
  }

  userRefreshData(): Promise<void> {
    return this.picker?.refresh() ?? Promise.resolve();
  }

  userLoadMoreData(): Promise<boolean> {
    return this.picker?.loadMore() ?? Promise.resolve(true);
  }

  searchUser(text: string): Promise<void> {
    this.pickerSearchText = text;
    this.picker?.setQuery({ searchText: text } as unknown as Partial<PQ>);
    return this.userRefreshData();
  }

  /**
   * The person picker closed, in whatever way: the next opening starts from page 1 with no
   * search. (The high-seas pool's pickers are not of this kind: they keep theirs for the visit.)
   */
  resetUserData(): void {
    if (!this.picker || !this.description.picker) return;
    this.picker.reset(this.description.picker.query());
    this.pickerSearchText = '';
  }

  private barSection(index: number): CodeSection<Q> | undefined {
    const title = this.description.bar?.[index - 1];
    return title === undefined ? undefined : this.description.codes?.find((c) => c.title === title);
  }

  private sectionTitles(): string[] {
    const { dates = [], codes = [] } = this.description;
    return [...dates.map((d) => d.title), ...codes.map((c) => c.title)];
  }

  private clearLabels(): void {
    this.regionLabel = '';
    this.industryLabel = '';
    this.personLabel = '';
  }

  private anyQuery(): AnyQuery {
    return this.list.query as unknown as AnyQuery;
  }
}
