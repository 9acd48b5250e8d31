// The route table: the code of every page of the page map, loaded with its first opening, one
// chunk each, so the first screen carries little. Only this file and the start-up import page
// code; pages open one another through the page map.
import { createElement, lazy, useState, type ComponentType } from 'react';
import {
  bindPages,
  pages,
  type BoundPage,
  type Loader,
  type PageEntry,
  type PageKey,
} from './page_map';
import { setupAntdRender } from './platform/antd_setup';
import type { RouteEntry } from './platform/navigator';
import { useRoute } from './platform/navigator_host';

export * from './page_map';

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
 * A page whose code loads with its first drawing, together with the page controllers and the
 * kit's dialog renderer unless it is one of the first screens, which open no dialog of the kit
 * and whose controllers are registered at start-up. A page whose code has arrived is drawn at
 * once, without a loading frame. A load that failed (a dropped connection) is tried again when
 * the page is built on a new route (a reload of the page), never while the route that met the
 * failure is still learning of it.
 */
function lazyPage(load: Loader, firstScreen: boolean): BoundPage {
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

const code: Record<PageKey, Loader> = {
  home: () => import('./pages/home/home_page'),
  login: () => import('./pages/login_info/login_view'),
  teamManager: () => import('./pages/team/team_manager_view'),
  chooseTeamLeader: () => import('./pages/team/views/choose_team_leader/choose_team_leader_view'),
  personTeam: () => import('./pages/team/views/person_team/person_team_view'),
  createTeam: () => import('./pages/team/views/create_team/create_team_view'),
  productManager: () => import('./pages/product/views/product_manager/product_manager_view'),
  addProduct: () => import('./pages/product/views/add_product/add_product_view'),
  addTeamPerson: () => import('./pages/team/views/add_team_person/add_team_person_view'),
  customerDetail: () => import('./pages/customer/views/customer_detail/customer_detail_view'),
  customerHistoryRecords: () =>
    import('./pages/customer/views/customer_history_records/customer_history_records_view'),
  customerSearch: () => import('./pages/customer/views/customer_search/customer_search_view'),
  addOrUpdateCustomer: () =>
    import('./pages/customer/views/add_or_update_customer/add_or_update_customer_view'),
  addCustomerFollowup: () =>
    import('./pages/customer/views/add_customer_followup/add_customer_followup_view'),
  customerFollowupType: () =>
    import('./pages/customer/views/customer_followup_type/customer_followup_type_view'),
  operateRecords: () => import('./pages/operate_records/operate_records_view'),
  personInfo: () => import('./pages/views/person_info/person_info_view'),
  chooseTypeItem: () => import('./pages/views/choose_type_list/choose_type_list_view'),
  scan: () => import('./pages/views/scan/scan_screen'),
  orderDetail: () => import('./pages/order/views/order_detail/order_detail_view'),
  orderApproval: () => import('./pages/order/views/order_approval/order_approval_view'),
  orderAgreement: () => import('./pages/order/views/order_agreement/order_agreement_view'),
  createOrder: () => import('./pages/order/views/create_order/create_order_view'),
  selectProducts: () => import('./pages/product/views/select_products/select_products_view'),
  submitOrderSuccess: () =>
    import('./pages/order/views/submit_order_success/submit_order_success_view'),
  userRolePermission: () => import('./pages/user/user_role_permission_view'),
  createUser: () => import('./pages/user/views/create_user/create_user_view'),
  choosePermission: () => import('./pages/user/views/choose_permission/choose_permission_view'),
  about: () => import('./pages/views/about/about_view'),
  chooseTeamPersons: () => import('./pages/team/views/choose_team_person/choose_team_person_view'),
  splash: () => import('./splash').then((m) => ({ default: m.Splash })),
  clueDetail: () => import('./pages/clue/views/clue_detail/clue_detail_view'),
  clueForm: () => import('./pages/clue/views/add_or_update_clue/add_or_update_clue_view'),
  highSeasClue: () => import('./pages/clue/views/high_seas_clue/high_seas_clue_view'),
};

for (const [key, p] of Object.entries(pages) as [PageKey, PageEntry<never, unknown>][]) {
  p.load = code[key];
}
bindPages((p) =>
  Object.assign(
    lazyPage(() => p.load(), p.firstScreen),
    { displayName: p.title },
  ),
);

let table: readonly RouteEntry[] | undefined;

/** The table of named pages that the root hands to the navigator, built at its first use. */
export const Routes: { readonly routes: readonly RouteEntry[] } = {
  get routes() {
    return (table ??= Object.values(pages).flatMap((p: PageEntry<never, unknown>) =>
      p.name === undefined ? [] : [{ name: p.name, page: p.page }],
    ));
  },
};
