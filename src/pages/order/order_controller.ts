// Everything behind the order tab: the list with its query and paging, the five drawer sections
// that the drop-down bar shares, and the two texts of the seat range.
import { makeAutoObservable, observableRef } from 'mobx';
import type { ApiResult } from '../../api/http';
import type { OrderListQuery, OrderRecord } from '../../api/modules/order';
import { DateTimeUtils } from '../../utils/date_time_utils';
import {
  buildCodeGroup,
  buildDateGroup,
  selectCodes,
  selectedCodes,
  selectedRange,
  standardDatePresets,
  tapOption,
  type FilterGroup,
} from '../../utils/filter_rules';
import { PagedList } from '../../utils/paged_list';

// The request code comes with the home page's first tab; importing it lazily keeps it out of the
// start-up bundle, which registers this controller.
const orderApi = () => import('../../api/modules/order').then((m) => m.OrderApi);

export const BUSINESS_TIME = '提单时间';
export const PAY_STATUS = '付款状态';
export const ORDER_STATUS = '审批状态';
export const BUY_TYPE = '购买类型';
export const ORDER_TYPE = '订单类型';

const DEFAULT_BUSINESS_TIME = '近半年';

type Entries = readonly (readonly [title: string, code: string])[];
type CodeListKey = 'payStatusList' | 'orderStatusList' | 'orderBuyTypeList' | 'orderTypeList';
type GroupField = 'payStatusGroup' | 'orderStatusGroup' | 'buyTypeGroup' | 'orderTypeGroup';

interface CodeSection {
  title: string;
  field: GroupField;
  /** The key of each chip's code. */
  codeKey: string;
  queryKey: CodeListKey;
  entries: Entries;
}

// The drop-down bar names these by index 1 to 4, in this order. The filters call status 1
// "待开通" (the row card says "审批中") and offer no filter for the cancelled status 4.
const CODE_SECTIONS: readonly CodeSection[] = [
  {
    title: PAY_STATUS,
    field: 'payStatusGroup',
    codeKey: 'payStatus',
    queryKey: 'payStatusList',
    entries: [
      ['已付款', '2'],
      ['待付款', '1'],
      ['内部', '3'],
    ],
  },
  {
    title: ORDER_STATUS,
    field: 'orderStatusGroup',
    codeKey: 'orderStatus',
    queryKey: 'orderStatusList',
    entries: [
      ['已开通', '2'],
      ['待开通', '1'],
      ['禁用', '3'],
      ['已驳回', '5'],
    ],
  },
  {
    title: BUY_TYPE,
    field: 'buyTypeGroup',
    codeKey: 'orderBuyType',
    queryKey: 'orderBuyTypeList',
    entries: [
      ['新购', '1'],
      ['增购', '2'],
    ],
  },
  {
    title: ORDER_TYPE,
    field: 'orderTypeGroup',
    codeKey: 'orderType',
    queryKey: 'orderTypeList',
    entries: [
      ['正式', '1'],
      ['试用', '2'],
    ],
  },
];

export function defaultOrderQuery(): OrderListQuery {
  return {
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: '',
    userCountStart: '',
    userCountEnd: '',
    orderStatusList: [],
    payStatusList: [],
    orderBuyTypeList: [],
    orderTypeList: [],
  };
}

async function loadOrders(query: OrderListQuery): Promise<ApiResult<OrderRecord[]>> {
  return (await orderApi()).queryOrderList(query);
}

const empty = (title: string): FilterGroup => ({ title, options: [] });

export class OrderController {
  readonly list = new PagedList<OrderRecord, OrderListQuery>(loadOrders, {
    query: defaultOrderQuery,
  });
  timeGroup: FilterGroup = empty(BUSINESS_TIME);
  payStatusGroup: FilterGroup = empty(PAY_STATUS);
  orderStatusGroup: FilterGroup = empty(ORDER_STATUS);
  buyTypeGroup: FilterGroup = empty(BUY_TYPE);
  orderTypeGroup: FilterGroup = empty(ORDER_TYPE);
  /** The texts of the drawer's seat range, as typed. */
  userCountStartInput = '';
  userCountEndInput = '';

