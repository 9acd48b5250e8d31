// The chooser's end drawer: periods, region (with district), industry, seat range and the three
// status sections, each one choice at the most. "确定" closes it and loads page 1.
import { ListDrawer } from '../../../../components/list_drawer/list_drawer';
import { useController } from '../../../../platform/navigator_host';
import { CustomerSearchController } from './customer_search_controller';

export function CustomerSearchDrawer({ onClose }: { onClose: () => void }) {
  const controller = useController(CustomerSearchController);
  return <ListDrawer screen={controller} onClose={onClose} />;
}
