// "客户检索" looks a customer up by mobile number and opens its detail over this page;
// "选择客户" lists and filters every customer and closes with the one tapped.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import type { CustomerRecord } from '../../../../api/modules/customer';
import { RefreshList } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { EndDrawer } from '../../../../components/end_drawer/end_drawer';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { dropFocus } from '../../../../components/picture_row/picture_row';
import { RowWindow } from '../../../../components/row_window/row_window';
import { useArgs, useClosePage, useController } from '../../../../platform/navigator_host';
import { CustomerItemCard } from '../../widget/customer_item_card';
import { CustomerSearchController, customerSelection } from './customer_search_controller';
import { CustomerSearchDrawer } from './customer_search_drawer';
import { CustomerSearchInput } from './customer_search_input';
import styles from './customer_search_view.module.css';
import { open, pages } from '../../../../page_map';

/**
 * Kept at module level so that RowWindow gets the same function at every render; the row's own id,
 * not its position, tells rows apart.
 */
const customerId = (row: CustomerRecord) => row.id;

/**
 * Memoised but not an observer: it hands RowWindow a function that reads the rows instead of the
 * array, so it reads no list state itself. A render of SearchList, say when hasMore changes, stops
 * here as long as onTap is the same function.
 */
const SearchRows = memo(function SearchRows({ onTap }: { onTap: (row: CustomerRecord) => void }) {
  const controller = useController(CustomerSearchController);
  // This changes only when onTap does. An inline function would be new at every render and would
  // hand each card a new element to compare.
  const renderRow = useCallback(
    (row: CustomerRecord) => <CustomerItemCard row={row} onTap={onTap} />,
    [onTap],
  );
  return <RowWindow rows={() => controller.list.rows} rowId={customerId} renderRow={renderRow} />;
});

const SearchList = observer(function SearchList({
  onTap,
}: {
  onTap: (row: CustomerRecord) => void;
}) {
  // This component is the observer for needCustomer, hasMore and isEmpty. An undefined onRefresh
  // is how the single-number lookup goes without pull-to-refresh.
  const controller = useController(CustomerSearchController);
  const { list } = controller;
  return (
    <RefreshList
      className={styles.list}
      // The tool looks up one number: nothing to pull down for.
      onRefresh={controller.needCustomer ? controller.refreshData : undefined}
      onLoadMore={controller.loadMoreData}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
    >
      <SearchRows onTap={onTap} />
      <div className={styles.end} />
    </RefreshList>
  );
});

const Body = observer(function Body({
  onTap,
  onOpenDrawer,
}: {
  onTap: (row: CustomerRecord) => void;
  onOpenDrawer: () => void;
}) {
  const controller = useController(CustomerSearchController);
  // While loading is true the input and the list are not mounted at all, so anything they keep in
  // local state starts afresh once loading ends.
  if (controller.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <>
      <CustomerSearchInput onOpenDrawer={onOpenDrawer} />
      <SearchList onTap={onTap} />
    </>
  );
});

export const CustomerSearchView = observer(function CustomerSearchView() {
  const controller = useController(CustomerSearchController);
  const args = useArgs();
  const close = useClosePage();
  // Held by the page because two siblings share it: the input inside Body opens the drawer, and
  // the EndDrawer next to Body closes it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useEffect(() => {
    // Runs after the first render, so that render shows the controller as it was before start. A
    // different args object or controller starts it again; the returned promise is not waited for.
    void controller.start(args);
  }, [controller, args]);
  // Read during render, so the observer redraws the title, the drawer and the tap behaviour
  // together when the mode changes.
  const chooser = controller.needCustomer;
  const onTap = useCallback(
    (row: CustomerRecord) => {
      // Choosing closes the page with a fresh copy of the selection as its result. The lookup
      // leaves this page open under the detail, so its result is still there on return.
      if (chooser) close({ ...customerSelection(row) });
      else void open(pages.customerDetail, { customerId: row.id });
    },
    [chooser, close],
  );
  return (
    <div className={styles.page}>
      <PageAppBar
        title={chooser ? '选择客户' : '客户检索'}
        onBack={() => {
          // Focus is dropped while the page is still up, before it closes. Closing without a value
          // is what sets going back apart from a choice, which passes a selection.
          dropFocus();
          close();
        }}
      />
      <Body onTap={onTap} onOpenDrawer={openDrawer} />
      {chooser && (
        <EndDrawer visible={drawerOpen} onClose={closeDrawer}>
          <CustomerSearchDrawer onClose={closeDrawer} />
        </EndDrawer>
      )}
    </div>
  );
});

export default CustomerSearchView;
