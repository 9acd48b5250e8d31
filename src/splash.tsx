import styles from './splash.module.css';

export function Splash() {
  return (
    <div className={styles.splash}>
      <div className={styles.titles}>
        <div className={styles.title}>澜格助理</div>
        <div className={styles.slogan}>客户轻松，订单一目了然</div>
      </div>
    </div>
  );
}
