// Hands a link to the app that handles its scheme (a "tel:" link to the phone's dialler). The
// shell's web view passes links it does not serve itself on to the system, and a desktop
// browser to its protocol handler, so one anchor click serves both.
import { log } from '../log';

const SCHEMES = ['tel:'];

/** Opens `url` outside the app; false when it is not a link this app hands on. */
export function launchUrl(url: string): boolean {
  if (!SCHEMES.some((s) => url.startsWith(s))) return false;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
  return true;
}

/** The dialler's link of a phone number: its digits after a leading "+", "" without a digit. */
export function telLink(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (!digits) return '';
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler with `phone`; a number that makes no link is refused and logged. */
export function launchPhone(phone: string): boolean {
  const link = telLink(phone);
  if (link && launchUrl(link)) return true;
  log.warning(`Could not launch tel:${phone}`);
  return false;
}
