// One order's page: the detail, its approval chain, the user's own team, which actions the user
// may take, and the actions themselves (approve or reject, cancel, extend a trial, turn a trial
// into a formal order).
import { makeAutoObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { find } from '../../../../platform/registry';
import { toCustomerRecord } from '../../../../api/modules/customer';
import {
  toOrderRecord,
  type ApprovalNodeRecord,
  type OrderRecord,
  type PriceCalcRequest,
  type ProductPriceResult,
} from '../../../../api/modules/order';
import type { ProductRecord } from '../../../../api/modules/product';
import { toTeamProfileRecord, type TeamProfileRecord } from '../../../../api/modules/team';
import { Busy, operation, RELOAD_DELAY_MS, reportFailure } from '../../../../utils/operation';
import { asText } from '../../../../utils/server_data';
import { DataStorageUtil } from '../../../../utils/storage';
import {
  calcProductAndTimeForOrder,
  queryProductByIds,
  trialToFormal,
} from '../../trial_to_formal';

import type { OrderDetailArguments } from '../../../../page_map';
export type { OrderDetailArguments } from '../../../../page_map';

/** The detail before one arrived, and after a reply without a record. */
const NO_ORDER: OrderRecord = toOrderRecord({});
/**
 * Starting team, also stored when a team reply has no data, so teamProfile always holds a record
 * and actionFlags needs no null check.
 */
const NO_TEAM: TeamProfileRecord = toTeamProfileRecord({});

// Each API module loads with the page's first request.
const orderApi = () => import('../../../../api/modules/order').then((m) => m.OrderApi);
const teamApi = () => import('../../../../api/modules/team').then((m) => m.TeamApi);
const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);

/**
 * The keys equal the controller's field names, because calcShowActionBtn copies the result with
 * Object.assign. Rename a key here and the field must follow.
 */
export interface ActionFlags {
  showCancel: boolean;
  showApprove: boolean;
  showTrial: boolean;
  showAgreement: boolean;
  showActionBar: boolean;
}

export interface FlagInput {
  detail: OrderRecord;
  nodes: readonly ApprovalNodeRecord[];
  userId: string;
  roleTypes: readonly unknown[];
  teamProfile: TeamProfileRecord;
}

const roles = (v: readonly unknown[]) => v.map(asText);

/** Which actions the order offers to the user. */
export function actionFlags({
  detail,
  nodes,
  userId,
  roleTypes,
  teamProfile,
}: FlagInput): ActionFlags {
  const mine = detail.userId === userId;
  const own = roles(roleTypes);
  const admin = own.includes('1');
  const leader = teamProfile.leaderId === userId;
  const status = detail.orderStatus;
  const formal = detail.orderType === '1';
  const both = own.includes('2') && own.includes('3');
  // A node blocks the user's approval when it is no longer pending ('0') and carries role 2 or 3
  // that the user also holds. Someone holding both roles is exempt, so a decision made for one
  // role leaves the other open to them.
  const decidedForRole = (n: ApprovalNodeRecord) =>
    !both &&
    n.approvalStatus !== '0' &&
    n.roleTypes.some((t) => own.includes(t) && (t === '2' || t === '3'));
  const showCancel = mine && status === '1' && formal;
  // Example: a user with role '2' has a pending node, but another role-2 node already stands at
  // '1'. decidedForRole is true for that node, so the action stays hidden. If the user also held
  // role '3', it would show.
  const showApprove =
    formal &&
    status === '1' &&
    nodes.some((n) => n.approverUserId === userId && n.approvalStatus === '0') &&
    !nodes.some(decidedForRole);
  const showTrial = (admin || mine) && detail.orderType === '2' && status === '2';
  // Wider than the trial rule: the team's leader sees the agreement too. An elecAgreementId of '0'
  // hides it, whoever is asking.
  const showAgreement =
    formal && status === '2' && (admin || mine || leader) && detail.elecAgreementId !== '0';
  return {
    showCancel,
    showApprove,
    showTrial,
    showAgreement,
    showActionBar: showCancel || showApprove || showTrial || showAgreement,
  };
}

/** "(n/m) 同意": agreed nodes over the agreements that the user's side needs. */
export function approveLabel(
  nodes: readonly ApprovalNodeRecord[],
  roleTypes: readonly unknown[],
): string {
  // Refused and pending nodes stay out of the count. One agreed node gives "(1/2) 同意" to a user
  // with role '2' and "(1/1) 同意" to a user with role '1'.
  const agreed = nodes.filter((n) => n.approvalStatus === '1').length;
  return `(${agreed}/${roles(roleTypes).includes('1') ? 1 : 2}) 同意`;
}

/**
 * State behind one order's page. attach takes the page's arguments, init then loads detail,
 * approval nodes, team and user id one after another, and finishInit derives the action flags
 * before it reveals the page. The bar's actions share one Busy; approval ends in a full init,
 * cancel and extension in the lighter redraw.
 */
