// Products of the demo company: software editions, account add-ons and hardware, with the list,
// the counts by type, the detail, the lookup by ids, saving and the products' demo pictures.
import { endpoint, fail, ok, paged, rawRoute, type Body, type Envelope } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { drawn, png, polygon, rect, rgb, WHITE } from '../pictures.ts';
import { CORP_ID, findUser } from './users.ts';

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

// [name, type, unit, price, billing type, billing cycle, code, pictures]
const SEED: [string, number, string, string, number, number, string, number][] = [
  ['门店收银系统 标准版', 1, '套', '1980.00', 1, 1, 'zirod', 2],
  ['门店收银系统 旗舰版', 1, '套', '3980.00', 1, 1, 'zirod', 1],
  ['店员账号', 2, '个', '300.00', 1, 1, 'zirod_staff', 1],
  ['会员营销小程序', 1, '套', '1280.00', 1, 1, 'nvjsapp', 1],
  ['扫码点餐', 1, '套', '99.00', 1, 2, 'vozizev', 0],
  ['短信包（1000条）', 2, '份', '12.50', 2, 0, '', 0],
  ['收银一体机', 3, '台', '2680.00', 0, 0, '', 2],
  ['小票打印机', 3, '台', '358.00', 0, 0, '', 1],
  ['供应链管理', 1, '套', '2580.00', 1, 1, '', 1],
  ['连锁总部管理', 1, '套', '6800.00', 1, 1, '', 2],
  ['外卖平台对接', 1, '套', '30.00', 1, 2, '', 0],
  ['电子发票', 1, '套', '0.10', 2, 0, '', 1],
  ['试用体验包', 1, '套', '0.00', 1, 3, '', 0],
  ['门店管理员账号', 2, '个', '500.00', 1, 1, '', 1],
  ['财务账号', 2, '个', '200.00', 1, 1, '', 0],
  ['收银员账号', 2, '个', '15.00', 1, 2, '', 1],
  ['开放接口调用包', 2, '', '99.00', 2, 0, '', 0],
  ['扫码枪', 3, '台', '168.00', 0, 0, '', 1],
  ['钱箱', 3, '个', '128.00', 0, 0, '', 0],
  ['标签打印机', 3, '台', '498.00', 0, 0, '', 2],
  ['自助点餐机', 3, '台', '4580.00', 1, 1, '', 1],
  ['客显副屏', 3, '台', '399.00', 0, 0, '', 0],
  ['智能电子秤', 3, '台', '1280.00', 0, 0, '', 1],
  ['库存管理插件', 1, '套', '680.00', 2, 1, '', 1],
  ['经营分析报表', 1, '套', '1200.00', 1, 1, '', 0],
];

const PICTURES = '/__product_pictures/';
/** Seeded pictures are served by the stand-in; replies give them with its origin. */
const picture = (n: number, k: number) => `/api/app${PICTURES}${(n * 5 + k * 7) % 12}.png`;

export function productId(n: number): string {
  return '1850' + String(n).padStart(15, '0');
}

export function seedProducts(): ProductRow[] {
  return SEED.map(([productName, type, unitName, salePrice, billingType, cycle, code, pics], i) => {
    const images = Array.from({ length: pics }, (_, k) => picture(i, k));
    return {
      id: productId(i + 1),
      corpId: CORP_ID,
      productName,
      barcode: '',
      type,
      unitName,
      salePrice,
      billingType,
      billingCycleType: cycle,
      imageUrls: images.join(','),
      productFirstImage: images[0] ?? '',
      code,
    };
  });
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

/** A row as replied: the stand-in's own pictures with its origin, as the real server's URLs are. */
function replied(p: ProductRow, origin: string): ProductRow {
  const abs = (url: string) => (url.startsWith('/') ? origin + url : url);
  return {
    ...p,
    imageUrls: p.imageUrls.split(',').filter(Boolean).map(abs).join(','),
    productFirstImage: abs(p.productFirstImage),
  };
}

function repliedPage(envelope: Envelope, origin: string): Envelope {
  return { ...envelope, data: (envelope.data as ProductRow[]).map((p) => replied(p, origin)) };
}

endpoint('/agent/product/list', (body, ctx) =>
  repliedPage(paged(filterProducts(products(ctx.db), body), body), ctx.origin),
);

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
  return p ? ok(replied(p, ctx.origin)) : fail('产品不存在');
});

endpoint('/agent/product/query_by_ids', (body, ctx) => {
  const ids = Array.isArray(body.productIds) ? body.productIds.map(String) : [];
  return ok(
    products(ctx.db)
      .filter((p) => ids.includes(p.id))
      .map((p) => replied(p, ctx.origin)),
  );
});

const codeIn = (v: unknown, codes: readonly number[]) =>
  typeof v === 'number' && codes.includes(v) ? v : undefined;

