import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText, type ApiResult } from '../../../../api/http';
import { TeamApi, teamProfile } from '../../../../api/modules/team';
import { UserApi } from '../../../../api/modules/user';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import {
  find,
  peek,
  registerLazy,
  registerPermanent,
  resetRegistry,
} from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { TeamController } from '../../team_controller';
import { ChooseTeamPersonView } from './choose_team_person_view';
import { TeamPersonController, toUser } from './team_person_controller';

vi.mock('../../../../api/modules/team', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/team')>()),
  TeamApi: {
    findAllTeamList: vi.fn(),
    findAllLeaderList: vi.fn(),
    queryDetail: vi.fn(),
    findTeamPersonList: vi.fn(),
    findStatsByTime: vi.fn(),
    addTeamUserFromUser: vi.fn(),
  },
}));
vi.mock('../../../../api/modules/user', () => ({ UserApi: { querySelectTeamUser: vi.fn() } }));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(TeamApi);
const query = vi.mocked(UserApi.querySelectTeamUser);
const ok = <T,>(data: T): ApiResult<T> => [undefined, { code: 0, data }];
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
const sent = () => query.mock.calls.map(([q]) => q);

const TEAM = '1795000000000000001';
const user = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `17900000000000001${String(n).padStart(2, '0')}`,
  userName: `用户${n}`,
  userPhone: `139000000${String(n).padStart(2, '0')}`,
  roleNames: ['业务员'],
  status: 0,
  ...extra,
});
const users = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => user(from + i));

const row = (name: string) => screen.getByText(name).closest<HTMLElement>('[role="option"]')!;
const ticked = () =>
  [...document.querySelectorAll('[role="option"][aria-selected="true"]')].map(
    (o) => o.querySelector('span')!.textContent,
  );

async function open() {
  render(<NavigatorHost />);
  act(() => void nav.push(() => <p>team</p>));
  act(() => void nav.toNamed('/choose_team_persons', { teamId: TEAM }));
  await screen.findByText('用户1');
}

beforeEach(() => {
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(TeamController, () => new TeamController());
  registerLazy(TeamPersonController, () => new TeamPersonController());
  nav.setRoutes([{ name: '/choose_team_persons', page: ChooseTeamPersonView }]);
  api.findAllTeamList.mockResolvedValue(ok([]));
  api.findAllLeaderList.mockResolvedValue(ok([]));
  api.queryDetail.mockResolvedValue(ok(teamProfile({ id: TEAM })));
  api.findTeamPersonList.mockResolvedValue(ok([]));
  api.findStatsByTime.mockResolvedValue(ok({}));
  api.addTeamUserFromUser.mockResolvedValue(ok(null));
  query.mockImplementation(async ({ pageNum }) =>
    ok(pageNum === 1 ? [...users(1, 2), user(3, { status: 1 })] : []),
  );
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('ChooseTeamPersonView', () => {
  it('adds the ticked users by their id texts in ticking order, a stopped one too', async () => {
    await open();
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10, searchText: '' }]);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toasts()).toEqual(['请选择需要添加的成员']);
    await act(async () => {});

    expect(row('用户3').textContent).toContain('已停用');
    fireEvent.click(row('用户3'));
    fireEvent.click(row('用户1'));
    fireEvent.click(row('用户2'));
    fireEvent.click(row('用户1'));
    expect(ticked()).toEqual(['用户2', '用户3']);
    const add = screen.getByRole('button', { name: '添加' });
    fireEvent.click(add);
    fireEvent.click(add);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(api.addTeamUserFromUser).toHaveBeenCalledTimes(1);
    expect(toJsonText(api.addTeamUserFromUser.mock.calls[0][0])).toBe(
      `{"teamId":${TEAM},"userIds":["${user(3).id}","${user(2).id}"]}`,
    );
    // The chooser's controller went with it: the next opening starts afresh.
    expect(peek(TeamPersonController)).toBeUndefined();
  });

  it('keeps the ticks through a search and a reload: a row found again shows its tick', async () => {
    await open();
    fireEvent.click(row('用户2'));
    query.mockResolvedValueOnce(ok([user(2)]));
    const field = screen.getByRole('textbox', { name: '搜索用户' });
    fireEvent.change(field, { target: { value: '用户2' } });
    expect(query).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(screen.queryByText('用户1')).toBeNull());
    expect(sent()[1]).toEqual({ pageNum: 1, pageSize: 10, searchText: '用户2' });
    expect(ticked()).toEqual(['用户2']);

    await act(() => find(TeamPersonController).reLoad());
    await screen.findByText('用户1');
    expect(ticked()).toEqual(['用户2']);
    expect(find(TeamPersonController).selectedIds).toEqual([user(2).id]);
  });

  it('asks for a further page only from 10 users on, with the search shown', async () => {
    await open();
    const c = find(TeamPersonController);
    await act(() => c.scrollBottom());
    expect(query).toHaveBeenCalledTimes(1);

    query.mockImplementation(async ({ pageNum }) =>
      ok(pageNum === 1 ? users(1, 10) : pageNum === 2 ? users(11, 3) : []),
    );
    await act(() => c.queryUserList({ searchText: '用户' }));
    await act(() => c.scrollBottom());
    await act(() => c.scrollBottom());
    await act(() => c.scrollBottom());
    expect(c.users).toHaveLength(13);
    expect(sent().slice(1)).toEqual([
      { pageNum: 1, pageSize: 10, searchText: '用户' },
      { pageNum: 2, pageSize: 10, searchText: '用户' },
      // An empty page ends the list.
      { pageNum: 3, pageSize: 10, searchText: '用户' },
    ]);
  });

  it('a failed page keeps the rows and says so; an exception is only logged', async () => {
    await open();
    const c = find(TeamPersonController);
    query.mockResolvedValueOnce([{ code: 500 }, undefined]);
    await act(() => c.reLoad());
    query.mockRejectedValueOnce(new Error('offline'));
    await act(() => c.reLoad());
    expect(toasts()).toEqual(['获取用户列表失败']);
    expect(c.users).toHaveLength(3);
  });
});

describe('toUser', () => {
  it('keeps a row whose values came mistyped, ids read as text', () => {
    expect(toUser({ id: 17, userName: 5, status: '1', roleNames: '主管' }).toMap()).toEqual({
      id: '17',
      userName: '5',
      userPhone: '',
      avatar: '',
      status: 0,
      teamId: '0',
      roleId: '0',
      roleNames: [],
      corpId: '0',
    });
  });
});
