// One customer's page: the detail, the role flags that decide what the user may do here, the
// paged follow-ups and orders, the products whose subscription can be changed, and every
// operation of the page and its tabs.
import { makeAutoObservable, observableRef } from 'mobx';
import {
  toCustomerRecord,
  type CustomerFollowRecord,
  type CustomerRecord,
  type RenewProductRecord,
} from '../../../../api/modules/customer';
import {
  toOrderRecord,
  type OrderRecord,
  type PriceCalcRequest,
  type ProductPriceResult,
} from '../../../../api/modules/order';
import type { ProductRecord } from '../../../../api/modules/product';
import { GlobalController } from '../../../../global_controller';
import { find } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { operation, RELOAD_DELAY_MS, reportFailure } from '../../../../utils/operation';
import { PagedList } from '../../../../utils/paged_list';
import { asList, asText } from '../../../../utils/server_data';
import {
  calcProductAndTimeForOrder,
  queryProductByIds,
  trialToFormal,
} from '../../../order/trial_to_formal';
import { open, pages } from '../../../../page_map';

import type { CustomerDetailArguments } from '../../../../page_map';
export type { CustomerDetailArguments } from '../../../../page_map';

/** The customer's three paged lists share this body; every key is always sent. */
export interface CustomerPageQuery {
  customerId: string;
  startTime: '';
  endTime: '';
  pageNum: number;
  pageSize: number;
  searchText: '';
  pageDendline: 0;
  [key: string]: unknown;
}

type Row = Record<string, unknown>;

export const TAB_TITLES = ['基本信息', '跟进记录', '历史订单', '开通续期', '操作记录'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

// The request code loads with the page's first request.
const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);
const orderApi = () => import('../../../../api/modules/order').then((m) => m.OrderApi);

export function customerPageQuery(customerId: string): CustomerPageQuery {
  return {
    customerId,
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: 0,
  };
}

const hasRole = (roleTypes: unknown, role: number) =>
  asList(roleTypes).some((t) => asText(t) === String(role));

export interface RoleFlags {
  isAdmin: boolean;
  isManager: boolean;
  isOwner: boolean;
  canOperate: boolean;
  showRenewal: boolean;
}

/** What the signed-in user may do on this customer: a manager acts only on his own customers. */
export function roleFlags(roleTypes: unknown, userId: unknown, ownerId: unknown): RoleFlags {
  const isAdmin = hasRole(roleTypes, 1);
  const isManager = hasRole(roleTypes, 6);
  const isOwner = asText(userId) !== '' && asText(userId) === asText(ownerId);
  return {
    isAdmin,
    isManager,
    isOwner,
    canOperate: isManager ? isOwner : true,
    showRenewal: isAdmin || isManager,
  };
}

/** The tabs kept for these flags and whether the customer has orders. */
export function tabTitles(showRenewal: boolean, hasOrders: boolean): TabTitle[] {
  return TAB_TITLES.filter(
    (t) => (t !== '开通续期' || showRenewal) && (t !== '历史订单' || hasOrders),
  );
}

const SAVE_KEYS = [
  'corpId',
  'companyName',
  'contactName',
  'contactPhone',
  'photos',
  'industry1Id',
  'industry2Id',
  'industry1Name',
  'industry2Name',
  'provinceId',
  'cityId',
  'districtId',
  'address',
  'customerSource',
  'customerLevel',
  'userId',
  'userName',
] as const;

/** The save body of a remark: the detail's own values, as they came, with the new remark. */
export function remarkPayload(customerId: string, detail: CustomerRecord, remark: string): Row {
  const body: Row = { id: customerId };
  for (const k of SAVE_KEYS) body[k] = detail[k];
  body.remark = remark;
  return body;
}

const CARD_KEYS = [
  'companyLogo',
  'companyName',
  'contactName',
  'contactPhone',
  'fullAddress',
  'industry1Name',
  'industry2Name',
] as const;

/** The customer's keys that order creation shows, all as text. */
function customerArguments(customerId: string, d: CustomerRecord): Record<string, string> {
  const out: Record<string, string> = { customerId };
  for (const k of CARD_KEYS) out[k] = d[k];
  out.status = d.status;
  out.activateStatus = d.activateStatus;
  out.payStatus = d.payStatus;
  return out;
}

/** Ordinary formal order creation for this customer. */
export function createOrderArguments(
  customerId: string,
  d: CustomerRecord,
): Record<string, string> {
  return { from: 'customerDetail', orderType: '1', ...customerArguments(customerId, d) };
}

/** Whether "创建订单" converts the customer's trial order into a formal one. */
export function convertsTrial(d: CustomerRecord): boolean {
  return d.payStatus === '1' && d.orderId !== '' && d.orderId !== '0';
}

/** Why a remark cannot be saved before the customer's detail has loaded. */
export const DETAIL_MISSING = '客户信息未加载，无法保存备注';

// Its times read "0" until the detail has arrived.
const INITIAL_DETAIL: CustomerRecord = toCustomerRecord({});

