// Everything behind product management: the catalogue's paged list with its type and search,
// the counts of the type side bar, loading a product for editing, the form's pictures and the
// save. The catalogue page and the product form share one instance.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { jsonDecimal, jsonInt, type ApiResult, type JsonDecimal } from '../../api/http';
import type {
  ProductListQuery,
  ProductRecord,
  ProductSavePayload,
  ProductTypeCount,
} from '../../api/modules/product';
import { describe, log } from '../../log';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { toast } from '../../utils/feedback';
import { operation, reportFailure } from '../../utils/operation';
import { PagedList, type PageQuery } from '../../utils/paged_list';
import { DataStorageUtil } from '../../utils/storage';
import { billingCycleCode, billingTypeCode, typeCode } from './product_labels';
import { open, pages } from '../../page_map';

// The request code and the picker load with the first request, not with the start-up bundle
// that registers this controller.
const productApi = () => import('../../api/modules/product').then((m) => m.ProductApi);
const basicApi = () => import('../../api/modules/basic').then((m) => m.BasicApi);
const imagePicker = () => import('../../platform/image_picker').then((m) => m.pickImage);

export const PAGE_SIZE = 10;
/** The form has no barcode input; every save sends this text. */
export const BARCODE = 'sdadadadadadsa';
export const NETWORK_ERROR = '网络异常，请稍后重试';
export const PRICE_ERROR = '请输入正确的销售价';

/** What a next page asks for: the type and search of the page 1 on screen. */
export interface ProductPageQuery extends PageQuery {
  type: number;
  searchText: string;
}

const defaultQuery = (): ProductPageQuery => ({
  pageNum: 1,
  pageSize: PAGE_SIZE,
  type: 0,
  searchText: '',
});

/** What the form hands to a save: its two texts and its four chosen labels ("" for none). */
export interface ProductFormEntries {
  name: string;
  price: string;
  type: string;
  unit: string;
  orderType: string;
  orderTime: string;
}

/** An entry the save refuses; its message is shown as it stands. */
export class RefusedEntry extends Error {}

/** The typed price: digits, then optionally a point and one or two decimals; 9 digits at most before it. */
export function parseSalePrice(text: string): JsonDecimal | undefined {
  const t = text.trim();
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) ? jsonDecimal(t) : undefined;
}

function companyId(text: string) {
  const id = jsonInt(text);
  if (id.digits === undefined) throw new Error('（企业ID无效）');
  return id;
}

/**
 * The body of a save, keys in the order they are sent. An edit falls back on the loaded
 * product where the form was left empty; "imageUrls" lists only this visit's uploads.
 */
export function buildSavePayload(
  entries: ProductFormEntries,
  isEdit: boolean,
  product: ProductRecord | undefined,
  storedCorpId: string,
  uploads: readonly string[],
): ProductSavePayload {
  let salePrice: ProductSavePayload['salePrice'];
  if (isEdit && entries.price === '') salePrice = product?.raw.salePrice ?? null;
  else {
    const typed = parseSalePrice(entries.price);
    if (!typed) throw new RefusedEntry(PRICE_ERROR);
    salePrice = typed;
  }
  const ownCorpId = (isEdit && product?.corpId) || '';
  const common = {
    corpId: companyId(ownCorpId === '' ? storedCorpId : ownCorpId),
    productName: isEdit && entries.name === '' ? (product?.productName ?? '') : entries.name,
    barcode: BARCODE,
    type: typeCode(entries.type),
    unitName: isEdit && entries.unit === '' ? (product?.unitName ?? '') : entries.unit,
    salePrice,
    billingType: billingTypeCode(entries.orderType),
    billingCycleType: billingCycleCode(entries.orderTime),
    imageUrls: uploads.join(','),
  };
  return isEdit ? { id: product?.raw.id, ...common } : common;
}

/** The checks of a new product, in their order; the first failing one's text, else "". */
export function addCheckFailure(entries: ProductFormEntries): string {
  if (entries.name === '') return '服务名称不能为空';
  if (entries.price === '') return '价格不能为空';
  if (entries.type === '') return '请选择类型';
  if (entries.unit === '' || entries.orderType === '') return '请确认单位以及计费类型是否选择';
  return '';
}

/** A product's pictures as the form shows them; only a text holding "http" holds any. */
export function imageListOf(imageUrls: string): string[] {
  if (imageUrls === '' || !imageUrls.includes('http')) return [];
  return imageUrls.split(',').filter((url) => url !== '');
}

