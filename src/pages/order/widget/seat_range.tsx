// The drawer's seat range ("开单端口区间"): two free texts that go to the server as typed.
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import styles from './seat_range.module.css';

/** The two texts of a seat range and their setters (the order tab and the approval list). */
export interface SeatRangeSource {
  userCountStartInput: string;
  userCountEndInput: string;
  setUserCountStart(text: string): void;
  setUserCountEnd(text: string): void;
}

export const SeatRange = observer(function SeatRange({
  controller,
}: {
  controller: SeatRangeSource;
}) {
  return (
    <div className={styles.range} role="group" aria-label="开单端口区间">
      <span className={styles.label}>开单端口区间</span>
      <Input
        className={styles.field}
        value={controller.userCountStartInput}
        onChange={controller.setUserCountStart}
        aria-label="开单端口下限"
      />
      <span className={styles.to}>至</span>
      <Input
        className={styles.field}
        value={controller.userCountEndInput}
        onChange={controller.setUserCountEnd}
        aria-label="开单端口上限"
      />
    </div>
  );
});
