// The drawer's seat range ("开单端口区间"): two free texts that go to the query as typed. The
// customer lists stack the title over wide fields with the number keys; the order lists put two
// short fields beside the label and keep the ordinary keyboard.
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import styles from './seat_range.module.css';

/** The two texts of a seat range and their setters. */
export interface SeatRangeSource {
  userCountStartText: string;
  userCountEndText: string;
  setUserCountStart(text: string): void;
  setUserCountEnd(text: string): void;
}

export interface SeatRangeProps {
  source: SeatRangeSource;
  look: 'stacked' | 'inline';
}

export const SeatRange = observer(function SeatRange({ source, look }: SeatRangeProps) {
  const fields = (fieldClass: string, toClass: string, inputMode?: 'numeric') => (
    <>
      <Input
        className={fieldClass}
        inputMode={inputMode}
        aria-label="开单端口下限"
        value={source.userCountStartText}
        onChange={source.setUserCountStart}
      />
      <span className={toClass}>至</span>
      <Input
        className={fieldClass}
        inputMode={inputMode}
        aria-label="开单端口上限"
        value={source.userCountEndText}
        onChange={source.setUserCountEnd}
      />
    </>
  );
  if (look === 'inline') {
    return (
      <div className={styles.inline} role="group" aria-label="开单端口区间">
        <span className={styles.inlineLabel}>开单端口区间</span>
        {fields(styles.inlineField, styles.inlineTo)}
      </div>
    );
  }
  return (
    <section className={styles.stacked} aria-label="开单端口区间">
      <h2 className={styles.stackedTitle}>开单端口区间</h2>
      <div className={styles.stackedFields}>
        {fields(styles.stackedField, styles.stackedTo, 'numeric')}
      </div>
    </section>
  );
});
