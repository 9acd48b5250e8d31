// One order: customer, amounts, remark, approval chain and products, with the actions the user
// may take in a bar at the bottom.
import Dialog from 'antd-mobile/es/components/dialog';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  OverlayBoundary,
  FailureState,
} from '../../../../components/error_boundary/error_boundary';
import { NetImage } from '../../../../components/net_image/net_image';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { PictureViewer } from '../../../../components/picture_row/picture_viewer';
import { copyText } from '../../../../platform/clipboard';
import {
  useArgs,
  useClosePage,
  useController,
  useOverlayBack,
} from '../../../../platform/navigator_host';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { toast } from '../../../../utils/feedback';
import { MapUtils } from '../../../../utils/map_utils';
import { textOrZero } from '../../../../api/decode';
import type {
  ApprovalNodeRecord,
  OrderProductRecord,
  OrderRecord,
} from '../../../../api/modules/order';
import { asText as text } from '../../../../utils/server_data';
import { formatNumber } from '../../../../utils/utils';
import { OrderDetailController, type OrderDetailArguments } from './order_detail_controller';
import styles from './order_detail_view.module.css';
import { open, pages } from '../../../../page_map';

/** Epoch ms as sent, number or text; anything else shows "--". */
export function timeText(v: unknown): string {
  // A text of digits such as "1710464700000" becomes a number. A blank text stays text, "昨天"
  // becomes NaN and 12.5 is no integer, so all three fall to 0, which is what formatTime receives
  // for "no time".
  const ms = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return DateTimeUtils.formatTime(typeof ms === 'number' && Number.isInteger(ms) ? ms : 0);
}

/** "99/套/年" for a yearly product, "99/套" when the cycle is "0" or absent. */
export function unitPriceText(
  p: Pick<OrderProductRecord, 'billingCycleType' | 'unitPrice' | 'unitName'>,
): string {
  // An absent cycle is turned into '0' here, so the single comparison below covers both cases.
  const cycle = textOrZero(p.billingCycleType);
  const base = `${formatNumber(p.unitPrice)}/${p.unitName}`;
  return cycle === '0' ? base : `${base}/${MapUtils.billingCycleTypeMap[cycle] ?? ''}`;
}

/**
 * Yes/no dialog fully controlled by its owner: with closeOnAction off, pressing a button merely
 * calls back, and the dialog goes away when the owner sets content to undefined. Both callbacks
 * therefore have to clear it.
 */
function ConfirmDialog({
  content,
  onCancel,
  onConfirm,
}: {
  /**
   * Doubles as the visibility switch: undefined means closed.
   */
  content: string | undefined;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Called on each render, as hooks require; the first argument says whether the back action
  // should currently go to the dialog.
  useOverlayBack(content !== undefined, onCancel);
  return (
    <Dialog
      visible={content !== undefined}
      title="提示"
      content={<OverlayBoundary onClose={onCancel}>{content}</OverlayBoundary>}
      closeOnAction={false}
      onClose={onCancel}
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: onCancel },
          { key: 'confirm', text: '确定', bold: true, onClick: onConfirm },
        ],
      ]}
    />
  );
}

/**
 * Head card with the customer's contact data and the two status chips. The chips take name and
 * colour from the code maps.
 */
function ClientInfoCard({ detail }: { detail: OrderRecord }) {
  // A code missing from the map gives undefined, and its chip is then left out instead of being
  // drawn empty.
  const status = MapUtils.orderStatusMap[detail.orderStatus];
  const pay = MapUtils.orderPayStatusMap[detail.payStatus];
  // The toast waits for the clipboard's answer, so a refused copy is reported as a failure.
  const copy = async () => {
    toast((await copyText(detail.contactPhone)) ? '复制成功' : '复制失败');
  };
  const address = detail.fullAddress;
  return (
    <section className={styles.card} aria-label="客户信息">
      <div className={styles.client}>
        <NetImage src={detail.companyLogo} size={60} alt="客户图标" />
        <div className={styles.clientText}>
          <div className={styles.company}>{detail.companyName}</div>
          <div className={styles.contact}>
            {detail.contactName} {detail.contactPhone}
            <button
              type="button"
              className={styles.copy}
              aria-label="复制电话"
              onClick={() => void copy()}
            >
              <img src="assets/svgs/copy.svg" alt="" width={16} height={16} />
            </button>
          </div>
        </div>
      </div>
      <div className={styles.line}>
        <img src="assets/svgs/address.svg" alt="" width={14} height={14} />
        {address === '' ? '暂无地址' : address}
      </div>
      <div className={styles.line}>
        <img src="assets/svgs/category.svg" alt="" width={14} height={14} />
        {detail.industry1Name}/{detail.industry2Name}
      </div>
      <div className={styles.chips}>
        {status && (
          <span className={styles.chip} style={{ background: status.color }}>
            {status.name}
          </span>
        )}
        {pay && (
          <span className={styles.chip} style={{ background: pay.color }}>
            {pay.name}
          </span>
        )}
      </div>
    </section>
  );
}

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * Amounts and submission data. Receivable and received fall back to 0 when absent, so their rows
 * are still drawn with a number.
 */
