// A drawer row that shows a chosen value and opens a picker when tapped (region, follower, ...).
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import styles from './pick_row.module.css';

export interface PickRowProps {
  label: string;
  /** The chosen value's label; "" shows the placeholder. */
  value: string;
  onTap: () => void;
  placeholder?: string;
}

export function PickRow({ label, value, onTap, placeholder = '请选择' }: PickRowProps) {
  return (
    <button type="button" className={styles.pickRow} onClick={onTap}>
      <span className={styles.pickLabel}>{label}</span>
      <span className={value ? styles.pickValue : styles.pickPlaceholder}>
        {value || placeholder}
      </span>
      <RightOutline className={styles.pickArrow} fontSize={14} />
    </button>
  );
}
