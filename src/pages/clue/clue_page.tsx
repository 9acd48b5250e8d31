// The first home tab, "商机": the signed-in user's clues with search, the drop-down filter bar
// and a pull-to-refresh list of row cards.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ClueRecord } from '../../api/modules/clue';
import { ListLoading, PagedRows } from '../../components/paged_rows/paged_rows';
import { useController } from '../../platform/navigator_host';
import type { HomeTabPageProps } from '../home/home_tab_page';
import { ClueController } from './clue_controller';
import { ClueAppbar } from './widget/clue_appbar';
import { ClueFilterBar } from './widget/clue_filter_bar';
import { ClueItemCard } from './widget/clue_item_card';
import styles from './clue_page.module.css';
import { open, pages } from '../../page_map';

function onTapClueItem(row: ClueRecord): void {
  void open(pages.clueDetail, { clueId: row.id });
}

const clueId = (row: ClueRecord) => row.id;
const renderClue = (row: ClueRecord) => <ClueItemCard row={row} onTap={onTapClueItem} />;

const Body = observer(function Body({ controller }: { controller: ClueController }) {
  if (controller.loading) return <ListLoading />;
  return (
    <>
      <ClueFilterBar />
      <PagedRows
        list={controller.list}
        onRefresh={controller.refreshData}
        onLoadMore={controller.loadMoreData}
        rowId={clueId}
        renderRow={renderClue}
      />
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
