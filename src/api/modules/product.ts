// The product catalogue. Each function posts the caller's body as it stands and hands the result
// pair back untouched; only the detail writes its id itself, as the integer the server expects.
import { jsonInt, req, type ApiResult, type JsonDecimal, type JsonInt } from '../http';

/** Codes may arrive as numbers or texts; compare them through `String()`. */
export type Code = string | number;

export interface ProductRecord {
  id: string;
  corpId: string;
  productName: string;
  barcode: string;
  /** 1 软件, 2 账号, 3 硬件. */
  type: Code;
  unitName: string;
  salePrice: number | string;
  /** 0 无, 1 按时长计费, 2 按功能计费. */
  billingType: Code;
  /** 0 无, 1 年, 2 月, 3 天. */
  billingCycleType: Code;
  /** URLs joined with ","; "" for none. */
  imageUrls: string;
  productFirstImage: string;
  code: string;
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
  /** Only when an existing product is edited. */
  id?: string;
  /** The stored company id as a whole number: `jsonInt`, since ids exceed 2^53. */
  corpId: JsonInt | number;
  productName: string;
  barcode: string;
  /** null for a label outside the code table, as with the billing codes. */
  type: number | null;
  unitName: string;
  /** The typed price with its digits (`jsonDecimal`), or an edited product's price as received. */
  salePrice: JsonDecimal | number | string | null;
  billingType: number | null;
  billingCycleType: number | null;
  imageUrls: string;
}

export interface ProductTypeCount {
  type: Code;
  count: number | string;
}

export class ProductApi {
  static getProductList(data: ProductListQuery): Promise<ApiResult<ProductRecord[]>> {
    return req('/agent/product/list', data);
  }

  static getCountByType(data: Record<string, never> = {}): Promise<ApiResult<ProductTypeCount[]>> {
    return req('/agent/product/count_by_type', data);
  }

  /** The id goes as a JSON integer with every digit of its text. */
  static getProductDetail(data: { id: string }): Promise<ApiResult<ProductRecord>> {
    return req('/agent/product/detail', { id: jsonInt(data.id) });
  }

  static addOrUpdateProductInfo(data: ProductSavePayload): Promise<ApiResult> {
    return req('/agent/product/add_or_update', data);
  }

  static queryByIds(data: {
    customerId: string;
    productIds: readonly string[];
  }): Promise<ApiResult<ProductRecord[]>> {
    return req('/agent/product/query_by_ids', data);
  }
}
