import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import { ClueApi, toHighSeasClueRecord } from '../../../../api/modules/clue';
import type { UserRecord } from '../../../../model/user';
import { registerLazy, resetRegistry } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { HighSeasClueController } from './high_seas_clue_controller';
import { askDialog } from './high_seas_dialogs';
import { HighSeasClueView } from './high_seas_clue_view';

vi.mock('../../../../api/modules/clue', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/clue')>()),
  ClueApi: {
    getHighSeasClueList: vi.fn(),
    allocateClue: vi.fn(),
    deleteHighSeasClue: vi.fn(),
    getClueAllocateUser: vi.fn(),
    getClueAllocateTeam: vi.fn(),
  },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('./high_seas_dialogs', () => ({
  askDialog: vi.fn(),
  confirmDialog: vi.fn(),
  noticeDialog: vi.fn(),
}));

const api = vi.mocked(ClueApi);
const ok = <T,>(data: T[], total = data.length, pages = 1): ApiResult<T[]> => [
  undefined,
  { code: 0, data, total, pages },
];
const row = (id: string, allocateStatus = '1') =>
  toHighSeasClueRecord({ id, allocateStatus, companyName: `门店${id}` });
const searches = () => api.getHighSeasClueList.mock.calls.map(([q]) => q.searchText);

beforeEach(() => {
  vi.clearAllMocks();
  registerLazy(HighSeasClueController, () => new HighSeasClueController());
  api.getHighSeasClueList.mockResolvedValue(ok([row('1'), row('2', '2'), row('3')], 35, 4));
  api.getClueAllocateUser.mockResolvedValue(
    ok([{ id: 'u1', userName: '李娜', roleNames: ['业务员'] } as UserRecord]),
  );
  api.getClueAllocateTeam.mockResolvedValue(ok([]));
  api.allocateClue.mockResolvedValue([undefined, { code: 0, msg: 'success' }]);
});
afterEach(() => resetRegistry());

/** Swipes the row of the nth card open, as a finger would. */
function swipeOpen(n: number) {
  const track = document.querySelectorAll('[data-pool-card]')[n].parentElement!;
  const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerDown(track, at(300));
  fireEvent.pointerMove(track, at(280));
  fireEvent.pointerMove(track, at(100));
  fireEvent.pointerUp(track, at(100));
}

async function opened() {
  render(<HighSeasClueView />);
  await screen.findByText('门店1');
  return screen.getByRole('heading');
}

describe('HighSeasClueView', () => {
  it('counts the server total in the title, not the loaded rows', async () => {
    const title = await opened();
    expect(title.textContent).toBe('公海线索（35）');
  });

  it('turning search on reloads nothing; turning it off reloads page 1, typed or not', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByRole('textbox', { name: '搜索公海线索' });
    expect(field.getAttribute('placeholder')).toBe('请输入');
    expect(searches()).toEqual(['']);
    fireEvent.click(screen.getByRole('button', { name: '关闭搜索' }));
    await waitFor(() => expect(searches()).toEqual(['', '']));

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(screen.getByRole('textbox', { name: '搜索公海线索' }), {
      target: { value: '门店' },
    });
    await waitFor(() => expect(searches()).toEqual(['', '', '门店']));
    fireEvent.click(screen.getByRole('button', { name: '关闭搜索' }));
    await waitFor(() => expect(searches()).toEqual(['', '', '门店', '']));
    expect(screen.getByRole('heading').textContent).toBe('公海线索（35）');
  });

  it('the batch bar refuses empty choices and asks whom to allocate to', async () => {
    await opened();
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
    swipeOpen(0);
    fireEvent.click(screen.getByRole('button', { name: '多选' }));
    const all = await screen.findByRole('checkbox', { name: '全选' });
    // Allocated rows offer no circle.
    expect(screen.getAllByRole('checkbox', { name: '选择' })).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The batch bar's, after the row's own.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' }).at(-1)!);
    expect(vi.mocked(toast).mock.calls).toEqual([['请选择要分配的线索'], ['请选择要删除的线索']]);
    expect(askDialog).not.toHaveBeenCalled();

    fireEvent.click(all);
    vi.mocked(askDialog).mockResolvedValueOnce('follower');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(askDialog).toHaveBeenCalledWith('提示', '选择分配成员', [
      expect.objectContaining({ text: '分配给团队' }),
      expect.objectContaining({ text: '分配给跟进人' }),
    ]);
    const picker = await screen.findByRole('dialog', { name: '分配线索给跟进人' });
    fireEvent.click(within(picker).getByText('李娜'));
    fireEvent.click(within(picker).getByRole('button', { name: '确认' }));
    await waitFor(() =>
      expect(api.allocateClue).toHaveBeenCalledWith({ userId: 'u1', clueIds: ['1', '3'] }),
    );
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull());
  });

  it('a row button allocates that row alone, whatever the selection holds', async () => {
    await opened();
    swipeOpen(0);
    fireEvent.click(screen.getByRole('button', { name: '多选' }));
    fireEvent.click((await screen.findAllByRole('checkbox', { name: '选择' }))[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '分配给跟进人' })[1]);
    const picker = await screen.findByRole('dialog', { name: '分配线索给跟进人' });
    // "确认" without a follower is refused and the picker stays.
    fireEvent.click(within(picker).getByRole('button', { name: '确认' }));
    expect(toast).toHaveBeenCalledWith('请选择分配人员');
    fireEvent.click(within(picker).getByText('李娜'));
    await act(async () => {
      fireEvent.click(within(picker).getByRole('button', { name: '确认' }));
    });
    expect(api.allocateClue).toHaveBeenCalledWith({ userId: 'u1', clueIds: ['3'] });
  });
});
