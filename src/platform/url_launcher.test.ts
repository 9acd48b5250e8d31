/*
 * Checks how a typed number becomes a dialler link and that launching clicks a temporary anchor,
 * whose click is replaced to record the href.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchPhone, telLink } from './url_launcher';

vi.mock('../log', () => ({ log: { warning: vi.fn() } }));

describe('telLink', () => {
  // A plus counts only at the start of the trimmed text, and every other non-digit is dropped:
  // "tel:123;evil=1" leaves 123 and 1, hence tel:1231.
  it.each([
    ['137 3100-0000', 'tel:13731000000'],
    [' +86 137-3100', 'tel:+861373100'],
    ['1+2', 'tel:12'],
    ['tel:123;evil=1', 'tel:1231'],
    ['+', ''],
    ['无', ''],
    ['', ''],
  ])('%j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('launchPhone', () => {
  it('hands the link to an anchor, and launches nothing without a digit', () => {
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    expect(launchPhone('137 3100-0000')).toBe(true);
    expect(launchPhone('--')).toBe(false);
    expect(clicked).toEqual(['tel:13731000000']);
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
  });
});
