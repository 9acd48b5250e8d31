import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText, type ApiResult } from '../../../../api/http';
import { BasicApi } from '../../../../api/modules/basic';
import {
  leaderPage,
  TeamApi,
  toTeamProfileRecord,
  type TeamLeaderRecord,
} from '../../../../api/modules/team';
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
import { ChooseTeamLeaderView } from '../choose_team_leader/choose_team_leader_view';
import { regionChoice } from './create_team_model';
import { CreateTeamView } from './create_team_view';

// The replies go through the real decoders; only the requests are stand-ins.
vi.mock('../../../../api/modules/team', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/team')>()),
  TeamApi: { findAllTeamList: vi.fn(), findAllLeaderList: vi.fn(), addTeam: vi.fn() },
}));
vi.mock('../../../../api/modules/basic', () => ({
  BasicApi: { getProvinceList: vi.fn(), getCityList: vi.fn(), getDistrictList: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(TeamApi);
const basic = vi.mocked(BasicApi);
const ok = <T,>(data: T): ApiResult<T> => [undefined, { code: 0, data }];
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
/** The team save's body as it goes out, big ids kept as their digits. */
const sentTeam = () =>
  api.addTeam.mock.calls.map(([body]) =>
    JSON.parse(toJsonText(body).replace(/:(\d{16,})/g, ':"$1"')),
  );

const CORP = '1712000000000000001';
const LEADER = {
  id: '1790000000000000013',
  userName: '黄磊',
  userPhone: '13800000013',
  avatar: '',
  roleId: '1',
  corpId: CORP,
  roleNames: ['管理员', '主管'],
};
const TEAM = toTeamProfileRecord({
  id: '1795000000000000002',
  teamName: '华东团队',
  teamType: 1,
  status: 0,
  corpId: CORP,
  leaderId: '1790000000000000007',
  leaderName: '刘洋',
  leaderPhone: '13800000007',
  provinceId: '330000',
  cityId: '330100',
  districtId: '330106',
  address: '浙江省/杭州市',
});

describe('regionChoice', () => {
  const province = { provinceId: '330000', provinceName: '浙江省' };
  it.each<[string, { cityId?: string; cityName?: string }, string, string]>([
    [
      'a city of the team keeps its district',
      { cityId: '330100', cityName: '杭州市' },
      '330106',
      '浙江省/杭州市',
    ],
    ['another city drops it', { cityId: '330200', cityName: '宁波市' }, '', '浙江省/宁波市'],
    ['no city: the province alone', {}, '', '浙江省'],
  ])('%s', (_, city, districtId, label) => {
    expect(regionChoice(province, city, TEAM)).toEqual({
      provinceId: '330000',
      cityId: city.cityId ?? '',
      districtId,
      label,
    });
  });

  it('drops the district for the same city id under another province, and in a new team', () => {
    const other = { provinceId: '320000', provinceName: '江苏省' };
    expect(regionChoice(other, { cityId: '330100', cityName: 'x' }, TEAM).districtId).toBe('');
    expect(
      regionChoice(other, { cityId: '320100', cityName: '南京市' }, toTeamProfileRecord({}))
        .districtId,
    ).toBe('');
  });
});

function open(args?: Record<string, unknown>) {
  act(() => void nav.toNamed('/create-team', args));
  return within(document.querySelector<HTMLElement>('[data-route="/create-team"]')!);
}

const rowValue = (form: ReturnType<typeof open>, title: string) =>
  form.getByText(title).closest('button')!.textContent!.replace(title, '').replace('*', '').trim();

async function pickLeader(form: ReturnType<typeof open>) {
  fireEvent.click(form.getByText('团队负责人'));
  const chooser = await waitFor(() => {
    const page = document.querySelector<HTMLElement>('[data-route="/choose_team_leader_view"]');
    expect(page).not.toBeNull();
    return within(page!);
  });
  fireEvent.click(await chooser.findByText('黄磊'));
  await waitFor(() =>
    expect(form.getByRole('textbox', { name: '负责人手机' })).toHaveProperty(
      'value',
      '13800000013',
    ),
  );
}

async function pickRegion(form: ReturnType<typeof open>, province: string, city?: string) {
  fireEvent.click(form.getByText('团队地区'));
  fireEvent.click(await screen.findByText(province));
  if (city) fireEvent.click(await screen.findByText(city));
  fireEvent.click(screen.getByText('确定'));
}

let global: GlobalController;

beforeEach(() => {
  vi.clearAllMocks();
  global = registerPermanent(GlobalController, () => new GlobalController());
  runInAction(() => (global.userDetail = { id: '1790000000000000001', teamId: '0' }));
  registerLazy(TeamController, () => new TeamController());
  nav.setRoutes([
    { name: '/create-team', page: CreateTeamView },
    { name: '/choose_team_leader_view', page: ChooseTeamLeaderView },
  ]);
  api.findAllTeamList.mockResolvedValue(ok([]));
  api.findAllLeaderList.mockResolvedValue(ok(leaderPage([LEADER])));
  api.addTeam.mockResolvedValue([{ code: 500, msg: '团队名称已存在' }, undefined]);
  basic.getProvinceList.mockResolvedValue(
    ok([
      { provinceId: '330000', provinceName: '浙江省' },
      { provinceId: '440000', provinceName: '广东省' },
    ]),
  );
  basic.getCityList.mockImplementation(async ({ provinceId }) =>
    ok(
      provinceId === '330000'
        ? [
            { cityId: '330100', cityName: '杭州市' },
            { cityId: '330200', cityName: '宁波市' },
          ]
        : [{ cityId: '440100', cityName: '广州市' }],
    ),
  );
  render(<NavigatorHost />);
  act(() => void nav.push(() => <p>list</p>));
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('CreateTeamView', () => {
  it('creates: a leader from the chooser, a type and a region, saved once with team id 0', async () => {
    const form = open();
    expect(screen.getByRole('heading').textContent).toBe('创建团队');
    fireEvent.click(form.getByRole('button', { name: '保存' }));
    expect(toasts()).toEqual(['请先选择团队负责人']);

    await pickLeader(form);
    expect(rowValue(form, '团队负责人')).toBe('黄磊');
    fireEvent.change(form.getByRole('textbox', { name: '团队名称' }), {
      target: { value: ' 杭州团队' },
    });
    fireEvent.click(form.getByText('请选择团队类型'));
    fireEvent.click(await screen.findByText('代理商'));
    await pickRegion(form, '广东省', '广州市');
    await waitFor(() => expect(rowValue(form, '团队地区')).toBe('广东省/广州市'));
    expect(rowValue(form, '团队类型')).toBe('代理商');

    const save = form.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(api.addTeam).toHaveBeenCalledTimes(1));
    expect(sentTeam()).toEqual([
      {
        id: 0,
        corpId: CORP,
        teamName: ' 杭州团队',
        teamType: 2,
        provinceId: '440000',
        cityId: '440100',
        districtId: '',
        leaderId: LEADER.id,
        address: '广东省/广州市',
        leaderName: '黄磊',
        leaderPhone: '13800000013',
      },
    ]);
    // A refused save keeps the form and everything in it.
    await waitFor(() => expect(toasts()).toContain('团队名称已存在'));
    expect(rowValue(form, '团队地区')).toBe('广东省/广州市');
    fireEvent.click(save);
    await waitFor(() => expect(api.addTeam).toHaveBeenCalledTimes(2));
  });

  it('loads the first leader page before the chooser opens, and a chooser left without a pick changes nothing', async () => {
    const form = open();
    // The controller's start loads the first page once already.
    await waitFor(() => expect(api.findAllLeaderList).toHaveBeenCalledTimes(1));
    let answer!: (r: ApiResult<(TeamLeaderRecord | null)[]>) => void;
    api.findAllLeaderList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.click(form.getByText('团队负责人'));
    await waitFor(() => expect(api.findAllLeaderList).toHaveBeenCalledTimes(2));
    expect(api.findAllLeaderList.mock.lastCall![0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      searchText: '',
    });
    expect(document.querySelector('[data-route="/choose_team_leader_view"]')).toBeNull();
    await act(async () => answer(ok(leaderPage([LEADER]))));
    await waitFor(() =>
      expect(document.querySelector('[data-route="/choose_team_leader_view"]')).not.toBeNull(),
    );
    act(() => nav.back());
    await act(async () => {});
    expect(rowValue(form, '团队负责人')).toBe('选择团队负责人');
  });

  it('edits: filled from the team, sends its id, the same leader, and keeps the district of its own city', async () => {
    const form = open({ isEdit: true, teamDetail: TEAM });
    expect(screen.getByRole('heading').textContent).toBe('编辑团队');
    expect(form.getByRole('textbox', { name: '团队名称' })).toHaveProperty('value', '华东团队');
    expect(form.getByRole('textbox', { name: '负责人手机' })).toHaveProperty(
      'value',
      '13800000007',
    );
    expect([
      rowValue(form, '团队地区'),
      rowValue(form, '团队负责人'),
      rowValue(form, '团队类型'),
    ]).toEqual(['浙江省/杭州市', '刘洋', '直销']);
    fireEvent.click(form.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(api.addTeam).toHaveBeenCalledTimes(1));
    await pickRegion(form, '浙江省', '宁波市');
    await waitFor(() => expect(rowValue(form, '团队地区')).toBe('浙江省/宁波市'));
    fireEvent.click(form.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(api.addTeam).toHaveBeenCalledTimes(2));
    const [first, second] = sentTeam();
    expect(first).toMatchObject({
      id: TEAM.id,
      corpId: CORP,
      teamName: '华东团队',
      teamType: 1,
      provinceId: '330000',
      cityId: '330100',
      districtId: '330106',
      leaderId: TEAM.leaderId,
      address: '浙江省/杭州市',
      leaderName: '刘洋',
      leaderPhone: '13800000007',
    });
    // A district of the old city never stands under the new one.
    expect(second).toMatchObject({ cityId: '330200', districtId: '', address: '浙江省/宁波市' });
  });

  it('refuses to change the leader of a team the user leads, in edit mode only', async () => {
    runInAction(
      () => (global.userDetail = { id: TEAM.leaderId as string, teamId: TEAM.id as string }),
    );
    const form = open({ isEdit: true, teamDetail: TEAM });
    await waitFor(() => expect(api.findAllLeaderList).toHaveBeenCalledTimes(1));
    fireEvent.click(form.getByText('团队负责人'));
    expect(toasts()).toEqual(['您是团队负责人，无法切换负责人']);
    await act(async () => {});
    expect(api.findAllLeaderList).toHaveBeenCalledTimes(1);

    act(() => nav.back());
    const create = open();
    fireEvent.click(create.getByText('团队负责人'));
    await waitFor(() =>
      expect(document.querySelector('[data-route="/choose_team_leader_view"]')).not.toBeNull(),
    );
  });

  it('starts a create afresh after an edit on the same controller', async () => {
    open({ isEdit: true, teamDetail: TEAM });
    act(() => nav.back());
    const form = open();
    expect([rowValue(form, '团队地区'), rowValue(form, '团队类型')]).toEqual([
      '选择地区',
      '请选择团队类型',
    ]);
    const c = find(TeamController);
    expect([c.provinceId, c.cityId, c.districtId, c.teamType]).toEqual(['', '', '', -1]);
    await pickLeader(form);
    fireEvent.change(form.getByRole('textbox', { name: '团队名称' }), {
      target: { value: '新团队' },
    });
    fireEvent.click(form.getByText('请选择团队类型'));
    fireEvent.click(await screen.findByText('直销'));
    await pickRegion(form, '浙江省');
    await waitFor(() => expect(rowValue(form, '团队地区')).toBe('浙江省'));
    fireEvent.click(form.getByRole('button', { name: '保存' }));
    expect(toasts()).toEqual(['请选择完整的地区格式']);
    expect(api.addTeam).not.toHaveBeenCalled();
  });

  it.each(['id', 'leaderId', 'corpId', 'teamType'])(
    'sends nothing for an edited team whose "%s" is no whole number',
    async (key) => {
      const form = open({ isEdit: true, teamDetail: { ...TEAM, [key]: '12.5' } });
      fireEvent.click(form.getByRole('button', { name: '保存' }));
      expect(toasts()).toEqual(['操作团队失败']);
      expect(api.addTeam).not.toHaveBeenCalled();
    },
  );
});
