// Products of the demo company: software editions, account add-ons and hardware, with the list,
// the counts by type, the detail and the lookup by ids.
import { endpoint, fail, ok, paged, type Body } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { CORP_ID } from './users.ts';

export interface ProductRow {
  id: string;
  corpId: string;
  productName: string;
  barcode: string;
  /** 1 软件, 2 账号, 3 硬件 */
  type: number;
  unitName: string;
  /** Prices come as texts with two decimals, as the real server sends them. */
  salePrice: string;
  /** 0 无, 1 按时长计费, 2 按功能计费 */
  billingType: number;
  /** 0 无, 1 年, 2 月, 3 天 */
  billingCycleType: number;
  imageUrls: string;
  productFirstImage: string;
  code: string;
}

// [name, type, unit, price, billing type, billing cycle, code]
const SEED: [string, number, string, string, number, number, string][] = [
  ['门店收银系统 标准版', 1, '套', '1980.00', 1, 1, 'zirod'],
  ['门店收银系统 旗舰版', 1, '套', '3980.00', 1, 1, 'zirod'],
  ['店员账号', 2, '个', '300.00', 1, 1, 'zirod_staff'],
  ['会员营销小程序', 1, '套', '1280.00', 1, 1, 'nvjsapp'],
  ['扫码点餐', 1, '套', '99.00', 1, 2, 'vozizev'],
  ['短信包（1000条）', 2, '份', '12.50', 2, 0, ''],
  ['收银一体机', 3, '台', '2680.00', 0, 0, ''],
  ['小票打印机', 3, '台', '358.00', 0, 0, ''],
];

export function productId(n: number): string {
  return '1850' + String(n).padStart(15, '0');
}

export function seedProducts(): ProductRow[] {
  return SEED.map(([productName, type, unitName, salePrice, billingType, cycle, code], i) => ({
    id: productId(i + 1),
    corpId: CORP_ID,
    productName,
    barcode: '',
    type,
    unitName,
    salePrice,
    billingType,
    billingCycleType: cycle,
    imageUrls: '',
    productFirstImage: '',
    code,
  }));
}

addSeeder((db) => {
  db.tables.products = seedProducts();
});

export function products(db: Db): ProductRow[] {
  return db.tables.products as ProductRow[];
}

export function findProduct(db: Db, id: unknown): ProductRow | undefined {
  const key = id == null ? '' : String(id);
  return products(db).find((p) => p.id === key);
}

/** "type" 0 (or none) is every type; "searchText" is looked for in the name. */
export function filterProducts(rows: readonly ProductRow[], q: Body): ProductRow[] {
  const type = Number(q.type) || 0;
  const text = typeof q.searchText === 'string' ? q.searchText.trim() : '';
  return rows.filter((p) => (!type || p.type === type) && (!text || p.productName.includes(text)));
}

endpoint('/agent/product/list', (body, ctx) => paged(filterProducts(products(ctx.db), body), body));

endpoint('/agent/product/count_by_type', (_body, ctx) =>
  ok(
    [1, 2, 3].map((type) => ({
      type,
      count: products(ctx.db).filter((p) => p.type === type).length,
    })),
  ),
);

endpoint('/agent/product/detail', (body, ctx) => {
  const p = findProduct(ctx.db, body.id);
  return p ? ok(p) : fail('产品不存在');
});

endpoint('/agent/product/query_by_ids', (body, ctx) => {
  const ids = Array.isArray(body.productIds) ? body.productIds.map(String) : [];
  return ok(products(ctx.db).filter((p) => ids.includes(p.id)));
});
