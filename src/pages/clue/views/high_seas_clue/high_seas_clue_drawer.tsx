// The pool's end drawer: creation period, region and allocation status; "确定" closes it and
// loads page 1, "重置" restores the defaults and loads nothing.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChipSection } from '../../../../components/chip_section/chip_section';
import { DrawerPanel } from '../../../../components/drawer_panel/drawer_panel';
import { PickRow } from '../../../../components/pick_row/pick_row';
import { RegionPickerWithoutDistrict } from '../../../../components/region_picker/region_picker';
import { useController } from '../../../../platform/navigator_host';
import { HighSeasClueController } from './high_seas_clue_controller';

/**
 * Renders the filter sections straight from the controller found in the registry and keeps no
 * draft of its own: a chip tap or a chosen region changes the shared query at once. Only the
 * region sheet's open flag is local state. Because the component is an observer, a reset or a
 * region change redraws the chips and the region row.
 */
export const HighSeasClueDrawer = observer(function HighSeasClueDrawer({
  onClose,
}: {
  /** Closes the page's drawer. */
  onClose: () => void;
}) {
  const controller = useController(HighSeasClueController);
  const [regionOpen, setRegionOpen] = useState(false);
  const { queryParams } = controller;

  const confirm = () => {
    // Closing comes first and the load is not awaited, so the drawer does not stay open until the
    // reply.
    onClose();
    void controller.refreshData();
  };

  // Controller methods are passed bare as handlers; this relies on the autoBind option in the
  // controller's constructor.
  return (
    <DrawerPanel
      onReset={controller.resetFilterData}
      onConfirm={confirm}
      sheets={
        <RegionPickerWithoutDistrict
          visible={regionOpen}
          onClose={() => setRegionOpen(false)}
          provinceId={queryParams.provinceId}
          cityId={queryParams.cityId}
          onConfirm={controller.setRegion}
        />
      }
    >
      <ChipSection
        key="createTime"
        group={controller.createTimeGroup}
        onTap={controller.handleTapFilterItem}
      />
      <PickRow
        key="region"
        label="线索地区"
        value={controller.regionName}
        onTap={() => setRegionOpen(true)}
      />
      <ChipSection
        key="allocateStatus"
        group={controller.allocateStatusGroup}
        onTap={controller.handleTapFilterItem}
      />
    </DrawerPanel>
  );
});