function OrderInfo({ detail }: { detail: OrderRecord }) {
  // With an unknown pay status the brackets before the received amount stay, but empty and without
  // a colour; the card above drops its chip in the same case.
  const pay = MapUtils.orderPayStatusMap[detail.payStatus];
  return (
    <section className={styles.card} aria-label="订单信息">
      <InfoRow label="合计金额">{formatNumber(text(detail.totalAmount))}</InfoRow>
      <InfoRow label="应收金额">{formatNumber(detail.receivable ?? 0)}</InfoRow>
      <InfoRow label="实收金额">
        <b style={{ color: pay?.color }}>（{pay?.name ?? ''}）</b>
        <b className={styles.received}>{formatNumber(detail.received ?? 0)}</b>
      </InfoRow>
      <InfoRow label="提单时间">{timeText(detail.businessTime)}</InfoRow>
      <InfoRow label="提单人">{detail.userName}</InfoRow>
    </section>
  );
}

/**
 * Remark text with thumbnails. Tapping one stores its URL, and the viewer is given that single
 * picture at index 0, so it does not page through the others.
 */
function Remark({ detail }: { detail: OrderRecord }) {
  // URL of the enlarged picture, undefined while none is. The name hides the imported open
  // function inside this component.
  const [open, setOpen] = useState<string | undefined>(undefined);
  const remark = detail.remark;
  return (
    <section className={styles.card}>
      <h3 className={styles.heading}>单据备注</h3>
      <p className={styles.remark}>{remark === '' ? '暂无备注' : remark}</p>
      <div className={styles.pictures}>
        {detail.remarkImages.map((url, i) => (
          <NetImage
            key={`${i}:${url}`}
            src={url}
            size={60}
            alt="备注图片"
            onClick={() => setOpen(url)}
          />
        ))}
      </div>
      <PictureViewer
        images={open ? [open] : []}
        index={open ? 0 : undefined}
        onClose={() => setOpen(undefined)}
      />
    </section>
  );
}

/**
 * One step of the approval chain. Role names and time are optional and disappear along with their
 * brackets when undefined.
 */
function Approver({ node }: { node: ApprovalNodeRecord }) {
  // '0' is pending and '1' agreed; any other code is drawn as refused.
  const status = node.approvalStatus;
  return (
    <li className={styles.approver}>
      <NetImage src={node.avatar} size={40} alt="头像" className={styles.avatar} />
      <span className={styles.approverText}>
        <b>{node.approverUserName}</b>
        {node.roleNames !== undefined && `（${node.roleNames.join(',')}）`}
        {node.approvalTime !== undefined && (
          <small className={styles.time}>（{timeText(node.approvalTime)}）</small>
        )}
      </span>
      {status === '0' ? (
        <span className={styles.pending}>待审批</span>
      ) : status === '1' ? (
        <span className={styles.agreed}>同意</span>
      ) : (
        <span className={styles.refused}>拒绝</span>
      )}
    </li>
  );
}

/**
 * One ordered product. The expiry date is shown for billing type '1' alone; the codes go through
 * text first, so a numeric 1 is meant to match as well.
 */
function ProductItem({ product }: { product: OrderProductRecord }) {
  return (
    <li className={styles.product}>
      <NetImage src={product.productFirstImage} size={60} alt="产品图片" />
      <div className={styles.productText}>
        <b>{product.productName}</b>
        <span>类型：{MapUtils.productTypeMap[text(product.type)] ?? ''}</span>
        {text(product.billingType) === '1' && <span>有效期: {timeText(product.expireTime)}</span>}
      </div>
      <div className={styles.productPrice}>
        <span>{unitPriceText(product)}</span>
        <span>
          x {text(product.quantity)}
          {product.unitName}
        </span>
      </div>
    </li>
  );
}

/**
 * Builds the bar from the controller's flags. Cancel and reject first ask through one shared
 * dialog; the other buttons act on the first tap. It has to be an observer itself, because it
 * reads flags, label and busy state from the controller during its own render.
 */
