import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req } from '../http';
import { ClueApi } from './clue';
import { UserApi } from './user';

vi.mock('../http', async (actual) => ({
  ...(await actual<typeof import('../http')>()),
  req: vi.fn(),
}));
const reply = (data: unknown) => vi.mocked(req).mockResolvedValue([undefined, { code: 0, data }]);
const QUERY = {
  startTime: '',
  endTime: '',
  pageNum: 1,
  pageSize: 10,
  searchText: '',
  pageDendline: '',
};

beforeEach(() => vi.mocked(req).mockReset());

describe('user rows', () => {
  it('keep ids with every digit, refuse values of another type, and keep junk as nulls', async () => {
    reply([
      null,
      // The reply parser hands an id beyond 2^53 over as its digits.
      { id: '1790000000000000005', userName: '李娜', status: 1, roleNames: ['业务员', 7] },
      { id: 17, userName: 7, userPhone: {}, avatar: '', status: '1', teamId: 3, roleNames: '主管' },
      'x',
    ]);
    for (const load of [
      () => UserApi.queryUserList(QUERY),
      () => UserApi.queryUserForCustomerList(QUERY),
      () => UserApi.queryUserForTeamMember(QUERY),
      () => UserApi.querySelectTeamUser(QUERY),
      () => ClueApi.getClueAllocateUser(QUERY),
    ]) {
      const [, body] = await load();
      expect(body?.data).toEqual([
        null,
        { id: '1790000000000000005', userName: '李娜', status: 1, roleNames: ['业务员', '7'] },
        { id: '17', avatar: '', teamId: '3' },
        null,
      ]);
    }
  });

  it('pass a failure on as it came', async () => {
    vi.mocked(req).mockResolvedValue([{ code: 500, msg: '服务异常' }, undefined]);
    expect(await UserApi.queryUserList(QUERY)).toEqual([{ code: 500, msg: '服务异常' }, undefined]);
  });
});

describe('the signed-in user', () => {
  it.each<[string, unknown, object]>([
    [
      'a detail, through each value’s text form',
      {
        id: '1790000000000000001',
        userName: '周建国',
        status: '1',
        teamId: 0,
        roleId: 1,
        roleNames: ['管理员', null],
        roleTypes: [1, '6'],
        corpId: 17,
      },
      {
        id: '1790000000000000001',
        userName: '周建国',
        status: 1,
        teamId: '0',
        roleId: '1',
        roleNames: ['管理员', ''],
        roleTypes: [1, '6'],
        corpId: 17,
      },
    ],
    ['nulls, as absent', { id: null, teamId: null, roleNames: null, corpId: null }, {}],
    [
      'a text where a list belongs, and the reverse',
      { roleNames: '管理员', roleTypes: '1', avatar: [] },
      { roleNames: [], roleTypes: [], avatar: '' },
    ],
    ['no detail at all', 'x', {}],
  ])('reads %s', async (_case, data, detail) => {
    reply(data);
    const [, body] = await UserApi.getUserDetail({ id: '7' });
    expect(body?.data).toEqual(detail);
  });

  it('reads the permission codes of the entries that are records', async () => {
    reply([null, { code: 'about', name: '关于' }, 'my_team', { code: 5 }, {}]);
    const [, body] = await UserApi.queryPermission({ userId: '7' });
    expect(body?.data).toEqual([{ code: 'about' }, { code: '5' }, { code: '' }]);
  });
});
