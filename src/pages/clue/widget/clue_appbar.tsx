// The clue tab's app bar: the title with the count, the search mode and "+".
import Input from 'antd-mobile/es/components/input';
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useSearchInput } from '../../../components/search_input/use_search_input';
import { GlobalController } from '../../../global_controller';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/navigator_host';
import { ClueController } from '../clue_controller';
import { cluePages } from '../views/clue_pages';
import styles from './clue_appbar.module.css';

/** "线索列表" for administrators, "我的线索" for everybody else. */
export function clueListTitle(roleTypes: readonly unknown[] | undefined): string {
  return (roleTypes ?? []).some((t) => String(t) === '1') ? '线索列表' : '我的线索';
}

/** The clue form; the list reloads when the form answers that something changed. */
async function openClueForm(controller: ClueController): Promise<void> {
  const form = cluePages.AddOrUpdateClueView;
  if (!form) return;
  const result = await nav.push(form);
  if (result?.needRefresh === true) void controller.refreshData();
}

const Title = observer(function Title() {
  const controller = useController(ClueController);
  const global = useController(GlobalController);
  return (
    <h1 className={styles.title}>
      {clueListTitle(global.roleTypes)}（{controller.total}）
    </h1>
  );
});

function AddButton() {
  const controller = useController(ClueController);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="新建线索"
      onClick={() => void openClueForm(controller)}
    >
      <AddOutline fontSize={24} color="#FFFFFF" />
    </button>
  );
}

function SearchField({ onLeave }: { onLeave: () => void }) {
  const controller = useController(ClueController);
  // Mounted anew each time the search mode is turned on, so the field starts empty.
  const { inputProps } = useSearchInput((text) => void controller.search(text));
  const leave = () => {
    onLeave();
    void controller.search('');
  };
  return (
    <>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={leave}>
        <img className={styles.icon} src="assets/svgs/back.svg" alt="" />
      </button>
      <div className={styles.searchField}>
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <Input
          {...inputProps}
          className={styles.searchInput}
          placeholder="公司名/手机号"
          enterKeyHint="search"
          autoFocus
          aria-label="搜索线索"
        />
      </div>
    </>
  );
}

export function ClueAppbar() {
  const [searching, setSearching] = useState(false);
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {searching ? (
          <>
            <SearchField onLeave={() => setSearching(false)} />
            <AddButton />
          </>
        ) : (
          <>
            <div className={styles.side} />
            <Title />
            <div className={`${styles.side} ${styles.actions}`}>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="搜索"
                onClick={() => setSearching(true)}
              >
                <img className={styles.icon} src="assets/svgs/search.svg" alt="" />
              </button>
              <AddButton />
            </div>
          </>
        )}
      </div>
    </header>
  );
}
