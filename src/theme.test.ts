// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { PRIMARY_COLOR } from './theme';

it('gives the literal primary colour the value theme.css gives the styles', () => {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  // Captures the text up to the semicolon; without a declaration the result is undefined and the
  // comparison below fails.
  const declared = /--adm-color-primary:\s*([^;]+);/.exec(css)?.[1];
  expect(declared?.toLowerCase()).toBe(PRIMARY_COLOR.toLowerCase());
});
