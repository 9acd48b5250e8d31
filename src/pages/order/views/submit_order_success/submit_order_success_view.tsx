// The order has been created: the settled amount, the order number, and the way on to the new
// order's detail or back to the orders tab.
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import { useState } from 'react';
import { useArgs } from '../../../../platform/navigator_host';
import styles from './submit_order_success_view.module.css';
import { openAlone, pages, replaceWith } from '../../../../page_map';
import { asText } from '../../../../utils/server_data';

export default function SubmitOrderSuccessView() {
  const args = useArgs();
  // Read once: the page shows what it was opened with.
  const [shown] = useState(() => ({
    orderNo: asText(args.orderNo),
    amount: asText(args.amount),
    orderId: asText(args.orderId),
  }));
  return (
    <div className={styles.page}>
      <div className={styles.middle}>
        <div className={styles.check} aria-hidden>
          <CheckOutline fontSize={40} />
        </div>
        <div className={styles.title}>订单提交成功</div>
        <div className={styles.amount}>
          结算金额:<b>{shown.amount}</b>
        </div>
        <div className={styles.number}>{shown.orderNo}</div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void replaceWith(pages.orderDetail, { orderId: shown.orderId })}
        >
          查看订单详情
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() => void openAlone(pages.home, { index: 2 })}
        >
          返回订单
        </button>
      </div>
    </div>
  );
}
