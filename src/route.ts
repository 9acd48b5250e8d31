// The named pages of the app, matched in this order. Pages other than the splash load lazily,
// one chunk each, so the first screen carries little. Only this table imports pages: what pages
// share of it (the tools' icons) lives in tool_route.ts.
import { lazy } from 'react';
import type { RouteEntry } from './platform/navigator';
import { Splash } from './splash';

const HomePage = lazy(() => import('./pages/home/home_page'));
const LoginView = lazy(() => import('./pages/login_info/login_view'));

export const Routes: { readonly routes: readonly RouteEntry[] } = {
  routes: [
    { name: '/home', page: HomePage },
    { name: '/login', page: LoginView },
    { name: '/splash', page: Splash },
  ],
};
