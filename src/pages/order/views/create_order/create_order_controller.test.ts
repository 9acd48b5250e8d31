/*
 * Drives the order creation controller without drawing a page: a test pushes a route with an
 * opener's arguments, looks the controller up, and reads its state, the request body or the route
 * stack. Requests, storage, toasts and picture upload are replaced, while the navigator, the
 * registry and the product selection controller are real, so the cart and the customer id are
 * truly shared by the two controllers. Order matters at the start, because the constructor takes
 * its order type and route key from the top route.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText } from '../../../../api/http';
import { OrderApi } from '../../../../api/modules/order';
import { ProductApi } from '../../../../api/modules/product';
import { nav, type RouteArgs } from '../../../../platform/navigator';
import { find, registerLazy, resetRegistry } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { SelectProductsController } from '../../../product/views/select_products/select_products_controller';
import { CreateOrderController } from './create_order_controller';

vi.mock('../../../../api/modules/product', () => ({
  ProductApi: { getProductList: vi.fn(), getCountByType: vi.fn() },
}));
vi.mock('../../../../api/modules/order', () => ({
  OrderApi: { calcProductAndTimeForOrder: vi.fn(), createOrder: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../../utils/picture_upload', () => ({ pickAndUpload: vi.fn() }));
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '1712000000000000001', getUserId: async () => 'u1' },
}));

/**
 * A successful reply in the error-first form. The never type lets it stand in for the reply of any
 * mocked request.
 */
const ok = (data?: unknown) => [undefined, { code: 0, msg: 'success', data }] as never;
/**
 * A timer runs after the promise callbacks already queued, which gives the controller's awaited
 * steps time to finish before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const CUSTOMER = {
  customerId: '1870000000000000002',
  companyLogo: '',
  companyName: '四季鲜果园',
  contactName: '王秀英',
  contactPhone: '13731006133',
  fullAddress: '广东省佛山市',
  industry1Name: '零售',
  industry2Name: '生鲜果蔬',
  status: '0',
  activateStatus: '2',
  payStatus: '2',
};
const CLUE = {
  clueId: '1900000000000000001',
  companyName: '阳光宠物医院',
  status: '2',
  clueSource: '3',
};
/**
 * Entries are observable like those a conversion builds, since the controllers edit them in place.
 * The default line total of "0.1" feeds the sums expected below.
 */
const entry = (id: string, over: object = {}) =>
  observable({
    id,
    corpId: '1712000000000000001',
    productName: `产品${id}`,
    type: 1,
    unitName: '套',
    salePrice: '1980.00',
    billingType: 1,
    billingCycleType: '1',
    productFirstImage: '',
    code: '',
    unitQuantity: 1,
    billingCycleQuantity: 1,
    totalSalePrice: '0.1',
    expireTime: 1,
    ...over,
  });

async function open(args: RouteArgs) {
  // A page lies underneath, so the submission test can see what remains of the stack once the
  // creation page is gone.
  void nav.push(() => null, { orderType: '1' });
  void nav.push(() => null, args, '/create-order');
  // The lookup builds the controller, so it must come after the push; before it, the constructor
  // would read the route underneath.
  const c = find(CreateOrderController);
  await settle();
  return c;
}

