// The pool's drop-down filter bar: the allocation status alone, applied at once, and the button
// of the page's end drawer.
import { DropDownFilterBar } from '../../../../components/drop_down_filter_bar/drop_down_filter_bar';
import { buildBarOptions, type FilterBarOption } from '../../../../utils/filter_rules';
import { ALLOCATED, BAR_INDEX, UNALLOCATED } from './high_seas_clue_controller';

export const ALLOCATE_BAR_OPTIONS: readonly FilterBarOption[] = buildBarOptions('分配状态', [
  [UNALLOCATED, '未分配'],
  [ALLOCATED, '已分配'],
]);

export interface HighSeasClueFilterBarProps {
  /** The query's "allocateStatusList". */
  allocateStatusList: readonly string[];
  /** Reports the drop-down's codes under its index. */
  onChange: (index: number, codes: string[]) => void;
  onOpenDrawer: () => void;
}

export function HighSeasClueFilterBar({
  allocateStatusList,
  onChange,
  onOpenDrawer,
}: HighSeasClueFilterBarProps) {
  const dropDowns = [
    {
      options: ALLOCATE_BAR_OPTIONS,
      codes: allocateStatusList,
      onChange: (codes: string[]) => onChange(BAR_INDEX, codes),
    },
  ];
  return <DropDownFilterBar dropDowns={dropDowns} onOpenDrawer={onOpenDrawer} />;
}
