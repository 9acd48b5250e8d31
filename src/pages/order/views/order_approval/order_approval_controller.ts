// The approval list: the orders that carry the signed-in user's approval nodes, searched and
// filtered in a drawer whose sections each hold at most one chip.
import { makeObservable, override } from 'mobx';
import type { OrderRecord } from '../../../../api/modules/order';
import {
  ORDER_BUY_TYPE,
  ORDER_PAY_STATUS,
  ORDER_PAY_STATUS_FILTER_ORDER,
  ORDER_STATUS_FILTER,
} from '../../../../utils/codes/order_codes';
import type { FilterGroup } from '../../../../utils/filter_rules';
import { ListScreen } from '../../../../utils/list_screen';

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

export class OrderApprovalController extends ListScreen<OrderRecord, OrderApprovalQuery> {
  constructor() {
    super({
      load: async (query) => (await orderApi()).queryOrderApprovalForApprovalPage({ ...query }),
      query: defaultApprovalQuery,
      dates: [{ title: BUSINESS_TIME, start: 'startTime', end: 'endTime' }],
      datePresets: (standard) => standard.slice(0, 4),
      codes: [
        {
          title: '付费状态',
          codeKey: 'payStatus',
          queryKey: 'payStatus',
          entries: ORDER_PAY_STATUS.chips(ORDER_PAY_STATUS_FILTER_ORDER),
        },
        {
          title: '开通状态',
          codeKey: 'orderStatus',
          queryKey: 'orderStatus',
          // The approval list offers no chip for 已驳回.
          entries: ORDER_STATUS_FILTER.chips(['2', '1', '3']),
          selected: ['1'],
        },
        {
          // Filters by purchase type, not by formal or trial.
          title: '订单类型',
          codeKey: 'orderBuyType',
          queryKey: 'orderBuyType',
          entries: ORDER_BUY_TYPE.chips(),
        },
      ],
      singleCodes: true,
      drawer: [BUSINESS_TIME, { row: 'seats', look: 'inline' }, '付费状态', '开通状态', '订单类型'],
    });
    makeObservable(this, { resetData: override });
  }

  onInit(): void {
    void this.init();
  }

  get orderList(): OrderRecord[] {
    return this.rows;
  }

  get groups(): FilterGroup[] {
    return this.filterGroups;
  }

  get userCountStartInput(): string {
    return this.userCountStartText;
  }

  get userCountEndInput(): string {
    return this.userCountEndText;
  }

  /**
   * The drawer's "重置" goes by this name here: the approval list is never emptied and started
   * over, since it lives only as long as its page.
   */
  override resetData(): void {
    this.resetFilterData();
  }
}
