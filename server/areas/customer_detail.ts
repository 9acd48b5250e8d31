// One customer's page: the detail and its remark, the follow-ups, the order history, the
// subscribed products with the special operations on them and their log, the trial extension,
// the trial-to-formal conversion's order detail and prices, and the invitation poster's code.
import type { ServerResponse } from 'node:http';
import { BASE, endpoint, fail, ok, paged, rawRoute, type Body, type Ctx } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { encodePng } from '../pictures.ts';
import { customers, customersVisibleTo, type CustomerRow } from './customer.ts';
import { text } from './list_query.ts';
import { line as orderLine, orders, type OrderProductRow, type OrderRow } from './order.ts';
import { expiry, productId, products } from './product.ts';
import { CORP_ID, findUser, userId, users, type UserRow } from './users.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The customer with two pages of follow-ups, orders and operation records. */
export const BUSY_CUSTOMER = 0;
/** A trial customer whose trial order was never recorded. */
export const TRIAL_WITHOUT_ORDER = 6;
/** A trial customer of the manager's own, already extended once. */
export const MANAGERS_CUSTOMER = 9;
/** The customer whose code picture cannot be downloaded. */
export const BROKEN_CODE_CUSTOMER = 1;

/**
 * One follow-up note. The texts for time and kind must go through Number or a string comparison;
 * the query endpoint sorts on Number(createTime).
 */
export interface CustomerFollowRow {
  id: string;
  customerId: string;
  /** epoch ms as a text of digits */
  createTime: string;
  /** "1" 例行回访, "2" 问题反馈, "3" 需求反馈 */
  followType: string;
  followContent: string;
  /**
   * Picture paths joined with commas and stored relative to the site root; the text is empty for a
   * note without pictures. The follow-up query adds the origin.
   */
  followImages: string;
}

/**
 * One product a customer subscribes to. The special operations change these rows in place, finding
 * them by `productId` or `code`.
 */
export interface RenewProductRow {
  productId: string;
  productName: string;
  productFirstImage: string;
  code: string;
  quantity?: number;
  /**
   * Both this and `billingType` occur as number and as text, so compare them through text(). A
   * billing type of 1 is by time, the one kind the renewal endpoint accepts.
   */
  type: number | string;
  billingType: number | string;
  /** epoch ms; absent for a product billed by time whose expiry was never set */
  expireTime?: number;
}

export interface SpecialLogRow {
  id: string;
  customerId: string;
  /** epoch ms, as a number or its text */
  operationTime: number | string;
  operatorName: string;
  /** "1" 续期, "2" 增加开单端口, "3" 变更版本 */
  operatorType: string;
  productName: string;
  /**
   * The meaning of the pair depends on `operatorType`: epoch ms for "1", a number of seats for
   * "2", an edition name for "3".
   */
  beforeValue: number | string;
  afterValue: number | string;
}

/** "0" the flagship edition, "1" the speed edition. */
type CorpVersion = '0' | '1';
/**
 * The `product` number goes through productId() to give the row's id. The two codes are repeated
 * as literals in the version change and the renewal, which recognise the edition row by them, so
 * change them together.
 */
const EDITIONS: Record<CorpVersion, { code: string; name: string; product: number }> = {
  '0': { code: 'zirod', name: '澜格旗舰版', product: 2 },
  '1': { code: 'nvjsapp', name: '澜格极速版', product: 4 },
};

/**
 * What the customer page needs beyond the customer row, kept in a map by customer id.
 * `corpVersion` and the edition row in `renew` describe the same choice and have to change
 * together.
 */
interface CustomerExtras {
  corpVersion: CorpVersion;
  renew: RenewProductRow[];
  /** epoch ms of the customer's last sign-in to the product; absent before the first */
  lastLoginTime?: number;
}

const FOLLOW_TEXTS = [
  '电话回访，老板反馈收银速度很快，会员功能还在熟悉。',
  '店长反馈小票打印偶尔卡纸，已远程指导更换纸卷。',
  '客户希望增加库存预警功能，已记录需求。',
  '上门培训新店员使用点餐系统。',
  '',
  '询问续费优惠，已发送续费方案。',
];
const OPERATORS = ['周建国', '林婉清', '黄磊'];

/**
 * The remainder keeps the number within 0 to 39, so callers can pass any non-negative sum: 117
 * gives 37.png.
 */
