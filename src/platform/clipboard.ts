// Our layer over the system clipboard. The web view's clipboard needs a secure page and the
// user's gesture; where it refuses, the older copy command is tried before giving up.
import { log } from '../log';

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const Clipboard = {
  /** Puts `text` on the clipboard; answers whether the system took it. */
  async write(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      log.warning('写入剪贴板失败', e);
    }
    return typeof document.execCommand === 'function' && copyByCommand(text);
  },
};
