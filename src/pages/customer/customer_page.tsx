// The second home tab, "客户": the signed-in user's customers with search, the drop-down filter
// bar and a pull-to-refresh list of row cards.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import type { CustomerRecord } from '../../api/modules/customer';
import { RefreshList } from '../../components/custom_refresh_footer/custom_refresh_footer';
import { RowWindow } from '../../components/row_window/row_window';
import { useController } from '../../platform/navigator_host';
import { CustomerController } from './customer_controller';
import { CustomerAppbar } from './widget/customer_appbar';
import { CustomerFilterBar } from './widget/customer_filter_bar';
import { CustomerItemCard } from './widget/customer_item_card';
import styles from './customer_page.module.css';
import { open, pages } from '../../page_map';

function onTapCustomerItem(row: CustomerRecord): void {
  void open(pages.customerDetail, { customerId: row.id });
}

const customerId = (row: CustomerRecord) => row.id;
const renderCustomer = (row: CustomerRecord) => (
  <CustomerItemCard row={row} onTap={onTapCustomerItem} />
);

/** The window follows the rows itself; kept apart so the list's frame rendering leaves it alone. */
const CustomerRows = memo(function CustomerRows({
  controller,
}: {
  controller: CustomerController;
}) {
  // The rows go down as a function because memo compares props and the controller stays the same
  // object: a change of the rows does not re-render this component, so RowWindow has to call the
  // function to see it.
  return (
    <RowWindow rows={() => controller.list.rows} rowId={customerId} renderRow={renderCustomer} />
  );
});

const CustomerList = observer(function CustomerList({
  controller,
}: {
  controller: CustomerController;
}) {
  const { list } = controller;
  return (
    <RefreshList
      className={styles.list}
      onRefresh={controller.refreshData}
      onLoadMore={controller.loadMoreData}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
    >
      <CustomerRows controller={controller} />
      <div className={styles.end} />
    </RefreshList>
  );
});

const Body = observer(function Body({ controller }: { controller: CustomerController }) {
  if (controller.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <>
      <CustomerFilterBar />
      <CustomerList controller={controller} />
    </>
  );
});

export function CustomerPage() {
  const controller = useController(CustomerController);
  useEffect(() => {
    controller.resetData();
    void controller.init();
  }, [controller]);
  return (
    <div className={styles.page}>
      <CustomerAppbar />
      <Body controller={controller} />
    </div>
  );
}

export default CustomerPage;

/** The end drawer of this tab, plugged into the home page beside the page. */
export { CustomerDrawer } from './widget/customer_drawer';
