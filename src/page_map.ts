// The page map: every page of the app, with its route name, the arguments it reads and the
// result it hands back. Pages open one another through it; it holds no page code, which the
// route table (route.ts) binds to these entries at start-up, so no page imports the code of
// another and this file imports no page.
import type { ComponentType } from 'react';
import type { CustomerSelection } from './api/modules/customer';
import type { TeamLeaderRecord, TeamMemberRecord, TeamProfileRecord } from './api/modules/team';
import type { UserMap } from './model/user';
import { nav, type RouteArgs, type RouteResult } from './platform/navigator';

export type Loader = () => Promise<{ default: ComponentType }>;

/** A page's code once bound: what the navigator draws, and a way to fetch it ahead. */
export type BoundPage = ComponentType & { preload(): Promise<void> };

/**
 * One page of the map. `A` is its argument map (`undefined` among its types where it may be
 * opened without one) and `R` the result it hands back to whoever opened it.
 */
export interface PageEntry<A extends object | undefined = undefined, R = undefined> {
  /** The route name; absent for a page reached only as a page object. */
  readonly name?: string;
  /** The component's name, for the page layer and the logs. */
  readonly title: string;
  /** One of the first screens: drawn without the page controllers or the kit's dialogs. */
  readonly firstScreen: boolean;
  /** The page that the navigator shows; its code loads when it is first drawn. */
  readonly page: ComponentType;
  /** Loads the page's code (bound by the route table). */
  load: Loader;
  /** Gets the page ready to be drawn without waiting, as far as its code arrives. */
  preload(): Promise<void>;
  /** Carries the argument and result types; never set. */
  readonly types?: (args: A) => R;
}

type ArgsOf<A> = undefined extends A ? [args?: A] : [args: A];

let makePage: ((p: PageEntry<never, unknown>) => BoundPage) | undefined;

/** Called once by the route table: how an entry's code becomes a page. */
export function bindPages(make: (p: PageEntry<never, unknown>) => BoundPage): void {
  makePage = make;
}

const unbound: Loader = () => Promise.reject(new Error('the route table has not bound the pages'));

function entry<A extends object | undefined, R>(
  name: string | undefined,
  title: string,
  firstScreen = false,
): PageEntry<A, R> {
  let page: BoundPage | undefined;
  const self: PageEntry<A, R> & { readonly bound: BoundPage } = {
    name,
    title,
    firstScreen,
    load: unbound,
    preload: () => self.bound.preload(),
    get bound(): BoundPage {
      if (!makePage) throw new Error(`the route table has not bound the pages (${title})`);
      page ??= makePage(self as PageEntry<never, unknown>);
      return page;
    },
    get page(): ComponentType {
      return self.bound;
    },
  };
  return self;
}

/** A page of the route table, opened by its name. */
const named = <A extends object | undefined = undefined, R = undefined>(
  name: string,
  title: string,
  firstScreen = false,
) => entry<A, R>(name, title, firstScreen);

/** A page without a route, pushed as a page object. */
const pageObject = <A extends object | undefined = undefined, R = undefined>(title: string) =>
  entry<A, R>(undefined, title);

/** The arguments of an edit; without them the form adds a member. */
export type AddTeamPersonArguments = {
  isEdit: true;
  /** Not read. */
  type: 'user';
  userInfo: TeamMemberRecord;
};

export interface ChoosePermissionArguments {
  /** The labels the form holds; absent before the first choice. */
  roleList?: string[] | null;
}

export interface ChoosePermissionResult {
  roleList: string[];
}

/** What the chooser hands back to the team form. */
export type ChooseTeamLeaderResult = { result: TeamLeaderRecord };

/** The team the chosen users join. */
export type ChooseTeamPersonArguments = { teamId: string | number };

export interface ChooseTypeArguments {
  titleName: string;
  typeList: readonly string[];
  /** The caller's tag ("type", "unit", "orderType" or "orderTime"); not read here. */
  type: string;
  /** The ticked row; -1, null or absent for none. */
  selectIndex: number | null;
  [key: string]: unknown;
}

