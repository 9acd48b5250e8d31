// The order tab's end drawer: the business time, the seat range and the four code sections.
import { ListDrawer } from '../../../components/list_drawer/list_drawer';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import { OrderController } from '../order_controller';

export function OrderDrawer() {
  const controller = useController(OrderController);
  const drawer = useHomeDrawer();
  return <ListDrawer screen={controller} onClose={drawer.closeDrawer} />;
}
