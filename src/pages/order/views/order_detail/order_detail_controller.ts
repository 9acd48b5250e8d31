// One order's page: the detail, its approval chain, the user's own team, which actions the user
// may take, and the actions themselves (approve or reject, cancel, extend a trial, turn a trial
// into a formal order).
import {
  makeAutoObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { GlobalController } from '../../../../global_controller';
import { nav, type RouteArgs } from '../../../../platform/navigator';
import { find } from '../../../../platform/registry';
import { showLoading, toast } from '../../../../utils/feedback';
import { asList, isRecord } from '../../../../utils/server_data';
import { DataStorageUtil } from '../../../../utils/storage';

/** Opens the order detail. */
export interface OrderDetailArguments extends RouteArgs {
  /**
   * Turned into text by attach, so an absent id becomes an empty string.
   */
  orderId: string;
  /**
   * A non-empty value is kept as the controller's origin, which picks the page title.
   */
  from?: string;
}

type Row = Record<string, unknown>;

/** After a successful approval the page waits this long before it reloads. */
export const RELOAD_DELAY_MS = 1000;

/**
 * Server codes may come as numbers or text. Turning both into text lets 1 and "1" pass the same
 * comparison, and an absent value becomes "" instead of "undefined".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** An absent agreement id or billing cycle counts as "0". */
export const codeOrZero = (v: unknown): string => (v === undefined || v === null ? '0' : String(v));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Each API module loads with the page's first request.
const orderApi = () => import('../../../../api/modules/order').then((m) => m.OrderApi);
const teamApi = () => import('../../../../api/modules/team').then((m) => m.TeamApi);
const productApi = () => import('../../../../api/modules/product').then((m) => m.ProductApi);
const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);

/**
 * The names must match the controller's own fields, because calcShowActionBtn copies this object
 * onto the controller with Object.assign.
 */
export interface ActionFlags {
  showCancel: boolean;
  showApprove: boolean;
  showTrial: boolean;
  showAgreement: boolean;
  showActionBar: boolean;
}

export interface FlagInput {
  detail: Row;
  nodes: readonly Row[];
  userId: string;
  roleTypes: readonly unknown[];
  teamProfile: Row;
}

const roles = (v: unknown) => asList(v).map(text);

/** Which actions the order offers to the user. */
export function actionFlags({
  detail,
  nodes,
  userId,
  roleTypes,
  teamProfile,
}: FlagInput): ActionFlags {
  // Ids are compared as text. While detail is still {}, the left side is "", so the order counts
  // as the user's own only if userId is empty too.
  const mine = text(detail.userId) === userId;
  const own = roles(roleTypes);
  const admin = own.includes('1');
  const leader = text(teamProfile.leaderId) === userId;
  const status = text(detail.orderStatus);
  const formal = text(detail.orderType) === '1';
  // A user who holds both role 2 and role 3 is not held back by a node already decided for one of
  // them.
  const both = own.includes('2') && own.includes('3');
  // Finds a node that is no longer pending and shares role 2 or 3 with the user. With own roles
  // ["2"], a node with roleTypes [2] and approvalStatus 1 matches, so someone has already decided
  // for that role and the approve buttons go away.
  const decidedForRole = (n: Row) =>
    !both &&
    text(n.approvalStatus) !== '0' &&
    roles(n.roleTypes).some((t) => own.includes(t) && (t === '2' || t === '3'));
  const showCancel = mine && status === '1' && formal;
  // Needs a pending node assigned to this user and no node already decided for the user's role.
  // The second test runs over the whole chain, so another person's decision can withdraw the
  // offer.
  const showApprove =
    formal &&
    status === '1' &&
    nodes.some((n) => n.approverUserId === userId && text(n.approvalStatus) === '0') &&
    !nodes.some(decidedForRole);
  const showTrial = (admin || mine) && text(detail.orderType) === '2' && status === '2';
  // The agreement id passes through codeOrZero, so an order without one reads "0" and the button
  // stays hidden.
  const showAgreement =
    formal &&
    status === '2' &&
    (admin || mine || leader) &&
    codeOrZero(detail.elecAgreementId) !== '0';
  return {
    showCancel,
    showApprove,
    showTrial,
    showAgreement,
    showActionBar: showCancel || showApprove || showTrial || showAgreement,
  };
}

