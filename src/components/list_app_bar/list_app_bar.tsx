// The app bar of a home tab's list: the centred title with its count and a search icon; in search
// mode a back icon and the search field. The list's own icons stand at the right in both modes.
import Input from 'antd-mobile/es/components/input';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { useState, type ReactNode } from 'react';
import { useSearchInput } from '../search_input/use_search_input';
import styles from './list_app_bar.module.css';

export interface ListAppBarProps {
  /** The normal mode's title (an observer that follows the count). */
  title: ReactNode;
  searchHint: string;
  /** The field's accessible name. */
  searchLabel: string;
  /** Every change of the text, the whole text; leaving the search sends "" once more. */
  onSearch: (text: string) => void;
  /** The list's own icon buttons, at the right end in both modes. */
  actions?: ReactNode;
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
      <button
        type="button"
        className={`${styles.iconButton} ${styles.backButton}`}
        aria-label="返回"
        onClick={leave}
      >
        <img src="assets/svgs/back.svg" alt="" width={12} height={18} />
      </button>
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
            {title}
            <div className={styles.side}>
              <button
                type="button"
                className={`${styles.iconButton} ${styles.searchButton}`}
                aria-label="搜索"
                onClick={() => setSearching(true)}
              >
                <img src="assets/svgs/search.svg" alt="" width={18} height={18} />
              </button>
              {actions}
            </div>
          </>
        )}
      </div>
    </header>
  );
}

/** The bar's title text. */
export function ListAppBarTitle({ children }: { children: ReactNode }) {
  return <h1 className={styles.title}>{children}</h1>;
}

/** An icon button of the list's own, for `actions`. */
export function ListAppBarIcon({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
