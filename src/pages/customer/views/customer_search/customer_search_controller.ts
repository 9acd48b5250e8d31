// The customer search. As the mine page's tool it looks a customer up by a full mobile number;
// as the chooser of order creation it lists every customer, searches on each keystroke, filters
// through its own drawer and hands the tapped customer back.
import { makeAutoObservable, observableRef } from 'mobx';
import type {
  CityRecord,
  DistrictRecord,
  IndustryRecord,
  ProvinceRecord,
} from '../../../../api/modules/basic';
import type {
  CustomerRecord,
  CustomerSearchQuery,
  CustomerSelection,
} from '../../../../api/modules/customer';
import type { RouteArgs } from '../../../../platform/navigator';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import {
  buildCodeGroup,
  buildDateGroup,
  findGroup,
  selectedCode,
  selectedRange,
  standardDatePresets,
  tapGroupOption,
  type FilterGroup,
} from '../../../../utils/filter_rules';
import { PagedList } from '../../../../utils/paged_list';
import { asText } from '../../../../utils/server_data';

const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);

export const CREATE_TIME = '创建时间';
export const EXPIRE_TIME = '到期时间';
export const PAY_STATUS = '付费状态';
export const STATUS = '客户状态';
export const ACTIVATE_STATUS = '开通状态';

/** Tool mode looks a number up only once it is complete. */
export const PHONE_LENGTH = 11;

type CodeKey = 'payStatus' | 'status' | 'activateStatus';

const CODE_GROUPS: readonly [title: string, key: CodeKey, entries: [string, string][]][] = [
  [
    PAY_STATUS,
    'payStatus',
    [
      ['试用', '1'],
      ['付费', '2'],
      ['内部', '3'],
    ],
  ],
  [
    STATUS,
    'status',
    [
      ['正常', '0'],
      ['过期', '1'],
      ['禁用', '2'],
    ],
  ],
  [
    ACTIVATE_STATUS,
    'activateStatus',
    [
      ['待开通', '1'],
      ['已开通', '2'],
    ],
  ],
];

/** Every key, always sent, in the order the server reads them. */
export function defaultSearchQuery(): CustomerSearchQuery {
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
    status: '',
    activateStatus: '',
    payStatus: '',
    userId: '',
  };
}

/** What the chooser hands back for a row: the codes as text, whatever type they came as. */
export function customerSelection(row: CustomerRecord): CustomerSelection {
  return {
    customerId: asText(row.id),
    companyLogo: asText(row.companyLogo),
    companyName: asText(row.companyName),
    contactName: asText(row.contactName),
    contactPhone: asText(row.contactPhone),
    fullAddress: asText(row.fullAddress),
    industry1Name: asText(row.industry1Name),
    industry2Name: asText(row.industry2Name),
    status: asText(row.status),
    activateStatus: asText(row.activateStatus),
    payStatus: asText(row.payStatus),
  };
}

// Every chip group of this page holds one choice at the most.
const single = () => 'single' as const;

export class CustomerSearchController {
  readonly list = new PagedList<CustomerRecord, CustomerSearchQuery>(
    async (query) => (await customerApi()).getCustomerList(query),
    { query: defaultSearchQuery },
  );
  /** The spinner until the page knows what to show: the chooser's first page, the tool at once. */
  loading = true;
  /** Chooser mode: decided once, when the page starts. */
  needCustomer = false;
  regionLabel = '';
  industryLabel = '';
  filterGroups: FilterGroup[] = [];
  userCountStartText = '';
  userCountEndText = '';

  private started = false;

  constructor() {
    makeAutoObservable<CustomerSearchController, 'started'>(
      this,
      { list: false, filterGroups: observableRef, started: false },
      { autoBind: true },
    );
  }

  get query(): CustomerSearchQuery {
    return this.list.query;
  }

  get rows(): CustomerRecord[] {
    return this.list.rows;
  }

  get pages(): number {
    return this.list.pages;
  }

  group(title: string): FilterGroup | undefined {
    return findGroup(this.filterGroups, title);
  }

