// A trial order turned formal, from the customer detail or the order detail: the order's lines
// looked up and priced again as a formal order, then order creation opens over the page with
// that cart. Each page brings the one record it lacks (the order, or the customer).
import { observable } from 'mobx';
import type { ApiResult } from '../../api/http';
import type { CustomerRecord } from '../../api/modules/customer';
import type { OrderRecord, PriceCalcRequest, ProductPriceResult } from '../../api/modules/order';
import type { ProductRecord } from '../../api/modules/product';
import type { CreateOrderArguments } from './views/create_order/create_order_controller';
import {
  operation,
  reportFailure,
  succeeded,
  type Busy,
  type Operation,
} from '../../utils/operation';
import { open, pages } from '../../page_map';

type Args = Record<string, unknown>;

// The request code loads with the first conversion.
const orderApi = () => import('../../api/modules/order').then((m) => m.OrderApi);
const productApi = () => import('../../api/modules/product').then((m) => m.ProductApi);

const CUSTOMER_TEXT_KEYS = [
  'companyLogo',
  'companyName',
  'contactName',
  'contactPhone',
  'fullAddress',
  'industry1Name',
  'industry2Name',
  'status',
  'activateStatus',
  'payStatus',
] as const;
const LINE_KEYS = [
  'corpId',
  'productName',
  'type',
  'unitName',
  'billingType',
  'productFirstImage',
] as const;

/** A reply's rows, or undefined once its failure has been told; a success without a list is empty. */
function rowsOrReport<T>(result: ApiResult<T[]>): T[] | undefined {
  const [error, body] = result;
  if (error || !body) {
    reportFailure(error);
    return undefined;
  }
  return body.data ?? [];
}

/** The catalogue's products of these ids for the customer; undefined once a failure was told. */
export async function queryProductByIds(body: {
  customerId: string;
  productIds: string[];
}): Promise<ProductRecord[] | undefined> {
  return rowsOrReport(await (await productApi()).queryByIds(body));
}

/** The server's prices and expiry times; undefined once a failure was told. */
export async function calcProductAndTimeForOrder(
  body: PriceCalcRequest,
): Promise<ProductPriceResult[] | undefined> {
  return rowsOrReport(await (await orderApi()).calcProductAndTimeForOrder(body));
}

/**
 * What order creation opens with: the customer's card and one cart entry per order line, in
 * order, with what the product lookup and the price calculation answered for it (null where
 * they had nothing).
 */
export function conversionArguments(
  order: OrderRecord,
  customer: CustomerRecord,
  products: readonly ProductRecord[],
  prices: readonly ProductPriceResult[],
): Args {
  const args: Args = { from: 'trialToNormal', orderType: '1', customerId: customer.id };
  for (const key of CUSTOMER_TEXT_KEYS) args[key] = customer[key];
  args.products = order.orderProducts.map((line) => {
    const id = line.productId;
    const product = products.find((p) => p.id === id);
    const price = prices.find((p) => p.productId === id);
    const item: Args = { id: line.productId };
    for (const key of LINE_KEYS) item[key] = line[key];
    Object.assign(item, {
      salePrice: line.unitPrice,
      billingCycleType: product ? product.billingCycleType : null,
      code: product ? product.code : null,
      unitQuantity: line.quantity,
      billingCycleQuantity: 1,
      totalSalePrice: price ? price.salePrice : null,
      expireTime: price ? price.expireTime : null,
    });
    // Like the product selection's own entries, so that order creation can edit them in place.
    return observable(item);
  });
  return args;
}

/** The order's lines looked up and priced for the customer; undefined once a failed step was told. */
async function formalOrderArguments(
  order: OrderRecord,
  customer: CustomerRecord,
): Promise<Args | undefined> {
  const lines = order.orderProducts;
  const customerId = customer.id;
  const products = await queryProductByIds({
    customerId,
    productIds: lines.map((l) => l.productId),
  });
  if (!products) return undefined;
  const prices = await calcProductAndTimeForOrder({
    isTransfer: true,
    customerId,
    submitType: '1',
    productItems: lines.map((l) => ({
      productId: l.productId,
      unitQuantity: Number(l.quantity),
      billingType: l.billingType as string,
      billingCycleQuantity: 1,
    })),
  });
  if (!prices) return undefined;
  return conversionArguments(order, customer, products, prices);
}

export interface TrialToFormalSource<T> {
  /** The one request the page needs: the order detail, or the customer detail. */
  load: () => Promise<ApiResult<T | undefined>>;
  /** The order and the customer, from the loaded record (absent without one) and what the page holds. */
  pair: (loaded: T | undefined) => { order: OrderRecord; customer: CustomerRecord };
  /** Whether the page's controller still stands. */
  alive: () => boolean;
  /** Shared with the page's other actions, when they run one at a time. */
  busy?: Busy;
}

/**
 * The conversion behind the loading dialog; order creation opens only while the page that
 * asked for it is still on top. Nothing reloads when order creation closes.
 */
export function trialToFormal<T>({
  load,
  pair,
  alive,
  busy,
}: TrialToFormalSource<T>): Operation<[], Args> {
  return operation({
    busy,
    loading: true,
    send: async () => {
      const [error, body] = await load();
      if (error || !body) {
        reportFailure(error);
        return undefined;
      }
      const { order, customer } = pair(body.data);
      const args = await formalOrderArguments(order, customer);
      return args && succeeded(args);
    },
    // The lines are built like the product cart's own entries.
    next: (body) => void open(pages.createOrder, body?.data as CreateOrderArguments),
    alive,
  });
}
