// The title bar of the team pages: back, the title, and an optional action at the right.
import type { ReactNode } from 'react';
import { IconConsts } from '../../../consts';
import { useClosePage } from '../../../platform/navigator_host';
import styles from './team_app_bar.module.css';

export interface TeamAppBarProps {
  title: string;
  /** The icon button at the right, with its accessible name. */
  action?: { label: string; icon: ReactNode; onTap: () => void };
}

export function TeamAppBar({ title, action }: TeamAppBarProps) {
  const close = useClosePage();
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => close()}
        >
          {IconConsts.backStyle}
        </button>
        <h1 className={styles.title}>{title}</h1>
        {action ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={action.label}
            onClick={action.onTap}
          >
            {action.icon}
          </button>
        ) : (
          <span className={styles.iconButton} aria-hidden />
        )}
      </div>
    </header>
  );
}
