/*
 * Checks what a customer row card shows, from the single texts up to the drawn card. One raw
 * server row is the base: the text cases lay a patch over it and convert the result, so the
 * conversion to a record and the formatting are tested together. The badge cases call their
 * function directly with codes as texts and as numbers. The last suite renders the card, then
 * follows its logo from empty to set to failed and ends with a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toCustomerRecord } from '../../../api/modules/customer';
import { customerBadges } from './customer_badges';
import { CustomerItemCard, customerItemTexts } from './customer_item_card';
import { settlePicture, withTestPictures } from '../../../test_pictures';

// Called at file level, ahead of the suites, because the card test decides through settlePicture
// how a logo load ends.
withTestPictures();

/**
 * Months count from 0, so 2 is March. The dates are built from local parts, which lets the
 * expected texts such as "2024-03-05 09:07" hold in any time zone.
 */
const created = new Date(2024, 2, 5, 9, 7).getTime();
const opened = new Date(2024, 2, 6).getTime();
const expires = new Date(2025, 2, 6).getTime();

/**
 * The times come in both forms on purpose of coverage: activateTime and expireTime as digit texts,
 * createTime as a number.
 */
const raw = {
  id: '1802000000000000001',
  companyLogo: '',
  companyName: '味道川菜馆',
  contactName: '李德明',
  contactPhone: '13731000000',
  appCorpId: '610000000',
  fullAddress: '广东省广州市天河区天河路385号',
  industry2Name: '中餐',
  activateTime: String(opened),
  expireTime: String(expires),
  userCount: 5,
  createTime: created,
  creatorName: '周建国',
  status: '0',
  payStatus: '2',
  activateStatus: '2',
};
const base = toCustomerRecord(raw);

describe('customerItemTexts', () => {
  // Each case names only the texts it is about; toMatchObject ignores the others.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof customerItemTexts>>]>([
    [
      'a paying customer',
      {},
      {
        contactName: '李德明',
        contactPhone: '13731000000',
        appCorpId: 'ID: 610000000',
        address: '广东省广州市天河区天河路385号',
        industry: '中餐',
        activateTime: '开通：2024-03-06',
        userCount: '开单端口: (5)',
        expireTime: '到期：2025-03-06',
        createTime: '2024-03-05 09:07',
        creatorName: '周建国',
      },
    ],
    [
      'an account never opened, its times "0"',
      { activateTime: '0', expireTime: '0' },
      { activateTime: '开通：--', expireTime: '到期：--' },
    ],
    [
      'times the server sent as numbers, or as text of the wrong kind',
      { activateTime: opened as never, expireTime: 'soon', createTime: String(created) },
      { activateTime: '开通：2024-03-06', expireTime: '到期：--', createTime: '2024-03-05 09:07' },
    ],
    ['no address', { fullAddress: '' }, { address: '暂无地址' }],
    [
      'keys the server left out',
      {
        appCorpId: undefined,
        contactName: null,
        industry2Name: undefined,
        userCount: undefined,
        activateTime: undefined,
        createTime: undefined,
        creatorName: null,
      } as never,
      {
        appCorpId: 'ID: ',
        contactName: '',
        industry: '',
        userCount: '开单端口: ()',
        activateTime: '开通：--',
        createTime: '--',
        creatorName: '',
      },
    ],
  ])('%s', (_case, patch, texts) => {
    // The patch is spread last, so a key set to undefined replaces the raw value instead of
    // leaving it. That is how a key the server left out is imitated: userCount then reads "开单端口:
    // ()".
    expect(customerItemTexts(toCustomerRecord({ ...raw, ...patch }))).toMatchObject(texts);
  });
});

describe('customerBadges', () => {
  // The rows cover the rules in turn: pay state 0 drops the pay badge, status -1 drops the
  // activation badge, and codes without a table entry give none. With -1, 0 and 2 both rules
  // apply, which leaves "初始" alone.
  it.each<[unknown, unknown, unknown, string[]]>([
    ['0', '2', '2', ['正常', '付费', '已开通']],
    [0, 1, 1, ['正常', '试用', '待开通']],
    ['1', '3', '2', ['过期', '内部', '已开通']],
    ['2', '0', '2', ['禁用', '已开通']],
    ['-1', '1', '1', ['初始', '试用']],
    [-1, 0, 2, ['初始']],
    ['9', '7', '5', []],
    [undefined, undefined, undefined, []],
  ])('status %j, pay %j, activation %j show %j', (status, pay, activation, names) => {
    // Compares the whole array, so the order account, pay, activation is checked as well.
    expect(customerBadges(status, pay, activation).map((b) => b.name)).toEqual(names);
  });
});

describe('CustomerItemCard', () => {
  it('draws the badges, falls back for an empty or broken logo and hands the row to a tap', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<CustomerItemCard row={base} onTap={onTap} />);
    expect(container.querySelector('.logo')).toBeNull();
    expect(container.querySelector('.logoFallback')).not.toBeNull();
    expect([...container.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual([
      '正常',
      '付费',
      '已开通',
    ]);

    // A new object, not a change to base: the card is memoised on its row, and the same object
    // would not be drawn again.
    const withLogo = { ...base, companyLogo: '/logos/1.svg' };
    rerender(<CustomerItemCard row={withLogo} onTap={onTap} />);
    const logo = container.querySelector<HTMLElement>('.logo')!;
    expect(logo.style.backgroundImage).toContain('/logos/1.svg');
    // The load is made to fail after the logo was drawn, so the card has to switch back to the
    // fallback by itself.
    settlePicture('/logos/1.svg', false);
    expect(container.querySelector('.logo')).toBeNull();
    expect(container.querySelector('.logoFallback')).not.toBeNull();

    fireEvent.click(screen.getByText('味道川菜馆'));
    // Expects the row of the second render; base has an empty logo, so a handler still holding the
    // first row would fail here.
    expect(onTap).toHaveBeenCalledWith(withLogo);
  });
});
