// One order: its detail, the approval chain and its decisions, cancelling, the trial extension,
// the approvers' list with its count and the electronic agreement. The chain is decided in its
// order: a step waits until every step before it agreed.
import { endpoint, fail, ok, paged, type Body } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { line, orders, seedOrders, TRIAL_DAYS, type OrderRow } from './order.ts';
import { customers } from './customer.ts';
import { priceLine, yuan } from './product.ts';
import { clues } from './clue.ts';
import { customerOrders, visibleCustomer } from './customer_detail.ts';
import { findUser, roleNames, userId, users, type UserRow } from './users.ts';

/**
 * Carries an order from creation through approval to its agreement. Orders live in the order
 * table; two maps beside it hold the approval chain by order id and the agreements by agreement
 * id, and the seeder fills both from the order rows. The endpoints find the live row and change it
 * in place, so a decision, a cancellation or an extension shows in later lists and details. Formal
 * orders open when their whole chain agrees, while trials have no chain. The acting user is taken
 * from the session context, not from the body.
 */
export interface ApprovalNodeRow {
  approverUserId: string;
  /**
   * 0 waiting, 1 agreed, 2 rejected.
   */
  approvalStatus: number;
  /**
   * Absent until the node is decided.
   */
  approvalTime?: number;
}

/**
 * Holds no order data of its own: the query reads the parties, lines and amounts from the order
 * each time, so it needs the order to exist still.
 */
export interface AgreementRow {
  id: string;
  orderId: string;
  createTime: number;
}

const DAY = 86_400_000;
const text = (v: unknown) => (v == null ? '' : String(v));

// 运营 decides first, then 财务; the first orders wait on user 13 for 运营.
const OPERATIONS = [userId(9), userId(13)];
const FINANCE = userId(10);

/**
 * Builds a chain that fits the order's status. The row index picks the first approver: 4 gives
 * user 9, 5 gives user 13. Decisions are dated one hour after the order, and the second approver's
 * one hour later still.
 */
function chainFor(o: OrderRow, i: number): ApprovalNodeRow[] {
  const status = text(o.orderStatus);
  const ops = OPERATIONS[i % 2];
  const time = (o.businessTime ?? Date.now()) + 3_600_000;
  if (status === '1') {
    // Every third pending order already has the 运营 agreement.
    const first = i % 3 === 2 ? { approvalStatus: 1, approvalTime: time } : { approvalStatus: 0 };
    return [
      { approverUserId: ops, ...first },
      { approverUserId: FINANCE, approvalStatus: 0 },
    ];
  }
  // The first approver rejected, so the second never had to decide and stays at 0.
  if (status === '5') {
    return [
      { approverUserId: ops, approvalStatus: 2, approvalTime: time },
      { approverUserId: FINANCE, approvalStatus: 0 },
    ];
  }
  return [
    { approverUserId: ops, approvalStatus: 1, approvalTime: time },
    { approverUserId: FINANCE, approvalStatus: 1, approvalTime: time + 3_600_000 },
  ];
}

/** Pending orders beyond the tab's own, so that one approver's list runs past a page. */
function extraPending(now: number, db: Db): OrderRow[] {
  // Seeding afresh gives new row objects, so the copies do not share their product lines with the
  // rows already in the table.
  const base = seedOrders(now, users(db)).filter(
    (o) => text(o.orderType) === '1' && text(o.orderStatus) === '2',
  );
  const seller = findUser(db, userId(5))!;
  // The copies need their own id, since chains are kept by order id, and agreement id '0', since
  // the copied one belongs to the original order.
  return base.slice(0, 5).map((o, n) => ({
    ...o,
    id: '1861' + String(n + 1).padStart(15, '0'),
    orderNum: o.orderNum.replace(/^DD/, 'DS'),
    userId: seller.id,
    userName: seller.userName,
    orderStatus: '1',
    payStatus: '1',
    received: 0,
    elecAgreementId: '0',
  }));
}

addSeeder((db) => {
  const now = Date.now();
  const rows = orders(db);
  rows.push(...extraPending(now, db));
  const chains = new Map<string, ApprovalNodeRow[]>();
  const agreements = new Map<string, AgreementRow>();
  rows.forEach((o, i) => {
    if (text(o.orderType) !== '1') return;
    chains.set(o.id, chainFor(o, i));
    // One opened order lost its agreement.
    if (text(o.orderStatus) === '2' && i === 2) o.elecAgreementId = '0';
    if (text(o.elecAgreementId) !== '0') {
      agreements.set(o.elecAgreementId, {
        id: o.elecAgreementId,
        orderId: o.id,
        createTime: o.businessTime ?? now,
      });
    }
  });
  db.tables.approvalChains = chains;
  db.tables.agreements = agreements;
});

