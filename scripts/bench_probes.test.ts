/*
 * Checks withRenderCounts on short code strings, both its exact output and its error, then matches
 * the COUNTED_RENDERS table against the component sources on disk, so a renamed component fails
 * here without a bench build.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COUNTED_RENDERS, withRenderCounts } from './bench_probes';

/**
 * The first '..' drops the file name and the second drops scripts, leaving the directory that the
 * table's module paths start from.
 */
const root = resolve(fileURLToPath(import.meta.url), '../..');

describe('the bench build counts renders', () => {
  it('counts at the start of each named function, declared or passed, under its counted name', () => {
    const code = [
      'const t = "商机";',
      'export const Card = memo(function Card({ row }) { return jsx("div", { children: row.a }); });',
      'function Tab() { if (x) { return null; } return t; }',
      'function Other() { return 1; }',
    ].join('\n');
    // The two Chinese characters are 2 string units but 6 UTF-8 bytes, so byte offsets would put
    // each insert 4 places late.
    const out = withRenderCounts(code, { Card: 'RowCard', Tab: 'Tab' }, '/p/probe.ts');
    expect(out).toBe(
      [
        'import { countRender as __countRender } from "/p/probe.ts";',
        'const t = "商机";',
        'export const Card = memo(function Card({ row }) {__countRender("RowCard"); return jsx("div", { children: row.a }); });',
        'function Tab() {__countRender("Tab"); if (x) { return null; } return t; }',
        'function Other() { return 1; }',
      ].join('\n'),
    );
  });

  it('refuses a module that no longer declares a listed function', () => {
    expect(() => withRenderCounts('function Card() {}', { Card: 'C', Gone: 'G' }, 'p')).toThrow(
      'no function Gone to count',
    );
  });

  it.each(Object.entries(COUNTED_RENDERS))(
    '%s declares the functions it lists',
    (module, counted) => {
      // Matched as text because this is still TSX, while withRenderCounts parses plain JavaScript.
      const source = readFileSync(resolve(root, module), 'utf8');
      for (const name of Object.keys(counted))
        expect(source).toMatch(new RegExp(`function ${name}\\b`));
    },
  );
});
