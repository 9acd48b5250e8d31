// The order tab's end drawer: the business time, the seat range and the four code sections;
// chips and texts only change the query, "确定" closes the drawer and loads page 1.
import { observer } from 'mobx-react-lite';
import { ChipSection } from '../../../components/chip_section/chip_section';
import { DrawerPanel } from '../../../components/drawer_panel/drawer_panel';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import { OrderController } from '../order_controller';
import { SeatRange } from './seat_range';

export const OrderDrawer = observer(function OrderDrawer() {
  const controller = useController(OrderController);
  const drawer = useHomeDrawer();
  const [time, ...codeGroups] = controller.groups;

  const confirm = () => {
    drawer.closeDrawer();
    void controller.refreshData();
  };

  return (
    <DrawerPanel onReset={controller.resetFilterData} onConfirm={confirm}>
      <ChipSection key={time.title} group={time} onTap={controller.handleTapFilterItem} />
      <SeatRange key="seats" controller={controller} />
      {codeGroups.map((g) => (
        <ChipSection key={g.title} group={g} onTap={controller.handleTapFilterItem} />
      ))}
    </DrawerPanel>
  );
});
