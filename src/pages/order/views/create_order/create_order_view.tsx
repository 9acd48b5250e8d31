// Order creation: for whom (the clue or customer card, or "选择客户"), the chosen services with
// their steppers and duration sheet, the total, and the completion sheet with the amounts, the
// remark and its pictures.
import Input from 'antd-mobile/es/components/input';
import Popup from 'antd-mobile/es/components/popup';
import Stepper from 'antd-mobile/es/components/stepper';
import TextArea from 'antd-mobile/es/components/text-area';
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import Big from 'big.js';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import {
  ChooseChip,
  countOf,
  DurationSheet,
  expireText,
} from '../../../../components/duration_sheet/duration_sheet';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { NetImage } from '../../../../components/net_image/net_image';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { PictureRow } from '../../../../components/picture_row/picture_row';
import { useController, useOverlayBack } from '../../../../platform/navigator_host';
import { MapUtils } from '../../../../utils/map_utils';
import { asText } from '../../../../utils/server_data';
import { formatNumber } from '../../../../utils/utils';
import { ClueInfoCard } from '../../../clue/widget/clue_info_card';
import { CustomerInfoCard } from '../../../customer/widget/customer_info_card';
import type { SelectedProduct } from '../../../product/views/select_products/select_products_controller';
import { CreateOrderController } from './create_order_controller';
import { afterDiscount, afterReceived, cartTotal } from './order_amounts';
import styles from './create_order_view.module.css';

/**
 * CreateOrderView obtains the controller and hands it down as the prop c. The sections are
 * observers that read its fields while rendering, so reads must stay inside them for a change to
 * redraw the right part.
 */
type C = CreateOrderController;

/** The unit of a duration: days in a trial, else the product's cycle. */
function cycleUnitOf(c: C, p: Partial<SelectedProduct>): string {
  // In a trial the product's own cycle is ignored and the unit is 天. A cycle type the map does not
  // know gives an empty unit, so the line shows a bare number instead of "undefined".
  return c.isTrial ? '天' : (MapUtils.billingCycleTypeMap[asText(p.billingCycleType)] ?? '');
}

/**
 * The clue id is tested before the customer id, so when both are set the clue card is shown, and
 * with neither only the heading remains. Both tests compare with the empty string, so an id that
 * is undefined would count as present.
 */
const PartyCard = observer(function PartyCard({ c }: { c: C }) {
  return (
    <section className={styles.card} aria-label="客户信息">
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>客户信息：{c.companyName}</span>
        {c.canChooseCustomer && (
          <button type="button" className={styles.chip} onClick={() => void c.chooseCustomer()}>
            <AddOutline fontSize={12} />
            选择客户
          </button>
        )}
      </div>
      {c.clueId !== '' ? (
        <ClueInfoCard
          companyLogo={c.companyLogo}
          companyName={c.companyName}
          contactName={c.contactName}
          contactPhone={c.contactPhone}
          fullAddress={c.fullAddress}
          industry1Name={c.industry1Name}
          industry2Name={c.industry2Name}
          status={c.status}
          clueSource={c.clueSource}
          clueLevel={c.clueLevel}
          followCount={c.followCount}
          lastFollowTime={c.lastFollowTime}
          followName={c.followName}
        />
      ) : c.customerId !== '' ? (
        <CustomerInfoCard
          companyLogo={c.companyLogo}
          companyName={c.companyName}
          contactName={c.contactName}
          contactPhone={c.contactPhone}
          fullAddress={c.fullAddress}
          industry1Name={c.industry1Name}
          industry2Name={c.industry2Name}
          status={c.status}
          payStatus={c.payStatus}
          activateStatus={c.activateStatus}
        />
      ) : null}
    </section>
  );
});

/**
 * The billing type picks the control: '2' gets a stepper that changes the quantity in place, '1'
 * gets a chip that opens the duration sheet through onChoose. Any other type shows just the
 * quantity and the price, with nothing to edit.
 */
