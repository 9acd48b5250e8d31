/*
 * Checks the labels and values of the side bar entries without rendering anything. The raw counts
 * run through the real list decoder first, so numbers, texts, null counts and a null entry are
 * tested in the form sideBarEntries gets them.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from '../../../api/decode';
import { toProductTypeCount } from '../../../api/modules/product';
import { sideBarEntries } from './product_side_bar';

const labels = (counts: unknown[]) =>
  sideBarEntries(listOf(toProductTypeCount)(counts)).map((e) => e.label);

describe('sideBarEntries', () => {
  // In the duplicate case the total is 4 + 1 + 3 = 8, though type 2 shows only its last count, 3,
  // and type 9 has no entry.
  it.each<[string, unknown[], string[]]>([
    ['no counts', [], ['全部(0)', '软件(0)', '账号(0)', '硬件(0)']],
    [
      'a count given as text',
      [
        { type: 1, count: 2 },
        { type: 3, count: '5' },
      ],
      ['全部(7)', '软件(2)', '账号(0)', '硬件(5)'],
    ],
    [
      'the last entry of a type wins; the total sums every entry, unknown types too',
      [
        { type: '2', count: 4 },
        { type: 9, count: 1 },
        { type: 2, count: 3 },
      ],
      ['全部(8)', '软件(0)', '账号(3)', '硬件(0)'],
    ],
    [
      'counts that are no whole number count 0',
      [{ type: 1, count: 'many' }, { type: 3, count: null }, null],
      ['全部(0)', '软件(0)', '账号(0)', '硬件(0)'],
    ],
  ])('%s', (_name, counts, expected) => expect(labels(counts)).toEqual(expected));

  it('gives the entries the values 0 to 3', () => {
    expect(sideBarEntries([]).map((e) => e.value)).toEqual([0, 1, 2, 3]);
  });
});
