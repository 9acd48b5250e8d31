import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import { leaderPage, TeamApi } from '../../../../api/modules/team';
import { nav, type RouteResult } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { find, registerLazy, resetRegistry } from '../../../../platform/registry';
import { TeamController } from '../../team_controller';
import { ChooseTeamLeaderView } from './choose_team_leader_view';

// The replies go through the real decoders; only the requests are stand-ins.
vi.mock('../../../../api/modules/team', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/team')>()),
  TeamApi: { findAllTeamList: vi.fn(), findAllLeaderList: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(TeamApi);
const ok = <T,>(data: T): ApiResult<T> => [undefined, { code: 0, data }];
const leader = (n: number, userName = `负责人${n}`) => ({
  id: String(n),
  userName,
  userPhone: `1380000${String(n).padStart(4, '0')}`,
  avatar: '',
  corpId: '1712000000000000001',
  roleNames: ['主管'],
});
const sent = () => api.findAllLeaderList.mock.calls.map(([q]) => q);
const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
const names = () => options().map((o) => o.textContent);

let result: Promise<RouteResult>;

async function open() {
  render(<NavigatorHost />);
  act(() => void nav.push(() => <p>form</p>));
  // The form loads the first page before it opens the chooser.
  const controller = find(TeamController);
  await controller.onRefresh();
  act(() => void (result = nav.toNamed('/choose_team_leader_view')));
  api.findAllLeaderList.mockClear();
  return controller;
}

const search = () => screen.getByRole('textbox', { name: '搜索负责人' });

beforeEach(() => {
  vi.clearAllMocks();
  registerLazy(TeamController, () => new TeamController());
  nav.setRoutes([{ name: '/choose_team_leader_view', page: ChooseTeamLeaderView }]);
  api.findAllTeamList.mockResolvedValue(ok([]));
  // Every list's end is in view here: later pages are empty, so the paging stops.
  api.findAllLeaderList.mockImplementation(async ({ pageNum }) => {
    return ok(leaderPage(pageNum === 1 ? [leader(1, '黄磊'), leader(2, '刘洋')] : []));
  });
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('ChooseTeamLeaderView', () => {
  it('shows the rows the controller holds, loads nothing itself, and closes with the tapped row', async () => {
    const controller = await open();
    expect(names()).toEqual([expect.stringContaining('黄磊'), expect.stringContaining('刘洋')]);
    expect(
      screen.getAllByRole('option').some((o) => o.getAttribute('aria-selected') === 'true'),
    ).toBe(false);
    expect(api.findAllLeaderList).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('刘洋'));
    expect(await result).toEqual({ result: controller.leaderList[1] });
  });

  it('goes back with nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  it('searches on submit only, pages that search, and a deleted text brings back every leader', async () => {
    await open();
    api.findAllLeaderList.mockResolvedValueOnce(ok(leaderPage([leader(7, '刘洋')])));
    fireEvent.change(search(), { target: { value: '刘' } });
    expect(api.findAllLeaderList).not.toHaveBeenCalled();
    fireEvent.keyDown(search(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('刘洋')]));

    // The end of the list is reached by scrolling, which happens in the e2e; here it is asked for.
    await act(() => find(TeamController).scroolBottomLeaderPage());
    fireEvent.change(search(), { target: { value: '' } });
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(sent()).toEqual([
      { pageNum: 1, pageSize: 10, searchText: '刘' },
      { pageNum: 2, pageSize: 10, searchText: '刘' },
      { pageNum: 1, pageSize: 10, searchText: '' },
    ]);
  });
});
