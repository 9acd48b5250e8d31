/*
 * Pins the text helpers: `formatNumber` against a fixed table, `randomString` by sampling, since
 * its output is random.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, randomString } from './utils';

describe('formatNumber', () => {
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [12, '12'],
    [3.0, '3'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['100.00', '100'],
    ['1.50', '1.5'],
    ['10', '10'],
    ['100', '100'],
    ['0.0', '0'],
    ['.0', ''],
    ['', '0'],
    ['abc', 'abc'],
    [[1], '0'],
    [{}, '0'],
    [true, '0'],
  ])('%j → %j', (value, expected) => {
    // Nothing is rounded: 0.1 + 0.2 keeps its digits, while "1.50" loses just its trailing zero.
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('randomString', () => {
  it('gives four digits or letters A to J, both kinds about equally often', () => {
    let digits = 0;
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const s = randomString();
      expect(s).toMatch(/^[0-9A-J]{4}$/);
      for (const c of s) {
        seen.add(c);
        if (c >= '0' && c <= '9') digits++;
      }
    }
    expect(seen.size).toBe(20);
    // 2000 strings of four characters make the 8000; a fair coin typically strays about 0.006 from
    // one half, well inside this margin.
    expect(digits / 8000).toBeGreaterThan(0.45);
    expect(digits / 8000).toBeLessThan(0.55);
  });
});
