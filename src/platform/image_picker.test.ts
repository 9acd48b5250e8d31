import { afterEach, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

afterEach(() => vi.restoreAllMocks());

/** The file input that the next pick opens. */
function opened(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      resolve(this);
    });
  });
}

it('in the browser answers the chosen picture, or nothing when the chooser is dismissed', async () => {
  let input = opened();
  const fromCamera = pickImage('camera');
  const camera = await input;
  expect([camera.accept, camera.getAttribute('capture')]).toEqual(['image/*', 'environment']);
  const file = new File(['x'], 'a.png', { type: 'image/png' });
  Object.defineProperty(camera, 'files', { value: [file] });
  camera.dispatchEvent(new Event('change'));
  expect(await fromCamera).toBe(file);

  input = opened();
  const fromGallery = pickImage('gallery');
  const gallery = await input;
  expect(gallery.hasAttribute('capture')).toBe(false);
  gallery.dispatchEvent(new Event('cancel'));
  expect(await fromGallery).toBeUndefined();
  expect(document.querySelectorAll('input')).toHaveLength(0);
});
