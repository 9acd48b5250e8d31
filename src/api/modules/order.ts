// Orders: the list, detail, creation and cancelling, the approval chain, the electronic agreement,
// price and expiry calculation and the trial extension. Each function posts the caller's body as
// it stands; the replies' records are decoded here, once.
import {
  decoded,
  listOf,
  numberOf,
  optionalText,
  passed,
  recordOf,
  text,
  textList,
  textOrZero,
  type Passed,
  type RawRecord,
} from '../decode';
import { req, type ApiResult } from '../http';
import { isRecord } from '../../utils/server_data';

/** Codes may arrive as numbers or texts; compare them through `String()`. */
export type Code = string | number;

/** A body whose keys the calling page decides. */
type Body = Record<string, unknown>;

/** One product line of an order; its codes, amounts and counts stay as they came, for the cart. */
export interface OrderProductRecord {
  productId: string;
  corpId: string;
  productName: string;
  type: Passed;
  unitName: string;
  unitPrice: Passed;
  billingType: Passed;
  billingCycleType: Passed;
  productFirstImage: string;
  quantity: Passed;
  expireTime: Passed;
}

export function toOrderProductRecord(r: RawRecord): OrderProductRecord {
  return {
    productId: text(r.productId),
    corpId: text(r.corpId),
    productName: text(r.productName),
    type: passed(r.type),
    unitName: text(r.unitName),
    unitPrice: passed(r.unitPrice),
    billingType: passed(r.billingType),
    billingCycleType: passed(r.billingCycleType),
    productFirstImage: text(r.productFirstImage),
    quantity: passed(r.quantity),
    expireTime: passed(r.expireTime),
  };
}

/**
 * An order as the lists and the detail send it, decoded: ids, codes and texts as text ("" when
 * missing); amounts and times as they came, for the number formats.
 */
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
  orderStatus: string;
  /** 1 待付款, 2 已付款, 3 内部. */
  payStatus: string;
  /** 1 formal, 2 trial. */
  orderType: string;
  /** 1 新购, 2 增购. */
  orderBuyType: string;
  totalAmount: Passed;
  receivable: Passed;
  received: Passed;
  /** Epoch milliseconds. */
  businessTime: Passed;
  userId: string;
  userName: string;
  remark: string;
  /** Picture URLs. */
  remarkImages: string[];
  /** Only the detail carries the lines. */
  orderProducts: OrderProductRecord[];
  /** "0" without an agreement. */
  elecAgreementId: string;
  trialExtendCount: number;
}

export function toOrderRecord(r: RawRecord): OrderRecord {
  return {
    id: text(r.id),
    orderNum: text(r.orderNum),
    customerId: text(r.customerId),
    companyLogo: text(r.companyLogo),
    companyName: text(r.companyName),
    contactName: text(r.contactName),
    contactPhone: text(r.contactPhone),
    fullAddress: text(r.fullAddress),
    industry1Name: text(r.industry1Name),
    industry2Name: text(r.industry2Name),
    orderStatus: text(r.orderStatus),
    payStatus: text(r.payStatus),
    orderType: text(r.orderType),
    orderBuyType: text(r.orderBuyType),
    totalAmount: passed(r.totalAmount),
    receivable: passed(r.receivable),
    received: passed(r.received),
    businessTime: passed(r.businessTime),
    userId: text(r.userId),
    userName: text(r.userName),
    remark: text(r.remark),
    remarkImages: textList(r.remarkImages),
    orderProducts: listOf(toOrderProductRecord)(r.orderProducts),
    elecAgreementId: textOrZero(r.elecAgreementId),
    trialExtendCount: numberOf(r.trialExtendCount),
  };
}

/** One node of an order's approval chain. */
export interface ApprovalNodeRecord {
  /** As it came: the detail compares it with the signed-in user's id as it arrives. */
  approverUserId: Passed;
  approverUserName: string;
  avatar: string;
  /** Absent when the server sent none: the detail then shows no brackets. */
  roleNames: string[] | undefined;
  roleTypes: string[];
  /** 0 pending, 1 agreed, 2 rejected. */
  approvalStatus: string;
  /** Epoch milliseconds as text; absent until the node is decided. */
  approvalTime: string | undefined;
}

