/*
 * Draws the region picker as two bottom sheets, with and without districts, around one shared
 * panel. The panel creates a model from the preset ids and starts its loads once mounted; taps go
 * to the model, whose observable lists and ids redraw the columns. Confirming asks the model for
 * the rows, passes them to the caller and then asks for closing. Visibility belongs to the caller,
 * which has to answer `onClose` by setting `visible` to false.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CityRecord, DistrictRecord, ProvinceRecord } from '../../api/modules/basic';
import { PickerHeader, PickerSheet } from '../picker_sheet/picker_sheet';
import { RegionPickerModel, type Chosen, type RegionPresets } from './region_picker_model';
import styles from './region_picker.module.css';

interface SheetProps {
  visible: boolean;
  /** Closes the sheet: on "取消", the barrier, the back button and after a confirmation. */
  onClose: () => void;
}

export interface RegionPickerProps extends SheetProps {
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  /**
   * Only the province is certain to be a full row. City and district may be {}, for instance when
   * their request failed or is still open, so read their fields as possibly undefined.
   */
  onConfirm: (
    province: ProvinceRecord,
    city: Chosen<CityRecord>,
    district: Chosen<DistrictRecord>,
  ) => void;
}

export interface RegionPickerWithoutDistrictProps extends SheetProps {
  provinceId?: string;
  cityId?: string;
  onConfirm: (province: ProvinceRecord, city: Chosen<CityRecord>) => void;
}

/** Province, city and district in a bottom sheet; it closes itself after handing them over. */
export function RegionPicker({ visible, onClose, onConfirm, ...presets }: RegionPickerProps) {
  // The rest object is new on every render, which is harmless because the panel reads the presets
  // only when it is built.
  return (
    <PickerSheet visible={visible} onClose={onClose}>
      <RegionPanel
        withDistrict
        presets={presets}
        active={visible}
        onClose={onClose}
        onConfirm={([p, c, d]) => onConfirm(p, c, d)}
      />
    </PickerSheet>
  );
}

/** Province and city in a bottom sheet; it closes itself after handing them over. */
export function RegionPickerWithoutDistrict({
  visible,
  onClose,
  onConfirm,
  ...presets
}: RegionPickerWithoutDistrictProps) {
  // Without districts the third row stays {}, so it is dropped here.
  return (
    <PickerSheet visible={visible} onClose={onClose}>
      <RegionPanel
        withDistrict={false}
        presets={presets}
        active={visible}
        onClose={onClose}
        onConfirm={([p, c]) => onConfirm(p, c)}
      />
    </PickerSheet>
  );
}

interface RegionPanelProps {
  withDistrict: boolean;
  presets: RegionPresets;
  /**
   * Follows `visible`; the panel can outlive it while the sheet closes.
   */
  active: boolean;
  onClose: () => void;
  onConfirm: (rows: [ProvinceRecord, Chosen<CityRecord>, Chosen<DistrictRecord>]) => void;
}

/**
 * The observer wrapper is what redraws the columns when a reply or tap changes the model.
 */
const RegionPanel = observer(function RegionPanel({
  withDistrict,
  presets,
  active,
  onClose,
  onConfirm,
}: RegionPanelProps) {
  // Built once per opening, from the presets of that moment.
  const [model] = useState(() => new RegionPickerModel(withDistrict, presets));
  // The model keeps its identity across redraws, so they do not send the loads again.
  useEffect(() => {
    void model.start();
  }, [model]);

  const confirm = () => {
    // A tap while the sheet is already closing hands nothing over again.
    if (!active) return;
    const rows = model.confirm();
    // No province is chosen: the sheet stays open, and the model has already shown a toast if one
    // is due.
    if (!rows) return;
    // Hand over first, then close: if the callback throws, the sheet stays open.
    onConfirm(rows);
    onClose();
  };

  const rowClass = withDistrict ? styles.row : `${styles.row} ${styles.centred}`;
  // Highlights compare ids, not the selected row objects, so a preset is marked as soon as its row
  // arrives.
  return (
    <div className={styles.panel}>
      <PickerHeader title="所属地区" onCancel={onClose} onConfirm={confirm} />
      <div className={styles.columns}>
        <ul className={styles.column} role="listbox" aria-label="省份">
          {model.provinceList.map((r) => (
            <Row
              key={r.provinceId}
              className={rowClass}
              name={r.provinceName}
              selected={isChosen(r.provinceId, model.provinceId)}
              onTap={() => model.tapProvince(r)}
            />
          ))}
        </ul>
        <ul className={styles.column} role="listbox" aria-label="城市">
          {model.cityList.map((r) => (
            <Row
              key={r.cityId}
              className={rowClass}
              name={r.cityName}
              selected={isChosen(r.cityId, model.cityId)}
              onTap={() => model.tapCity(r)}
            />
          ))}
        </ul>
        {withDistrict && (
          <ul className={styles.column} role="listbox" aria-label="区县">
            {model.districtList.map((r) => (
              <Row
                key={r.districtId}
                className={rowClass}
                name={r.districtName}
                selected={isChosen(r.districtId, model.districtId)}
                onTap={() => model.tapDistrict(r)}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

/** A row without an id (one the server left out) is never drawn as the chosen one. */
function isChosen(id: string, chosenId: string): boolean {
  // Before any choice `chosenId` is '', so '' against '' must give false, while '11' against '11'
  // gives true.
  return id !== '' && id === chosenId;
}

/**
 * Reports taps on a selected row too; the model ignores a repeated province or city.
 */
function Row(props: { className: string; name: string; selected: boolean; onTap: () => void }) {
  return (
    <li
      role="option"
      aria-selected={props.selected}
      className={props.selected ? `${props.className} ${styles.selected}` : props.className}
      onClick={props.onTap}
    >
      {props.name}
    </li>
  );
}
