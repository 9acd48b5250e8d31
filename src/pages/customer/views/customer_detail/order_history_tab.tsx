// The tab "历史订单": the customer's orders, paged on reaching the end; a tap opens the order.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { OrderRecord } from '../../../../api/modules/order';
import { CustomRefreshFooter } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { RowWindow } from '../../../../components/row_window/row_window';
import { OrderItemCard } from '../../../order/widget/order_item_card';
import type { CustomerDetailController } from './customer_detail_controller';
import styles from './tab_list.module.css';
import { open, pages } from '../../../../page_map';

const rowId = (r: OrderRecord) => r.id;

/**
 * The whole card is one button, and only the order's id is handed on to the order page.
 */
function renderOrder(r: OrderRecord) {
  return (
    <button
      type="button"
      className={styles.order}
      onClick={() => void open(pages.orderDetail, { orderId: r.id })}
    >
      <OrderItemCard row={r as unknown as OrderRecord} />
    </button>
  );
}

/**
 * Takes nothing but the controller, so memo skips it when the tab renders again for hasMore alone.
 */
const Rows = memo(function Rows({ controller }: { controller: CustomerDetailController }) {
  // A function instead of the array, because this component does not observe: RowWindow reads the
  // current rows when it calls it, which is how appended pages can reach the list.
  return <RowWindow rows={() => controller.orders.rows} rowId={rowId} renderRow={renderOrder} />;
});

export const OrderHistoryTab = observer(function OrderHistoryTab({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  // Read inside the observer, so the tab follows isEmpty and hasMore. With no rows the footer is
  // told there is no more, which keeps it from asking for a next page under an empty list.
  const { orders } = controller;
  return (
    <div className={styles.tab}>
      <div className={styles.list}>
        <div className={styles.listContent}>
          {orders.isEmpty ? (
            <div className={styles.empty}>暂无数据</div>
          ) : (
            <div className={styles.orders} aria-label="历史订单">
              <Rows controller={controller} />
            </div>
          )}
          <CustomRefreshFooter
            hasMore={orders.hasMore && !orders.isEmpty}
            onLoadMore={controller.loadMoreOrders}
          />
        </div>
      </div>
    </div>
  );
});
