/*
 * Checks that the list readers turn non-list values into an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { asList, asRows } from './server_data';

describe('server data readers', () => {
  it.each([
    [null, []],
    [undefined, []],
    ['1', []],
    [3, []],
    [{ a: 1 }, []],
    [
      [1, '2'],
      [1, '2'],
    ],
  ])('asList(%j)', (input, expected) => {
    expect(asList(input)).toEqual(expected);
  });

  it('keeps only record rows, in order', () => {
    const a = { id: '1' };
    const b = { id: '2' };
    // `[b]` is dropped although it holds a record: a list is no record and is not flattened.
    expect(asRows([null, a, 3, 'x', [b], b, undefined])).toEqual([a, b]);
    expect(asRows('rows')).toEqual([]);
  });
});
