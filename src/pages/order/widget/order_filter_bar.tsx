// The drop-down filter bar under the order app bar: pay status, order status, buy type and order
// type, each applied at once, and the button of the end drawer.
import { CodeFilterBar } from '../../../components/drop_down_filter_bar/code_filter_bar';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import { OrderController } from '../order_controller';

export function OrderFilterBar() {
  const controller = useController(OrderController);
  const drawer = useHomeDrawer();
  return <CodeFilterBar screen={controller} onOpenDrawer={drawer.openDrawer} />;
}
