/*
 * Checks how CustomerApi turns raw replies into typed records, with the HTTP layer replaced by a
 * mock. Each case queues one reply, calls an API method and inspects the data of the returned
 * pair, so the real decoders run on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req } from '../http';
import { CustomerApi } from './customer';

vi.mock('../http', () => ({ req: vi.fn() }));
const sent = vi.mocked(req);
const answer = (data: unknown) => sent.mockResolvedValueOnce([undefined, { code: 0, data }]);

beforeEach(() => sent.mockReset());

describe('CustomerApi replies', () => {
  it('decode the detail: texts and codes as text, what a save sends back as it came', async () => {
    // Status 0 becomes "0", while industry2Id 101 stays a number because it is passed on to a
    // save.
    answer({
      id: '1802000000000000000001',
      industry2Id: 101,
      customerSource: 3,
      provinceId: null,
      status: 0,
      payStatus: 1,
      teamName: { name: 'x' },
      trialExtendCount: '2',
    });
    const customer = (await CustomerApi.getCustomerDetail({ id: '1' }))[1]?.data;
    // A missing registerTime reads as "0", but a missing lastLoginTime as "".
    expect(customer).toMatchObject({
      id: '1802000000000000000001',
      industry2Id: 101,
      customerSource: 3,
      provinceId: null,
      status: '0',
      payStatus: '1',
      teamName: '',
      remark: '',
      orderId: '',
      registerTime: '0',
      cloudExpireTime: '0',
      lastLoginTime: '',
      trialExtendCount: 2,
    });
    expect(customer?.appCorpId).toBeUndefined();
  });

  it('drop rows that are not records and read pictures from a list or a comma text', async () => {
    // In the list, 7 becomes "7" and {} is dropped.
    answer([{ followImages: 'a.png,b.png' }, null, { followImages: ['c.png', 7, {}] }, 'x']);
    const rows = (await CustomerApi.queryCustomerFollow({}))[1]?.data;
    expect(rows?.map((r) => r.followImages)).toEqual([
      ['a.png', 'b.png'],
      ['c.png', '7'],
    ]);

    // An object wrapping an array is not a list, so it reads as empty.
    answer({ rows: [] });
    expect((await CustomerApi.queryRenewOrderProduct({ customerId: '1' }))[1]?.data).toEqual([]);
  });
});
