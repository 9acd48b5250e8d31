// The app bar of the list tabs: the title with its count, a search mode whose field sends each
// change, and the tab's own buttons at the right end in both modes.
import Input from 'antd-mobile/es/components/input';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { useState, type ReactNode } from 'react';
import { useSearchInput } from '../search_input/use_search_input';
import styles from './list_app_bar.module.css';

export interface ListAppBarProps {
  /** The title's text; the bar draws it as the page's heading. */
  title: ReactNode;
  searchHint: string;
  /** The search field's accessible name. */
  searchLabel: string;
  /** Each change of the search text; "" once more when the search mode is left. */
  onSearch: (text: string) => void;
  /** The tab's own buttons, at the right end in both modes. */
  actions?: ReactNode;
}

/** A white icon button of the bar. */
export function AppBarButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

function SearchField({
  hint,
  label,
  onSearch,
  onLeave,
}: {
  hint: string;
  label: string;
  onSearch: (text: string) => void;
  onLeave: () => void;
}) {
  // Mounted anew each time the search mode is turned on, so the field starts empty.
  const { inputProps } = useSearchInput(onSearch);
  const leave = () => {
    onLeave();
    onSearch('');
  };
  return (
    <>
      <AppBarButton label="返回" onTap={leave}>
        <img className={styles.icon} src="assets/svgs/back.svg" alt="" />
      </AppBarButton>
      <div className={styles.searchField}>
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <Input
          {...inputProps}
          className={styles.searchInput}
          placeholder={hint}
          enterKeyHint="search"
          autoFocus
          aria-label={label}
        />
      </div>
    </>
  );
}

export function ListAppBar({ title, searchHint, searchLabel, onSearch, actions }: ListAppBarProps) {
  const [searching, setSearching] = useState(false);
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {searching ? (
          <>
            <SearchField
              hint={searchHint}
              label={searchLabel}
              onSearch={onSearch}
              onLeave={() => setSearching(false)}
            />
            {actions}
          </>
        ) : (
          <>
            <div className={styles.side} />
            <h1 className={styles.title}>{title}</h1>
            <div className={`${styles.side} ${styles.actions}`}>
              <AppBarButton label="搜索" onTap={() => setSearching(true)}>
                <img className={styles.icon} src="assets/svgs/search.svg" alt="" />
              </AppBarButton>
              {actions}
            </div>
          </>
        )}
      </div>
    </header>
  );
}
