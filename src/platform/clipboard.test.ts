import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './clipboard';

vi.mock('../log', () => ({ log: { warning: vi.fn() } }));

afterEach(() => vi.unstubAllGlobals());

function stubClipboard(writeText: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
}

describe('Clipboard.write', () => {
  it('answers true once the system clipboard took the text', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    expect(await Clipboard.write('13731000000')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('13731000000');
  });

  it.each([
    ['the copy command takes it', true],
    ['the copy command refuses too', false],
  ])('falls back when the clipboard refuses: %s', async (_case, commandTook) => {
    stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const exec = vi.fn(() => commandTook);
    document.execCommand = exec;
    expect(await Clipboard.write('x')).toBe(commandTook);
    expect(exec).toHaveBeenCalledWith('copy');
    // The helper field is gone again.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
