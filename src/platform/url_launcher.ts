// Our layer over opening a URL outside the app (the dialer for "tel:"). The native shell hands
// any address that is not the app's own to the system, which picks the app for it.
import { log } from '../log';

/** A "tel:" URL of the number's digits (and a leading "+"); undefined without a digit. */
export function telUrl(number: string | null | undefined): string | undefined {
  const trimmed = (number ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export const UrlLauncher = {
  /** Opens `url` with the system; answers false when it could not be handed over. */
  async launch(url: string): Promise<boolean> {
    try {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return true;
    } catch (e) {
      log.warning('打开链接失败', e);
      return false;
    }
  },
};
