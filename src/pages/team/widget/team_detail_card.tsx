// The profile card of a team's page.
import EnvironmentOutline from 'antd-mobile-icons/es/EnvironmentOutline';
import UserOutline from 'antd-mobile-icons/es/UserOutline';
import { memo } from 'react';
import styles from './team_detail_card.module.css';

/**
 * All fields are ready text, so the card does no formatting apart from the team name.
 */
export interface TeamDetailCardProps {
  teamName: string;
  leaderName: string;
  leaderPhone: string;
  address: string;
  memberCount: string;
}

/** The name with every "团队" taken out and one put at its end: "团队华东" reads "华东团队". */
export function teamCardName(teamName: string): string {
  // Taking out before adding keeps the word from doubling: "团队A团队" becomes "A", then "A团队". A name
  // without the word, such as "北京", just gains it.
  return teamName.replaceAll('团队', '') + '团队';
}

/**
 * Since the props are strings, memo compares them by value, and a redraw of the page with the same
 * profile text skips the card.
 */
export const TeamDetailCard = memo(function TeamDetailCard(props: TeamDetailCardProps) {
  return (
    <section className={styles.card} aria-label="团队信息">
      <div className={styles.line}>
        <span className={styles.name}>{teamCardName(props.teamName)}</span>
        <span className={styles.count}>(共{props.memberCount}人)</span>
      </div>
      <div className={styles.line}>
        <UserOutline className={styles.icon} />
        <span>
          {props.leaderName}，{props.leaderPhone}
        </span>
      </div>
      <div className={styles.line}>
        <EnvironmentOutline className={styles.icon} />
        <span>{props.address}</span>
      </div>
    </section>
  );
});
