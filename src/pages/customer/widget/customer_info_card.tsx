// The summary card of one customer: the customer detail shows it with its actions, order
// creation shows it for the chosen customer without them.
import { useState } from 'react';
import type { PurchasedProductsRecord } from '../../../api/modules/customer';
import { NetImage } from '../../../components/net_image/net_image';
import { copyText } from '../../../platform/clipboard';
import { launchPhone } from '../../../platform/url_launcher';
import { toast } from '../../../utils/feedback';
import { operation } from '../../../utils/operation';
import type { PosterParams } from '../../../utils/poster';
import { customerBadgeRow } from './customer_badges';
import { InvitationCodeSheet } from './invitation_code';
import { PurchasedProductsSheet } from './purchased_products_sheet';
import styles from './customer_info_card.module.css';
import { asText } from '../../../utils/server_data';

/**
 * Loaded on demand: the import above brings in a type only, so the request module is fetched at
 * the first query, and later calls get the same loaded module.
 */
const customerApi = () => import('../../../api/modules/customer').then((m) => m.CustomerApi);

export interface CustomerInfoCardProps {
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  /** "" when none is recorded. */
  fullAddress: string;
  /**
   * The two industry names are drawn as a pair around a slash, as in "餐饮美食/中餐"; the slash is there
   * even if one of them is empty.
   */
  industry1Name: string;
  industry2Name: string;
  status: string;
  payStatus: string;
  activateStatus: string;
  /**
   * Needed only for the purchased products query, so a card without actions can leave it out.
   */
  id?: string;
  /**
   * Missing or empty hides the enterprise id line; the poster parameters then carry an empty text.
   */
  appCorpId?: string;
  /** The purchased products and the poster; only the customer detail offers them. */
  showActions?: boolean;
  /** Epoch milliseconds; the poster is offered only before it. */
  cloudExpireTime?: number;
}

/** Read at every build: the owner rebuilds the card whenever its data change. */
function cloudServiceRunning(expireTime: number | undefined): boolean {
  // The comparison is strict: at the expiry millisecond itself the service counts as ended. No
  // recorded expiry counts as not running.
  return expireTime !== undefined && Date.now() < expireTime;
}

async function copyPhone(number: string): Promise<void> {
  // The toast waits for the clipboard's answer, since copying can fail: true gives "复制成功", false
  // "复制失败".
  toast((await copyText(number)) ? '复制成功' : '复制失败');
}

/**
 * Draws from its props and keeps only the state of its two sheets. A tap on "查看已购产品" runs the
 * query, whose reply fills purchased and so opens the products sheet; the QR button here and the
 * one in that sheet both open the same invitation code sheet.
 */
export function CustomerInfoCard(props: CustomerInfoCardProps) {
  const { contactPhone, appCorpId, status, showActions, cloudExpireTime } = props;
  // Holds the data and the open state in one: undefined means the products sheet is closed, so
  // closing it drops the record and the next opening asks the server again.
  const [purchased, setPurchased] = useState<PurchasedProductsRecord>();
  const [posterOpen, setPosterOpen] = useState(false);
  const openInvitationCode = () => setPosterOpen(true);
  // The loading dialog covers the page, but a second tap may land before it shows.
  const [purchasedQuery] = useState(() =>
    operation({
      loading: true,
      // The operation is created once, in the state initialiser, and reused by all later renders;
      // a new one per render would forget a request still under way. The id therefore comes in as
      // an argument, because a prop read in here would stay at its first value.
      send: async (id: string) => (await customerApi()).queryCustomerPurchasedProduct({ id }),
      onSuccess: (body) => {
        // A reply without data still opens the sheet, with an empty record; undefined would leave
        // it closed and the tap without visible effect. A reply without a body opens nothing.
        if (body) setPurchased(body.data ?? ({} as PurchasedProductsRecord));
      },
    }),
  );
  // Rebuilt at every render from the current props, but passed on only while posterOpen is true;
  // undefined keeps the invitation code sheet closed.
  const poster: PosterParams = {
    corpId: appCorpId ?? '',
    shopName: props.companyName,
    staffId: '',
    userName: '',
  };
  // Both conditions must hold, and asText lets a status sent as the number 0 pass like "0". Status
  // "1" or "-1" hides the products link and the poster button alike.
  const withActions = showActions === true && asText(status) === '0';
  // Narrows withActions further: with status "0", an expiry one day ahead shows both the link and
  // the QR button, an expiry 1 ms ago only the link.
  const posterOffered = withActions && cloudServiceRunning(cloudExpireTime);

  // Takes the id at the time of the tap, so a card redrawn for another customer queries that one.
  const viewPurchasedProducts = () => purchasedQuery.run(props.id ?? '');

  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <NetImage src={props.companyLogo} size={60} alt="公司标志" />
        <div className={styles.names}>
          <div className={styles.companyName}>{props.companyName}</div>
          <div className={styles.contact}>
            <span className={styles.contactText}>
              {props.contactName} {contactPhone}
            </span>
            <button
              type="button"
              className={`${styles.iconButton} ${styles.copy}`}
              aria-label="复制手机号"
              onClick={() => void copyPhone(contactPhone)}
            />
            <button
              type="button"
              className={`${styles.iconButton} ${styles.call}`}
              aria-label="拨打电话"
              // A number the dialler cannot take opens nothing, without a notice.
              onClick={() => launchPhone(contactPhone)}
            />
          </div>
          {appCorpId ? <div className={styles.corpId}>企业ID: {appCorpId}</div> : null}
        </div>
      </div>
      <div className={`${styles.line} ${styles.address}`}>{props.fullAddress || '暂无地址'}</div>
      <div className={`${styles.line} ${styles.industry}`}>
        {props.industry1Name}/{props.industry2Name}
      </div>
      <div className={styles.foot}>
        {customerBadgeRow(status, props.payStatus, props.activateStatus)}
        {withActions && (
          <span className={styles.actions}>
            <button
              type="button"
              className={styles.link}
              onClick={() => void viewPurchasedProducts()}
            >
              查看已购产品
            </button>
            {posterOffered && (
              <button
                type="button"
                className={`${styles.iconButton} ${styles.qr}`}
                aria-label="邀请码"
                onClick={openInvitationCode}
              />
            )}
          </span>
        )}
      </div>
      <PurchasedProductsSheet
        record={purchased}
        onClose={() => setPurchased(undefined)}
        onShowPoster={openInvitationCode}
      />
      <InvitationCodeSheet
        params={posterOpen ? poster : undefined}
        onClose={() => setPosterOpen(false)}
      />
    </div>
  );
}
