// One row of the clue list.
import { memo } from 'react';
import { RowPicture } from '../../../components/net_image/row_picture';
import type { ClueRecord } from '../../../api/modules/clue';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { MapUtils, type StatusStyle } from '../../../utils/map_utils';
import styles from './clue_item_card.module.css';

/** Epoch milliseconds as text; "" is no time. */
const time = (ms: string) => DateTimeUtils.formatTime(ms === '' ? 0 : Number(ms));

export interface ClueItemTexts {
  companyName: string;
  contact: string;
  address: string;
  industry: string;
  createTime: string;
  source: string;
  /** The status chip's text; "" for a status the code table does not hold. */
  status: string;
  statusStyle?: StatusStyle;
  lastFollowTime: string;
  followName: string;
}

/** What a card shows of a row. */
export function clueItemTexts(row: ClueRecord): ClueItemTexts {
  const statusStyle = MapUtils.clueStatusMap[row.status];
  let status = statusStyle?.name ?? '';
  if (row.status === '1') {
    const level = MapUtils.clueLevelMap[row.clueLevel] ?? '';
    status += `（${row.followCount}次）- ${level}`;
  }
  return {
    companyName: row.companyName,
    contact: `${row.contactName} ${row.contactPhone}`,
    address: row.fullAddress || '暂无地址',
    industry: row.industry2Name || '暂无行业信息',
    createTime: time(row.createTime),
    source: `来源：${MapUtils.clueSourceMap[row.clueSource] ?? '无'}`,
    status,
    statusStyle,
    lastFollowTime: time(row.lastFollowTime),
    followName: row.followName,
  };
}

/** The company logo, or a grey box with a picture icon when there is none or it cannot load. */
export function Logo({ url }: { url: string }) {
  return <RowPicture url={url} className={styles.logo} fallback={logoFallback} />;
}

const logoFallback = <div className={styles.logoFallback} aria-hidden />;

export interface ClueItemCardProps {
  row: ClueRecord;
  onTap?: (row: ClueRecord) => void;
}

/**
 * A row card. It depends on its row object alone (and a stable tap handler), so appending a
 * page draws only the new cards.
 */
export const ClueItemCard = memo(function ClueItemCard({ row, onTap }: ClueItemCardProps) {
  const t = clueItemTexts(row);
  const chip = t.statusStyle;
  return (
    <div className={styles.card} data-clue-card="" onClick={onTap && (() => onTap(row))}>
      <div className={styles.head}>
        <Logo url={row.companyLogo} />
        <div className={styles.names}>
          <div className={styles.companyName}>{t.companyName}</div>
          <div className={styles.contact}>{t.contact}</div>
        </div>
      </div>
      {/* Icons and the dashed separator are drawn by the style sheet: fewer elements per row. */}
      <div className={`${styles.line} ${styles.address}`}>{t.address}</div>
      <div className={`${styles.line} ${styles.industry}`}>{t.industry}</div>
      <div className={styles.date}>
        <span className={styles.dateText}>{t.createTime}</span>
        <span className={styles.source}>{t.source}</span>
      </div>
      <div className={styles.statusLine}>
        {t.status && (
          <span
            className={styles.chip}
            style={{ color: chip?.color, background: chip?.bgColor, padding: chip?.padding }}
          >
            {t.status}
          </span>
        )}
        <span className={styles.followTime}>{t.lastFollowTime}</span>
        <span className={styles.followName}>{t.followName}</span>
      </div>
    </div>
  );
});
