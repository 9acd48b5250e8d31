// The customer tab's end drawer: every filter of the list, applied by "确定".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ListDrawer } from '../../../components/list_drawer/list_drawer';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import { CustomerController } from '../customer_controller';

/** A salesperson (one role type, 5) has only his own customers: no salesperson filter. */
export function canFilterBySalesperson(roleTypes: readonly unknown[]): boolean {
  // Codes are compared as text, so 5 and "5" count the same. ["5"] gives false, while ["5", "1"]
  // has two entries and gives true; an empty list also gives true, as only a lone 5 loses the
  // filter.
  const types = roleTypes.map(String);
  return !(types.length === 1 && types[0] === '5');
}

const WITHOUT_SALESPERSON = ['person'] as const;

export const CustomerDrawer = observer(function CustomerDrawer() {
  const controller = useController(CustomerController);
  const global = useController(GlobalController);
  const drawer = useHomeDrawer();
  // Decided when the drawer is built, as it is built on every opening.
  const [withSalesperson] = useState(() => canFilterBySalesperson(global.roleTypes));
  return (
    <ListDrawer
      screen={controller}
      onClose={drawer.closeDrawer}
      without={withSalesperson ? undefined : WITHOUT_SALESPERSON}
    />
  );
});
