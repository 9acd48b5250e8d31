// The two slide-up pickers of the pool: who receives the clues, a follower or a team. Both keep
// their rows, search and choice for the whole visit; "确认" allocates the clues they were opened
// with, and only a successful allocation closes them.
import Input from 'antd-mobile/es/components/input';
import Popup from 'antd-mobile/es/components/popup';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useState, type ReactNode } from 'react';
import type { AssignTeamRecord } from '../../../../api/modules/clue';
import { RefreshList } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { useSearchInput } from '../../../../components/search_input/use_search_input';
import { UserItem } from '../../../../components/user_item/user_item';
import type { UserRecord } from '../../../../model/user';
import { useController, useOverlayBack } from '../../../../platform/navigator_host';
import type { PagedList } from '../../../../utils/paged_list';
import { asText } from '../../../../utils/server_data';
import { HighSeasClueController, type PickerHandle } from './high_seas_clue_controller';
import styles from './high_seas_pickers.module.css';

export type PickerKind = 'follower' | 'team';

/** An open picker: which one, the clues it allocates, and the handle that closes exactly it. */
export interface OpenPicker {
  kind: PickerKind;
  /**
   * Fixed when the picker opens: "确认" sends these ids, not the selection at the time of the tap.
   */
  ids: string[];
  /**
   * The key tells one opening from the next, even of the same kind. It guards close against a
   * newer picker and makes AllocatePicker build a fresh panel.
   */
  handle: PickerHandle & { key: number };
}

export const TeamItem = memo(function TeamItem({
  team,
  leaderId,
  onTap,
}: {
  team: AssignTeamRecord;
  /** The chosen team's "leaderId". */
  leaderId: string;
  onTap: (team: AssignTeamRecord) => void;
}) {
  // An empty leaderId means nothing is chosen. Without the first test, a team whose own leaderId
  // is empty would show as chosen before any tap. The comparison is by leader, so two rows with
  // the same leaderId are marked together.
  const chosen = leaderId !== '' && team.leaderId === leaderId;
  return (
    <div className={styles.team} role="option" aria-selected={chosen} onClick={() => onTap(team)}>
      <div className={styles.teamLine}>
        <span className={styles.teamName}>{team.teamName}</span>
        {chosen && <img className={styles.check} src="assets/svgs/checked_icon.svg" alt="已选择" />}
      </div>
      <div className={styles.teamInfo}>
        <span className={styles.leader}>
          <span>{team.leaderName}</span>
          <span>{team.leaderPhone}</span>
        </span>
        <span className={styles.region}>
          {team.provinceName}
          {team.cityName}
        </span>
      </div>
    </div>
  );
});

interface PanelProps<Row> {
  title: string;
  hint: string;
  label: string;
  /**
   * Only the part of PagedList the panel uses. The list object is handed on whole and its fields
   * are read in PanelRows, where the reads are tracked.
   */
  list: Pick<PagedList<Row>, 'rows' | 'hasMore' | 'isEmpty' | 'refresh' | 'loadMore'>;
  searchText: string;
  onSearch: (text: string) => void;
  row: (row: Row) => ReactNode;
  /**
   * Takes the index as well, so that rows with the same id still get distinct keys.
   */
  rowKey: (row: Row, index: number) => string;
  onClose: () => void;
  onConfirm: () => void;
  busy: boolean;
}

/**
 * Calls row(r) while it draws, so what that callback reads, such as the chosen id, is tracked
 * here: a new choice redraws these rows and not the header, search box or footer. The cast at the
 * end restores the type parameter, which observer does not carry through.
 */
const PanelRows = observer(function PanelRows<Row>({
  label,
  list,
  row,
  rowKey,
}: Pick<PanelProps<Row>, 'label' | 'list' | 'row' | 'rowKey'>) {
  return (
    <RefreshList
      className={styles.list}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
    >
      <div role="listbox" aria-label={label}>
        {list.rows.map((r, i) => (
          <Fragment key={rowKey(r, i)}>
            {i > 0 && <div className={styles.gap} />}
            {row(r)}
          </Fragment>
        ))}
      </div>
    </RefreshList>
  );
}) as <Row>(props: Pick<PanelProps<Row>, 'label' | 'list' | 'row' | 'rowKey'>) => ReactNode;

