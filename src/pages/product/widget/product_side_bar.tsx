// The type side bar of the catalogue: every type and each of the three with its count.
import SideBar from 'antd-mobile/es/components/side-bar';
import type { ProductTypeCount } from '../../../api/modules/product';
import styles from './product_side_bar.module.css';

export interface SideBarEntry {
  label: string;
  /** 0 every type, else the product type. */
  value: number;
}

/** A count as a whole number; anything else counts 0. */
function countOf(entry: ProductTypeCount): number {
  const text = entry.count.trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * "全部" sums every entry whatever its type; each type takes the count of its last entry (its
 * "type" compared as text), 0 without one.
 */
export function sideBarEntries(counts: readonly ProductTypeCount[]): SideBarEntry[] {
  const total = counts.reduce((sum, e) => sum + countOf(e), 0);
  const countOfType = (code: string) =>
    counts.reduce((n, e) => (e.type === code ? countOf(e) : n), 0);
  return [
    { label: `全部(${total})`, value: 0 },
    { label: `软件(${countOfType('1')})`, value: 1 },
    { label: `账号(${countOfType('2')})`, value: 2 },
    { label: `硬件(${countOfType('3')})`, value: 3 },
  ];
}

export interface ProductSideBarProps {
  counts: readonly ProductTypeCount[];
  /** The highlighted entry's value. */
  chosenType: number;
  /** Only for an entry that is not highlighted. */
  onChoose: (type: number) => void;
}

export function ProductSideBar({ counts, chosenType, onChoose }: ProductSideBarProps) {
  return (
    <SideBar
      className={styles.sideBar}
      activeKey={String(chosenType)}
      onChange={(key) => onChoose(Number(key))}
    >
      {sideBarEntries(counts).map((e) => (
        <SideBar.Item key={String(e.value)} title={e.label} />
      ))}
    </SideBar>
  );
}
