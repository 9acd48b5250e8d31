import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonInt, req } from '../http';
import { TeamApi } from './team';

vi.mock('../http', async (actual) => ({
  ...(await actual<typeof import('../http')>()),
  req: vi.fn(),
}));
const reply = (data: unknown) => vi.mocked(req).mockResolvedValue([undefined, { code: 0, data }]);

beforeEach(() => vi.mocked(req).mockReset());

describe('TeamApi replies', () => {
  it('keeps junk entries of a paged list as nulls, so a page of them alone still counts', async () => {
    reply([null, 7, { id: '1795000000000000001', teamName: '华东团队' }]);
    const [, body] = await TeamApi.findAllTeamList({ pageNum: 1 });
    expect(body?.data?.map((r) => r && [r.id, r.teamName, r.memberCount])).toEqual([
      null,
      null,
      ['1795000000000000001', '华东团队', 0],
    ]);
    reply([null, { id: 1.5, userName: 1, roleNames: ['主管'] }]);
    const [, leaders] = await TeamApi.findAllLeaderList({
      pageNum: 1,
      pageSize: 10,
      searchText: '',
    });
    expect(leaders?.data).toEqual([
      null,
      {
        id: '0',
        userName: '1',
        userPhone: '',
        avatar: '',
        roleId: '',
        corpId: '',
        roleNames: ['主管'],
      },
    ]);
  });

  it('drops the members that are no records and writes the rest out as text', async () => {
    reply([{ id: '1790000000000000005', orderCount: 3, isLeader: true }, 'x', null]);
    const [, body] = await TeamApi.findTeamPersonList({
      pageNum: 1,
      pageSize: 100,
      teamId: jsonInt(1),
    });
    expect(body?.data).toEqual([
      {
        id: '1790000000000000005',
        userName: '',
        userPhone: '',
        orderCount: '3',
        orderAmount: '',
        isLeader: 'true',
        avatar: '',
      },
    ]);
  });

  it.each<[string, unknown, object]>([
    [
      'figures as text',
      { customerCount: 0, orderCount: '5', saleReceivable: 12.5 },
      { customerCount: '0', orderCount: '5', saleReceivable: '12.5' },
    ],
    ['an unsent or null figure stays absent', { orderCount: null }, {}],
    ['a reply that is no record', [1, 2], {}],
  ])('reads the period figures: %s', async (_, data, figures) => {
    reply(data);
    const [, body] = await TeamApi.findStatsByTime({
      teamId: jsonInt(1),
      startTime: 1,
      endTime: 2,
    });
    expect(body?.data).toStrictEqual({
      customerCount: undefined,
      orderCount: undefined,
      saleReceivable: undefined,
      ...figures,
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a big id as the text it came in', '1795000000000000001', '1795000000000000001'],
    ['a small id as the number it came in', 7, 7],
    ['an id that is no scalar dropped', { n: 1 }, undefined],
  ])('reads the profile with every value as text: %s', async (_, id, kept) => {
    reply({ id, teamType: 1, status: 0, leaderId: 3.5, memberCount: 12, teamName: null });
    const [, body] = await TeamApi.queryDetail({ id: jsonInt(1) });
    expect(body?.data).toEqual({
      id: kept,
      teamName: '',
      teamType: '1',
      status: '0',
      corpId: '',
      leaderId: '3.5',
      leaderName: '',
      leaderPhone: '',
      provinceId: '',
      cityId: '',
      districtId: '',
      address: '',
      memberCount: '12',
    });
  });

  it('reads a profile reply that is no record as a profile of empty values', async () => {
    reply([{ id: 1 }]);
    const [, body] = await TeamApi.queryDetail({ id: '1' });
    expect(body?.data).toMatchObject({ id: undefined, teamName: '', status: '', leaderId: '' });
  });

  it('passes a failure on as it came', async () => {
    vi.mocked(req).mockResolvedValue([{ code: 500, msg: '失败' }, undefined]);
    expect(
      await TeamApi.findTeamPersonList({ pageNum: 1, pageSize: 100, teamId: jsonInt(1) }),
    ).toEqual([{ code: 500, msg: '失败' }, undefined]);
  });
});
