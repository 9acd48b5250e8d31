// The card of one user in the team choosers: avatar, name with role tags (and the stopped mark at
// the line's end), phone below, and the check mark at the right.
import { useState, type ReactNode } from 'react';
import { RoleTags, StoppedTag, type RoleTagsForm } from '../../../components/role_tags/role_tags';
import styles from './team_user_card.module.css';

export const DEFAULT_AVATAR = 'assets/images/default/default.png';

/**
 * A round avatar. With a fallback, an empty or failing address shows that picture; without one
 * the circle stays empty.
 */
export function UserAvatar({ url, fallback }: { url: string; fallback?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const usable = url !== '' && failedUrl !== url;
  const src = usable ? url : fallback;
  if (!src) return <span className={styles.avatar} aria-hidden />;
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}

export interface TeamUserCardProps {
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

export function TeamUserCard({
  name,
  phone,
  avatar,
  roleNames,
  tags,
  stopped = false,
  checked,
  check,
  onTap,
}: TeamUserCardProps) {
  return (
    <div className={styles.card} role="option" aria-selected={checked} onClick={onTap}>
      {avatar}
      <div className={styles.info}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          <RoleTags roleNames={roleNames} form={tags} />
          {stopped && (
            <span className={styles.end}>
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

/** The check mark of the member choosers. */
export const CheckedIcon = () => (
  <img className={styles.checkedIcon} src="assets/svgs/checked_icon.svg" alt="已选择" />
);
