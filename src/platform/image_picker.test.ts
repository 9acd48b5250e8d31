/*
 * Drives the browser branch of pickImage without a real file chooser: the stubbed click hands the
 * hidden input to the test, which then plays the user by dispatching change or cancel on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

afterEach(() => vi.restoreAllMocks());

/** The file input the picker opens, once it has been clicked. */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      resolve(this);
    });
  });
}

describe('pickImage in the browser', () => {
  it('answers the chosen file; the camera asks the browser for a capture', async () => {
    // The stub has to be in place before pickImage is called, because the browser branch clicks
    // its input synchronously.
    const opened = nextInput();
    const picked = pickImage('camera');
    const input = await opened;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // Script may not assign a plain array to an input's files, so an own property shadows the
    // inherited accessor.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  it('answers nothing when the chooser is cancelled; the gallery asks for no capture', async () => {
    const opened = nextInput();
    const picked = pickImage('gallery');
    const input = await opened;
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
  });
});