/** "(n/m) 同意": agreed nodes over the agreements that the user's side needs. */
export function approveLabel(nodes: readonly Row[], roleTypes: readonly unknown[]): string {
  // Two nodes with statuses 1 and 0 give agreed = 1. A user with roles [2] then sees "(1/2) 同意",
  // while one who holds role 1 sees "(1/1) 同意".
  const agreed = nodes.filter((n) => text(n.approvalStatus) === '1').length;
  return `(${agreed}/${roles(roleTypes).includes('1') ? 1 : 2}) 同意`;
}

const CUSTOMER_TEXT_KEYS = [
  'companyLogo',
  'companyName',
  'contactName',
  'contactPhone',
  'fullAddress',
  'industry1Name',
  'industry2Name',
] as const;
const LINE_KEYS = ['corpId', 'productName', 'type', 'unitName', 'billingType', 'productFirstImage'];

/** What order creation opens with when a trial becomes a formal order. */
export function conversionArguments(
  order: Row,
  customer: Row,
  products: readonly Row[],
  prices: readonly Row[],
): Row {
  // Entries that are not records are dropped here, so the field reads below can't fail on null.
  const lines = asList<unknown>(order.orderProducts).filter(isRecord);
  const args: Row = { from: 'trialToNormal', orderType: '1', customerId: customer.id };
  for (const key of CUSTOMER_TEXT_KEYS) args[key] = customer[key];
  // These three are turned into text, unlike the keys above, which are passed on as received.
  for (const key of ['status', 'activateStatus', 'payStatus']) args[key] = text(customer[key]);
  args.products = lines.map((line) => {
    const id = text(line.productId);
    // Ids are matched as text, so productId 7 finds a product whose id is "7". Without a match,
    // the fields taken from the product or price become null and the line is still kept.
    const product = products.find((p) => text(p.id) === id);
    const price = prices.find((p) => text(p.productId) === id);
    const item: Row = { id: line.productId };
    for (const key of LINE_KEYS) item[key] = line[key];
    // The line's unitPrice becomes salePrice, while totalSalePrice comes from the price
    // calculation. The cycle quantity of 1 equals the one transToFormalOrder sends for that
    // calculation, so the two must change together.
    Object.assign(item, {
      salePrice: line.unitPrice,
      billingCycleType: product?.billingCycleType ?? null,
      code: product?.code ?? null,
      unitQuantity: line.quantity,
      billingCycleQuantity: 1,
      totalSalePrice: price?.salePrice ?? null,
      expireTime: price?.expireTime ?? null,
    });
    // Each item becomes deeply observable, so later edits to its fields are tracked. The
    // surrounding args object stays plain.
    return observable(item);
  });
  return args;
}

/**
 * The view calls attach once and then init, which loads the detail, approval nodes and team before
 * finishInit works out the action flags. Actions share the busy flag, and the code after an await
 * changes state through the small setters.
 */
export class OrderDetailController {
  orderId = '';
  isAdmin = false;
  /**
   * While false, the page shows a spinner instead of its cards. finishInit sets it, and
   * approvalOrder clears it for the reload.
   */
  detailLoaded = false;
  /** The detail never arrived: the page offers a retry instead of its cards. */
  loadFailed = false;
  detail: Row = {};
  approvalNodes: Row[] = [];
  teamProfile: Row = {};
  userId = '';
  origin = '';
  showCancel = false;
  showApprove = false;
  showTrial = false;
  showAgreement = false;
  showActionBar = false;
  /** A bar action is under way: one tap, one request. */
  busy = false;
  /** The notice that only an administrator extends a trial. */
  noticeVisible = false;

  private readonly global: GlobalController = find(GlobalController);
  private routeKey: string | undefined;
  private attached = false;
  private disposed = false;
  private stopWatch: IReactionDisposer | undefined;

  constructor() {
    // The three server values are tracked by reference, so they must be replaced whole; changing a
    // field inside them would not redraw the page. autoBind lets a method such as
    // calcShowActionBtn be passed on without its object.
    makeAutoObservable<
      OrderDetailController,
      'global' | 'routeKey' | 'attached' | 'disposed' | 'stopWatch'
    >(
      this,
      {
        orderId: false,
        detail: observableRef,
        approvalNodes: observableRef,
        teamProfile: observableRef,
        global: false,
        routeKey: false,
        attached: false,
        disposed: false,
        stopWatch: false,
      },
      { autoBind: true },
    );
    // Gives the controller an id from the top route at construction; attach later overwrites it
    // with the page's own argument.
    this.orderId = text(nav.top?.args.orderId);
  }

