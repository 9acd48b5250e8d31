// One user of a people picker: avatar, name with role marks, the stopped mark, phone, and the
// check mark of the chosen user.
import { memo, useState } from 'react';
import { roleNamesOf, type UserRecord } from '../../model/user';
import styles from './user_item.module.css';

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
            {roleMarks(user.roleNames).map((mark, i) =>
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
