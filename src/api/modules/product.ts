// The product catalogue. Each function posts the caller's body as it stands; only the detail
// writes its id itself, as the integer the server expects. The replies' records are decoded here,
// once.
import { decoded, listOf, pageOf, passed, text, type Passed, type RawRecord } from '../decode';
import { jsonInt, req, type ApiResult, type JsonDecimal, type JsonInt } from '../http';
import { isRecord } from '../../utils/server_data';

/** What goes back to the server exactly as it came, beside the texts the screens read. */
export interface ProductRawValues {
  /** Sent back by an edit's save. */
  id: Passed;
  /** Sent back by an edit's save left without a typed price, and as an order line's unit price. */
  salePrice: Passed;
  /** Sent back by price calculations and order lines. */
  billingType: Passed;
}

/** A product as the list, the detail and the lookup by ids send it: texts ("" when missing). */
export interface ProductRecord {
  /** Every digit kept. */
  id: string;
  corpId: string;
  productName: string;
  barcode: string;
  /** "1" 软件, "2" 账号, "3" 硬件. */
  type: string;
  unitName: string;
  salePrice: string;
  /** "0" 无, "1" 按时长计费, "2" 按功能计费. */
  billingType: string;
  /** "0" 无, "1" 年, "2" 月, "3" 天. */
  billingCycleType: string;
  /** URLs joined with ","; "" for none. */
  imageUrls: string;
  productFirstImage: string;
  code: string;
  raw: ProductRawValues;
}

export function toProductRecord(r: RawRecord): ProductRecord {
  return {
    id: text(r.id),
    corpId: text(r.corpId),
    productName: text(r.productName),
    barcode: text(r.barcode),
    type: text(r.type),
    unitName: text(r.unitName),
    salePrice: text(r.salePrice),
    billingType: text(r.billingType),
    billingCycleType: text(r.billingCycleType),
    imageUrls: text(r.imageUrls),
    productFirstImage: text(r.productFirstImage),
    code: text(r.code),
    raw: { id: passed(r.id), salePrice: passed(r.salePrice), billingType: passed(r.billingType) },
  };
}

/** The body of the product list; product management sends a subset on some loads. */
export interface ProductListQuery {
  pageNum?: number;
  pageSize?: number;
  /** 0 every type, else a product type. */
  type?: number;
  searchText?: string;
}

/** The body of a product save, keys in the order they are sent. */
export interface ProductSavePayload {
  /** Only when an existing product is edited, as it came. */
  id?: Passed;
  /** The stored company id as a whole number: `jsonInt`, since ids exceed 2^53. */
  corpId: JsonInt | number;
  productName: string;
  barcode: string;
  /** null for a label outside the code table, as with the billing codes. */
  type: number | null;
  unitName: string;
  /** The typed price with its digits (`jsonDecimal`), or an edited product's price as received. */
  salePrice: JsonDecimal | Passed;
  billingType: number | null;
  billingCycleType: number | null;
  imageUrls: string;
}

/** The number of products of one type, both as text; readers parse the count as a whole number. */
export interface ProductTypeCount {
  type: string;
  count: string;
}

export function toProductTypeCount(r: RawRecord): ProductTypeCount {
  return { type: text(r.type), count: text(r.count) };
}

/** The list's pages; entries that are no records stay for the paging helper to drop. */
export const productPage = pageOf(toProductRecord);
export const productList = listOf(toProductRecord);

export class ProductApi {
  static getProductList(data: ProductListQuery): Promise<ApiResult<(ProductRecord | null)[]>> {
    return decoded(req('/agent/product/list', data), productPage);
  }

  static getCountByType(data: Record<string, never> = {}): Promise<ApiResult<ProductTypeCount[]>> {
    return decoded(req('/agent/product/count_by_type', data), listOf(toProductTypeCount));
  }

  /** The id goes as a JSON integer with every digit of its text; a reply without a record reads as empty. */
  static getProductDetail(data: { id: string }): Promise<ApiResult<ProductRecord>> {
    return decoded(req('/agent/product/detail', { id: jsonInt(data.id) }), (d) =>
      toProductRecord(isRecord(d) ? d : {}),
    );
  }

  static addOrUpdateProductInfo(data: ProductSavePayload): Promise<ApiResult> {
    return req('/agent/product/add_or_update', data);
  }

  static queryByIds(data: {
    customerId: string;
    productIds: readonly string[];
  }): Promise<ApiResult<ProductRecord[]>> {
    return decoded(req('/agent/product/query_by_ids', data), productList);
  }
}
