// The body of a home tab's list: a pull-to-refresh list whose rows stand in a row window, and
// the spinner that stands in its place until the first page has been answered.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { RefreshList } from '../custom_refresh_footer/custom_refresh_footer';
import { RowWindow } from '../row_window/row_window';
import styles from './paged_rows.module.css';

/** What the list reads of a `PagedList`. */
export interface PagedRowsSource<Row> {
  rows: Row[];
  hasMore: boolean;
  isEmpty: boolean;
}

export interface PagedRowsProps<Row> {
  list: PagedRowsSource<Row>;
  /** Pull-down: page 1. */
  onRefresh: () => Promise<unknown>;
  /** Reaching the end: the next page; false when it failed. */
  onLoadMore: () => Promise<boolean | void>;
  rowId: (row: Row) => string;
  /** One element per row; pass a stable function, or every block redraws. */
  renderRow: (row: Row) => ReactNode;
}

/** The window follows the rows itself; kept apart so the list's frame rendering leaves it alone. */
const Rows = memo(function Rows({
  list,
  rowId,
  renderRow,
}: Pick<PagedRowsProps<unknown>, 'list' | 'rowId' | 'renderRow'>) {
  return <RowWindow rows={() => list.rows} rowId={rowId} renderRow={renderRow} />;
});

function PagedRowsFrame<Row>({
  list,
  onRefresh,
  onLoadMore,
  rowId,
  renderRow,
}: PagedRowsProps<Row>) {
  return (
    <RefreshList
      className={styles.list}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
    >
      <Rows
        list={list}
        rowId={rowId as (row: unknown) => string}
        renderRow={renderRow as (row: unknown) => ReactNode}
      />
      <div className={styles.end} />
    </RefreshList>
  );
}

export const PagedRows = observer(PagedRowsFrame) as typeof PagedRowsFrame;

/** The spinner of a list whose first page has not been answered yet. */
export function ListLoading() {
  return (
    <div className={styles.loading}>
      <SpinLoading color="primary" />
    </div>
  );
}