function chains(db: Db): Map<string, ApprovalNodeRow[]> {
  return db.tables.approvalChains as Map<string, ApprovalNodeRow[]>;
}

export function agreements(db: Db): Map<string, AgreementRow> {
  return db.tables.agreements as Map<string, AgreementRow>;
}

/**
 * Returns the stored row itself, not a copy, so callers change the table through it. A missing id
 * becomes '' and finds nothing.
 */
export function findOrder(db: Db, id: unknown): OrderRow | undefined {
  return orders(db).find((o) => o.id === text(id));
}

/**
 * A user who cannot be found leaves blank names and empty roles instead of failing the whole
 * chain.
 */
function nodeRecord(db: Db, n: ApprovalNodeRow) {
  const u = findUser(db, n.approverUserId);
  return {
    approverUserId: n.approverUserId,
    approverUserName: u?.userName ?? '',
    avatar: u?.avatar ?? '',
    roleNames: u ? roleNames(u) : [],
    roleTypes: u ? [...u.roleTypes] : [],
    approvalStatus: n.approvalStatus,
    ...(n.approvalTime !== undefined ? { approvalTime: n.approvalTime } : {}),
  };
}

/** The step whose turn it is: the first undecided one once every step before it agreed. */
function currentStep(nodes: readonly ApprovalNodeRow[]): ApprovalNodeRow | undefined {
  for (const n of nodes) {
    if (n.approvalStatus === 0) return n;
    if (n.approvalStatus !== 1) return undefined;
  }
  return undefined;
}

/** Whether the user's step has come: every step before their first one agreed. */
function stepReached(nodes: readonly ApprovalNodeRow[], user: string): boolean {
  const k = nodes.findIndex((n) => n.approverUserId === user);
  return k >= 0 && nodes.slice(0, k).every((n) => n.approvalStatus === 1);
}

/**
 * An unknown viewer counts as no administrator.
 */
const isAdmin = (u: UserRow | undefined) => !!u?.roleTypes.includes(1);
const isManager = (u: UserRow | undefined) => !!u?.roleTypes.includes(6);

/**
 * An order of a customer is answered to whoever may see the customer, to its seller and to its
 * approvers; the order tab's own orders to everybody.
 */
endpoint('/agent/order/detail', (body, ctx) => {
  const own = customerOrders(ctx.db).find((o) => o.id === text(body.id));
  if (own) {
    const approver = (chains(ctx.db).get(own.id) ?? []).some(
      (n) => n.approverUserId === ctx.userId,
    );
    const may = approver || own.userId === ctx.userId || visibleCustomer(ctx, own.customerId);
    return may ? ok(own) : fail('订单不存在');
  }
  const o = findOrder(ctx.db, body.id);
  return o ? ok(o) : fail('订单不存在');
});

endpoint('/agent/order/query_approval', (body, ctx) => {
  // A trial or an unknown order has no chain and gives an empty list.
  const nodes = chains(ctx.db).get(text(body.orderId)) ?? [];
  return ok(nodes.map((n) => nodeRecord(ctx.db, n)));
});

endpoint('/agent/order/approval', (body, ctx) => {
  const o = findOrder(ctx.db, body.orderId);
  if (!o) return fail('订单不存在');
  if (text(o.orderStatus) !== '1') return fail('该订单已审批结束');
  const nodes = chains(ctx.db).get(o.id) ?? [];
  const node = currentStep(nodes);
  if (!node || node.approverUserId !== ctx.userId) {
    const later = nodes.some((n) => n.approverUserId === ctx.userId && n.approvalStatus === 0);
    return fail(later ? '上一级审批尚未完成' : '您不是该订单的待审批人');
  }
  const decision = Number(body.approvalStatus);
  if (decision !== 1 && decision !== 2) return fail('审批结果有误');
  node.approvalStatus = decision;
  node.approvalTime = Date.now();
  if (decision === 2) {
    o.orderStatus = '5';
  } else if ((chains(ctx.db).get(o.id) ?? []).every((n) => n.approvalStatus === 1)) {
    o.orderStatus = '2';
    o.elecAgreementId = '1889' + o.id.slice(4);
    agreements(ctx.db).set(o.elecAgreementId, {
      id: o.elecAgreementId,
      orderId: o.id,
      createTime: Date.now(),
    });
  }
  return ok();
});

