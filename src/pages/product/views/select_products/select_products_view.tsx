// "选购服务": the catalogue by type tab and name, a stepper per product (or "选择" and the
// duration sheet for products billed by duration). Everything lives in the selection controller
// that the order creation owns, so a second visit shows the same tab, search and cart.
import Badge from 'antd-mobile/es/components/badge';
import Input from 'antd-mobile/es/components/input';
import Stepper from 'antd-mobile/es/components/stepper';
import Tabs from 'antd-mobile/es/components/tabs';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState, type MouseEvent } from 'react';
import {
  badgeText,
  ChooseChip,
  countOf,
  DurationSheet,
  expireText,
} from '../../../../components/duration_sheet/duration_sheet';
import { NetImage } from '../../../../components/net_image/net_image';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { ListLoading, PagedRows } from '../../../../components/paged_rows/paged_rows';
import { useSearchInput } from '../../../../components/search_input/use_search_input';
import { useArgs, useClosePage, useController } from '../../../../platform/navigator_host';
import type { ProductTypeCount } from '../../../../api/modules/product';
import { BILLING_CYCLE_TYPE, PRODUCT_TYPE } from '../../../../utils/codes/product_codes';
import { asText } from '../../../../utils/server_data';
import { formatNumber } from '../../../../utils/utils';
import { SelectProductsController, type SelectedProduct } from './select_products_controller';
import styles from './select_products_view.module.css';

export interface ProductTabEntry {
  id: number;
  name: string;
  count: number;
  badge: number;
}

/**
 * Looked up by type id, not by label: index 0 is "全部", and buildTabList reads indexes 1 to 3, so
 * PRODUCT_TYPE has to list its entries in the order of types 1, 2, 3. ProductTabs also draws one
 * tab per name here.
 */
const TAB_NAMES = ['全部', ...PRODUCT_TYPE.entries.map(([, name]) => name)];

/**
 * parseInt keeps leading digits, so "12" gives 12 and "12.5" gives 12, while "many" gives NaN and
 * is turned into 0. Without that, one unreadable count would make the "全部" total NaN.
 */
const whole = (count: string): number => {
  const n = Number.parseInt(count, 10);
  return Number.isFinite(n) ? n : 0;
};

/** The four tabs: products on the server per type, and bought cart entries per type. */
export function buildTabList(
  countList: readonly ProductTypeCount[],
  cart: readonly Pick<SelectedProduct, 'type' | 'unitQuantity'>[],
): ProductTabEntry[] {
  // The loop runs on after a match, so the last entry of a type wins; a type without an entry
  // shows 0.
  const count = (type: string) => {
    let n = 0;
    for (const c of countList) if (c.type === type) n = whole(c.count);
    return n;
  };
  // Counts cart entries, not units: one product with quantity 3 adds 1, and an entry at quantity 0
  // adds nothing.
  const badge = (type: string) =>
    cart.filter((e) => asText(e.type) === type && countOf(e.unitQuantity) > 0).length;
  const typed = [1, 2, 3].map((id) => ({
    id,
    name: TAB_NAMES[id],
    count: count(String(id)),
    badge: badge(String(id)),
  }));
  // The total sums every server entry, but the badge sums only the three typed tabs. With type 1
  // at "2" and type 9 at "4", "全部" shows 6 and the first type 2; a bought entry of type 9 would
  // appear in no badge.
  return [
    {
      id: 0,
      name: TAB_NAMES[0],
      count: countList.reduce((n, c) => n + whole(c.count), 0),
      badge: typed.reduce((n, t) => n + t.badge, 0),
    },
    ...typed,
  ];
}

/** One tab's label and badge: a cart change redraws these, not the kit's tab bar. */
const TabTitle = observer(function TabTitle({
  c,
  index,
}: {
  c: SelectProductsController;
  index: number;
}) {
  // Reading countList and selectedProducts here makes this title the observer that tracks them.
  // The index has to match the position in buildTabList, which equals the type id.
  const t = buildTabList(c.countList, c.selectedProducts)[index];
  return (
    <Badge content={badgeText(t.badge)} className={styles.tabBadge}>
      <span className={index === c.queryParams.type ? styles.tabOn : styles.tabOff}>
        {`${t.name}(${t.count})`}
      </span>
    </Badge>
  );
});

