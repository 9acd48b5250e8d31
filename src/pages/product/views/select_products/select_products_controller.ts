// The product selection of the one order being created: the catalogue with its type and name
// filter, the counts by type, and the cart. Every quantity or duration change is priced by the
// server, one product per request; the app never computes a price or an expiry itself. The order
// creation and the product selection page share one instance.
import { makeAutoObservable, observable, observableRef, observableShallow, toJS } from 'mobx';
import type { Passed } from '../../../../api/decode';
import type { ApiResult } from '../../../../api/http';
import type { PriceCalcRequest, ProductPriceResult } from '../../../../api/modules/order';
import type {
  ProductListQuery,
  ProductRecord,
  ProductTypeCount,
} from '../../../../api/modules/product';
import { nav } from '../../../../platform/navigator';
import { reportFailure } from '../../../../utils/operation';
import { PagedList } from '../../../../utils/paged_list';
import { asText, isRecord } from '../../../../utils/server_data';

/**
 * A catalogue row or a cart entry: the product's keys plus the four keys of the selection. The
 * codes, the price and the quantities stay as they came, since price calculations and the order
 * send them back; an entry of a trial order turned formal takes them from the order's lines.
 */
export type SelectedProduct = {
  id: string;
  corpId: string;
  productName: string;
  type: Passed;
  unitName: string;
  salePrice: Passed;
  billingType: Passed;
  billingCycleType: Passed;
  productFirstImage: string;
  /** null for an order line whose product the lookup by ids did not find. */
  code: string | null;
  unitQuantity: Passed;
  billingCycleQuantity: Passed;
  totalSalePrice?: Passed;
  expireTime?: Passed;
};

// The request code loads with the first request, not with the start-up that registers this.
const productApi = () => import('../../../../api/modules/product').then((m) => m.ProductApi);
const orderApi = () => import('../../../../api/modules/order').then((m) => m.OrderApi);

export function defaultProductQuery(): Required<ProductListQuery> {
  return { pageNum: 1, pageSize: 10, type: 0, searchText: '' };
}

/** A catalogue row as an observable map that starts unbought for one cycle. */
function catalogueEntry({ raw, ...row }: ProductRecord): SelectedProduct {
  const entry = {
    ...row,
    salePrice: raw.salePrice,
    billingType: raw.billingType,
    unitQuantity: 0,
    billingCycleQuantity: 1,
  };
  return observable(entry, undefined, { deep: false });
}

/** Entries that are no records are dropped before the paging helper sees the page. */
async function loadCatalogue(
  query: Required<ProductListQuery>,
): Promise<ApiResult<SelectedProduct[]>> {
  const [error, body] = await (await productApi()).getProductList(query);
  if (error || !body) return [error, undefined];
  const rows = (body.data ?? []).filter((row): row is ProductRecord => row !== null);
  return [undefined, { ...body, data: rows.map(catalogueEntry) }];
}

export class SelectProductsController {
  /** "1" formal, "2" trial: the order creation's argument. */
  orderType: string;
  customerId = '';
  /** "trialToNormal" while a trial order is turned into a formal one. */
  from = '';
  readonly list = new PagedList<SelectedProduct, Required<ProductListQuery>>(loadCatalogue, {
    query: defaultProductQuery,
  });
  /** Off while a refresh runs and until a load first succeeds: the page shows its spinner. */
  isLoaded = false;
  countList: ProductTypeCount[] = [];
  /** The cart; an entry is never removed, a quantity of 0 just means not bought. */
  selectedProducts: SelectedProduct[] = [];
  /** The very row or entry the user works on, never a copy. */
  currentProduct: Partial<SelectedProduct> = observable(
    { expireTime: 0, totalSalePrice: 0 },
    undefined,
    { deep: false },
  );
  readonly singleUnitCodes: readonly string[] = ['zirod', 'vozizev'];

  private loadedOnce = false;
  private refreshSeq = 0;
  private priceSeq = 0;
  // Per product id, the latest price request: only its reply is applied.
  private readonly latestPrice = new Map<string, number>();

  constructor() {
    makeAutoObservable<this, 'loadedOnce' | 'refreshSeq' | 'priceSeq' | 'latestPrice'>(
      this,
      {
        list: false,
        from: false,
        countList: observableRef,
        selectedProducts: observableShallow,
        currentProduct: observableRef,
        singleUnitCodes: false,
        loadedOnce: false,
        refreshSeq: false,
        priceSeq: false,
        latestPrice: false,
      },
      { autoBind: true },
    );
    this.orderType = asText(nav.top?.args.orderType);
  }

  get queryParams(): Required<ProductListQuery> {
    return this.list.query;
  }

  get catalogueList(): SelectedProduct[] {
    return this.list.rows;
  }

  get pages(): number {
    return this.list.pages;
  }

  get isTrial(): boolean {
    return this.orderType === '2';
  }

  /** The largest quantity a product may have. */
  maxQuantity(p: Partial<SelectedProduct>): number {
    return this.singleUnitCodes.includes(p.code ?? '') ? 1 : 99999;
  }

  onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this.getSelectProductsList({ isRefresh: true });
    void this.getCountByType();
  }

  async getSelectProductsList({ isRefresh = false } = {}): Promise<boolean> {
    if (!isRefresh) {
      const ok = await this.list.loadMore();
      if (ok) this.echoData();
      return ok;
    }
    const seq = ++this.refreshSeq;
    this.isLoaded = false;
    const ok = await this.list.refreshed();
    if (seq !== this.refreshSeq) return ok;
    this.afterRefresh(ok);
    return ok;
  }

  private afterRefresh(ok: boolean): void {
    if (ok) {
      this.loadedOnce = true;
      this.echoData();
    }
    // A failed search keeps the rows of the last success on screen; before any, the spinner.
    this.isLoaded = this.loadedOnce;
  }

  refreshData(): Promise<boolean> {
    return this.getSelectProductsList({ isRefresh: true });
  }

  loadMoreData(): Promise<boolean> {
    return this.getSelectProductsList();
  }

  setSearchText(searchText: string): void {
    this.list.setQuery({ searchText });
    void this.refreshData();
  }

  setType(type: number): void {
    this.list.setQuery({ type });
    void this.refreshData();
  }

  /** The cart's values in the catalogue rows of the same products. */
  echoData(): void {
    for (const entry of this.selectedProducts) {
      const row = this.catalogueList.find((r) => r.id === entry.id);
      if (!row) continue;
      row.unitQuantity = entry.unitQuantity;
      row.billingCycleQuantity = entry.billingCycleQuantity;
      row.totalSalePrice = entry.totalSalePrice;
      row.expireTime = entry.expireTime;
    }
  }

  async getCountByType(): Promise<void> {
    const [error, body] = await (await productApi()).getCountByType({});
    if (error || !body) {
      reportFailure(error, '获取列表失败');
      return;
    }
    this.setCountList(body.data ?? []);
  }

  private setCountList(list: ProductTypeCount[]): void {
    this.countList = list;
  }

  setCurrentProduct(p: SelectedProduct): void {
    this.currentProduct = p;
  }

  setCustomerId(id: string): void {
    this.customerId = id;
  }

  /**
   * "选择" of a row billed by duration: the row becomes the current product, and a trial runs
   * seven days at least (without asking for a price: nothing has been chosen yet).
   */
  openDurationOf(row: SelectedProduct): void {
    this.currentProduct = row;
    if (this.isTrial && !(Number(row.billingCycleQuantity) > 1)) row.billingCycleQuantity = 7;
  }

  /** The cart: observable maps, taken as they are. */
  setSelectedProducts(entries: readonly SelectedProduct[]): void {
    this.selectedProducts = entries.map((e) =>
      isRecord(e) ? e : observable({} as SelectedProduct),
    );
  }

  changeQuantity(id: string, value: number, normalItem?: Partial<SelectedProduct>): void {
    this.change('unitQuantity', id, value, normalItem);
  }

  changeBillingCycleQuantity(
    id: string,
    value: number,
    normalItem?: Partial<SelectedProduct>,
  ): void {
    this.change('billingCycleQuantity', id, value, normalItem);
  }

  private change(
    key: 'unitQuantity' | 'billingCycleQuantity',
    id: string,
    value: number,
    normalItem: Partial<SelectedProduct> | undefined,
  ): void {
    let last: SelectedProduct | undefined;
    for (const row of this.catalogueList) {
      if (row.id !== id) continue;
      row[key] = value;
      last = row;
    }
    this.currentProduct[key] = value;
    const priced = last ?? normalItem;
    if (priced) void this.calcProductAndTimeForOrder(priced);
  }

  async calcProductAndTimeForOrder(product: Partial<SelectedProduct>): Promise<void> {
    const id = product.id ?? '';
    const seq = ++this.priceSeq;
    this.latestPrice.set(id, seq);
    const sent = {
      unitQuantity: product.unitQuantity,
      billingCycleQuantity: product.billingCycleQuantity,
    };
    const request: PriceCalcRequest = {
      isTransfer: this.from === 'trialToNormal',
      customerId: this.customerId,
      submitType: this.orderType,
      productItems: [
        {
          productId: id,
          unitQuantity: sent.unitQuantity as number,
          billingType: product.billingType as string,
          billingCycleQuantity: sent.billingCycleQuantity as number,
        },
      ],
    };
    const [error, body] = await (await orderApi()).calcProductAndTimeForOrder(request);
    // A later change of this product has been sent: its reply decides.
    if (this.latestPrice.get(id) !== seq) return;
    this.latestPrice.delete(id);
    if (error || !body) {
      reportFailure(error);
      return;
    }
    const result = body.data?.[0];
    if (!result) return;
    this.applyPrice(product, sent, result);
  }

  private applyPrice(
    product: Partial<SelectedProduct>,
    sent: Pick<SelectedProduct, 'unitQuantity' | 'billingCycleQuantity'>,
    result: ProductPriceResult,
  ): void {
    const id = result.productId;
    const priced = { totalSalePrice: result.salePrice, expireTime: result.expireTime };
    for (const row of this.catalogueList) if (row.id === id) Object.assign(row, priced);
    if (this.currentProduct.id === id) Object.assign(this.currentProduct, priced);
    const entry = this.selectedProducts.find((e) => e.id === id);
    if (entry) {
      Object.assign(entry, priced, sent);
      return;
    }
    // The product that was priced, as it stood when it was sent: by now the user may be working
    // on another one.
    // A priced product is a row or an entry, never the placeholder the selection starts with.
    const copy = { ...toJS(product), ...priced, ...sent } as SelectedProduct;
    this.selectedProducts.push(observable(copy, undefined, { deep: false }));
  }

  /** Prices the staff-account entry anew, for a newly chosen customer. */
  recalcUserPrice(): void {
    const staff = this.selectedProducts.find((e) => e.code === 'zirod_staff');
    if (staff) void this.calcProductAndTimeForOrder(staff);
  }
}
