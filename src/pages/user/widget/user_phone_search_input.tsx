// The user list's search row: the name or phone search and, beside it, the status filter.
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import type { SearchInputBinding } from '../../../components/search_input/use_search_input';
import type { UserController } from '../user_controller';
import { UserManageFilterBar } from './user_manage_filter_bar';
import styles from './user_phone_search_input.module.css';

export interface UserPhoneSearchInputProps {
  controller: UserController;
  /**
   * Spread after className and placeholder, so a key of the same name in this binding would
   * override them.
   */
  inputProps: SearchInputBinding;
}

/**
 * The observer wrapper lets the row render again when an observable statusFilter changes; without
 * it the drop-down would keep showing the old status after setStatusFilter.
 */
export const UserPhoneSearchInput = observer(function UserPhoneSearchInput({
  controller,
  inputProps,
}: UserPhoneSearchInputProps) {
  return (
    <div className={styles.row}>
      <SearchBar className={styles.search} placeholder="姓名/手机号" {...inputProps} />
      <UserManageFilterBar
        value={controller.statusFilter}
        onChange={(_group, value) => controller.setStatusFilter(value)}
      />
    </div>
  );
});