  constructor() {
    makeAutoObservable(
      this,
      {
        list: false,
        timeGroup: observableRef,
        payStatusGroup: observableRef,
        orderStatusGroup: observableRef,
        buyTypeGroup: observableRef,
        orderTypeGroup: observableRef,
      },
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

  get orderList(): OrderRecord[] {
    return this.list.rows;
  }

  get query(): OrderListQuery {
    return this.list.query;
  }

  /** The drawer's sections, top to bottom. */
  get groups(): FilterGroup[] {
    return [
      this.timeGroup,
      this.payStatusGroup,
      this.orderStatusGroup,
      this.buyTypeGroup,
      this.orderTypeGroup,
    ];
  }

  /** Back to an empty list with the default query; "total" stays until the next reply. */
  resetData(): void {
    this.list.reset(defaultOrderQuery());
  }

  /** The default sections, then page 1; the loading flag stays on until it is answered. */
  async init(): Promise<void> {
    this.initFilter();
    await this.list.init();
  }

  initFilter(): void {
    this.timeGroup = buildDateGroup(
      BUSINESS_TIME,
      standardDatePresets(DateTimeUtils),
      DEFAULT_BUSINESS_TIME,
    );
    for (const s of CODE_SECTIONS) this[s.field] = buildCodeGroup(s.title, s.codeKey, s.entries);
    this.userCountStartInput = this.query.userCountStart;
    this.userCountEndInput = this.query.userCountEnd;
    this.updateQueryParams();
  }

  /** Copies the drawer's choices into the query; the seat range and the search stay. */
  updateQueryParams(): void {
    const time = selectedRange(this.timeGroup);
    const patch: Partial<OrderListQuery> = { startTime: time.start, endTime: time.end };
    for (const s of CODE_SECTIONS) patch[s.queryKey] = selectedCodes(this[s.field], s.codeKey);
    this.list.setQuery(patch);
  }

  /** A drawer chip: changes the selection and the query; the drawer's "确定" loads. */
  handleTapFilterItem(groupTitle: string, optionTitle: string): void {
    if (groupTitle === BUSINESS_TIME) {
      this.timeGroup = tapOption(this.timeGroup, optionTitle, 'single');
    } else {
      const s = CODE_SECTIONS.find((c) => c.title === groupTitle);
      if (!s) return;
      this[s.field] = tapOption(this[s.field], optionTitle, 'multi');
    }
    this.updateQueryParams();
  }

  /**
   * Drop-down `index` (1 to 4) of the bar now holds `codes`, in the order they were ticked: the
   * query keeps that order, the drawer's section selects the same chips, and page 1 loads.
   */
  filterBarChange(index: number, codes: readonly string[]): void {
    const s = CODE_SECTIONS[index - 1];
    if (s) {
      this[s.field] = selectCodes(this[s.field], s.codeKey, codes);
      this.list.setQuery({ [s.queryKey]: [...codes] });
    }
    void this.refreshData();
  }

  /** The drawer's "重置": default sections, no seat range; the search stays, nothing loads. */
  resetFilterData(): void {
    this.list.setQuery({
      pageDendline: '',
      userCountStart: '',
      userCountEnd: '',
      orderStatusList: [],
      payStatusList: [],
      orderBuyTypeList: [],
      orderTypeList: [],
    });
    this.initFilter();
  }

  /** The seat range's lower bound, sent as typed. */
  setUserCountStart(text: string): void {
    this.userCountStartInput = text;
    this.list.setQuery({ userCountStart: text });
  }

  /** The seat range's upper bound, sent as typed. */
  setUserCountEnd(text: string): void {
    this.userCountEndInput = text;
    this.list.setQuery({ userCountEnd: text });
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
}