const picture = (n: number) => `/api/app/__files/logos/${n % 40}.png`;

/**
 * Creates as many notes per customer as its `followCount` says, so the count on the customer row
 * agrees with the list.
 */
function seedFollows(rows: CustomerRow[]): CustomerFollowRow[] {
  const out: CustomerFollowRow[] = [];
  rows.forEach((c, i) => {
    // Has to be set before the loop below, which reads the count; changing the row itself makes
    // the customer detail show 14 too.
    if (i === BUSY_CUSTOMER) c.followCount = 14;
    const since = Math.max(c.createTime, Date.now() - 200 * DAY);
    for (let k = 0; k < c.followCount; k++) {
      // Spaces the notes evenly between `since` and one hour ago. Dividing by the count plus one
      // keeps both ends free: four notes land at 1/5, 2/5, 3/5 and 4/5 of the span.
      const time =
        since + Math.round(((Date.now() - HOUR - since) * (k + 1)) / (c.followCount + 1));
      // Every third note has pictures, one to four of them: i + k = 6 gives 1 + 6 % 4 = 3, while i
      // + k = 7 gives none.
      const pictures = (i + k) % 3 === 0 ? 1 + ((i + k) % 4) : 0;
      out.push({
        id: `1804${String(i).padStart(3, '0')}${String(k).padStart(12, '0')}`,
        customerId: c.id,
        createTime: String(time),
        followType: String(((i + k) % 3) + 1),
        followContent: FOLLOW_TEXTS[(i + k) % FOLLOW_TEXTS.length],
        followImages: Array.from({ length: pictures }, (_, p) => picture(i * 3 + k + p)).join(','),
      });
    }
  });
  return out;
}

/**
 * Builds the customer's order number `n`, where 0 is the latest and higher numbers lie further
 * back. A trial order takes the id in the customer's `orderId` when there is one, so that the
 * reference leads to this order; otherwise the id is made from the customer's last three digits
 * and `n`.
 */
function orderOf(c: CustomerRow, n: number, lines: OrderProductRow[], trial: boolean): OrderRow {
  // Steps back 30 days per order but not past the customer's creation. Seeded accounts open at
  // most three days after creation, so every order from n = 1 on ends up at the creation time
  // itself.
  const businessTime = Math.max(c.createTime, Number(c.activateTime) - n * 30 * DAY);
  // Unit prices may be texts, hence Number. The total becomes a text with two decimals, except for
  // a trial, which costs the number 0.
  const sum = lines.reduce((s, l) => s + Number(l.unitPrice) * l.quantity, 0);
  const amount = trial ? 0 : sum.toFixed(2);
  const d = new Date(businessTime);
  const ymd = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return {
    id: trial && c.orderId ? c.orderId : `1871${c.id.slice(-3)}${String(n).padStart(12, '0')}`,
    orderNum: `DD${ymd}${c.id.slice(-2)}${String(n).padStart(2, '0')}`,
    customerId: c.id,
    companyLogo: c.companyLogo,
    companyName: c.companyName,
    contactName: c.contactName,
    contactPhone: c.contactPhone,
    fullAddress: c.fullAddress,
    industry1Name: c.industry1Name,
    industry2Name: c.industry2Name,
    // Codes come as numbers in some rows and as texts in others.
    orderStatus: n % 2 === 0 ? 2 : '2',
    payStatus: trial ? 1 : c.payStatus === 3 ? 3 : 2,
    orderType: trial ? '2' : '1',
    orderBuyType: n === 0 ? '1' : '2',
    totalAmount: amount,
    receivable: amount,
    received: amount,
    businessTime,
    userCount: c.userCount,
    userId: c.userId,
    userName: c.userName,
    remark: '',
    remarkImages: '',
    // A trial runs as long as the customer's trial, a purchase one cycle from its day.
    orderProducts: lines.map((l) => ({
      ...l,
      expireTime:
        l.billingType !== 1 ? 0 : trial ? Number(c.expireTime) : expiry(l, 1, false, businessTime),
    })),
    elecAgreementId: trial ? '0' : `1881${c.id.slice(-3)}${String(n).padStart(12, '0')}`,
    trialExtendCount: trial ? c.trialExtendCount : 0,
  };
}

