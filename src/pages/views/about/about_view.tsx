// "关于": the installed version, the server environment in use, the manual update check and the
// links to the user agreement and the privacy policy.
import List from 'antd-mobile/es/components/list';
import { useEffect, useRef, useState } from 'react';
import { AppVersionHelper } from '../../../components/update_dialog/app_version_helper';
import { webSiteAddress } from '../../../config';
import { GlobalController } from '../../../global_controller';
import { getAppVersion } from '../../../platform/app_info';
import { nav } from '../../../platform/navigator';
import { useClosePage, useController, useRoute } from '../../../platform/navigator_host';
import { Prefs } from '../../../platform/preferences';
import { WebviewView, type WebPageArguments } from '../webview/webview_view';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar';
import styles from './about_view.module.css';

/** The label of the stored "env": "Dev", "Test", else "Prod". */
export function envLabelOf(env: string | undefined): string {
  // Exact matches only: 'staging', '' and undefined all fall through to 'Prod'.
  if (env === 'dev') return 'Dev';
  if (env === 'test') return 'Test';
  return 'Prod';
}

/**
 * Each path begins with a slash because it is appended directly to webSiteAddress(). The keys
 * double as the titles of the opened pages, so renaming one changes the heading as well.
 */
const PAGES: Record<'用户协议' | '隐私政策', string> = {
  用户协议: '/app_user_protocol.html',
  隐私政策: '/app_privacy_policy.html',
};

function openWebPage(title: keyof typeof PAGES): void {
  const args: WebPageArguments = { title, url: webSiteAddress() + PAGES[title] };
  void nav.push(WebviewView, args);
}

export function AboutView() {
  const close = useClosePage();
  const route = useRoute();
  const global = useController(GlobalController);
  const [versionLabel, setVersionLabel] = useState('');
  const [envLabel, setEnvLabel] = useState('');
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const checking = useRef(false);

  // Runs once per mount. The two reads go one after the other, so the version stays blank until
  // the environment has been read.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the page has closed sets no state.
    let live = true;
    void (async () => {
      const env = await Prefs.get('env');
      if (live) setEnvLabel(envLabelOf(env));
      const version = await getAppVersion();
      if (live) setVersionLabel(version);
    })();
    return () => {
      live = false;
    };
  }, []);

  // One check at a time: taps while one runs do nothing.
  const checkUpdate = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // corpId is passed as a function, so its value is read from the user when the helper calls
      // it and not at the moment of the tap; a missing one becomes null.
      await AppVersionHelper.checkUpdateShowDialog(
        { routeKey: route?.key, corpId: () => global.userDetail.corpId ?? null },
        true,
      );
    } finally {
      // In finally, so a check that fails also frees the button for another try.
      checking.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <PageAppBar title="关于" titleClassName={styles.title} onBack={() => close()} />
      <div className={styles.body}>
        <List className={styles.cells}>
          <List.Item extra={versionLabel}>软件版本</List.Item>
          <List.Item extra={envLabel}>当前环境</List.Item>
        </List>
        <button type="button" className={styles.check} onClick={() => void checkUpdate()}>
          检查更新
        </button>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={() => openWebPage('用户协议')}>
            用户协议
          </button>
          <span className={styles.separator}>|</span>
          <button type="button" className={styles.link} onClick={() => openWebPage('隐私政策')}>
            隐私政策
          </button>
        </div>
      </div>
    </div>
  );
}

export default AboutView;