export class OrderDetailController {
  orderId = '';
  isAdmin = false;
  /**
   * While false the page shows its spinner. finishInit sets it, and a successful approval clears
   * it again for the reload.
   */
  detailLoaded = false;
  /** The detail never arrived: the page offers a retry instead of its cards. */
  loadFailed = false;
  /**
   * init compares this with NO_ORDER by identity, so the field has to keep the very object
   * assigned to it, not a deep observable copy.
   */
  detail: OrderRecord = NO_ORDER;
  approvalNodes: ApprovalNodeRecord[] = [];
  teamProfile: TeamProfileRecord = NO_TEAM;
  userId = '';
  origin = '';
  showCancel = false;
  showApprove = false;
  showTrial = false;
  showAgreement = false;
  showActionBar = false;
  /** The notice that only an administrator extends a trial. */
  noticeVisible = false;

  private readonly global: GlobalController = find(GlobalController);
  /** The bar's actions run one at a time: one tap, one request. */
  private readonly barBusy = new Busy();
  private readonly approval = operation({
    busy: this.barBusy,
    // Decision 1 agrees and 2 refuses. The ids are read when the request is sent, so userId must
    // have been filled by finishInit before then.
    send: async (decision: 1 | 2) => {
      const corpId = await DataStorageUtil.getCorpId();
      return (await orderApi()).approvalOrder({
        corpId,
        orderId: this.orderId,
        approverUserId: this.userId,
        approvalStatus: decision,
      });
    },
    done: '审批成功',
    wait: RELOAD_DELAY_MS,
    // An approval changes the chain as well as the order, so the spinner returns and everything is
    // fetched again, nodes included.
    next: () => {
      this.setLoaded(false);
      return this.init();
    },
    alive: () => !this.disposed,
  });
  // Cancel and extension: the detail reloads in place.
  private readonly cancel = operation({
    busy: this.barBusy,
    send: async () => (await orderApi()).cancelOrder({ id: this.orderId }),
    done: '取消成功',
    onSuccess: () => this.redraw(),
  });
  private readonly trialExtension = operation({
    busy: this.barBusy,
    send: async () => (await orderApi()).renewalByOrder({ orderId: this.orderId }),
    done: '已成功试用延期七天',
    onSuccess: () => this.redraw(),
  });
  /**
   * Loads the customer named in the detail and pairs it with the order as it stands at that
   * moment. A missing customer becomes an empty record, so the pair has both halves.
   */
  private readonly conversion = trialToFormal({
    busy: this.barBusy,
    load: async () => (await customerApi()).getCustomerDetail({ id: this.detail.customerId }),
    pair: (customer) => ({ order: this.detail, customer: customer ?? toCustomerRecord({}) }),
    alive: () => !this.disposed,
  });
  private attached = false;
  private disposed = false;
  private stopWatch: IReactionDisposer | undefined;

  constructor() {
    // autoBind lets methods be handed over bare, as then(this.calcShowActionBtn) does in attach.
    // The three records are observed by reference: replacing one redraws the page, changing a
    // field inside it does not. Private names must be listed in the type argument before the
    // options may mention them.
    makeAutoObservable<
      OrderDetailController,
      | 'global'
      | 'attached'
      | 'disposed'
      | 'stopWatch'
      | 'barBusy'
      | 'approval'
      | 'cancel'
      | 'trialExtension'
      | 'conversion'
    >(
      this,
      {
        orderId: false,
        detail: observableRef,
        approvalNodes: observableRef,
        teamProfile: observableRef,
        global: false,
        attached: false,
        disposed: false,
        stopWatch: false,
        barBusy: false,
        approval: false,
        cancel: false,
        trialExtension: false,
        conversion: false,
      },
      { autoBind: true },
    );
    this.orderId = asText(nav.top?.args.orderId);
  }

  /** The page's arguments, once; answers whether the page should start loading. */
  attach(args: Partial<OrderDetailArguments>): boolean {
    // A repeated call must neither start a second load nor register a second reaction, whose
    // disposer would overwrite the first one.
    if (this.attached) return false;
    this.attached = true;
    this.orderId = asText(args.orderId);
    if (asText(args.from) !== '') this.origin = asText(args.from);
    // The user's roles may land after the order: the offer follows them.
    this.stopWatch = reaction(
      () => this.global.roleTypes.map(asText).join(','),
      () => {
        // Runs when the joined role codes change, not for a new array with the same codes. Before
        // the first load ends only isAdmin is refreshed, since finishInit computes the flags
        // anyway; afterwards the team is fetched again and the flags are recalculated.
        this.setAdmin();
        if (this.detailLoaded) void this.getTeamInfo().then(this.calcShowActionBtn);
      },
    );
    return true;
  }

