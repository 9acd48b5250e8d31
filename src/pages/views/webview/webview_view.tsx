// One web page, under a title bar when a title is given. Only HTTPS addresses and the pages of
// the app's configured web site are loaded.
import { webSiteAddress } from '../../../config';
import { useArgs, useClosePage } from '../../../platform/navigator_host';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar';
import styles from './webview_view.module.css';

export interface WebPageArguments extends Record<string, unknown> {
  title?: string;
  url?: string;
}

/** Whether the web view may load `url`. */
export function isLoadableAddress(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  const site = webSiteAddress();
  return site !== '' && (url === site || url.startsWith(site + '/'));
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function WebviewView() {
  const args = useArgs<WebPageArguments>();
  const close = useClosePage();
  const title = textOf(args.title);
  const url = textOf(args.url) ?? '';
  return (
    <div className={styles.page}>
      {title !== undefined && (
        <PageAppBar title={title} titleClassName={styles.title} onBack={() => close()} />
      )}
      {isLoadableAddress(url) ? (
        // The maker's page keeps its scripts and its own origin, but may not move the app's window
        // elsewhere (no top navigation), and learns nothing of the app's own address.
        <iframe
          className={styles.frame}
          src={url}
          title={title ?? url}
          sandbox="allow-scripts allow-same-origin allow-popups"
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className={styles.frame} />
      )}
    </div>
  );
}

WebviewView.displayName = 'WebviewView';

export default WebviewView;
