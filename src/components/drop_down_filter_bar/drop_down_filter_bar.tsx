// The drop-down filter bar under a list's app bar: one caption per drop-down, each applied at
// once, and optionally the button of the list's end drawer.
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import DownOutline from 'antd-mobile-icons/es/DownOutline';
import UpOutline from 'antd-mobile-icons/es/UpOutline';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBack } from '../../platform/navigator_host';
import {
  barCaption,
  isBarChecked,
  isBarHeader,
  pickBarCode,
  toggleBarCode,
  type FilterBarOption,
} from '../../utils/filter_rules';
import styles from './drop_down_filter_bar.module.css';

export interface DropDown {
  /** The rows, header row first: its name is the title, shown while no code is chosen. */
  options: readonly FilterBarOption[];
  /** The chosen codes. */
  codes: readonly string[];
  /** Called at once on every toggle, with the panel's whole list of codes. */
  onChange: (codes: string[]) => void;
  /** One code at most: another row replaces it, the chosen row tapped again clears it. */
  single?: boolean;
}

export interface DropDownFilterBarProps {
  dropDowns: readonly DropDown[];
  /** Shows the filter button at the end of the bar; the focused field loses its focus first. */
  onOpenDrawer?: () => void;
}

export function DropDownFilterBar({ dropDowns, onOpenDrawer }: DropDownFilterBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<{ index: number; top: number } | undefined>();
  const openDropDown = open && dropDowns[open.index];

  const showDropDown = (index: number) => {
    const top = barRef.current?.getBoundingClientRect().bottom ?? 0;
    setOpen({ index, top });
  };

  const openDrawer = () => {
    // The keyboard of the search field goes away first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onOpenDrawer?.();
  };

  return (
    <div className={styles.bar} ref={barRef}>
      <div className={styles.captions}>
        {dropDowns.map((d, i) => {
          const isOpen = open?.index === i;
          const Arrow = isOpen ? UpOutline : DownOutline;
          return (
            <button
              key={i}
              type="button"
              className={styles.caption}
              aria-expanded={isOpen}
              onClick={() => showDropDown(i)}
            >
              <span>{barCaption(d.options, d.codes)}</span>
              <Arrow className={styles.arrow} fontSize={12} />
            </button>
          );
        })}
      </div>
      {onOpenDrawer && (
        <button type="button" className={styles.filter} aria-label="筛选" onClick={openDrawer}>
          <img src="assets/svgs/filter.svg" alt="" width={20} height={20} />
        </button>
      )}
      {open && openDropDown && (
        <DropDownPanel
          key={open.index}
          top={open.top}
          options={openDropDown.options}
          initial={openDropDown.codes}
          single={openDropDown.single ?? false}
          onChange={openDropDown.onChange}
          onClose={() => setOpen(undefined)}
        />
      )}
    </div>
  );
}

interface DropDownPanelProps {
  top: number;
  options: readonly FilterBarOption[];
  /** The drop-down's codes when it opened; the panel works on its own copy from then on. */
  initial: readonly string[];
  single: boolean;
  onChange: (codes: string[]) => void;
  onClose: () => void;
}

/** The rows of one drop-down, below the bar over a dimming barrier; it stays open while toggling. */
function DropDownPanel({ top, options, initial, single, onChange, onClose }: DropDownPanelProps) {
  const [codes, setCodes] = useState(() => [...initial]);
  useOverlayBack(true, onClose);

  const tap = (option: FilterBarOption) => {
    if (isBarHeader(option)) return;
    const next = (single ? pickBarCode : toggleBarCode)(codes, option);
    setCodes(next);
    onChange(next);
  };

  return createPortal(
    <div className={styles.overlay} style={{ top }}>
      <div className={styles.mask} onClick={onClose} aria-hidden />
      <ul className={styles.panel} role="listbox" aria-multiselectable={!single}>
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
