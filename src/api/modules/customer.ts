// Customers: the list, the detail, editing, follow-ups, the per-customer lists, the purchased
// products and the renewal operations. Each function posts the caller's body as it stands and
// hands the result pair back untouched.
import { req, type ApiResult } from '../http';

/** Codes may arrive as numbers or texts; compare them through `String()`. */
export type Code = string | number;

/** A customer as the list and the detail deliver it (the same keys in both). */
export interface CustomerRecord {
  id: string;
  /** The tenant that owns the record; sent back unchanged when the remark is saved. */
  corpId: string;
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
  provinceId: Code;
  cityId: Code;
  districtId: Code;
  provinceName: string;
  cityName: string;
  /** The street address alone. */
  address: string;
  industry1Id: Code;
  industry2Id: Code;
  industry1Name: string;
  industry2Name: string;
  /** 1 to 7, the customer form's source options; a number or a text. */
  customerSource: Code;
  /** 1 to 4, the customer form's level options; a number or a text. */
  customerLevel: Code;
  /** The owning salesperson (归属业务员). */
  userId: string;
  userName: string;
  teamName: string;
  remark?: string;
  /** "-1" 初始, "0" 正常, "1" 过期, "2" 禁用. */
  status: Code;
  /** "0" none, "1" 试用, "2" 付费, "3" 内部. */
  payStatus: Code;
  /** "1" 待开通, "2" 已开通. */
  activateStatus: Code;
  /** Epoch milliseconds. */
  registerTime: number | string;
  /** Epoch milliseconds as a text of digits. */
  activateTime: string;
  /** Epoch milliseconds as a text of digits. */
  expireTime: string;
  lastOrderTime: number | string;
  createTime: number | string;
  /** Epoch milliseconds as a text; absent reads as "0". */
  cloudExpireTime?: string;
  creatorName: string;
  /** 开单端口: the seats of the customer's account. */
  userCount: number;
  productCount: number;
  customerCount: number;
  orderCount: number;
  followCount: number;
  /** The trial order; absent or "0" means none. */
  orderId?: string;
  trialExtendCount: number;
}

/** One product the customer has bought. */
export interface PurchasedProductEntry {
  productFirstImage?: string;
  productName?: string;
  quantity?: string | number;
  unitName?: string;
  /** Only its presence counts: the product has a mini-program code. */
  qrCode?: unknown;
}

/** What the customer has bought, with the edition's pay state and expiry. */
export interface PurchasedProductsRecord {
  /** "0" none, else a pay status code. */
  payStatus: Code;
  /** Epoch milliseconds, as a number or a text. */
  expireTime: number | string;
  purchasedProducts?: PurchasedProductEntry[];
}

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
    return req('/agent/customer/list', data);
  }

  static getCustomerDetail(data: { id: string }): Promise<ApiResult<CustomerRecord>> {
    return req('/agent/customer/detail', data);
  }

  static addOrUpdateCustomer(data: Body): Promise<ApiResult> {
    return req('/agent/customer/add_or_update', data);
  }

  static addCustomerFollow(data: Body): Promise<ApiResult> {
    return req('/agent/customer/add_follow', data);
  }

  static queryCustomerFollow(data: Body): Promise<ApiResult<Body[]>> {
    return req('/agent/customer/query_follow', data);
  }

  static queryCustomerOrder(data: Body): Promise<ApiResult<Body[]>> {
    return req('/agent/customer/query_order', data);
  }

  static queryCustomerSpecialLog(data: Body): Promise<ApiResult<Body[]>> {
    return req('/agent/operation_log/query_customer_special_log', data);
  }

  static queryRenewOrderProduct(data: { customerId: string }): Promise<ApiResult<Body[]>> {
    return req('/agent/order/query_renew_order_product', data);
  }

  static queryCustomerPurchasedProduct(data: {
    id: string;
  }): Promise<ApiResult<PurchasedProductsRecord>> {
    return req('/agent/order/query_customer_purchased_product', data);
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