const BottomButtons = observer(function BottomButtons({
  controller: c,
}: {
  controller: OrderDetailController;
}) {
  // Which question is being asked; undefined keeps the dialog closed.
  const [confirm, setConfirm] = useState<'cancel' | 'reject' | undefined>(undefined);
  const close = () => setConfirm(undefined);
  // Closes the dialog before starting the action, so it does not stay open over the running
  // request.
  const run = () => {
    const which = confirm;
    close();
    if (which === 'cancel') void c.cancelOrder();
    if (which === 'reject') void c.approvalOrder(2);
  };
  // The label serves as the React key, so labels within the bar must differ. c.busy disables the
  // whole bar while one action runs, on top of a button's own condition.
  const btn = (label: string, onClick: () => void, filled = false, disabled = false) => (
    <button
      key={label}
      type="button"
      className={filled ? styles.filled : styles.outlined}
      disabled={disabled || c.busy}
      onClick={onClick}
    >
      {label}
    </button>
  );
  // The order of the pushes is the order on screen: agreement, cancel, the trial pair, then reject
  // and approve.
  const buttons = [];
  if (c.showAgreement)
    buttons.push(
      btn('查看协议', () => void open(pages.orderAgreement, { id: c.detail.elecAgreementId })),
    );
  if (c.showCancel) buttons.push(btn('取消', () => setConfirm('cancel')));
  if (c.showTrial) {
    // Disabled once trialEnabled is false. A press by someone who is no administrator reaches
    // renewalByOrder, which raises the notice instead of sending.
    buttons.push(btn('试用延期', () => void c.renewalByOrder(), true, !c.trialEnabled));
    buttons.push(btn('转正式订单', () => void c.transToFormalOrder()));
  }
  if (c.showApprove) {
    buttons.push(btn('拒绝', () => setConfirm('reject')));
    // 1 agrees, while the reject path above ends in approvalOrder(2).
    buttons.push(btn(c.approveLabel, () => void c.approvalOrder(1), true));
  }
  return (
    <div className={styles.bar} role="toolbar" aria-label="操作">
      {buttons}
      <ConfirmDialog
        content={
          confirm === 'cancel' ? '确认取消吗？' : confirm === 'reject' ? '确认拒绝吗？' : undefined
        }
        onCancel={close}
        onConfirm={run}
      />
    </div>
  );
});

/**
 * Message with no decision to make, so both dialog buttons just clear the controller's flag. It is
 * driven by noticeVisible, which renewalByOrder sets.
 */
const Notice = observer(function Notice({ controller }: { controller: OrderDetailController }) {
  const close = () => controller.setNotice(false);
  return (
    <ConfirmDialog
      content={controller.noticeVisible ? '暂不支持，请联系管理员' : undefined}
      onCancel={close}
      onConfirm={close}
    />
  );
});

/**
 * Chooses between spinner, retry and cards. Loading is tested first, so the reload after an
 * approval shows the spinner whatever loadFailed says.
 */
const Body = observer(function Body({ controller: c }: { controller: OrderDetailController }) {
  if (!c.detailLoaded) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  // The retry calls init without clearing detailLoaded, so this state stays on screen until the
  // new attempt has finished.
  if (c.loadFailed) {
    return (
      <FailureState
        className={styles.loading}
        text="订单详情加载失败"
        action={{ label: '重新加载', onTap: () => void c.init() }}
      />
    );
  }
  const d = c.detail;
  // Remark and approval chain belong to formal orders; any other type shows just customer, amounts
  // and products.
  const formal = d.orderType === '1';
  const products = d.orderProducts;
  return (
    <>
      <div className={styles.scroll}>
        <ClientInfoCard detail={d} />
        <OrderInfo detail={d} />
        {formal && <Remark detail={d} />}
        {formal && c.approvalNodes.length > 0 && (
          <section className={styles.card}>
            <h3 className={styles.heading}>审批列表</h3>
            <ul className={styles.list}>
              {c.approvalNodes.map((n, i) => (
                <Approver key={`${i}:${text(n.approverUserId)}`} node={n} />
              ))}
            </ul>
          </section>
        )}
        {products.length > 0 && (
          <section className={styles.card}>
            <h3 className={styles.heading}>服务清单</h3>
            <ul className={styles.list}>
              {products.map((p, i) => (
                <ProductItem key={`${i}:${p.productId}`} product={p} />
              ))}
            </ul>
          </section>
        )}
      </div>
      {c.showActionBar && <BottomButtons controller={c} />}
      <Notice controller={c} />
    </>
  );
});

/**
 * Arriving from approval decides the title by itself, even for a trial. Otherwise "（试用）" is added
 * when the loaded order has type '2', so the title can change once the detail arrives.
 */
function titleOf(c: OrderDetailController): string {
  if (c.origin === 'approval') return '单据审批';
  return `单据详情${c.detail.orderType === '2' ? '（试用）' : ''}`;
}

/**
 * Page shell that ties the controller to the route. The title bar stays outside Body, so going
 * back works during loading and after a failure.
 */
export const OrderDetailView = observer(function OrderDetailView() {
  const controller = useController(OrderDetailController);
  const args = useArgs<OrderDetailArguments>();
  const close = useClosePage();
  useEffect(() => {
    // attach answers true once per controller, so a repeated effect, for instance with a new args
    // object, does not load again.
    if (controller.attach(args)) void controller.init();
  }, [controller, args]);
  return (
    <div className={styles.page}>
      <PageAppBar title={titleOf(controller)} onBack={() => close()} />
      <Body controller={controller} />
    </div>
  );
});

export default OrderDetailView;
