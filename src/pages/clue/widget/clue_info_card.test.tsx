/*
 * Checks the clue summary card in two layers: the texts derived from its props as a plain
 * function, and the rendered card with its buttons and logo. One shared set of props serves both,
 * and each case overrides just the fields it is about. Clipboard, dialler and toast are replaced
 * by mocks, so the card tests look at what was passed to them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copyText } from '../../../platform/clipboard';
import { launchPhone } from '../../../platform/url_launcher';
import { toast } from '../../../utils/feedback';
import { ClueInfoCard, clueInfoTexts, type ClueInfoCardProps } from './clue_info_card';

// Vitest moves these calls above the imports, so the card module receives the mocks too and no
// real clipboard or dialler is touched.
vi.mock('../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../platform/clipboard', () => ({ copyText: vi.fn() }));
vi.mock('../../../platform/url_launcher', () => ({ launchPhone: vi.fn() }));

/**
 * Status "1" is the one that adds count and level to the chip. Month 2 is March, and the time is
 * built from local date parts to match the local text expected below.
 */
const card: ClueInfoCardProps = {
  companyLogo: '',
  companyName: '老街坊川菜馆',
  contactName: '李国华',
  contactPhone: '13927000000',
  fullAddress: '广东省广州市体育西路103号',
  industry1Name: '餐饮',
  industry2Name: '中餐',
  status: '1',
  clueSource: '3',
  clueLevel: '2',
  followCount: '3',
  lastFollowTime: String(new Date(2024, 2, 5, 9, 7).getTime()),
  followName: '王小明',
};

// Drops the calls recorded so far; otherwise the toast of the successful copy would still count in
// the test that expects none.
beforeEach(() => vi.clearAllMocks());

describe('clueInfoTexts', () => {
  // Each row holds a name, the changed props and the expected texts. '1.5e12' is a number to
  // JavaScript but not written as whole digits, so it shows as "--".
  it.each<[string, Partial<ClueInfoCardProps>, Partial<ReturnType<typeof clueInfoTexts>>]>([
    ['both industries', {}, { industry: '餐饮/中餐' }],
    ['the first alone', { industry2Name: '' }, { industry: '餐饮' }],
    ['the second alone', { industry1Name: '' }, { industry: '/中餐' }],
    ['no industry', { industry1Name: '', industry2Name: '' }, { industry: '暂无行业信息' }],
    ['following: count and level', {}, { status: '跟进中（3次）- 中' }],
    ['following, unknown level', { clueLevel: '9' }, { status: '跟进中（3次）- ' }],
    ['waiting: the label alone', { status: '2' }, { status: '待跟进' }],
    ['unknown status: no chip', { status: '7' }, { status: '' }],
    ['source', {}, { source: '来源：官网注册' }],
    ['unknown source', { clueSource: '' }, { source: '来源：无' }],
    ['time', {}, { lastFollowTime: '2024-03-05 09:07' }],
    ['never followed', { lastFollowTime: '0' }, { lastFollowTime: '--' }],
    ['no time', { lastFollowTime: '' }, { lastFollowTime: '--' }],
    ['not a whole number', { lastFollowTime: '1.5e12' }, { lastFollowTime: '--' }],
    ['no address', { fullAddress: '' }, { address: '暂无地址' }],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it wins over the fixture, and toMatchObject compares just
    // the fields the row names.
    expect(clueInfoTexts({ ...card, ...change })).toMatchObject(expected);
  });
});

describe('ClueInfoCard', () => {
  it('copies exactly the phone number and says "复制成功"', async () => {
    vi.mocked(copyText).mockResolvedValue(true);
    render(<ClueInfoCard {...card} />);
    fireEvent.click(screen.getByRole('button', { name: '复制号码' }));
    // The toast follows an awaited copy, so it comes after the click has returned and has to be
    // waited for.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(copyText).toHaveBeenCalledWith('13927000000');
  });

  it('says nothing when the clipboard refused', async () => {
    // A false result is what keeps copyPhone from showing the toast.
    vi.mocked(copyText).mockResolvedValue(false);
    render(<ClueInfoCard {...card} />);
    fireEvent.click(screen.getByRole('button', { name: '复制号码' }));
    await waitFor(() => expect(copyText).toHaveBeenCalled());
    expect(toast).not.toHaveBeenCalled();
  });

  it('calls the contact through the dialler', () => {
    render(<ClueInfoCard {...card} />);
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(launchPhone).toHaveBeenCalledWith('13927000000');
  });

  it('shows the grey box for a logo that does not load', () => {
    render(<ClueInfoCard {...card} companyLogo="http://x/missing.png" />);
    // The image is looked up again after the error because the fallback is another element with
    // the same role and name; the tag name tells the two apart.
    fireEvent.error(screen.getByRole('img', { name: '公司标志' }));
    expect(screen.getByRole('img', { name: '公司标志' }).tagName).toBe('DIV');
    expect(screen.getByText('李国华 13927000000')).toBeTruthy();
  });
});
