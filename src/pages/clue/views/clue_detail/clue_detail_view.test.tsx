import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import {
  ClueApi,
  toClueDetailRecord,
  toClueFollowRecord,
  type ClueFollowRecord,
} from '../../../../api/modules/clue';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost, useClosePage } from '../../../../platform/navigator_host';
import {
  find,
  registerLazy,
  registerPermanent,
  resetRegistry,
} from '../../../../platform/registry';
import { pages } from '../../../../route';
import { ClueDetailController } from './clue_detail_controller';
import { ClueDetailView } from './clue_detail_view';
import { followRecordTexts } from './follow_up_record_tab';

vi.mock('../../../../api/modules/clue', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/clue')>()),
  ClueApi: { getClueDetail: vi.fn(), queryClueFollow: vi.fn() },
}));
vi.mock('../../../../api/modules/user', () => ({
  UserApi: { getUserDetail: () => new Promise(() => {}) },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../../utils/storage', () => ({ DataStorageUtil: { getUserId: async () => '' } }));

const api = vi.mocked(ClueApi);
const CLUE_ID = '1801000000000000000012';
// As the server sends them; the requests hand them over decoded.
const DETAIL = toClueDetailRecord({
  companyLogo: '',
  companyName: '阳光宠物医院',
  contactName: '孙浩',
  contactPhone: '13927087109',
  fullAddress: '',
  industry1Name: '生活服务',
  industry2Name: '宠物',
  status: 1,
  clueSource: 5,
  clueLevel: 3,
  followCount: 2,
  lastFollowTime: 0,
  followName: '李娜',
  orderId: null,
});
const FOLLOWS = [
  {
    createTime: new Date(2024, 2, 5, 9, 7).getTime(),
    clueLevel: 1,
    followContent: '电话沟通',
    followImages: 'http://x/a.png,http://x/b.png',
  },
  { createTime: 'soon', clueLevel: '9', followContent: '', followImages: '' },
].map(toClueFollowRecord);
const follows = (rows: ClueFollowRecord[]): ApiResult<(ClueFollowRecord | null)[]> => [
  undefined,
  { code: 0, data: rows, total: rows.length, pages: 1 },
];

/** The clue form as the edit icon opens it: it answers "返回" with nothing. */
function FormStub() {
  const close = useClosePage();
  return (
    <button type="button" onClick={() => close()}>
      form back
    </button>
  );
}

function open(roleTypes: number[] = [1]) {
  runInAction(() => {
    find(GlobalController).userDetail = { roleTypes };
  });
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => null));
  act(() => void nav.push(ClueDetailView, { clueId: CLUE_ID }));
}

beforeEach(() => {
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(ClueDetailController, () => new ClueDetailController());
  vi.spyOn(pages.clueForm, 'page', 'get').mockReturnValue(FormStub);
  api.getClueDetail.mockResolvedValue([undefined, { code: 0, data: { ...DETAIL } }]);
  api.queryClueFollow.mockResolvedValue(follows(FOLLOWS));
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('ClueDetailView', () => {
  it('shows a spinner until the detail, then the card, the tab, the rows and the edit icon', async () => {
    let answer!: (r: Awaited<ReturnType<typeof api.getClueDetail>>) => void;
    api.getClueDetail.mockReturnValueOnce(new Promise((r) => (answer = r)));
    open();
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    await act(async () => answer([undefined, { code: 0, data: { ...DETAIL } }]));
    expect(screen.getByRole('region', { name: '线索信息' }).textContent).toContain('阳光宠物医院');
    expect(screen.getByRole('tab').textContent).toBe('跟进记录');
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('[data-follow-record]')).toHaveLength(2));
  });

  it('a detail that never loaded offers no edit icon, link or action bar', async () => {
    api.getClueDetail.mockResolvedValue([{ code: 500, msg: '线索不存在' }, undefined]);
    api.queryClueFollow.mockResolvedValue(follows([]));
    open();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(screen.queryByText('新增跟进记录')).toBeNull();
    expect(screen.queryByRole('button', { name: '标记无效' })).toBeNull();
  });

  it('after the form closes, whatever it answers, asks for the detail alone again', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    expect(nav.top?.page).toBe(FormStub);
    expect(nav.top?.args).toMatchObject({ clueId: CLUE_ID, clueSourceId: 5, clueLevelId: 3 });
    await waitFor(() => expect(api.queryClueFollow).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('form back'));
    await waitFor(() => expect(api.getClueDetail).toHaveBeenCalledTimes(2));
    expect(api.queryClueFollow).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('switches to the follow-up form and back with "返回", and hides the action bar meanwhile', async () => {
    open();
    fireEvent.click(await screen.findByText('新增跟进记录'));
    expect(screen.getByRole('button', { name: /意向级别/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '标记无效' })).toBeNull();
    const links = screen.getAllByRole('button', { name: '返回' });
    fireEvent.click(links[links.length - 1]);
    expect(screen.getByText('新增跟进记录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '标记无效' })).toBeTruthy();
  });

  it('opens a row’s thumbnail in the image viewer', async () => {
    open();
    const first = (await screen.findAllByRole('img', { name: /跟进图片/ }))[0];
    fireEvent.click(within(first.parentElement!).getByRole('img', { name: '跟进图片2' }));
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-slides')).not.toBeNull());
  });
});

describe('a follow-up row', () => {
  it.each([
    [FOLLOWS[0], { hourMinute: '09:07', yearMonthDay: '2024-3-5', level: '意向级别: 高' }],
    [FOLLOWS[1], { hourMinute: '--', yearMonthDay: '--', level: '意向级别: ', images: [] }],
  ])('shows both time formats and the level label', (row, expected) => {
    expect(followRecordTexts(row)).toMatchObject(expected);
  });

  it('splits the pictures at "," and reads "" as none', () => {
    expect(followRecordTexts(FOLLOWS[0]).images).toEqual(['http://x/a.png', 'http://x/b.png']);
    const none = toClueFollowRecord({ followImages: '' });
    expect(followRecordTexts(none).images).toEqual([]);
  });
});
