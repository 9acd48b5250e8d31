/*
 * Checks the catalogue card at two levels: priceLine as a plain function, then the rendered card
 * with its picture, type line and tap. Rows pass through toProductRecord first, so numbers and
 * texts from the server are both covered. Picture loading is decided by the test through
 * settlePicture, which lets the fallback be checked without a network.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toProductRecord } from '../../../api/modules/product';
import { DEFAULT_PICTURE, priceLine, ProductItemCard } from './product_item_card';
import { settlePicture, withTestPictures } from '../../../test_pictures';

withTestPictures();
/**
 * Finds the element by the plain class name, so the test setup has to leave CSS module names
 * unhashed. The URL sits inside url(...), hence toContain below.
 */
const pictureOf = (c: HTMLElement) =>
  c.querySelector<HTMLElement>('.picture')!.style.backgroundImage;

describe('priceLine', () => {
  // Unknown codes such as 7 and -1 have no label and drop out with their slash, while code 0 is a
  // real label, "无".
  it.each<[Record<string, unknown>, string]>([
    [{ salePrice: 99, unitName: '套', billingType: 1, billingCycleType: 1 }, '99/套/按时长计费/年'],
    [{ salePrice: '99', unitName: '', billingType: 0, billingCycleType: 0 }, '99/无/无'],
    [
      { salePrice: '12.50', unitName: '份', billingType: '2', billingCycleType: '3' },
      '12.50/份/按功能计费/天',
    ],
    [{ salePrice: '1', unitName: '台', billingType: 7, billingCycleType: -1 }, '1/台'],
    [{}, ''],
  ])('%j shows %j', (row, line) => expect(priceLine(toProductRecord(row))).toBe(line));
});

describe('ProductItemCard', () => {
  const row = toProductRecord({
    id: '1',
    productName: '扫码点餐',
    type: 1,
    salePrice: '99.00',
    unitName: '套',
    billingType: 1,
    billingCycleType: 2,
    productFirstImage: '',
  });

  it('shows the default picture without one, the type label, and hands its row to a tap', () => {
    const onTap = vi.fn();
    const { container } = render(<ProductItemCard row={row} onTap={onTap} />);
    expect(pictureOf(container)).toContain(DEFAULT_PICTURE);
    expect(screen.getByText('99.00/套/按时长计费/月')).toBeTruthy();
    expect(screen.getByText('类型：软件')).toBeTruthy();
    fireEvent.click(screen.getByText('扫码点餐'));
    expect(onTap).toHaveBeenCalledWith(row);
  });

  it('falls back on the default picture when its picture cannot be loaded', () => {
    const { container } = render(
      <ProductItemCard
        row={{ ...row, productFirstImage: 'http://x/a.png', type: '8' }}
        onTap={vi.fn()}
      />,
    );
    // The row's own picture is on show until its load is reported as failed; type 8 has no label,
    // so the type line ends after the colon.
    expect(pictureOf(container)).toContain('http://x/a.png');
    expect(screen.getByText('类型：')).toBeTruthy();
    settlePicture('http://x/a.png', false);
    expect(pictureOf(container)).toContain(DEFAULT_PICTURE);
  });
});
