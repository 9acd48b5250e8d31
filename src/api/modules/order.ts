// Orders: the list, detail, creation and cancelling, the approval chain, the electronic agreement,
// price and expiry calculation and the trial extension. Each function posts the caller's body as
// it stands and hands the result pair back untouched.
import { req, type ApiResult } from '../http';

/** Codes may arrive as numbers or texts; compare them through `String()`. */
export type Code = string | number;

/** A body whose keys the calling page decides. */
type Body = Record<string, unknown>;

/** One product line of an order. */
export interface OrderProductRecord {
  productId: string;
  corpId: string;
  productName: string;
  type: Code;
  unitName: string;
  unitPrice: number | string;
  billingType: Code;
  productFirstImage: string;
  quantity: number | string;
  [key: string]: unknown;
}

/** An order as the lists and the detail send it. */
export interface OrderRecord {
  id: string;
  orderNum: string;
  customerId: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  fullAddress: string;
  industry1Name: string;
  industry2Name: string;
  /** 1 审批中, 2 已开通, 3 已禁用, 4 已取消, 5 已驳回. */
  orderStatus: Code;
  /** 1 待付款, 2 已付款, 3 内部. */
  payStatus: Code;
  /** 1 formal, 2 trial. */
  orderType: Code;
  /** 1 新购, 2 增购. */
  orderBuyType: Code;
  totalAmount: number | string;
  receivable: number | string;
  received: number | string;
  /** Epoch milliseconds. */
  businessTime: number | string;
  userId: string;
  userName: string;
  remark: string;
  remarkImages: string;
  /** Only the detail carries the lines. */
  orderProducts?: OrderProductRecord[];
  /** "0" without an agreement. */
  elecAgreementId: string;
  trialExtendCount: number | string;
}

/** The body of the order list, keys in the order they are sent. */
export interface OrderListQuery {
  startTime: number | '';
  endTime: number | '';
  pageNum: number;
  pageSize: number;
  searchText: string;
  pageDendline: string;
  /** The range texts go as typed: the server reads them. */
  userCountStart: string;
  userCountEnd: string;
  orderStatusList: string[];
  payStatusList: string[];
  orderBuyTypeList: string[];
  orderTypeList: string[];
}

/** One line of a price calculation. */
export interface ProductPriceItem {
  productId: string;
  unitQuantity: number;
  billingType: Code;
  billingCycleQuantity: number;
}

export interface PriceCalcRequest {
  isTransfer: boolean;
  customerId: string;
  /** The order type: "1" formal, "2" trial. */
  submitType: string;
  productItems: ProductPriceItem[];
}

export interface ProductPriceResult {
  productId: string;
  /** The whole line's price. */
  salePrice: number | string;
  /** Epoch milliseconds. */
  expireTime: number | string;
}

export class OrderApi {
  static queryOrderList(data: OrderListQuery): Promise<ApiResult<OrderRecord[]>> {
    return req('/agent/order/list', data);
  }

  static queryOrderDetail(data: { id: string }): Promise<ApiResult<OrderRecord>> {
    return req('/agent/order/detail', data);
  }

  /** Answers the new order's "id" and "orderNum". */
  static createOrder(data: Body): Promise<ApiResult<{ id: string; orderNum: string }>> {
    return req('/agent/order/create', data);
  }

  static cancelOrder(data: { id: string }): Promise<ApiResult> {
    return req('/agent/order/cancel', data);
  }

  static queryOrderApproval(data: { corpId: string; orderId: string }): Promise<ApiResult<Body[]>> {
    return req('/agent/order/query_approval', data);
  }

  /** "approvalStatus" 1 agrees, 2 rejects. */
  static approvalOrder(data: {
    corpId: string;
    orderId: string;
    approverUserId: string;
    approvalStatus: 1 | 2;
  }): Promise<ApiResult> {
    return req('/agent/order/approval', data);
  }

  static queryOrderApprovalForApprovalPage(data: Body): Promise<ApiResult<OrderRecord[]>> {
    return req('/agent/order/query_approval_order', data);
  }

  /** How many orders wait for the signed-in user's approval (a number or a text of digits). */
  static getApprovalOrderCount(data: object = {}): Promise<ApiResult<number | string>> {
    return req('/agent/order/count_approval_order', data);
  }

  /** "id" is the order's "elecAgreementId" as text. */
  static queryElectronicAgreement(data: { id: string }): Promise<ApiResult<Body>> {
    return req('/agent/order/query_electronic_agreement', data);
  }

  static calcProductAndTimeForOrder(
    data: PriceCalcRequest,
  ): Promise<ApiResult<ProductPriceResult[]>> {
    return req('/agent/order/calculate_product_price_and_time', data);
  }

  /** Extends a trial order by seven days. */
  static renewalByOrder(data: { orderId: string }): Promise<ApiResult> {
    return req('/agent/special/renewal_by_order', data);
  }
}