  /**
   * Final for this instance: attached stays true, so a later attach returns false and sets up no
   * new watch.
   */
  onClose(): void {
    this.disposed = true;
    this.stopWatch?.();
  }

  /** A bar action is under way. */
  get busy(): boolean {
    return this.barBusy.on;
  }

  get approveLabel(): string {
    // Inside the getter the bare name refers to the module function, not to this property, so
    // there is no recursion.
    return approveLabel(this.approvalNodes, this.global.roleTypes);
  }

  /** Non-administrators may extend a trial once. */
  get trialEnabled(): boolean {
    // The negated comparison lets a count that is not a number pass: NaN >= 1 is false, so the
    // result is true. A count of 0 also passes, 1 does not.
    return this.isAdmin || !(this.detail.trialExtendCount >= 1);
  }

  /**
   * Failed replies are reported inside the steps and do not stop the later ones, so a missing team
   * still leaves a usable page. The user id comes before the flags because they compare it with
   * the owner, the approvers and the leader.
   */
  async init(): Promise<void> {
    this.setAdmin();
    const loaded = await this.getOrderDetail();
    await this.queryOrderApproval();
    await this.getTeamInfo();
    const userId = await DataStorageUtil.getUserId();
    // A failed request counts as a failed load only while no detail is held. If the reload after
    // an approval fails, the earlier order stays on screen instead of the retry.
    this.finishInit(userId, !loaded && this.detail === NO_ORDER);
  }

  async getOrderDetail(): Promise<boolean> {
    const [error, body] = await (await orderApi()).queryOrderDetail({ id: this.orderId });
    if (error || !body) {
      reportFailure(error);
      return false;
    }
    // A reply without data still counts as loaded, but it replaces any earlier detail with
    // NO_ORDER.
    this.setDetail(body.data ?? NO_ORDER);
    return true;
  }

  async queryOrderApproval(): Promise<void> {
    const corpId = await DataStorageUtil.getCorpId();
    const [error, body] = await (
      await orderApi()
    ).queryOrderApproval({ corpId, orderId: this.orderId });
    if (error || !body) {
      reportFailure(error);
      return;
    }
    // A reply without data empties the chain, whereas a failed request above leaves the previous
    // nodes in place.
    this.setNodes(body.data ?? []);
  }

  async getTeamInfo(): Promise<void> {
    const teamId = asText(this.global.userDetail.teamId);
    // Without a team there is nothing to ask for, and teamProfile keeps its current value.
    if (teamId === '' || teamId === '0') return;
    const [error, body] = await (await teamApi()).queryDetail({ id: teamId });
    if (error || !body) {
      reportFailure(error);
      return;
    }
    this.setTeam(body.data ?? NO_TEAM);
  }

  /**
   * As an action it publishes the five flags together, so no observer renders with some old and
   * some new.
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

  async approvalOrder(decision: 1 | 2): Promise<void> {
    await this.approval.run(decision);
  }

  async cancelOrder(): Promise<void> {
    await this.cancel.run();
  }

  /**
   * Anyone but an administrator gets the notice and no request goes out.
   */
  async renewalByOrder(): Promise<void> {
    if (!this.isAdmin) {
      this.setNotice(true);
      return;
    }
    await this.trialExtension.run();
  }

  async transToFormalOrder(): Promise<void> {
    await this.conversion.run();
  }

  queryProductByIds(data: {
    customerId: string;
    productIds: string[];
  }): Promise<ProductRecord[] | undefined> {
    return queryProductByIds(data);
  }

  calcProductAndTimeForOrder(data: PriceCalcRequest): Promise<ProductPriceResult[] | undefined> {
    return calcProductAndTimeForOrder(data);
  }

  /**
   * Leaves detailLoaded alone, so the cards stay visible. Nodes and team are not fetched again;
   * the flags follow from the new order status.
   */
  private async redraw(): Promise<void> {
    await this.getOrderDetail();
    this.calcShowActionBtn();
  }

  private setAdmin(): void {
    this.isAdmin = this.global.roleTypes.some((t) => asText(t) === '1');
  }

  /**
   * One action for all four steps: the page leaves the spinner with user id, failure state and
   * flags already in place.
   */
  private finishInit(userId: string, failed: boolean): void {
    this.userId = userId;
    this.loadFailed = failed;
    this.calcShowActionBtn();
    this.detailLoaded = true;
  }

  /**
   * This and the setters below exist because code after an await no longer runs inside the MobX
   * action that started it; calling a method opens a new one.
   */
  private setDetail(detail: OrderRecord): void {
    this.detail = detail;
  }

  private setNodes(nodes: ApprovalNodeRecord[]): void {
    this.approvalNodes = nodes;
  }

  private setTeam(team: TeamProfileRecord): void {
    this.teamProfile = team;
  }

  private setLoaded(on: boolean): void {
    this.detailLoaded = on;
  }

  setNotice(on: boolean): void {
    this.noticeVisible = on;
  }
}
