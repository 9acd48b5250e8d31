/*
 * Checks the lookups and screen shapes of code tables on two of the clue tables, and the refusal
 * of an unknown code on a one-entry table.
 */
import { describe, expect, it } from 'vitest';
import { CLUE_SOURCE, CLUE_SOURCE_FILTER_ORDER, CLUE_STATUS } from './clue_codes';
import { codeTable } from './code_table';

describe('code tables', () => {
  it('labels codes sent as numbers or texts, and nothing else', () => {
    expect(CLUE_STATUS.label(2)).toBe('待跟进');
    expect(CLUE_STATUS.label('2')).toBe('待跟进');
    for (const code of ['9', '', 'constructor', {}, null])
      expect(CLUE_STATUS.label(code)).toBe(undefined);
  });

  it('gives every screen its shape in the order it asks for', () => {
    expect(CLUE_SOURCE.barRows('线索来源', CLUE_SOURCE_FILTER_ORDER).slice(0, 3)).toEqual([
      { id: '', name: '线索来源' },
      { id: '7', name: '其他' },
      { id: '6', name: 'App注册' },
    ]);
    expect(CLUE_STATUS.chips(['2', '1'])).toEqual([
      ['待跟进', '2'],
      ['跟进中', '1'],
    ]);
    // Options carry numbers: the code text '1' becomes the id 1.
    expect(CLUE_SOURCE.options()[0]).toEqual({ id: 1, name: '陌拜' });
  });

  it('refuses an order naming a code outside the table', () => {
    // '1' is found, yet the unknown '2' makes the whole call throw, so no shortened list comes
    // back.
    expect(() => codeTable([['1', 'a']]).pick(['1', '2'])).toThrow('code 2');
  });
});