const ProductTabs = observer(function ProductTabs({ c }: { c: SelectProductsController }) {
  if (c.countList.length === 0) return null;
  // The kit reports only a change of tab; a tap on the highlighted one loads its first page again,
  // which is how a failed load is retried.
  const reloadOnSelected = (e: MouseEvent<HTMLDivElement>) => {
    // In the capture phase this runs before the kit's own click handler, so aria-selected still
    // marks the tab that was active before the tap; a tap on another tab does not match and is
    // left to onChange. closest is needed because the tap can land on the label or badge inside
    // the tab.
    if ((e.target as Element).closest('[role="tab"][aria-selected="true"]')) {
      c.setType(c.queryParams.type);
    }
  };
  return (
    <div className={styles.tabRow} onClickCapture={reloadOnSelected}>
      <Tabs
        className={styles.tabs}
        activeKey={String(c.queryParams.type)}
        onChange={(key) => c.setType(Number(key))}
      >
        {TAB_NAMES.map((_, i) => (
          <Tabs.Tab key={String(i)} title={<TabTitle c={c} index={i} />} />
        ))}
      </Tabs>
    </div>
  );
});

interface RowProps {
  row: SelectedProduct;
  c: SelectProductsController;
  /**
   * Has to keep its identity between renders, or the memo around ProductRow redraws every row.
   */
  onChoose: (row: SelectedProduct) => void;
}

/** One catalogue row; follows its own map alone, so a price reply redraws only this row. */
const ProductRow = memo(
  observer(function ProductRow({ row, c, onChoose }: RowProps) {
    // Compared as text, so the codes below are strings. Types 0 and 2 get the stepper, 1 gets the
    // chip with the duration sheet, and any other value gets no control, only the amount line.
    const billing = asText(row.billingType);
    const quantity = countOf(row.unitQuantity);
    const typeName = PRODUCT_TYPE.label(row.type) ?? '无';
    return (
      <div className={styles.row} data-product-row="">
        <NetImage src={row.productFirstImage} size={60} className={styles.picture} />
        <div className={styles.texts}>
          <div className={styles.name}>{row.productName}</div>
          <div className={styles.line}>类型：{typeName}</div>
          {billing === '1' && quantity > 0 && <DurationLines row={row} trial={c.isTrial} />}
        </div>
        <div className={styles.controls}>
          {(billing === '0' || billing === '2') && (
            <Stepper
              className={styles.stepper}
              min={0}
              max={c.maxQuantity(row)}
              step={1}
              digits={0}
              value={quantity}
              onChange={(v) => {
                // The row becomes the current product before its quantity changes, so the
                // controller's currentProduct, which Sheet also reads, is already this row when
                // changeQuantity runs. A null from the stepper counts as 0.
                c.setCurrentProduct(row);
                c.changeQuantity(row.id, v ?? 0);
              }}
              aria-label={`${row.productName}数量`}
            />
          )}
          {billing === '1' && <ChooseChip quantity={quantity} onTap={() => onChoose(row)} />}
          <div className={styles.amount}>
            {`${quantity}${row.unitName}, ¥${formatNumber(row.totalSalePrice ?? 0)}`}
          </div>
        </div>
      </div>
    );
  }),
);

function DurationLines({ row, trial }: { row: SelectedProduct; trial: boolean }) {
  // A trial is stated in days whatever the row's cycle type, and without an expiry: 7 gives
  // "试用：7天". Otherwise the cycle's label follows the number, so 2 with the label 年 gives "时间: 2年"
  // and the expiry below it.
  const cycles = countOf(row.billingCycleQuantity);
  if (trial) return <div className={styles.line}>{`试用：${cycles}天`}</div>;
  const unit = BILLING_CYCLE_TYPE.label(row.billingCycleType) ?? '';
  return (
    <>
      <div className={styles.line}>{`时间: ${cycles}${unit}`}</div>
      <div className={styles.line}>{`(${expireText(row.expireTime)})`}</div>
    </>
  );
}

