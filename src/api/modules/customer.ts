// Customers: the list, the detail, editing, follow-ups, the per-customer lists, the purchased
// products and the renewal operations. Each function posts the caller's body as it stands; the
// replies' records are decoded here, once.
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
import { toOrderRecord, type OrderRecord } from './order';

/** Codes may arrive as numbers or texts; compare them through `String()`. */
export type Code = string | number;

/**
 * A customer as the list and the detail deliver it (the same keys in both), decoded: texts and
 * codes as text ("" when missing). The ids and codes that pages pass on to a save or to the
 * customer form stay as they came.
 */
export interface CustomerRecord {
  id: string;
  /** The tenant that owns the record; sent back unchanged when the remark is saved. */
  corpId: Passed;
  /** The customer's own enterprise id in the product; absent for some customers. */
  appCorpId?: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  /** URLs joined with ","; "" for none. */
  photos: string;
  /** "" when none is recorded. */
  fullAddress: string;
  provinceId: Passed;
  cityId: Passed;
  districtId: Passed;
  provinceName: string;
  cityName: string;
  /** The street address alone. */
  address: string;
  industry1Id: Passed;
  industry2Id: Passed;
  industry1Name: string;
  industry2Name: string;
  /** 1 to 7, the customer form's source options; a number or a text. */
  customerSource: Passed;
  /** 1 to 4, the customer form's level options; a number or a text. */
  customerLevel: Passed;
  /** The owning salesperson (归属业务员). */
  userId: Passed;
  userName: string;
  teamName: string;
  remark: string;
  /** "-1" 初始, "0" 正常, "1" 过期, "2" 禁用. */
  status: string;
  /** "0" none, "1" 试用, "2" 付费, "3" 内部. */
  payStatus: string;
  /** "1" 待开通, "2" 已开通. */
  activateStatus: string;
  /** Epoch milliseconds as a text of digits; "0" when missing. */
  registerTime: string;
  activateTime: string;
  expireTime: string;
  lastOrderTime: string;
  /** The last sign-in, "" when the server does not tell it. */
  lastLoginTime: string;
  createTime: string;
  /** "0" when absent. */
  cloudExpireTime: string;
  creatorName: string;
  /** 开单端口: the seats of the customer's account. */
  userCount: string;
  productCount: string;
  customerCount: string;
  orderCount: string;
  followCount: string;
  /** The trial order; "" or "0" means none. */
  orderId: string;
  trialExtendCount: number;
}

export function toCustomerRecord(r: RawRecord): CustomerRecord {
  return {
    id: text(r.id),
    corpId: passed(r.corpId),
    appCorpId: optionalText(r.appCorpId),
    companyLogo: text(r.companyLogo),
    companyName: text(r.companyName),
    contactName: text(r.contactName),
    contactPhone: text(r.contactPhone),
    photos: text(r.photos),
    fullAddress: text(r.fullAddress),
    provinceId: passed(r.provinceId),
    cityId: passed(r.cityId),
    districtId: passed(r.districtId),
    provinceName: text(r.provinceName),
    cityName: text(r.cityName),
    address: text(r.address),
    industry1Id: passed(r.industry1Id),
    industry2Id: passed(r.industry2Id),
    industry1Name: text(r.industry1Name),
    industry2Name: text(r.industry2Name),
    customerSource: passed(r.customerSource),
    customerLevel: passed(r.customerLevel),
    userId: passed(r.userId),
    userName: text(r.userName),
    teamName: text(r.teamName),
    remark: text(r.remark),
    status: text(r.status),
    payStatus: text(r.payStatus),
    activateStatus: text(r.activateStatus),
    registerTime: textOrZero(r.registerTime),
    activateTime: textOrZero(r.activateTime),
    expireTime: textOrZero(r.expireTime),
    lastOrderTime: textOrZero(r.lastOrderTime),
    lastLoginTime: text(r.lastLoginTime),
    createTime: textOrZero(r.createTime),
    cloudExpireTime: textOrZero(r.cloudExpireTime),
    creatorName: text(r.creatorName),
    userCount: text(r.userCount),
    productCount: text(r.productCount),
    customerCount: text(r.customerCount),
    orderCount: text(r.orderCount),
    followCount: text(r.followCount),
    orderId: text(r.orderId),
    trialExtendCount: numberOf(r.trialExtendCount),
  };
}