endpoint('/agent/order/cancel', (body, ctx) => {
  const o = findOrder(ctx.db, body.id);
  if (!o) return fail('订单不存在');
  if (o.userId !== ctx.userId) return fail('只有提单人可以取消订单');
  if (text(o.orderStatus) !== '1') return fail('只有审批中的订单可以取消');
  // The chain keeps its open nodes, but approval refuses the order by its status.
  o.orderStatus = '4';
  return ok();
});

/** Seven more days from the trial's end, or from now when it has ended. */
const extended = (expireTime: number, now: number) => Math.max(expireTime, now) + TRIAL_DAYS * DAY;

/** The trial's lines billed by time run until `expireTime`. */
function runUntil(o: OrderRow, expireTime: number): void {
  for (const l of o.orderProducts) if (l.billingType === 1) l.expireTime = expireTime;
}

/**
 * Seven more trial days. A customer's trial: administrators on any customer, a manager once on
 * his own. An order of the order tab: administrators only.
 */
endpoint('/agent/special/renewal_by_order', (body, ctx) => {
  const viewer = findUser(ctx.db, ctx.userId);
  const c = customers(ctx.db).find(
    (x) => x.orderId !== undefined && x.orderId === text(body.orderId),
  );
  if (c) {
    if (!visibleCustomer(ctx, c.id)) return fail('订单不存在');
    if (!isAdmin(viewer)) {
      if (!isManager(viewer) || c.userId !== viewer?.id) return fail('没有操作权限');
      if (c.trialExtendCount >= 1) return fail('试用已延期过，不能再次延期');
    }
    c.expireTime = String(extended(Number(c.expireTime), Date.now()));
    c.trialExtendCount += 1;
    const order = customerOrders(ctx.db).find((o) => o.id === c.orderId);
    if (order) {
      order.trialExtendCount = c.trialExtendCount;
      runUntil(order, Number(c.expireTime));
    }
    return ok();
  }
  const o = findOrder(ctx.db, body.orderId);
  if (!o) return fail('订单不存在');
  if (!isAdmin(viewer)) return fail('暂不支持，请联系管理员');
  if (text(o.orderType) !== '2' || text(o.orderStatus) !== '2')
    return fail('只有已开通的试用订单可以延期');
  o.trialExtendCount = Number(o.trialExtendCount) + 1;
  const end = Math.max(0, ...o.orderProducts.map((l) => l.expireTime));
  runUntil(o, extended(end, Date.now()));
  return ok();
});

/** The orders whose chain has reached one of the user's steps, filtered by single codes. */
export function approvalOrders(db: Db, viewer: string, q: Body): OrderRow[] {
  const single: (keyof OrderRow)[] = ['orderStatus', 'payStatus', 'orderBuyType'];
  const start = Number(q.startTime);
  const end = Number(q.endTime);
  const timed = text(q.startTime) !== '' && text(q.endTime) !== '';
  const search = text(q.searchText).trim().toLowerCase();
  const low = Number(text(q.userCountStart).trim());
  const high = Number(text(q.userCountEnd).trim());
  const seats = text(q.userCountStart).trim() !== '' && text(q.userCountEnd).trim() !== '';
  return orders(db)
    .filter((o) => stepReached(chains(db).get(o.id) ?? [], viewer))
    .filter(
      (o) =>
        single.every((k) => text(q[k]) === '' || text(o[k]) === text(q[k])) &&
        (!timed ||
          (o.businessTime !== undefined && o.businessTime >= start && o.businessTime <= end)) &&
        (!seats || (o.userCount >= low && o.userCount <= high)) &&
        (!search ||
          o.companyName.toLowerCase().includes(search) ||
          o.orderNum.toLowerCase().includes(search)),
    )
    .sort((a, b) => (b.businessTime ?? -1) - (a.businessTime ?? -1));
}

endpoint('/agent/order/query_approval_order', (body, ctx) =>
  paged(
    approvalOrders(ctx.db, ctx.userId ?? '', body).map((o) => {
      // Copied first, because deleting the lines from the stored row would take them from the
      // detail too.
      const row: Partial<OrderRow> = { ...o };
      delete row.orderProducts;
      return row;
    }),
    body,
  ),
);

// One approver's count comes as a text of digits, as the real server sometimes sends it.
const COUNT_AS_TEXT = userId(13);

/** The orders in approval whose current step is the signed-in user's. */
endpoint('/agent/order/count_approval_order', (_body, ctx) => {
  const n = orders(ctx.db).filter(
    (o) =>
      text(o.orderStatus) === '1' &&
      currentStep(chains(ctx.db).get(o.id) ?? [])?.approverUserId === ctx.userId,
  ).length;
  return ok(ctx.userId === COUNT_AS_TEXT ? String(n) : n);
});