const ProductLine = observer(function ProductLine({
  c,
  entry,
  onChoose,
}: {
  c: C;
  entry: SelectedProduct;
  /**
   * Called for lines of billing type '1' alone; stepper lines go straight to changeLineQuantity.
   */
  onChoose: (entry: SelectedProduct) => void;
}) {
  // The tests below are strict comparisons with the texts '1' and '2', so the raw field goes
  // through asText first; a bare number 1 would match neither.
  const billing = asText(entry.billingType);
  // One count feeds the stepper, the chip and the price text. At 0 a line of type '1' also hides
  // its time and expiry, since no duration applies yet.
  const quantity = countOf(entry.unitQuantity);
  return (
    <div className={styles.line} data-order-line="">
      <NetImage src={entry.productFirstImage} size={60} className={styles.picture} />
      <div className={styles.lineTexts}>
        <div className={styles.name}>{entry.productName}</div>
        <div className={styles.minor}>
          类型：{MapUtils.productTypeMap[asText(entry.type)] ?? ''}
        </div>
        {billing === '1' && quantity > 0 && (
          <>
            <div className={styles.minor}>
              {`时间: ${countOf(entry.billingCycleQuantity)}${cycleUnitOf(c, entry)}`}
            </div>
            <div className={styles.minor}>{`(${expireText(entry.expireTime)})`}</div>
          </>
        )}
      </div>
      <div className={styles.controls}>
        {billing === '2' && (
          <Stepper
            className={styles.stepper}
            min={0}
            max={c.selection.maxQuantity(entry)}
            step={1}
            digits={0}
            value={quantity}
            onChange={(v) => c.changeLineQuantity(entry, v ?? 0)}
            aria-label={`${entry.productName}数量`}
          />
        )}
        {billing === '1' && <ChooseChip quantity={quantity} onTap={() => onChoose(entry)} />}
        <div className={styles.minor}>
          {`${quantity}${entry.unitName}, ¥${formatNumber(entry.totalSalePrice ?? 0)}`}
        </div>
      </div>
    </div>
  );
});

/**
 * Lines are keyed by entry.id, so ids must be unique among the bought products for each stepper to
 * stay with its own line when the list changes.
 */
const ProductCard = observer(function ProductCard({
  c,
  onChoose,
}: {
  c: C;
  onChoose: (entry: SelectedProduct) => void;
}) {
  // Services cannot be picked before there is a party: without one the whole card is absent, its
  // button included.
  if (!c.hasParty) return null;
  return (
    <section className={styles.card} aria-label="服务清单">
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>服务清单</span>
        <button type="button" className={styles.chip} onClick={() => void c.openProducts()}>
          <AddOutline fontSize={12} />
          选择服务
        </button>
      </div>
      {c.showProducts &&
        c.boughtProducts.map((entry) => (
          <ProductLine key={entry.id} c={c} entry={entry} onChoose={onChoose} />
        ))}
    </section>
  );
});

/**
 * The total is worked out again on each render from selectedProducts, not from the boughtProducts
 * the card lists. Entries not bought are therefore summed too, and must carry a line total of 0 or
 * none to leave the sum right.
 */
const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  // Without an argument toFixed keeps all the decimals and never writes an exponent, so
  // formatNumber gets plain digits: lines of 0.1 and 0.2 give "0.3".
  const total = cartTotal(c.selection.selectedProducts).toFixed();
  return (
    <footer className={styles.bottom}>
      <span className={styles.total}>
        总金额: <b>{formatNumber(total)}</b>
      </span>
      <button type="button" className={styles.submit} onClick={() => void c.openCompletion()}>
        {c.isFormal ? '提交' : '提交试用'}
      </button>
    </footer>
  );
});

/**
 * One sheet serves every line. It edits whatever selection.currentProduct holds, so that must be
 * set before visible turns true.
 */
const LineSheet = observer(function LineSheet({
  c,
  visible,
  onClose,
}: {
  c: C;
  visible: boolean;
  onClose: () => void;
}) {
  const s = c.selection;
  // The current product may have no id; the callbacks below then pass an empty text as the id,
  // along with the product itself.
  const p = s.currentProduct;
  // The same unit labels both the duration and the price, so in a trial both read in 天.
  const unit = cycleUnitOf(c, p);
  return (
    <DurationSheet
      visible={visible}
      product={p}
      cycleUnit={unit}
      priceCycleUnit={unit}
      quantityMax={s.maxQuantity(p)}
      onQuantity={(v) => s.changeQuantity(p.id ?? '', v, p)}
      onDuration={(v) => s.changeBillingCycleQuantity(p.id ?? '', v, p)}
      onClose={onClose}
    />
  );
});

/**
 * A controlled field without state of its own: it shows value, so a rule behind onChange can
 * replace what was typed. The decimal input mode merely suggests a keyboard and does not keep
 * letters out.
 */
function AmountRow({
  label,
  value,
  onChange,
}: {
  label: string;
  /**
   * Kept as text rather than a number, so that an empty or half-typed amount stays as the user
   * left it.
   */
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <label className={styles.amountRow}>
      <span>{label}</span>
      <Input
        className={styles.amountInput}
        value={value}
        onChange={onChange}
        inputMode="decimal"
        aria-label={label}
      />
    </label>
  );
}

/**
 * The three amounts are tied through c.amounts. On a total of 100, a discount of 10 writes "90.0"
 * into both other fields; typing 95 as received is then cut to "90.0". Editing the receivable
 * changes that field alone, so the received amount stays as it was until it is edited or the
 * discount changes.
 */
