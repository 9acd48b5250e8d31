import RightOutline from 'antd-mobile-icons/es/RightOutline';
import type { ReactNode } from 'react';
import styles from './custom_select_option_card.module.css';

export interface CustomSelectOptionCardProps {
  title: string;
  isRequired: boolean;
  /** The chosen value, or the caller's placeholder while nothing is chosen. */
  value: string;
  /** Runs on a tap also when read-only: callers of read-only rows pass an action doing nothing. */
  onTap: () => void;
  icon?: ReactNode;
  readOnly?: boolean;
}

/** A labelled form row that shows a chosen value and opens a chooser. */
export function CustomSelectOptionCard({
  title,
  isRequired,
  value,
  onTap,
  icon = <RightOutline />,
  readOnly = false,
}: CustomSelectOptionCardProps) {
  return (
    <button
      type="button"
      className={readOnly ? `${styles.row} ${styles.readOnly}` : styles.row}
      onClick={onTap}
    >
      <span className={styles.label}>
        {title}
        {isRequired && <span className={styles.required}> *</span>}
      </span>
      <span className={styles.end}>
        <span className={styles.value}>{value}</span>
        <span className={styles.gap} />
        {!readOnly && <span className={styles.icon}>{icon}</span>}
      </span>
    </button>
  );
}