const CatalogueList = observer(function CatalogueList({
  c,
  onChoose,
}: {
  c: SelectProductsController;
  onChoose: (row: SelectedProduct) => void;
}) {
  // Stable while the controller and onChoose stay the same, so a redraw of the list does not hand
  // down a new function.
  const renderRow = useCallback(
    (row: SelectedProduct) => <ProductRow row={row} c={c} onChoose={onChoose} />,
    [c, onChoose],
  );
  if (!c.isLoaded) return <ListLoading />;
  // loadMoreData is passed without its object, so it must not depend on being called as a method
  // of c.
  return (
    <PagedRows
      list={c.list}
      // The pull-down header is there to be pulled; the list reloads by search and tab.
      onRefresh={async () => {}}
      onLoadMore={c.loadMoreData}
      rowId={(row) => row.id}
      renderRow={renderRow}
    />
  );
});

const Sheet = observer(function Sheet({
  c,
  visible,
  onClose,
}: {
  c: SelectProductsController;
  visible: boolean;
  onClose: () => void;
}) {
  // The sheet gets no row as a prop; it follows whichever row the controller holds as current, set
  // by the duration chip or by a stepper.
  const p = c.currentProduct;
  // In a trial the duration is counted in days and locked, but the price keeps the product's own
  // cycle as its unit, so the two units are passed separately.
  const cycle = BILLING_CYCLE_TYPE.label(p.billingCycleType) ?? '';
  return (
    <DurationSheet
      visible={visible}
      product={p}
      cycleUnit={c.isTrial ? '天' : cycle}
      priceCycleUnit={cycle}
      quantityMax={c.maxQuantity(p)}
      durationLocked={c.isTrial}
      onQuantity={(v) => c.changeQuantity(p.id ?? '', v)}
      onDuration={(v) => c.changeBillingCycleQuantity(p.id ?? '', v)}
      onClose={onClose}
    />
  );
});

function SearchField({ c }: { c: SelectProductsController }) {
  // This component is not an observer: searchText is read when it renders, and a later change in
  // the controller does not redraw the field by itself.
  const { inputProps } = useSearchInput(c.setSearchText, c.queryParams.searchText);
  return (
    <div className={styles.search}>
      <SearchOutline className={styles.searchIcon} fontSize={16} />
      <Input
        {...inputProps}
        className={styles.searchInput}
        placeholder="服务名称"
        enterKeyHint="search"
        aria-label="服务名称"
      />
    </div>
  );
}

export default function SelectProductsView() {
  const c = useController(SelectProductsController);
  const args = useArgs<{ customerId: string }>();
  const close = useClosePage();
  // The customer of the order being created prices every change.
  useState(() => {
    // As a state initialiser this runs during the first render, before the rows and the sheet
    // exist, so the customer is set before any quantity can change. Opened without arguments, the
    // page leaves the controller's customer as it was.
    if (Object.keys(args).length > 0) c.setCustomerId(asText(args.customerId));
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const choose = useCallback(
    (row: SelectedProduct) => {
      // The row goes to the controller before the sheet turns visible, because the sheet takes its
      // product from there.
      c.openDurationOf(row);
      setSheetOpen(true);
    },
    [c],
  );
  // "确定" only closes the page: steppers and sheet write each change to the controller at once, so
  // there is nothing left to submit.
  return (
    <div className={styles.page}>
      <PageAppBar
        title="选购服务"
        action={
          <button type="button" className={styles.done} onClick={() => close()}>
            确定
          </button>
        }
      />
      <SearchField c={c} />
      <ProductTabs c={c} />
      <div className={styles.body}>
        <CatalogueList c={c} onChoose={choose} />
      </div>
      <Sheet c={c} visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </div>
  );
}
