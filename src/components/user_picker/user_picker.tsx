// A bottom sheet of users to pick one from, with search and paging; each list of people brings
// its own paged list (followers, salespeople, ...).
import Input from 'antd-mobile/es/components/input';
import Popup from 'antd-mobile/es/components/popup';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback } from 'react';
import type { UserRecord } from '../../model/user';
import { useOverlayBack } from '../../platform/navigator_host';
import type { PagedList } from '../../utils/paged_list';
import { RefreshList } from '../custom_refresh_footer/custom_refresh_footer';
import { OverlayBoundary } from '../error_boundary/error_boundary';
import { useSearchInput } from '../search_input/use_search_input';
import { UserItem } from '../user_item/user_item';
import styles from './user_picker.module.css';

/** What the picker reads of its paged list. */
export type UserPickerList = Pick<
  PagedList<UserRecord>,
  'rows' | 'loading' | 'hasMore' | 'isEmpty' | 'refresh' | 'loadMore'
>;

export interface UserPickerProps {
  visible: boolean;
  /** Every way of closing it (its icon, the barrier, back, after a pick) ends here. */
  onClose: () => void;
  list: UserPickerList;
  /** The search field's text when the sheet opens. */
  searchText: string;
  /** Every change of the search field, composed text only. */
  onSearch: (text: string) => void;
  /** The chosen user's id, "" for none: that row shows the check mark. */
  selectedId: string;
  /** A row tap; the sheet closes right after. */
  onPick: (user: UserRecord) => void;
  /** The name of the list of users. */
  label: string;
}

type BodyProps = Omit<UserPickerProps, 'visible' | 'onClose'> & { onPicked: () => void };

const PickerBody = observer(function PickerBody({
  list,
  searchText,
  onSearch,
  selectedId,
  onPick,
  onPicked,
  label,
}: BodyProps) {
  const { inputProps } = useSearchInput(onSearch, searchText);
  const pick = useCallback(
    (user: UserRecord) => {
      onPick(user);
      onPicked();
    },
    [onPick, onPicked],
  );

  if (list.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <>
      <div className={styles.search}>
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <Input {...inputProps} className={styles.searchInput} placeholder="姓名/手机号" />
      </div>
      <RefreshList
        className={styles.list}
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        isEmpty={list.isEmpty}
      >
        <div role="listbox" aria-label={label}>
          {list.rows.map((user, i) => (
            <Fragment key={`${String(user.id)}#${i}`}>
              {i > 0 && <div className={styles.gap} />}
              <UserItem user={user} selectedId={selectedId} onTap={pick} />
            </Fragment>
          ))}
        </div>
      </RefreshList>
    </>
  );
});

export function UserPicker({ visible, onClose, ...body }: UserPickerProps) {
  useOverlayBack(visible, onClose);
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyClassName={styles.sheet}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <OverlayBoundary onClose={onClose}>
        <PickerBody {...body} onPicked={onClose} />
      </OverlayBoundary>
    </Popup>
  );
}