const CompletionBody = observer(function CompletionBody({ c, total }: { c: C; total: string }) {
  // The discount is taken from this full total, not from the receivable shown, so keystrokes do
  // not add up: on 100, typing "1" and then "10" gives 99.0 and then 90.0. Big throws on text that
  // is not a number, so total must be a decimal text.
  const exact = new Big(total);
  // Links the remark label to its text area, which sits beside the label and not inside it; a
  // generated id cannot clash with another on the page.
  const remarkId = useId();
  return (
    <div
      className={c.isFormal ? `${styles.sheet} ${styles.sheetTall}` : styles.sheet}
      role="dialog"
      aria-label="完成订单"
    >
      <div className={styles.sheetHead}>
        <button
          type="button"
          className={styles.sheetSide}
          aria-hidden
          tabIndex={-1}
          onClick={c.closeCompletion}
        />
        <span className={styles.sheetTitle}>完成订单</span>
        <button
          type="button"
          className={styles.sheetSide}
          aria-label="关闭"
          onClick={c.closeCompletion}
        >
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <div className={styles.amountRow}>
        <span>
          合计金额: <b>{formatNumber(total)}</b>
        </span>
        <label className={styles.discount}>
          <span>{'优惠  '}</span>
          <Input
            className={styles.amountInput}
            value={c.discountInput}
            onChange={(v) => c.setAmounts(afterDiscount(c.amounts, v, exact))}
            inputMode="decimal"
            aria-label="优惠"
          />
        </label>
      </div>
      <AmountRow
        label="应收金额"
        value={c.receivableInput}
        onChange={(v) => c.setAmounts({ ...c.amounts, receivable: v })}
      />
      <AmountRow
        label="实收金额"
        value={c.receivedInput}
        onChange={(v) => c.setAmounts(afterReceived(c.amounts, v))}
      />
      {c.isFormal && (
        <div className={styles.remark}>
          <label className={styles.remarkLabel} htmlFor={remarkId}>
            单据备注
          </label>
          <TextArea
            id={remarkId}
            className={styles.remarkInput}
            value={c.remarkInput}
            onChange={c.setRemark}
            placeholder="请填写您的备注..."
            rows={3}
            maxLength={300}
            showCount
          />
          <PictureRow
            urls={c.remarkImages}
            onAdd={(source) => void c.pickRemarkImage(source)}
            onRemove={c.removeRemarkImage}
            label="备注图片"
          />
        </div>
      )}
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.cancel} onClick={c.closeCompletion}>
          取消
        </button>
        <button type="button" className={styles.finish} onClick={() => void c.finish()}>
          完成
        </button>
      </div>
    </div>
  );
});

/**
 * There is no separate open flag: completionTotal being undefined means closed. The body is
 * rendered under the same test, because it builds a Big from the total and would throw on
 * undefined.
 */
const CompletionSheet = observer(function CompletionSheet({ c }: { c: C }) {
  // Compared with undefined and not tested for truth, so that an empty total text would still
  // count as open.
  const total = c.completionTotal;
  // Takes the same condition as the popup's visible, so back handling and the sheet agree on
  // whether it is open. As a hook it must run on every render, outside any condition.
  useOverlayBack(total !== undefined, c.closeCompletion);
  return (
    <Popup
      visible={total !== undefined}
      onMaskClick={c.closeCompletion}
      destroyOnClose
      bodyClassName={styles.sheetBody}
    >
      <OverlayBoundary onClose={c.closeCompletion}>
        {total !== undefined && <CompletionBody c={c} total={total} />}
      </OverlayBoundary>
    </Popup>
  );
});

/**
 * The two sheets keep their open state in different places: the duration sheet in local state
 * here, the completion sheet in the controller, which opens it from the bottom bar.
 */
export default function CreateOrderView() {
  const c = useController(CreateOrderController);
  // Holds just whether the sheet is open; which line it edits is in c.selection. Closing resets
  // this flag and leaves the current product set.
  const [lineSheetOpen, setLineSheetOpen] = useState(false);
  // Sets the product before opening, so the sheet never appears with the line chosen earlier. It
  // reaches the lines through ProductCard as onChoose.
  const choose = (entry: SelectedProduct) => {
    c.selection.setCurrentProduct(entry);
    setLineSheetOpen(true);
  };
  return (
    <div className={styles.page}>
      <PageAppBar title={c.isFormal ? '创建订单' : '创建试用订单'} />
      <div className={styles.body}>
        <PartyCard c={c} />
        <ProductCard c={c} onChoose={choose} />
      </div>
      <BottomBar c={c} />
      <LineSheet c={c} visible={lineSheetOpen} onClose={() => setLineSheetOpen(false)} />
      <CompletionSheet c={c} />
    </div>
  );
}