/** One follow-up of a customer. */
export interface CustomerFollowRecord {
  id: string;
  /** Epoch milliseconds as text. */
  createTime: string;
  /** "1" 例行回访, "2" 问题反馈, "3" 需求反馈. */
  followType: string;
  followContent: string;
  /** Picture URLs. */
  followImages: string[];
}

export function toCustomerFollowRecord(r: RawRecord): CustomerFollowRecord {
  return {
    id: text(r.id),
    createTime: text(r.createTime),
    followType: text(r.followType),
    followContent: text(r.followContent),
    followImages: textList(r.followImages),
  };
}

/** One operation of the customer's operation records. */
export interface CustomerSpecialLogRecord {
  id: string;
  /** Epoch milliseconds as text. */
  operationTime: string;
  operatorName: string;
  /** "1" 续期, "2" 增加开单端口, "3" 变更版本. */
  operatorType: string;
  productName: string;
  /** Epoch milliseconds for an expiry change, else the server's value, as text. */
  beforeValue: string;
  afterValue: string;
}

export function toCustomerSpecialLogRecord(r: RawRecord): CustomerSpecialLogRecord {
  return {
    id: text(r.id),
    operationTime: text(r.operationTime),
    operatorName: text(r.operatorName),
    operatorType: text(r.operatorType),
    productName: text(r.productName),
    beforeValue: text(r.beforeValue),
    afterValue: text(r.afterValue),
  };
}

/** A product of the customer whose subscription the renewal tab changes. */
export interface RenewProductRecord {
  productId: string;
  productName: string;
  productFirstImage: string;
  /** "zirod", "nvjsapp", "vozizev", "zirod_staff" or another product's code. */
  code: string;
  /** Absent for some products. */
  quantity?: string;
  type: string;
  /** "1": billed by time, so the expiry can be changed. */
  billingType: string;
  /** Epoch milliseconds as text; "0" when absent. */
  expireTime: string;
}

export function toRenewProductRecord(r: RawRecord): RenewProductRecord {
  return {
    productId: text(r.productId),
    productName: text(r.productName),
    productFirstImage: text(r.productFirstImage),
    code: text(r.code),
    quantity: optionalText(r.quantity),
    type: text(r.type),
    billingType: text(r.billingType),
    expireTime: textOrZero(r.expireTime),
  };
}

/** One product the customer has bought. */
export interface PurchasedProductEntry {
  productFirstImage: string;
  productName: string;
  quantity: string;
  unitName: string;
  /** Whether the reply carried a mini-program code: only its presence counts. */
  qrCode: boolean;
}

export function toPurchasedProductEntry(r: RawRecord): PurchasedProductEntry {
  return {
    productFirstImage: text(r.productFirstImage),
    productName: text(r.productName),
    quantity: text(r.quantity),
    unitName: text(r.unitName),
    qrCode: r.qrCode !== undefined && r.qrCode !== null,
  };
}

/** What the customer has bought, with the edition's pay state and expiry. */
export interface PurchasedProductsRecord {
  /** "0" none, else a pay status code; "" when missing. */
  payStatus: string;
  /** Epoch milliseconds as text; "" when missing. */
  expireTime: string;
  purchasedProducts: PurchasedProductEntry[];
}

export function toPurchasedProductsRecord(r: RawRecord): PurchasedProductsRecord {
  return {
    payStatus: text(r.payStatus),
    expireTime: text(r.expireTime),
    purchasedProducts: listOf(toPurchasedProductEntry)(r.purchasedProducts),
  };
}

