// The three status badges of a customer: its account state, its pay state and its activation.
import type { ReactNode } from 'react';
import { MapUtils, type StatusStyle } from '../../../utils/map_utils';
import styles from './customer_badges.module.css';
import { asText } from '../../../utils/server_data';

/**
 * The account state always; the pay state unless it is "0"; the activation unless the account
 * is still in its initial state ("-1"). A code its table does not hold gives no badge.
 */
export function customerBadges(
  status: unknown,
  payStatus: unknown,
  activateStatus: unknown,
): StatusStyle[] {
  const badges: (StatusStyle | undefined)[] = [MapUtils.statusMap[asText(status)]];
  if (asText(payStatus) !== '0') badges.push(MapUtils.payStatusMap[asText(payStatus)]);
  if (asText(status) !== '-1') badges.push(MapUtils.activateStatusMap[asText(activateStatus)]);
  return badges.filter((b): b is StatusStyle => b !== undefined);
}

/**
 * The badges as drawn: a plain call rather than a component, as every row card draws them and
 * a long list draws many cards while it scrolls.
 */
export function customerBadgeRow(
  status: unknown,
  payStatus: unknown,
  activateStatus: unknown,
): ReactNode {
  return (
    <span className={styles.badges}>
      {customerBadges(status, payStatus, activateStatus).map((b) => (
        <span key={b.name} className={styles.badge} style={{ background: b.color }}>
          {b.name}
        </span>
      ))}
    </span>
  );
}