  /** The page's start, once: the mode from the arguments, then the first page in chooser mode. */
  start(args: RouteArgs): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const flag = args.needCustomer;
    if (flag !== undefined && flag !== null) this.needCustomer = flag === true || flag === 'true';
    this.resetData();
    if (this.needCustomer) return this.init();
    this.initFilter();
    this.loading = false;
    return Promise.resolve();
  }

  resetData(): void {
    this.list.reset(defaultSearchQuery());
    this.regionLabel = '';
    this.industryLabel = '';
  }

  async init(): Promise<void> {
    this.initFilter();
    await this.list.init();
    this.setLoaded();
  }

  initFilter(): void {
    // The ranges of the day the page opened (or the filters were reset).
    const presets = standardDatePresets(DateTimeUtils).slice(0, 4);
    this.filterGroups = [
      buildDateGroup(CREATE_TIME, presets),
      buildDateGroup(EXPIRE_TIME, presets),
      ...CODE_GROUPS.map(([title, key, entries]) => buildCodeGroup(title, key, entries)),
    ];
    this.userCountStartText = this.query.userCountStart;
    this.userCountEndText = this.query.userCountEnd;
    this.updateQueryParams();
  }

  updateQueryParams(): void {
    const created = selectedRange(this.group(CREATE_TIME));
    const expiring = selectedRange(this.group(EXPIRE_TIME));
    const patch: Partial<CustomerSearchQuery> = {
      startTime: created.start,
      endTime: created.end,
      expireTimeStart: expiring.start,
      expireTimeEnd: expiring.end,
    };
    for (const [title, key] of CODE_GROUPS) patch[key] = selectedCode(this.group(title), key);
    this.list.setQuery(patch);
  }

  /** A drawer chip: one choice per group, a second tap clears it; the drawer's "确定" loads. */
  handleTapFilterItem(groupTitle: string, optionTitle: string): void {
    if (!this.group(groupTitle)) return;
    this.filterGroups = tapGroupOption(this.filterGroups, groupTitle, optionTitle, single);
    this.updateQueryParams();
  }

  /** The drawer's "重置": no filter at all, the search text kept; nothing loads. */
  resetFilterData(): void {
    this.regionLabel = '';
    this.industryLabel = '';
    this.list.setQuery({
      provinceId: '',
      cityId: '',
      districtId: '',
      industry1Id: '',
      pageDendline: '',
      industry2Id: '',
      userCountStart: '',
      userCountEnd: '',
      status: '',
      activateStatus: '',
      payStatus: '',
      userId: '',
    });
    this.initFilter();
  }

  /** The drawer's region row: a level left unpicked arrives as {} and gives "". */
  setRegion(
    province: Partial<ProvinceRecord>,
    city: Partial<CityRecord>,
    district: Partial<DistrictRecord>,
  ): void {
    this.list.setQuery({
      provinceId: asText(province.provinceId),
      cityId: asText(city.cityId),
      districtId: asText(district.districtId),
    });
    this.regionLabel =
      asText(province.provinceName) + asText(city.cityName) + asText(district.districtName);
  }

  setIndustry([first, second]: [IndustryRecord, IndustryRecord]): void {
    this.list.setQuery({
      industry1Id: asText(first.industryId),
      industry2Id: asText(second.industryId),
    });
    this.industryLabel = asText(second.industryNameZhCn);
  }

  /** The 开单端口 fields go to the query as typed. */
  setUserCountStart(text: string): void {
    this.userCountStartText = text;
    this.list.setQuery({ userCountStart: text });
  }

  setUserCountEnd(text: string): void {
    this.userCountEndText = text;
    this.list.setQuery({ userCountEnd: text });
  }

  /**
   * The search field's text changed. The chooser searches every text; the tool only a complete
   * number, keeps the rows while fewer digits are typed and empties them for an empty field.
   */
  onSearchText(text: string): void {
    if (this.needCustomer) {
      this.list.setQuery({ searchText: text });
      void this.refreshData();
      return;
    }
    if (text === '') {
      // No reply of the last number may bring its rows back, nor may its pages be loaded on.
      this.list.reset({ ...this.list.query, searchText: '', pageNum: 1 });
      return;
    }
    if (text.length < PHONE_LENGTH) return;
    this.list.setQuery({ searchText: text });
    void this.refreshData();
  }

  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  loadMoreData(): Promise<boolean> {
    return this.list.loadMore();
  }

  private setLoaded(): void {
    this.loading = false;
  }
}