/** Opened accounts have orders (a trial its trial order); accounts never opened have none. */
function seedOrders(d: Db, rows: CustomerRow[]): OrderRow[] {
  const catalogue = products(d);
  // The assertion only quiets the type checker: products 2, 3 and 4 must be in the catalogue
  // before this runs, or orderLine receives undefined.
  const product = (n: number) => catalogue.find((p) => p.id === productId(n))!;
  return rows.flatMap((c, i) => {
    if (c.activateStatus !== 2) return [];
    const edition = product(i % 2 === 0 ? 2 : 4);
    const staff = orderLine(product(3), c.userCount);
    // A trial has exactly one order, holding the edition and the seats, and skips the purchase
    // history below.
    if (c.payStatus === 1) return [orderOf(c, 0, [orderLine(edition, 1), staff], true)];
    // Twelve orders for the busy customer, otherwise one to three: index 5 gets 1 + 5 % 3 = 3.
    // Order 0 holds the edition with all seats; the others only add seats, 1 + n of them.
    const count = i === BUSY_CUSTOMER ? 12 : 1 + (i % 3);
    return Array.from({ length: count }, (_, n) =>
      orderOf(
        c,
        n,
        n === 0 ? [orderLine(edition, 1), staff] : [orderLine(product(3), 1 + n)],
        false,
      ),
    );
  });
}

/**
 * Gives every customer an entry, also one whose account is not open. Such an entry has an empty
 * `renew`, so its product list is empty and the special operations on products refuse it.
 */
function seedExtras(rows: CustomerRow[]): Map<string, CustomerExtras> {
  const extras = new Map<string, CustomerExtras>();
  rows.forEach((c, i) => {
    const corpVersion: CorpVersion = i % 3 === 1 ? '1' : '0';
    const renew: RenewProductRow[] = [];
    if (c.activateStatus === 2) {
      const expireTime = Number(c.expireTime);
      const edition = EDITIONS[corpVersion];
      // Both rows start from the customer's own values: the expiry on each, and `userCount` as the
      // seat quantity. The renewal and seat endpoints write back to the customer to keep these in
      // step.
      renew.push(
        {
          productId: productId(edition.product),
          productName: edition.name,
          productFirstImage: '/assets/images/logo_full.png',
          code: edition.code,
          quantity: 1,
          type: 1,
          billingType: '1',
          expireTime,
        },
        {
          productId: productId(3),
          productName: '店员账号',
          productFirstImage: picture(i + 3),
          code: 'zirod_staff',
          quantity: c.userCount,
          type: '2',
          billingType: 1,
          expireTime,
        },
      );
      if (i % 2 === 0) {
        const row: RenewProductRow = {
          productId: productId(5),
          productName: '扫码点餐',
          productFirstImage: '',
          code: 'vozizev',
          quantity: 2,
          type: 1,
          billingType: '1',
        };
        // Every other one never had its expiry set.
        if (i % 4 === 0) row.expireTime = expireTime;
        // A row without `expireTime` can still be renewed, as it is billed by time; the log then
        // records 0 as the value before.
        renew.push(row);
      }
      if (i % 3 === 0) {
        // Billed by something other than time, so it has no expiry and the renewal endpoint turns
        // it down.
        renew.push({
          productId: productId(6),
          productName: '短信包（1000条）',
          productFirstImage: picture(i + 7),
          code: '',
          quantity: 3,
          type: 2,
          billingType: '2',
        });
      }
    }
    // Sign-ins lie five hours further back per index: index 4 was last seen 25 hours ago. One
    // opened customer in five by index has none, to show the page without a sign-in.
    const lastLoginTime =
      c.activateStatus === 2 && i % 5 !== 3 ? Date.now() - (1 + i) * 5 * HOUR : undefined;
    extras.set(c.id, { corpVersion, renew, lastLoginTime });
  });
  return extras;
}

/**
 * Only opened customers with an even index get records, which leaves others with an empty log.
 */
