// One order while it is put together: for whom (a clue or a customer), the cart of the shared
// product selection, the completion sheet's amounts, remark and pictures, and the submission.
import { makeAutoObservable, observableShallow } from 'mobx';
import type { ImageSource } from '../../../../platform/image_picker';
import { nav } from '../../../../platform/navigator';
import { find } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { operation } from '../../../../utils/operation';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { asList, asText, isRecord } from '../../../../utils/server_data';
import { DataStorageUtil } from '../../../../utils/storage';
import {
  SelectProductsController,
  type SelectedProduct,
} from '../../../product/views/select_products/select_products_controller';
import type { AmountInputs } from './order_amounts';
import { open, openAboveFirst, pages } from '../../../../page_map';

import type { CreateOrderArguments } from '../../../../page_map';
export type { CreateOrderArguments } from '../../../../page_map';

import type { OrderSubmittedArguments } from '../../../../page_map';
export type { OrderSubmittedArguments } from '../../../../page_map';

export interface CartProductLine {
  productId: string;
  unitPrice: unknown;
  unitQuantity: number;
  billingType: unknown;
  billingCycleQuantity: number;
}

/** The body of "/agent/order/create", keys in the order they are sent. */
export type CreateOrderPayload = {
  isTransfer: boolean;
  corpId: string;
  clueId: string;
  customerId: string;
  submitType: string;
  /** The exact sum of the line totals, sent as a JSON number with its digits. */
  totalAmount: unknown;
  discount: string;
  receivable: string;
  received: string;
  remark: string;
  remarkImages: string[];
  cartProducts: CartProductLine[];
};

