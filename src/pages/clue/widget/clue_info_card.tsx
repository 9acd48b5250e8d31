// The summary card of one clue: logo, company, contact with copy and call, address, industry,
// source, status with follow-up count and level, last follow-up and follower. Shown by the clue
// detail and by order creation for an order opened from a clue.
import { memo } from 'react';
import { NetImage } from '../../../components/net_image/net_image';
import { copyText } from '../../../platform/clipboard';
import { launchPhone } from '../../../platform/url_launcher';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { toast } from '../../../utils/feedback';
import { MapUtils, type StatusStyle } from '../../../utils/map_utils';
import styles from './clue_info_card.module.css';

export interface ClueInfoCardProps {
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  fullAddress: string;
  industry1Name: string;
  industry2Name: string;
  /** "1" to "4" */
  status: string;
  /** "1" to "7" */
  clueSource: string;
  /** "1" to "4" */
  clueLevel: string;
  followCount: string;
  /** Epoch milliseconds as a text. */
  lastFollowTime: string;
  followName: string;
}

/** Epoch milliseconds written as a whole number; anything else is no time. */
export function wholeNumber(value: string): number | undefined {
  // The pattern also turns away the empty text, which Number would read as 0 and so as a real time
  // in 1970. " 42 " gives 42, while "", "1.5" and "1e3" give undefined.
  const t = value.trim();
  return /^-?\d+$/.test(t) ? Number(t) : undefined;
}

export interface ClueInfoTexts {
  address: string;
  industry: string;
  source: string;
  /** The chip's text; "" for a status the code table does not hold (no chip then). */
  status: string;
  /**
   * Undefined for a status outside the code table; the chip is then left out and its colours are
   * never needed.
   */
  statusStyle?: StatusStyle;
  lastFollowTime: string;
}

/**
 * Turns the raw codes and texts into what the card prints, with a placeholder for each missing
 * value. It has no side effects and can be checked without drawing the card.
 */
export function clueInfoTexts(p: ClueInfoCardProps): ClueInfoTexts {
  const statusStyle = MapUtils.clueStatusMap[p.status];
  let status = statusStyle?.name ?? '';
  // Only status "1" carries the count and level. With followCount "3" and a level labelled "中" the
  // chip reads its status name followed by "（3次）- 中". An unknown level adds nothing after the
  // dash. Testing statusStyle as well keeps the status empty if the table has no entry.
  if (statusStyle && p.status === '1') {
    status += `（${p.followCount}次）- ${MapUtils.clueLevelMap[p.clueLevel] ?? ''}`;
  }
  // "餐饮" and "中餐" give "餐饮/中餐", the first name alone stands without a slash, and two empty names
  // give the placeholder.
  const industry =
    p.industry1Name || p.industry2Name
      ? p.industry1Name + (p.industry2Name ? `/${p.industry2Name}` : '')
      : '暂无行业信息';
  // The address uses || because a missing one arrives as an empty text, which ?? would let
  // through. The source uses ?? because an unknown code finds undefined in the map.
  return {
    address: p.fullAddress || '暂无地址',
    industry,
    source: `来源：${MapUtils.clueSourceMap[p.clueSource] ?? '无'}`,
    status,
    statusStyle,
    lastFollowTime: DateTimeUtils.formatTime(wholeNumber(p.lastFollowTime)),
  };
}

/**
 * The toast waits for the clipboard's answer, so a copy reported as failed shows no success
 * message.
 */
async function copyPhone(phone: string): Promise<void> {
  if (await copyText(phone)) toast('复制成功');
}

/**
 * All props are plain texts, so memo compares them by value and a parent that redraws with the
 * same clue costs nothing here. The logo is keyed by its address: a new address mounts a new
 * NetImage, and no loading state of the old picture carries over. Without a status an empty span
 * takes the chip's place, so the follow-up block remains the second item of its line.
 */
export const ClueInfoCard = memo(function ClueInfoCard(props: ClueInfoCardProps) {
  const t = clueInfoTexts(props);
  const chip = t.statusStyle;
  return (
    <section className={styles.card} aria-label="线索信息">
      <div className={styles.head}>
        <NetImage key={props.companyLogo} src={props.companyLogo} size={60} alt="公司标志" />
        <div className={styles.names}>
          <div className={styles.companyName}>{props.companyName}</div>
          <div className={styles.contactLine}>
            <span className={styles.contact}>
              {props.contactName} {props.contactPhone}
            </span>
            <button
              type="button"
              className={`${styles.iconButton} ${styles.copy}`}
              aria-label="复制号码"
              onClick={() => void copyPhone(props.contactPhone)}
            />
            <button
              type="button"
              className={`${styles.iconButton} ${styles.call}`}
              aria-label="拨打电话"
              onClick={() => launchPhone(props.contactPhone)}
            />
          </div>
        </div>
      </div>
      <div className={`${styles.line} ${styles.address}`}>{t.address}</div>
      <div className={styles.between}>
        <span className={`${styles.line} ${styles.industry}`}>{t.industry}</span>
        <span className={styles.source}>{t.source}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.between}>
        {t.status ? (
          <span
            className={styles.chip}
            style={{ color: chip?.color, background: chip?.bgColor, padding: chip?.padding }}
          >
            {t.status}
          </span>
        ) : (
          <span />
        )}
        <span className={styles.follow}>
          <span className={styles.followTime}>{t.lastFollowTime}</span>
          <span className={styles.followName}>{props.followName}</span>
        </span>
      </div>
    </section>
  );
});