/** The purchased products of a reply; a reply without a record reads as one with nothing bought. */
export const purchasedProducts = (data: unknown): PurchasedProductsRecord =>
  recordOf(toPurchasedProductsRecord)(data) ?? toPurchasedProductsRecord({});

/** The body of the customer list; every key is always sent, in this order. */
export interface CustomerListQuery {
  provinceId: string;
  cityId: string;
  districtId: string;
  startTime: number | '';
  endTime: number | '';
  pageNum: number;
  pageSize: number;
  expireTimeStart: number | '';
  expireTimeEnd: number | '';
  searchText: string;
  industry1Id: string;
  pageDendline: string;
  industry2Id: string;
  /** As typed; the server decides what it means. */
  userCountStart: string;
  userCountEnd: string;
  statusList: string[];
  activateStatusList: string[];
  payStatusList: string[];
  userId: string;
}

/**
 * The body of the customer search: the customer list's keys, but one code (or "" for none) per
 * status instead of lists.
 */
export interface CustomerSearchQuery extends Omit<
  CustomerListQuery,
  'statusList' | 'activateStatusList' | 'payStatusList'
> {
  status: string;
  activateStatus: string;
  payStatus: string;
}

/** The customer a chooser hands back; every value a text. */
export interface CustomerSelection {
  customerId: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  fullAddress: string;
  industry1Name: string;
  industry2Name: string;
  status: string;
  activateStatus: string;
  payStatus: string;
}

/** A body whose keys the calling page decides. */
type Body = Record<string, unknown>;

export class CustomerApi {
  /** The customer list and the customer search. */
  static getCustomerList(
    data: CustomerListQuery | CustomerSearchQuery | Body,
  ): Promise<ApiResult<CustomerRecord[]>> {
    return decoded(req('/agent/customer/list', data), listOf(toCustomerRecord));
  }

  /** "data" is absent when the reply holds no record. */
  static getCustomerDetail(data: { id: string }): Promise<ApiResult<CustomerRecord | undefined>> {
    return decoded(req('/agent/customer/detail', data), recordOf(toCustomerRecord));
  }

  static addOrUpdateCustomer(data: Body): Promise<ApiResult> {
    return req('/agent/customer/add_or_update', data);
  }

  static addCustomerFollow(data: Body): Promise<ApiResult> {
    return req('/agent/customer/add_follow', data);
  }

  static queryCustomerFollow(data: Body): Promise<ApiResult<CustomerFollowRecord[]>> {
    return decoded(req('/agent/customer/query_follow', data), listOf(toCustomerFollowRecord));
  }

  static queryCustomerOrder(data: Body): Promise<ApiResult<OrderRecord[]>> {
    return decoded(req('/agent/customer/query_order', data), listOf(toOrderRecord));
  }

  static queryCustomerSpecialLog(data: Body): Promise<ApiResult<CustomerSpecialLogRecord[]>> {
    return decoded(
      req('/agent/operation_log/query_customer_special_log', data),
      listOf(toCustomerSpecialLogRecord),
    );
  }

  static queryRenewOrderProduct(data: {
    customerId: string;
  }): Promise<ApiResult<RenewProductRecord[]>> {
    return decoded(
      req('/agent/order/query_renew_order_product', data),
      listOf(toRenewProductRecord),
    );
  }

  static queryCustomerPurchasedProduct(data: {
    id: string;
  }): Promise<ApiResult<PurchasedProductsRecord>> {
    return decoded(req('/agent/order/query_customer_purchased_product', data), purchasedProducts);
  }

  static specialTransCorpType(data: Body): Promise<ApiResult> {
    return req('/agent/special/trans_corp_type', data);
  }

  static specialTransCorpVersion(data: Body): Promise<ApiResult> {
    return req('/agent/special/trans_corp_version', data);
  }

  static specialRenewal(data: Body): Promise<ApiResult> {
    return req('/agent/special/renewal', data);
  }

  static specialAddUser(data: Body): Promise<ApiResult> {
    return req('/agent/special/add_user', data);
  }
}
