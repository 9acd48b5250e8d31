// The three status badges of a customer: its account state, its pay state and its activation.
import { memo } from 'react';
import { MapUtils, type StatusStyle } from '../../../utils/map_utils';
import styles from './customer_badges.module.css';

const code = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The account state always; the pay state unless it is "0"; the activation unless the account
 * is still in its initial state ("-1"). A code its table does not hold gives no badge.
 */
export function customerBadges(
  status: unknown,
  payStatus: unknown,
  activateStatus: unknown,
): StatusStyle[] {
  const badges: (StatusStyle | undefined)[] = [MapUtils.statusMap[code(status)]];
  if (code(payStatus) !== '0') badges.push(MapUtils.payStatusMap[code(payStatus)]);
  if (code(status) !== '-1') badges.push(MapUtils.activateStatusMap[code(activateStatus)]);
  return badges.filter((b): b is StatusStyle => b !== undefined);
}

export interface CustomerBadgesProps {
  status: unknown;
  payStatus: unknown;
  activateStatus: unknown;
}

export const CustomerBadges = memo(function CustomerBadges({
  status,
  payStatus,
  activateStatus,
}: CustomerBadgesProps) {
  return (
    <span className={styles.badges}>
      {customerBadges(status, payStatus, activateStatus).map((b) => (
        <span key={b.name} className={styles.badge} style={{ background: b.color }}>
          {b.name}
        </span>
      ))}
    </span>
  );
});
