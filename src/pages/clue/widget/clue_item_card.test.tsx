/*
 * Checks the clue list's row card in two steps: first the texts worked out from a row, then the
 * drawn card with its logo and tap. Rows start as raw server data and pass through toClueRecord,
 * so the decoding of numbers, nulls and absent keys is tested along with the wording. Picture
 * loading is simulated, and a test decides itself when a picture settles and how.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RawRecord } from '../../../api/decode';
import { toClueRecord } from '../../../api/modules/clue';
import { ClueItemCard, clueItemTexts } from './clue_item_card';
import { settlePicture, withTestPictures } from '../../../test_pictures';

withTestPictures();

/**
 * Months count from 0, so 2 is March and 3 below is April. Both times are built in local time,
 * which keeps the expected texts the same in every time zone.
 */
const created = new Date(2024, 2, 5, 9, 7).getTime();
const followed = new Date(2024, 3, 1, 18, 30).getTime();

// As the server sends a row; each case goes through the list's decoding.
const raw: RawRecord = {
  id: '1801000000000000000001',
  companyLogo: '',
  companyName: '老街坊川菜馆',
  contactName: '李国华',
  contactPhone: '13927000000',
  fullAddress: '广东省广州市体育西路103号',
  industry2Name: '中餐',
  createTime: String(created),
  clueSource: 1,
  status: '2',
  followCount: 0,
  clueLevel: 1,
  lastFollowTime: 0,
  followName: '王小明',
};
const base = toClueRecord(raw);

describe('clueItemTexts', () => {
  // Each case names only the fields it is about: the patch overrides raw, and toMatchObject
  // ignores the texts left out.
  it.each<[string, RawRecord, Partial<ReturnType<typeof clueItemTexts>>]>([
    [
      'a waiting clue never followed',
      {},
      {
        contact: '李国华 13927000000',
        address: '广东省广州市体育西路103号',
        industry: '中餐',
        createTime: '2024-03-05 09:07',
        source: '来源：陌拜',
        status: '待跟进',
        lastFollowTime: '--',
        followName: '王小明',
      },
    ],
    [
      'a clue in follow-up, codes as texts and numbers',
      { status: 1, followCount: 3, clueLevel: '2', lastFollowTime: String(followed) },
      { status: '跟进中（3次）- 中', lastFollowTime: '2024-04-01 18:30' },
    ],
    ['a closed clue', { status: '3', followCount: 2 }, { status: '已成交' }],
    [
      'no address and no industry',
      { fullAddress: '', industry2Name: '' },
      { address: '暂无地址', industry: '暂无行业信息' },
    ],
    ['a source without a label', { clueSource: '9' }, { source: '来源：无' }],
    [
      'keys the server left out',
      { contactName: null, fullAddress: undefined, status: '8' },
      { contact: ' 13927000000', address: '暂无地址', status: '' },
    ],
  ])('%s', (_case, patch, texts) => {
    // The patch goes in before decoding, so a null or undefined reaches toClueRecord just as a gap
    // in the server's data would.
    expect(clueItemTexts(toClueRecord({ ...raw, ...patch }))).toMatchObject(texts);
  });
});

describe('ClueItemCard', () => {
  it('shows the fallback box for an empty or broken logo and hands the row to a tap', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<ClueItemCard row={base} onTap={onTap} />);
    expect(container.querySelector('.logo')).toBeNull();
    expect(container.querySelector('.logoFallback')).not.toBeNull();

    // A new object, since the memoized card would skip a row changed in place.
    const withLogo = { ...base, companyLogo: '/logos/1.svg' };
    rerender(<ClueItemCard row={withLogo} onTap={onTap} />);
    const logo = container.querySelector<HTMLElement>('.logo')!;
    expect(logo.style.backgroundImage).toContain('/logos/1.svg');
    // Reports the picture as failed, after which the fallback must replace the logo.
    settlePicture('/logos/1.svg', false);
    expect(container.querySelector('.logo')).toBeNull();
    expect(container.querySelector('.logoFallback')).not.toBeNull();

    fireEvent.click(screen.getByText('老街坊川菜馆'));
    // The click on the name bubbles up to the card. Expecting withLogo, which differs from base in
    // its logo, shows that the handler gets the row drawn last.
    expect(onTap).toHaveBeenCalledWith(withLogo);
  });
});