function seedLogs(rows: CustomerRow[]): SpecialLogRow[] {
  const out: SpecialLogRow[] = [];
  rows.forEach((c, i) => {
    if (c.activateStatus !== 2 || i % 2 === 1) return;
    const count = i === BUSY_CUSTOMER ? 13 : 1 + (i % 3);
    for (let k = 0; k < count; k++) {
      // Records go back in steps of five hours, but not before the account was opened; a recently
      // opened customer therefore has several records with the same time.
      const time = Math.max(Number(c.activateTime), Date.now() - (k + 1) * 5 * HOUR);
      // The kinds take turns, and the before and after values follow the kind. For k = 1 the kind
      // is "2" and the seats go from 6 to 11; for k = 0 it is "1" and the expiry moves by 365
      // days.
      const type = String((k % 3) + 1);
      const before = Number(c.activateTime) + (k + 10) * DAY;
      out.push({
        id: `1805${String(i).padStart(3, '0')}${String(k).padStart(12, '0')}`,
        customerId: c.id,
        // Some rows carry the time as text, as the real server sometimes does.
        operationTime: k % 2 === 0 ? time : String(time),
        operatorName: OPERATORS[(i + k) % OPERATORS.length],
        operatorType: type,
        productName: type === '2' ? '店员账号' : '澜格旗舰版',
        beforeValue: type === '1' ? before : type === '2' ? 5 + k : '澜格极速版',
        afterValue: type === '1' ? before + 365 * DAY : type === '2' ? 10 + k : '澜格旗舰版',
      });
    }
  });
  return out;
}

// Needs the customer, user and product tables to be filled already. The changes to single
// customers come first because seedOrders copies the owner and the trial's `orderId` into the
// orders.
addSeeder((d) => {
  const rows = customers(d);
  delete rows[TRIAL_WITHOUT_ORDER].orderId;
  // User 2 has to exist among the seeded users; without it the next lines throw.
  const manager = users(d).find((u) => u.id === userId(2))!;
  rows[MANAGERS_CUSTOMER].userId = manager.id;
  rows[MANAGERS_CUSTOMER].userName = manager.userName;
  rows[MANAGERS_CUSTOMER].teamName = '';
  d.tables.customerFollows = seedFollows(rows);
  d.tables.customerOrders = seedOrders(d, rows);
  d.tables.customerExtras = seedExtras(rows);
  d.tables.customerSpecialLogs = seedLogs(rows);
});

export function customerFollows(d: Db): CustomerFollowRow[] {
  return d.tables.customerFollows as CustomerFollowRow[];
}
export function customerOrders(d: Db): OrderRow[] {
  return d.tables.customerOrders as OrderRow[];
}
function extras(d: Db): Map<string, CustomerExtras> {
  return d.tables.customerExtras as Map<string, CustomerExtras>;
}
function logs(d: Db): SpecialLogRow[] {
  return d.tables.customerSpecialLogs as SpecialLogRow[];
}

/**
 * Only root-relative paths get the origin in front; a full address or an empty text passes through
 * unchanged.
 */
const absolute = (origin: string, url: string) => (url.startsWith('/') ? origin + url : url);

/** The customer `id` names when the signed-in user may see it. */
export function visibleCustomer(ctx: Ctx, id: unknown): CustomerRow | undefined {
  // An unknown viewer, an unknown id and a customer outside the viewer's range all give undefined,
  // so callers answer the same way in each case. The result is the stored row, not a copy: what a
  // caller assigns to it stays.
  const viewer = findUser(ctx.db, ctx.userId);
  const c = customers(ctx.db).find((x) => x.id === text(id));
  return viewer && c && customersVisibleTo(viewer, users(ctx.db))(c) ? c : undefined;
}

/**
 * Role 1 counts as administrator and role 6 as manager; an unknown user is neither.
 */
const isAdmin = (u: UserRow | undefined) => u?.roleTypes.includes(1) ?? false;
const isManager = (u: UserRow | undefined) => u?.roleTypes.includes(6) ?? false;

endpoint('/agent/customer/detail', (body, ctx) => {
  const c = visibleCustomer(ctx, body.id);
  // A customer of the order tab is absent from the customer table, so the lookup goes on to the
  // orders before giving up.
  if (!c) return orderCustomer(ctx, body.id);
  const lastLoginTime = extras(ctx.db).get(c.id)?.lastLoginTime;
  // The sign-in time goes on a copy, which keeps it out of the customer table; without one the
  // field is left out altogether.
  return ok(lastLoginTime === undefined ? c : { ...c, lastLoginTime });
});

