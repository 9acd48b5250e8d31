// The approval list: the orders that carry the signed-in user's approval nodes, searched and
// filtered in a drawer whose groups each hold at most one chip.
import { makeAutoObservable, observableRef } from 'mobx';
import type { ApiResult } from '../../../../api/http';
import type { OrderRecord } from '../../../../api/modules/order';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import {
  buildCodeGroup,
  buildDateGroup,
  selectedCode,
  selectedRange,
  standardDatePresets,
  tapOption,
  type FilterGroup,
} from '../../../../utils/filter_rules';
import { PagedList } from '../../../../utils/paged_list';

/**
 * The API module is imported on the first request and comes from the module cache afterwards.
 */
const orderApi = () => import('../../../../api/modules/order').then((m) => m.OrderApi);

export const BUSINESS_TIME = '提单时间';

/** Every code goes alone: "" is no filter. */
export interface OrderApprovalQuery {
  /**
   * A bound is a number when a time chip is selected and '' when none is.
   */
  startTime: number | '';
  endTime: number | '';
  pageNum: number;
  pageSize: number;
  searchText: string;
  pageDendline: string;
  userCountStart: string;
  userCountEnd: string;
  orderStatus: string;
  payStatus: string;
  orderBuyType: string;
}

type CodeKey = 'payStatus' | 'orderStatus' | 'orderBuyType';
type GroupField = 'payStatusGroup' | 'orderStatusGroup' | 'buyTypeGroup';

/**
 * One row ties a drawer section to the controller field that holds its chips and to the query key
 * that receives its code. Building, tapping and reading the groups all go through this table.
 * Titles must be unique, since a tap is matched by title, and a new section also needs its place
 * in `groups`.
 */
const CODE_SECTIONS: readonly {
  title: string;
  field: GroupField;
  key: CodeKey;
  entries: readonly (readonly [string, string])[];
  preset?: string;
}[] = [
  {
    title: '付费状态',
    field: 'payStatusGroup',
    key: 'payStatus',
    entries: [
      ['已付款', '2'],
      ['待付款', '1'],
      ['内部', '3'],
    ],
  },
  {
    title: '开通状态',
    field: 'orderStatusGroup',
    key: 'orderStatus',
    entries: [
      ['已开通', '2'],
      ['待开通', '1'],
      ['禁用', '3'],
    ],
    preset: '1',
  },
  {
    // Filters by purchase type, not by formal or trial.
    title: '订单类型',
    field: 'buyTypeGroup',
    key: 'orderBuyType',
    entries: [
      ['新购', '1'],
      ['增购', '2'],
    ],
  },
];

/**
 * A function and not a constant, so a caller gets a fresh object. orderStatus is empty here; the
 * preset '1' is added by `initFilter`.
 */
export function defaultApprovalQuery(): OrderApprovalQuery {
  return {
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: '',
    userCountStart: '',
    userCountEnd: '',
    orderStatus: '',
    payStatus: '',
    orderBuyType: '',
  };
}

/**
 * Passes a copy, so the request does not share its object with the list's query.
 */
async function loadOrders(query: OrderApprovalQuery): Promise<ApiResult<OrderRecord[]>> {
  return (await orderApi()).queryOrderApprovalForApprovalPage({ ...query });
}

const empty = (title: string): FilterGroup => ({ title, options: [] });

/**
 * The chip groups are the source and the query is derived from them: a tap replaces a group, then
 * `updateQueryParams` writes the range and codes into the list's query. Changing a filter only
 * prepares the query; the list loads on `init`, `search`, `refreshData` or `loadMoreData`.
 */
export class OrderApprovalController {
  readonly list = new PagedList<OrderRecord, OrderApprovalQuery>(loadOrders, {
    query: defaultApprovalQuery,
  });
  timeGroup: FilterGroup = empty(BUSINESS_TIME);
  payStatusGroup: FilterGroup = empty('付费状态');
  orderStatusGroup: FilterGroup = empty('开通状态');
  buyTypeGroup: FilterGroup = empty('订单类型');
  userCountStartInput = '';
  userCountEndInput = '';

