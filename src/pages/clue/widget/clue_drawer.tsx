// The clue tab's end drawer: date, status, source and level chips for everybody, region and
// follower rows for administrators and managers.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ListDrawer } from '../../../components/list_drawer/list_drawer';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import { ClueController } from '../clue_controller';

/** Administrators (1) and managers (6) filter by region and follower. */
export function canFilterByPeople(roleTypes: readonly unknown[] | undefined): boolean {
  // String() lets a code match whether it arrives as a number or a text: [6] and ['6'] both give
  // true, ['2'] gives false. A missing list counts as no roles and gives false.
  return (roleTypes ?? []).some((t) => String(t) === '1' || String(t) === '6');
}

const WITHOUT_PEOPLE = ['region', 'person'] as const;

export const ClueDrawer = observer(function ClueDrawer() {
  const controller = useController(ClueController);
  const global = useController(GlobalController);
  const drawer = useHomeDrawer();
  // Decided when the drawer is built, as it is built on every opening.
  const [withPeople] = useState(() => canFilterByPeople(global.roleTypes));
  return (
    <ListDrawer
      screen={controller}
      onClose={drawer.closeDrawer}
      without={withPeople ? undefined : WITHOUT_PEOPLE}
    />
  );
});
