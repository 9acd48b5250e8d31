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

describe('product replies', () => {
  const reply = (data: unknown) => sent.mockResolvedValueOnce([undefined, { code: 0, data }]);

  it('decodes a product: texts with every digit, the sent-back values as they came', async () => {
    reply({
      id: '1850000000000000001',
      corpId: 1712,
      productName: '扫码点餐',
      type: 1,
      unitName: '套',
      salePrice: 99.5,
      billingType: 2,
      billingCycleType: '0',
      imageUrls: 'http://x/a.png',
      productFirstImage: 'http://x/a.png',
      code: 'vozizev',
      extra: { nested: true },
    });
    const [, body] = await ProductApi.getProductDetail({ id: '1850000000000000001' });
    expect(body?.data).toEqual({
      id: '1850000000000000001',
      corpId: '1712',
      productName: '扫码点餐',
      barcode: '',
      type: '1',
      unitName: '套',
      salePrice: '99.5',
      billingType: '2',
      billingCycleType: '0',
      imageUrls: 'http://x/a.png',
      productFirstImage: 'http://x/a.png',
      code: 'vozizev',
      raw: { id: '1850000000000000001', salePrice: 99.5, billingType: 2 },
    });
  });

  it('reads a detail that is no record as a product with every field empty', async () => {
    reply('nothing');
    const [, body] = await ProductApi.getProductDetail({ id: '1' });
    expect(body?.data).toMatchObject({ id: '', corpId: '', salePrice: '', type: '' });
    expect(body?.data?.raw).toEqual({
      id: undefined,
      salePrice: undefined,
      billingType: undefined,
    });
  });

  it('keeps junk entries of a list page for the paging helper, drops them from other lists', async () => {
    reply([{ id: 7 }, null, 'x']);
    const [, page] = await ProductApi.getProductList({ pageNum: 1 });
    expect(page?.data?.map((r) => r?.id ?? null)).toEqual(['7', null, null]);
    reply([{ id: 7 }, null, 'x']);
    const [, found] = await ProductApi.queryByIds({ customerId: '1', productIds: ['7'] });
    expect(found?.data?.map((r) => r.id)).toEqual(['7']);
  });

  it('counts by type as texts; entries that are no records dropped', async () => {
    reply([{ type: 1, count: 2 }, { type: '3', count: '5' }, { type: 2 }, null]);
    const [, body] = await ProductApi.getCountByType();
    expect(body?.data).toEqual([
      { type: '1', count: '2' },
      { type: '3', count: '5' },
      { type: '2', count: '' },
    ]);
  });
});