beforeEach(() => {
  registerLazy(SelectProductsController, () => new SelectProductsController());
  registerLazy(CreateOrderController, () => new CreateOrderController());
  // The three pages the controller opens by name exist as routes that draw nothing.
  nav.setRoutes(
    ['/customer-search', '/select-products', '/submit-order-success'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  vi.mocked(ProductApi.getProductList).mockResolvedValue(ok([]) as never);
  vi.mocked(ProductApi.getCountByType).mockResolvedValue(ok([]) as never);
  // Pricing succeeds with no rows by default, so tests that do not care about prices need no reply
  // of their own.
  vi.mocked(OrderApi.calcProductAndTimeForOrder).mockResolvedValue(ok([]) as never);
});
afterEach(() => {
  nav.reset();
  resetRegistry();
  // Recorded calls are dropped here, so the call counts asserted in a test start from zero.
  vi.clearAllMocks();
});

const lines = (c: CreateOrderController) => c.boughtProducts.map((e) => e.id);

describe('the payload of each opener', () => {
  it('a clue’s trial: the clue, no price per line, the lines bought', async () => {
    const c = await open({ orderType: '2', ...CLUE });
    // p2 has quantity 0: it stays in the cart but is filtered out of cartProducts. The total still
    // sums both line totals, 0.1 + 0.1 = 0.2.
    c.selection.setSelectedProducts([
      entry('p1', { unitQuantity: 2, billingCycleQuantity: 7 }),
      entry('p2', { unitQuantity: 0 }),
    ]);
    const params = await c.buildParams();
    // The JSON text is compared instead of the object, so the order of the keys and the total
    // written as a bare number are checked too. As this is a trial, the unit price goes out as "0"
    // whatever the entry's sale price.
    expect(toJsonText(params)).toBe(
      JSON.stringify({
        isTransfer: false,
        corpId: '1712000000000000001',
        clueId: CLUE.clueId,
        customerId: '',
        submitType: '2',
        totalAmount: 0.2,
        discount: '',
        receivable: '',
        received: '',
        remark: '',
        remarkImages: [],
        cartProducts: [
          {
            productId: 'p1',
            unitPrice: '0',
            unitQuantity: 2,
            billingType: 1,
            billingCycleQuantity: 7,
          },
        ],
      }),
    );
    // A clue id in the arguments ties the order to its party, so no customer may be chosen.
    expect(c.canChooseCustomer).toBe(false);
  });

  // The two flags are the expected isTransfer and canChooseCustomer. Only a conversion is a
  // transfer, and only the opener that names no party leaves the customer open.
  it.each<[string, RouteArgs, boolean, boolean]>([
    ['the customer detail', { from: 'customerDetail', orderType: '1', ...CUSTOMER }, false, false],
    [
      'a conversion',
      { from: 'trialToNormal', orderType: '1', ...CUSTOMER, products: [] },
      true,
      false,
    ],
    ['the mine page', { orderType: '1' }, false, true],
  ])('%s', async (_, args, isTransfer, canChoose) => {
    const c = await open(args);
    const params = await c.buildParams();
    expect(params).toMatchObject({
      isTransfer,
      submitType: '1',
      customerId: String(args.customerId ?? ''),
    });
    expect(c.canChooseCustomer).toBe(canChoose);
  });

  it('a conversion hands its lines to the cart at once and prices as a transfer', async () => {
    const given = [entry('p1', { unitQuantity: 3, totalSalePrice: '5940.00' })];
    const c = await open({ from: 'trialToNormal', orderType: '1', ...CUSTOMER, products: given });
    expect(c.showProducts).toBe(true);
    // The cart must hold the very object that was passed, not a copy, so that the quantity change
    // below reaches the line that is sent.
    expect(c.selection.selectedProducts[0]).toBe(given[0]);
    c.changeLineQuantity(given[0], 4);
    await settle();
    // init copies the origin and the order type into the selection before the lines go in, which
    // is how the selection's price request comes to be marked as a transfer.
    expect(OrderApi.calcProductAndTimeForOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        isTransfer: true,
        customerId: CUSTOMER.customerId,
        submitType: '1',
      }),
    );
    const params = await c.buildParams();
    expect(params.cartProducts).toEqual([
      {
        productId: 'p1',
        unitPrice: '1980.00',
        unitQuantity: 4,
        billingType: 1,
        billingCycleQuantity: 1,
      },
    ]);
  });
});

