// The user rows of the people pickers and choosers: avatar, name with role tags (and the stopped
// mark at the line's end), phone below, and a check mark at the right while chosen. `UserItem`
// is the pickers' row; the team choosers draw `UserCard` in their own ways.
import { memo, type ReactNode } from 'react';
import { RowPicture } from '../net_image/row_picture';
import type { UserRecord } from '../../model/user';
import { RoleTags, StoppedTag, type RoleTagsForm } from '../role_tags/role_tags';
import styles from './user_item.module.css';

export const DEFAULT_AVATAR = 'assets/images/default/default.png';

/**
 * A round avatar. With a fallback, an empty or failing address shows that picture; without one
 * the circle stays empty.
 */
export function UserAvatar({ url, fallback }: { url: string; fallback?: string }) {
  const none = fallback ? (
    <RowPicture url={fallback} className={styles.avatar} fallback={emptyAvatar} />
  ) : (
    emptyAvatar
  );
  return <RowPicture url={url} className={styles.avatar} fallback={none} />;
}

const emptyAvatar = <span className={styles.avatar} aria-hidden />;

/** The check mark of the pickers and the member chooser. */
export const CheckedIcon = () => (
  <img className={styles.check} src="assets/svgs/checked_icon.svg" alt="已选择" />
);

export interface UserCardProps {
  name: string;
  phone: string;
  avatar: ReactNode;
  roleNames: unknown;
  tags: RoleTagsForm;
  stopped?: boolean;
  checked: boolean;
  /** What shows at the right while checked. */
  check: ReactNode;
  onTap: () => void;
}

export function UserCard({
  name,
  phone,
  avatar,
  roleNames,
  tags,
  stopped = false,
  checked,
  check,
  onTap,
}: UserCardProps) {
  return (
    <div className={styles.item} role="option" aria-selected={checked} onClick={onTap}>
      {avatar}
      <div className={styles.info}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          <RoleTags roleNames={roleNames} form={tags} />
          {stopped && (
            <span className={styles.stopped}>
              <StoppedTag />
            </span>
          )}
        </div>
        <div className={styles.phone}>{phone}</div>
      </div>
      {checked && check}
    </div>
  );
}

export interface UserItemProps {
  user: UserRecord;
  /** The chosen user's id, "" for none. */
  selectedId: string;
  onTap: (user: UserRecord) => void;
}

/** A picker's user: two role tags at most, the default picture for a missing avatar. */
export const UserItem = memo(function UserItem({ user, selectedId, onTap }: UserItemProps) {
  const avatar = user.avatar ?? '';
  return (
    <UserCard
      name={user.userName ?? ''}
      phone={user.userPhone ?? ''}
      avatar={<UserAvatar url={avatar} fallback={DEFAULT_AVATAR} />}
      roleNames={user.roleNames}
      tags="short"
      stopped={Number(user.status) === 1}
      checked={selectedId !== '' && String(user.id ?? '') === selectedId}
      check={<CheckedIcon />}
      onTap={() => onTap(user)}
    />
  );
});
