// Everything behind the order tab: the list with its five drawer sections, four of which the
// drop-down bar mirrors, and the seat range.
import type { OrderListQuery, OrderRecord } from '../../api/modules/order';
import {
  ORDER_BUY_TYPE,
  ORDER_PAY_STATUS,
  ORDER_PAY_STATUS_FILTER_ORDER,
  ORDER_STATUS_FILTER,
  ORDER_STATUS_FILTER_ORDER,
  ORDER_TYPE as ORDER_TYPE_CODES,
} from '../../utils/codes/order_codes';
import type { FilterGroup } from '../../utils/filter_rules';
import { ListScreen } from '../../utils/list_screen';

// The request code comes with the home page's first tab; importing it lazily keeps it out of the
// start-up bundle, which registers this controller.
const orderApi = () => import('../../api/modules/order').then((m) => m.OrderApi);

export const BUSINESS_TIME = '提单时间';
export const PAY_STATUS = '付款状态';
export const ORDER_STATUS = '审批状态';
export const BUY_TYPE = '购买类型';
export const ORDER_TYPE = '订单类型';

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

export class OrderController extends ListScreen<OrderRecord, OrderListQuery> {
  constructor() {
    super({
      load: async (query) => (await orderApi()).queryOrderList(query),
      query: defaultOrderQuery,
      dates: [{ title: BUSINESS_TIME, start: 'startTime', end: 'endTime', selected: '近半年' }],
      // The filters call status 1 "待开通" (the row card says "审批中") and offer no filter for
      // the cancelled status 4.
      codes: [
        {
          title: PAY_STATUS,
          codeKey: 'payStatus',
          queryKey: 'payStatusList',
          entries: ORDER_PAY_STATUS.chips(ORDER_PAY_STATUS_FILTER_ORDER),
        },
        {
          title: ORDER_STATUS,
          codeKey: 'orderStatus',
          queryKey: 'orderStatusList',
          entries: ORDER_STATUS_FILTER.chips(ORDER_STATUS_FILTER_ORDER),
        },
        {
          title: BUY_TYPE,
          codeKey: 'orderBuyType',
          queryKey: 'orderBuyTypeList',
          entries: ORDER_BUY_TYPE.chips(),
        },
        {
          title: ORDER_TYPE,
          codeKey: 'orderType',
          queryKey: 'orderTypeList',
          entries: ORDER_TYPE_CODES.chips(),
        },
      ],
      bar: [PAY_STATUS, ORDER_STATUS, BUY_TYPE, ORDER_TYPE],
      drawer: [
        BUSINESS_TIME,
        { row: 'seats', look: 'inline' },
        PAY_STATUS,
        ORDER_STATUS,
        BUY_TYPE,
        ORDER_TYPE,
      ],
    });
  }

  get orderList(): OrderRecord[] {
    return this.rows;
  }

  /** The drawer's sections, top to bottom. */
  get groups(): FilterGroup[] {
    return this.filterGroups;
  }

  get userCountStartInput(): string {
    return this.userCountStartText;
  }

  get userCountEndInput(): string {
    return this.userCountEndText;
  }
}
