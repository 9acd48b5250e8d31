// The drop-down filter bar under the clue app bar: status, source and level, each applied at
// once, and the button of the end drawer.
import { observer } from 'mobx-react-lite';
import { DropDownFilterBar } from '../../../components/drop_down_filter_bar/drop_down_filter_bar';
import { buildBarOptions, type FilterBarOption } from '../../../utils/filter_rules';
import { useHomeDrawer } from '../../home/home_drawer';

/** The three drop-downs by index, header row first. */
export const CLUE_BAR_OPTIONS: Readonly<Record<1 | 2 | 3, readonly FilterBarOption[]>> = {
  1: buildBarOptions('线索状态', [
    ['2', '待跟进'],
    ['1', '跟进中'],
    ['3', '已成交'],
    ['4', '无效'],
  ]),
  2: buildBarOptions('线索来源', [
    ['7', '其他'],
    ['6', 'App注册'],
    ['5', '商城注册'],
    ['4', '线索池'],
    ['3', '官网注册'],
    ['2', '转介绍'],
    ['1', '陌拜'],
  ]),
  3: buildBarOptions('意向级别', [
    ['1', '高'],
    ['2', '中'],
    ['3', '低'],
    ['4', '无效'],
  ]),
};

export interface ClueFilterBarProps {
  statusList: readonly string[];
  clueSourceList: readonly string[];
  clueLevelList: readonly string[];
  onChange: (index: number, codes: string[]) => void;
}

export const ClueFilterBar = observer(function ClueFilterBar({
  statusList,
  clueSourceList,
  clueLevelList,
  onChange,
}: ClueFilterBarProps) {
  const drawer = useHomeDrawer();
  const lists = [statusList, clueSourceList, clueLevelList];
  const dropDowns = ([1, 2, 3] as const).map((i) => ({
    options: CLUE_BAR_OPTIONS[i],
    codes: lists[i - 1],
    onChange: (codes: string[]) => onChange(i, codes),
  }));
  return <DropDownFilterBar dropDowns={dropDowns} onOpenDrawer={() => drawer.openDrawer()} />;
});
