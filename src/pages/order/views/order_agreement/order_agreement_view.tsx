// The electronic sales agreement of an opened order, as one sheet that can be shared to a WeChat
// chat or saved to the gallery as a picture.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FailureState } from '../../../../components/error_boundary/error_boundary';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { officeAddress, serviceHotline } from '../../../../config';
import { log } from '../../../../log';
import { Files } from '../../../../platform/files';
import { saveImageToGallery } from '../../../../platform/gallery';
import { useArgs, useClosePage } from '../../../../platform/navigator_host';
import { WxService } from '../../../../services/wx_service';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { showLoading, toast } from '../../../../utils/feedback';
import { reportFailure } from '../../../../utils/operation';
import type { AgreementRecord } from '../../../../api/modules/order';
import { asText as text } from '../../../../utils/server_data';
import { formatNumber } from '../../../../utils/utils';
import { agreementLines, subtractAmounts } from './agreement_amounts';
import styles from './order_agreement_view.module.css';

/**
 * The seller's name stands in the first and third service terms and in the 乙方 row, so one constant
 * keeps the contract text and the party block from naming different companies.
 */
const SELLER = '砾川科技发展有限公司';

/**
 * The entries carry no numbers, because the sheet puts "1. ", "2. " and so on in front by
 * position; moving an entry renumbers the terms. The hotline comes in as a parameter so that the
 * third term and the seller's 电话 row print the same number.
 */
export function serviceTerms(hotline: string): string[] {
  return [
    `${SELLER}与授权代理商共同提供三包售后服务：按《产品质量法》规定，软件实行7天内包退，硬件在不影响第二次销售的情况下实行7天包退，15天包换；选购配件由对应厂商提供国家三包售后服务。`,
    '乙方提供软件的升级维护服务，乙方将向甲方收取系统维护年费；如果甲方年费到期，系统将自动停用，甲方需在有效期内缴费，以免影响正常使用。如甲方逾期被停用，在缴费后24小时内回复正常使用。',
    `${SELLER}提供专业7*12小时售后服务，专线电话：${hotline}`,
    '授权代理商提供上门安装实施，专业操作培训等服务。',
    '如甲方所在区域无代理商或售后人员，乙方提供线上远程技术支持服务。',
  ];
}

/**
 * Only null and undefined are replaced by 0 here; an empty string or a numeric string goes to
 * formatNumber as it arrived.
 */
const money = (v: unknown) => `¥ ${formatNumber(v ?? 0)}`;

/**
 * Accepts the timestamp as a number or as a numeric string. "1700000000000" becomes that number,
 * while "abc" turns into NaN and "1.5" is no integer, so both are formatted as 0. Null, undefined
 * and a blank string fail the typeof test and end at 0 too, so formatTime gets an integer in every
 * case.
 */
function time(v: unknown): string {
  const ms = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return DateTimeUtils.formatTime(typeof ms === 'number' && Number.isInteger(ms) ? ms : 0);
}

/** The sheet as PNG, also its scrolled-out part, at twice the device's pixel ratio. */
async function capture(node: HTMLElement): Promise<Blob> {
  // Loaded on demand, so opening the page does not wait for the picture library; the first share
  // or download pays for it.
  const { toBlob } = await import('html-to-image');
  // The scroll sizes are passed because the visible box may be smaller than the content. With a
  // device ratio of 3 the picture gets 6 pixels per CSS pixel, so a sheet 375 wide becomes 2250
  // pixels wide. A ratio of 0 or undefined counts as 1.
  const blob = await toBlob(node, {
    pixelRatio: 2 * (window.devicePixelRatio || 1),
    backgroundColor: '#ffffff',
    width: node.scrollWidth,
    height: node.scrollHeight,
  });
  // toBlob may resolve to null instead of rejecting. Throwing brings that case into the same catch
  // in withPicture as any other failed capture.
  if (!blob) throw new Error('capture gave no picture');
  return blob;
}

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{children}</span>
    </div>
  );
}

/**
 * Pure output of one agreement record, with no state or requests of its own, so the captured
 * picture depends on the record and the configured contact data alone. The total quantity comes
 * from agreementLines, but the 合计 amount is the record's own totalAmount and is not summed from
 * the rows.
 */
