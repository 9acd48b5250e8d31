/*
 * Runs the OrderApi methods from one table against a mocked req, checking that each forwards the
 * same body object to its path and returns the very pair req resolved with. A separate case covers
 * the approval count's default body. The reset before each test matters because the assertions
 * rely on a single recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req } from '../http';
import { OrderApi } from './order';

vi.mock('../http', () => ({ req: vi.fn() }));
const sent = vi.mocked(req);

beforeEach(() => {
  sent.mockReset();
  sent.mockResolvedValue([undefined, { code: 0 }]);
});

/**
 * The id is text because it exceeds Number.MAX_SAFE_INTEGER, about 9.007e15, and would lose digits
 * as a number. The blank "extra" must reach req as well.
 */
const body = { id: '1860000000000000001', extra: '' };

describe('OrderApi', () => {
  // A parameter typed never lets methods with different body types share one row type. The methods
  // are called detached from their class, so one that used "this" would fail here.
  it.each<[string, (b: never) => Promise<unknown>, string]>([
    ['queryOrderList', OrderApi.queryOrderList, '/agent/order/list'],
    ['queryOrderDetail', OrderApi.queryOrderDetail, '/agent/order/detail'],
    ['createOrder', OrderApi.createOrder, '/agent/order/create'],
    ['cancelOrder', OrderApi.cancelOrder, '/agent/order/cancel'],
    ['queryOrderApproval', OrderApi.queryOrderApproval, '/agent/order/query_approval'],
    ['approvalOrder', OrderApi.approvalOrder, '/agent/order/approval'],
    [
      'queryOrderApprovalForApprovalPage',
      OrderApi.queryOrderApprovalForApprovalPage,
      '/agent/order/query_approval_order',
    ],
    [
      'queryElectronicAgreement',
      OrderApi.queryElectronicAgreement,
      '/agent/order/query_electronic_agreement',
    ],
    [
      'calcProductAndTimeForOrder',
      OrderApi.calcProductAndTimeForOrder,
      '/agent/order/calculate_product_price_and_time',
    ],
    ['renewalByOrder', OrderApi.renewalByOrder, '/agent/special/renewal_by_order'],
    ['getApprovalOrderCount', OrderApi.getApprovalOrderCount, '/agent/order/count_approval_order'],
  ])('%s posts the caller’s own body to its path and hands the pair back', async (_n, fn, path) => {
    const reply = [undefined, { code: 0, data: [] }];
    sent.mockResolvedValue(reply as never);
    // Compares by identity: a rebuilt pair with equal contents would fail.
    expect(await fn(body as never)).toBe(reply);
    expect(sent).toHaveBeenCalledOnce();
    expect(sent.mock.calls[0][0]).toBe(path);
    expect(sent.mock.calls[0][1]).toBe(body);
  });

  it('asks for the approval count with an empty map', async () => {
    await OrderApi.getApprovalOrderCount();
    // Compares by content, since the default parameter creates a new object on each call.
    expect(sent.mock.calls[0][1]).toEqual({});
  });
});
