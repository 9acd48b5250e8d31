// The first home tab, "商机": the signed-in user's clues with search, the drop-down filter bar
// and a pull-to-refresh list of row cards.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo } from 'react';
import type { ClueRecord } from '../../api/modules/clue';
import { RefreshList } from '../../components/custom_refresh_footer/custom_refresh_footer';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/navigator_host';
import type { HomeTabPageProps } from '../home/home_tab_page';
import { BENCH, expose } from '../../utils/bench_probe';
import { ClueController } from './clue_controller';
import { cluePages } from './views/clue_pages';
import { ClueAppbar } from './widget/clue_appbar';
import { ClueFilterBar } from './widget/clue_filter_bar';
import { ClueItemCard } from './widget/clue_item_card';
import { useRowWindow } from './widget/row_window';
import styles from './clue_page.module.css';

function onTapClueItem(row: ClueRecord): void {
  const detail = cluePages.ClueDetailView;
  if (detail) void nav.push(detail, { clueId: String(row.id) });
}

/** React keys of the rows: the id, made unique when paging by offset brought a row twice. */
function rowKeys(rows: readonly ClueRecord[]): string[] {
  const seen = new Set<string>();
  return rows.map((r, i) => {
    const id = String(r.id);
    if (!seen.has(id)) {
      seen.add(id);
      return id;
    }
    return `${id}#${i}`;
  });
}

// Rows are drawn in blocks of a page: appending a page compares one block per page instead of
// every row, and only the new rows render. Only the blocks near the screen are drawn at all.
const BLOCK_SIZE = 10;
const INITIAL_ROWS = 30;
// The window moves a few rows at a time, so scrolling draws a few rows per frame.
const WINDOW_STEP = 2;

const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

const RowBlock = memo(
  function RowBlock({ rows, keys }: { rows: readonly ClueRecord[]; keys: readonly string[] }) {
    return (
      <>
        {rows.map((row, i) => (
          <ClueItemCard key={keys[i]} row={row} onTap={onTapClueItem} />
        ))}
      </>
    );
  },
  (a, b) => sameItems(a.rows, b.rows) && sameItems(a.keys, b.keys),
);

function Rows({ rows }: { rows: readonly ClueRecord[] }) {
  // The window moves without new rows: the keys stay.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const { anchor, start, end, pitch } = useRowWindow(rows.length, WINDOW_STEP, INITIAL_ROWS);
  const blocks = [];
  // Blocks keep their place in the whole list, so moving the window redraws at most its two
  // edge blocks, and inside them only the rows that came in.
  for (let i = start - (start % BLOCK_SIZE); i < end; i += BLOCK_SIZE) {
    const from = Math.max(i, start);
    const to = Math.min(i + BLOCK_SIZE, end);
    blocks.push(<RowBlock key={keys[i]} rows={rows.slice(from, to)} keys={keys.slice(from, to)} />);
  }
  return (
    <>
      <div ref={anchor} style={{ height: start * pitch }} />
      {blocks}
      <div style={{ height: (rows.length - end) * pitch }} />
    </>
  );
}

/** Only this part follows the rows: a new page leaves the bars and the list's frame alone. */
const ClueRows = observer(function ClueRows({ controller }: { controller: ClueController }) {
  return <Rows rows={controller.list.rows.slice()} />;
});

const ClueList = observer(function ClueList({ controller }: { controller: ClueController }) {
  const { list } = controller;
  return (
    <RefreshList
      className={styles.list}
      onRefresh={controller.refreshData}
      onLoadMore={controller.loadMoreData}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
    >
      <ClueRows controller={controller} />
      <div className={styles.end} />
    </RefreshList>
  );
});

const Body = observer(function Body({ controller }: { controller: ClueController }) {
  if (controller.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  const { query } = controller;
  return (
    <>
      <ClueFilterBar
        statusList={query.statusList}
        clueSourceList={query.clueSourceList}
        clueLevelList={query.clueLevelList}
        onChange={controller.filterBarChange}
      />
      <ClueList controller={controller} />
    </>
  );
});

export function CluePage({ onRefresh }: HomeTabPageProps) {
  const controller = useController(ClueController);
  useEffect(() => {
    controller.resetData();
    void controller.init();
    onRefresh();
  }, [controller, onRefresh]);
  if (BENCH) expose('clueController', controller);
  return (
    <div className={styles.page}>
      <ClueAppbar />
      <Body controller={controller} />
    </div>
  );
}

export default CluePage;

/** The end drawer of this tab, plugged into the home page beside the page. */
export { ClueDrawer } from './widget/clue_drawer';
