// The title bar of a pushed page: back, the centred title and an optional action at the right.
import type { ReactNode } from 'react';
import { IconConsts } from '../../consts';
import { useClosePage } from '../../platform/navigator_host';
import styles from './page_app_bar.module.css';

export interface PageAppBarProps {
  title: string;
  /** The button at the right, with its accessible name. */
  action?: { label: string; icon: ReactNode; onTap: () => void };
}

/** Back closes the page without a result. */
export function PageAppBar({ title, action }: PageAppBarProps) {
  const close = useClosePage();
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button type="button" className={styles.button} aria-label="返回" onClick={() => close()}>
          {IconConsts.backStyle}
        </button>
        <h1 className={styles.title}>{title}</h1>
        {action ? (
          <button
            type="button"
            className={styles.button}
            aria-label={action.label}
            onClick={action.onTap}
          >
            {action.icon}
          </button>
        ) : (
          <span className={styles.button} aria-hidden />
        )}
      </div>
    </header>
  );
}
