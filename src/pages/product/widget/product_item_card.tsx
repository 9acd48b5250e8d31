// One row of the product catalogue: picture, name, price line and type.
import { memo } from 'react';
import { RowPicture } from '../../../components/net_image/row_picture';
import type { ProductRecord } from '../../../api/modules/product';
import { billingCycleLabel, billingTypeLabel, typeLabel } from '../product_labels';
import styles from './product_item_card.module.css';

export const DEFAULT_PICTURE = 'assets/images/default/default.png';

/**
 * The sale price as sent, then "/" and each of the unit, the billing type's label and the
 * cycle's label that there is: 99/套/按时长计费/年, or 99/无/无 without a unit.
 */
export function priceLine(
  row: Pick<ProductRecord, 'salePrice' | 'unitName' | 'billingType' | 'billingCycleType'>,
): string {
  const parts = [
    row.salePrice,
    row.unitName,
    billingTypeLabel(row.billingType),
    billingCycleLabel(row.billingCycleType),
  ];
  return parts.filter((p, i) => i === 0 || p !== '').join('/');
}

const defaultPicture = (
  <RowPicture url={DEFAULT_PICTURE} className={styles.picture} fallback={null} />
);

export interface ProductItemCardProps {
  row: ProductRecord;
  onTap: (row: ProductRecord) => void;
}

/** Depends on its row object alone (and a stable tap handler): a new page draws only new cards. */
export const ProductItemCard = memo(function ProductItemCard({ row, onTap }: ProductItemCardProps) {
  return (
    <div className={styles.card} data-product-card="" onClick={() => onTap(row)}>
      <RowPicture
        url={row.productFirstImage}
        className={styles.picture}
        fallback={defaultPicture}
      />
      <div className={styles.texts}>
        <div className={styles.firstLine}>
          <span className={styles.name}>{row.productName}</span>
          <span className={styles.price}>{priceLine(row)}</span>
        </div>
        <div className={styles.type}>类型：{typeLabel(row.type)}</div>
      </div>
    </div>
  );
});