  constructor() {
    // The groups are observed by reference, so a change shows only when a group is replaced as a
    // whole; editing its options in place would redraw nothing. autoBind matters because the views
    // pass methods such as `resetData` and `handleTapFilterItem` as bare callbacks.
    makeAutoObservable(
      this,
      {
        list: false,
        timeGroup: observableRef,
        payStatusGroup: observableRef,
        orderStatusGroup: observableRef,
        buyTypeGroup: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.init();
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get pages(): number {
    return this.list.pages;
  }

  get orderList(): OrderRecord[] {
    return this.list.rows;
  }

  get query(): OrderApprovalQuery {
    return this.list.query;
  }

  /**
   * The order is relied on: the drawer takes the first group as the time group and the rest as
   * code groups.
   */
  get groups(): FilterGroup[] {
    return [this.timeGroup, this.payStatusGroup, this.orderStatusGroup, this.buyTypeGroup];
  }

  async init(): Promise<void> {
    // Must come before the list starts, otherwise the first request would go out without the
    // preset orderStatus '1'.
    this.initFilter();
    await this.list.init();
  }

  initFilter(): void {
    this.timeGroup = buildDateGroup(BUSINESS_TIME, standardDatePresets(DateTimeUtils).slice(0, 4));
    for (const s of CODE_SECTIONS) {
      this[s.field] = buildCodeGroup(s.title, s.key, s.entries, s.preset ? [s.preset] : []);
    }
    // The seat fields are filled from the query, so a reset has to empty the query before it calls
    // this method.
    this.userCountStartInput = this.query.userCountStart;
    this.userCountEndInput = this.query.userCountEnd;
    this.updateQueryParams();
  }

  /**
   * Rewrites both bounds and all three codes from the current chips. With only 已付款 and 待开通
   * selected, payStatus becomes '2', orderStatus '1', and orderBuyType and the bounds ''.
   */
  updateQueryParams(): void {
    const time = selectedRange(this.timeGroup);
    const patch: Partial<OrderApprovalQuery> = { startTime: time.start, endTime: time.end };
    for (const s of CODE_SECTIONS) patch[s.key] = selectedCode(this[s.field], s.key);
    this.list.setQuery(patch);
  }

  /** A chip: one per group, a second tap clears it; nothing loads until "确定". */
  handleTapFilterItem(groupTitle: string, optionTitle: string): void {
    if (groupTitle === BUSINESS_TIME) {
      this.timeGroup = tapOption(this.timeGroup, optionTitle, 'single');
    } else {
      const s = CODE_SECTIONS.find((c) => c.title === groupTitle);
      // An unknown group title changes neither chips nor query.
      if (!s) return;
      this[s.field] = tapOption(this[s.field], optionTitle, 'single');
    }
    this.updateQueryParams();
  }

  /** "重置": the preset groups and no range; the search stays and nothing loads. */
  resetData(): void {
    // Comes before `initFilter`, which copies the seat texts back from the query and then sets
    // orderStatus to '1' again from the preset. The time bounds are missing here because the
    // rebuilt time group, with nothing selected, clears them.
    this.list.setQuery({
      pageDendline: '',
      userCountStart: '',
      userCountEnd: '',
      payStatus: '',
      orderStatus: '',
      orderBuyType: '',
    });
    this.initFilter();
  }

  /**
   * Writes the text twice: to the field shown in the drawer and to the query, where it waits for
   * the next load.
   */
  setUserCountStart(text: string): void {
    this.userCountStartInput = text;
    this.list.setQuery({ userCountStart: text });
  }

  setUserCountEnd(text: string): void {
    this.userCountEndInput = text;
    this.list.setQuery({ userCountEnd: text });
  }

  search(text: string): Promise<void> {
    this.list.setQuery({ searchText: text });
    return this.refreshData();
  }

  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  loadMoreData(): Promise<boolean> {
    return this.list.loadMore();
  }
}
