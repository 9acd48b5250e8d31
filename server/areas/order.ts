// Orders: the order tab's list with every filter it sends.
import { endpoint, paged, type Body } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { expiry, productId, seedProducts, type ProductRow } from './product.ts';
import { findUser, userId, users, type UserRow } from './users.ts';

type Code = number | string;

export interface OrderProductRow {
  productId: string;
  corpId: string;
  productName: string;
  type: number;
  unitName: string;
  unitPrice: string;
  billingType: number;
  /** The product's cycle: 0 无, 1 年, 2 月, 3 天. */
  billingCycleType: number;
  productFirstImage: string;
  quantity: number;
  /** Epoch ms the line runs until: what was bought, from the day it was bought; 0 unless billed by time. */
  expireTime: number;
}

export interface OrderRow {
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
  /** 1 审批中, 2 已开通, 3 已禁用, 4 已取消, 5 已驳回; some rows carry numbers, others texts. */
  orderStatus: Code;
  /** 1 待付款, 2 已付款, 3 内部 */
  payStatus: Code;
  /** 1 formal, 2 trial */
  orderType: Code;
  /** 1 新购, 2 增购 */
  orderBuyType: Code;
  totalAmount: number | string;
  receivable: number | string;
  received: number | string;
  /** Epoch ms; one old order has none. */
  businessTime?: number;
  /** Seats of the sold software (the "开单端口" of the filter). */
  userCount: number;
  userId: string;
  userName: string;
  remark: string;
  remarkImages: string;
  orderProducts: OrderProductRow[];
  elecAgreementId: string;
  trialExtendCount: number;
}

// [company, contact, city and street, first and second industry]
const CUSTOMERS: [string, string, string, string, string][] = [
  ['禾木轻食', '冯晓', '浙江省杭州市西湖区文三路118号', '餐饮', '快餐简餐'],
  ['福满楼海鲜酒家', '梁志伟', '广东省广州市天河区体育东路26号', '餐饮', '中餐'],
  ['晨曦咖啡', '沈悦', '上海市静安区南京西路1601号', '餐饮', '饮品'],
  ['家家乐超市', '邱建军', '江苏省南京市鼓楼区中山北路77号', '零售', '超市便利'],
  ['花间集花艺', '蒋小燕', '四川省成都市锦江区春熙路9号', '零售', '鲜花'],
  ['锦绣坊旗袍定制', '严丽华', '浙江省宁波市海曙区中山西路52号', '零售', '服饰'],
  ['悦动健身工作室', '韦强', '湖北省武汉市江汉区解放大道690号', '休闲娱乐', '健身'],
  ['小满烘焙', '钟晴', '福建省厦门市思明区中山路303号', '餐饮', '烘焙甜品'],
  ['汇德药房', '金鹏', '山东省济南市历下区泉城路188号', '零售', '医药'],
  ['启明少儿编程', '白雪', '北京市海淀区中关村大街27号', '教育培训', '素质教育'],
  ['一碗香米线', '段勇', '云南省昆明市五华区南屏街15号', '餐饮', '快餐简餐'],
  ['安心宠物店', '龚婷', '重庆市渝中区解放碑民权路8号', '生活服务', '宠物'],
];

const TEXT_AMOUNTS = ['12.50', '300.00', '1980.00', '2280.50', '3980.00', '660.00'];

// Salespeople by order index; the demo salesperson (user 4) sells three orders in ten.
const SELLERS = [4, 3, 5, 4, 7, 8, 11, 4, 6, 14];
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function orderNum(time: number, n: number): string {
  const d = new Date(time);
  const ymd = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return `DD${ymd}${String(1000 + n * 37).padStart(4, '0')}`;
}

/** An order line of `quantity` units of a catalogue product at its price, running until `expireTime`. */
export function line(p: ProductRow, quantity: number, expireTime = 0): OrderProductRow {
  return {
    productId: p.id,
    corpId: p.corpId,
    productName: p.productName,
    type: p.type,
    unitName: p.unitName,
    unitPrice: p.salePrice,
    billingType: p.billingType,
    billingCycleType: p.billingCycleType,
    productFirstImage: p.productFirstImage,
    quantity,
    expireTime: p.billingType === 1 ? expireTime : 0,
  };
}

/** A trial's lines run seven days from the order, and seven more per extension. */
export const TRIAL_DAYS = 7;

