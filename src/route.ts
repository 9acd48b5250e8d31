// The named pages of the app, matched in this order. Pages other than the splash load lazily,
// one chunk each, so the first screen carries little.
import { createElement, lazy, type ComponentType } from 'react';
import type { RouteEntry } from './platform/navigator';
import { useRoute } from './platform/navigator_host';
import { Splash } from './splash';

/**
 * A page whose code loads with its first opening. A load that failed (a dropped connection) is
 * tried again when the page is built on a new route (a reload of the page), never while the
 * route that met the failure is still learning of it.
 */
function lazyPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  let failed = false;
  let drawnOn: string | undefined;
  const attempt = () =>
    load().catch((e: unknown) => {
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
const LoginView = lazyPage(() => import('./pages/login_info/login_view'));

export const Routes: { readonly routes: readonly RouteEntry[] } = {
  routes: [
    { name: '/home', page: HomePage },
    { name: '/login', page: LoginView },
    { name: '/splash', page: Splash },
  ],
};

const svg = (file: string) => `assets/svgs/${file}`;

/** The icon of each tool code of the mine page. */
export const ToolRoute: { readonly iconMap: ReadonlyMap<string, string> } = {
  iconMap: new Map([
    ['high_seas_clue', svg('high_seas_clue.svg')],
    ['create_customer', svg('create_customer_icon.svg')],
    ['create_order', svg('create_order_icon.svg')],
    ['my_team', svg('mine_team_icon.svg')],
    ['about', svg('about_icon.svg')],
    ['customer_search', svg('customer_check_icon.svg')],
    ['order_approval', svg('order_check_icon.svg')],
    ['product_management', svg('product_manager_icon.svg')],
    ['team_management', svg('team_manager_icon.svg')],
    ['user_management', svg('user_manager_icon.svg')],
    ['operation_log', svg('record_icon.svg')],
  ]),
};
