// One row of the customer list (the customer search draws the same card).
import { memo } from 'react';
import type { CustomerRecord } from '../../../api/modules/customer';
import { RowPicture } from '../../../components/net_image/row_picture';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { customerBadgeRow } from './customer_badges';
import { epochMs } from './customer_values';
import styles from './customer_item_card.module.css';

/**
 * Texts ready to draw, labels and placeholders included, which lets the wording be tested without
 * rendering a card.
 */
export interface CustomerItemTexts {
  companyName: string;
  contactName: string;
  contactPhone: string;
  appCorpId: string;
  address: string;
  industry: string;
  activateTime: string;
  userCount: string;
  expireTime: string;
  createTime: string;
  creatorName: string;
}

/** What a card shows of a row. */
export function customerItemTexts(row: CustomerRecord): CustomerItemTexts {
  // An empty address needs || to get its placeholder, as ?? would let "" through. A missing
  // enterprise id leaves "ID: " instead of "ID: undefined"; userCount has no such fallback and
  // relies on the record's conversion. Times pass through epochMs first: the digits of 2024-03-06
  // give "开通：2024-03-06", while "soon" becomes NaN and gives "到期：--".
  return {
    companyName: row.companyName,
    contactName: row.contactName,
    contactPhone: row.contactPhone,
    appCorpId: `ID: ${row.appCorpId ?? ''}`,
    address: row.fullAddress || '暂无地址',
    industry: row.industry2Name,
    activateTime: `开通：${DateTimeUtils.formatTimeDay(epochMs(row.activateTime))}`,
    userCount: `开单端口: (${row.userCount})`,
    expireTime: `到期：${DateTimeUtils.formatTimeDay(epochMs(row.expireTime))}`,
    createTime: DateTimeUtils.formatTime(epochMs(row.createTime)),
    creatorName: row.creatorName,
  };
}

export interface CustomerItemCardProps {
  row: CustomerRecord;
  /**
   * Without it the card gets no click handler. With it, pass the same function at every render,
   * since a new one makes every card draw again.
   */
  onTap?: (row: CustomerRecord) => void;
}

/**
 * One element shared by all cards. React elements are immutable, so reuse is fine, and RowPicture
 * gets the same fallback each time.
 */
const logoFallback = <div className={styles.logoFallback} role="img" aria-label="图片" />;

/**
 * A row card. It depends on its row object alone (and a stable tap handler), so appending a
 * page draws only the new cards.
 */
export const CustomerItemCard = memo(function CustomerItemCard({
  row,
  onTap,
}: CustomerItemCardProps) {
  // Worked out at each draw, but memo skips the draw while row and onTap are the same references.
  // A changed customer must therefore arrive as a new row object; a field changed in place would
  // not show up through the props.
  const t = customerItemTexts(row);
  return (
    <div className={styles.card} data-customer-card="" onClick={onTap && (() => onTap(row))}>
      <div className={styles.head}>
        <RowPicture url={row.companyLogo} className={styles.logo} fallback={logoFallback} />
        <div className={styles.names}>
          <div className={styles.companyName}>{t.companyName}</div>
          <div className={styles.contactLine}>
            <span className={styles.contactName}>{t.contactName}</span>
            <span className={styles.contactPhone}>&nbsp;{t.contactPhone}</span>
            <span className={styles.appCorpId}>{t.appCorpId}</span>
          </div>
        </div>
      </div>
      {/* Icons and the dashed separator are drawn by the style sheet: fewer elements per row. */}
      <div className={`${styles.line} ${styles.address}`}>{t.address}</div>
      <div className={styles.columns}>
        <div className={`${styles.cell} ${styles.industry}`}>{t.industry}</div>
        <div className={`${styles.cell} ${styles.seats}`}>{t.userCount}</div>
        <div className={`${styles.cell} ${styles.date}`}>{t.activateTime}</div>
        <div className={`${styles.cell} ${styles.date}`}>{t.expireTime}</div>
      </div>
      <div className={styles.foot}>
        {customerBadgeRow(row.status, row.payStatus, row.activateStatus)}
        <span className={styles.created}>{t.createTime}</span>
        <span className={styles.creator}>{t.creatorName}</span>
      </div>
    </div>
  );
});
