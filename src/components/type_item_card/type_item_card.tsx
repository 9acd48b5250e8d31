/*
 * Draws a titled button that holds no selection of its own: isSelected drives both aria-pressed
 * and the tick, and a tap on a selected row still calls onTap.
 */
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import styles from './type_item_card.module.css';

export interface TypeItemCardProps {
  title: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One row of a single-choice list. */
export function TypeItemCard({ title, isSelected, onTap }: TypeItemCardProps) {
  return (
    <button type="button" className={styles.row} aria-pressed={isSelected} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.mark}>{isSelected && <CheckOutline />}</span>
    </button>
  );
}
