// The sheet of one product billed by duration: its quantity and duration steppers, its expiry and
// its line total, all following the product map while the sheet is open. Every stepper change is
// handed on at once; closing the sheet only closes it.
import Badge from 'antd-mobile/es/components/badge';
import Popup from 'antd-mobile/es/components/popup';
import Stepper from 'antd-mobile/es/components/stepper';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import { observer } from 'mobx-react-lite';
import { useOverlayBack } from '../../platform/navigator_host';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { asText } from '../../utils/server_data';
import { formatNumber } from '../../utils/utils';
import { OverlayBoundary } from '../error_boundary/error_boundary';
import { NetImage } from '../net_image/net_image';
import styles from './duration_sheet.module.css';

type Product = Record<string, unknown>;

/** Epoch ms as sent, number or text; anything else (and nothing) shows "--". */
export function expireText(v: unknown): string {
  const ms = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return DateTimeUtils.formatTime(typeof ms === 'number' && Number.isFinite(ms) ? ms : 0);
}

/** A count as a stepper shows it: whole and not below 0. */
export function countOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** 99+ above 99; nothing at 0. */
export function badgeText(n: number): string | undefined {
  if (n <= 0) return undefined;
  return n > 99 ? '99+' : String(n);
}

/** The outlined "选择" of a product billed by duration, with its quantity in a red badge. */
export function ChooseChip({ quantity, onTap }: { quantity: number; onTap: () => void }) {
  return (
    <Badge content={badgeText(quantity)} className={styles.badge}>
      <button type="button" className={styles.choose} onClick={onTap}>
        选择
      </button>
    </Badge>
  );
}

export interface DurationSheetProps {
  visible: boolean;
  product: Product;
  /** "天" in a trial order, else the label of the product's cycle. */
  cycleUnit: string;
  /** The unit of the grey price line. */
  priceCycleUnit: string;
  quantityMax: number;
  /** A trial's duration is fixed: the stepper shows it and takes nothing. */
  durationLocked?: boolean;
  onQuantity: (value: number) => void;
  onDuration: (value: number) => void;
  onClose: () => void;
}

const Body = observer(function Body({
  product: p,
  cycleUnit,
  priceCycleUnit,
  quantityMax,
  durationLocked,
  onQuantity,
  onDuration,
  onClose,
}: Omit<DurationSheetProps, 'visible'>) {
  const priceLine = [formatNumber(p.salePrice), asText(p.unitName), priceCycleUnit].join('/');
  return (
    <div className={styles.sheet} role="dialog" aria-label={asText(p.productName)}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseOutline fontSize={20} />
      </button>
      <div className={styles.head}>
        <NetImage src={asText(p.productFirstImage)} size={60} className={styles.picture} />
        <div className={styles.headTexts}>
          <div className={styles.name}>{asText(p.productName)}</div>
          <div className={styles.price}>{priceLine}</div>
        </div>
      </div>
      <div className={styles.row}>
        <span>购买套数</span>
        <div role="group" aria-label="购买套数">
          <Stepper
            className={styles.stepper}
            min={0}
            max={quantityMax}
            step={1}
            digits={0}
            value={countOf(p.unitQuantity)}
            onChange={(v) => onQuantity(v ?? 0)}
          />
        </div>
      </div>
      {asText(p.billingType) === '1' && (
        <div className={styles.row}>
          <span>{`购买时限（${cycleUnit}）`}</span>
          <div role="group" aria-label="购买时限">
            <Stepper
              className={styles.stepper}
              min={1}
              max={99999}
              step={1}
              digits={0}
              disabled={durationLocked}
              value={Math.max(1, countOf(p.billingCycleQuantity))}
              onChange={(v) => onDuration(v ?? 1)}
            />
          </div>
        </div>
      )}
      <div className={styles.row}>
        <span>到期时间</span>
        <span className={styles.value}>{expireText(p.expireTime)}</span>
      </div>
      <div className={styles.foot}>
        <span>总数：{countOf(p.unitQuantity)}</span>
        <span className={styles.total}>总金额：{formatNumber(p.totalSalePrice ?? 0)}</span>
      </div>
      <button type="button" className={styles.confirm} onClick={onClose}>
        确认
      </button>
    </div>
  );
});

export function DurationSheet({ visible, onClose, ...rest }: DurationSheetProps) {
  useOverlayBack(visible, onClose);
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyClassName={styles.body}>
      <OverlayBoundary onClose={onClose}>
        <Body {...rest} onClose={onClose} />
      </OverlayBoundary>
    </Popup>
  );
}
