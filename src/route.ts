// The page map: every page of the app, with the arguments it reads and the result it hands back.
// A page with a route name is opened by that name through the route table; a page without one is
// pushed as a page object. Each page loads with its first opening, one chunk each, so the first
// screen carries little. Pages open one another through this map; it imports their code only
// lazily and their types only as types, so no page module imports another.
import { createElement, lazy, useState, type ComponentType } from 'react';
import type { CustomerSelection } from './api/modules/customer';
import type { ClueDetailArguments } from './pages/clue/views/clue_detail/clue_detail_controller';
import type { FollowupTypeChoice } from './pages/customer/views/add_customer_followup/add_customer_followup_controller';
import type { CustomerDetailArguments } from './pages/customer/views/customer_detail/customer_detail_controller';
import type { HomeArguments } from './pages/home/home_page';
import type {
  CreateOrderArguments,
  OrderSubmittedArguments,
} from './pages/order/views/create_order/create_order_controller';
import type { OrderDetailArguments } from './pages/order/views/order_detail/order_detail_controller';
import type { AddTeamPersonArguments } from './pages/team/views/add_team_person/add_team_person_view';
import type { ChooseTeamLeaderResult } from './pages/team/views/choose_team_leader/choose_team_leader_view';
import type { ChooseTeamPersonArguments } from './pages/team/views/choose_team_person/choose_team_person_view';
import type { CreateTeamArguments } from './pages/team/views/create_team/create_team_model';
import type { PersonTeamArguments } from './pages/team/views/person_team/person_team_view';
import type {
  ChoosePermissionArguments,
  ChoosePermissionResult,
} from './pages/user/views/choose_permission/choose_permission_view';
import type { CreateUserArguments } from './pages/user/views/create_user/create_user_model';
import type {
  ChooseTypeArguments,
  ChooseTypeResult,
} from './pages/views/choose_type_list/choose_type_list_view';
import { setupAntdRender } from './platform/antd_setup';
import { nav, type RouteArgs, type RouteEntry, type RouteResult } from './platform/navigator';
import { useRoute } from './platform/navigator_host';

type Loader = () => Promise<{ default: ComponentType }>;

/**
 * One page of the map. `A` is its argument map (`undefined` among its types where it may be
 * opened without one) and `R` the result it hands back to whoever opened it.
 */
export interface PageEntry<A extends object | undefined = undefined, R = undefined> {
  /** The route name; absent for a page reached only as a page object. */
  readonly name?: string;
  /** The page that the navigator shows; its code loads when it is first drawn. */
  readonly page: ComponentType;
  /** Loads the page's code. */
  readonly load: Loader;
  /** Gets the page ready to be drawn without waiting, as far as its code arrives. */
  preload(): Promise<void>;
  /** Carries the argument and result types; never set. */
  readonly types?: (args: A) => R;
}

type ArgsOf<A> = undefined extends A ? [args?: A] : [args: A];

let controllers: Promise<void> | undefined;

/** The page controllers' code, registered once it has arrived; a failed load is tried again. */
function pageControllers(): Promise<void> {
  controllers ??= import('./page_controllers').then(
    (m) => m.registerPageControllers(),
    (e: unknown) => {
      controllers = undefined;
      throw e;
    },
  );
  return controllers;
}

type LazyPage = ComponentType & { preload(): Promise<void> };

/**
 * A page whose code loads with its first drawing, together with the page controllers and the
 * kit's dialog renderer unless it is one of the first screens, which open no dialog of the kit
 * and whose controllers are registered at start-up. A page whose code has arrived is drawn at
 * once, without a loading frame. A load that failed (a dropped connection) is tried again when
 * the page is built on a new route (a reload of the page), never while the route that met the
 * failure is still learning of it.
 */
