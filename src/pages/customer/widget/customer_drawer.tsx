// The customer tab's end drawer: every filter of the list, applied by "确定".
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChipSection } from '../../../components/chip_section/chip_section';
import { DrawerPanel } from '../../../components/drawer_panel/drawer_panel';
import { IndustryPicker } from '../../../components/industry_picker/industry_picker';
import { PickRow } from '../../../components/pick_row/pick_row';
import { RegionPickerWithoutDistrict } from '../../../components/region_picker/region_picker';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { useHomeDrawer } from '../../home/home_drawer';
import {
  ACTIVATE_STATUS,
  CREATE_TIME,
  CustomerController,
  EXPIRE_TIME,
  PAY_STATUS,
  STATUS,
} from '../customer_controller';
import { SalespersonPicker } from './salesperson_picker';
import styles from './customer_drawer.module.css';

/** A salesperson (one role type, 5) has only his own customers: no salesperson filter. */
export function canFilterBySalesperson(roleTypes: readonly unknown[]): boolean {
  // Codes are compared as text, so 5 and "5" count the same. ["5"] gives false, while ["5", "1"]
  // has two entries and gives true; an empty list also gives true, as only a lone 5 loses the
  // filter.
  const types = roleTypes.map(String);
  return !(types.length === 1 && types[0] === '5');
}

/** What the 开单端口 range reads and writes (the customer tab and the customer search). */
export interface SeatRangeSource {
  /**
   * Both ends stay text, so a half-typed or emptied field is a valid state; nothing here parses
   * them or checks that the lower end is below the upper.
   */
  userCountStartText: string;
  userCountEndText: string;
  /**
   * SeatRange hands both setters to the inputs as bare functions, detached from their object. An
   * implementation has to bind them, or `this` is lost when a key is typed.
   */
  setUserCountStart(text: string): void;
  setUserCountEnd(text: string): void;
}

/** The 开单端口 range: two fields whose text goes to the query as typed. */
export const SeatRange = observer(function SeatRange({
  controller,
}: {
  /**
   * Typed by the narrow interface rather than by CustomerController, so any controller with these
   * four members can drive the fields.
   */
  controller: SeatRangeSource;
}) {
  // The inputs are controlled: a keystroke goes to the setter, and the field shows it only once
  // the controller's text has changed and the observer has drawn again. Reading the texts inside
  // this render is what subscribes it.
  return (
    <section className={styles.range} aria-label="开单端口区间">
      <h2 className={styles.title}>开单端口区间</h2>
      <div className={styles.fields}>
        <Input
          className={styles.field}
          inputMode="numeric"
          aria-label="开单端口下限"
          value={controller.userCountStartText}
          onChange={controller.setUserCountStart}
        />
        <span className={styles.to}>至</span>
        <Input
          className={styles.field}
          inputMode="numeric"
          aria-label="开单端口上限"
          value={controller.userCountEndText}
          onChange={controller.setUserCountEnd}
        />
      </div>
    </section>
  );
});

/**
 * One value names the open sheet, so two sheets cannot be open together; undefined means none.
 */
type Sheet = 'region' | 'industry' | 'salesperson';

/**
 * The filter controls write to the shared controller as they are used, so closing the drawer
 * without "确定" does not undo them. Local state covers just which sheet is open and whether the
 * salesperson row exists.
 */
export const CustomerDrawer = observer(function CustomerDrawer() {
  const controller = useController(CustomerController);
  const global = useController(GlobalController);
  const drawer = useHomeDrawer();
  const [sheet, setSheet] = useState<Sheet>();
  // Decided when the drawer is built, as it is built on every opening.
  const [withSalesperson] = useState(() => canFilterBySalesperson(global.roleTypes));
  const close = () => setSheet(undefined);
  // Taken from the controller during render, so the ids handed to the pickers follow the current
  // filter, a reset included.
  const { query } = controller;

  // Looks the group up by its title at every render. A title for which the controller has no group
  // draws nothing instead of failing, and the title doubles as the React key.
  const section = (title: string) => {
    const group = controller.group(title);
    return (
      group && <ChipSection key={title} group={group} onTap={controller.handleTapFilterItem} />
    );
  };

  const openSalespersonPicker = () => {
    // The request is started but not awaited, so the sheet opens at once, whatever the answer. It
    // is sent again on every opening of the picker.
    void controller.getClueAllocateUser();
    setSheet('salesperson');
  };

  const confirm = () => {
    // The drawer closes first and does not wait for the list. No filter values are passed on,
    // because the controller already holds them; refreshData is what puts them into effect.
    drawer.closeDrawer();
    void controller.refreshData();
  };

  return (
    <DrawerPanel
      onReset={controller.resetFilterData}
      onConfirm={confirm}
      sheets={
        <>
          <RegionPickerWithoutDistrict
            visible={sheet === 'region'}
            onClose={close}
            provinceId={query.provinceId}
            cityId={query.cityId}
            onConfirm={controller.setRegion}
          />
          <IndustryPicker
            visible={sheet === 'industry'}
            onClose={close}
            industry1Id={query.industry1Id}
            industry2Id={query.industry2Id}
            onConfirm={(rows) => {
              // The chosen rows are stored before the sheet closes, and this handler does both;
              // with setIndustry alone, `sheet` would stay at "industry".
              controller.setIndustry(rows);
              close();
            }}
          />
          {withSalesperson && (
            <SalespersonPicker visible={sheet === 'salesperson'} onClose={close} />
          )}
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
      {withSalesperson && (
        <PickRow
          key="salesperson"
          label="归属业务员"
          value={controller.salespersonLabel}
          onTap={openSalespersonPicker}
        />
      )}
      <SeatRange key="range" controller={controller} />
      {section(PAY_STATUS)}
      {section(ACTIVATE_STATUS)}
      {section(STATUS)}
    </DrawerPanel>
  );
});
