// The end drawer of the home page's frame. The list pages open it from their own app bars and
// their drawers close it (a drawer's "确定" closes it before it reloads the list).
import { createContext, useContext } from 'react';

export interface HomeDrawerApi {
  /** Opens the current tab's end drawer; does nothing on a tab without one. */
  openDrawer(): void;
  closeDrawer(): void;
}

const outsideHome: HomeDrawerApi = { openDrawer() {}, closeDrawer() {} };

export const HomeDrawerContext = createContext<HomeDrawerApi>(outsideHome);

/** The home page's drawer controls; outside a home page they do nothing. */
export function useHomeDrawer(): HomeDrawerApi {
  return useContext(HomeDrawerContext);
}
