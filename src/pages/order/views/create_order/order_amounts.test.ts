/*
 * Checks the money rules of order creation in the order a user meets them: summing the cart,
 * opening the completion sheet, editing its amounts, and the check before sending. Most cases are
 * table rows, and expected values are texts, so both exactness and the written form such as "90.0"
 * are pinned. Totals for the opening and editing cases are built by the real cartTotal, so a fault
 * there shows up in those tables too.
 */
import { describe, expect, it } from 'vitest';
import {
  afterDiscount,
  afterReceived,
  amountRefusal,
  cartTotal,
  openingAmounts,
  plainDecimal,
  readDecimal,
  type AmountInputs,
} from './order_amounts';

/**
 * Wraps each price in an entry holding nothing but totalSalePrice, the one field cartTotal reads.
 */
const total = (...prices: unknown[]) =>
  cartTotal(prices.map((totalSalePrice) => ({ totalSalePrice })));

describe('order amounts', () => {
  // Results are compared as text, which would expose a binary rounding error: 0.125 + 0.0001 must
  // read "0.1251", with no rounding to cents.
  it.each<[string, unknown[], string]>([
    ['0.1 + 0.2 exactly', [0.1, 0.2], '0.3'],
    ['texts and numbers, unbought entries included', ['1980.00', 12.5, '0'], '1992.5'],
    ['an unreadable or absent line total counts 0', ['abc', undefined, null, '', 5], '5'],
    ['more decimals than cents', ['0.125', '0.0001'], '0.1251'],
    ['an empty cart', [], '0'],
  ])('cart total: %s', (_, prices, expected) => {
    expect(total(...prices).toFixed()).toBe(expected);
  });

  // plainDecimal alone would write "100.0"; the opening amounts also pass through formatNumber,
  // hence "100" here but "90.0" after a discount.
  it.each<[string, string, AmountInputs]>([
    [
      'a whole total opens without decimals',
      '100',
      { discount: '0', receivable: '100', received: '100' },
    ],
    [
      'a total with decimals keeps them',
      '0.3',
      { discount: '0', receivable: '0.3', received: '0.3' },
    ],
  ])('opening: %s', (_, t, expected) => {
    expect(openingAmounts(total(t))).toEqual(expected);
  });

  // Shared by several rows, which works because the functions return new objects and leave their
  // input unchanged.
  const opened = openingAmounts(total('100'));
  // Columns are the starting amounts, the edited field, the typed text, the total and the expected
  // fields. The total matters for discount rows alone, as afterReceived caps against the
  // receivable.
  it.each<[string, AmountInputs, 'discount' | 'received', string, string, Partial<AmountInputs>]>([
    [
      'a discount of 10 on 100',
      opened,
      'discount',
      '10',
      '100',
      { receivable: '90.0', received: '90.0' },
    ],
    [
      '3.3 less 1.1, exactly',
      opened,
      'discount',
      '1.1',
      '3.3',
      { receivable: '2.2', received: '2.2' },
    ],
    [
      'a discount above the total',
      opened,
      'discount',
      '120',
      '100',
      { receivable: '-20.0', received: '-20.0' },
    ],
    [
      'a cleared discount changes nothing else',
      { discount: '10', receivable: '90.0', received: '90.0' },
      'discount',
      '',
      '100',
      { discount: '', receivable: '90.0', received: '90.0' },
    ],
    [
      'an unreadable discount changes nothing else',
      opened,
      'discount',
      '1..',
      '100',
      { discount: '1..', receivable: '100', received: '100' },
    ],
    [
      'received above the receivable is capped',
      { discount: '10', receivable: '90.0', received: '90.0' },
      'received',
      '95',
      '100',
      { received: '90.0' },
    ],
    [
      'received below the receivable stays',
      { discount: '10', receivable: '90.0', received: '90.0' },
      'received',
      '50',
      '100',
      { received: '50' },
    ],
    [
      'an unreadable receivable caps nothing',
      { discount: '0', receivable: 'x', received: '1' },
      'received',
      '95',
      '100',
      { received: '95' },
    ],
    [
      'a cleared received stays empty',
      opened,
      'received',
      '',
      '100',
      { received: '', receivable: '100' },
    ],
  ])('%s', (_, inputs, field, typed, t, expected) => {
    const next =
      field === 'discount' ? afterDiscount(inputs, typed, total(t)) : afterReceived(inputs, typed);
    // A row may leave out the edited field; it is then compared with itself, and for discounts the
    // next line checks that the typed text was kept.
    expect(next).toMatchObject({ [field]: expected[field] ?? next[field], ...expected });
    if (field === 'discount') expect(next.discount).toBe(typed);
  });

  it('writes plain decimals and reads only decimal texts', () => {
    // Big reads "1e21", and toFixed writes it out in full digits.
    expect(['90', '99.5', '-20', '1e21'].map((t) => plainDecimal(readDecimal(t)!))).toEqual([
      '90.0',
      '99.5',
      '-20.0',
      '1000000000000000000000.0',
    ]);
    // Each is turned down at a different step: blank after trimming, a throw from Big, a number
    // that is not finite, and two values that are neither number nor text.
    expect([' ', 'abc', NaN, {}, undefined].map(readDecimal)).toEqual(Array(5).fill(undefined));
  });

  const sheet = (discount: string, receivable: string, received: string): AmountInputs => ({
    discount,
    receivable,
    received,
  });
  // The total is 13320 throughout. A discount of 20000 leaves -6680.0 as receivable, which is
  // unreadable too, yet the discount is named because it is checked first. "1e4" is refused
  // although Big could read it, since the pattern admits digits and one fraction only.
  it.each<[string, AmountInputs, string | undefined]>([
    ['the amounts as the sheet opened', sheet('0', '13320', '13320'), undefined],
    ['a discount with cents, part received', sheet('0.5', '13319.5', '100.25'), undefined],
    ['the whole total off', sheet('13320', '0.0', '0.0'), undefined],
    ['letters in the discount', sheet('abc', '13320', '13320'), '请输入正确的优惠金额'],
    ['a cleared discount', sheet('', '13320', '13320'), '请输入正确的优惠金额'],
    ['an exponent in the receivable', sheet('0', '1e4', '100'), '请输入正确的应收金额'],
    ['a negative receivable typed in', sheet('0', '-1', '0'), '请输入正确的应收金额'],
    ['a space in the received amount', sheet('0', '13320', ' 100'), '请输入正确的实收金额'],
    [
      'a discount above the total',
      sheet('20000', '-6680.0', '-6680.0'),
      '优惠金额不能大于合计金额',
    ],
    ['more received than receivable', sheet('0', '100', '100.01'), '实收金额不能大于应收金额'],
  ])('refusal before sending: %s', (_, inputs, refused) => {
    expect(amountRefusal(inputs, '13320')).toBe(refused);
  });
});
