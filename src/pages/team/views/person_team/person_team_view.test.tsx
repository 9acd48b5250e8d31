import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import { TeamApi, teamProfile, teamStats } from '../../../../api/modules/team';
import { TimeStampConsts } from '../../../../consts';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import {
  peek,
  registerLazy,
  registerPermanent,
  resetRegistry,
} from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { TeamController } from '../../team_controller';
import { PersonTeamView } from './person_team_view';

// The replies go through the real decoders; only the requests are stand-ins.
vi.mock('../../../../api/modules/team', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/team')>()),
  TeamApi: {
    findAllTeamList: vi.fn(),
    findAllLeaderList: vi.fn(),
    queryDetail: vi.fn(),
    findTeamPersonList: vi.fn(),
    findStatsByTime: vi.fn(),
    terminateOrEnable: vi.fn(),
  },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(TeamApi);
const ok = <T,>(data: T): ApiResult<T> => [undefined, { code: 0, data }];
const TEAM = '1795000000000000002';
const Beneath = () => <p>beneath</p>;

function open(teamId = TEAM) {
  render(<NavigatorHost />);
  act(() => {
    void nav.push(Beneath);
    void nav.push(PersonTeamView, { teamId });
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  const global = registerPermanent(GlobalController, () => new GlobalController());
  runInAction(() => (global.userDetail = { id: '1', roleNames: ['管理员'], teamId: '0' }));
  registerLazy(TeamController, () => new TeamController());
  api.findAllTeamList.mockResolvedValue(ok([]));
  api.findAllLeaderList.mockResolvedValue(ok([]));
  api.queryDetail.mockResolvedValue(
    ok(
      teamProfile({
        id: TEAM,
        teamName: '团队华东',
        leaderName: '刘洋',
        status: 0,
        memberCount: 0,
      }),
    ),
  );
  api.findTeamPersonList.mockResolvedValue(ok([]));
  api.findStatsByTime.mockResolvedValue([{ code: 500, msg: '统计服务繁忙' }, undefined]);
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('PersonTeamView', () => {
  it('shows a spinner until loaded, then the title read once, "--" figures and no members', async () => {
    let answer!: (r: ApiResult<object>) => void;
    api.queryDetail.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    open();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    await act(async () =>
      answer(
        ok(
          teamProfile({
            id: TEAM,
            teamName: '团队华东',
            leaderName: '刘洋',
            status: 0,
            memberCount: 0,
          }),
        ),
      ),
    );

    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('刘洋的团队'));
    expect(screen.getByRole('region', { name: '团队信息' }).textContent).toContain(
      '华东团队(共0人)',
    );
    expect(screen.getByRole('region', { name: '团队统计' }).textContent).toBe(
      '--客户数--订单数--销售额',
    );
    expect(screen.getByText('暂无团队成员')).toBeTruthy();

    // A later profile change keeps the title.
    await act(async () => {
      api.queryDetail.mockResolvedValue(
        ok(teamProfile({ id: TEAM, leaderName: '赵敏', status: 0 })),
      );
      await peek(TeamController)!.queryTeamDetail(TEAM);
    });
    expect(screen.getByRole('heading').textContent).toBe('刘洋的团队');
  });

  it('starts at "今日" and loads the figures and members of the tab tapped', async () => {
    api.findStatsByTime.mockResolvedValue(
      ok(teamStats({ customerCount: 2, orderCount: 7, saleReceivable: 98.5 })),
    );
    open();
    const lastMonth = await screen.findByRole('tab', { name: '上月' });
    expect(screen.getByRole('tab', { name: '今日' }).getAttribute('aria-selected')).toBe('true');
    const firstStats = api.findStatsByTime.mock.calls[0][0];
    expect([firstStats.startTime, firstStats.endTime]).toEqual([
      TimeStampConsts.todayStart,
      TimeStampConsts.todayEnd,
    ]);
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '团队统计' }).textContent).toBe(
        '2客户数7订单数98.5销售额',
      ),
    );

    fireEvent.click(lastMonth);
    expect(lastMonth.getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(api.findStatsByTime).toHaveBeenCalledTimes(2));
    const asked = api.findStatsByTime.mock.calls[1][0];
    expect([asked.startTime, asked.endTime]).toEqual([
      TimeStampConsts.lastMonthStart,
      TimeStampConsts.lastMonthEnd,
    ]);
    await waitFor(() =>
      expect(api.findTeamPersonList.mock.calls.at(-1)?.[0]).toMatchObject({
        startTime: TimeStampConsts.lastMonthStart,
      }),
    );
  });

  it('keeps the chosen period selected through the reload a member save runs', async () => {
    open();
    fireEvent.click(await screen.findByRole('tab', { name: '本月' }));
    // A member save reloads the whole team, under the spinner.
    await act(async () => {
      await peek(TeamController)!.findDetail(TEAM);
    });
    expect(api.findStatsByTime.mock.calls.at(-1)?.[0].startTime).toBe(TimeStampConsts.monthStart);
    expect(screen.getByRole('tab', { name: '本月' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '今日' }).getAttribute('aria-selected')).toBe('false');
  });

  it('terminates after confirming, tells the outcome and closes the page', async () => {
    api.terminateOrEnable.mockResolvedValue(ok('true'));
    open();
    fireEvent.click(await screen.findByRole('button', { name: '终止合作' }));
    expect(await screen.findByText('确认终止合作吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作成功'));
    expect(api.terminateOrEnable).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(screen.getByText('beneath')).toBeTruthy();
  });
});
