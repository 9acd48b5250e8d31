// The high-seas pool: the company's shared clues with search, the drop-down filter, the filter
// drawer and paging, and the batch work: selection mode, the batch bar, and the pickers that
// allocate clues to a follower or a team.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { HighSeasClueRecord } from '../../../../api/modules/clue';
import { RefreshList } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { EndDrawer } from '../../../../components/end_drawer/end_drawer';
import { RowWindow } from '../../../../components/row_window/row_window';
import { SwipeRow, type SwipeRowAction } from '../../../../components/swipe_row/swipe_row';
import { useController } from '../../../../platform/navigator_host';
import { toast } from '../../../../utils/feedback';
import { HighSeasClueAppbar } from './high_seas_clue_appbar';
import { HighSeasClueController } from './high_seas_clue_controller';
import { HighSeasClueDrawer } from './high_seas_clue_drawer';
import { HighSeasClueFilterBar } from './high_seas_clue_filter_bar';
import { HighSeasClueItemCard, SelectionModeContext } from './high_seas_clue_item_card';
import { askDialog } from './high_seas_dialogs';
import { AllocatePicker, type OpenPicker, type PickerKind } from './high_seas_pickers';
import styles from './high_seas_clue_view.module.css';

type SelectIds = (ids: string[]) => void;

/**
 * Every handler works on clue ids or a row and returns nothing. One object of them goes down from
 * HighSeasClueView through Body to the rows and the batch bar, so a card's own button and the
 * batch bar open the pickers by the same route.
 */
interface RowActions {
  selectTeam: SelectIds;
  selectFollower: SelectIds;
  /** A row's swipe buttons: "multi" or "delete". */
  swipe: (key: string, row: HighSeasClueRecord) => void;
}

/**
 * Kept outside the component, so all rows share one array and it never counts as a changed prop.
 * The swipe handler in usePickers tests for "multi" only and takes any other key as a deletion, so
 * a further action needs its own branch there.
 */
const SWIPE_ACTIONS: SwipeRowAction[] = [
  { key: 'multi', text: '多选', color: '#FF8F1F' },
  { key: 'delete', text: '删除', color: '#FF3141' },
];

/**
 * memo redraws a row only when its row object or the actions object is replaced. Selection mode
 * therefore comes through SelectionModeContext instead of a prop: switching it leaves this
 * component alone and reaches just the readers of the context.
 */
const PoolRow = memo(function PoolRow({
  row,
  actions,
}: {
  row: HighSeasClueRecord;
  actions: RowActions;
}) {
  return (
    <SwipeRow
      className={styles.row}
      actions={SWIPE_ACTIONS}
      onAction={(key) => actions.swipe(key, row)}
    >
      <HighSeasClueItemCard
        row={row}
        onAllocateTeam={actions.selectTeam}
        onAllocateFollower={actions.selectFollower}
      />
    </SwipeRow>
  );
});

const rowId = (row: HighSeasClueRecord) => row.id;

/** The window follows the rows itself; kept apart so the list's frame rendering leaves it alone. */
const PoolRows = memo(function PoolRows({ actions }: { actions: RowActions }) {
  const controller = useController(HighSeasClueController);
  const renderRow = useCallback(
    (row: HighSeasClueRecord) => <PoolRow row={row} actions={actions} />,
    [actions],
  );
  // The rows go down as a function because PoolRows is no observer: an array read here would stay
  // the one of its last render. Called within RowWindow, the function reads the current rows each
  // time.
  return <RowWindow rows={() => controller.list.rows} rowId={rowId} renderRow={renderRow} />;
});

/**
 * Reads hasMore, isEmpty and multiSelectMode, so a change of these redraws the frame. PoolRows is
 * memoized on the actions alone and sits that redraw out.
 */
const PoolList = observer(function PoolList({ actions }: { actions: RowActions }) {
  const controller = useController(HighSeasClueController);
  const { list } = controller;
  return (
    <RefreshList
      className={styles.list}
      onRefresh={controller.refreshData}
      onLoadMore={controller.loadMoreData}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
    >
      <SelectionModeContext.Provider value={controller.multiSelectMode}>
        <div className={styles.rows}>
          <PoolRows actions={actions} />
        </div>
      </SelectionModeContext.Provider>
    </RefreshList>
  );
});

/**
 * An observer of its own, so a change of allSelected redraws this checkbox and not the whole batch
 * bar.
 */
const SelectAll = observer(function SelectAll() {
  const controller = useController(HighSeasClueController);
  const on = controller.allSelected;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      className={on ? `${styles.selectAll} ${styles.on}` : styles.selectAll}
      onClick={controller.selectAll}
    >
      <span className={styles.circle}>{on && <CheckOutline fontSize={12} />}</span>
      全选
    </button>
  );
});

