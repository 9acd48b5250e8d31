// One clue's page: its detail, the paged follow-ups, and the actions of the follow-up tab
// (mark invalid, allocate to a team member, open an order).
import { makeAutoObservable, observableRef } from 'mobx';
import { text } from '../../../../api/decode';
import type {
  ClueDetailRecord,
  ClueFollowQuery,
  ClueFollowRecord,
} from '../../../../api/modules/clue';
import { nav, type RouteArgs } from '../../../../platform/navigator';
import {
  Busy,
  operation,
  type Operation,
  RELOAD_DELAY_MS,
  reportFailure,
} from '../../../../utils/operation';
import type { ApiResult } from '../../../../api/http';
import { PagedList } from '../../../../utils/paged_list';
import { asList } from '../../../../utils/server_data';
import { open, pages } from '../../../../page_map';

import type { ClueDetailArguments } from '../../../../page_map';
import type { ClueInfoCardProps } from '../../widget/clue_info_card';
export type { ClueDetailArguments } from '../../../../page_map';

// Registered at start-up: the request code loads with the page's first request instead.
const clueApi = () => import('../../../../api/modules/clue').then((m) => m.ClueApi);

export function followQuery(clueId: string): ClueFollowQuery {
  return {
    clueId,
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: 0,
  };
}

const hasRole = (roleTypes: unknown, role: number) =>
  asList(roleTypes).some((t) => text(t) === String(role));

/** Role types 1 or 4 may hand a clue to a team member. */
export const mayAllocate = (roleTypes: unknown) => hasRole(roleTypes, 1) || hasRole(roleTypes, 4);

/** Role type 6 opens no orders from a clue. */
export const isManager = (roleTypes: unknown) => hasRole(roleTypes, 6);

export type FollowAction = '标记无效' | '分配' | '开通试用' | '转订单';

/** What the follow-up tab offers for a detail and the user's role types. */
export function followTabOffer(
  detail: ClueDetailRecord | undefined,
  roleTypes: unknown,
): { link: boolean; actions: FollowAction[] } {
  // A detail that never arrived offers nothing to act on.
  if (!detail) return { link: false, actions: [] };
  const { status } = detail;
  const link = status === '1' || status === '2';
  if (status === '3' || status === '4' || detail.orderId !== undefined)
    return { link, actions: [] };
  const actions: FollowAction[] = ['标记无效'];
  if (mayAllocate(roleTypes)) actions.push('分配');
  if (!isManager(roleTypes)) actions.push('开通试用', '转订单');
  return { link, actions };
}

const NO_CARD: ClueInfoCardProps = {
  companyLogo: '',
  companyName: '',
  contactName: '',
  contactPhone: '',
  fullAddress: '',
  industry1Name: '',
  industry2Name: '',
  status: '',
  clueSource: '',
  clueLevel: '',
  followCount: '',
  lastFollowTime: '',
  followName: '',
};

/** The thirteen texts of the clue's card; all "" before the detail has arrived. */
export function cardTexts(d: ClueDetailRecord | undefined): ClueInfoCardProps {
  if (!d) return NO_CARD;
  return {
    companyLogo: d.companyLogo,
    companyName: d.companyName,
    contactName: d.contactName,
    contactPhone: d.contactPhone,
    fullAddress: d.fullAddress,
    industry1Name: d.industry1Name,
    industry2Name: d.industry2Name,
    status: d.status,
    clueSource: text(d.clueSource),
    clueLevel: text(d.clueLevel),
    followCount: d.followCount,
    lastFollowTime: d.lastFollowTime,
    followName: d.followName,
  };
}

/** What the clue form is opened with to edit this clue: the ids as text, the codes as they came. */
export function editArguments(clueId: string, d: ClueDetailRecord): RouteArgs {
  return {
    clueId,
    companyName: d.companyName,
    contactName: d.contactName,
    contactPhone: d.contactPhone,
    industry1Id: text(d.industry1Id),
    industry2Id: text(d.industry2Id),
    industry1Name: d.industry1Name,
    industry2Name: d.industry2Name,
    provinceId: text(d.provinceId),
    cityId: text(d.cityId),
    districtId: text(d.districtId),
    provinceName: d.provinceName,
    cityName: d.cityName,
    address: d.address,
    photos: d.photos,
    clueSourceId: d.clueSource,
    clueLevelId: d.clueLevel,
  };
}

