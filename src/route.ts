// The named pages of the app, matched in this order. Pages other than the splash load lazily,
// one chunk each, so the first screen carries little. Only this table imports pages: what pages
// share of it (the tools' icons) lives in tool_route.ts.
import { createElement, lazy, type ComponentType } from 'react';
import { setupAntdRender } from './platform/antd_setup';
import type { RouteEntry } from './platform/navigator';
import { useRoute } from './platform/navigator_host';
import { cluePages } from './pages/clue/views/clue_pages';
import { customerPages } from './pages/customer/views/customer_pages';
import { Splash } from './splash';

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

/**
 * A page whose code loads with its first opening, together with the page controllers and the
 * kit's dialog renderer unless it is one of the first screens, which open no dialog of the kit
 * and whose controllers are registered at start-up. A load that failed
 * (a dropped connection) is tried again when the page is built on a new route (a reload of the
 * page), never while the route that met the failure is still learning of it.
 */
function lazyPage(
  load: () => Promise<{ default: ComponentType }>,
  firstScreen = false,
): ComponentType {
  let failed = false;
  let drawnOn: string | undefined;
  const attempt = () =>
    Promise.all([load(), firstScreen || pageControllers(), firstScreen || setupAntdRender()])
      .then(([page]) => page)
      .catch((e: unknown) => {
        failed = true;
        throw e;
      });
  let current = lazy(attempt);
  return function LazyPage() {
    const key = useRoute()?.key;
    if (failed && key !== drawnOn) {
      failed = false;
      current = lazy(attempt);
    }
    drawnOn = key;
    return createElement(current);
  };
}

const HomePage = lazyPage(() => import('./pages/home/home_page'));
const LoginView = lazyPage(() => import('./pages/login_info/login_view'), true);
const TeamManagerView = lazyPage(() => import('./pages/team/team_manager_view'));
const PersonTeamView = lazyPage(() => import('./pages/team/views/person_team/person_team_view'));
const ChooseTeamLeaderView = lazyPage(
  () => import('./pages/team/views/choose_team_leader/choose_team_leader_view'),
);
const CreateTeamView = lazyPage(() => import('./pages/team/views/create_team/create_team_view'));
const AddTeamPersonView = lazyPage(
  () => import('./pages/team/views/add_team_person/add_team_person_view'),
);
const ChooseTeamPersonView = lazyPage(
  () => import('./pages/team/views/choose_team_person/choose_team_person_view'),
);
const ProductManagerView = lazyPage(
  () => import('./pages/product/views/product_manager/product_manager_view'),
);
const AddProductView = lazyPage(() => import('./pages/product/views/add_product/add_product_view'));
const CustomerDetailView = Object.assign(
  lazyPage(() => import('./pages/customer/views/customer_detail/customer_detail_view')),
  { displayName: 'CustomerDetailView' },
);
const CustomerHistoryRecordsView = lazyPage(
  () => import('./pages/customer/views/customer_history_records/customer_history_records_view'),
);
const AddOrUpdateCustomerView = lazyPage(
  () => import('./pages/customer/views/add_or_update_customer/add_or_update_customer_view'),
);
const AddCustomerFollowupView = lazyPage(
  () => import('./pages/customer/views/add_customer_followup/add_customer_followup_view'),
);
const CustomerFollowupTypeView = lazyPage(
  () => import('./pages/customer/views/customer_followup_type/customer_followup_type_view'),
);
const CustomerSearchView = lazyPage(
  () => import('./pages/customer/views/customer_search/customer_search_view'),
);
const ChooseTypeListView = lazyPage(
  () => import('./pages/views/choose_type_list/choose_type_list_view'),
);
const AboutView = lazyPage(() => import('./pages/views/about/about_view'));
const OperateRecordsView = lazyPage(() => import('./pages/operate_records/operate_records_view'));
const PersonInfoView = lazyPage(() => import('./pages/views/person_info/person_info_view'));
const ScanScreen = lazyPage(() => import('./pages/views/scan/scan_screen'));
const OrderApprovalView = lazyPage(
  () => import('./pages/order/views/order_approval/order_approval_view'),
);
const OrderAgreementView = lazyPage(
  () => import('./pages/order/views/order_agreement/order_agreement_view'),
);
const OrderDetailView = lazyPage(
  () => import('./pages/order/views/order_detail/order_detail_view'),
);
const CreateOrderView = lazyPage(
  () => import('./pages/order/views/create_order/create_order_view'),
);
const SelectProductsView = lazyPage(
  () => import('./pages/product/views/select_products/select_products_view'),
);
const SubmitOrderSuccessView = lazyPage(
  () => import('./pages/order/views/submit_order_success/submit_order_success_view'),
);
const UserRolePermissionView = lazyPage(() => import('./pages/user/user_role_permission_view'));
const CreateUserView = lazyPage(() => import('./pages/user/views/create_user/create_user_view'));
const ChoosePermissionView = lazyPage(
  () => import('./pages/user/views/choose_permission/choose_permission_view'),
);

export const Routes: { readonly routes: readonly RouteEntry[] } = {
  routes: [
    { name: '/home', page: HomePage },
    { name: '/login', page: LoginView },
    { name: '/team_manager_view', page: TeamManagerView },
    { name: '/choose_team_leader_view', page: ChooseTeamLeaderView },
    { name: '/person_team', page: PersonTeamView },
    { name: '/create-team', page: CreateTeamView },
    { name: '/product-manager', page: ProductManagerView },
    { name: '/add_product', page: AddProductView },
    { name: '/add_team_person', page: AddTeamPersonView },
    { name: '/customer-detail', page: CustomerDetailView },
    { name: '/customer-history-records', page: CustomerHistoryRecordsView },
    { name: '/customer-search', page: CustomerSearchView },
    { name: '/add-or-update-customer', page: AddOrUpdateCustomerView },
    { name: '/add-customer-followup', page: AddCustomerFollowupView },
    { name: '/customer-followup-type', page: CustomerFollowupTypeView },
    { name: '/operate-records', page: OperateRecordsView },
    { name: '/person-info', page: PersonInfoView },
    { name: '/choose_type_item', page: ChooseTypeListView },
    { name: '/scan', page: ScanScreen },
    { name: '/order-detail', page: OrderDetailView },
    { name: '/order-approval', page: OrderApprovalView },
    { name: '/order-agreement', page: OrderAgreementView },
    { name: '/create-order', page: CreateOrderView },
    { name: '/select-products', page: SelectProductsView },
    { name: '/submit-order-success', page: SubmitOrderSuccessView },
    { name: '/user_role_permission_view', page: UserRolePermissionView },
    { name: '/create_user_view', page: CreateUserView },
    { name: '/choose_permission', page: ChoosePermissionView },
    { name: '/about', page: AboutView },
    { name: '/choose_team_persons', page: ChooseTeamPersonView },
    { name: '/splash', page: Splash },
  ],
};

// The clue detail and the clue form have no route: they are pushed as page objects, named for
// the route layer that shows them.
const pageObject = (name: string, load: () => Promise<{ default: ComponentType }>) =>
  Object.assign(lazyPage(load), { displayName: name });
cluePages.ClueDetailView = pageObject(
  'ClueDetailView',
  () => import('./pages/clue/views/clue_detail/clue_detail_view'),
);
cluePages.AddOrUpdateClueView = pageObject(
  'AddOrUpdateClueView',
  () => import('./pages/clue/views/add_or_update_clue/add_or_update_clue_view'),
);
// The customer detail is pushed as a page object too, with its route's page.
customerPages.CustomerDetailView = CustomerDetailView;
