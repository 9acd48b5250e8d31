// The first home tab, "商机": the signed-in user's clues with search, the drop-down filter bar
// and a pull-to-refresh list of row cards.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ClueRecord } from '../../api/modules/clue';
import { RefreshList } from '../../components/custom_refresh_footer/custom_refresh_footer';
import { RowWindow } from '../../components/row_window/row_window';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/navigator_host';
import type { HomeTabPageProps } from '../home/home_tab_page';
import { BENCH, expose } from '../../utils/bench_probe';
import { ClueController } from './clue_controller';
import { cluePages } from './views/clue_pages';
import { ClueAppbar } from './widget/clue_appbar';
import { ClueFilterBar } from './widget/clue_filter_bar';
import { ClueItemCard } from './widget/clue_item_card';
import styles from './clue_page.module.css';

function onTapClueItem(row: ClueRecord): void {
  const detail = cluePages.ClueDetailView;
  // Without a registered detail page a tap does nothing. The push is not awaited, so closing the
  // detail triggers no reload from here.
  if (detail) void nav.push(detail, { clueId: String(row.id) });
}

/**
 * Defined at module level so both functions keep their identity between renders, and RowWindow
 * does not see changed props when only the rows differ.
 */
const clueId = (row: ClueRecord) => String(row.id);
const renderClue = (row: ClueRecord) => <ClueItemCard row={row} onTap={onTapClueItem} />;

/** Only this part follows the rows: a new page leaves the bars and the list's frame alone. */
const ClueRows = observer(function ClueRows({ controller }: { controller: ClueController }) {
  // Copying reads the rows while this observer renders, so a change to them redraws this part, and
  // RowWindow receives a new array.
  return <RowWindow rows={controller.list.rows.slice()} rowId={clueId} renderRow={renderClue} />;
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
  // The spinner replaces the bar and the list together, so a return to loading unmounts both and
  // drops their local state.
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

/**
 * Not an observer itself: it hands the controller on, and Body reacts to the changes. An
 * observable read directly here would not cause a redraw.
 */
export function CluePage({ onRefresh }: HomeTabPageProps) {
  const controller = useController(ClueController);
  // The reset must precede init, or it would wipe what the load has begun. Init is not awaited, so
  // onRefresh runs before the reply. The parent should pass a stable onRefresh, because a new
  // function reruns the effect and reloads the list.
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
