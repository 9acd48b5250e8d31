// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { productId } from './product.ts';
import { CORP_ID } from './users.ts';

const ADMIN = '13800000001';
/**
 * Milliseconds in a day, for the expected expiry of a trial, whose cycles are counted in days.
 */
const DAY = 86_400_000;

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
    // The page size of 10 leaves room for all 8 seeded rows of type 3, so the check also shows
    // that no other type slips in.
    expect(hardware.data.map((p: { type: number }) => p.type)).toEqual(Array(8).fill(3));
    // Type 0 switches the type filter off: the 4 matches are two software editions, a till and an
    // account add-on.
    const named = await si.post('/agent/product/list', { type: 0, searchText: '收银' }, token);
    expect(named.total).toBe(4);

    const counts = await si.post('/agent/product/count_by_type', {}, token);
    expect(counts.data).toEqual([
      { type: 1, count: 11 },
      { type: 2, count: 6 },
      { type: 3, count: 8 },
    ]);

    // The app sends the id as a bare integer beyond 2^53.
    const reply = await fetch(`${si.base}/agent/product/detail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: `{"id":${productId(2)}}`,
    });
    // The body is written by hand because JSON.stringify would quote the id. Read as a plain
    // number, 1850000000000000002 would round to 1850000000000000000 and match no product, so a
    // hit proves the digits survived parsing.
    expect(((await reply.json()) as { data: unknown }).data).toMatchObject({
      id: productId(2),
      code: 'zirod',
    });

    const byIds = await si.post(
      '/agent/product/query_by_ids',
      { customerId: '1', productIds: [productId(3), productId(1)] },
      token,
    );
    // The ids were asked for as 3, 1 but come back as 1, 3: the lookup filters the catalogue and
    // keeps its order.
    expect(byIds.data.map((p: { id: string }) => p.id)).toEqual([productId(1), productId(3)]);
  });
  it('adds a product first in the list, saves an edit whose pictures join its own, refuses bad saves', async () => {
    // The company id must equal the signed-in user's own, or the save is refused before the name
    // is looked at.
    const save = (body: object, as = token) =>
      si.post('/agent/product/add_or_update', { corpId: CORP_ID, barcode: 'b', ...body }, as);
    const fields = { type: 2, unitName: '个', billingType: 1, billingCycleType: null };
    expect(await save({ ...fields, productName: '', salePrice: 1, imageUrls: '' })).toMatchObject({
      code: 500,
      msg: '产品名称不能为空',
    });
    const salesperson = await si.signIn('13800000004');
    // An administrator could save these same fields, so the refusal comes from the missing product
    // permission.
    expect((await save({ ...fields, productName: 'x', salePrice: 1 }, salesperson)).code).not.toBe(
      0,
    );

    const added = await save({
      ...fields,
      productName: '新账号',
      salePrice: 12.5,
      imageUrls: 'http://x/a.png',
    });
    expect(added.code).toBe(0);
    const all = await si.post('/agent/product/list', {}, token);
    // 25 seeded rows plus one make 26, which also shows that the two refused saves stored nothing.
    // No page size is sent, so the default applies.
    expect([all.total, all.pages]).toEqual([26, 3]);
    // The number 12.5 is stored as the text '12.50' and the null cycle as 0. An absolute picture
    // URL is replied unchanged, without the origin in front.
    expect(all.data[0]).toMatchObject({
      productName: '新账号',
      salePrice: '12.50',
      billingCycleType: 0,
      imageUrls: 'http://x/a.png',
      productFirstImage: 'http://x/a.png',
    });
    const counts = await si.post('/agent/product/count_by_type', {}, token);
    expect(counts.data[1]).toEqual({ type: 2, count: 7 });

    const id = productId(1);
    const seeded = (await si.post('/agent/product/detail', { id }, token)).data;
    const own = seeded.imageUrls.split(',');
    expect(own).toHaveLength(2);
    // Seeded pictures are stored as paths starting with a slash and get the server's origin only
    // in the reply.
    expect(own[0].startsWith(si.base.replace('/api/app', ''))).toBe(true);
    const edit = { id, type: 1, unitName: '套', billingType: 1, billingCycleType: 1 };
    // An empty picture text adds nothing and removes nothing; the price is accepted as a text here
    // and as a number in the next save.
    await save({ ...edit, productName: '改名', salePrice: '1980.00', imageUrls: '' });
    await save({ ...edit, productName: '改名', salePrice: 99, imageUrls: 'http://x/b.png' });
    const edited = (await si.post('/agent/product/detail', { id }, token)).data;
    expect(edited).toMatchObject({ productName: '改名', salePrice: '99.00' });
    // The product's own two pictures stay in front, so the first picture does not change, and the
    // new one follows.
    expect(edited.imageUrls).toBe([...own, 'http://x/b.png'].join(','));
  });
});

describe('pricing', () => {
  let si: Client;
  let token: string;
  beforeAll(async () => {
    si = await startStandIn();
    token = await si.signIn(ADMIN);
  });
  afterAll(() => si.close());

  const price = (submitType: string, item: object) =>
    si.post(
      '/agent/order/calculate_product_price_and_time',
      { isTransfer: false, customerId: '', submitType, productItems: [item] },
      token,
    );

  it('prices by unit price, quantity and cycles from its own catalogue; a trial is free, in days', async () => {
    // 连锁总部管理: 6800.00 a year, billed by duration.
    const yearly = await price('1', {
      productId: productId(10),
      unitQuantity: 2,
      billingType: 0,
      billingCycleQuantity: 3,
    });
    // 680000 cents x 2 units x 3 years = 4080000 cents, or 40800.00. The item's billing type 0 is
    // ignored; the catalogue's own decides that cycles count.
    expect(yearly.data[0]).toMatchObject({ productId: productId(10), salePrice: '40800.00' });
    const inThreeYears = new Date();
    inThreeYears.setFullYear(inThreeYears.getFullYear() + 3);
    // Years follow the calendar, so leap days are included. The minute of tolerance covers the
    // time between the server's clock reading and this one.
    expect(Math.abs(yearly.data[0].expireTime - inThreeYears.getTime())).toBeLessThan(60_000);
    // 短信包: 12.50, billed by function: no cycles, no expiry.
    const sms = await price('1', {
      productId: productId(6),
      unitQuantity: 3,
      billingCycleQuantity: 5,
    });
    // 1250 cents x 3 = 3750; the 5 cycles sent do not multiply the price.
    expect(sms.data[0]).toMatchObject({ salePrice: '37.50', expireTime: 0 });
    const trial = await price('2', {
      productId: productId(10),
      unitQuantity: 1,
      billingCycleQuantity: 7,
    });
    expect(trial.data[0].salePrice).toBe('0.00');
    // The same product as above, but its 7 cycles now mean days instead of years.
    expect(Math.abs(trial.data[0].expireTime - (Date.now() + 7 * DAY))).toBeLessThan(60_000);
    // An unknown product is left out of the result rather than failing the whole request.
    expect((await price('1', { productId: '1', unitQuantity: 1 })).data).toEqual([]);
  });
});