/** No "id" adds a product, an "id" saves that one; an edit's pictures join the product's own. */
endpoint('/agent/product/add_or_update', (body, ctx) => {
  const user = findUser(ctx.db, ctx.userId);
  if (!user?.permissions.includes('product_management')) return fail('没有产品管理权限');
  if (String(body.corpId) !== user.corpId) return fail('企业ID不正确');
  const productName = typeof body.productName === 'string' ? body.productName.trim() : '';
  if (!productName) return fail('产品名称不能为空');
  const type = codeIn(body.type, [1, 2, 3]);
  if (type === undefined) return fail('请选择产品类型');
  const price = typeof body.salePrice === 'string' ? Number(body.salePrice) : body.salePrice;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    return fail('销售价不正确');
  }
  const images = typeof body.imageUrls === 'string' ? body.imageUrls.split(',') : [];
  const fields = {
    productName,
    barcode: typeof body.barcode === 'string' ? body.barcode : '',
    type,
    unitName: typeof body.unitName === 'string' ? body.unitName : '',
    salePrice: price.toFixed(2),
    billingType: codeIn(body.billingType, [0, 1, 2]) ?? 0,
    billingCycleType: codeIn(body.billingCycleType, [0, 1, 2, 3]) ?? 0,
  };
  const rows = products(ctx.db);
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    const p = findProduct(ctx.db, body.id);
    if (!p) return fail('产品不存在');
    Object.assign(p, fields);
    const all = [...p.imageUrls.split(','), ...images].filter(Boolean);
    p.imageUrls = all.join(',');
    p.productFirstImage = all[0] ?? '';
    return ok(null);
  }
  const pictures = images.filter(Boolean);
  const next = rows.reduce((n, p) => Math.max(n, Number(p.id.slice(4))), 0) + 1;
  // The newest product comes first in the list.
  rows.unshift({
    id: productId(next),
    corpId: user.corpId,
    ...fields,
    imageUrls: pictures.join(','),
    productFirstImage: pictures[0] ?? '',
    code: '',
  });
  return ok(null);
});

const DAY = 86_400_000;
const text = (v: unknown) => (v == null ? '' : String(v));
const count = (v: unknown, least: number) => Math.max(least, Math.trunc(Number(v)) || least);

/** Cents of a price text, so that sums keep their exact cents. */
const cents = (price: string) => Math.round(Number(price) * 100);

/** The end of `cycles` billing cycles from `now` (days in a trial): years and months by the calendar. */
export function expiry(
  p: Pick<ProductRow, 'billingCycleType'>,
  cycles: number,
  trial: boolean,
  now: number,
): number {
  if (trial) return now + cycles * DAY;
  const d = new Date(now);
  if (p.billingCycleType === 1) d.setFullYear(d.getFullYear() + cycles);
  else if (p.billingCycleType === 2) d.setMonth(d.getMonth() + cycles);
  else if (p.billingCycleType === 3) d.setDate(d.getDate() + cycles);
  else return 0;
  return d.getTime();
}

export interface PricedLine {
  product: ProductRow;
  quantity: number;
  cycles: number;
  /** The line total in cents. */
  cents: number;
  expireTime: number;
}

/**
 * One line priced from the catalogue: the unit price times the quantity, times the cycles when
 * billed by duration; free in a trial, whose cycles are days. Undefined for a product the
 * catalogue lacks.
 */
export function priceLine(db: Db, item: Body, trial: boolean, now = Date.now()) {
  const product = findProduct(db, item.productId);
  if (!product) return undefined;
  const quantity = count(item.unitQuantity, 0);
  const cycles = count(item.billingCycleQuantity, 1);
  const byTime = product.billingType === 1;
  const total = trial ? 0 : cents(product.salePrice) * quantity * (byTime ? cycles : 1);
  const line: PricedLine = {
    product,
    quantity,
    cycles,
    cents: total,
    expireTime: byTime ? expiry(product, cycles, trial, now) : 0,
  };
  return line;
}

export const yuan = (c: number) => (c / 100).toFixed(2);

/** Line totals and expiry dates; a product the catalogue lacks gets no result. */
endpoint('/agent/order/calculate_product_price_and_time', (body, ctx) => {
  const items = Array.isArray(body.productItems) ? (body.productItems as Body[]) : [];
  const trial = text(body.submitType) === '2';
  return ok(
    items.flatMap((item) => {
      const line = priceLine(ctx.db, item, trial);
      return line
        ? [{ productId: line.product.id, salePrice: yuan(line.cents), expireTime: line.expireTime }]
        : [];
    }),
  );
});

const PALETTE = ['#467EFA', '#FF8344', '#2BB673', '#9B6BF2', '#F2B705', '#EF5A6F'];

function picturePng(n: number): Buffer {
  const bg = rgb(PALETTE[n % PALETTE.length]);
  const shapes: Parameters<typeof png>[2] =
    n % 2 === 0
      ? [
          [rect(22, 26, 52, 36, 4), WHITE],
          [rect(40, 62, 16, 10), WHITE],
        ]
      : [
          [
            polygon([
              [24, 34],
              [48, 22],
              [72, 34],
              [72, 64],
              [48, 76],
              [24, 64],
            ]),
            WHITE,
          ],
        ];
  return png(96, bg, shapes);
}

rawRoute(PICTURES, (_req, res, rest) => {
  const m = /^(\d{1,2})\.png$/.exec(rest);
  if (!m) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  res.end(drawn(`products/${m[1]}`, () => picturePng(Number(m[1]))));
});
