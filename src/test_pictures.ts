// Pictures that load or fail when a test says so: the test DOM never loads one.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { forgetPictures } from './utils/picture_probe';

class TestImage {
  static made: TestImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    TestImage.made.push(this);
  }
}

/** Within the calling suite, `new Image()` makes test images that never settle by themselves. */
export function withTestPictures(): void {
  beforeEach(() => {
    TestImage.made = [];
    forgetPictures();
    vi.stubGlobal('Image', TestImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetPictures();
  });
}

/** How many images were asked for `url`. */
export function picturesAsked(url: string): number {
  return TestImage.made.filter((i) => i.src === url).length;
}

/** Settles the latest image of `url`. */
export function settlePicture(url: string, loads: boolean): void {
  const img = TestImage.made.findLast((i) => i.src === url);
  if (!img) throw new Error(`no picture asked for ${url}`);
  act(() => (loads ? img.onload : img.onerror)?.());
}
