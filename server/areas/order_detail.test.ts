// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { productId } from './product.ts';

/**
 * Pads to two digits, so phone(9) ends in 09 and phone(13) in 13. The number passed in is the
 * handle for a user throughout these suites.
 */
const phone = (n: number) => '138000000' + String(n).padStart(2, '0');

/**
 * The same number that phone(1) builds, so this suite and as(1) sign in as one account.
 */
const ADMIN = '13800000001';

describe('order detail and approval', () => {
  let si: Client;
  const tokens: Record<number, string> = {};
  // Signs a user in on first use and keeps the token. The right side of ??= runs only while the
  // slot is empty, so later calls for the same n reuse it.
  const as = async (n: number) => (tokens[n] ??= await si.signIn(phone(n)));
  // Empty codes switch their filter off, so by default only orderStatus narrows the list. Because
  // extra is spread last, a caller can add a field or replace a default.
  const pending = async (n: number, extra = {}) =>
    si.post(
      '/agent/order/query_approval_order',
      { pageNum: 1, pageSize: 50, orderStatus: '1', payStatus: '', orderBuyType: '', ...extra },
      await as(n),
    );

  beforeAll(async () => {
    si = await startStandIn();
  });
  afterAll(() => si.close());

  it('lists an approver’s orders by single codes and pages them', async () => {
    const all = await pending(9);
    // Eleven is the least that spills over a page of ten. The later check for exactly 2 pages
    // therefore holds for totals from 11 to 20.
    expect(all.total).toBeGreaterThanOrEqual(11);
    // Comparing sets also fails on an empty list, which a check with every() would let through.
    // String() makes a numeric 1 and a text '1' count as the same code.
    expect(new Set(all.data.map((o: { orderStatus: unknown }) => String(o.orderStatus)))).toEqual(
      new Set(['1']),
    );
    const first = await si.post(
      '/agent/order/query_approval_order',
      { pageNum: 1, pageSize: 10, orderStatus: '1' },
      await as(9),
    );
    expect(first.pages).toBe(2);
    const name = all.data[0].companyName as string;
    const found = await pending(9, { searchText: name });
    expect(found.data.every((o: { companyName: string }) => o.companyName === name)).toBe(true);
  });

  it('takes the actor from the session: agree, then the next approver opens the order', async () => {
    const list = (await pending(9)).data as { id: string }[];
    let orderId = '';
    // User 9 is the first step of these chains, and an order stays on that list after the first
    // step agreed. The loop therefore looks for one whose first node is still 0. If none is found,
    // orderId stays '' and the first decision below fails its message check.
    for (const o of list) {
      const nodes = (await si.post('/agent/order/query_approval', { orderId: o.id }, await as(9)))
        .data as { approverUserId: string; approvalStatus: number }[];
      if (nodes[0].approvalStatus === 0) {
        orderId = o.id;
        break;
      }
    }
    const decide = async (n: number, approvalStatus: number) =>
      si.post(
        '/agent/order/approval',
        { orderId, approverUserId: '1790000000000000009', approvalStatus },
        await as(n),
      );
    // The body's approver id is ignored: user 10's node is not theirs to skip the queue with.
    expect((await decide(4, 1)).msg).toBe('您不是该订单的待审批人');
    expect((await decide(9, 1)).code).toBe(0);
    // After the first agreement the current step belongs to user 10 and user 9's node is no longer
    // 0, so a repeated decision is refused instead of being counted twice.
    expect((await decide(9, 1)).code).not.toBe(0);
    // This is the last open node. With every node at 1, the endpoint moves the order to '2' and
    // stores the agreement that is queried below.
    expect((await decide(10, 1)).code).toBe(0);
    const detail = (await si.post('/agent/order/detail', { id: orderId }, await as(1))).data;
    expect(String(detail.orderStatus)).toBe('2');
    const agreement = await si.post(
      '/agent/order/query_electronic_agreement',
      { id: detail.elecAgreementId },
      await as(1),
    );
    expect(agreement.code).toBe(0);
  });

  it('rejects, cancels only for the creator and extends only for an administrator', async () => {
    // User 10 comes second in the chain, so this list holds only orders whose first step has
    // agreed. Both a and b are thus waiting on user 10, and at least two such orders are needed.
    const list = (await pending(10)).data as { id: string; userId: string }[];
    const [a, b] = list;
    expect(
      (await si.post('/agent/order/approval', { orderId: a.id, approvalStatus: 2 }, await as(10)))
        .code,
    ).toBe(0);
    // One rejection closes the order at '5', whatever the other nodes say.
    expect(
      String((await si.post('/agent/order/detail', { id: a.id }, await as(1))).data.orderStatus),
    ).toBe('5');
    // Cancelling compares the order's userId with the session and has no exception for
    // administrators. The refusal leaves b pending, which the creator's cancel below depends on.
    expect((await si.post('/agent/order/cancel', { id: b.id }, await as(1))).code).not.toBe(0);
    // Turns the id back into a user number: an id ending in 05 gives 5, and as(5) signs that
    // seller in.
    const creator = Number(b.userId.slice(-2));
    expect((await si.post('/agent/order/cancel', { id: b.id }, await as(creator))).code).toBe(0);
    expect(
      String((await si.post('/agent/order/detail', { id: b.id }, await as(1))).data.orderStatus),
    ).toBe('4');

    const trials = (
      await si.post(
        '/agent/order/list',
        { pageNum: 1, pageSize: 50, orderTypeList: ['2'], orderStatusList: ['2'] },
        await as(1),
      )
    ).data as { id: string; trialExtendCount: number }[];
    const t = trials[0];
    expect(
      (await si.post('/agent/special/renewal_by_order', { orderId: t.id }, await as(4))).code,
    ).not.toBe(0);
    expect(
      (await si.post('/agent/special/renewal_by_order', { orderId: t.id }, await as(1))).code,
    ).toBe(0);
    const after = (await si.post('/agent/order/detail', { id: t.id }, await as(1))).data;
    // The count in t was read before both calls, so exactly one more also shows that user 4's
    // refused attempt did not raise it.
    expect(Number(after.trialExtendCount)).toBe(Number(t.trialExtendCount) + 1);
  });
});

