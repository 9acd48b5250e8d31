// The app bar of a home tab's list: the centred title with its count and a search icon; in search
// mode a back icon and the search field. The list's own icons stand at the right in both modes.
import Input from 'antd-mobile/es/components/input';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { GlobalController } from '../../global_controller';
import { useController } from '../../platform/navigator_host';
import { useSearchInput } from '../search_input/use_search_input';
import styles from './list_app_bar.module.css';

/** What the bar reads of its list: the count and the search. */
export interface SearchedList {
  readonly total: number;
  /** Every change of the text, the whole text; leaving the search sends "" once more. */
  search(text: string): unknown;
}

export interface ListAppBarProps {
  list: SearchedList;
  /** The title of administrators (role type 1), then everybody else's. */
  titles: readonly [string, string];
  searchHint: string;
  /** The field's accessible name. */
  searchLabel: string;
  /** The list's own icon buttons, at the right end in both modes. */
  actions?: ReactNode;
}

/** The administrators' title when the role types hold 1, else everybody else's. */
export function listTitle(
  roleTypes: readonly unknown[],
  titles: readonly [string, string],
): string {
  return roleTypes.some((t) => String(t) === '1') ? titles[0] : titles[1];
}

const Title = observer(function Title({ list, titles }: Pick<ListAppBarProps, 'list' | 'titles'>) {
  const global = useController(GlobalController);
  return (
    <h1 className={styles.title}>
      {listTitle(global.roleTypes, titles)}（{list.total}）
    </h1>
  );
});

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

export function ListAppBar({ list, titles, searchHint, searchLabel, actions }: ListAppBarProps) {
  const [searching, setSearching] = useState(false);
  const onSearch = (text: string) => void list.search(text);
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
            <Title list={list} titles={titles} />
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
