// The pool's end drawer: creation period, region and allocation status.
import { ListDrawer } from '../../../../components/list_drawer/list_drawer';
import { useController } from '../../../../platform/navigator_host';
import { HighSeasClueController } from './high_seas_clue_controller';

export function HighSeasClueDrawer({ onClose }: { onClose: () => void }) {
  const controller = useController(HighSeasClueController);
  return <ListDrawer screen={controller} onClose={onClose} />;
}
