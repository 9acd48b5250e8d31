import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveImageToGallery } from './gallery';

afterEach(() => vi.restoreAllMocks());

describe('saving to the gallery in the browser', () => {
  it('downloads the PNG under its own name and answers success once started', async () => {
    let link: HTMLAnchorElement | undefined;
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      link = this;
    });
    const answer = await saveImageToGallery({
      image: new Uint8Array([1]),
      quality: 100,
      name: 'poster_5',
      isReturnImagePathOfIOS: false,
    });
    expect(answer).toEqual({ isSuccess: true });
    expect(link?.download).toBe('poster_5.png');
    expect(link?.href).toMatch(/^blob:/);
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
    expect(answer).toEqual({ isSuccess: false, errorMessage: 'blocked' });
  });
});
