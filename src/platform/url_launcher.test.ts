import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { launchPhone, launchUrl, telLink } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

function clicks() {
  const hrefs: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    hrefs.push(this.getAttribute('href') ?? '');
  });
  return hrefs;
}

describe('url launcher', () => {
  it.each([
    ['13927000000', 'tel:13927000000'],
    ['+86 139-2700 0000', 'tel:+8613927000000'],
    ['139;2700&x=1', 'tel:13927001'],
    ['无', ''],
    ['', ''],
  ])('the dialler link of %j is %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it('hands a tel: link to the system and leaves no element behind', () => {
    const hrefs = clicks();
    expect(launchPhone('139 2700 0000')).toBe(true);
    expect(hrefs).toEqual(['tel:13927000000']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses other schemes and a number without digits, logging the refusal', () => {
    const hrefs = clicks();
    const warn = vi.spyOn(log, 'warning').mockImplementation(() => {});
    expect(launchUrl('javascript:alert(1)')).toBe(false);
    expect(launchPhone('--')).toBe(false);
    expect(hrefs).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Could not launch tel:--');
  });
});