export interface ChooseTypeResult {
  result: string;
  [key: string]: unknown;
}

/** Opens the clue detail. */
export interface ClueDetailArguments extends RouteArgs {
  clueId: string;
}

/** What order creation is opened with; every value but "products" is a text. */
export interface CreateOrderArguments extends RouteArgs {
  orderType?: string;
  from?: string;
  clueId?: string;
  customerId?: string;
  companyLogo?: string;
  companyName?: string;
  contactName?: string;
  contactPhone?: string;
  fullAddress?: string;
  industry1Name?: string;
  industry2Name?: string;
  status?: string;
  activateStatus?: string;
  payStatus?: string;
  clueSource?: string;
  clueLevel?: string;
  followCount?: string;
  lastFollowTime?: string;
  followName?: string;
  /** A trial order's lines, turned formal: they become the cart. */
  products?: Record<string, unknown>[];
}

/** What the order submitted page shows. */
export interface OrderSubmittedArguments extends RouteArgs {
  orderType: string;
  amount: string;
  orderNo: unknown;
  orderId: unknown;
}

/** The arguments of an edit; without them the form creates a team. */
export type CreateTeamArguments = {
  isEdit: boolean;
  /** The very record the team controller holds for the open team. */
  teamDetail: TeamProfileRecord;
};

export interface CreateUserArguments {
  isEdit?: boolean;
  userInfo?: Partial<UserMap>;
}

/** Opens the customer detail. */
export interface CustomerDetailArguments extends RouteArgs {
  customerId: string;
}

/** The type page's argument and answer; both values are texts. */
export interface FollowupTypeChoice {
  followupType: string;
  followupTypeName: string;
}

export type HomeArguments = {
  /** 0 clues, 1 customers, 2 orders, 3 mine. */
  index: number;
};

/** Opens the order detail. */
export interface OrderDetailArguments extends RouteArgs {
  orderId: string;
  from?: string;
}

export type PersonTeamArguments = {
  /** The team id as text. */
  teamId: string;
};

type AddProductArguments = { isEdit: boolean };
type SelectProductsArguments = { orderType: string; customerId: string };
type CustomerSearchArguments = { needCustomer: boolean };

