// The customer tab's app bar: the title with the count, and the search mode.
import Input from 'antd-mobile/es/components/input';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useSearchInput } from '../../../components/search_input/use_search_input';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { CustomerController } from '../customer_controller';
import styles from './customer_appbar.module.css';

/** "客户列表" for administrators, "我的客户" for everybody else. */
export function customerListTitle(roleTypes: readonly unknown[] | undefined): string {
  return (roleTypes ?? []).some((t) => String(t) === '1') ? '客户列表' : '我的客户';
}

const Title = observer(function Title() {
  const controller = useController(CustomerController);
  const global = useController(GlobalController);
  return (
    <h1 className={styles.title}>
      {customerListTitle(global.userDetail.roleTypes)}（{controller.total}）
    </h1>
  );
});

function SearchField({ onLeave }: { onLeave: () => void }) {
  const controller = useController(CustomerController);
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
          placeholder="公司名/手机号/企业ID"
          enterKeyHint="search"
          autoFocus
          aria-label="搜索客户"
        />
      </div>
    </>
  );
}

export function CustomerAppbar() {
  const [searching, setSearching] = useState(false);
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {searching ? (
          <SearchField onLeave={() => setSearching(false)} />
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
            </div>
          </>
        )}
      </div>
    </header>
  );
}
