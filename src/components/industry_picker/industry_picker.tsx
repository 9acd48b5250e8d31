/*
 * Shows industries in two columns inside a bottom sheet and hands the chosen pair to the caller.
 * The outer component passes visibility and presets down; the panel owns a model that loads the
 * rows, keeps the ticks and decides whether a confirm is complete. Taps change the model, and the
 * observing panel redraws from it.
 */
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { IndustryRecord } from '../../api/modules/basic';
import { PickerHeader, PickerSheet } from '../picker_sheet/picker_sheet';
import { IndustryPickerModel, type IndustryPresets } from './industry_picker_model';
import styles from './industry_picker.module.css';

export interface IndustryPickerProps extends IndustryPresets {
  visible: boolean;
  /** Closes the sheet on "取消", the barrier and the back button. */
  onClose: () => void;
  /** Gets [first level, second level]; the sheet stays open until the caller closes it. */
  onConfirm: (rows: [IndustryRecord, IndustryRecord]) => void;
}

/** The two industry levels in a bottom sheet. */
export function IndustryPicker({ visible, onClose, onConfirm, ...presets }: IndustryPickerProps) {
  return (
    <PickerSheet visible={visible} onClose={onClose}>
      <IndustryPanel presets={presets} active={visible} onClose={onClose} onConfirm={onConfirm} />
    </PickerSheet>
  );
}

interface IndustryPanelProps {
  presets: IndustryPresets;
  active: boolean;
  onClose: () => void;
  onConfirm: (rows: [IndustryRecord, IndustryRecord]) => void;
}

const IndustryPanel = observer(function IndustryPanel({
  presets,
  active,
  onClose,
  onConfirm,
}: IndustryPanelProps) {
  // The model is created once per mount and reads the presets only then. Presets that change while
  // the panel stays mounted do not move the ticks.
  const [model] = useState(() => new IndustryPickerModel(presets));
  useEffect(() => {
    void model.load();
  }, [model]);

  const confirm = () => {
    // Ignores a confirm while the sheet is not visible, so a late tap cannot hand over the pair a
    // second time.
    if (!active) return;
    const rows = model.confirm();
    // An incomplete choice gives undefined here: the model has already shown its toast, and the
    // sheet stays open for another try.
    if (rows) onConfirm(rows);
  };

  return (
    <div className={styles.panel}>
      <PickerHeader title="所属行业" onCancel={onClose} onConfirm={confirm} buttonSize={14} />
      <div className={styles.columns}>
        <ul className={`${styles.column} ${styles.first}`} role="listbox" aria-label="一级行业">
          {model.firstLevelList.map((r) => (
            <Row
              key={r.industryId}
              row={r}
              ticked={r.industryId !== '' && r.industryId === model.industry1Id}
              onTap={() => model.tapFirst(r)}
            />
          ))}
        </ul>
        <ul className={`${styles.column} ${styles.second}`} role="listbox" aria-label="二级行业">
          {model.secondLevelList.map((r) => (
            <Row
              key={r.industryId}
              row={r}
              ticked={r.industryId !== '' && r.industryId === model.industry2Id}
              onTap={() => model.tapSecond(r)}
            />
          ))}
        </ul>
      </div>
    </div>
  );
});

/**
 * Needs no observer of its own, because the panel reads the model and passes plain values. The
 * check icon is rendered in both states and only its class changes.
 */
function Row({ row, ticked, onTap }: { row: IndustryRecord; ticked: boolean; onTap: () => void }) {
  return (
    <li role="option" aria-selected={ticked} className={styles.row} onClick={onTap}>
      <span className={styles.name}>{row.industryNameZhCn}</span>
      <CheckOutline className={ticked ? styles.check : `${styles.check} ${styles.hidden}`} />
    </li>
  );
}
