// The follower picker of the clue drawer: a bottom sheet of users with search and paging.
import Input from 'antd-mobile/es/components/input';
import Popup from 'antd-mobile/es/components/popup';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useCallback, useState } from 'react';
import { RefreshList } from '../../../components/custom_refresh_footer/custom_refresh_footer';
import { OverlayBoundary } from '../../../components/error_boundary/error_boundary';
import { useSearchInput } from '../../../components/search_input/use_search_input';
import { roleNamesOf, type UserRecord } from '../../../model/user';
import { useController, useOverlayBack } from '../../../platform/navigator_host';
import { ClueController } from '../clue_controller';
import styles from './follower_picker.module.css';

const DEFAULT_AVATAR = 'assets/images/default/default.png';

function roleChipColors(name: string): { color: string; background: string } {
  if (name === '管理员') return { color: '#EA6505', background: 'rgba(252, 168, 107, 0.39)' };
  if (name === '运营人员') return { color: '#056EF7', background: 'rgba(38, 131, 252, 0.34)' };
  return { color: '#056EF7', background: 'rgba(130, 234, 174, 0.49)' };
}

/**
 * One entry per role name: the first two are chips; the later ones show "..." only for a user
 * with exactly four role names, and nothing otherwise.
 */
export function roleMarks(roleNames: unknown): string[] {
  const names = roleNamesOf(roleNames);
  return names.flatMap((name, i) => (i < 2 ? [name] : names.length === 4 ? ['...'] : []));
}

function UserAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.avatar}
      src={url && !failed ? url : DEFAULT_AVATAR}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

export const UserItem = memo(function UserItem({
  user,
  followId,
  onTap,
}: {
  user: UserRecord;
  followId: string;
  onTap: (user: UserRecord) => void;
}) {
  const chosen = String(user.id ?? '') === followId && followId !== '';
  const names = user.roleNames ?? [];
  return (
    <div className={styles.item} role="option" aria-selected={chosen} onClick={() => onTap(user)}>
      <UserAvatar key={user.avatar ?? ''} url={user.avatar ?? ''} />
      <div className={styles.info}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{user.userName ?? ''}</span>
          <span className={styles.roles}>
            {roleMarks(names).map((mark, i) =>
              i < 2 ? (
                <span key={i} className={styles.roleChip} style={roleChipColors(mark)}>
                  {mark}
                </span>
              ) : (
                <span key={i} className={styles.more}>
                  {mark}
                </span>
              ),
            )}
          </span>
          {Number(user.status) === 1 && <span className={styles.stopped}>已停用</span>}
        </div>
        <div className={styles.phone}>{user.userPhone ?? ''}</div>
      </div>
      {chosen && <img className={styles.check} src="assets/svgs/checked_icon.svg" alt="已选择" />}
    </div>
  );
});

const PickerBody = observer(function PickerBody({ onPicked }: { onPicked: () => void }) {
  const controller = useController(ClueController);
  const { inputProps } = useSearchInput(
    (text) => void controller.searchUser(text),
    controller.pickerSearchText,
  );
  const pick = useCallback(
    (user: UserRecord) => {
      controller.chooseFollower(user);
      onPicked();
    },
    [controller, onPicked],
  );

  if (controller.pickerLoading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  const { picker } = controller;
  const followId = controller.query.followId;
  return (
    <>
      <div className={styles.search}>
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <Input {...inputProps} className={styles.searchInput} placeholder="姓名/手机号" />
      </div>
      <RefreshList
        className={styles.list}
        onRefresh={controller.userRefreshData}
        onLoadMore={controller.userLoadMoreData}
        hasMore={picker.hasMore}
        isEmpty={picker.isEmpty}
      >
        <div role="listbox" aria-label="跟进人">
          {picker.rows.map((user, i) => (
            <Fragment key={`${String(user.id)}#${i}`}>
              {i > 0 && <div className={styles.gap} />}
              <UserItem user={user} followId={followId} onTap={pick} />
            </Fragment>
          ))}
        </div>
      </RefreshList>
    </>
  );
});

export interface FollowerPickerProps {
  visible: boolean;
  onClose: () => void;
}

/** Every way of closing it (its icon, the barrier, back, a pick) starts the next opening afresh. */
export function FollowerPicker({ visible, onClose }: FollowerPickerProps) {
  const controller = useController(ClueController);
  const close = useCallback(() => {
    onClose();
    controller.resetUserData();
  }, [controller, onClose]);
  useOverlayBack(visible, close);
  return (
    <Popup visible={visible} onMaskClick={close} destroyOnClose bodyClassName={styles.sheet}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <OverlayBoundary onClose={close}>
        <PickerBody onPicked={close} />
      </OverlayBoundary>
    </Popup>
  );
}
