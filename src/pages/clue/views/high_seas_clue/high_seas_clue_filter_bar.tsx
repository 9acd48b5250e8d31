// The pool's drop-down filter bar: the allocation status alone, applied at once, and the button
// of the page's end drawer.
import { CodeFilterBar } from '../../../../components/drop_down_filter_bar/code_filter_bar';
import { useController } from '../../../../platform/navigator_host';
import { HighSeasClueController } from './high_seas_clue_controller';

export function HighSeasClueFilterBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const controller = useController(HighSeasClueController);
  return <CodeFilterBar screen={controller} onOpenDrawer={onOpenDrawer} />;
}
