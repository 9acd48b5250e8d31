/*
 * Checks the browser's way of saving an image, a download through a link, by replacing the link's
 * `click` so that nothing is really downloaded and the outcome can be chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveImageToGallery } from './gallery';

afterEach(() => vi.restoreAllMocks());

describe('saving to the gallery in the browser', () => {
  it('downloads the PNG under its own name and answers success once started', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, because `this` is the clicked link; keeping it lets the test inspect the
    // link after it has left the document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const answer = await saveImageToGallery({
      image: new Uint8Array([1]),
      quality: 100,
      name: 'poster_5',
      isReturnImagePathOfIOS: false,
    });
    expect(answer).toEqual({ isSuccess: true });
    expect(clicked[0]?.download).toBe('poster_5.png');
    expect(clicked[0]?.href).toMatch(/^blob:/);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('answers the failure when the download cannot start', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    const answer = await saveImageToGallery({
      image: new Uint8Array([1]),
      quality: 100,
      name: 'poster_5',
      isReturnImagePathOfIOS: false,
    });
    // The message of the error thrown by `click` comes back in the answer; the call does not
    // reject.
    expect(answer).toEqual({ isSuccess: false, errorMessage: 'blocked' });
  });
});
