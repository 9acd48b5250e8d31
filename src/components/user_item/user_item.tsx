// One user of a people picker: avatar, name with role marks, the stopped mark, phone, and the
// check mark of the chosen user.
import { memo, useState } from 'react';
import type { UserRecord } from '../../model/user';
import { rolePlaces, RoleTags, StoppedTag } from '../role_tags/role_tags';
import styles from './user_item.module.css';

const DEFAULT_AVATAR = 'assets/images/default/default.png';

/**
 * One entry per role name: the first two are chips; the later ones show "..." only for a user
 * with exactly four role names, and nothing otherwise.
 */
export function roleMarks(roleNames: unknown): string[] {
  return rolePlaces(roleNames, 'short').map((place) => place.text);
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

export interface UserItemProps {
  user: UserRecord;
  /** The chosen user's id, "" for none. */
  selectedId: string;
  onTap: (user: UserRecord) => void;
}

export const UserItem = memo(function UserItem({ user, selectedId, onTap }: UserItemProps) {
  const chosen = String(user.id ?? '') === selectedId && selectedId !== '';
  return (
    <div className={styles.item} role="option" aria-selected={chosen} onClick={() => onTap(user)}>
      <UserAvatar key={user.avatar ?? ''} url={user.avatar ?? ''} />
      <div className={styles.info}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{user.userName ?? ''}</span>
          <span className={styles.roles}>
            <RoleTags roleNames={user.roleNames} form="short" />
          </span>
          {Number(user.status) === 1 && <StoppedTag />}
        </div>
        <div className={styles.phone}>{user.userPhone ?? ''}</div>
      </div>
      {chosen && <img className={styles.check} src="assets/svgs/checked_icon.svg" alt="已选择" />}
    </div>
  );
});
