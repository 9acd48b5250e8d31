// The drop-down filter bar under the customer app bar: pay state, activation and account state,
// each applied at once, and the button of the end drawer.
import { observer } from 'mobx-react-lite';
import { DropDownFilterBar } from '../../../components/drop_down_filter_bar/drop_down_filter_bar';
import { buildBarOptions, type FilterBarOption } from '../../../utils/filter_rules';
import { useHomeDrawer } from '../../home/home_drawer';

/** The three drop-downs by the index the controller knows them by, header row first. */
export const CUSTOMER_BAR_OPTIONS: Readonly<Record<1 | 2 | 3, readonly FilterBarOption[]>> = {
  1: buildBarOptions('付费状态', [
    ['2', '付费'],
    ['1', '试用'],
    ['3', '内部'],
  ]),
  2: buildBarOptions('开通状态', [
    ['2', '已开通'],
    ['1', '待开通'],
  ]),
  3: buildBarOptions('客户状态', [
    ['0', '正常'],
    ['1', '过期'],
    ['2', '禁用'],
    ['-1', '初始'],
  ]),
};

export interface CustomerFilterBarProps {
  payStatusList: readonly string[];
  activateStatusList: readonly string[];
  statusList: readonly string[];
  onChange: (index: number, codes: string[]) => void;
}

export const CustomerFilterBar = observer(function CustomerFilterBar({
  payStatusList,
  activateStatusList,
  statusList,
  onChange,
}: CustomerFilterBarProps) {
  const drawer = useHomeDrawer();
  const lists = [payStatusList, activateStatusList, statusList];
  const dropDowns = ([1, 2, 3] as const).map((i) => ({
    options: CUSTOMER_BAR_OPTIONS[i],
    codes: lists[i - 1],
    onChange: (codes: string[]) => onChange(i, codes),
  }));
  return <DropDownFilterBar dropDowns={dropDowns} onOpenDrawer={() => drawer.openDrawer()} />;
});
