// One order as a card of a list: the order tab, the approval list and a customer's order history
// all draw it. A tap does what the list hands in (each list opens the order's detail).
import { memo } from 'react';
import type { OrderRecord } from '../../../api/modules/order';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { MapUtils } from '../../../utils/map_utils';
import { formatNumber } from '../../../utils/utils';
import styles from './order_item_card.module.css';

/** A time that is no whole number of milliseconds shows as the formatter's "--". */
function time(v: unknown): string {
  const ms = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return DateTimeUtils.formatTime(typeof ms === 'number' && Number.isInteger(ms) ? ms : 0);
}

export interface OrderItemTexts {
  companyName: string;
  /** The chip's label and fill; "" and none for a status the code table does not hold. */
  status: string;
  statusColor?: string;
  /** The order number, with "（试用）" after a trial order's. */
  orderNum: string;
  receivable: string;
  /** Only formal orders show their pay status; an unknown code gives "" in the default colour. */
  payStatus?: { name: string; color?: string };
  received: string;
  buyType: string;
  businessTime: string;
  userName: string;
}

/** What a card shows of a row. */
export function orderItemTexts(row: OrderRecord): OrderItemTexts {
  const status = MapUtils.orderStatusMap[row.orderStatus];
  const orderType = row.orderType;
  const pay = MapUtils.orderPayStatusMap[row.payStatus];
  return {
    companyName: row.companyName,
    status: status?.name ?? '',
    statusColor: status?.color,
    orderNum: row.orderNum + (orderType === '2' ? '（试用）' : ''),
    receivable: formatNumber(row.receivable ?? 0),
    payStatus: orderType === '1' ? { name: pay?.name ?? '', color: pay?.color } : undefined,
    received: formatNumber(row.received ?? 0),
    buyType: `【${row.orderBuyType === '1' ? '新购' : '增购'}】`,
    businessTime: time(row.businessTime),
    userName: row.userName,
  };
}

export interface OrderItemCardProps {
  row: OrderRecord;
  /** The list's own tap; without one the card takes no tap. */
  onTap?: (row: OrderRecord) => void;
}

/**
 * Depends on its row object alone (and a stable tap handler), so appending a page draws only
 * the new cards.
 */
export const OrderItemCard = memo(function OrderItemCard({ row, onTap }: OrderItemCardProps) {
  const t = orderItemTexts(row);
  return (
    <div
      className={onTap ? `${styles.card} ${styles.tappable}` : styles.card}
      data-order-card=""
      onClick={onTap && (() => onTap(row))}
    >
      <div className={styles.head}>
        <span className={styles.companyName}>{t.companyName}</span>
        <span className={styles.chip} style={{ background: t.statusColor }}>
          {t.status}
        </span>
      </div>
      <div className={styles.number}>{t.orderNum}</div>
      <div className={styles.amounts}>
        <span className={styles.label}>应收金额：</span>
        <span className={styles.amount}>{t.receivable}</span>
        {t.payStatus && (
          <span className={styles.payStatus} style={{ color: t.payStatus.color }}>
            （{t.payStatus.name}）
          </span>
        )}
        <span className={`${styles.label} ${styles.received}`}>实收金额：</span>
        <span className={styles.amount}>{t.received}</span>
      </div>
      <div className={styles.foot}>
        <span className={styles.buyType}>{t.buyType}</span>
        <span className={styles.seller}>
          <span className={styles.time}>{t.businessTime}</span>
          <span className={styles.userName}>{t.userName}</span>
        </span>
      </div>
    </div>
  );
});
