// The tab "开通续期": the customer's subscribed products and, per product, the special operations:
// the software's version, the edition type, a new expiry date and more order-entry seats.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import DatePicker from 'antd-mobile/es/components/date-picker';
import Dialog from 'antd-mobile/es/components/dialog';
import Popup from 'antd-mobile/es/components/popup';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Stepper from 'antd-mobile/es/components/stepper';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import EditSOutline from 'antd-mobile-icons/es/EditSOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { NetImage } from '../../../../components/net_image/net_image';
import { useOverlayBack } from '../../../../platform/navigator_host';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { MapUtils } from '../../../../utils/map_utils';
import { epochMs } from '../../widget/customer_values';
import type { RenewProductRecord } from '../../../../api/modules/customer';
import type { CustomerDetailController } from './customer_detail_controller';
import styles from './renewal_tab.module.css';

/** The software's editions; the id is the "corpVersion" sent. */
export const VERSIONS = [
  {
    id: '1',
    title: '澜格极速版',
    type: '软件',
    price: '400',
    unit: '套',
    img: '/assets/images/logo_full.png',
  },
  {
    id: '0',
    title: '澜格旗舰版',
    type: '软件',
    price: '1800',
    unit: '套',
    img: '/assets/images/logo_full.png',
  },
] as const;

/** The edition types in order; the "corpType" sent is the position plus one. */
export const CORP_TYPES = ['试用版', '正式版', '内部版'] as const;

/**
 * Rows with these codes are the software itself: they get the version icon and the pay status
 * button.
 */
const EDITION_CODES = ['zirod', 'nvjsapp'];
/**
 * The edition codes plus one more whose quantity is hidden too. 'vozizev' therefore shows neither
 * a quantity nor the edition controls.
 */
const NO_QUANTITY_CODES = ['zirod', 'nvjsapp', 'vozizev'];

/** What a product card shows. */
export function renewTexts(r: RenewProductRecord, payStatus: string) {
  const code = r.code;
  const edition = EDITION_CODES.includes(code);
  // Worked out for every row but shown only for billing type '1'. An expireTime of 0 reads 到期: --.
  const expiry = epochMs(r.expireTime);
  // undefined means the card leaves that part out. For 'zirod_staff' with quantity 5 and type '2'
  // the card shows 数量: 5, 类型: 账号 and the seat icon, but no pay status. A quantity of 0 still
  // counts as present and reads 数量: 0.
  return {
    name: r.productName,
    image: r.productFirstImage,
    versionEdit: edition,
    quantity:
      r.quantity !== undefined && !NO_QUANTITY_CODES.includes(code)
        ? `数量: ${r.quantity}`
        : undefined,
    seatEdit: code === 'zirod_staff',
    type: `类型: ${MapUtils.productTypeMap[r.type] ?? ''}`,
    expiry: r.billingType === '1' ? `到期: ${DateTimeUtils.formatTime(expiry)}` : undefined,
    payStatus: edition ? (MapUtils.payStatusMap[payStatus]?.name ?? '') : undefined,
  };
}

/** Local midnight at the start of the picked day. */
export const midnightOf = (d: Date) =>
  DateTimeUtils.getTimeStampByYearMonthDay(d.getFullYear(), d.getMonth() + 1, d.getDate());

/**
 * The button holds just a picture, so label is its accessible name and also the way tests find it.
 */
function IconButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onClick}>
      <EditSOutline fontSize={16} />
    </button>
  );
}

/**
 * onType comes from the tab because one type sheet serves all cards: the call it ends in sends
 * only the chosen type, with no product id.
 */
