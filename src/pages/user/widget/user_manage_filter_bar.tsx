// The user list's status filter: one drop-down whose chosen row, tapped again, clears it.
import { DropDownFilterBar } from '../../../components/drop_down_filter_bar/drop_down_filter_bar';
import { USER_STATUS } from '../../../utils/codes/user_codes';
import type { FilterBarOption } from '../../../utils/filter_rules';
import styles from './user_manage_filter_bar.module.css';

/**
 * Built once when the module loads, so the drop-down receives the same array on every render.
 */
export const USER_STATUS_OPTIONS: readonly FilterBarOption[] = USER_STATUS.barRows('状态');

const STATUS_GROUP = 1;

export interface UserManageFilterBarProps {
  /** "" every user, "0" normal, "1" stopped. */
  value: string;
  onChange: (group: number, value: string) => void;
}

/**
 * Translates between one status string and the drop-down's list of codes. "1" goes in as ["1"] and
 * "" as an empty list; clearing the chosen row comes back as an empty list, and so as "".
 */
export function UserManageFilterBar({ value, onChange }: UserManageFilterBarProps) {
  return (
    <div className={styles.bar}>
      <DropDownFilterBar
        dropDowns={[
          {
            options: USER_STATUS_OPTIONS,
            codes: value === '' ? [] : [value],
            single: true,
            onChange: (codes) => onChange(STATUS_GROUP, codes[0] ?? ''),
          },
        ]}
      />
    </div>
  );
}