  /** The page's route and arguments, once; answers whether the page should start loading. */
  attach(routeKey: string | undefined, args: Partial<OrderDetailArguments>): boolean {
    // The view's effect can run more than once. Later calls answer false, so neither a second
    // reaction nor a second init starts.
    if (this.attached) return false;
    this.attached = true;
    this.routeKey = routeKey;
    this.orderId = text(args.orderId);
    if (text(args.from) !== '') this.origin = text(args.from);
    // The user's roles may land after the order: the offer follows them.
    this.stopWatch = reaction(
      () => this.global.roleTypes.map(text).join(','),
      () => {
        // The watched value is a joined string, so a new array with the same roles in the same
        // order does not trigger this.
        this.setAdmin();
        // Before the first load ends, init will compute the flags itself. Afterwards the team is
        // fetched again first, because the leader check in actionFlags depends on it.
        if (this.detailLoaded) void this.getTeamInfo().then(this.calcShowActionBtn);
      },
    );
    return true;
  }

  /**
   * Sets the mark that stops a delayed reload or a late navigation, and ends the reaction on the
   * global controller's roles.
   */
  onClose(): void {
    this.disposed = true;
    this.stopWatch?.();
  }

  get approveLabel(): string {
    return approveLabel(this.approvalNodes, this.global.roleTypes);
  }

  /** Non-administrators may extend a trial once. */
  get trialEnabled(): boolean {
    // An absent count becomes NaN, and NaN >= 1 is false, so the button stays enabled. A count of
    // 1 disables it for a user without role 1.
    return this.isAdmin || !(Number(this.detail.trialExtendCount) >= 1);
  }

  async init(): Promise<void> {
    this.setAdmin();
    // The requests run one after another. An error returned by one is shown as a toast and does
    // not stop the next, so finishInit still runs.
    const loaded = await this.getOrderDetail();
    await this.queryOrderApproval();
    await this.getTeamInfo();
    const userId = await DataStorageUtil.getUserId();
    // The page counts as failed only when the request failed and there is no earlier detail to
    // show. A failed reload therefore keeps the old cards on screen.
    this.finishInit(userId, !loaded && Object.keys(this.detail).length === 0);
  }

  async getOrderDetail(): Promise<boolean> {
    const [error, body] = await (await orderApi()).queryOrderDetail({ id: this.orderId });
    if (error || !body) {
      toast(error?.msg ?? '');
      return false;
    }
    // A reply whose data is not a record still counts as loaded, with an empty detail.
    this.setDetail(isRecord(body.data) ? body.data : {});
    return true;
  }

  async queryOrderApproval(): Promise<void> {
    const corpId = await DataStorageUtil.getCorpId();
    const [error, body] = await (
      await orderApi()
    ).queryOrderApproval({ corpId, orderId: this.orderId });
    // On an error the nodes already held stay as they are.
    if (error || !body) {
      toast(error?.msg ?? '');
      return;
    }
    this.setNodes(asList<unknown>(body.data).filter(isRecord));
  }

  async getTeamInfo(): Promise<void> {
    const teamId = text(this.global.userDetail.teamId);
    // An empty id or "0" means there is no team to ask for, and teamProfile keeps its present
    // value.
    if (teamId === '' || teamId === '0') return;
    const [error, body] = await (await teamApi()).queryDetail({ id: teamId });
    if (error || !body) {
      toast(error?.msg ?? '');
      return;
    }
    this.setTeam(isRecord(body.data) ? body.data : {});
  }

  /**
   * Runs as one MobX action, so observers see the five flags change together.
   */
  calcShowActionBtn(): void {
    Object.assign(
      this,
      actionFlags({
        detail: this.detail,
        nodes: this.approvalNodes,
        userId: this.userId,
        roleTypes: this.global.roleTypes,
        teamProfile: this.teamProfile,
      }),
    );
  }

