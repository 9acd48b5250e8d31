import { useEffect, type ComponentType } from 'react';
import type { HomeTabPageProps } from './home_tab_page';
import styles from './tab_placeholder_page.module.css';

/**
 * The page of a tab whose list has not landed yet: its title over an empty body. It starts like
 * a list page does, so the clue tab's badge is counted already.
 */
export function tabPlaceholder(title: string): ComponentType<HomeTabPageProps> {
  function TabPlaceholderPage({ onRefresh }: HomeTabPageProps) {
    useEffect(() => {
      onRefresh();
    }, [onRefresh]);
    return (
      <div className={styles.page}>
        <header className={styles.bar}>
          <h1 className={styles.title}>{title}</h1>
        </header>
        <div className={styles.body} />
      </div>
    );
  }
  TabPlaceholderPage.displayName = `TabPlaceholder(${title})`;
  return TabPlaceholderPage;
}
