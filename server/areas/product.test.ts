// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { productId } from './product.ts';

describe('product endpoints', () => {
  let si: Client;
  let token: string;
  beforeAll(async () => {
    si = await startStandIn();
    token = await si.signIn('13800000001');
  });
  afterAll(() => si.close());

  it('lists by type and name, counts by type, finds a product by its integer id or by ids', async () => {
    const hardware = await si.post(
      '/agent/product/list',
      { pageNum: 1, pageSize: 10, type: 3, searchText: '' },
      token,
    );
    expect(hardware.data.map((p: { type: number }) => p.type)).toEqual([3, 3]);
    const named = await si.post('/agent/product/list', { type: 0, searchText: '收银' }, token);
    expect(named.total).toBe(3);

    const counts = await si.post('/agent/product/count_by_type', {}, token);
    expect(counts.data).toEqual([
      { type: 1, count: 4 },
      { type: 2, count: 2 },
      { type: 3, count: 2 },
    ]);

    // The app sends the id as a bare integer beyond 2^53.
    const reply = await fetch(`${si.base}/agent/product/detail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: `{"id":${productId(2)}}`,
    });
    expect(((await reply.json()) as { data: unknown }).data).toMatchObject({
      id: productId(2),
      code: 'zirod',
    });

    const byIds = await si.post(
      '/agent/product/query_by_ids',
      { customerId: '1', productIds: [productId(3), productId(1)] },
      token,
    );
    expect(byIds.data.map((p: { id: string }) => p.id)).toEqual([productId(1), productId(3)]);
  });
});
