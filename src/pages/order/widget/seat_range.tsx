// The drawer's seat range ("开单端口区间"): two free texts that go to the server as typed.
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import type { OrderController } from '../order_controller';
import styles from './seat_range.module.css';

/**
 * The fields hold no text of their own: each shows the controller's value and sends every change
 * straight back to it.
 */
export const SeatRange = observer(function SeatRange({
  controller,
}: {
  controller: OrderController;
}) {
  // The two setters are handed over detached from the controller, so they must keep working when
  // called without it as their receiver.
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
