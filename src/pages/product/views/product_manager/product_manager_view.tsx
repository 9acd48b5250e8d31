// "产品管理": the catalogue page by page, with its search box, the type side bar with counts,
// pull-down refresh and pull-up loading; "+" and a row lead to the product form.
import SearchBar from 'antd-mobile/es/components/search-bar';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import type { ProductRecord } from '../../../../api/modules/product';
import { RefreshList } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { AppBarIconButton, PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { RowWindow } from '../../../../components/row_window/row_window';
import { useController } from '../../../../platform/navigator_host';
import { ProductController } from '../../product_controller';
import { ProductItemCard } from '../../widget/product_item_card';
import { ProductSideBar } from '../../widget/product_side_bar';
import styles from './product_manager_view.module.css';
import { open, pages } from '../../../../page_map';

/**
 * Kept at module level so the `rowId` prop is the same function on each render.
 */
const productId = (row: ProductRecord) => row.id;

const openAddForm = () => void open(pages.addProduct);

/** The window follows the rows itself; kept apart so the list's frame rendering leaves it alone. */
const ProductRows = memo(function ProductRows({ controller }: { controller: ProductController }) {
  // One function for the page's life: a block of rows redraws only when its rows change.
  const renderRow = useMemo(() => {
    // Made once beside the renderer: an arrow written inline in the card would be a new `onTap`
    // prop each time a row is drawn.
    const onTap = (row: ProductRecord) => void controller.getEditProductInfo(row.id);
    return (row: ProductRecord) => <ProductItemCard row={row} onTap={onTap} />;
  }, [controller]);
  // The rows go in as a function, so they are read when RowWindow calls it. This component is no
  // observer, and its one prop stays the same, so an array passed here would go stale after the
  // next page loads.
  return <RowWindow rows={() => controller.list.rows} rowId={productId} renderRow={renderRow} />;
});

/**
 * Reading `hasMore` and `isEmpty` here redraws the refresh frame when they change, while the
 * memoised rows are skipped because `controller` is the same object. The two load callbacks are
 * handed over detached from the controller, so they must stay bound to it.
 */
const ProductList = observer(function ProductList({
  controller,
}: {
  controller: ProductController;
}) {
  const { list } = controller;
  return (
    <RefreshList
      className={styles.list}
      onRefresh={controller.pullDown}
      onLoadMore={controller.findProductList}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
      emptyText=""
    >
      <ProductRows controller={controller} />
      <div className={styles.end} />
    </RefreshList>
  );
});

/**
 * The outer div stays while counts load and holds the column's place. The side bar itself is
 * unmounted meanwhile, so state kept inside it would not survive a reload of the counts.
 */
const SideColumn = observer(function SideColumn({ controller }: { controller: ProductController }) {
  return (
    <div className={styles.side}>
      {!controller.isCountLoading && (
        <ProductSideBar
          counts={controller.typeCountList}
          chosenType={controller.chosenType}
          onChoose={(type) => void controller.chooseType(type)}
        />
      )}
    </div>
  );
});

/**
 * An observer of its own, so a keystroke redraws the strip and not the list. The box is
 * controlled: `setSearchText` has to write `searchText` back, or the typed text would not show.
 */
const SearchStrip = observer(function SearchStrip({
  controller,
}: {
  controller: ProductController;
}) {
  return (
    <div className={styles.search}>
      <SearchBar
        className={styles.searchBar}
        placeholder="服务名称"
        value={controller.searchText}
        onChange={controller.setSearchText}
        onSearch={() => void controller.submitSearch()}
        onClear={() => void controller.clearSearch()}
      />
    </div>
  );
});

export const ProductManagerView = observer(function ProductManagerView() {
  const controller = useController(ProductController);
  // The spinner replaces the whole page, app bar and search box included. Setting `isLoading`
  // again later would unmount the list and lose its scroll position, so it suits the first load
  // rather than a refresh.
  if (controller.isLoading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <PageAppBar
        title="产品管理"
        action={
          <AppBarIconButton label="新增产品" onClick={openAddForm}>
            <AddOutline fontSize={24} />
          </AppBarIconButton>
        }
      />
      <SearchStrip controller={controller} />
      <div className={styles.body}>
        <SideColumn controller={controller} />
        <ProductList controller={controller} />
      </div>
    </div>
  );
});

export default ProductManagerView;