/** 32 orders over the last year; every status, pay status, buy type and order type occurs. */
export function seedOrders(now: number, people: UserRow[]): OrderRow[] {
  const catalogue = seedProducts();
  const product = (n: number) => catalogue.find((p) => p.id === productId(n))!;
  const rows: OrderRow[] = [];
  for (let i = 0; i < 32; i++) {
    const [companyName, contactName, fullAddress, industry1Name, industry2Name] =
      CUSTOMERS[i % CUSTOMERS.length];
    const trial = i % 4 === 3;
    // Two trials stay open, one of them extended once; their days ran out since.
    const openTrial = i === 3 || i === 11;
    const orderStatus = openTrial ? 2 : [1, 2, 2, 3, 1, 2, 5, 4][i % 8];
    const trialExtendCount = openTrial ? Number(i === 3) : trial ? i % 2 : 0;
    const payStatus = trial ? 1 : [2, 1, 2, 3, 2][i % 5];
    const orderBuyType = i % 3 === 2 ? 2 : 1;
    const seats = 1 + ((i * 7) % 30);
    const daysAgo = Math.round((i * 360) / 31);
    const time = startOfDay(now - daysAgo * DAY) + (9 + (i % 9)) * HOUR;
    const businessTime = i === 0 ? now - 2 * HOUR : Math.min(time, now - HOUR);
    // Some formal orders buy two years; some add three months of a monthly product.
    const cycles = trial ? TRIAL_DAYS * (1 + trialExtendCount) : i % 5 === 2 ? 2 : 1;
    const bought = (p: ProductRow, quantity: number, n = cycles) => ({
      ...line(p, quantity, expiry(p, n, trial, businessTime)),
      cycles: n,
    });
    const edition = product(i % 2 === 0 ? 1 : 2);
    const products = [bought(edition, 1), bought(product(3), seats)];
    if (i % 5 === 1) products.push(bought(product(7), 1));
    if (!trial && i % 8 === 5) products.push(bought(product(5), 1, 3));
    const sum = products.reduce(
      (s, p) => s + Number(p.unitPrice) * p.quantity * (p.billingType === 1 ? p.cycles : 1),
      0,
    );
    // Amounts come as texts for some rows and as numbers for others; a few are small sums.
    const receivable: number | string = trial
      ? 0
      : i % 6 === 0
        ? TEXT_AMOUNTS[(i / 6) % TEXT_AMOUNTS.length]
        : i % 2 === 0
          ? Math.round(sum * 100) / 100
          : sum.toFixed(2);
    const received = payStatus === 2 ? receivable : 0;
    const seller = people.find((u) => u.id === userId(SELLERS[i % SELLERS.length]))!;
    // One in three rows carries its codes as numbers, the others as texts.
    const code = (v: number): Code => (i % 3 === 1 ? v : String(v));
    const row: OrderRow = {
      id: '1860' + String(i + 1).padStart(15, '0'),
      orderNum: orderNum(businessTime, i),
      customerId: '1870' + String((i % CUSTOMERS.length) + 1).padStart(15, '0'),
      companyLogo: '',
      companyName,
      contactName,
      contactPhone: '137' + String(10_000_000 + i * 104_729).padStart(8, '0'),
      fullAddress,
      industry1Name,
      industry2Name,
      orderStatus: code(orderStatus),
      payStatus: code(payStatus),
      orderType: code(trial ? 2 : 1),
      orderBuyType: code(orderBuyType),
      totalAmount: receivable,
      receivable,
      received,
      businessTime,
      userCount: seats,
      userId: seller.id,
      userName: seller.userName,
      remark: i % 4 === 0 ? '客户要求本周内开通' : '',
      remarkImages: '',
      orderProducts: products.map(({ cycles: _, ...l }) => l),
      elecAgreementId: orderStatus === 2 && !trial ? '1880' + String(i + 1).padStart(15, '0') : '0',
      trialExtendCount,
    };
    // The oldest order was imported without its business time.
    if (i === 31) delete row.businessTime;
    rows.push(row);
  }
  return rows;
}

addSeeder((db) => {
  db.tables.orders = seedOrders(Date.now(), users(db));
});

export function orders(db: Db): OrderRow[] {
  return db.tables.orders as OrderRow[];
}

/** Administrators see every order, everybody else their own. */
export function orderVisibleTo(viewer: UserRow): (o: OrderRow) => boolean {
  if (viewer.roleTypes.includes(1)) return () => true;
  return (o) => o.userId === viewer.id;
}

const text = (v: unknown) => (v == null ? '' : String(v));
const codes = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);

/** A time bound: epoch ms as a number or a text of digits, else no bound. */
function timeBound(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

/** A seat bound as the user typed it: a text that reads as a number, else no bound. */
function countBound(v: unknown): number | undefined {
  const t = text(v).trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : undefined;
}

function bothBounds(low: number | undefined, high: number | undefined) {
  return low !== undefined && high !== undefined ? { low, high } : undefined;
}

const within = (v: number, r: { low: number; high: number }) => v >= r.low && v <= r.high;

/** The order list's query, newest business time first (an order without one last). */
export function filterOrders(rows: readonly OrderRow[], q: Body): OrderRow[] {
  const lists: [keyof OrderRow, string[]][] = [
    ['orderStatus', codes(q.orderStatusList)],
    ['payStatus', codes(q.payStatusList)],
    ['orderBuyType', codes(q.orderBuyTypeList)],
    ['orderType', codes(q.orderTypeList)],
  ];
  // A range applies only when both of its bounds can be read.
  const time = bothBounds(timeBound(q.startTime), timeBound(q.endTime));
  const seats = bothBounds(countBound(q.userCountStart), countBound(q.userCountEnd));
  const search = text(q.searchText).trim().toLowerCase();
  return rows
    .filter(
      (o) =>
        lists.every(([key, wanted]) => !wanted.length || wanted.includes(text(o[key]))) &&
        (!time || (o.businessTime !== undefined && within(o.businessTime, time))) &&
        (!seats || within(o.userCount, seats)) &&
        (!search ||
          o.companyName.toLowerCase().includes(search) ||
          o.orderNum.toLowerCase().includes(search)),
    )
    .sort((a, b) => (b.businessTime ?? -1) - (a.businessTime ?? -1));
}

/** A list row: the lines stay with the detail. */
function listRow(o: OrderRow): Omit<OrderRow, 'orderProducts'> {
  const row: Partial<OrderRow> = { ...o };
  delete row.orderProducts;
  return row as Omit<OrderRow, 'orderProducts'>;
}

endpoint('/agent/order/list', (body, ctx) => {
  const viewer = findUser(ctx.db, ctx.userId);
  const mine = viewer ? orders(ctx.db).filter(orderVisibleTo(viewer)) : [];
  return paged(filterOrders(mine, body).map(listRow), body);
});
