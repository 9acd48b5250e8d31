import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req, toJsonText } from '../http';
import { ProductApi } from './product';

vi.mock('../http', async (actual) => ({
  ...(await actual<typeof import('../http')>()),
  req: vi.fn(),
}));
const sent = vi.mocked(req);

beforeEach(() => {
  sent.mockReset();
  sent.mockResolvedValue([undefined, { code: 0 }]);
});

describe('ProductApi', () => {
  it.each<[string, (b: never) => Promise<unknown>, string]>([
    ['getProductList', ProductApi.getProductList, '/agent/product/list'],
    ['addOrUpdateProductInfo', ProductApi.addOrUpdateProductInfo, '/agent/product/add_or_update'],
    ['queryByIds', ProductApi.queryByIds, '/agent/product/query_by_ids'],
  ])('%s posts the caller’s own body to its path', async (_n, fn, path) => {
    const body = { customerId: '1', productIds: ['1850000000000000001'], pageNum: 1 };
    await fn(body as never);
    expect(sent.mock.calls[0][0]).toBe(path);
    expect(sent.mock.calls[0][1]).toBe(body);
  });

  it('counts by type with an empty map', async () => {
    await ProductApi.getCountByType();
    expect(sent.mock.calls[0]).toEqual(['/agent/product/count_by_type', {}]);
  });

  it('sends the detail id as a JSON integer with all its digits', async () => {
    await ProductApi.getProductDetail({ id: '1850000000000000001' });
    expect(sent.mock.calls[0][0]).toBe('/agent/product/detail');
    expect(toJsonText(sent.mock.calls[0][1])).toBe('{"id":1850000000000000001}');
  });
});
