// The drop-down filter bar of a list, drawn from its description: each drop-down mirrors a code
// section of the drawer, and a change reloads page 1 at once.
import { observer } from 'mobx-react-lite';
import type { ListScreen } from '../../utils/list_screen';
import { DropDownFilterBar } from './drop_down_filter_bar';

export interface CodeFilterBarProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any row and query
  screen: ListScreen<any, any, any>;
  /** Shows the button of the list's end drawer. */
  onOpenDrawer?: () => void;
}

export const CodeFilterBar = observer(function CodeFilterBar({
  screen,
  onOpenDrawer,
}: CodeFilterBarProps) {
  const dropDowns = (screen.description.bar ?? []).map((_, i) => ({
    options: screen.barOptions(i + 1),
    codes: screen.barCodes(i + 1),
    onChange: (codes: string[]) => void screen.filterBarChange(i + 1, codes),
  }));
  return <DropDownFilterBar dropDowns={dropDowns} onOpenDrawer={onOpenDrawer} />;
});
