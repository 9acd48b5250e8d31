// "订单审批": the orders waiting on the user's decision, searched by customer or number and
// filtered in an end drawer; a row opens the order's detail in approval mode.
import Popup from 'antd-mobile/es/components/popup';
import SearchBar from 'antd-mobile/es/components/search-bar';
import FilterOutline from 'antd-mobile-icons/es/FilterOutline';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type TouchEvent } from 'react';
import type { OrderRecord } from '../../../../api/modules/order';
import { ListDrawer } from '../../../../components/list_drawer/list_drawer';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { AppBarIconButton, PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { ListLoading, PagedRows } from '../../../../components/paged_rows/paged_rows';
import { useSearchInput } from '../../../../components/search_input/use_search_input';
import {
  SWIPE_CLOSE_DISTANCE,
  useSwipeClose,
} from '../../../../components/swipe_close/use_swipe_close';
import { useController, useOverlayBack } from '../../../../platform/navigator_host';
import { OrderItemCard } from '../../widget/order_item_card';
import { OrderApprovalController } from './order_approval_controller';
import styles from './order_approval_view.module.css';
import { open, pages } from '../../../../page_map';

/**
 * Gives the list its row key and the detail page its order id, so both identify an order by the
 * same field.
 */
const orderId = (row: OrderRecord) => row.id;

/** The detail in approval mode; coming back reloads nothing. */
function onTapOrderItem(row: OrderRecord): void {
  // `from` is what tells the detail page to open in approval mode. The promise is dropped on
  // purpose, as nothing here waits for the page to close.
  void open(pages.orderDetail, { orderId: orderId(row), from: 'approval' });
}

/**
 * Defined outside the components, so the list gets the same function on every render.
 */
const renderOrder = (row: OrderRecord) => <OrderItemCard row={row} onTap={onTapOrderItem} />;

export function OrderApprovalInput() {
  const controller = useController(OrderApprovalController);
  const { inputProps } = useSearchInput((text) => void controller.search(text));
  return (
    <div className={styles.search}>
      <SearchBar placeholder="客户名/单号" aria-label="搜索订单" {...inputProps} />
    </div>
  );
}

export const OrderApprovalDrawer = function OrderApprovalDrawer({
  onClose,
}: {
  onClose: () => void;
}) {
  const controller = useController(OrderApprovalController);
  return <ListDrawer screen={controller} onClose={onClose} />;
};

/**
 * The back action, a tap on the mask, the swipe, the drawer's own content and the error boundary
 * all end in the same `onClose`, so the parent's flag stays the one source of whether the drawer
 * is open. The content is destroyed on closing and built anew at the next opening.
 */
function EndDrawer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Called on every render with `visible` as an argument, since a hook must not be called
  // conditionally.
  useOverlayBack(visible, onClose);
  const swipe = useSwipeClose(onClose);
  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      destroyOnClose
      bodyClassName={styles.drawer}
    >
      <div className={styles.drawerContent} {...swipe}>
        <OverlayBoundary onClose={onClose}>
          <OrderApprovalDrawer onClose={onClose} />
        </OverlayBoundary>
      </div>
    </Popup>
  );
}

/** A swipe from the right edge towards the middle opens the drawer. */
function useEdgeSwipe(open: () => void) {
  // Holds the starting point of a possible swipe; undefined means that none is under way. A ref
  // spares a render per touch.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      // Read at each touch, so a rotated or resized window counts at once. On a window 390 wide
      // the touch must start at 366 or further right.
      const edge = window.innerWidth - 24;
      // A second finger makes the touch count 2 and clears the start, so a pinch beginning at the
      // edge does not open the drawer.
      start.current =
        t && e.touches.length === 1 && t.clientX >= edge
          ? { x: t.clientX, y: t.clientY }
          : undefined;
    },
    onTouchEnd(e: TouchEvent) {
      const s = start.current;
      // Cleared before the checks, so a start serves one touch end at most, even if the swipe is
      // rejected.
      start.current = undefined;
      const t = e.changedTouches[0];
      if (!s || !t) return;
      const dx = s.x - t.clientX;
      // `dx` is positive for a move to the left. Besides the minimum distance it must exceed twice
      // the vertical move, which keeps scrolling along the edge apart: 100 across and 40 down
      // passes, 100 across and 50 down does not.
      if (dx >= SWIPE_CLOSE_DISTANCE && dx > 2 * Math.abs(t.clientY - s.y)) open();
    },
  };
}

/**
 * The observable fields are read inside this observer, so a change of the list renders this part
 * again. The page component around it is no observer and would not notice a change of `loading`.
 */
const Body = observer(function Body({ controller }: { controller: OrderApprovalController }) {
  if (controller.loading) return <ListLoading />;
  return (
    <>
      <OrderApprovalInput />
      <PagedRows
        list={controller.list}
        onRefresh={controller.refreshData}
        onLoadMore={controller.loadMoreData}
        rowId={orderId}
        renderRow={renderOrder}
      />
    </>
  );
});

export function OrderApprovalView() {
  const controller = useController(OrderApprovalController);
  // The filter button and the edge swipe both set this flag, and EndDrawer only reports back
  // through its `onClose`.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const edge = useEdgeSwipe(() => setDrawerOpen(true));
  return (
    <div className={styles.page} {...edge}>
      <PageAppBar
        title="订单审批"
        action={
          <AppBarIconButton label="筛选" onClick={() => setDrawerOpen(true)}>
            <FilterOutline fontSize={22} color="#FFFFFF" />
          </AppBarIconButton>
        }
      />
      <Body controller={controller} />
      <EndDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

export default OrderApprovalView;