const ProductCard = observer(function ProductCard({
  controller,
  row,
  onType,
}: {
  controller: CustomerDetailController;
  row: RenewProductRecord;
  onType: () => void;
}) {
  // The pay status belongs to the customer, not to the row, so edition rows of one customer show
  // the same one. An unknown status gives an empty text, and its button is still drawn, since the
  // check below is for undefined.
  const t = renewTexts(row, controller.detail.payStatus);
  const code = row.code;
  // Each control hands over what its overlay needs: the version sheet the row's code, the date
  // picker the product id, the seat dialog nothing.
  return (
    <li className={styles.card} data-renew-product="">
      <NetImage src={t.image} size={50} className={styles.picture} alt={t.name} />
      <div className={styles.lines}>
        <div className={styles.first}>
          <span className={styles.name}>{t.name}</span>
          {t.versionEdit && (
            <IconButton label="变更版本" onClick={() => controller.openVersionSheet(code)} />
          )}
          {t.quantity && <span className={styles.grey}>{t.quantity}</span>}
          {t.seatEdit && <IconButton label="增加开单端口" onClick={controller.openSeatDialog} />}
        </div>
        <div className={styles.second}>
          <span className={styles.chip}>{t.type}</span>
          {t.expiry && (
            <span className={styles.expiry}>
              <span className={styles.ellipsis}>{t.expiry}</span>
              <IconButton
                label="修改到期时间"
                onClick={() => controller.openDatePicker(row.productId)}
              />
            </span>
          )}
          {t.payStatus !== undefined && (
            <button
              type="button"
              className={styles.payStatus}
              aria-label="变更版本类型"
              onClick={onType}
            >
              {t.payStatus}
              <EditSOutline fontSize={16} />
            </button>
          )}
        </div>
      </div>
    </li>
  );
});