describe('creating orders', () => {
  let si: Client;
  let token: string;
  beforeAll(async () => {
    si = await startStandIn();
    token = await si.signIn(ADMIN);
  });
  afterAll(() => si.close());

  it('refuses an order without a party or lines, and puts a priced one first in the list', async () => {
    const customers = await si.post('/agent/customer/list', { pageNum: 1, pageSize: 1 }, token);
    const customer = customers.data[0];
    // The sent totalAmount and unitPrice are deliberately far from the expected total of 3960.00,
    // which comes from the catalogue. The second line has quantity 0, so it must vanish from the
    // order.
    const body = {
      isTransfer: false,
      corpId: '1712000000000000001',
      clueId: '',
      customerId: customer.id,
      submitType: '1',
      totalAmount: 1,
      discount: '10',
      receivable: '3950.0',
      received: '3950.0',
      remark: '周五前开通',
      remarkImages: ['http://x/1.png'],
      cartProducts: [
        {
          productId: productId(1),
          unitPrice: '1',
          unitQuantity: 1,
          billingType: 1,
          billingCycleQuantity: 2,
        },
        {
          productId: productId(7),
          unitPrice: '1',
          unitQuantity: 0,
          billingType: 0,
          billingCycleQuantity: 1,
        },
      ],
    };
    const create = (over: object) => si.post('/agent/order/create', { ...body, ...over }, token);
    // clueId is already '' in the body, so emptying customerId leaves the order with no party at
    // all.
    expect(await create({ customerId: '' })).toMatchObject({ code: 500, msg: '请选择客户' });
    // The only line left has quantity 0 and is dropped during pricing, which leaves an order
    // without lines.
    expect(await create({ cartProducts: [body.cartProducts[1]] })).toMatchObject({
      code: 500,
      msg: '请选择服务',
    });

    const made = await create({});
    expect(made.code).toBe(0);
    const list = await si.post('/agent/order/list', { pageNum: 1, pageSize: 10 }, token);
    // The total is recomputed and formatted with two decimals, while received comes back exactly
    // as sent, with one decimal.
    expect(list.data[0]).toMatchObject({
      id: made.data.id,
      orderNum: made.data.orderNum,
      companyName: customer.companyName,
      orderStatus: '1',
      totalAmount: '3960.00',
      received: '3950.0',
    });
    const detail = (await si.post('/agent/order/detail', { id: made.data.id }, token)).data;
    expect(detail.orderProducts.map((p: { quantity: number }) => p.quantity)).toEqual([1]);
    // The images are sent as an array and stored as one comma-joined text, so a single image has
    // no comma.
    expect(detail.remarkImages).toBe('http://x/1.png');
    const chain = await si.post('/agent/order/query_approval', { orderId: made.data.id }, token);
    expect(chain.data).toHaveLength(2);
    const history = await si.post(
      '/agent/customer/query_order',
      { pageNum: 1, pageSize: 10, customerId: customer.id },
      token,
    );
    expect(history.data[0].id).toBe(made.data.id);
  });
});

