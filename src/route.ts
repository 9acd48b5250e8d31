// The named pages of the app, matched in this order. Pages load lazily, one chunk each.
import { lazy } from 'react';
import type { RouteEntry } from './platform/navigator';
import { Splash } from './splash';

export const Routes: { readonly routes: readonly RouteEntry[] } = {
  routes: [{ name: '/splash', page: Splash }],
};

// Kept for pages added later: `lazy(() => import('./pages/...'))`.
export { lazy as lazyPage };
