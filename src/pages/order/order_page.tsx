// The third home tab, "订单": the orders the signed-in user may see, with search, the drop-down
// filter bar and a pull-to-refresh list of row cards.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { OrderRecord } from '../../api/modules/order';
import { ListLoading, PagedRows } from '../../components/paged_rows/paged_rows';
import { useController } from '../../platform/navigator_host';
import { OrderController } from './order_controller';
import { OrderAppbar } from './widget/order_appbar';
import { OrderFilterBar } from './widget/order_filter_bar';
import { OrderItemCard } from './widget/order_item_card';
import styles from './order_page.module.css';
import { open, pages } from '../../page_map';

const orderId = (row: OrderRecord) => row.id;

/** Opens the order's detail; it carries no "from". */
function onTapOrderItem(row: OrderRecord): void {
  void open(pages.orderDetail, { orderId: orderId(row) });
}

const renderOrder = (row: OrderRecord) => <OrderItemCard row={row} onTap={onTapOrderItem} />;

const Body = observer(function Body({ controller }: { controller: OrderController }) {
  if (controller.loading) return <ListLoading />;
  return (
    <>
      <OrderFilterBar />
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

export function OrderPage() {
  const controller = useController(OrderController);
  useEffect(() => {
    controller.resetData();
    void controller.init();
  }, [controller]);
  return (
    <div className={styles.page}>
      <OrderAppbar />
      <Body controller={controller} />
    </div>
  );
}

export default OrderPage;

/** The end drawer of this tab, plugged into the home page beside the page. */
export { OrderDrawer } from './widget/order_drawer';
