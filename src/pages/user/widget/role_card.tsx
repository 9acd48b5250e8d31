// One role with its description; a tappable card flips its own mark after running its action.
import { useState } from 'react';
import styles from './role_card.module.css';

export interface RoleCardProps {
  title: string;
  description: string;
  canTap: boolean;
  marked: boolean;
  onTap?: () => void;
}

export function RoleCard({ title, description, canTap, marked, onTap }: RoleCardProps) {
  // marked only seeds the state at mount; from then on the mark follows the taps, and a later
  // change of the prop does not move it.
  const [mark, setMark] = useState(marked);
  const tap = () => {
    // The click handler is attached to plain cards too, so this check is what keeps them from
    // acting.
    if (!canTap) return;
    onTap?.();
    // Flips last: if onTap throws, the mark stays as it was.
    setMark((m) => !m);
  };
  return (
    <div
      className={canTap ? `${styles.card} ${styles.tappable}` : styles.card}
      role={canTap ? 'checkbox' : undefined}
      aria-checked={canTap ? mark : undefined}
      aria-label={canTap ? title : undefined}
      onClick={tap}
    >
      <div className={styles.text}>
        <div className={styles.title}>{title}</div>
        <div className={styles.description}>{description}</div>
      </div>
      {canTap && mark && <img className={styles.check} src="assets/svgs/checked_icon.svg" alt="" />}
    </div>
  );
}
