/*
 * Pins how rows share what is known about a picture address: one request per address, a fallback
 * after a failure and a new try once the failure is old. The tests give the answer of a load
 * themselves through `settlePicture` and count requests with `picturesAsked`. What is known
 * outlives a single row, so each case uses addresses of its own.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { picturesAsked, settlePicture, withTestPictures } from '../../test_pictures';
import { cssUrl, pictureState, RETRY_FAILED_MS } from '../../utils/picture_probe';
import { RowPicture } from './row_picture';

withTestPictures();
afterEach(() => vi.useRealTimers());

const fallback = <span data-testid="fallback" />;
const row = (url: string) => <RowPicture url={url} className="box" fallback={fallback} />;
const picture = (c: HTMLElement) => c.querySelector<HTMLElement>('div.box');

describe('RowPicture', () => {
  it('draws the address as its background, and the fallback once the address fails', () => {
    const { container, getByTestId, rerender } = render(row('/a.png'));
    // The background is set while the answer is still open; only a failure swaps the box for the
    // fallback.
    expect(picture(container)!.style.backgroundImage).toContain('/a.png');
    settlePicture('/a.png', false);
    expect(picture(container)).toBeNull();
    getByTestId('fallback');
    // Another row of the same address knows without asking again.
    rerender(
      <>
        {row('/a.png')}
        {row('')}
      </>,
    );
    // One fallback comes from the failed address, the other from the empty one, which is never
    // asked for.
    expect(container.querySelectorAll('[data-testid="fallback"]')).toHaveLength(2);
    expect(picturesAsked('/a.png')).toBe(1);
  });

  it('asks once per address for any number of rows, and keeps a loaded picture', () => {
    const { container } = render(
      <>
        {row('/b.png')}
        {row('/b.png')}
        {row('/c.png')}
      </>,
    );
    expect([picturesAsked('/b.png'), picturesAsked('/c.png')]).toEqual([1, 1]);
    settlePicture('/b.png', true);
    expect(container.querySelectorAll('div.box')).toHaveLength(3);
    expect(pictureState('/b.png')).toBe('loaded');
  });

  it('tries a failed address again once its failure is old', () => {
    // Starting the clock at 0 makes the system time equal to the age of the failure.
    vi.useFakeTimers({ now: 0 });
    pictureState('/d.png');
    settlePicture('/d.png', false);
    vi.setSystemTime(RETRY_FAILED_MS - 1);
    expect(pictureState('/d.png')).toBe('failed');
    vi.setSystemTime(RETRY_FAILED_MS);
    // The limit is inclusive: one millisecond earlier the address still counts as failed. This
    // read itself starts the second request.
    expect(pictureState('/d.png')).toBe('loading');
    expect(picturesAsked('/d.png')).toBe(2);
  });

  // A raw quote would end the CSS string and let the rest be read as further CSS. It becomes `\22`
  // plus a space, which closes the hex escape so that following characters cannot join it. Spaces
  // and brackets may stand as they are inside quotes.
  it.each([
    ['/p.png', 'url("/p.png")'],
    ['/a b.png?x=(1)', 'url("/a b.png?x=(1)")'],
    ['/q".png) red', 'url("/q\\22 .png) red")'],
    ['/r\\\n.png', 'url("/r\\5c \\a .png")'],
  ])('quotes %j in CSS as %s', (url, css) => {
    expect(cssUrl(url)).toBe(css);
  });
});
