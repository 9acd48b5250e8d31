/*
 * Checks that OrderApi posts the caller's body to the right path and how it decodes what comes
 * back. The mocked request function stands in for the server: a case sets its reply, calls a
 * method, then looks at the result and at the recorded call. Methods without a decoder must return
 * the reply pair itself, the others a pair whose data has been converted. The mock is shared by
 * all cases, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req, type ApiResult } from '../http';
import { OrderApi } from './order';

// Vitest hoists this call above the imports, so OrderApi already receives the mocked request
// function when it loads.
vi.mock('../http', () => ({ req: vi.fn() }));
const sent = vi.mocked(req);

beforeEach(() => {
  sent.mockReset();
  // Has to follow the reset, which would wipe it. It gives cases that set no reply of their own a
  // successful pair without data.
  sent.mockResolvedValue([undefined, { code: 0 }]);
});

/**
 * The id has 19 digits, more than a JavaScript number holds exactly, so it must stay text. One
 * shared object also lets the cases check identity.
 */
const body = { id: '1860000000000000001', extra: '' };

describe('OrderApi', () => {
  // A parameter of type never lets methods with different body types share one table. They are
  // called detached from the class, which works because none of them uses "this".
  it.each<[string, (b: never) => Promise<unknown>, string]>([
    ['cancelOrder', OrderApi.cancelOrder, '/agent/order/cancel'],
    ['approvalOrder', OrderApi.approvalOrder, '/agent/order/approval'],
    ['renewalByOrder', OrderApi.renewalByOrder, '/agent/special/renewal_by_order'],
  ])('%s posts the caller’s own body to its path and hands the pair back', async (_n, fn, path) => {
    const reply = [undefined, { code: 0, data: [] }];
    sent.mockResolvedValue(reply as never);
    // Compared by identity: these methods return the request's own result, so a copy or a decoded
    // pair would fail here.
    expect(await fn(body as never)).toBe(reply);
    expect(sent).toHaveBeenCalledOnce();
    expect(sent.mock.calls[0][0]).toBe(path);
    expect(sent.mock.calls[0][1]).toBe(body);
  });

  // The numeric id 7 is expected as "7", and the missing product lines as an empty list.
  const order = { id: '7', orderProducts: [] };
  it.each<[string, (b: never) => Promise<unknown>, string, object]>([
    ['queryOrderList', OrderApi.queryOrderList, '/agent/order/list', order],
    [
      'queryOrderApprovalForApprovalPage',
      OrderApi.queryOrderApprovalForApprovalPage,
      '/agent/order/query_approval_order',
      order,
    ],
    [
      'queryOrderApproval',
      OrderApi.queryOrderApproval,
      '/agent/order/query_approval',
      { approverUserId: 7, roleTypes: [], roleNames: undefined, approvalTime: undefined },
    ],
    [
      'calcProductAndTimeForOrder',
      OrderApi.calcProductAndTimeForOrder,
      '/agent/order/calculate_product_price_and_time',
      { productId: '7', salePrice: undefined },
    ],
  ])(
    '%s posts the caller’s own body and hands back the rows decoded',
    async (_n, fn, path, row) => {
      // One raw row carries the id keys of all three record types, so the same reply serves every
      // decoder in the table. The approver id stays the number 7, while the other two become "7".
      const raw = { id: 7, approverUserId: 7, productId: 7 };
      // The null and the "x" are not records and are dropped, leaving one row of three. The extra
      // "pages" key must survive the decoding.
      sent.mockResolvedValue([undefined, { code: 0, data: [null, raw, 'x'], pages: 2 }]);
      const [error, reply] = (await fn(body as never)) as ApiResult<object[]>;
      expect(error).toBeUndefined();
      expect(reply).toMatchObject({ code: 0, pages: 2, data: [row] });
      expect(reply?.data).toHaveLength(1);
      expect(sent.mock.calls[0]).toEqual([path, body]);
    },
  );

  // A 22-digit id keeps every digit as text, numbers become text, and a null reply still gives an
  // order with both fields "".
  it.each<[unknown, object]>([
    [
      { id: '1860000000000000000123', orderNum: 'DD2027010300001' },
      { id: '1860000000000000000123', orderNum: 'DD2027010300001' },
    ],
    [
      { id: 7, orderNum: 20270103 },
      { id: '7', orderNum: '20270103' },
    ],
    [null, { id: '', orderNum: '' }],
  ])(
    'createOrder posts the caller’s own body and answers the new order %j as %j',
    async (data, made) => {
      sent.mockResolvedValue([undefined, { code: 0, data }]);
      const [error, reply] = await OrderApi.createOrder(body as never);
      expect(error).toBeUndefined();
      expect(reply?.data).toEqual(made);
      expect(sent.mock.calls[0]).toEqual(['/agent/order/create', body]);
    },
  );

  // The comma text is split and trimmed, so "销售, 主管" gives two names, and the number 2 in the role
  // list becomes "2". The approver's name and picture are missing from the reply and read as "".
  it('decodes an approval node: the approver as it came, role lists from lists or comma texts', async () => {
    sent.mockResolvedValueOnce([
      undefined,
      {
        code: 0,
        data: [
          {
            approverUserId: '1860000000000000000123',
            approvalStatus: 1,
            approvalTime: 1700000000000,
            roleNames: '销售, 主管',
            roleTypes: [2, '3'],
          },
        ],
      },
    ]);
    const [node] = (await OrderApi.queryOrderApproval({ corpId: 'c', orderId: 'o' }))[1]!.data!;
    expect(node).toEqual({
      approverUserId: '1860000000000000000123',
      approverUserName: '',
      avatar: '',
      roleNames: ['销售', '主管'],
      roleTypes: ['2', '3'],
      approvalStatus: '1',
      approvalTime: '1700000000000',
    });
  });

  // Unlike the order detail, which has no data in this case, the agreement falls back to an empty
  // record, so its product lines can be read without a check.
  it('reads an agreement reply without a record as an empty agreement', async () => {
    sent.mockResolvedValueOnce([undefined, { code: 0, data: null }]);
    expect((await OrderApi.queryElectronicAgreement({ id: '1' }))[1]?.data).toMatchObject({
      number: '',
      totalAmount: undefined,
      orderProducts: [],
    });
    // The amount "9.90" keeps its text form, the number 88 becomes "88", and the 0 among the
    // product lines is dropped.
    sent.mockResolvedValueOnce([
      undefined,
      { code: 0, data: { number: 88, received: '9.90', orderProducts: [{ quantity: 2 }, 0] } },
    ]);
    expect((await OrderApi.queryElectronicAgreement({ id: '1' }))[1]?.data).toMatchObject({
      number: '88',
      received: '9.90',
      orderProducts: [{ quantity: 2, productName: '' }],
    });
  });

  it('decodes the detail once: every digit of an id, lines kept as they came, pictures as a list', async () => {
    // A failed request has no reply to decode, so its error pair must come through unchanged.
    const failure = [{ code: 500, msg: '订单不存在' }, undefined];
    sent.mockResolvedValueOnce(failure as never);
    expect(await OrderApi.queryOrderDetail({ id: '1' })).toEqual(failure);

    // A text is not a record, so the data is absent rather than an empty order.
    sent.mockResolvedValueOnce([undefined, { code: 0, data: 'oops' }]);
    expect((await OrderApi.queryOrderDetail({ id: '1' }))[1]?.data).toBeUndefined();

    // An object as remark reads as "", the empty piece between the two commas is skipped, and the
    // stray 3 is not a product line. The line's quantity and billingType stay numbers, while its
    // productId 9 becomes "9".
    sent.mockResolvedValueOnce([
      undefined,
      {
        code: 0,
        data: {
          id: '1860000000000000000123',
          orderStatus: 2,
          remark: {},
          remarkImages: 'a.png,,b.png',
          orderProducts: [{ productId: 9, quantity: 2, billingType: 1, unitPrice: '9.90' }, 3],
        },
      },
    ]);
    const order = (await OrderApi.queryOrderDetail({ id: '1' }))[1]?.data;
    expect(order).toMatchObject({
      id: '1860000000000000000123',
      orderStatus: '2',
      remark: '',
      companyName: '',
      elecAgreementId: '0',
      trialExtendCount: 0,
      remarkImages: ['a.png', 'b.png'],
      orderProducts: [{ productId: '9', quantity: 2, billingType: 1, unitPrice: '9.90' }],
    });
  });

  // Called without an argument, the method falls back to its default {}.
  it('asks for the approval count with an empty map', async () => {
    await OrderApi.getApprovalOrderCount();
    expect(sent.mock.calls[0][1]).toEqual({});
  });

  // Text is converted first, then a count above 0 is rounded down: 2.7 gives 2. Since -2 fails
  // that test and "abc" has no numeric value, both give 0.
  it.each<[unknown, number]>([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-2, 0],
    [2.7, 2],
  ])('posts the caller’s body for the approval count and reads %j as %i', async (data, n) => {
    // Only the data is replaced by the count; the code and msg stay in the reply.
    sent.mockResolvedValue([undefined, { code: 0, data, msg: 'ok' }]);
    expect(await OrderApi.getApprovalOrderCount(body)).toEqual([
      undefined,
      { code: 0, data: n, msg: 'ok' },
    ]);
    expect(sent.mock.calls[0]).toEqual(['/agent/order/count_approval_order', body]);
  });
});
