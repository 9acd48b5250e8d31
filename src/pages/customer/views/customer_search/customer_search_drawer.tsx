// The chooser's end drawer: periods, region (with district), industry, seat range and the three
// status groups, each group one choice at the most. "确定" closes it and loads page 1.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChipSection } from '../../../../components/chip_section/chip_section';
import { DrawerPanel } from '../../../../components/drawer_panel/drawer_panel';
import { IndustryPicker } from '../../../../components/industry_picker/industry_picker';
import { PickRow } from '../../../../components/pick_row/pick_row';
import { RegionPicker } from '../../../../components/region_picker/region_picker';
import { useController } from '../../../../platform/navigator_host';
import { SeatRange } from '../../widget/customer_drawer';
import {
  ACTIVATE_STATUS,
  CREATE_TIME,
  CustomerSearchController,
  EXPIRE_TIME,
  PAY_STATUS,
  STATUS,
} from './customer_search_controller';

/**
 * The one picker that is open. A single value holds it, so opening one picker hides the other, and
 * undefined means both are hidden.
 */
type Sheet = 'region' | 'industry';

/**
 * Chips, pickers and the seat range write to the controller's query as soon as they are used, and
 * nothing loads until the confirm button. Closing the drawer another way therefore keeps the
 * changed query, and the next search or refresh sends it.
 */
export const CustomerSearchDrawer = observer(function CustomerSearchDrawer({
  onClose,
}: {
  /** Closes the page's drawer. */
  onClose: () => void;
}) {
  const controller = useController(CustomerSearchController);
  const [sheet, setSheet] = useState<Sheet>();
  const closeSheet = () => setSheet(undefined);
  const { query } = controller;

  // Looks the group up by title on each render, because a tap replaces the whole filterGroups
  // array. A title with no group gives undefined, which React renders as nothing. The handler can
  // be passed bare because the controller is built with autoBind.
  const section = (title: string) => {
    const group = controller.group(title);
    return (
      group && <ChipSection key={title} group={group} onTap={controller.handleTapFilterItem} />
    );
  };

  // Closes first and doesn't wait for the load, so the drawer never stays open on a slow reply.
  const confirm = () => {
    onClose();
    void controller.refreshData();
  };

  return (
    <DrawerPanel
      onReset={controller.resetFilterData}
      onConfirm={confirm}
      sheets={
        <>
          <RegionPicker
            visible={sheet === 'region'}
            onClose={closeSheet}
            provinceId={query.provinceId}
            cityId={query.cityId}
            districtId={query.districtId}
            onConfirm={controller.setRegion}
          />
          <IndustryPicker
            visible={sheet === 'industry'}
            onClose={closeSheet}
            industry1Id={query.industry1Id}
            industry2Id={query.industry2Id}
            onConfirm={(rows) => {
              // Both industry levels go into the query, but the row's label shows just the second
              // level's name.
              controller.setIndustry(rows);
              closeSheet();
            }}
          />
        </>
      }
    >
      {section(CREATE_TIME)}
      {section(EXPIRE_TIME)}
      <PickRow
        key="region"
        label="客户地区"
        value={controller.regionLabel}
        onTap={() => setSheet('region')}
      />
      <PickRow
        key="industry"
        label="所属行业"
        value={controller.industryLabel}
        onTap={() => setSheet('industry')}
      />
      <SeatRange key="range" controller={controller} />
      {section(PAY_STATUS)}
      {section(STATUS)}
      {section(ACTIVATE_STATUS)}
    </DrawerPanel>
  );
});
