/*
 * Checks exact subtraction of amounts and the summing of service quantities, with unreadable
 * values counting 0.
 */
import { describe, expect, it } from 'vitest';
import { toAgreementRecord } from '../../../../api/modules/order';
import { formatNumber } from '../../../../utils/utils';
import { agreementLines, subtractAmounts } from './agreement_amounts';

describe('agreement amounts', () => {
  // Decimals are scaled to whole numbers first: 100.1 − 0.2 becomes 1001 − 2 = 999, written back
  // as 99.9.
  it.each([
    [1000, 800, '200'],
    ['100.1', '0.2', '99.9'],
    ['1980.00', undefined, '1980'],
    [undefined, undefined, '0'],
    ['12.5', '300', '-287.5'],
    ['abc', 1, '-1'],
  ])('%j − %j', (a, b, expected) => {
    expect(formatNumber(subtractAmounts(a, b))).toBe(expected);
  });

  it('sums the quantities of the services', () => {
    const lines = (raw: unknown) => agreementLines(toAgreementRecord({ orderProducts: raw }));
    // 2 + 3 = 5: the text '3' is added as a number, 'x' and null add nothing.
    expect(lines([{ quantity: 2 }, { quantity: '3' }, { quantity: 'x' }, null]).totalQuantity).toBe(
      5,
    );
    expect(lines(undefined)).toEqual({ lines: [], totalQuantity: 0 });
  });
});