/** What order creation is opened with: "1" a formal order, "2" a trial. */
export function orderArguments(
  orderType: '1' | '2',
  clueId: string,
  d: ClueDetailRecord | undefined,
): Record<string, string> {
  return { orderType, clueId, ...cardTexts(d) };
}

export class ClueDetailController {
  clueId = '';
  /** Undefined until a detail has arrived. */
  detail: ClueDetailRecord | undefined = undefined;
  loaded = false;
  addingFollowUp = false;
  readonly tabs: readonly string[] = ['跟进记录'];
  readonly follows = new PagedList<ClueFollowRecord, ClueFollowQuery>(
    async (query) => (await clueApi()).queryClueFollow(query),
    { query: () => followQuery(this.clueId) },
  );
  memberPickerVisible = false;
  /** An allocation or invalidation runs (request and the wait before the reload). */
  private readonly actions = new Busy();
  private readonly allocation = this.act(
    async (userId: string) =>
      (await clueApi()).allocateClueToTeamMember({ clueId: this.clueId, userId: text(userId) }),
    '分配成功',
  );
  private readonly invalidation = this.act(
    async () => (await clueApi()).setInvalidForClue({ id: this.clueId }),
    '标记成功',
  );

  private attached = false;
  private routeKey: string | undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable<
      ClueDetailController,
      'attached' | 'routeKey' | 'disposed' | 'actions' | 'allocation' | 'invalidation'
    >(
      this,
      {
        detail: observableRef,
        follows: false,
        tabs: false,
        actions: false,
        allocation: false,
        invalidation: false,
        attached: false,
        routeKey: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The page's route and its arguments, taken once: the clue never changes afterwards. Answers
   * whether this was the first time (the page then loads).
   */
  attach(routeKey: string | undefined, args: Partial<ClueDetailArguments>): boolean {
    if (this.attached) return false;
    this.attached = true;
    this.routeKey = routeKey;
    this.clueId = text(args.clueId);
    this.follows.reset();
    return true;
  }

  onClose(): void {
    this.disposed = true;
  }

  get acting(): boolean {
    return this.actions.on;
  }

  /** The detail first; the first follow-up page is asked for but not waited for. */
  async init(): Promise<void> {
    await this.getClueDetail();
    void this.follows.refresh();
    this.setLoaded(true);
  }

  async getClueDetail(): Promise<void> {
    const [error, body] = await (await clueApi()).getClueDetail({ id: this.clueId });
    if (error || !body) {
      reportFailure(error);
      return;
    }
    this.setDetail(body.data);
  }

  /** Page 1 again (after a saved follow-up). */
  refreshFollows(): Promise<void> {
    return this.follows.refresh();
  }

  /** The next page while "pageNum" is below "pages". */
  loadMoreFollows(): Promise<boolean> {
    return this.follows.loadMore();
  }

  reset(): void {
    this.follows.reset();
  }

  setAddingFollowUp(on: boolean): void {
    this.addingFollowUp = on;
  }

  /** A saved follow-up: back to the list, which starts again from page 1. */
  followUpSaved(): void {
    this.addingFollowUp = false;
    void this.refreshFollows();
  }

  openMemberPicker(): void {
    this.memberPickerVisible = true;
  }

  closeMemberPicker(): void {
    this.memberPickerVisible = false;
  }

  async allocateClueToTeamMember(userId: string): Promise<void> {
    await this.allocation.run(userId);
  }

  async setInvalidForClue(): Promise<void> {
    await this.invalidation.run();
  }

  /** Opens order creation, only while this page is on top (a second tap lands on the new page). */
  openOrder(orderType: '1' | '2'): void {
    if (this.routeKey !== undefined && nav.top?.key !== this.routeKey) return;
    void open(pages.createOrder, orderArguments(orderType, this.clueId, this.detail));
  }

  /** An allocation or an invalidation: the picker closes, and a moment later the page reloads. */
  private act<A extends unknown[]>(
    send: (...args: A) => Promise<ApiResult>,
    done: string,
  ): Operation<A> {
    return operation({
      busy: this.actions,
      send,
      onSuccess: () => this.closeMemberPicker(),
      done,
      wait: RELOAD_DELAY_MS,
      next: () => {
        this.setLoaded(false);
        this.reset();
        return this.init();
      },
      alive: () => !this.disposed,
    });
  }

  private setDetail(detail: ClueDetailRecord | undefined): void {
    this.detail = detail;
  }

  private setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }
}
