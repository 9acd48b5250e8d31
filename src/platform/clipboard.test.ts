/*
 * Checks that text passed to `copyText` can be read back from the browser's clipboard, and that a
 * rejected write turns into `false` instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

afterEach(() => vi.restoreAllMocks());

describe('copyText in the browser', () => {
  it('leaves exactly the text on the clipboard', async () => {
    expect(await copyText('13927000000')).toBe(true);
    expect(await navigator.clipboard.readText()).toBe('13927000000');
  });

  it('answers false when the browser refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    expect(await copyText('x')).toBe(false);
  });
});
