// The team list's status filter: one drop-down whose chosen row, tapped again, clears it.
import { DropDownFilterBar } from '../../../components/drop_down_filter_bar/drop_down_filter_bar';
import { TEAM_STATUS } from '../../../utils/codes/team_codes';
import styles from './team_manage_filter_bar.module.css';

const STATUS_OPTIONS = TEAM_STATUS.barRows('状态');

/** The bar's only group. */
const STATUS_GROUP = 1;

export interface TeamManageFilterBarProps {
  /** "" every status, "0" normal, "1" terminated. */
  value: string;
  onChange: (group: number, value: string) => void;
}

export function TeamManageFilterBar({ value, onChange }: TeamManageFilterBarProps) {
  return (
    <div className={styles.bar}>
      <DropDownFilterBar
        dropDowns={[
          {
            options: STATUS_OPTIONS,
            codes: value === '' ? [] : [value],
            single: true,
            onChange: (codes) => onChange(STATUS_GROUP, codes[0] ?? ''),
          },
        ]}
      />
    </div>
  );
}
