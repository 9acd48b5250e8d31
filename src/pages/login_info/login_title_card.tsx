/*
 * Draws a fixed title and two slogans, without props or state, styled by its CSS module.
 */
import styles from './login_title_card.module.css';

/** The login page's header band. */
export function LoginTitleCard() {
  return (
    <div className={styles.card}>
      <div className={styles.title}>澜格助理</div>
      <div className={styles.slogans}>
        <span>客户轻松管理</span>
        <span>订单一目了然</span>
      </div>
    </div>
  );
}