describe('checks and submission', () => {
  it('asks for a customer, then a service, before the sheet opens with fresh amounts', async () => {
    // With neither party nor lines, the customer message comes first, as verify checks the party
    // before the cart.
    const c = await open({ orderType: '1' });
    await c.openCompletion();
    expect(toast).toHaveBeenLastCalledWith('请选择客户');
    c.applyCustomer(CUSTOMER);
    await c.openCompletion();
    expect(toast).toHaveBeenLastCalledWith('请选择服务');
    // A refused check must not open the sheet, so no total is set yet.
    expect(c.completionTotal).toBeUndefined();
    // One total is a number and the other a text. They must add up to exactly "0.3", where plain
    // floating point gives 0.30000000000000004.
    c.selection.setSelectedProducts([
      entry('p1', { totalSalePrice: 0.1 }),
      entry('p2', { totalSalePrice: '0.2', unitQuantity: 0 }),
    ]);
    // Amounts left from before must be overwritten on opening: discount back to "0", the other two
    // set to the full total.
    c.setAmounts({ discount: '5', receivable: '1', received: '1' });
    await c.openCompletion();
    expect(c.completionTotal).toBe('0.3');
    expect(c.amounts).toEqual({ discount: '0', receivable: '0.3', received: '0.3' });
  });

  it('refuses amounts that cannot be sent before anything goes, keeping the sheet as it was', async () => {
    const c = await open({ from: 'customerDetail', orderType: '1', ...CUSTOMER });
    c.selection.setSelectedProducts([entry('p1', { totalSalePrice: '13320' })]);
    await c.openCompletion();
    // A discount of 20000 on a total of 13320 leaves -6680, so the amounts agree with each other
    // and the refusal is about the discount's size.
    const typed = { discount: '20000', receivable: '-6680.0', received: '-6680.0' };
    c.setAmounts(typed);
    await c.finish();
    await settle();
    expect(OrderApi.createOrder).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('优惠金额不能大于合计金额');
    // finish returns before it closes the sheet, so the user can correct the amounts as typed.
    expect([c.completionTotal, c.amounts]).toEqual(['13320', typed]);
  });

  it('sends one order for a double tap, keeps everything on a refusal, then opens the result', async () => {
    const c = await open({ from: 'customerDetail', orderType: '1', ...CUSTOMER });
    c.selection.setSelectedProducts([entry('p1', { totalSalePrice: '100' })]);
    await c.openCompletion();
    c.setAmounts({ discount: '10', receivable: '90.0', received: '90.0' });
    c.setRemark('加急');
    vi.mocked(pickAndUpload).mockResolvedValueOnce('https://files/1.png');
    await c.pickRemarkImage('gallery');
    // The resolver is stored only once createOrder is called, so the settle below has to come
    // before the answer is given. Until then the order counts as on its way.
    let answer!: (r: unknown) => void;
    vi.mocked(OrderApi.createOrder).mockImplementationOnce(
      () => new Promise((r) => (answer = r as never)),
    );
    // Both calls read the total before the first one closes the sheet, so the second is not
    // stopped by the missing total. The submission itself has to let just one order out.
    void c.finish();
    void c.finish();
    await settle();
    expect(c.completionTotal).toBeUndefined();
    // While the order is on its way, 提交 must not open the sheet again.
    await c.openCompletion();
    expect(c.completionTotal).toBeUndefined();
    answer([{ code: 500, msg: '客户已停用' }, undefined]);
    await settle();
    expect(OrderApi.createOrder).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('客户已停用');
    // A refusal clears nothing: the remark, the picture and the cart are still there for another
    // try.
    expect([c.remarkInput, [...c.remarkImages], lines(c)]).toEqual([
      '加急',
      ['https://files/1.png'],
      ['p1'],
    ]);

    vi.mocked(OrderApi.createOrder).mockResolvedValueOnce(ok({ id: '1862', orderNum: 'DD1' }));
    // Submitting again needs no sheet, because closing it drops only the total. The amounts typed
    // earlier remain, hence the received "90.0".
    await c.submit();
    expect(vi.mocked(OrderApi.createOrder).mock.calls[1][0]).toMatchObject({
      received: '90.0',
      remark: '加急',
      remarkImages: ['https://files/1.png'],
    });
    // The result page replaces the creation page and sits directly on the first route. Its amount
    // is the received text of the order that was sent.
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([
      [undefined, { orderType: '1' }],
      [
        '/submit-order-success',
        { orderType: '1', amount: '90.0', orderNo: 'DD1', orderId: '1862' },
      ],
    ]);
  });

  it('takes a chosen customer and reprices only a staff entry for it', async () => {
    const c = await open({ orderType: '1' });
    c.selection.setSelectedProducts([
      entry('p1'),
      entry('p3', { code: 'zirod_staff', unitQuantity: 5 }),
    ]);
    // Not awaited yet, as the promise settles only when the search page closes; nav.back then
    // hands the customer over as its result.
    const choosing = c.chooseCustomer();
    expect(nav.top?.name).toBe('/customer-search');
    expect(nav.top?.args).toEqual({ needCustomer: true });
    nav.back(CUSTOMER);
    await choosing;
    await settle();
    expect([c.companyName, c.customerId, c.selection.customerId]).toEqual([
      '四季鲜果园',
      CUSTOMER.customerId,
      CUSTOMER.customerId,
    ]);
    // Two lines are in the cart but one request goes out, and it carries p3 alone; p1 keeps the
    // price it had.
    expect(OrderApi.calcProductAndTimeForOrder).toHaveBeenCalledTimes(1);
    expect(OrderApi.calcProductAndTimeForOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        customerId: CUSTOMER.customerId,
        productItems: [expect.objectContaining({ productId: 'p3' })],
      }),
    );
    // Left by back: the customer stays.
    const again = c.chooseCustomer();
    // No record comes back this time, so chooseCustomer returns before it applies anything.
    nav.back();
    await again;
    expect(c.companyName).toBe('四季鲜果园');
  });
});