/**
 * Not an observer: searchText and busy arrive as plain values read by FollowerPanel or TeamPanel,
 * and the list is read in PanelRows. An observable read directly in here would not be followed.
 * Only "确认" is disabled while busy; "取消" and the cross still close the panel during a running
 * allocation.
 */
function Panel<Row>(props: PanelProps<Row>) {
  const { title, hint, searchText, onSearch, onClose, onConfirm, busy } = props;
  // Starts from the text left by the last opening.
  const { inputProps } = useSearchInput(onSearch, searchText);
  return (
    <div className={styles.panel} role="dialog" aria-label={title}>
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className={styles.search}>
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <Input {...inputProps} className={styles.searchInput} placeholder={hint} />
      </div>
      <PanelRows label={props.label} list={props.list} row={props.row} rowKey={props.rowKey} />
      <div className={styles.footer}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={onConfirm}
          disabled={busy}
          aria-busy={busy}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * The rows, search text and choice live in the controller, so they outlast this component, which
 * is built anew for each opening. "确认" passes the handle along with the ids, which lets the
 * controller close this very opening and no later one.
 */
const FollowerPanel = observer(function FollowerPanel({ open }: { open: OpenPicker }) {
  const controller = useController(HighSeasClueController);
  return (
    <Panel<UserRecord>
      title="分配线索给跟进人"
      hint="姓名/手机号"
      label="跟进人"
      list={controller.users}
      searchText={controller.userSearchText}
      onSearch={(t) => void controller.searchUser(t)}
      row={(user) => (
        <UserItem
          user={user}
          selectedId={controller.selectedUserId}
          onTap={controller.chooseUser}
        />
      )}
      rowKey={(user, i) => `${asText(user.id)}#${i}`}
      onClose={open.handle.close}
      onConfirm={() => void controller.allocateClue(open.handle, open.ids)}
      busy={controller.allocating}
    />
  );
});

/**
 * The counterpart for teams, where a choice is known by its leaderId. Two teams led by "7" in rows
 * 0 and 3 get the keys "7#0" and "7#3". Both panels share the controller's allocating flag, so an
 * allocation started in one also disables "确认" in the other.
 */
const TeamPanel = observer(function TeamPanel({ open }: { open: OpenPicker }) {
  const controller = useController(HighSeasClueController);
  return (
    <Panel<AssignTeamRecord>
      title="分配线索给团队"
      hint="团队名称/手机号"
      label="团队"
      list={controller.teams}
      searchText={controller.teamSearchText}
      onSearch={(t) => void controller.searchTeam(t)}
      row={(team) => (
        <TeamItem
          team={team}
          leaderId={controller.selectedLeaderId}
          onTap={controller.chooseTeam}
        />
      )}
      rowKey={(team, i) => `${team.leaderId}#${i}`}
      onClose={open.handle.close}
      onConfirm={() => void controller.allocateClueForTeam(open.handle, open.ids)}
      busy={controller.allocating}
    />
  );
});

/** The open picker, if any, sliding up over the dimmed page. */
export function AllocatePicker({ open }: { open: OpenPicker | undefined }) {
  // The last picker stays drawn while the sheet slides away.
  const [shown, setShown] = useState(open);
  // Setting state while drawing makes React draw again at once, before the old picker could appear
  // in the new opening. The comparison ends the loop: after one pass shown equals open. On
  // closing, open is undefined and shown keeps its value, which gives the sheet something to draw
  // on its way down.
  if (open && open !== shown) setShown(open);
  // Goes by open, not shown, so a tap on the mask while the sheet is already sliding away does
  // nothing.
  const close = () => open?.handle.close();
  // The back handling is active only while a picker is open, not while the last one is still
  // sliding away.
  useOverlayBack(open !== undefined, close);
  return (
    <Popup
      visible={open !== undefined}
      onMaskClick={close}
      destroyOnClose
      bodyClassName={styles.sheet}
    >
      {shown && (
        <OverlayBoundary key={shown.handle.key} onClose={shown.handle.close}>
          {shown.kind === 'follower' ? <FollowerPanel open={shown} /> : <TeamPanel open={shown} />}
        </OverlayBoundary>
      )}
    </Popup>
  );
}
