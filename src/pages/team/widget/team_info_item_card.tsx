// One row of the team list.
import { memo } from 'react';
import type { TeamRecord } from '../../../api/modules/team';
import styles from './team_info_item_card.module.css';

export interface TeamInfoItemCardProps {
  /**
   * Handed back whole to onTap.
   */
  row: TeamRecord;
  onTap: (row: TeamRecord) => void;
}

/**
 * The memo compares row and onTap by identity, so the list should pass one stable callback and a
 * new object for a changed team.
 */
export const TeamInfoItemCard = memo(function TeamInfoItemCard({
  row,
  onTap,
}: TeamInfoItemCardProps) {
  // The "已终止" tag needs the number 1 exactly; the text "1" would not match. The team page, by
  // contrast, compares its profile's status as text.
  return (
    <button type="button" className={styles.card} onClick={() => onTap(row)} data-team-card>
      <span className={styles.line}>
        <span className={styles.name}>{row.teamName}</span>
        <span className={styles.count}>(共{row.memberCount}人)</span>
        <span className={styles.space} />
        {row.status === 1 && <span className={styles.stopped}>已终止</span>}
      </span>
      <span className={`${styles.text} ${styles.leader}`}>
        {row.leaderName}，{row.leaderPhone}
      </span>
      <span className={styles.line}>
        <span className={`${styles.text} ${styles.address}`}>{row.address}</span>
        <span className={`${styles.text} ${styles.orders}`}>
          本月:{row.monthOrderCount}单，总:{row.totalOrderCount}单
        </span>
      </span>
    </button>
  );
});
