// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { productId } from './product.ts';

const phone = (n: number) => '138000000' + String(n).padStart(2, '0');

const ADMIN = '13800000001';

describe('order detail and approval', () => {
  let si: Client;
  const tokens: Record<number, string> = {};
  // Signs each user in once and keeps the token for later calls in this group.
  const as = async (n: number) => (tokens[n] ??= await si.signIn(phone(n)));
  // Blank codes mean no filter, so by default this returns the user's orders with status 1; extra
  // can replace any key.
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
    // User 9 holds the even rows: eight pending ones of the seed and three of the five added ones
    // make 11, just enough for a second page of 10.
    expect(all.total).toBeGreaterThanOrEqual(11);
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
    for (const o of list) {
      const nodes = (await si.post('/agent/order/query_approval', { orderId: o.id }, await as(9)))
        .data as { approverUserId: string; approvalStatus: number }[];
      // Some pending orders already have their first agreement (rows 8, 20 and 32 in user 9's
      // list), so the loop looks for one whose first node is still open.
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
    // The node is no longer open after the first agreement, so the same user cannot decide twice.
    expect((await decide(9, 1)).code).not.toBe(0);
    expect((await decide(10, 1)).code).toBe(0);
    const detail = (await si.post('/agent/order/detail', { id: orderId }, await as(1))).data;
    // Both nodes now agree, which opens the order and gives it the agreement queried next.
    expect(String(detail.orderStatus)).toBe('2');
    const agreement = await si.post(
      '/agent/order/query_electronic_agreement',
      { id: detail.elecAgreementId },
      await as(1),
    );
    expect(agreement.code).toBe(0);
  });

  it('rejects, cancels only for the creator and extends only for an administrator', async () => {
    // User 10 closes the chain of each formal order, so both kinds of first approver are covered
    // here. The order opened by the previous test has left the pending list.
    const list = (await pending(10)).data as { id: string; userId: string }[];
    const [a, b] = list;
    expect(
      (await si.post('/agent/order/approval', { orderId: a.id, approvalStatus: 2 }, await as(10)))
        .code,
    ).toBe(0);
    expect(
      String((await si.post('/agent/order/detail', { id: a.id }, await as(1))).data.orderStatus),
    ).toBe('5');
    // Being an administrator is not enough to cancel: user 1 did not create the order.
    expect((await si.post('/agent/order/cancel', { id: b.id }, await as(1))).code).not.toBe(0);
    // The last two digits of a user id are the user's number, so an id ending in 05 gives 5 and
    // the phone to sign in with.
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
    // Newest first, this is seeded row 3, which has been extended once already.
    const t = trials[0];
    expect(
      (await si.post('/agent/special/renewal_by_order', { orderId: t.id }, await as(4))).code,
    ).not.toBe(0);
    expect(
      (await si.post('/agent/special/renewal_by_order', { orderId: t.id }, await as(1))).code,
    ).toBe(0);
    const after = (await si.post('/agent/order/detail', { id: t.id }, await as(1))).data;
    // Exactly one more also shows that the refused call by user 4 changed nothing.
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
    // The unit prices of 1 and the total of 1 are deliberately off: the server must price from the
    // catalogue. The second line has quantity 0 and must vanish from the order.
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
    expect(await create({ customerId: '' })).toMatchObject({ code: 500, msg: '请选择客户' });
    // With the zero line alone nothing is left to order, so this fails just as an empty cart
    // would.
    expect(await create({ cartProducts: [body.cartProducts[1]] })).toMatchObject({
      code: 500,
      msg: '请选择服务',
    });

    const made = await create({});
    expect(made.code).toBe(0);
    const list = await si.post('/agent/order/list', { pageNum: 1, pageSize: 10 }, token);
    // The total of 3960.00 comes from the catalogue, while the received amount stays the text that
    // was sent.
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
    // The images were sent as a list and are stored as one text joined by commas.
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