export class CustomerDetailController {
  customerId = '';
  loaded = false;
  isAdmin = false;
  isManager = false;
  isOwner = false;
  canOperate = false;
  showRenewal = false;
  detail: CustomerRecord = INITIAL_DETAIL;
  readonly follows = new PagedList<CustomerFollowRecord, CustomerPageQuery>(
    async (query) => (await customerApi()).queryCustomerFollow(query),
    { query: () => customerPageQuery(this.customerId) },
  );
  readonly orders = new PagedList<OrderRecord, CustomerPageQuery>(
    async (query) => (await customerApi()).queryCustomerOrder(query),
    { query: () => customerPageQuery(this.customerId) },
  );
  renewProducts: RenewProductRecord[] = [];
  addUserNum = 0;
  tabTitles: TabTitle[] = [...TAB_TITLES];
  /** The tab shown. */
  activeTab: TabTitle = '基本信息';
  /** The remark popup's text. */
  remark = '';

  remarkPopupVisible = false;
  /** The code of the product whose version sheet is open. */
  versionSheetCode: string | undefined = undefined;
  /** The product whose expiry the date picker sets. */
  datePickerProductId: string | undefined = undefined;
  seatDialogVisible = false;

  // One tap, one request: each operation ignores taps while it runs (its wait included).
  readonly remarkSave = operation({
    // The save carries the customer's every value: without them it would blank them.
    send: async () => {
      if (!this.hasDetail) {
        toast(DETAIL_MISSING);
        return undefined;
      }
      return (await customerApi()).addOrUpdateCustomer(
        remarkPayload(this.customerId, this.detail, this.remark),
      );
    },
    onSuccess: () => {
      this.closeRemarkPopup();
      void this.getCustomerDetail();
    },
    done: '成功',
  });
  readonly trialExtension = operation({
    send: async () => (await orderApi()).renewalByOrder({ orderId: this.detail.orderId }),
    done: '已成功试用延期七天',
    wait: RELOAD_DELAY_MS,
    next: () => this.getCustomerDetail(),
    alive: () => !this.disposed,
  });
  readonly conversion = trialToFormal({
    load: async () => (await orderApi()).queryOrderDetail({ id: this.detail.orderId }),
    pair: (order) => ({ order: order ?? toOrderRecord({}), customer: { ...this.detail } }),
    alive: () => !this.disposed,
  });
  readonly typeChange = operation({
    send: async (corpType: string) =>
      (await customerApi()).specialTransCorpType({ customerId: this.customerId, corpType }),
    done: '成功',
    wait: RELOAD_DELAY_MS,
    next: () => this.getCustomerDetail(),
    alive: () => !this.disposed,
  });
  readonly versionChange = operation({
    loading: true,
    send: async (corpVersion: string) =>
      (await customerApi()).specialTransCorpVersion({ customerId: this.customerId, corpVersion }),
    onSuccess: () => {
      void this.queryRenewOrderProduct();
      this.closeVersionSheet();
    },
    done: '成功',
  });
  readonly expiryChange = operation({
    send: async (productId: unknown, expireTime: number) =>
      (await customerApi()).specialRenewal({ customerId: this.customerId, productId, expireTime }),
    onSuccess: () => {
      void this.queryRenewOrderProduct();
      void this.getCustomerDetail();
    },
    // The picker closes, and says so, a moment after the reloads have started.
    wait: RELOAD_DELAY_MS,
    next: () => {
      this.closeDatePicker();
      toast('成功');
    },
    alive: () => !this.disposed,
  });
  readonly seatAddition = operation({
    send: async () => {
      if (!(this.addUserNum > 0)) {
        toast('请输入大于0的数字');
        return undefined;
      }
      return (await customerApi()).specialAddUser({
        customerId: this.customerId,
        addUserNum: this.addUserNum,
      });
    },
    onSuccess: () => {
      void this.queryRenewOrderProduct();
      void this.getCustomerDetail();
      this.finishSeats();
    },
    done: '成功',
  });

  private attached = false;
  private disposed = false;
  /** Whether a detail has arrived, so that a save can carry its values. */
  private hasDetail = false;

  constructor() {
    makeAutoObservable<CustomerDetailController, 'attached' | 'disposed' | 'hasDetail'>(
      this,
      {
        detail: observableRef,
        renewProducts: observableRef,
        follows: false,
        orders: false,
        remarkSave: false,
        trialExtension: false,
        conversion: false,
        typeChange: false,
        versionChange: false,
        expiryChange: false,
        seatAddition: false,
        tabTitles: false,
        attached: false,
        disposed: false,
        hasDetail: false,
      },
      { autoBind: true },
    );
  }

  /** The page's arguments, taken once; answers whether this was the first time. */
  attach(args: Partial<CustomerDetailArguments>): boolean {
    if (this.attached) return false;
    this.attached = true;
    this.customerId = asText(args.customerId);
    this.follows.reset();
    this.orders.reset();
    return true;
  }

  onClose(): void {
    this.disposed = true;
  }

  /** Whether the page has been left (a wait then does nothing). */
  get left(): boolean {
    return this.disposed;
  }

