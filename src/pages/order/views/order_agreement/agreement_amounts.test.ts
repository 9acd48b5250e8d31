/*
 * Checks the agreement's exact subtraction, with absent or unreadable amounts counting as 0, and
 * the sum of its quantities.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../../../../utils/utils';
import { agreementLines, subtractAmounts } from './agreement_amounts';

describe('agreement amounts', () => {
  it.each([
    [1000, 800, '200'],
    ['100.1', '0.2', '99.9'],
    ['1980.00', undefined, '1980'],
    [undefined, undefined, '0'],
    ['12.5', '300', '-287.5'],
    ['abc', 1, '-1'],
  ])('%j − %j', (a, b, expected) => {
    // The difference keeps the longer scale, so "1980.00" less nothing is "1980.00" until
    // formatNumber shortens it.
    expect(formatNumber(subtractAmounts(a, b))).toBe(expected);
  });

  it('sums the quantities of the services', () => {
    expect(
      agreementLines({ orderProducts: [{ quantity: 2 }, { quantity: '3' }] }).totalQuantity,
    ).toBe(5);
    expect(agreementLines({})).toEqual({ lines: [], totalQuantity: 0 });
  });
});