/** `uploads` in the order their pictures stand among the tiles; an upload on no tile leaves. */
export function inTileOrder(tiles: readonly string[], uploads: readonly string[]): string[] {
  const pending = [...uploads];
  const ordered: string[] = [];
  for (const url of tiles) {
    const i = pending.indexOf(url);
    if (i >= 0) ordered.push(...pending.splice(i, 1));
  }
  return ordered;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class ProductController {
  readonly list: PagedList<ProductRecord, ProductPageQuery>;
  /** This visit's uploads, in the order of their tiles: what a save sends as "imageUrls". */
  uploadedImageUrls: string[] = [];
  /** On only while the first load of the page runs (its list page and the counts). */
  isLoading = false;
  /** The product loaded for editing; none until one is. */
  editProduct: ProductRecord | undefined = undefined;
  editImageList: string[] = [];
  addImageList: string[] = [];
  typeCountList: ProductTypeCount[] = [];
  /** On from the start and while counts load; only a successful count clears it. */
  isCountLoading = true;
  /** 0 all types, else a product type; follows the side bar. */
  chosenType = 0;
  /** The search box's text; typing alone sends nothing. */
  searchText = '';
  loadingDetail = false;

  // The body of the next page 1, as the action that asks for it builds it.
  private pageOneBody: ProductListQuery = { pageNum: 1, pageSize: PAGE_SIZE };
  private countGeneration = 0;
  // Counts the openings and closings of the form: a pick or upload of an earlier visit lands
  // nowhere.
  private visit = 0;
  private closed = false;
  // One save at a time, its reloads included; a failed one leaves the form as it was.
  private readonly productSave = operation({
    needsBody: true,
    send: async (entries: ProductFormEntries, isEdit: boolean) => {
      const corpId = await DataStorageUtil.getCorpId();
      const refused = isEdit ? '' : addCheckFailure(entries);
      if (refused) {
        toast(refused);
        return undefined;
      }
      const payload = buildSavePayload(
        entries,
        isEdit,
        this.editProduct,
        corpId,
        this.uploadedImageUrls,
      );
      return (await productApi()).addOrUpdateProductInfo(payload);
    },
    onFailure: (error, _entries, isEdit) =>
      reportFailure(error, isEdit ? '修改产品失败' : '添加产品失败'),
    onSuccess: async (_body, _entries, isEdit) => {
      toast(isEdit ? '修改产品成功' : '添加产品成功');
      // The reload shows every type without a search: the page's side bar and box follow.
      runInAction(() => {
        this.chosenType = 0;
        this.searchText = '';
      });
      await this.onRefresh();
      await this.getCountByType();
    },
  });

  constructor() {
    this.list = new PagedList<ProductRecord, ProductPageQuery>((q) => this.loadPage(q), {
      query: defaultQuery,
      fallbackMsg: '获取产品列表失败',
    });
    makeAutoObservable<
      this,
      'pageOneBody' | 'countGeneration' | 'visit' | 'closed' | 'productSave'
    >(
      this,
      {
        list: false,
        uploadedImageUrls: observableShallow,
        editProduct: observableRef,
        editImageList: observableShallow,
        addImageList: observableShallow,
        typeCountList: observableRef,
        tiles: false,
        pageOneBody: false,
        countGeneration: false,
        visit: false,
        closed: false,
        productSave: false,
      },
      { autoBind: true },
    );
  }

  /** From the tap on "保存" until the save and its reloads are done. */
  get saving(): boolean {
    return this.productSave.busy;
  }

  get productList(): ProductRecord[] {
    return this.list.rows;
  }

  /** The number of the last list page asked for. */
  get pageNum(): number {
    return this.list.pageNum;
  }

  onInit(): void {
    void this.firstLoad();
  }

  onClose(): void {
    this.closed = true;
    this.visit++;
  }

  private async firstLoad(): Promise<void> {
    this.isLoading = true;
    this.pageOneBody = { pageNum: 1, pageSize: PAGE_SIZE };
    await this.list.init();
    await this.getCountByType();
    runInAction(() => (this.isLoading = false));
  }

  private async loadPage(query: ProductPageQuery): Promise<ApiResult<(ProductRecord | null)[]>> {
    const body = query.pageNum === 1 ? { ...this.pageOneBody } : query;
    try {
      return await (await productApi()).getProductList(body);
    } catch {
      return [{ code: 'exception', msg: NETWORK_ERROR }, undefined];
    }
  }

  /** Page 1 anew with exactly `data` as its body ({} for none); next pages keep its type and search. */
  onRefresh(data: ProductListQuery = {}): Promise<void> {
    this.pageOneBody = { ...data };
    this.list.setQuery({ type: data.type ?? 0, searchText: data.searchText ?? '' });
    return this.list.refresh();
  }

  /** The next page, appended; answers false when it failed. */
  findProductList(): Promise<boolean> {
    return this.list.loadMore();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Pull-down: page 1 of the chosen type with the box's text, then the counts. */
  async pullDown(): Promise<void> {
    await this.onRefresh({
      pageNum: 1,
      pageSize: PAGE_SIZE,
      type: this.chosenType,
      searchText: this.searchText,
    });
    await this.getCountByType();
  }

  /** A side bar entry other than the highlighted one. */
  chooseType(type: number): Promise<void> {
    if (type === this.chosenType) return Promise.resolve();
    this.chosenType = type;
    return this.onRefresh({ pageNum: 1, pageSize: PAGE_SIZE, type, searchText: this.searchText });
  }

  submitSearch(): Promise<void> {
    return this.onRefresh({
      searchText: this.searchText,
      type: this.chosenType,
      pageNum: 1,
      pageSize: PAGE_SIZE,
    });
  }

  /** The box's clear control: page 1 of the chosen type without any "searchText". */
  clearSearch(): Promise<void> {
    this.searchText = '';
    return this.onRefresh({ pageNum: 1, pageSize: PAGE_SIZE, type: this.chosenType });
  }

  async getCountByType(): Promise<void> {
    const generation = ++this.countGeneration;
    this.isCountLoading = true;
    try {
      const [error, body] = await (await productApi()).getCountByType({});
      runInAction(() => {
        if (generation !== this.countGeneration) return;
        if (error) reportFailure(error, '获取列表失败');
        else if (body?.code === 0) {
          this.typeCountList = body.data ?? [];
          this.isCountLoading = false;
        }
      });
    } catch {
      // the side bar stays hidden until a later count succeeds
    }
  }

  /** A row tap: loads the product, then opens the form on it. Taps while one loads are ignored. */
  async getEditProductInfo(id: string): Promise<void> {
    const digits = jsonInt(id).digits;
    if (this.loadingDetail || digits === undefined) return;
    this.loadingDetail = true;
    try {
      const [error, body] = await (await productApi()).getProductDetail({ id: digits });
      if (this.closed) return;
      if (error) return reportFailure(error);
      if (body?.code !== 0) return reportFailure(body);
      runInAction(() => {
        this.editProduct = body.data;
        this.editImageList = [];
        this.addImageList = [];
      });
      log.finest(`value == ${describe(this.editProduct)}`);
      void open(pages.addProduct, { isEdit: true });
    } catch {
      // nothing opens
    } finally {
      runInAction(() => (this.loadingDetail = false));
    }
  }

  /** The form opens: no pictures but, when editing, the product's own. */
  openForm(isEdit: boolean): void {
    this.visit++;
    this.addImageList = [];
    this.uploadedImageUrls = [];
    this.editImageList = isEdit ? imageListOf(this.editProduct?.imageUrls ?? '') : [];
  }

  leaveForm(): void {
    this.visit++;
  }

  /** The picture list the form shows in its mode. */
  tiles(isEdit: boolean): string[] {
    return isEdit ? this.editImageList : this.addImageList;
  }

  /** Uploads a picked picture; answers its URL, or "" when nothing was uploaded. */
  async uploadFile(file: PickedImage): Promise<string> {
    const visit = this.visit;
    try {
      const corpId = await DataStorageUtil.getCorpId();
      const [error, body] = await (await basicApi()).uploadFile(file, corpId);
      if (error) {
        reportFailure(error);
        return '';
      }
      const url = body?.data;
      if (body?.code !== 0 || typeof url !== 'string' || url === '') {
        reportFailure(body);
        return '';
      }
      if (visit !== this.visit) return '';
      runInAction(() => this.uploadedImageUrls.push(url));
      return url;
    } catch {
      return '';
    }
  }

  private async pickAndUpload(source: ImageSource, visit: number): Promise<string> {
    const picked = await (await imagePicker())(source);
    if (picked === undefined || visit !== this.visit) return '';
    const url = await this.uploadFile(picked);
    return visit === this.visit ? url : '';
  }

  /** The "+" tile: one picture from `source`, uploaded and added after the others. */
  async chooseImgPath(source: ImageSource, isEdit: boolean): Promise<void> {
    try {
      const url = await this.pickAndUpload(source, this.visit);
      if (url) runInAction(() => this.tiles(isEdit).push(url));
    } catch {
      // no picture is added
    }
  }

  /** A tap on a picture: one from the gallery takes its place, also among the uploads. */
  async replaceImage(index: number, isEdit: boolean): Promise<void> {
    try {
      const url = await this.pickAndUpload('gallery', this.visit);
      if (!url) return;
      runInAction(() => {
        const tiles = this.tiles(isEdit);
        if (index < 0 || index >= tiles.length) return;
        const pending = [...this.uploadedImageUrls];
        const replaced = pending.indexOf(tiles[index]);
        if (replaced >= 0) pending.splice(replaced, 1);
        tiles[index] = url;
        this.uploadedImageUrls = inTileOrder(tiles, pending);
      });
    } catch {
      // the picture stays
    }
  }

  /**
   * Checks, saves, reports, then reloads the list with {} and the counts; answers true once
   * saved, when the form closes. A tap while a save runs sends nothing.
   */
  async addOrUpdateProduct(
    name: string,
    price: string,
    type: string,
    unit: string,
    orderType: string,
    orderTime: string,
    isEdit: boolean,
  ): Promise<boolean> {
    try {
      return await this.productSave.run({ name, price, type, unit, orderType, orderTime }, isEdit);
    } catch (e) {
      toast(e instanceof RefusedEntry ? e.message : NETWORK_ERROR + errorText(e));
      return false;
    }
  }
}