const VersionSheet = observer(function VersionSheet({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  const code = controller.versionSheetCode;
  // The stored code doubles as the open flag. The test is against undefined, so an empty code
  // would still count as open.
  const visible = code !== undefined;
  useOverlayBack(visible, controller.closeVersionSheet);
  // The choice is mounted only while the sheet is open, so each opening starts from the row's own
  // edition: 'zirod' marks id '0', the flagship, and other codes mark id '1'.
  return (
    <Popup
      visible={visible}
      onMaskClick={controller.closeVersionSheet}
      destroyOnClose
      bodyClassName={styles.sheet}
    >
      {visible && (
        <OverlayBoundary onClose={controller.closeVersionSheet}>
          <VersionChoice controller={controller} initial={code === 'zirod' ? '0' : '1'} />
        </OverlayBoundary>
      )}
    </Popup>
  );
});

function VersionChoice({
  controller,
  initial,
}: {
  controller: CustomerDetailController;
  initial: string;
}) {
  // initial is read at mount only; later changes of the prop would not move the mark.
  const [selected, setSelected] = useState(initial);
  return (
    <div className={styles.sheetPanel} role="dialog" aria-label="选择澜格版本">
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.sheetSide}
          aria-label="关闭"
          onClick={controller.closeVersionSheet}
        />
        <span className={styles.sheetTitle}>选择澜格版本</span>
        <button
          type="button"
          className={styles.sheetSide}
          aria-label="关闭"
          onClick={controller.closeVersionSheet}
        >
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <ul className={styles.versions}>
        {VERSIONS.map((v) => (
          <li key={v.id}>
            <button
              type="button"
              className={styles.version}
              aria-pressed={v.id === selected}
              onClick={() => {
                // The mark moves at the tap, without waiting for the request. Closing the sheet is
                // not done here but left to the controller.
                setSelected(v.id);
                void controller.specialTransCorpVersion(v.id);
              }}
            >
              <NetImage src={v.img} size={70} alt={v.title} />
              <span className={styles.versionLines}>
                <span className={styles.versionTitle}>{v.title}</span>
                <span className={styles.grey}>{v.type}</span>
                <span className={styles.price}>{`${v.price}/${v.unit}`}</span>
              </span>
              {v.id === selected && (
                <img className={styles.check} src="/assets/svgs/checked_icon.svg" alt="已选" />
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const ExpiryPicker = observer(function ExpiryPicker({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  const productId = controller.datePickerProductId;
  const visible = productId !== undefined;
  useOverlayBack(visible, controller.closeDatePicker);
  // Today when the icon was tapped: a picker left open over midnight keeps its range.
  const [today] = useState(() => new Date());
  // Comes after the hooks, which React needs in the same order on every render. It also narrows
  // productId, so onConfirm passes a defined id.
  if (!visible) return null;
  // Days from today to 31 December 2099 can be picked (month 11 is December). The confirmed day is
  // sent as local midnight: for 5 March 2024 midnightOf passes 2024, 3 and 5, adding one to the
  // zero-based month.
  return (
    <DatePicker
      visible
      title="选择时间"
      precision="day"
      min={today}
      max={new Date(2099, 11, 31)}
      defaultValue={today}
      destroyOnClose
      onCancel={controller.closeDatePicker}
      onConfirm={(day) => void controller.specialRenewal(productId, midnightOf(day))}
    />
  );
});

/**
 * An observer of its own, so stepping the number or starting to save renders this part again
 * without the dialog around it.
 */
const SeatCount = observer(function SeatCount({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  // The spinner takes the stepper's place while saving, so the number cannot be changed under a
  // running request.
  if (controller.seatSaving) {
    return (
      <div className={styles.seatLoading}>
        <SpinLoading color="primary" style={{ '--size': '24px' }} />
      </div>
    );
  }
  // Whole numbers from 0 to 99999. A null from the stepper is stored as 0, so addUserNum stays a
  // number.
  return (
    <div className={styles.stepper}>
      <Stepper
        min={0}
        max={99999}
        step={1}
        digits={0}
        value={controller.addUserNum}
        onChange={(n) => controller.setAddUserNum(n ?? 0)}
        aria-label="开单端口数"
      />
    </div>
  );
});

const SeatDialog = observer(function SeatDialog({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  useOverlayBack(controller.seatDialogVisible, controller.closeSeatDialog);
  // closeOnAction is off, so after 确定 the dialog stays up and can show the spinner; it goes when
  // the controller clears seatDialogVisible.
  return (
    <Dialog
      visible={controller.seatDialogVisible}
      title="增加开单端口"
      content={
        <OverlayBoundary onClose={controller.closeSeatDialog}>
          <SeatCount controller={controller} />
        </OverlayBoundary>
      }
      closeOnAction={false}
      onClose={controller.closeSeatDialog}
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: 'confirm', text: '确定', bold: true },
        ],
      ]}
      onAction={(action) => {
        // There are only two actions, so anything but cancel is the confirmation.
        if (action.key === 'cancel') controller.closeSeatDialog();
        else void controller.specialAddUser();
      }}
    />
  );
});

export const RenewalTab = observer(function RenewalTab({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  // Held here and not in the controller, since the type sheet needs no product to go with it.
  // Switching tabs unmounts this component and so forgets it.
  const [typeSheet, setTypeSheet] = useState(false);
  useOverlayBack(typeSheet, () => setTypeSheet(false));
  // The overlays exist once per tab, not per card. The type sheet's keys are the positions plus
  // one, so 试用版 sends '1' and 内部版 '3'. The picker's key changes with the product id, which
  // remounts it at each opening and makes it read today's date afresh.
  return (
    <div className={styles.tab}>
      <ul className={styles.cards} aria-label="开通续期">
        {controller.renewProducts.map((row, i) => (
          <ProductCard
            key={i}
            controller={controller}
            row={row}
            onType={() => setTypeSheet(true)}
          />
        ))}
      </ul>
      <VersionSheet controller={controller} />
      <ActionSheet
        visible={typeSheet}
        actions={CORP_TYPES.map((t, i) => ({ key: String(i + 1), text: t }))}
        cancelText="取消"
        onClose={() => setTypeSheet(false)}
        onAction={(action) => {
          // The action sheet does not close by itself on a choice, so it is closed here, before
          // the request starts and whatever its outcome.
          setTypeSheet(false);
          void controller.specialTransCorpType(String(action.key));
        }}
      />
      <ExpiryPicker key={controller.datePickerProductId ?? ''} controller={controller} />
      <SeatDialog controller={controller} />
    </div>
  );
});