/** The customer of an order of the order tab, which the customer table does not hold. */
function orderCustomer(ctx: Ctx, id: unknown) {
  const o = orders(ctx.db).find((r) => r.customerId === text(id));
  if (!o) return fail('客户不存在');
  return ok({
    id: o.customerId,
    corpId: CORP_ID,
    companyLogo: o.companyLogo,
    companyName: o.companyName,
    contactName: o.contactName,
    contactPhone: o.contactPhone,
    fullAddress: o.fullAddress,
    industry1Name: o.industry1Name,
    industry2Name: o.industry2Name,
    status: 2,
    activateStatus: 1,
    payStatus: 2,
  });
}

endpoint('/agent/customer/query_follow', (body, ctx) => {
  const c = visibleCustomer(ctx, body.customerId);
  if (!c) return fail('客户不存在');
  // filter returns a new array, so sorting leaves the table's order alone. Splitting an empty text
  // yields one empty entry, which filter(Boolean) drops so that a note without pictures keeps an
  // empty text.
  const rows = customerFollows(ctx.db)
    .filter((f) => f.customerId === c.id)
    .sort((a, b) => Number(b.createTime) - Number(a.createTime))
    .map((f) => ({
      ...f,
      followImages: f.followImages
        .split(',')
        .filter(Boolean)
        .map((u) => absolute(ctx.origin, u))
        .join(','),
    }));
  return paged(rows, body);
});

/** A list row: the lines stay with the detail. */
function listRow(o: OrderRow): Omit<OrderRow, 'orderProducts'> {
  // The delete acts on a shallow copy; on the stored order it would lose the lines for good.
  const row: Partial<OrderRow> = { ...o };
  delete row.orderProducts;
  return row as Omit<OrderRow, 'orderProducts'>;
}

endpoint('/agent/customer/query_order', (body, ctx) => {
  const c = visibleCustomer(ctx, body.customerId);
  if (!c) return fail('客户不存在');
  // Newest first, with orders lacking a time at the end. Orders of equal time keep the order in
  // which they were added, since the sort is stable.
  const rows = customerOrders(ctx.db)
    .filter((o) => o.customerId === c.id)
    .sort((a, b) => (b.businessTime ?? 0) - (a.businessTime ?? 0));
  return paged(rows.map(listRow), body);
});

endpoint('/agent/order/query_renew_order_product', (body, ctx) => {
  const c = visibleCustomer(ctx, body.customerId);
  if (!c) return fail('客户不存在');
  // The picture addresses are completed on copies below, so the stored rows keep their relative
  // paths.
  const rows = extras(ctx.db).get(c.id)?.renew ?? [];
  return ok(
    rows.map((r) => ({ ...r, productFirstImage: absolute(ctx.origin, r.productFirstImage) })),
  );
});

/** The customer of a special operation, for administrators and managers only. */
function operable(ctx: Ctx, body: Body): CustomerRow | string {
  const viewer = findUser(ctx.db, ctx.userId);
  // The role is checked before the customer, so other users get this message whatever id they
  // send. A text result is a refusal and a row is success; each caller tells them apart with
  // typeof.
  if (!isAdmin(viewer) && !isManager(viewer)) return '没有操作权限';
  return visibleCustomer(ctx, body.customerId) ?? '客户不存在';
}

/**
 * Records one special operation under the signed-in user's name and the current time. Callers must
 * take the value before the change first, since they overwrite the row in place.
 */
function appendLog(
  ctx: Ctx,
  c: CustomerRow,
  row: Omit<SpecialLogRow, 'id' | 'customerId' | 'operationTime' | 'operatorName'>,
) {
  const list = logs(ctx.db);
  // The id counts the records of all customers together, so it stays unique as long as records are
  // only added. Its 1806 prefix keeps it apart from the seeded ids, which start with 1805.
  list.push({
    id: `1806${String(list.length + 1).padStart(15, '0')}`,
    customerId: c.id,
    operationTime: Date.now(),
    operatorName: findUser(ctx.db, ctx.userId)?.userName ?? '',
    ...row,
  });
}

const PAY_BY_TYPE: Record<string, number> = { '1': 1, '2': 2, '3': 3 };

endpoint('/agent/special/trans_corp_type', (body, ctx) => {
  const c = operable(ctx, body);
  if (typeof c === 'string') return fail(c);
  // The lookup doubles as validation: a type outside the table, such as "0", gives undefined and
  // is refused. This operation changes `payStatus` alone and adds no log record.
  const pay = PAY_BY_TYPE[text(body.corpType)];
  if (pay === undefined) return fail('版本类型不正确');
  c.payStatus = pay;
  return ok();
});