describe('the approval chain of a new formal order, and what its lines run for', () => {
  let si: Client;
  const tokens: Record<number, string> = {};
  const as = async (n: number) => (tokens[n] ??= await si.signIn(phone(n)));
  const count = async (n: number) =>
    Number((await si.post('/agent/order/count_approval_order', {}, await as(n))).data);
  // The page must hold the approver's whole pending list, since an order on a later page would
  // look unlisted.
  const listed = async (n: number, orderId: string) =>
    (
      await si.post(
        '/agent/order/query_approval_order',
        { pageNum: 1, pageSize: 100, orderStatus: '1' },
        await as(n),
      )
    ).data.some((o: { id: string }) => o.id === orderId);
  // Returns the message and not the code, because the refusals are told apart only by their text.
  const decide = async (n: number, orderId: string, approvalStatus: number) =>
    (await si.post('/agent/order/approval', { orderId, approvalStatus }, await as(n))).msg;
  const item = (n: number, unitQuantity: number, billingCycleQuantity: number) => ({
    productId: productId(n),
    unitQuantity,
    billingType: n === 7 ? 0 : 1,
    billingCycleQuantity,
  });
  /** An order of the administrator's for a customer sold by somebody else. */
  async function order(submitType: string, cartProducts: object[]) {
    const customers = await si.post(
      '/agent/customer/list',
      { pageNum: 1, pageSize: 50 },
      await as(1),
    );
    // User 4 must not be this customer's seller, or the check that user 4 cannot open the order
    // would lose its meaning.
    const customer = customers.data.find((c: { userId: string }) => !c.userId.endsWith('04'));
    const made = await si.post(
      '/agent/order/create',
      { customerId: customer.id, submitType, receivable: '1', received: '1', cartProducts },
      await as(1),
    );
    expect(made.code).toBe(0);
    return made.data.id as string;
  }
  const lines = async (id: string) =>
    (await si.post('/agent/order/detail', { id }, await as(1))).data.orderProducts as {
      billingCycleType: number;
      expireTime: number;
    }[];

  beforeAll(async () => {
    si = await startStandIn();
    // From the seed: the tests above decided and extended some of its orders.
    await fetch(si.base + '/__reset', { method: 'POST' });
  });
  afterAll(() => si.close());

  it('is opened by its approvers and decided 运营 first, each counting it while it is their turn', async () => {
    // The counts are taken before the order exists and compared as differences, so the test does
    // not depend on how many orders the seed leaves pending.
    const [ops, finance] = [await count(9), await count(10)];
    expect(ops).toBeGreaterThan(0);
    expect(finance).toBeGreaterThan(0);
    const id = await order('1', [item(1, 1, 1)]);
    for (const n of [9, 10]) {
      expect((await si.post('/agent/order/detail', { id }, await as(n))).code, `user ${n}`).toBe(0);
    }
    // Somebody who neither sees the customer nor approves does not.
    expect((await si.post('/agent/order/detail', { id }, await as(4))).msg).toBe('订单不存在');

    expect([await count(9), await count(10)]).toEqual([ops + 1, finance]);
    expect(await listed(10, id)).toBe(false);
    expect(await decide(10, id, 1)).toBe('上一级审批尚未完成');
    // A rejection out of turn is refused like an agreement, because the turn is checked before the
    // decision is read.
    expect(await decide(10, id, 2)).toBe('上一级审批尚未完成');

    expect(await listed(9, id)).toBe(true);
    expect(await decide(9, id, 1)).toBe('success');
    // Counting and listing differ here. The count follows the current step, so it moves from user
    // 9 to user 10, while the list needs only the earlier steps to have agreed and so keeps the
    // order for both.
    expect([await count(9), await count(10)]).toEqual([ops, finance + 1]);
    expect(await listed(9, id)).toBe(true);
    expect(await listed(10, id)).toBe(true);
    expect(await decide(10, id, 1)).toBe('success');
    expect(await count(10)).toBe(finance);
    const detail = (await si.post('/agent/order/detail', { id }, await as(10))).data;
    // An order without an agreement carries '0'. Completing the chain replaces it with 1889 plus
    // the order id from its fifth character, so 1862000000000000001 becomes 1889000000000000001.
    expect([String(detail.orderStatus), detail.elecAgreementId]).not.toContain('0');
  });

  it('dates each formal line by its cycle and the cycles bought', async () => {
    const before = new Date();
    const id = await order('1', [item(1, 1, 2), item(5, 1, 3), item(7, 2, 1)]);
    const [years, months, hardware] = await lines(id);
    // The Date constructor carries overflowing months into the next year: December is month 11,
    // and 11 + 3 gives March. Comparing by day ignores the time that passes while the order is
    // made.
    const add = (y: number, m: number) =>
      new Date(before.getFullYear() + y, before.getMonth() + m, before.getDate()).toDateString();
    expect([years.billingCycleType, months.billingCycleType, hardware.billingCycleType]).toEqual([
      1, 2, 0,
    ]);
    expect(new Date(years.expireTime).toDateString()).toBe(add(2, 0));
    expect(new Date(months.expireTime).toDateString()).toBe(add(0, 3));
    // A line not billed by time has 0 as its expiry, and extending a trial skips such lines.
    expect(hardware.expireTime).toBe(0);
  });

  it('extends a trial by seven days from its end, or from today once it has ended', async () => {
    const DAY = 86_400_000;
    const extend = async (orderId: string) =>
      (await si.post('/agent/special/renewal_by_order', { orderId }, await as(1))).code;
    const open = await si.post(
      '/agent/order/list',
      { pageNum: 1, pageSize: 50, orderTypeList: ['2'], orderStatusList: ['2'] },
      await as(1),
    );
    const ended = open.data.find(
      (o: { businessTime: number }) => o.businessTime < Date.now() - 30 * DAY,
    );
    const [endedLine] = await lines(ended.id);
    expect(endedLine.expireTime).toBeLessThan(Date.now());
    // Read before the call, so the server's own clock reading lies between this and the later
    // Date.now(). The new end must fall within those two bounds plus seven days.
    const from = Date.now();
    expect(await extend(ended.id)).toBe(0);
    const [renewed] = await lines(ended.id);
    expect(renewed.expireTime).toBeGreaterThanOrEqual(from + 7 * DAY);
    expect(renewed.expireTime).toBeLessThanOrEqual(Date.now() + 7 * DAY);

    const running = await order('2', [item(1, 1, 7)]);
    const [fresh] = await lines(running);
    expect(await extend(running)).toBe(0);
    // This trial has not ended, so the seven days are added to its stored end and the result can
    // be compared exactly, with no allowance for the clock.
    expect((await lines(running))[0].expireTime).toBe(fresh.expireTime + 7 * DAY);
  });

  it('keeps a customer’s trial order on the customer’s expiry when the customer is extended', async () => {
    const trials = await si.post(
      '/agent/customer/list',
      { pageNum: 1, pageSize: 100, payStatusList: ['1'], activateStatusList: ['2'] },
      await as(1),
    );
    // Only a customer linked to an order takes the branch that extends the customer first and then
    // copies the new end to the order's lines.
    const c = trials.data.find((x: { orderId?: string }) => x.orderId);
    const orderId = c.orderId as string;
    expect((await si.post('/agent/special/renewal_by_order', { orderId }, await as(1))).code).toBe(
      0,
    );
    const after = (await si.post('/agent/customer/detail', { id: c.id }, await as(1))).data;
    const [edition] = await lines(orderId);
    // The customer's expiry is stored as text and the line's as a number, hence the conversion.
    expect(edition.expireTime).toBe(Number(after.expireTime));
    expect(Number(after.expireTime)).toBeGreaterThan(Number(c.expireTime));
  });
});
