// The drop-down filter bar under the clue app bar: status, source and level, each applied at
// once, and the button of the end drawer.
import { CodeFilterBar } from '../../../components/drop_down_filter_bar/code_filter_bar';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import { ClueController } from '../clue_controller';

export function ClueFilterBar() {
  const controller = useController(ClueController);
  const drawer = useHomeDrawer();
  return <CodeFilterBar screen={controller} onOpenDrawer={drawer.openDrawer} />;
}
