// The order tab's app bar: the title with the count, and the search mode.
import Input from 'antd-mobile/es/components/input';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useSearchInput } from '../../../components/search_input/use_search_input';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { OrderController } from '../order_controller';
import styles from './order_appbar.module.css';

/** "订单列表" for administrators, "我的订单" for everybody else (also before the detail arrives). */
export function orderListTitle(roleTypes: readonly unknown[] | undefined): string {
  return (roleTypes ?? []).some((t) => String(t) === '1') ? '订单列表' : '我的订单';
}

const Title = observer(function Title() {
  const controller = useController(OrderController);
  const global = useController(GlobalController);
  return (
    <h1 className={styles.title}>
      {orderListTitle(global.userDetail.roleTypes)}（{controller.total}）
    </h1>
  );
});

function SearchField({ onLeave }: { onLeave: () => void }) {
  const controller = useController(OrderController);
  // Mounted anew each time the search mode is turned on, so the field starts empty.
  const { inputProps } = useSearchInput((text) => void controller.search(text));
  const leave = () => {
    onLeave();
    void controller.search('');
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
          placeholder="公司名/单号"
          enterKeyHint="search"
          autoFocus
          aria-label="搜索订单"
        />
      </div>
    </>
  );
}

export function OrderAppbar() {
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
            <div className={styles.side}>
              <button
                type="button"
                className={`${styles.iconButton} ${styles.searchButton}`}
                aria-label="搜索"
                onClick={() => setSearching(true)}
              >
                <img src="assets/svgs/search.svg" alt="" width={18} height={18} />
              </button>
            </div>
          </>
        )}
      </div>
    </header>
  );
}