// The named pages in the route table's order, then the page objects.
export const pages = {
  home: named<HomeArguments | undefined>('/home', 'HomePage'),
  login: named('/login', 'LoginView', true),
  teamManager: named('/team_manager_view', 'TeamManagerView'),
  chooseTeamLeader: named<undefined, ChooseTeamLeaderResult>(
    '/choose_team_leader_view',
    'ChooseTeamLeaderView',
  ),
  personTeam: named<PersonTeamArguments>('/person_team', 'PersonTeamView'),
  createTeam: named<CreateTeamArguments | undefined>('/create-team', 'CreateTeamView'),
  productManager: named('/product-manager', 'ProductManagerView'),
  addProduct: named<AddProductArguments | undefined>('/add_product', 'AddProductView'),
  addTeamPerson: named<AddTeamPersonArguments | undefined>('/add_team_person', 'AddTeamPersonView'),
  customerDetail: named<CustomerDetailArguments>('/customer-detail', 'CustomerDetailView'),
  customerHistoryRecords: named<RouteArgs | undefined>(
    '/customer-history-records',
    'CustomerHistoryRecordsView',
  ),
  customerSearch: named<CustomerSearchArguments | undefined, CustomerSelection>(
    '/customer-search',
    'CustomerSearchView',
  ),
  addOrUpdateCustomer: named<RouteArgs, RouteResult>(
    '/add-or-update-customer',
    'AddOrUpdateCustomerView',
  ),
  addCustomerFollowup: named<RouteArgs, RouteResult>(
    '/add-customer-followup',
    'AddCustomerFollowupView',
  ),
  customerFollowupType: named<Partial<FollowupTypeChoice>, FollowupTypeChoice>(
    '/customer-followup-type',
    'CustomerFollowupTypeView',
  ),
  operateRecords: named('/operate-records', 'OperateRecordsView'),
  personInfo: named('/person-info', 'PersonInfoView'),
  chooseTypeItem: named<ChooseTypeArguments, ChooseTypeResult>(
    '/choose_type_item',
    'ChooseTypeListView',
  ),
  scan: named('/scan', 'ScanScreen'),
  orderDetail: named<OrderDetailArguments>('/order-detail', 'OrderDetailView'),
  orderApproval: named('/order-approval', 'OrderApprovalView'),
  orderAgreement: named<{ id: string }>('/order-agreement', 'OrderAgreementView'),
  createOrder: named<CreateOrderArguments>('/create-order', 'CreateOrderView'),
  selectProducts: named<SelectProductsArguments>('/select-products', 'SelectProductsView'),
  submitOrderSuccess: named<OrderSubmittedArguments>(
    '/submit-order-success',
    'SubmitOrderSuccessView',
  ),
  userRolePermission: named('/user_role_permission_view', 'UserRolePermissionView'),
  createUser: named<CreateUserArguments | undefined>('/create_user_view', 'CreateUserView'),
  choosePermission: named<ChoosePermissionArguments, ChoosePermissionResult>(
    '/choose_permission',
    'ChoosePermissionView',
  ),
  about: named('/about', 'AboutView'),
  chooseTeamPersons: named<ChooseTeamPersonArguments>(
    '/choose_team_persons',
    'ChooseTeamPersonView',
  ),
  splash: named('/splash', 'Splash', true),
  clueDetail: pageObject<ClueDetailArguments>('ClueDetailView'),
  clueForm: pageObject<RouteArgs | undefined, { needRefresh?: boolean }>('AddOrUpdateClueView'),
  highSeasClue: pageObject('HighSeasClueView'),
};

/** The name of each page of the map. */
export type PageKey = keyof typeof pages;

type Target = string | ComponentType;
const target = (p: PageEntry<never, unknown>): Target => p.name ?? p.page;
// The arguments travel on as given: none when the opener gave none.
type Given = [] | [RouteArgs | undefined];

/** Opens a page above the current one: by its name where it has one, else as a page object. */
export function open<A extends object | undefined, R>(
  p: PageEntry<A, R>,
  ...args: ArgsOf<A>
): Promise<R | undefined> {
  const t = target(p);
  const given = args as Given;
  return (typeof t === 'string' ? nav.toNamed(t, ...given) : nav.push(t, ...given)) as Promise<
    R | undefined
  >;
}

/** Pushes a page as a page object, even where it has a route name. */
export function push<A extends object | undefined, R>(
  p: PageEntry<A, R>,
  ...args: ArgsOf<A>
): Promise<R | undefined> {
  return nav.push(p.page, ...(args as Given)) as Promise<R | undefined>;
}

/** Opens a page in place of the current one; it comes back to the page beneath. */
export function replaceWith<A extends object | undefined, R>(
  p: PageEntry<A, R>,
  ...args: ArgsOf<A>
): Promise<R | undefined> {
  return nav.replace(target(p), ...(args as Given)) as Promise<R | undefined>;
}

/** Opens a page in place of every page above the first one. */
export function openAboveFirst<A extends object | undefined, R>(
  p: PageEntry<A, R>,
  ...args: ArgsOf<A>
): Promise<R | undefined> {
  return nav.offAboveFirst(target(p), ...(args as Given)) as Promise<R | undefined>;
}

/** Opens a page in place of the whole stack. */
export function openAlone<A extends object | undefined, R>(
  p: PageEntry<A, R>,
  ...args: ArgsOf<A>
): Promise<R | undefined> {
  return nav.offAllNamed(target(p), ...(args as Given)) as Promise<R | undefined>;
}