function Sheet({ agreement }: { agreement: AgreementRecord }) {
  const { lines, totalQuantity } = agreementLines(agreement);
  const hotline = serviceHotline();
  return (
    <>
      <h2 className={styles.heading}>澜格产品销售协议</h2>
      <div className={styles.numberLine}>
        <span>编号: {agreement.number}</span>
        <span>{time(agreement.createTime)}</span>
      </div>
      <hr className={styles.rule} />
      <div className={styles.party}>
        <InfoRow label="甲方">{agreement.companyName}</InfoRow>
        <InfoRow label="联系人">{agreement.contactName}</InfoRow>
        <InfoRow label="注册号">{agreement.contactPhone}</InfoRow>
        <InfoRow label="地址">{agreement.fullAddress}</InfoRow>
      </div>
      <hr className={styles.rule} />
      <div className={`${styles.party} ${styles.seller}`}>
        <InfoRow label="乙方">{SELLER}</InfoRow>
        <InfoRow label="联系人">{agreement.userName}</InfoRow>
        <InfoRow label="手机号">{agreement.userPhone}</InfoRow>
        <InfoRow label="电话">{hotline}</InfoRow>
        <InfoRow label="地址">{officeAddress()}</InfoRow>
        <img className={styles.seal} src="assets/images/company_seal.svg" alt="公司印章" />
      </div>
      <hr className={styles.rule} />
      <p className={styles.text}>
        经甲乙双方友好协商，甲方向乙方采购以下产品，签订对以下购买协议。
      </p>
      <h3 className={styles.section}>(一) 服务清单</h3>
      <table className={styles.table}>
        <thead>
          <tr>
            <th>服务名称</th>
            <th>数量</th>
            <th>价格</th>
          </tr>
        </thead>
        <tbody>
          {lines.map((l, i) => (
            <tr key={i}>
              <td>{l.productName}</td>
              <td className={styles.center}>{text(l.quantity)}</td>
              <td className={styles.right}>
                {money(l.unitPrice)}/{l.unitName}
              </td>
            </tr>
          ))}
          <tr>
            <td className={styles.center}>合计</td>
            <td className={styles.center}>{totalQuantity}</td>
            <td className={styles.right}>
              <b>{money(agreement.totalAmount)}</b>
            </td>
          </tr>
        </tbody>
      </table>
      <h3 className={styles.section}>(二) 成交价格</h3>
      <div className={styles.prices}>
        <div className={styles.priceRow}>
          <span>合计金额</span>
          <span>{money(agreement.totalAmount)}</span>
        </div>
        <div className={styles.priceRow}>
          <span>成交金额</span>
          <b className={styles.red}>{money(agreement.receivable)}</b>
          <span>优惠金额</span>
          <span>{money(subtractAmounts(agreement.totalAmount, agreement.received))}</span>
        </div>
        <div className={styles.priceRow}>
          <span>应收金额</span>
          <b className={styles.red}>{money(agreement.receivable)}</b>
          <span>实收金额</span>
          <b className={styles.red}>{money(agreement.received)}</b>
        </div>
      </div>
      <h3 className={styles.section}>(三) 服务承诺</h3>
      <ol className={styles.terms}>
        {serviceTerms(hotline).map((t, i) => (
          <li key={i}>
            {i + 1}. {t}
          </li>
        ))}
      </ol>
    </>
  );
}

/**
 * The agreement exists only in the ready phase, so the sheet and its two buttons cannot be
 * rendered without one.
 */
type State =
  { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; agreement: AgreementRecord };

