// The four tabs of the home page, in their order, each with its list page and, on the list tabs,
// its end drawer.
import type { ComponentType } from 'react';
import { ClueDrawer, CluePage } from '../clue/clue_page';
import { CustomerDrawer, CustomerPage } from '../customer/customer_page';
import { MinePage } from '../mine/mine_page';
import { OrderDrawer, OrderPage } from '../order/order_page';
import type { HomeTabPageProps } from './home_tab_page';

/** What a tab shows: its page and, on the list tabs, its end drawer. */
export interface TabContent {
  /** Mounted when the tab is entered and unmounted when it is left, so it starts afresh. */
  page: ComponentType<HomeTabPageProps>;
  /**
   * The tab's end drawer, built each time it opens, inside a white panel 80 % of the screen
   * wide that starts below the status bar. Pages open and close it with `useHomeDrawer()`.
   */
  drawer?: ComponentType;
}

export interface HomeTab extends TabContent {
  label: string;
  icon: string;
  selectedIcon: string;
}

const clueTab: TabContent = { page: CluePage, drawer: ClueDrawer };
const customerTab: TabContent = { page: CustomerPage, drawer: CustomerDrawer };
const orderTab: TabContent = { page: OrderPage, drawer: OrderDrawer };
const mineTab: TabContent = { page: MinePage };

const svg = (file: string) => `assets/svgs/${file}`;

/** The tab whose page counts the un-followed clues of the badge. */
export const CLUE_TAB = 0;

export const homeTabs: readonly HomeTab[] = [
  {
    label: '商机',
    icon: svg('business_opportunity.svg'),
    selectedIcon: svg('business_opportunity_selected.svg'),
    ...clueTab,
  },
  {
    label: '客户',
    icon: svg('tab_customer.svg'),
    selectedIcon: svg('tab_customer_selected.svg'),
    ...customerTab,
  },
  {
    label: '订单',
    icon: svg('tab_order.svg'),
    selectedIcon: svg('tab_order_selected.svg'),
    ...orderTab,
  },
  {
    label: '我的',
    icon: svg('tab_mine.svg'),
    selectedIcon: svg('tab_mine_selected.svg'),
    ...mineTab,
  },
];