/**
 * The only observable read while drawing is multiSelectMode. The handlers read selectedIds when
 * tapped, so ticking a row does not redraw the bar, yet a tap still works on the current
 * selection.
 */
const BatchBar = observer(function BatchBar({ actions }: { actions: RowActions }) {
  const controller = useController(HighSeasClueController);
  if (!controller.multiSelectMode) return null;

  // Passes isBatch, unlike the swipe button, which hands deleteClue one id without the flag. An
  // empty selection ends in a toast and never reaches the controller.
  const remove = () => {
    const ids = controller.selectedIds;
    if (ids.length === 0) toast('请选择要删除的线索');
    else void controller.deleteClue(ids, { isBatch: true });
  };

  const confirm = async () => {
    if (controller.selectedIds.length === 0) {
      toast('请选择要分配的线索');
      return;
    }
    // Waits until the dialog is closed. Closing it without a button answers undefined, which
    // matches neither branch below, so no picker opens and the selection is left as it was.
    const choice = await askDialog('提示', '选择分配成员', [
      { key: 'team', text: '分配给团队' },
      { key: 'follower', text: '分配给跟进人', bold: true },
    ]);
    // selectedIds is read again here instead of being kept from before the dialog, so the picker
    // gets the selection as it stands when the button is tapped.
    if (choice === 'team') actions.selectTeam(controller.selectedIds);
    else if (choice === 'follower') actions.selectFollower(controller.selectedIds);
  };

  return (
    <div className={styles.batchBar}>
      <SelectAll />
      <div className={styles.batchButtons}>
        <button type="button" className={styles.cancel} onClick={controller.cancelSelection}>
          取消
        </button>
        <button type="button" className={styles.delete} onClick={remove}>
          删除
        </button>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </div>
  );
});

const Body = observer(function Body({
  actions,
  onOpenDrawer,
}: {
  actions: RowActions;
  onOpenDrawer: () => void;
}) {
  const controller = useController(HighSeasClueController);
  // While loading, the spinner takes the place of the filter bar, the list and the batch bar. They
  // are unmounted, so whatever they keep in local state starts afresh once loading ends.
  if (controller.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <>
      <HighSeasClueFilterBar onOpenDrawer={onOpenDrawer} />
      <PoolList actions={actions} />
      <BatchBar actions={actions} />
    </>
  );
});

/** The pickers are opened with the clue ids they are to allocate. */
function usePickers(controller: HighSeasClueController): [OpenPicker | undefined, RowActions] {
  const [open, setOpen] = useState<OpenPicker>();
  // Numbers the openings 1, 2, 3 and so on. A ref, because a new number alone must not cause a
  // redraw.
  const seq = useRef(0);
  const actions = useMemo<RowActions>(() => {
    const openPicker = (kind: PickerKind, ids: string[]) => {
      // Example: the team picker opens with key 1 and is closed while its allocation still runs,
      // then the follower picker opens with key 2. When the first allocation finishes and calls
      // its close, key 2 does not equal 1 and the second picker stays open.
      const key = ++seq.current;
      // Closes this opening only: a picker opened since stays.
      const close = () => setOpen((o) => (o?.handle.key === key ? undefined : o));
      // The ids are copied, so a later change to the caller's array cannot alter what the open
      // picker allocates.
      setOpen({ kind, ids: [...ids], handle: { key, close } });
    };
    return {
      selectTeam: (ids) => openPicker('team', ids),
      selectFollower: (ids) => openPicker('follower', ids),
      swipe: (key, row) => {
        if (key === 'multi') controller.enterSelectionMode();
        else void controller.deleteClue([row.id]);
      },
    };
  }, [controller]);
  return [open, actions];
}

/**
 * Holds the page's own state: search mode, drawer and picker. The observer around Body also
 * memoizes it, and its two props keep their identity (useMemo and useCallback), so opening the
 * drawer or a picker does not redraw the list behind it.
 */
export function HighSeasClueView() {
  const controller = useController(HighSeasClueController);
  const [searching, setSearching] = useState(false);
  const [picker, actions] = usePickers(controller);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useEffect(() => {
    // The reset comes first, so that it cannot land on a load init has already begun. Both run
    // after the first drawing of the page, and again if the controller is ever replaced.
    controller.resetData();
    void controller.init();
  }, [controller]);
  const onSearchingChange = useCallback((on: boolean) => setSearching(on), []);
  return (
    <div className={styles.page}>
      <HighSeasClueAppbar searching={searching} onSearchingChange={onSearchingChange} />
      <Body actions={actions} onOpenDrawer={openDrawer} />
      <EndDrawer visible={drawerOpen} onClose={closeDrawer}>
        <HighSeasClueDrawer onClose={closeDrawer} />
      </EndDrawer>
      <AllocatePicker open={picker} />
    </div>
  );
}

export default HighSeasClueView;
