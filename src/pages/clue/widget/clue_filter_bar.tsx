// The drop-down filter bar under the clue app bar: status, source and level, each applied at
// once, and the button of the end drawer.
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import DownOutline from 'antd-mobile-icons/es/DownOutline';
import UpOutline from 'antd-mobile-icons/es/UpOutline';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBack } from '../../../platform/navigator_host';
import {
  barCaption,
  buildBarOptions,
  isBarChecked,
  isBarHeader,
  toggleBarCode,
  type FilterBarOption,
} from '../../../utils/filter_rules';
import { useHomeDrawer } from '../../home/home_drawer';
import styles from './clue_filter_bar.module.css';

/** The three drop-downs by index, header row first. */
export const CLUE_BAR_OPTIONS: Readonly<Record<1 | 2 | 3, readonly FilterBarOption[]>> = {
  1: buildBarOptions('线索状态', [
    ['2', '待跟进'],
    ['1', '跟进中'],
    ['3', '已成交'],
    ['4', '无效'],
  ]),
  2: buildBarOptions('线索来源', [
    ['7', '其他'],
    ['6', 'App注册'],
    ['5', '商城注册'],
    ['4', '线索池'],
    ['3', '官网注册'],
    ['2', '转介绍'],
    ['1', '陌拜'],
  ]),
  3: buildBarOptions('意向级别', [
    ['1', '高'],
    ['2', '中'],
    ['3', '低'],
    ['4', '无效'],
  ]),
};

const INDEXES = [1, 2, 3] as const;
type BarIndex = (typeof INDEXES)[number];

export interface ClueFilterBarProps {
  statusList: readonly string[];
  clueSourceList: readonly string[];
  clueLevelList: readonly string[];
  onChange: (index: number, codes: string[]) => void;
}

export const ClueFilterBar = observer(function ClueFilterBar({
  statusList,
  clueSourceList,
  clueLevelList,
  onChange,
}: ClueFilterBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const drawer = useHomeDrawer();
  const [open, setOpen] = useState<{ index: BarIndex; top: number } | undefined>();
  const codesOf = (i: BarIndex) => [statusList, clueSourceList, clueLevelList][i - 1];

  const openDropDown = (index: BarIndex) => {
    const top = barRef.current?.getBoundingClientRect().bottom ?? 0;
    setOpen({ index, top });
  };

  const openDrawer = () => {
    // The keyboard of the search field goes away first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    drawer.openDrawer();
  };

  return (
    <div className={styles.bar} ref={barRef}>
      <div className={styles.captions}>
        {INDEXES.map((i) => {
          const isOpen = open?.index === i;
          const Arrow = isOpen ? UpOutline : DownOutline;
          return (
            <button
              key={i}
              type="button"
              className={styles.caption}
              aria-expanded={isOpen}
              onClick={() => openDropDown(i)}
            >
              <span>{barCaption(CLUE_BAR_OPTIONS[i], codesOf(i))}</span>
              <Arrow className={styles.arrow} fontSize={12} />
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.filter} aria-label="筛选" onClick={openDrawer}>
        <img src="assets/svgs/filter.svg" alt="" width={20} height={20} />
      </button>
      {open && (
        <DropDownPanel
          key={open.index}
          top={open.top}
          options={CLUE_BAR_OPTIONS[open.index]}
          initial={codesOf(open.index)}
          onChange={(codes) => onChange(open.index, codes)}
          onClose={() => setOpen(undefined)}
        />
      )}
    </div>
  );
});

interface DropDownPanelProps {
  top: number;
  options: readonly FilterBarOption[];
  /** The drop-down's codes when it opened; the panel works on its own copy from then on. */
  initial: readonly string[];
  onChange: (codes: string[]) => void;
  onClose: () => void;
}

/** The rows of one drop-down, below the bar over a dimming barrier; it stays open while toggling. */
function DropDownPanel({ top, options, initial, onChange, onClose }: DropDownPanelProps) {
  const [codes, setCodes] = useState(() => [...initial]);
  useOverlayBack(true, onClose);

  const tap = (option: FilterBarOption) => {
    if (isBarHeader(option)) return;
    const next = toggleBarCode(codes, option);
    setCodes(next);
    onChange(next);
  };

  return createPortal(
    <div className={styles.overlay} style={{ top }}>
      <div className={styles.mask} onClick={onClose} aria-hidden />
      <ul className={styles.panel} role="listbox" aria-multiselectable>
        {options.map((o) => {
          const checked = isBarChecked(codes, o);
          const header = isBarHeader(o);
          return (
            <li
              key={o.id}
              role="option"
              aria-selected={checked}
              aria-disabled={header || undefined}
              className={`${styles.row} ${header ? styles.header : ''} ${checked ? styles.checked : ''}`}
              onClick={() => tap(o)}
            >
              <span>{o.name}</span>
              {checked && <CheckOutline fontSize={20} />}
            </li>
          );
        })}
      </ul>
    </div>,
    document.body,
  );
}
