// The clue tab's end drawer: date, status, source and level chips for everybody, region and
// follower rows for administrators and managers; "确定" closes it and loads page 1.
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { ChipSection } from '../../../components/chip_section/chip_section';
import { DrawerPanel } from '../../../components/drawer_panel/drawer_panel';
import { PickRow } from '../../../components/pick_row/pick_row';
import { RegionPickerWithoutDistrict } from '../../../components/region_picker/region_picker';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import {
  ClueController,
  CREATE_TIME,
  FOLLOW_TIME,
  LEVEL,
  SOURCE,
  STATUS,
} from '../clue_controller';
import { FollowerPicker } from './follower_picker';

/** Administrators (1) and managers (6) filter by region and follower. */
export function canFilterByPeople(roleTypes: readonly unknown[] | undefined): boolean {
  // String() lets a code match whether it arrives as a number or a text: [6] and ['6'] both give
  // true, ['2'] gives false. A missing list counts as no roles and gives false.
  return (roleTypes ?? []).some((t) => String(t) === '1' || String(t) === '6');
}

/**
 * The two open flags belong to this component, while the filter values, labels and groups are read
 * from the controller while rendering, so the observer redraws when they change. The controller's
 * handlers are passed on detached from it and must stay bound if they use `this`.
 */
export const ClueDrawer = observer(function ClueDrawer() {
  const controller = useController(ClueController);
  const global = useController(GlobalController);
  const drawer = useHomeDrawer();
  const [regionOpen, setRegionOpen] = useState(false);
  const [followerOpen, setFollowerOpen] = useState(false);
  // Decided when the drawer is built, as it is built on every opening.
  const [withPeople] = useState(() => canFilterByPeople(global.roleTypes));

  // Yields nothing for a title the controller has no group for, so that section is simply left
  // out. Called while rendering, which keeps the group read inside the observer.
  const section = (title: string) => {
    const group = controller.group(title);
    return (
      group && <ChipSection key={title} group={group} onTap={controller.handleTapFilterItem} />
    );
  };

  // The request for the users is not awaited, so the sheet opens at once and FollowerPicker,
  // itself an observer, shows the list when it arrives. Closing the picker resets the user data,
  // hence a new request on each opening.
  const openFollowerPicker = () => {
    void controller.getClueAllocateUser();
    setFollowerOpen(true);
  };

  // The drawer closes without waiting for the reload, whose promise is dropped on purpose.
  const confirm = () => {
    drawer.closeDrawer();
    void controller.refreshData();
  };

  return (
    <DrawerPanel
      onReset={controller.resetFilterData}
      onConfirm={confirm}
      sheets={
        withPeople && (
          <>
            <RegionPickerWithoutDistrict
              visible={regionOpen}
              onClose={() => setRegionOpen(false)}
              provinceId={controller.query.provinceId}
              cityId={controller.query.cityId}
              onConfirm={controller.setRegion}
            />
            <FollowerPicker visible={followerOpen} onClose={() => setFollowerOpen(false)} />
          </>
        )
      }
    >
      {section(CREATE_TIME)}
      {section(FOLLOW_TIME)}
      {withPeople && (
        <Fragment key="people">
          <PickRow
            label="线索地区"
            value={controller.regionLabel}
            onTap={() => setRegionOpen(true)}
          />
          <PickRow label="线索跟进人" value={controller.followerLabel} onTap={openFollowerPicker} />
        </Fragment>
      )}
      {section(STATUS)}
      {section(SOURCE)}
      {section(LEVEL)}
    </DrawerPanel>
  );
});