  async init(): Promise<void> {
    const global = find(GlobalController);
    // The roles decide what the page offers: a user detail still on its way is waited for.
    await global.userDetailSettled();
    await this.getCustomerDetail();
    await this.orders.refresh();
    void this.follows.refresh();
    const flags = roleFlags(global.userDetail.roleTypes, global.userDetail.id, this.detail.userId);
    this.setFlags(flags, tabTitles(flags.showRenewal, !this.orders.isEmpty));
    void this.queryRenewOrderProduct();
    this.setLoaded();
  }

  async getCustomerDetail(): Promise<void> {
    const [error, body] = await (await customerApi()).getCustomerDetail({ id: this.customerId });
    if (error || !body) {
      reportFailure(error);
      return;
    }
    // A reply without a record keeps what is shown.
    if (body.data) this.setDetail(body.data);
  }

  /** The follow-ups from page 1 (after the follow-up form). */
  refreshFollows(): Promise<void> {
    return this.follows.refresh();
  }

  loadMoreFollows(): Promise<boolean> {
    return this.follows.loadMore();
  }

  loadMoreOrders(): Promise<boolean> {
    return this.orders.loadMore();
  }

  async queryRenewOrderProduct(): Promise<void> {
    if (!this.showRenewal) return;
    const [error, body] = await (
      await customerApi()
    ).queryRenewOrderProduct({ customerId: this.customerId });
    if (error || !body) {
      reportFailure(error);
      return;
    }
    this.setRenewProducts(body.data ?? []);
  }

  setActiveTab(tab: TabTitle): void {
    this.activeTab = tab;
  }

  setRemark(remark: string): void {
    this.remark = remark;
  }

  openRemarkPopup(): void {
    this.remarkPopupVisible = true;
  }

  /** Closes without saving: the typed text stays until the next detail load. */
  closeRemarkPopup(): void {
    this.remarkPopupVisible = false;
  }

  /** Saves the remark; only a success closes the popup. */
  async updateRemark(): Promise<void> {
    await this.remarkSave.run();
  }

  /** Seven more trial days, without asking. */
  async renewalByOrder(): Promise<void> {
    await this.trialExtension.run();
  }

  /** "创建订单": a trial customer's order turned formal, else ordinary order creation. */
  createOrder(): void {
    if (convertsTrial(this.detail)) void this.transToFormalOrder();
    else void open(pages.createOrder, createOrderArguments(this.customerId, this.detail));
  }

  queryProductByIds(body: {
    customerId: string;
    productIds: string[];
  }): Promise<ProductRecord[] | undefined> {
    return queryProductByIds(body);
  }

  calcProductAndTimeForOrder(body: PriceCalcRequest): Promise<ProductPriceResult[] | undefined> {
    return calcProductAndTimeForOrder(body);
  }

  /** The trial order's lines, looked up and priced as a formal order, then order creation. */
  async transToFormalOrder(): Promise<void> {
    await this.conversion.run();
  }

  openVersionSheet(code: string): void {
    this.versionSheetCode = code;
  }

  closeVersionSheet(): void {
    this.versionSheetCode = undefined;
  }

  openDatePicker(productId: string): void {
    this.datePickerProductId = productId;
  }

  closeDatePicker(): void {
    this.datePickerProductId = undefined;
  }

  openSeatDialog(): void {
    this.seatDialogVisible = true;
  }

  /** The count stays for the next opening. */
  closeSeatDialog(): void {
    this.seatDialogVisible = false;
  }

  setAddUserNum(n: number): void {
    this.addUserNum = n;
  }

  /** "1" 试用版, "2" 正式版, "3" 内部版. */
  async specialTransCorpType(corpType: string): Promise<void> {
    await this.typeChange.run(corpType);
  }

  /** "0" the flagship edition, "1" the speed edition; the sheet closes on success only. */
  async specialTransCorpVersion(corpVersion: string): Promise<void> {
    await this.versionChange.run(corpVersion);
  }

  /** A new expiry at local midnight of the chosen day; the picker stays open on a failure. */
  async specialRenewal(productId: unknown, expireTime: number): Promise<void> {
    await this.expiryChange.run(productId, expireTime);
  }

  /** Adds the seat count; a count that is not above 0 is refused before sending. */
  async specialAddUser(): Promise<void> {
    await this.seatAddition.run();
  }

  /** The seat-saving flag: the seat dialog shows its progress while set. */
  get seatSaving(): boolean {
    return this.seatAddition.busy;
  }

  private finishSeats(): void {
    this.addUserNum = 0;
    this.seatDialogVisible = false;
  }

  private setFlags(flags: RoleFlags, titles: TabTitle[]): void {
    Object.assign(this, flags);
    this.tabTitles = titles;
    this.activeTab = titles[0];
  }

  private setDetail(detail: CustomerRecord): void {
    this.detail = detail;
    this.hasDetail = true;
    this.remark = detail.remark;
  }

  private setRenewProducts(rows: RenewProductRecord[]): void {
    this.renewProducts = rows;
  }

  private setLoaded(): void {
    this.loaded = true;
  }
}