endpoint('/agent/order/query_electronic_agreement', (body, ctx) => {
  const a = agreements(ctx.db).get(text(body.id));
  const o = a && findOrder(ctx.db, a.orderId);
  // Covers an unknown agreement and one whose order is gone.
  if (!a || !o) return fail('协议不存在');
  const seller = findUser(ctx.db, o.userId);
  return ok({
    id: a.id,
    number: 'XY' + a.id.slice(-8),
    createTime: a.createTime,
    companyName: o.companyName,
    contactName: o.contactName,
    contactPhone: o.contactPhone,
    fullAddress: o.fullAddress,
    userName: o.userName,
    userPhone: seller?.userPhone ?? '',
    orderProducts: o.orderProducts.map((p) => ({
      productName: p.productName,
      quantity: p.quantity,
      unitPrice: p.unitPrice,
      unitName: p.unitName,
    })),
    totalAmount: o.totalAmount,
    receivable: o.receivable,
    received: o.received,
  });
});

/**
 * Counts the orders created since the module was loaded; ids and order numbers are both built from
 * it.
 */
let created = 0;

function newOrderNum(now: number): string {
  const d = new Date(now);
  const ymd = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  // The first created order gets 5001. Seeded numbers end between 1000 and 2147, so the two ranges
  // stay apart.
  return `DD${ymd}${String(5000 + created).padStart(4, '0')}`;
}

/** Whom the order is for: the customer, else the clue. */
function partyOf(db: Db, body: Body) {
  // A customer id wins over a clue id. If that customer does not exist, the clue is not tried and
  // the order is refused.
  const customerId = text(body.customerId);
  if (customerId) return customers(db).find((c) => c.id === customerId);
  const clueId = text(body.clueId);
  return clueId ? clues(db).find((c) => c.id === clueId) : undefined;
}

/**
 * A new order, priced from the catalogue (the body's prices are not trusted), at the head of
 * the order list. A formal order waits for its two approvals; a trial opens at once.
 */
endpoint('/agent/order/create', (body, ctx) => {
  const seller = findUser(ctx.db, ctx.userId);
  if (!seller) return fail('用户不存在');
  if (!text(body.customerId) && !text(body.clueId)) return fail('请选择客户');
  const party = partyOf(ctx.db, body);
  if (!party) return fail('客户不存在');
  const trial = text(body.submitType) === '2';
  if (!trial && text(body.submitType) !== '1') return fail('订单类型有误');
  const items = Array.isArray(body.cartProducts) ? (body.cartProducts as Body[]) : [];
  const now = Date.now();
  const lines = items.flatMap((item) => {
    const priced = priceLine(ctx.db, item, trial, now);
    return priced && priced.quantity > 0 ? [priced] : [];
  });
  if (lines.length === 0) return fail('请选择服务');
  const total = yuan(lines.reduce((sum, l) => sum + l.cents, 0));
  const staff = lines.find((l) => l.product.code === 'zirod_staff');
  const images = Array.isArray(body.remarkImages) ? body.remarkImages.map(text) : [];
  created += 1;
  const order: OrderRow = {
    id: '1862' + String(created).padStart(15, '0'),
    orderNum: newOrderNum(now),
    customerId: text(body.customerId),
    companyLogo: party.companyLogo,
    companyName: party.companyName,
    contactName: party.contactName,
    contactPhone: party.contactPhone,
    fullAddress: party.fullAddress,
    industry1Name: party.industry1Name,
    industry2Name: party.industry2Name,
    orderStatus: trial ? '2' : '1',
    payStatus: '1',
    orderType: trial ? '2' : '1',
    orderBuyType: '1',
    totalAmount: total,
    receivable: trial ? '0.00' : text(body.receivable),
    received: trial ? '0.00' : text(body.received),
    businessTime: now,
    userCount: staff?.quantity ?? 0,
    userId: seller.id,
    userName: seller.userName,
    remark: trial ? '' : text(body.remark),
    remarkImages: images.filter(Boolean).join(','),
    orderProducts: lines.map((l) => line(l.product, l.quantity, l.expireTime)),
    elecAgreementId: '0',
    trialExtendCount: 0,
  };
  orders(ctx.db).unshift(order);
  // The customer's own history shows it too.
  if (customers(ctx.db).some((c) => c.id === order.customerId)) customerOrders(ctx.db).push(order);
  if (!trial) {
    chains(ctx.db).set(order.id, [
      { approverUserId: OPERATIONS[0], approvalStatus: 0 },
      { approverUserId: FINANCE, approvalStatus: 0 },
    ]);
  }
  return ok({ id: order.id, orderNum: order.orderNum });
});
