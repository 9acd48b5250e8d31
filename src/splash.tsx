// The first page: shows the brand for two seconds, then opens the home page for a stored
// session or the login page.
import { useEffect } from 'react';
import { AccountController } from './pages/login_info/account_controller';
import { nav } from './platform/navigator';
import { useController, useRoute } from './platform/navigator_host';
import { Prefs } from './platform/preferences';
import { openAlone, pages } from './page_map';
import styles from './splash.module.css';

export const SPLASH_WAIT_MS = 2000;

export function Splash() {
  const account = useController(AccountController);
  const route = useRoute();

  useEffect(() => {
    // The login page is the likely next screen: fetch its code while the brand shows.
    void pages.login.preload();
    const timer = setTimeout(async () => {
      if (route && !nav.isOpen(route.key)) return;
      const token = await Prefs.get('TOKEN');
      if (token) await account.loadHomePage();
      else void openAlone(pages.login);
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [account, route]);

  return (
    <div className={styles.splash}>
      <img className={styles.background} src="/assets/images/materials/background.png" alt="" />
      <img className={styles.center} src="/assets/images/materials/center_pic.png" alt="" />
      <div className={styles.titles}>
        <div className={styles.title}>澜格助理</div>
        <div className={styles.slogan}>客户轻松，订单一目了然</div>
      </div>
    </div>
  );
}
