// The user-management header: the back arrow, two tabs in the middle and the page's own control
// at the right end.
import type { ReactNode } from 'react';
import { PageAppBar } from '../page_app_bar/page_app_bar';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  tabs: readonly string[];
  index: number;
  onTab: (index: number) => void;
  /** The right end; an empty place keeps the tabs centred. */
  action?: ReactNode;
}

export function CustomAppBar({ tabs, index, onTab, action }: CustomAppBarProps) {
  return (
    <PageAppBar
      title=""
      action={action}
      middle={
        <div className={styles.tabs} role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? `${styles.tab} ${styles.current}` : styles.tab}
              onClick={() => onTab(i)}
            >
              {tab}
            </button>
          ))}
        </div>
      }
    />
  );
}
