// The tab "基本信息": the statistics and times of an opened account, the owner, the remark with
// its popup, and the order buttons.
import Button from 'antd-mobile/es/components/button';
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import { observer } from 'mobx-react-lite';
import { TextEntryPopup } from '../../../../components/text_entry_popup/text_entry_popup';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { epochMs } from '../../widget/customer_values';
import type { CustomerRecord } from '../../../../api/modules/customer';
import type { CustomerDetailController } from './customer_detail_controller';
import styles from './basic_info_tab.module.css';

/**
 * Label and record key of each figure. The values are shown as they come, while those of TIMES are
 * formatted first.
 */
const STATS: [string, keyof CustomerRecord][] = [
  ['开单端口', 'userCount'],
  ['商品数', 'productCount'],
  ['客户数', 'customerCount'],
  ['销售单数', 'orderCount'],
];

// "最近登录" is the customer's last sign-in when the server tells it, else "--".
const TIMES: [string, keyof CustomerRecord][] = [
  ['注册时间', 'registerTime'],
  ['开通时间', 'activateTime'],
  ['到期时间', 'expireTime'],
  ['最近登录', 'lastLoginTime'],
  ['最近订单', 'lastOrderTime'],
];

/**
 * The parameter is unknown because the keys in TIMES are typed as any key of the record. epochMs
 * turns the value into what formatTime works on.
 */
export const formatTimeOf = (v: unknown) => DateTimeUtils.formatTime(epochMs(v));

/** Whether "试用延期" may be tapped: always for an administrator, else while never extended. */
export function trialExtensionEnabled(isAdmin: boolean, detail: CustomerRecord): boolean {
  // Written as a negated >= so that a missing count still allows the extension: undefined >= 1 is
  // false, but undefined < 1 would be false too and would disable the button. For a user who is no
  // administrator, 0 enables and 1 disables.
  return isAdmin || !(detail.trialExtendCount >= 1);
}

/**
 * Not an observer, so it redraws only together with BasicInfoTab. That suits a detail that is
 * replaced as a whole; changing one figure inside the same object would not reach the screen
 * through this component.
 */
function Opened({ detail }: { detail: CustomerRecord }) {
  return (
    <>
      <div className={styles.stats}>
        {STATS.map(([label, key]) => (
          <div key={key} className={styles.stat}>
            <div className={styles.statValue}>{detail[key]}</div>
            <div className={styles.statLabel}>{label}</div>
          </div>
        ))}
      </div>
      <div className={styles.card}>
        {TIMES.map(([label, key]) => (
          <div key={key} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{formatTimeOf(detail[key])}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * createOrder is passed without a wrapper, so the controller must keep it bound to itself.
 */
const Buttons = observer(function Buttons({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  // Two conditions govern the extension: showRenewal decides whether the button exists,
  // trialExtensionEnabled whether it can be tapped. A manager on his own customer with
  // trialExtendCount 1 sees it disabled, while an administrator can still tap it.
  return (
    <div className={styles.buttons}>
      <Button className={styles.button} color="primary" onClick={controller.createOrder}>
        创建订单
      </Button>
      {controller.showRenewal && (
        <Button
          className={styles.button}
          color="primary"
          fill="outline"
          disabled={!trialExtensionEnabled(controller.isAdmin, controller.detail)}
          onClick={() => void controller.renewalByOrder()}
        >
          试用延期
        </Button>
      )}
    </div>
  );
});

/**
 * Two remarks are in play: the row shows the detail's saved one, the popup edits the controller's
 * draft. The row therefore keeps the old text while typing and after a failed save. The buttons
 * appear only for a user who may operate on this customer.
 */
export const BasicInfoTab = observer(function BasicInfoTab({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  // The status is compared as text, since the decoded record holds '0' where the server sends 0.
  // Only '-1' hides the figures and times; a different or missing status shows them.
  const d = controller.detail;
  return (
    <div className={styles.tab}>
      <div className={styles.scroll}>
        {d.status !== '-1' && <Opened detail={d} />}
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>归属团队</span>
            <span className={styles.value}>{d.teamName}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>归属业务员</span>
            <span className={styles.value}>{d.userName}</span>
          </div>
        </div>
        <button
          type="button"
          className={`${styles.card} ${styles.remark}`}
          onClick={controller.openRemarkPopup}
        >
          <span className={styles.remarkLabel}>备注：</span>
          <span className={styles.remarkText}>{d.remark}</span>
          <RightOutline className={styles.chevron} />
        </button>
      </div>
      {controller.canOperate && <Buttons controller={controller} />}
      <TextEntryPopup
        visible={controller.remarkPopupVisible}
        value={controller.remark}
        onChange={controller.setRemark}
        placeholder="请输入备注信息（1000个字符以内）"
        onConfirm={() => void controller.updateRemark()}
        onClose={controller.closeRemarkPopup}
        label="备注"
      />
    </div>
  );
});
