/*
 * Checks how an order, a customer, products and prices are joined into the arguments of order
 * creation, with no request made. The inputs pass through the API modules' own converters, and the
 * three lines cover a full match, a missing product and a missing price.
 */
import { describe, expect, it } from 'vitest';
import { toCustomerRecord } from '../../api/modules/customer';
import { toOrderRecord, toProductPriceResult } from '../../api/modules/order';
import { productList } from '../../api/modules/product';
import { conversionArguments } from './trial_to_formal';

describe('conversion arguments', () => {
  const line = (productId: string, over: Record<string, unknown>) => ({
    productId,
    corpId: 'c',
    productName: productId,
    type: 1,
    unitName: '套',
    billingType: 1,
    productFirstImage: '',
    unitPrice: '1',
    quantity: 1,
    ...over,
  });
  // The last element is no record and must vanish in conversion; the empty rest below proves it.
  const order = toOrderRecord({
    orderProducts: [
      line('p1', { productName: '旗舰版', productFirstImage: 'i', unitPrice: '99', quantity: 2 }),
      line('p2', { productName: '已下架', type: 2, billingType: 2, unitPrice: 5 }),
      line('p3', { productName: '打印机', type: 3, billingType: 0, unitPrice: '358.00' }),
      'not a line',
    ],
  });
  const customer = toCustomerRecord({
    id: 'k1',
    companyName: '晨曦咖啡',
    status: 2,
    activateStatus: 1,
    payStatus: 3,
  });

  it('matches products and prices by id; a miss gives null, a falsy match keeps its value', () => {
    // Products and prices come in a different order from the lines, so matching by position would
    // fail.
    const args = conversionArguments(
      order,
      customer,
      productList([
        { id: 'p3', billingCycleType: 0, code: '' },
        { id: 'p1', billingCycleType: 1, code: 'X1' },
      ]),
      [
        { productId: 'p2', salePrice: '5.00', expireTime: 9 },
        { productId: 'p1', salePrice: '198.00', expireTime: 7 },
      ].map(toProductPriceResult),
    );
    expect(args).toMatchObject({
      from: 'trialToNormal',
      orderType: '1',
      customerId: 'k1',
      companyName: '晨曦咖啡',
      companyLogo: '',
      status: '2',
      activateStatus: '1',
      payStatus: '3',
    });
    const [a, b, c, ...rest] = args.products as Record<string, unknown>[];
    expect(rest).toEqual([]);
    // The entry is observable, so a plain copy is compared. salePrice is the line's own unit price
    // "99", while totalSalePrice is the calculated "198.00".
    expect({ ...a }).toEqual({
      id: 'p1',
      corpId: 'c',
      productName: '旗舰版',
      type: 1,
      unitName: '套',
      billingType: 1,
      productFirstImage: 'i',
      salePrice: '99',
      billingCycleType: '1',
      code: 'X1',
      unitQuantity: 2,
      billingCycleQuantity: 1,
      totalSalePrice: '198.00',
      expireTime: 7,
    });
    expect(b).toMatchObject({
      id: 'p2',
      salePrice: 5,
      billingCycleType: null,
      code: null,
      totalSalePrice: '5.00',
      expireTime: 9,
    });
    // The product was found, so its "0" and empty code stay; null is kept for the price that had
    // no match.
    expect(c).toMatchObject({
      id: 'p3',
      billingCycleType: '0',
      code: '',
      totalSalePrice: null,
      expireTime: null,
    });
  });
});
