/*
 * Runs a real SelectProductsController against mocked requests and checks how the catalogue, the
 * current product and the cart stay in step. `open` pushes a page before it looks the controller
 * up, because the constructor reads the order type from the top page's arguments. The pricing
 * tests queue each request in `pendingPrices` and answer it by index, which lets replies overtake
 * one another. `settle` is needed between a change and its request as well as after an answer,
 * since the controller awaits a dynamic import before it calls the API.
 */
import { isObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../../../api/modules/order';
import { listOf } from '../../../../api/decode';
import { ProductApi, productPage, toProductTypeCount } from '../../../../api/modules/product';
import { nav } from '../../../../platform/navigator';
import { find, registerLazy, resetRegistry } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { SelectProductsController, type SelectedProduct } from './select_products_controller';

// Only the two requests are replaced; `productPage` and `toProductTypeCount` stay real, so the
// fixtures pass through the same decoding as server data.
vi.mock('../../../../api/modules/product', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ProductApi: { getProductList: vi.fn(), getCountByType: vi.fn() },
}));
// This mock has no reply of its own. A test that changes a quantity calls `pendingPrices` first,
// because the controller destructures the awaited reply and undefined would throw there.
vi.mock('../../../../api/modules/order', () => ({
  OrderApi: { calcProductAndTimeForOrder: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

type Reply = [unknown, unknown];
/**
 * `extra` lands beside `data`, not inside it: that is where the paging values `total` and `pages`
 * belong.
 */
const ok = (data?: unknown, extra: object = {}): Reply => [
  undefined,
  { code: 0, msg: 'success', data, ...extra },
];
const err = (msg?: string): Reply => [{ code: 500, msg }, undefined];

/**
 * The ids need BigInt: near 1.85e18 neighbouring doubles lie 256 apart, so with plain numbers
 * products 1 and 2 would get the same id. `over` is spread last and wins over the defaults.
 */
const product = (n: number, over: object = {}) => ({
  id: String(1850000000000000000n + BigInt(n)),
  corpId: '1712000000000000001',
  productName: `产品${n}`,
  type: 1,
  unitName: '套',
  salePrice: '100.00',
  billingType: 2,
  billingCycleType: 0,
  code: '',
  productFirstImage: '',
  ...over,
});
const counts = listOf(toProductTypeCount);
const A = product(1);
const B = product(2);
/**
 * The code is the one `recalcUserPrice` searches the cart for.
 */
const STAFF = product(3, { code: 'zirod_staff', type: 2, billingType: 1, billingCycleType: 1 });

/** Replies handed out by the test, in any order. */
function pendingPrices() {
  // The index in this array is the order in which requests were sent, and each promise stays
  // pending until its `answer` is called.
  const waiting: {
    body: { productItems: { productId: string; unitQuantity: number }[] };
    answer: (r: Reply) => void;
  }[] = [];
  vi.mocked(OrderApi.calcProductAndTimeForOrder).mockImplementation(
    (body) =>
      new Promise((resolve) =>
        waiting.push({ body: body as never, answer: (r) => resolve(r as never) }),
      ),
  );
  return waiting;
}
const priced = (id: string, salePrice: string, expireTime = 1) =>
  ok([{ productId: id, salePrice, expireTime }]);
const settle = () => new Promise((r) => setTimeout(r, 0));

async function open(orderType = '1'): Promise<SelectProductsController> {
  void nav.push(() => null, { orderType });
  const c = find(SelectProductsController);
  await settle();
  return c;
}
/**
 * Returns the live row, not a copy, so a later call sees what pricing wrote into it. The cast
 * hides the undefined that an id outside the catalogue gives.
 */
const row = (c: SelectProductsController, id: string) =>
  c.catalogueList.find((r) => r.id === id) as SelectedProduct;

beforeEach(() => {
  registerLazy(SelectProductsController, () => new SelectProductsController());
  // null and 7 are no records and must be dropped, which leaves three rows of the five. A test's
  // `mockResolvedValueOnce` takes precedence for one call, then this default answers again.
  vi.mocked(ProductApi.getProductList).mockResolvedValue(
    ok(productPage([A, B, STAFF, null, 7]), { total: 3, pages: 1 }) as never,
  );
  vi.mocked(ProductApi.getCountByType).mockResolvedValue(
    ok(counts([{ type: 1, count: 2 }])) as never,
  );
});
afterEach(() => {
  nav.reset();
  resetRegistry();
  vi.clearAllMocks();
});

describe('the catalogue', () => {
  it('loads page 1, then the counts; rows start unbought, observable, without non-records', async () => {
    const c = await open();
    expect(ProductApi.getProductList).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      type: 0,
      searchText: '',
    });
    expect(c.catalogueList.map((r) => [r.id, r.unitQuantity, r.billingCycleQuantity])).toEqual([
      [A.id, 0, 1],
      [B.id, 0, 1],
      [STAFF.id, 0, 1],
    ]);
    expect(isObservable(c.catalogueList[0])).toBe(true);
    expect(c.isLoaded).toBe(true);
    expect(c.countList).toEqual(counts([{ type: 1, count: 2 }]));
  });

  it('keeps a row’s price and billing type as they came, for the order to send back', async () => {
    // The price and billing type are taken from the raw record and keep their number or text form,
    // while `type` comes from the decoded one: 2 turns into '2'.
    const sold = product(5, { salePrice: 99.5, billingType: '1', type: 2 });
    vi.mocked(ProductApi.getProductList).mockResolvedValueOnce(
      ok(productPage([sold]), { pages: 1 }) as never,
    );
    const c = await open();
    expect(c.catalogueList).toEqual([
      expect.objectContaining({ id: sold.id, salePrice: 99.5, billingType: '1', type: '2' }),
    ]);
  });

  it('keeps the spinner while the first load fails, and the rows of a success after that', async () => {
    vi.mocked(ProductApi.getProductList).mockResolvedValueOnce(err('网络繁忙') as never);
    const c = await open();
    // No load has succeeded yet, so the end of the refresh leaves the flag off.
    expect(c.isLoaded).toBe(false);
    expect(toast).toHaveBeenCalledWith('网络繁忙');
    await c.refreshData();
    expect(c.isLoaded).toBe(true);
    vi.mocked(ProductApi.getProductList).mockResolvedValueOnce(err('网络繁忙') as never);
    c.setSearchText('收银');
    // Checked without waiting: the refresh clears the flag before its first await. Once this
    // search has failed, the earlier success turns it on again over the three old rows.
    expect(c.isLoaded).toBe(false);
    await settle();
    expect([c.isLoaded, c.catalogueList.length]).toEqual([true, 3]);
  });

  it('shows the cart in rows loaded later, and a count failure with its fallback text', async () => {
    vi.mocked(ProductApi.getCountByType).mockResolvedValueOnce(err() as never);
    const c = await open();
    expect(toast).toHaveBeenCalledWith('获取列表失败');
    // Filling the cart does not touch the rows already loaded; the refresh below copies the values
    // over by product id.
    c.setSelectedProducts([
      { ...B, unitQuantity: 3, billingCycleQuantity: 2, totalSalePrice: '600', expireTime: 9 },
    ]);
    await c.refreshData();
    expect(row(c, B.id)).toMatchObject({
      unitQuantity: 3,
      billingCycleQuantity: 2,
      totalSalePrice: '600',
      expireTime: 9,
    });
  });
});

describe('pricing', () => {
  it('prices each change, 0 included; the first success adds the priced product, later ones update it', async () => {
    const c = await open();
    const replies = pendingPrices();
    // Must come before the quantity change, which also writes the new value into whichever product
    // is current.
    c.setCurrentProduct(row(c, A.id));
    c.changeQuantity(A.id, 2);
    await settle();
    expect(replies[0].body).toEqual({
      isTransfer: false,
      customerId: '',
      submitType: '1',
      productItems: [{ productId: A.id, unitQuantity: 2, billingType: 2, billingCycleQuantity: 1 }],
    });
    // The user moves on to B before A's price arrives: the cart gets A, not B.
    c.setCurrentProduct(row(c, B.id));
    // The reply is matched by its product id, and the new cart entry is built from the product and
    // quantities held since the request was sent. Taking the current product instead would put B
    // in the cart at A's price.
    replies[0].answer(priced(A.id, '200.00', 5));
    await settle();
    expect(c.selectedProducts).toHaveLength(1);
    expect(c.selectedProducts[0]).toMatchObject({
      id: A.id,
      unitQuantity: 2,
      totalSalePrice: '200.00',
      expireTime: 5,
    });
    expect(row(c, A.id)).toMatchObject({ totalSalePrice: '200.00', expireTime: 5 });
    expect(c.currentProduct.totalSalePrice).toBeUndefined();

    c.setCurrentProduct(row(c, A.id));
    // Zero is sent like any other quantity. A is in the cart by now, so its entry is updated in
    // place and the length stays 1.
    c.changeQuantity(A.id, 0);
    await settle();
    replies[1].answer(priced(A.id, '0.00', 0));
    await settle();
    expect(c.selectedProducts).toHaveLength(1);
    expect(c.selectedProducts[0]).toMatchObject({ unitQuantity: 0, totalSalePrice: '0.00' });
  });

  it('applies replies of two products arriving in reverse order to each', async () => {
    const c = await open();
    const replies = pendingPrices();
    c.setCurrentProduct(row(c, A.id));
    c.changeQuantity(A.id, 1);
    await settle();
    c.setCurrentProduct(row(c, B.id));
    c.changeQuantity(B.id, 3);
    await settle();
    replies[1].answer(priced(B.id, '300.00'));
    replies[0].answer(priced(A.id, '100.00'));
    await settle();
    // The cart lists products in the order their first prices arrived, hence B before A. The
    // latest request is remembered per product id, so B's request does not make A's reply stale.
    expect(c.selectedProducts.map((e) => [e.id, e.unitQuantity, e.totalSalePrice])).toEqual([
      [B.id, 3, '300.00'],
      [A.id, 1, '100.00'],
    ]);
  });

  it('drops a late reply to an older change of the same product', async () => {
    const c = await open();
    const replies = pendingPrices();
    c.setCurrentProduct(row(c, A.id));
    c.changeQuantity(A.id, 1);
    await settle();
    c.changeQuantity(A.id, 2);
    await settle();
    replies[1].answer(priced(A.id, '200.00'));
    await settle();
    // The requests for A carry sequence numbers 1 and 2. Reply 2 is applied and clears A's mark,
    // so reply 1 no longer matches and is dropped; otherwise the entry would fall back to one unit
    // at 100.00.
    replies[0].answer(priced(A.id, '100.00'));
    await settle();
    expect(c.selectedProducts[0]).toMatchObject({ unitQuantity: 2, totalSalePrice: '200.00' });
    expect(row(c, A.id).totalSalePrice).toBe('200.00');
  });

  it('a failed first price toasts and adds nothing; an empty reply changes nothing', async () => {
    const c = await open();
    const replies = pendingPrices();
    c.setCurrentProduct(row(c, A.id));
    c.changeQuantity(A.id, 4);
    await settle();
    replies[0].answer(err('价格计算失败'));
    await settle();
    expect(toast).toHaveBeenCalledWith('价格计算失败');
    expect(c.selectedProducts).toHaveLength(0);
    // The quantity is written before the request goes out and is not rolled back on failure.
    expect(row(c, A.id).unitQuantity).toBe(4);
    c.changeBillingCycleQuantity(A.id, 2);
    await settle();
    // An empty array has no first result, so the controller returns before it reaches the cart.
    replies[1].answer(ok([]));
    await settle();
    expect(c.selectedProducts).toHaveLength(0);
  });

  it('prices a cart entry whose product is not loaded, and only a staff entry for a new customer', async () => {
    const c = await open();
    const replies = pendingPrices();
    c.recalcUserPrice();
    await settle();
    expect(replies).toHaveLength(0);
    const elsewhere = { ...product(9), unitQuantity: 1, billingCycleQuantity: 1 };
    const staff = { ...STAFF, unitQuantity: 5, billingCycleQuantity: 1, totalSalePrice: '1500' };
    c.setSelectedProducts([elsewhere, staff]);
    c.setCurrentProduct(elsewhere);
    // Product 9 has no catalogue row, so the third argument is what gets priced; without it no
    // request would go out. The request carries 2 because the current product and that argument
    // are the same object.
    c.changeQuantity(elsewhere.id, 2, elsewhere);
    await settle();
    expect(replies[0].body.productItems[0]).toMatchObject({
      productId: elsewhere.id,
      unitQuantity: 2,
    });
    replies[0].answer(priced(elsewhere.id, '200.00'));
    await settle();
    c.setCustomerId('1870000000000000001');
    c.recalcUserPrice();
    await settle();
    expect(replies[1].body).toMatchObject({
      customerId: '1870000000000000001',
      productItems: [{ productId: STAFF.id, unitQuantity: 5 }],
    });
    replies[1].answer(priced(STAFF.id, '1200.00'));
    await settle();
    expect(c.selectedProducts.map((e) => e.totalSalePrice)).toEqual(['200.00', '1200.00']);
    // The staff reply is matched by id and leaves the current product, still product 9, at its own
    // price.
    expect(c.currentProduct.totalSalePrice).toBe('200.00');
  });

  it('a trial runs seven days once its sheet opens, without a price request', async () => {
    const c = await open('2');
    const replies = pendingPrices();
    c.openDurationOf(row(c, STAFF.id));
    // The row started at one cycle, which is not above 1, so it is raised to 7; a longer duration
    // would be kept. The quantity change below then sends that 7 along.
    expect(row(c, STAFF.id).billingCycleQuantity).toBe(7);
    expect(replies).toHaveLength(0);
    c.changeQuantity(STAFF.id, 1);
    await settle();
    expect(replies[0].body).toMatchObject({
      submitType: '2',
      productItems: [{ billingCycleQuantity: 7 }],
    });
  });
});