  /**
   * The view sends 1 to agree and 2 to refuse. Busy stays on through the request, the wait and the
   * reload.
   */
  async approvalOrder(decision: 1 | 2): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const corpId = await DataStorageUtil.getCorpId();
      const [error] = await (
        await orderApi()
      ).approvalOrder({
        corpId,
        orderId: this.orderId,
        approverUserId: this.userId,
        approvalStatus: decision,
      });
      if (error) {
        toast(error.msg ?? '');
        return;
      }
      toast('审批成功');
      await sleep(RELOAD_DELAY_MS);
      // The page may have been closed during the wait, and then nothing is reloaded.
      if (this.disposed) return;
      this.setLoaded(false);
      await this.init();
    } finally {
      this.setBusy(false);
    }
  }

  cancelOrder(): Promise<void> {
    return this.act(async () => (await orderApi()).cancelOrder({ id: this.orderId }), '取消成功');
  }

  /**
   * Without role 1 the tap only opens the notice, and no request is sent.
   */
  async renewalByOrder(): Promise<void> {
    if (!this.isAdmin) {
      this.setNotice(true);
      return;
    }
    await this.act(
      async () => (await orderApi()).renewalByOrder({ orderId: this.orderId }),
      '已成功试用延期七天',
    );
  }

  /**
   * Fetches the customer, then the products, then the prices, and opens order creation with all
   * three. A returned error at any step shows a toast and ends the run, and the finally block
   * closes the loading overlay and clears busy.
   */
  async transToFormalOrder(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const loading = showLoading();
    try {
      const [error, body] = await (
        await customerApi()
      ).getCustomerDetail({ id: text(this.detail.customerId) });
      if (error || !body) {
        toast(error?.msg ?? '');
        return;
      }
      const customer: Record<string, unknown> = isRecord(body.data) ? body.data : {};
      const lines = asList<unknown>(this.detail.orderProducts).filter(isRecord);
      const products = await this.queryProductByIds({
        customerId: text(customer.id),
        productIds: lines.map((l) => text(l.productId)),
      });
      // Only undefined stops here, and its error has already been shown. An empty list is truthy
      // and goes on.
      if (!products) return;
      const prices = await this.calcProductAndTimeForOrder({
        isTransfer: true,
        customerId: text(customer.id),
        submitType: '1',
        productItems: lines.map((l) => ({
          productId: text(l.productId),
          unitQuantity: Number(l.quantity),
          billingType: l.billingType as string,
          billingCycleQuantity: 1,
        })),
      });
      if (!prices) return;
      loading.close();
      // Navigates only if this page is still open and on top, since the user may have moved on
      // during the requests. Without a routeKey the check for the top route is skipped.
      if (this.disposed || (this.routeKey !== undefined && nav.top?.key !== this.routeKey)) return;
      void nav.toNamed(
        '/create-order',
        conversionArguments(this.detail, customer, products, prices),
      );
    } finally {
      loading.close();
      this.setBusy(false);
    }
  }

  async queryProductByIds(data: {
    customerId: string;
    productIds: string[];
  }): Promise<Row[] | undefined> {
    const [error, body] = await (await productApi()).queryByIds(data);
    if (error || !body) {
      toast(error?.msg ?? '');
      return undefined;
    }
    return asList<unknown>(body.data).filter(isRecord);
  }

  async calcProductAndTimeForOrder(
    data: Parameters<Awaited<ReturnType<typeof orderApi>>['calcProductAndTimeForOrder']>[0],
  ): Promise<Row[] | undefined> {
    const [error, body] = await (await orderApi()).calcProductAndTimeForOrder(data);
    if (error || !body) {
      toast(error?.msg ?? '');
      return undefined;
    }
    return asList<unknown>(body.data).filter(isRecord);
  }

  /** Cancel and extension: the detail reloads in place. */
  private async act(send: () => Promise<[unknown, unknown]>, done: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const [error] = (await send()) as [{ msg?: string } | undefined, unknown];
      if (error) {
        toast(error.msg ?? '');
        return;
      }
      toast(done);
      // Only the detail is fetched again. The flags are then worked out from it with the nodes and
      // team already held.
      await this.getOrderDetail();
      this.calcShowActionBtn();
    } finally {
      this.setBusy(false);
    }
  }

  private setAdmin(): void {
    this.isAdmin = this.global.roleTypes.some((t) => text(t) === '1');
  }

  /**
   * The user id is stored before the flags are computed, because they compare against it. As one
   * action, the page goes from spinner to finished content in one step.
   */
  private finishInit(userId: string, failed: boolean): void {
    this.userId = userId;
    this.loadFailed = failed;
    this.calcShowActionBtn();
    this.detailLoaded = true;
  }

  private setDetail(detail: Row): void {
    this.detail = detail;
  }

  private setNodes(nodes: Row[]): void {
    this.approvalNodes = nodes;
  }

  private setTeam(team: Row): void {
    this.teamProfile = team;
  }

  private setLoaded(on: boolean): void {
    this.detailLoaded = on;
  }

  setNotice(on: boolean): void {
    this.noticeVisible = on;
  }

  private setBusy(on: boolean): void {
    this.busy = on;
  }
}