endpoint('/agent/special/trans_corp_version', (body, ctx) => {
  const c = operable(ctx, body);
  if (typeof c === 'string') return fail(c);
  const version = text(body.corpVersion);
  if (version !== '0' && version !== '1') return fail('版本不正确');
  const extra = extras(ctx.db).get(c.id);
  // The edition row carries one of two codes, depending on the current edition, so both are
  // searched. An account that is not open has no such row.
  const row = extra?.renew.find((r) => r.code === 'zirod' || r.code === 'nvjsapp');
  if (!extra || !row) return fail('客户没有可变更的版本');
  // Read before `corpVersion` changes, or the log would show the new edition on both sides.
  const before = EDITIONS[extra.corpVersion].name;
  const after = EDITIONS[version];
  extra.corpVersion = version;
  // Replaces only what identifies the edition; quantity, billing and expiry carry over. The
  // product id changes as well, so a later renewal must name the new one.
  Object.assign(row, {
    productId: productId(after.product),
    productName: after.name,
    code: after.code,
  });
  appendLog(ctx, c, {
    operatorType: '3',
    productName: after.name,
    beforeValue: before,
    afterValue: after.name,
  });
  return ok();
});

endpoint('/agent/special/renewal', (body, ctx) => {
  const c = operable(ctx, body);
  if (typeof c === 'string') return fail(c);
  const row = extras(ctx.db)
    .get(c.id)
    ?.renew.find((r) => r.productId === text(body.productId));
  // The text conversion matters here: seeded rows hold the billing type both as 1 and as "1".
  if (!row || text(row.billingType) !== '1') return fail('该产品不能续期');
  const expireTime = Number(body.expireTime);
  // Missing or unreadable input becomes NaN and an empty text becomes 0; both are refused, as are
  // fractions. The value is the new expiry itself in epoch ms, not a number of days to add.
  if (!Number.isSafeInteger(expireTime) || expireTime <= 0) return fail('到期时间不正确');
  const before = row.expireTime ?? 0;
  row.expireTime = expireTime;
  // The edition's expiry is also the customer's, stored there as text, and the customer list
  // filters on it. Renewing any other product leaves the customer's expiry alone.
  if (row.code === 'zirod' || row.code === 'nvjsapp') c.expireTime = String(expireTime);
  appendLog(ctx, c, {
    operatorType: '1',
    productName: row.productName,
    beforeValue: before,
    afterValue: expireTime,
  });
  return ok();
});

endpoint('/agent/special/add_user', (body, ctx) => {
  const c = operable(ctx, body);
  if (typeof c === 'string') return fail(c);
  const n = Number(body.addUserNum);
  // The number is added to the present seats, so zero, negative and fractional values are refused,
  // and NaN with them.
  if (!Number.isInteger(n) || n <= 0) return fail('请输入大于0的数字');
  const row = extras(ctx.db)
    .get(c.id)
    ?.renew.find((r) => r.code === 'zirod_staff');
  if (!row) return fail('客户没有开单端口产品');
  const before = row.quantity ?? 0;
  row.quantity = before + n;
  // Keeps the customer's user count equal to the seat row: 3 seats plus 2 makes 5 in both places.
  // The list's seat filter reads this copy.
  c.userCount = row.quantity;
  appendLog(ctx, c, {
    operatorType: '2',
    productName: row.productName,
    beforeValue: before,
    afterValue: row.quantity,
  });
  return ok();
});

endpoint('/agent/operation_log/query_customer_special_log', (body, ctx) => {
  const c = visibleCustomer(ctx, body.customerId);
  if (!c) return fail('客户不存在');
  // Times are numbers in some records and texts in others, so both sides are converted before
  // comparing.
  const rows = logs(ctx.db)
    .filter((l) => l.customerId === c.id)
    .sort((a, b) => Number(b.operationTime) - Number(a.operationTime));
  return paged(rows, body);
});

// ---------------------------------------------------------------------------------------------
// The mini-program code: a PNG per company, served with CORS as the real code host serves it.

const CODE_PREFIX = '/__mini_code/';