function lazyPage(load: Loader, firstScreen: boolean): LazyPage {
  let failed = false;
  let drawnOn: string | undefined;
  let ready: ComponentType | undefined;
  let pending: Promise<{ default: ComponentType }> | undefined;
  const attempt = () =>
    (pending ??= Promise.all([
      load(),
      firstScreen || pageControllers(),
      firstScreen || setupAntdRender(),
    ])
      .then(([page]) => {
        ready = page.default;
        return page;
      })
      .catch((e: unknown) => {
        failed = true;
        pending = undefined;
        throw e;
      }));
  let current = lazy(attempt);
  function LazyPage() {
    const key = useRoute()?.key;
    // Chosen once per mounting, so the page is never swapped for another type while it stands.
    const [page] = useState<ComponentType>(() => {
      if (ready) return ready;
      if (failed && key !== drawnOn) {
        failed = false;
        current = lazy(attempt);
      }
      drawnOn = key;
      return current;
    });
    return createElement(page);
  }
  return Object.assign(LazyPage, {
    preload: () =>
      attempt().then(
        () => undefined,
        () => undefined,
      ),
  });
}

function entry<A extends object | undefined, R>(
  name: string | undefined,
  title: string,
  load: Loader,
  firstScreen = false,
): PageEntry<A, R> {
  let page: LazyPage | undefined;
  const self = {
    name,
    load,
    preload: () => self.lazy.preload(),
    get lazy(): LazyPage {
      page ??= Object.assign(
        lazyPage(() => self.load(), firstScreen),
        { displayName: title },
      );
      return page;
    },
    // Built at its first use; named after the page for the route layer that shows it.
    get page(): ComponentType {
      return self.lazy;
    },
  };
  return self;
}

/** A page of the route table, opened by its name. */
const named = <A extends object | undefined = undefined, R = undefined>(
  name: string,
  title: string,
  load: Loader,
  firstScreen = false,
) => entry<A, R>(name, title, load, firstScreen);

/** A page without a route, pushed as a page object. */
const pageObject = <A extends object | undefined = undefined, R = undefined>(
  title: string,
  load: Loader,
) => entry<A, R>(undefined, title, load);

type AddProductArguments = { isEdit: boolean };
type SelectProductsArguments = { orderType: string; customerId: string };
type CustomerSearchArguments = { needCustomer: boolean };

