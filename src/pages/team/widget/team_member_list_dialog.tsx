// The member picker of the clue detail: the signed-in user's team members with search and
// paging, one of whom is chosen and handed to the caller, which allocates and closes it.
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import Popup from 'antd-mobile/es/components/popup';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { UserPickerQuery } from '../../../api/modules/user';
import { RefreshList } from '../../../components/custom_refresh_footer/custom_refresh_footer';
import { OverlayBoundary } from '../../../components/error_boundary/error_boundary';
import { useSearchInput } from '../../../components/search_input/use_search_input';
import { UserItem } from '../../../components/user_item/user_item';
import { GlobalController } from '../../../global_controller';
import type { UserRecord } from '../../../model/user';
import { useController, useOverlayBack } from '../../../platform/navigator_host';
import { toast } from '../../../utils/feedback';
import { PagedList } from '../../../utils/paged_list';
import styles from './team_member_list_dialog.module.css';

/**
 * The request module is imported at the first call, not when this module loads; later calls get
 * the module already loaded.
 */
const userApi = () => import('../../../api/modules/user').then((m) => m.UserApi);

/** The query in the order the server reads it; a user without a team asks for team "0". */
export function teamMemberQuery(teamId: unknown): UserPickerQuery {
  // Undefined, null and an empty string all become "0", while any other value goes through String:
  // a team id of 17 is asked for as "17".
  return {
    teamId: teamId === undefined || teamId === null || teamId === '' ? '0' : String(teamId),
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: '',
  };
}

/** The picker's own state; it lives as long as one opening. */
export class TeamMemberListModel {
  /**
   * Holds the rows, the paging and the query; the model adds no copy of them, so the view reads
   * loading, rows and hasMore straight from here.
   */
  readonly list: PagedList<UserRecord, UserPickerQuery>;
  /**
   * An empty string stands for nobody. Only choose writes it, so a choice outlives a new search
   * and is still what confirm hands over, even when its row is no longer listed.
   */
  chosenId = '';

  /**
   * The team id is captured here, once. A team that changes while the picker is open has no effect
   * until the next opening builds a new model.
   */
  constructor(teamId: unknown) {
    this.list = new PagedList<UserRecord, UserPickerQuery>(
      async (query) => (await userApi()).queryUserForTeamMember(query),
      { query: () => teamMemberQuery(teamId) },
    );
    // MobX leaves the list field alone here. With autoBind, model.choose can be passed bare as a
    // tap handler and still write to this model.
    makeAutoObservable(this, { list: false }, { autoBind: true });
  }

  /**
   * The text has to be in the query before the refresh, or the request would go out with the
   * previous search.
   */
  search(text: string): Promise<void> {
    this.list.setQuery({ searchText: text });
    return this.list.refresh();
  }

  /**
   * Ids are kept as text, so a numeric 17 is stored as "17". A user without an id empties the
   * choice, and confirm then asks for one again.
   */
  choose(user: UserRecord): void {
    this.chosenId = user.id === undefined || user.id === null ? '' : String(user.id);
  }

  /** The chosen member's id, or "请选择" when nobody is chosen. */
  confirm(onConfirm: (memberId: string) => unknown): unknown {
    // Without a choice the callback is not called. Otherwise its answer is passed back unchanged,
    // because the panel has to see whether it is a promise.
    if (this.chosenId === '') return toast('请选择');
    return onConfirm(this.chosenId);
  }
}

export interface TeamMemberListDialogProps {
  visible: boolean;
  /** The close icon, "取消", the barrier and the back button. */
  onClose: () => void;
  /**
   * Gets the chosen member's id; the picker stays open until the caller closes it. While the
   * promise it may answer runs, "确认" takes no further tap.
   */
  onConfirm: (memberId: string) => void | Promise<unknown>;
}

/**
 * Being an observer, it redraws when the loading flag, the rows or the chosen id change, while the
 * panel around it, which is none, keeps its search field undisturbed.
 */
const MemberList = observer(function MemberList({ model }: { model: TeamMemberListModel }) {
  const { list } = model;
  if (list.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  // The row's index is part of its key, so two rows with the same id or with none still get
  // different keys, such as "undefined#0" and "undefined#1". The gap is drawn before each row
  // except the first.
  return (
    <RefreshList
      className={styles.list}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      isEmpty={list.isEmpty}
    >
      <div role="listbox" aria-label="团队成员">
        {list.rows.map((user, i) => (
          <Fragment key={`${String(user.id)}#${i}`}>
            {i > 0 && <div className={styles.gap} />}
            <UserItem user={user} selectedId={model.chosenId} onTap={model.choose} />
          </Fragment>
        ))}
      </div>
    </RefreshList>
  );
});

/**
 * Kept apart from the dialog so that its state belongs to the popup's content: destroyOnClose
 * unmounts it, and the next opening starts with no search text and no choice.
 */
function Panel({ onClose, onConfirm }: Omit<TeamMemberListDialogProps, 'visible'>) {
  const global = useController(GlobalController);
  // The initializer function runs on the first render alone; building the model in the body would
  // give a fresh, empty list on each redraw.
  const [model] = useState(() => new TeamMemberListModel(global.userDetail.teamId));
  useEffect(() => {
    void model.list.init();
  }, [model]);
  const { inputProps } = useSearchInput((text) => void model.search(text));
  // A ref rather than state, since a second tap must see the change at once and not after the next
  // render.
  const confirming = useRef(false);
  const confirm = () => {
    if (confirming.current) return;
    // The caller's function starts within this call, and the flag is set in the same turn, so no
    // other tap can slip in between. A plain answer, or the toast for a missing choice, leaves the
    // button free.
    const pending = model.confirm(onConfirm);
    if (!(pending instanceof Promise)) return;
    confirming.current = true;
    // Runs after a rejection too, so a failed allocation can be confirmed again while the picker
    // is still open.
    void pending.finally(() => (confirming.current = false));
  };
  return (
    <>
      <div className={styles.search}>
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <Input
          {...inputProps}
          className={styles.searchInput}
          placeholder="团队成员/手机号"
          aria-label="搜索团队成员"
        />
      </div>
      <MemberList model={model} />
      <div className={styles.buttons}>
        <Button className={styles.button} fill="outline" color="primary" onClick={onClose}>
          取消
        </Button>
        <Button className={styles.button} color="primary" onClick={confirm}>
          确认
        </Button>
      </div>
    </>
  );
}

export function TeamMemberListDialog({ visible, onClose, onConfirm }: TeamMemberListDialogProps) {
  useOverlayBack(visible, onClose);
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyClassName={styles.sheet}>
      <div className={styles.header}>
        <span className={styles.title}>分配线索给团队成员</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <OverlayBoundary onClose={onClose}>
        <Panel onClose={onClose} onConfirm={onConfirm} />
      </OverlayBoundary>
    </Popup>
  );
}
