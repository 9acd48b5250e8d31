// The system clipboard: Capacitor's plugin on a device, the browser's clipboard on the web.
import { Clipboard } from '@capacitor/clipboard';
import { log } from '../log';

/** Puts `text` on the clipboard; false when the platform refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (e) {
    log.warning('复制到剪贴板失败', e);
    return false;
  }
}