// The named pages in the route table's order, then the page objects.
export const pages = {
  home: named<HomeArguments | undefined>(
    '/home',
    'HomePage',
    () => import('./pages/home/home_page'),
  ),
  login: named('/login', 'LoginView', () => import('./pages/login_info/login_view'), true),
  teamManager: named(
    '/team_manager_view',
    'TeamManagerView',
    () => import('./pages/team/team_manager_view'),
  ),
  chooseTeamLeader: named<undefined, ChooseTeamLeaderResult>(
    '/choose_team_leader_view',
    'ChooseTeamLeaderView',
    () => import('./pages/team/views/choose_team_leader/choose_team_leader_view'),
  ),
  personTeam: named<PersonTeamArguments>(
    '/person_team',
    'PersonTeamView',
    () => import('./pages/team/views/person_team/person_team_view'),
  ),
  createTeam: named<CreateTeamArguments | undefined>(
    '/create-team',
    'CreateTeamView',
    () => import('./pages/team/views/create_team/create_team_view'),
  ),
  productManager: named(
    '/product-manager',
    'ProductManagerView',
    () => import('./pages/product/views/product_manager/product_manager_view'),
  ),
  addProduct: named<AddProductArguments | undefined>(
    '/add_product',
    'AddProductView',
    () => import('./pages/product/views/add_product/add_product_view'),
  ),
  addTeamPerson: named<AddTeamPersonArguments | undefined>(
    '/add_team_person',
    'AddTeamPersonView',
    () => import('./pages/team/views/add_team_person/add_team_person_view'),
  ),
  customerDetail: named<CustomerDetailArguments>(
    '/customer-detail',
    'CustomerDetailView',
    () => import('./pages/customer/views/customer_detail/customer_detail_view'),
  ),
  customerHistoryRecords: named<RouteArgs | undefined>(
    '/customer-history-records',
    'CustomerHistoryRecordsView',
    () => import('./pages/customer/views/customer_history_records/customer_history_records_view'),
  ),
  customerSearch: named<CustomerSearchArguments | undefined, CustomerSelection>(
    '/customer-search',
    'CustomerSearchView',
    () => import('./pages/customer/views/customer_search/customer_search_view'),
  ),
  addOrUpdateCustomer: named<RouteArgs, RouteResult>(
    '/add-or-update-customer',
    'AddOrUpdateCustomerView',
    () => import('./pages/customer/views/add_or_update_customer/add_or_update_customer_view'),
  ),
  addCustomerFollowup: named<RouteArgs, RouteResult>(
    '/add-customer-followup',
    'AddCustomerFollowupView',
    () => import('./pages/customer/views/add_customer_followup/add_customer_followup_view'),
  ),
  customerFollowupType: named<Partial<FollowupTypeChoice>, FollowupTypeChoice>(
    '/customer-followup-type',
    'CustomerFollowupTypeView',
    () => import('./pages/customer/views/customer_followup_type/customer_followup_type_view'),
  ),
  operateRecords: named(
    '/operate-records',
    'OperateRecordsView',
    () => import('./pages/operate_records/operate_records_view'),
  ),
  personInfo: named(
    '/person-info',
    'PersonInfoView',
    () => import('./pages/views/person_info/person_info_view'),
  ),
  chooseTypeItem: named<ChooseTypeArguments, ChooseTypeResult>(
    '/choose_type_item',
    'ChooseTypeListView',
    () => import('./pages/views/choose_type_list/choose_type_list_view'),
  ),
  scan: named('/scan', 'ScanScreen', () => import('./pages/views/scan/scan_screen')),
  orderDetail: named<OrderDetailArguments>(
    '/order-detail',
    'OrderDetailView',
    () => import('./pages/order/views/order_detail/order_detail_view'),
  ),
  orderApproval: named(
    '/order-approval',
    'OrderApprovalView',
    () => import('./pages/order/views/order_approval/order_approval_view'),
  ),
  orderAgreement: named<{ id: string }>(
    '/order-agreement',
    'OrderAgreementView',
    () => import('./pages/order/views/order_agreement/order_agreement_view'),
  ),
  createOrder: named<CreateOrderArguments>(
    '/create-order',
    'CreateOrderView',
    () => import('./pages/order/views/create_order/create_order_view'),
  ),
  selectProducts: named<SelectProductsArguments>(
    '/select-products',
    'SelectProductsView',
    () => import('./pages/product/views/select_products/select_products_view'),
  ),
  submitOrderSuccess: named<OrderSubmittedArguments>(
    '/submit-order-success',
    'SubmitOrderSuccessView',
    () => import('./pages/order/views/submit_order_success/submit_order_success_view'),
  ),
  userRolePermission: named(
    '/user_role_permission_view',
    'UserRolePermissionView',
    () => import('./pages/user/user_role_permission_view'),
  ),
  createUser: named<CreateUserArguments | undefined>(
    '/create_user_view',
    'CreateUserView',
    () => import('./pages/user/views/create_user/create_user_view'),
  ),
  choosePermission: named<ChoosePermissionArguments, ChoosePermissionResult>(
    '/choose_permission',
    'ChoosePermissionView',
    () => import('./pages/user/views/choose_permission/choose_permission_view'),
  ),
  about: named('/about', 'AboutView', () => import('./pages/views/about/about_view')),
  chooseTeamPersons: named<ChooseTeamPersonArguments>(
    '/choose_team_persons',
    'ChooseTeamPersonView',
    () => import('./pages/team/views/choose_team_person/choose_team_person_view'),
  ),
  splash: named(
    '/splash',
    'Splash',
    () => import('./splash').then((m) => ({ default: m.Splash })),
    true,
  ),

  clueDetail: pageObject<ClueDetailArguments>(
    'ClueDetailView',
    () => import('./pages/clue/views/clue_detail/clue_detail_view'),
  ),
  clueForm: pageObject<RouteArgs | undefined, { needRefresh?: boolean }>(
    'AddOrUpdateClueView',
    () => import('./pages/clue/views/add_or_update_clue/add_or_update_clue_view'),
  ),
  highSeasClue: pageObject(
    'HighSeasClueView',
    () => import('./pages/clue/views/high_seas_clue/high_seas_clue_view'),
  ),
};

let table: readonly RouteEntry[] | undefined;

/** The table of named pages that the root hands to the navigator, built at its first use. */
export const Routes: { readonly routes: readonly RouteEntry[] } = {
  get routes() {
    return (table ??= Object.values(pages).flatMap((p: PageEntry<never, unknown>) =>
      p.name === undefined ? [] : [{ name: p.name, page: p.page }],
    ));
  },
};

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