export function toApprovalNodeRecord(r: RawRecord): ApprovalNodeRecord {
  return {
    approverUserId: passed(r.approverUserId),
    approverUserName: text(r.approverUserName),
    avatar: text(r.avatar),
    roleNames:
      r.roleNames === undefined || r.roleNames === null ? undefined : textList(r.roleNames),
    roleTypes: textList(r.roleTypes),
    approvalStatus: text(r.approvalStatus),
    approvalTime: optionalText(r.approvalTime),
  };
}

/** The electronic agreement of an opened order; amounts and times as they came. */
export interface AgreementRecord {
  number: string;
  createTime: Passed;
  companyName: string;
  contactName: string;
  contactPhone: string;
  fullAddress: string;
  userName: string;
  userPhone: string;
  totalAmount: Passed;
  receivable: Passed;
  received: Passed;
  orderProducts: OrderProductRecord[];
}

export function toAgreementRecord(r: RawRecord): AgreementRecord {
  return {
    number: text(r.number),
    createTime: passed(r.createTime),
    companyName: text(r.companyName),
    contactName: text(r.contactName),
    contactPhone: text(r.contactPhone),
    fullAddress: text(r.fullAddress),
    userName: text(r.userName),
    userPhone: text(r.userPhone),
    totalAmount: passed(r.totalAmount),
    receivable: passed(r.receivable),
    received: passed(r.received),
    orderProducts: listOf(toOrderProductRecord)(r.orderProducts),
  };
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
  /** The whole line's price, as it came. */
  salePrice: Passed;
  /** Epoch milliseconds, as they came. */
  expireTime: Passed;
}

export function toProductPriceResult(r: RawRecord): ProductPriceResult {
  return {
    productId: text(r.productId),
    salePrice: passed(r.salePrice),
    expireTime: passed(r.expireTime),
  };
}

/** The order a submission made. */
export interface CreatedOrder {
  id: string;
  orderNum: string;
}

export const createdOrder = (data: unknown): CreatedOrder => {
  const r = isRecord(data) ? data : {};
  return { id: text(r.id), orderNum: text(r.orderNum) };
};

export class OrderApi {
  static queryOrderList(data: OrderListQuery): Promise<ApiResult<OrderRecord[]>> {
    return decoded(req('/agent/order/list', data), listOf(toOrderRecord));
  }

  /** "data" is absent when the reply holds no record. */
  static queryOrderDetail(data: { id: string }): Promise<ApiResult<OrderRecord | undefined>> {
    return decoded(req('/agent/order/detail', data), recordOf(toOrderRecord));
  }

  /** Answers the new order's "id" and "orderNum" ("" when the reply leaves one out). */
  static createOrder(data: Body): Promise<ApiResult<CreatedOrder>> {
    return decoded(req('/agent/order/create', data), createdOrder);
  }

  static cancelOrder(data: { id: string }): Promise<ApiResult> {
    return req('/agent/order/cancel', data);
  }

  static queryOrderApproval(data: {
    corpId: string;
    orderId: string;
  }): Promise<ApiResult<ApprovalNodeRecord[]>> {
    return decoded(req('/agent/order/query_approval', data), listOf(toApprovalNodeRecord));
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
    return decoded(req('/agent/order/query_approval_order', data), listOf(toOrderRecord));
  }

  /**
   * How many orders wait for the signed-in user's approval, sent as a number or a text of digits;
   * anything else, and a count below 1, reads as 0, a fraction as its whole part.
   */
  static getApprovalOrderCount(data: object = {}): Promise<ApiResult<number>> {
    return decoded(req('/agent/order/count_approval_order', data), (d) => {
      const n = numberOf(d);
      return n > 0 ? Math.floor(n) : 0;
    });
  }

  /** "id" is the order's "elecAgreementId" as text; a reply without a record reads as empty. */
  static queryElectronicAgreement(data: { id: string }): Promise<ApiResult<AgreementRecord>> {
    return decoded(req('/agent/order/query_electronic_agreement', data), (d) =>
      toAgreementRecord(isRecord(d) ? d : {}),
    );
  }

  static calcProductAndTimeForOrder(
    data: PriceCalcRequest,
  ): Promise<ApiResult<ProductPriceResult[]>> {
    return decoded(
      req('/agent/order/calculate_product_price_and_time', data),
      listOf(toProductPriceResult),
    );
  }

  /** Extends a trial order by seven days. */
  static renewalByOrder(data: { orderId: string }): Promise<ApiResult> {
    return req('/agent/special/renewal_by_order', data);
  }
}