/** The texts a chosen customer brings. */
const SELECTION_TEXT_KEYS = [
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

/** The party's texts of the arguments: a customer's, and a clue's further ones. */
const PARTY_KEYS = [
  'clueId',
  ...SELECTION_TEXT_KEYS,
  'clueSource',
  'clueLevel',
  'followCount',
  'lastFollowTime',
  'followName',
] as const;

const orderApi = () => import('../../../../api/modules/order').then((m) => m.OrderApi);

/** Whole numbers as the server expects them; anything else counts 0. */
const integer = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export class CreateOrderController {
  readonly selection: SelectProductsController;
  readonly orderType: string;
  /** "", "customerDetail" or "trialToNormal". */
  from = '';
  clueId = '';
  companyLogo = '';
  companyName = '';
  contactName = '';
  contactPhone = '';
  fullAddress = '';
  industry1Name = '';
  industry2Name = '';
  status = '';
  activateStatus = '';
  payStatus = '';
  clueSource = '';
  clueLevel = '';
  followCount = '';
  lastFollowTime = '';
  followName = '';
  showProducts = false;
  discountInput = '';
  receivableInput = '';
  receivedInput = '';
  remarkInput = '';
  remarkImages: string[] = [];
  /** The total the completion sheet opened with, as exact decimal digits; undefined while closed. */
  completionTotal: string | undefined = undefined;

  private routeKey: string | undefined;
  private disposed = false;
  /** The amount received of the order on its way, for the submitted page. */
  private sentReceived = '';
  private readonly submission = operation({
    needsBody: true,
    send: async () => {
      const params = await this.buildParams();
      if (!this.verify(params)) return undefined;
      this.sentReceived = params.received;
      return (await orderApi()).createOrder(params);
    },
    // The order exists; a page that was left meanwhile is not brought back.
    next: (body) => {
      const submitted: OrderSubmittedArguments = {
        orderType: this.orderType,
        amount: this.sentReceived,
        orderNo: body?.data?.orderNum ?? '',
        orderId: body?.data?.id ?? '',
      };
      void openAboveFirst(pages.submitOrderSuccess, submitted);
    },
    alive: () => !this.disposed,
  });

  constructor() {
    makeAutoObservable<this, 'routeKey' | 'disposed' | 'sentReceived' | 'submission'>(
      this,
      {
        sentReceived: false,
        submission: false,
        selection: false,
        orderType: false,
        from: false,
        remarkImages: observableShallow,
        routeKey: false,
        disposed: false,
      },
      { autoBind: true },
    );
    const route = nav.top;
    this.routeKey = route?.key;
    this.orderType = asText(route?.args.orderType);
    // Built by this lookup, and owned like this controller by the creation page's route.
    this.selection = find(SelectProductsController, this.routeKey);
  }

  /** The customer id is the selection's own, so that every price is asked for this customer. */
  get customerId(): string {
    return this.selection.customerId;
  }

  set customerId(id: string) {
    this.selection.customerId = id;
  }

  get isTrial(): boolean {
    return this.orderType === '2';
  }

  /** Only a formal order has a remark. */
  get isFormal(): boolean {
    return this.orderType === '1';
  }

  get hasParty(): boolean {
    return this.clueId !== '' || this.customerId !== '';
  }

  /** "选择客户" only for an order that is not already tied to a clue or a customer. */
  get canChooseCustomer(): boolean {
    return this.from !== 'customerDetail' && this.from !== 'trialToNormal' && this.clueId === '';
  }

  /** The cart's bought entries, in cart order. */
  get boughtProducts(): SelectedProduct[] {
    return this.selection.selectedProducts.filter((e) => integer(e.unitQuantity) > 0);
  }

  onInit(): void {
    this.init(nav.top?.key === this.routeKey ? nav.top?.args : undefined);
  }

  onClose(): void {
    this.disposed = true;
  }

  init(args: Partial<CreateOrderArguments> | undefined): void {
    if (!args) return;
    this.from = asText(args.from);
    for (const key of PARTY_KEYS) this[key] = asText(args[key]);
    this.customerId = asText(args.customerId);
    if (args.products !== undefined) {
      this.selection.from = this.from;
      this.selection.orderType = this.orderType;
      this.selection.setSelectedProducts(asList<SelectedProduct>(args.products));
      this.showProducts = true;
    }
  }

  /** A line's stepper: a trial runs seven days at least, then the change is priced. */
  changeLineQuantity(entry: SelectedProduct, value: number): void {
    this.selection.setCurrentProduct(entry);
    if (this.isTrial && !(Number(entry.billingCycleQuantity) > 1)) entry.billingCycleQuantity = 7;
    this.selection.changeQuantity(entry.id, value, entry);
  }

  setShowProducts(shown: boolean): void {
    this.showProducts = shown;
  }

  /** The product selection page; the lines are built anew when it closes. */
  async openProducts(): Promise<void> {
    this.setShowProducts(false);
    await open(pages.selectProducts, {
      orderType: this.orderType,
      customerId: this.customerId,
    });
    this.setShowProducts(true);
  }

  /** The customer search as a chooser; a chosen customer replaces the one held. */
  async chooseCustomer(): Promise<void> {
    const picked = await open(pages.customerSearch, { needCustomer: true });
    if (this.disposed || !isRecord(picked)) return;
    this.applyCustomer(picked);
  }

  applyCustomer(picked: Record<string, unknown>): void {
    for (const key of SELECTION_TEXT_KEYS) this[key] = asText(picked[key]);
    this.customerId = asText(picked.customerId);
    this.selection.recalcUserPrice();
  }

  setAmounts(inputs: AmountInputs): void {
    this.discountInput = inputs.discount;
    this.receivableInput = inputs.receivable;
    this.receivedInput = inputs.received;
  }

  get amounts(): AmountInputs {
    return {
      discount: this.discountInput,
      receivable: this.receivableInput,
      received: this.receivedInput,
    };
  }

  setRemark(remark: string): void {
    this.remarkInput = remark;
  }

  // The list is replaced, not changed in place: the picture row is drawn from its reference.
  removeRemarkImage(index: number): void {
    this.remarkImages = this.remarkImages.filter((_, i) => i !== index);
  }

  private addRemarkImage(url: string): void {
    this.remarkImages = [...this.remarkImages, url];
  }

  async buildParams(): Promise<CreateOrderPayload> {
    const [corpId, { cartTotal }, { jsonDecimal }] = await Promise.all([
      DataStorageUtil.getCorpId(),
      import('./order_amounts'),
      import('../../../../api/http'),
    ]);
    const cart = this.selection.selectedProducts;
    return {
      isTransfer: this.from === 'trialToNormal',
      corpId,
      clueId: this.clueId,
      customerId: this.customerId,
      submitType: this.orderType,
      totalAmount: jsonDecimal(cartTotal(cart).toFixed()),
      discount: this.discountInput,
      receivable: this.receivableInput,
      received: this.receivedInput,
      remark: this.isFormal ? this.remarkInput : '',
      remarkImages: [...this.remarkImages],
      cartProducts: this.boughtProducts.map((e) => ({
        productId: e.id,
        unitPrice: this.isTrial ? '0' : e.salePrice,
        unitQuantity: integer(e.unitQuantity),
        billingType: e.billingType,
        billingCycleQuantity: integer(e.billingCycleQuantity),
      })),
    };
  }

  verify(params: CreateOrderPayload): boolean {
    if (params.clueId === '' && asText(params.customerId) === '') {
      toast('请选择客户');
      return false;
    }
    if (params.cartProducts.length === 0) {
      toast('请选择服务');
      return false;
    }
    return true;
  }

  /** "提交": checks the order, then opens the completion sheet with fresh amounts. */
  async openCompletion(): Promise<void> {
    if (this.submitting || this.completionTotal !== undefined) return;
    const params = await this.buildParams();
    if (this.disposed || this.submitting || !this.verify(params)) return;
    const { cartTotal, openingAmounts } = await import('./order_amounts');
    const total = cartTotal(this.selection.selectedProducts);
    this.openSheet(total.toFixed(), openingAmounts(total));
  }

  private openSheet(total: string, inputs: AmountInputs): void {
    this.setAmounts(inputs);
    this.completionTotal = total;
  }

  closeCompletion(): void {
    this.completionTotal = undefined;
  }

  /**
   * "完成": amounts that cannot be sent are refused with the sheet kept open as it was; else the
   * sheet goes first, then the order is sent once.
   */
  async finish(): Promise<void> {
    const total = this.completionTotal;
    if (total === undefined) return;
    const { amountRefusal } = await import('./order_amounts');
    const refused = amountRefusal(this.amounts, total);
    if (refused) {
      toast(refused);
      return;
    }
    this.closeCompletion();
    void this.submit();
  }

  /** The order is on its way to the server: "提交" and "完成" wait for the answer. */
  get submitting(): boolean {
    return this.submission.busy;
  }

  async submit(): Promise<void> {
    await this.submission.run();
  }

  async pickRemarkImage(source: ImageSource): Promise<void> {
    const url = await pickAndUpload(source);
    if (url !== undefined && !this.disposed) this.addRemarkImage(url);
  }
}
