// What a customer has bought: the edition with its expiry, then one row per product.
import Popup from 'antd-mobile/es/components/popup';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import type { PurchasedProductEntry, PurchasedProductsRecord } from '../../../api/modules/customer';
import { OverlayBoundary } from '../../../components/error_boundary/error_boundary';
import { NetImage } from '../../../components/net_image/net_image';
import { useOverlayBack } from '../../../platform/navigator_host';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { MapUtils } from '../../../utils/map_utils';
import { epochMs } from './customer_values';
import styles from './purchased_products_sheet.module.css';

/** The header's text: the edition and its expiry, nothing for pay status "0" or an unknown one. */
export function editionText(record: PurchasedProductsRecord): string {
  const pay = record.payStatus;
  // Status "0" skips the lookup, so it gives no label even if the map has an entry for it. A
  // status missing from the map ends in undefined through `?.`, and both cases meet in the empty
  // text below.
  const label = pay === '0' ? undefined : MapUtils.payStatusMap[pay]?.name;
  if (!label) return '';
  return `${label}版（到期：${DateTimeUtils.formatTimeDay(epochMs(record.expireTime))}）`;
}

/**
 * The end of a row depends on `qrCode`: when it is missing or an empty string the row shows
 * quantity and unit, otherwise a button. A tap passes no entry on, so the owner cannot tell from
 * the call which row it came from.
 */
function ProductItem({
  entry,
  onShowPoster,
}: {
  entry: PurchasedProductEntry;
  onShowPoster: () => void;
}) {
  return (
    <li className={styles.item}>
      <NetImage src={entry.productFirstImage} size={60} />
      <span className={styles.name}>{entry.productName}</span>
      {!entry.qrCode ? (
        <span className={styles.quantity}>
          数量: {entry.quantity}
          {entry.unitName}
        </span>
      ) : (
        <button type="button" className={styles.qr} aria-label="邀请码" onClick={onShowPoster} />
      )}
    </li>
  );
}

export interface PurchasedProductsSheetProps {
  /** The reply to show; the sheet is open while there is one. */
  record: PurchasedProductsRecord | undefined;
  /**
   * The sheet never hides itself: the close button, the mask, the back handling and the boundary
   * all get this callback, and the sheet stays open until the owner sets `record` to undefined.
   */
  onClose: () => void;
  onShowPoster: () => void;
}

export function PurchasedProductsSheet({
  record,
  onClose,
  onShowPoster,
}: PurchasedProductsSheetProps) {
  const visible = record !== undefined;
  // Called on every render, open or closed, because a hook may not sit behind a condition;
  // `visible` carries the state instead.
  useOverlayBack(visible, onClose);
  // A reply without a product list counts as an empty one, so the length check below works and the
  // sheet shows 暂无已购产品.
  const entries = record?.purchasedProducts ?? [];
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyClassName={styles.sheet}>
      {record && (
        <OverlayBoundary onClose={onClose}>
          <div className={styles.panel} role="dialog" aria-label="已购产品">
            <div className={styles.header}>
              <span className={styles.edition}>{editionText(record)}</span>
              <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
                <CloseOutline fontSize={20} />
              </button>
            </div>
            {entries.length === 0 ? (
              <div className={styles.empty}>暂无已购产品</div>
            ) : (
              <ul className={styles.list}>
                {entries.map((e, i) => (
                  <ProductItem key={i} entry={e} onShowPoster={onShowPoster} />
                ))}
              </ul>
            )}
          </div>
        </OverlayBoundary>
      )}
    </Popup>
  );
}
