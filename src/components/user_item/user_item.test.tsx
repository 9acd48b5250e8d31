/*
 * Pins which marks a row expects for its role names: a value that is not a list gives none, and a
 * null entry becomes an empty text.
 */
import { describe, expect, it } from 'vitest';
import { roleMarks } from './user_item';

describe('user rows', () => {
  it.each([
    [['管理员'], ['管理员']],
    [
      ['管理员', '主管', '业务员'],
      ['管理员', '主管'],
    ],
    [
      ['管理员', '主管', '业务员', '经理'],
      ['管理员', '主管', '...', '...'],
    ],
    [
      ['1', '2', '3', '4', '5'],
      ['1', '2'],
    ],
    [null, []],
    ['管理员', []],
    [3, []],
    [
      [null, 7, { n: 1 }],
      ['', '7'],
    ],
  ])('role names %j show %j', (names, shown) => {
    expect(roleMarks(names)).toEqual(shown);
  });
});