export function OrderAgreementView() {
  const args = useArgs<{ id: string }>();
  const close = useClosePage();
  const [state, setState] = useState<State>({ phase: 'loading' });
  const sheet = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second tap may come before the next render and must already see
  // the flag.
  const busy = useRef(false);
  const id = text(args.id);

  useEffect(() => {
    // Each run of the effect has its own flag. Once the page is left or the id changes, a late
    // answer of the old run neither shows an error nor overwrites the state.
    let live = true;
    void (async () => {
      const { OrderApi, toAgreementRecord } = await import('../../../../api/modules/order');
      const [error, body] = await OrderApi.queryElectronicAgreement({ id });
      if (!live) return;
      // An answer without a body counts as failed even if no error came with it.
      if (error || !body) {
        reportFailure(error);
        setState({ phase: 'failed' });
        return;
      }
      // A successful answer without data still shows the sheet, filled from an empty record, and
      // not the failure text.
      setState({ phase: 'ready', agreement: body.data ?? toAgreementRecord({}) });
    })();
    return () => {
      live = false;
    };
  }, [id]);

  /**
   * Captures the sheet behind the loading dialog and hands the PNG to `apply`, whose answer is
   * toasted once the dialog closed; then `after` runs. One action at a time.
   */
  const withPicture = async (
    apply: (png: Uint8Array) => Promise<string | undefined>,
    failure: string,
    after?: () => Promise<void>,
  ): Promise<void> => {
    // The node is there only in the ready phase; without it, or during another action, the call
    // ends silently.
    const node = sheet.current;
    if (busy.current || !node) return;
    // Set before the first await, so no second call can slip in between the check and the lock.
    busy.current = true;
    try {
      const loading = showLoading();
      let message: string | undefined;
      try {
        // The capture and `apply` share one try, so a failed file write or gallery call ends in
        // the same `failure` message as a failed picture.
        message = await apply(new Uint8Array(await (await capture(node)).arrayBuffer()));
      } catch (e) {
        log.warning(`协议图片处理失败: ${e instanceof Error ? e.message : String(e)}`);
        message = failure;
      } finally {
        // Closed on success and on failure alike, and before the toast or `after`, so neither has
        // to appear behind the dialog.
        loading.close();
      }
      // An undefined message means that there is nothing to tell and the next step may run. A
      // failure always sets a message, so `after` never runs on a picture that was not made.
      if (message !== undefined) toast(message);
      else await after?.();
    } finally {
      // Released only once `after` has settled, so a download cannot start while the share is
      // still going on.
      busy.current = false;
    }
  };

  const share = () => {
    // Carries the file's path from the first callback to the second; withPicture runs the second
    // only after the first has succeeded, so it is filled by then.
    let path = '';
    return withPicture(
      async (png) => {
        // The time in the name gives each share its own file, so a later one does not replace a
        // picture handed over earlier.
        path = `${await Files.documentsDirectory()}/agreement_${Date.now()}.png`;
        await Files.write(path, png, 'image/png');
        return undefined;
      },
      '分享失败',
      // The service tells a missing WeChat, a missing file and a failed share itself.
      () => WxService.instance.shareLocalImageToWeChatSession('来自澜格助理的协议', path),
    );
  };

  const download = () =>
    withPicture(async (png) => {
      const answer = await saveImageToGallery({
        image: png,
        quality: 100,
        name: `agreement_${Date.now()}`,
        isReturnImagePathOfIOS: false,
      });
      // Anything but a literal true counts as not saved, including an absent field. Both outcomes
      // return a text, so this action needs no `after`.
      return answer.isSuccess === true ? '协议已保存到相册' : '保存失败';
    }, '保存失败');

  // The ref sits on the inner sheet, so the app bar, the scroll frame and the button bar stay out
  // of the picture.
  return (
    <div className={styles.page}>
      <PageAppBar title="协议详情" onBack={() => close()} />
      {state.phase === 'loading' && (
        <div className={styles.loading}>
          <SpinLoading color="primary" />
        </div>
      )}
      {state.phase === 'failed' && <FailureState className={styles.loading} text="协议加载失败" />}
      {state.phase === 'ready' && (
        <>
          <div className={styles.scroll}>
            <div className={styles.sheet} ref={sheet} data-agreement-sheet="">
              <Sheet agreement={state.agreement} />
            </div>
          </div>
          <div className={styles.bar}>
            <button type="button" className={styles.outlined} onClick={() => void share()}>
              分享
            </button>
            <button type="button" className={styles.filled} onClick={() => void download()}>
              下载协议
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export default OrderAgreementView;
