// The search bar of the customer search: the field and, for the chooser, the drawer's filter icon.
import Input from 'antd-mobile/es/components/input';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { dropFocus } from '../../../../components/picture_row/picture_row';
import { useSearchInput } from '../../../../components/search_input/use_search_input';
import { useController } from '../../../../platform/navigator_host';
import { CustomerSearchController } from './customer_search_controller';
import styles from './customer_search_view.module.css';

export const CustomerSearchInput = observer(function CustomerSearchInput({
  onOpenDrawer,
}: {
  /**
   * Called in chooser mode alone, since the filter button isn't rendered for the tool.
   */
  onOpenDrawer: () => void;
}) {
  const controller = useController(CustomerSearchController);
  // The handler reads the mode on each call: the chooser searches every text, while the tool
  // ignores a partial number, so ten digits load nothing and the eleventh does.
  const { inputProps } = useSearchInput(controller.onSearchText);
  // The mode is settled by the time this renders, because start() sets needCustomer before it
  // clears loading, and the page mounts this bar only after that. The placeholder, field type and
  // keyboard therefore don't switch while the user types.
  const chooser = controller.needCustomer;
  return (
    <div className={styles.searchBar}>
      <div className={styles.searchField}>
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <Input
          {...inputProps}
          className={styles.searchInput}
          placeholder={chooser ? '公司名/手机号' : '手机号'}
          type={chooser ? 'text' : 'tel'}
          inputMode={chooser ? undefined : 'tel'}
          enterKeyHint="search"
          clearable
          aria-label="搜索客户"
        />
      </div>
      {chooser && (
        <button
          type="button"
          className={styles.filter}
          aria-label="筛选"
          onClick={() => {
            dropFocus();
            onOpenDrawer();
          }}
        >
          <img src="assets/svgs/filter.svg" alt="" />
        </button>
      )}
    </div>
  );
});