endpoint('/wechat/get_wechat_qrcode', (body, ctx) => {
  const corpId = text(body.corpId);
  // Digits only, matching what serveCode accepts as a file name.
  if (!/^\d+$/.test(corpId)) return fail('企业ID不能为空');
  // For this one customer the address names "expired", which is not made of digits, so serveCode
  // answers 404 and the download fails while this call still succeeds.
  const broken = customers(ctx.db)[BROKEN_CODE_CUSTOMER]?.appCorpId === corpId;
  return ok(`${ctx.origin}${BASE}${CODE_PREFIX}${broken ? 'expired' : corpId}.png`);
});

/** A grey-scale PNG of `size` × `size` pixels; `dark(x, y)` paints a pixel black. */
function greyPng(size: number, dark: (x: number, y: number) => boolean): Buffer {
  // One byte per pixel, row after row: 0 is black and 255 white.
  const pixels = Buffer.alloc(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) pixels[y * size + x] = dark(x, y) ? 0 : 255;
  }
  return encodePng(size, size, 1, pixels);
}

export const CODE_SIZE = 430;
const MODULES = 29;
const MODULE_PX = 14;
/**
 * 29 modules of 14 pixels make 406, which leaves (430 - 406) / 2 = 12 pixels on each side. Choose
 * sizes that keep this a whole number.
 */
const MARGIN = (CODE_SIZE - MODULES * MODULE_PX) / 2;

/** A code-like picture: three finder squares in the corners and a pattern of the company id. */
export function miniCodePng(corpId: string): Buffer {
  // Hashes the id into 32 bits, so the same id gives the same picture every time. For "61": 7 * 31
  // + 54 = 271, then 271 * 31 + 49 = 8450.
  let seed = [...corpId].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const bits: boolean[] = [];
  for (let i = 0; i < MODULES * MODULES; i++) {
    // The product can exceed the integers a double holds exactly. The rounding is repeatable, so
    // the pattern is stable, but exact integer arithmetic here could produce other pictures.
    seed = (seed * 1103515245 + 12345) >>> 0;
    bits.push((seed >>> 16) % 2 === 0);
  }
  const finder = (mx: number, my: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [MODULES - 7, 0],
      [0, MODULES - 7],
    ]) {
      const dx = mx - fx;
      const dy = my - fy;
      // The window is one module wider than the 7 × 7 square on each side, which puts a light
      // border around it.
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        // Distance from the square's centre in rings: 0 and 1 form the dark core, 2 is light, 3 is
        // the dark frame and 4 the light border.
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2 && ring <= 3;
      }
    }
    // Undefined means outside the finder squares, unlike false, which means a light module within
    // one.
    return undefined;
  };
  return greyPng(CODE_SIZE, (x, y) => {
    // Turns a pixel into its module: x = 12 to 25 is module 0 and x = 417 is module 28. At x = 418
    // the result is 29, which belongs to the right margin.
    const mx = Math.floor((x - MARGIN) / MODULE_PX);
    const my = Math.floor((y - MARGIN) / MODULE_PX);
    if (x < MARGIN || y < MARGIN || mx >= MODULES || my >= MODULES) return false;
    // This has to be ?? and not ||, or the light modules of the finder squares would be filled
    // from the pattern.
    return finder(mx, my) ?? bits[my * MODULES + mx];
  });
}

/**
 * Entries need no renewal, because a picture depends on nothing but the id.
 */
const codeCache = new Map<string, Buffer>();

function serveCode(res: ServerResponse, name: string): void {
  const cors = { 'access-control-allow-origin': '*' };
  // The pattern is anchored at both ends, so only digits followed by .png match, and the captured
  // digits serve as cache key and seed.
  const corpId = /^(\d+)\.png$/.exec(name)?.[1];
  if (!corpId) {
    // The refusal carries the CORS header as well, so a page on another origin can read the 404
    // instead of seeing a bare network error.
    res.writeHead(404, { ...cors, 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ message: 'Not Found' }));
    return;
  }
  let png = codeCache.get(corpId);
  if (!png) {
    png = miniCodePng(corpId);
    codeCache.set(corpId, png);
  }
  res.writeHead(200, { ...cors, 'content-type': 'image/png', 'content-length': png.length });
  res.end(png);
}

rawRoute(CODE_PREFIX, (req, res, rest) => {
  // HEAD takes the same path as GET; Node sends the headers and leaves out the body.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405);
    res.end();
    return;
  }
  serveCode(res, rest);
});
