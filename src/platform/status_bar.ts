// The status bar on a device: transparent over the pages' blue headers, with light icons. The
// capacitor config sets it before the first frame; Capacitor's own system-bars handling applies
// its default style once the bridge is up, so the style is set again when the app starts. The
// browser has no status bar to set.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../log';

export async function setupStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (e) {
    log.warning('设置状态栏失败', e);
  }
}
