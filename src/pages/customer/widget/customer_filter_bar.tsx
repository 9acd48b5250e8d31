// The drop-down filter bar under the customer app bar: pay state, activation and account state,
// each applied at once, and the button of the end drawer.
import { CodeFilterBar } from '../../../components/drop_down_filter_bar/code_filter_bar';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import { CustomerController } from '../customer_controller';

export function CustomerFilterBar() {
  const controller = useController(CustomerController);
  const drawer = useHomeDrawer();
  return <CodeFilterBar screen={controller} onOpenDrawer={drawer.openDrawer} />;
}
