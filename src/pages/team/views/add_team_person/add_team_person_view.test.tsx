import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText, type ApiResult } from '../../../../api/http';
import { TeamApi, teamProfile, type TeamMemberRecord } from '../../../../api/modules/team';
import { UserApi } from '../../../../api/modules/user';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import {
  find,
  registerLazy,
  registerPermanent,
  resetRegistry,
} from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { TeamController } from '../../team_controller';
import { AddTeamPersonView } from './add_team_person_view';

vi.mock('../../../../api/modules/team', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/team')>()),
  TeamApi: {
    findAllTeamList: vi.fn(),
    findAllLeaderList: vi.fn(),
    queryDetail: vi.fn(),
    findTeamPersonList: vi.fn(),
    findStatsByTime: vi.fn(),
    addOrUpdateTeamUser: vi.fn(),
    deleteByIds: vi.fn(),
  },
}));
vi.mock('../../../../api/modules/user', () => ({ UserApi: { getUserDetail: vi.fn() } }));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(TeamApi);
const getUserDetail = vi.mocked(UserApi.getUserDetail);
const ok = <T,>(data: T): ApiResult<T> => [undefined, { code: 0, data }];
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
const wire = (fn: { mock: { calls: unknown[][] } }) =>
  fn.mock.calls.map(([body]) =>
    JSON.parse(toJsonText(body).replace(/([:[,])(\d{16,})/g, '$1"$2"')),
  );

const TEAM = '1795000000000000001';
const MEMBER: TeamMemberRecord = {
  id: '1790000000000000005',
  userName: '李娜',
  userPhone: '13800000005',
  orderCount: '3',
  orderAmount: '2940',
  isLeader: 'false',
  avatar: '',
};
const EDIT = { isEdit: true, type: 'user', userInfo: MEMBER };

let controller: TeamController;

/** The team page beneath (its controller holding the open team), then the form over it. */
async function open(args?: Record<string, unknown>) {
  act(() => void nav.toNamed('/add_team_person', args));
  await act(async () => {});
}

/** The kit keeps a closed dialog in the page, hidden. */
const dialogShown = () => {
  const mask = document.querySelector<HTMLElement>('.adm-dialog .adm-mask');
  return !!mask && mask.style.display !== 'none';
};
const stopped = () => screen.getByRole('switch', { name: '停用账号' });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

beforeEach(async () => {
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(TeamController, () => new TeamController());
  nav.setRoutes([{ name: '/add_team_person', page: AddTeamPersonView }]);
  api.findAllTeamList.mockResolvedValue(ok([]));
  api.findAllLeaderList.mockResolvedValue(ok([]));
  api.queryDetail.mockResolvedValue(ok(teamProfile({ id: TEAM, status: 0 })));
  api.findTeamPersonList.mockResolvedValue(ok([MEMBER]));
  api.findStatsByTime.mockResolvedValue(ok({}));
  api.addOrUpdateTeamUser.mockResolvedValue(ok(null));
  getUserDetail.mockResolvedValue(ok({ id: MEMBER.id, status: 1 } as never));
  render(<NavigatorHost />);
  act(() => void nav.push(() => <p>team</p>));
  controller = find(TeamController);
  await act(() => controller.findDetail(TEAM));
  vi.clearAllMocks();
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('AddTeamPersonView', () => {
  it('adds a member with the switch on as typed, and starts with the switch off after an edit had it on', async () => {
    runInAction(() => (controller.memberDisabled = true));
    await open();
    expect(screen.getByRole('heading').textContent).toBe('添加团队成员');
    expect(stopped().getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.getByText('销售业务员(不可改)')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts()).toEqual(['成员姓名和电话不能为空']);
    await act(async () => {});
    fireEvent.change(field('姓名'), { target: { value: '韩梅' } });
    fireEvent.change(field('手机号'), { target: { value: '13900000001' } });
    fireEvent.click(stopped());
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() =>
      expect(document.querySelector('[data-route="/add_team_person"]')).toBeNull(),
    );
    expect(wire(api.addOrUpdateTeamUser)).toEqual([
      { teamId: TEAM, userName: '韩梅', userPhone: '13900000001', status: 1, userId: 0 },
    ]);
  });

  it('edit: shows the member as hints, loads the switch without waiting, and saves only the stopped flag', async () => {
    let answer!: (r: ApiResult<never>) => void;
    getUserDetail.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open(EDIT);
    expect(screen.getByRole('heading').textContent).toBe('编辑团队成员');
    // The form is drawn before the account's status arrives.
    expect(stopped().getAttribute('aria-checked')).toBe('false');
    expect([field('姓名').placeholder, field('手机号').placeholder]).toEqual([
      '李娜',
      '13800000005',
    ]);
    expect([field('姓名').value, field('姓名').readOnly, field('手机号').readOnly]).toEqual([
      '',
      true,
      true,
    ]);
    expect(wire(getUserDetail)).toEqual([{ id: MEMBER.id }]);
    await act(async () => answer(ok({ status: 1 } as never)));
    expect(stopped().getAttribute('aria-checked')).toBe('true');

    fireEvent.click(stopped());
    // A second tap while the save runs sends nothing more.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(api.addOrUpdateTeamUser).toHaveBeenCalledTimes(1));
    expect(wire(api.addOrUpdateTeamUser)).toEqual([
      { teamId: TEAM, userName: '李娜', userPhone: '13800000005', status: 0, userId: MEMBER.id },
    ]);
  });

  it('a deletion removes the member after its confirmation; its failure closes only the dialog', async () => {
    await open(EDIT);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除该成员吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(api.deleteByIds).not.toHaveBeenCalled();

    api.deleteByIds.mockResolvedValueOnce([{ code: 500, msg: '不能删除团队负责人' }, undefined]);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const confirm = await screen.findByText('确定');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(toasts()).toEqual(['不能删除团队负责人']);
    expect(document.querySelector('[data-route="/add_team_person"]')).not.toBeNull();
    expect(api.deleteByIds).toHaveBeenCalledTimes(1);

    api.deleteByIds.mockResolvedValueOnce(ok(null));
    api.findTeamPersonList.mockResolvedValueOnce(ok([]));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() =>
      expect(document.querySelector('[data-route="/add_team_person"]')).toBeNull(),
    );
    expect(wire(api.deleteByIds).at(-1)).toEqual({ teamId: TEAM, userIds: [MEMBER.id] });
    expect(toasts().at(-1)).toBe('删除团队成员成功');
    expect(controller.teamPersonList).toEqual([]);
  });
});
