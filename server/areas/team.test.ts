// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { TEAM_EAST, TEAM_SOUTH, userId } from './users.ts';

/**
 * This account is userId(1). It holds team and user management and starts without a team, which
 * the create test relies on.
 */
const ADMIN = '13800000001';
/**
 * This account is userId(3). It may manage the members of its own team but lacks team management
 * and user management.
 */
const LEAD = '13800000003'; // 陈志强, leader of TEAM_SOUTH
const SALES = '13800000004'; // 王小明, member of TEAM_SOUTH

/**
 * One server is shared by all tests, while the admin token is replaced before each of them.
 */
let si: Client;
let admin: string;
beforeAll(async () => {
  si = await startStandIn();
});
afterAll(() => si.close());
// The reset undoes the writes of the previous test, so counts such as 12 teams hold in any order.
// The sign-in comes after it, so the token belongs to the freshly seeded data.
beforeEach(async () => {
  await si.post('/__reset');
  admin = await si.signIn(ADMIN);
});

const names = (rows: { teamName: string }[]) => rows.map((r) => r.teamName);
/**
 * Fields in the body override the defaults because they are spread last. The default token is read
 * at call time, so it is the one signed in for the current test.
 */
const list = (body: object, token = admin) =>
  si.post(
    '/agent/team/list',
    { pageNum: 1, pageSize: 10, searchText: '', status: '', ...body },
    token,
  );

describe('team list', () => {
  it('pages by status without "pages", and searches name, leader phone and region', async () => {
    // Twelve teams at ten a page give a page of 10 and one of 2.
    const all = [...(await list({})).data, ...(await list({ pageNum: 2 })).data];
    expect(all).toHaveLength(12);
    const page = await list({});
    // Without a page count the end of the list shows only as a short or empty page.
    expect(page.pages).toBeUndefined();
    // Sorting both sides keeps the check independent of the list's newest-first order.
    expect(names((await list({ status: '1' })).data).sort()).toEqual(['绵阳团队', '苏州姑苏团队']);
    // Ten of the twelve teams are active, so they fill page 1 exactly and page 2 must be an empty
    // list, not an error.
    expect((await list({ status: '0' })).data).toHaveLength(10);
    expect((await list({ status: '0', pageNum: 2 })).data).toEqual([]);
    expect(names((await list({ searchText: '13800000003' })).data)).toEqual(['华南销售团队']);
    // None of these names contains the search text; the three teams match through their province
    // name and address.
    expect(names((await list({ searchText: '四川' })).data).sort()).toEqual([
      '成都锦江团队',
      '绵阳团队',
      '西南拓展团队',
    ]);
    expect(names((await list({ searchText: '四川', status: '0' })).data)).not.toContain('绵阳团队');
    const south = all.find((t: { id: string }) => t.id === TEAM_SOUTH);
    // Five members are the leader, user 3, and users 4, 5, 6 and 14.
    expect(south).toMatchObject({ memberCount: 5, leaderName: '陈志强', status: 0, teamType: 1 });
    // Seeded sales reach back 120 days, while the month figure counts from the first of the
    // current month, so the total must be larger.
    expect(south.totalOrderCount).toBeGreaterThan(south.monthOrderCount);
  });
});

describe('team profile, figures and members', () => {
  it('sends ids as texts and the leader first, with figures that follow the period', async () => {
    const detail = await si.post('/agent/team/detail', { id: TEAM_EAST }, admin);
    // The count of 4 is leader 7 plus users 8, 11 and 12.
    expect(detail.data).toMatchObject({ id: TEAM_EAST, leaderId: userId(7), memberCount: 4 });
    const day = 86_400_000;
    const now = Date.now();
    // The end lies a day ahead because seeded sales are stamped between 9:00 and 16:00 local time,
    // so today's may be later than the moment the test runs.
    const period = (days: number) => ({ startTime: now - days * day, endTime: now + day });
    const stats = async (days: number) =>
      (await si.post('/agent/team/stats_by_time', { teamId: TEAM_SOUTH, ...period(days) }, admin))
        .data;
    const week = await stats(7);
    const quarter = await stats(90);
    expect(quarter.orderCount).toBeGreaterThan(week.orderCount);
    expect(quarter.saleReceivable).toBeGreaterThan(week.saleReceivable);

    const members = async (extra: object) =>
      (
        await si.post(
          '/agent/team/query_team_user',
          { pageNum: 1, pageSize: 100, teamId: TEAM_SOUTH, ...extra },
          admin,
        )
      ).data;
    const recent = await members(period(7));
    const ever = await members({});
    expect(recent[0]).toMatchObject({ id: userId(3), isLeader: true });
    expect(recent.slice(1).every((m: { isLeader: boolean }) => !m.isLeader)).toBe(true);
    const total = (rows: { orderCount: number }[]) => rows.reduce((n, m) => n + m.orderCount, 0);
    // The members' orders add up to the team's figure because both replies filter the same sales
    // by team and period, and nobody who sold has left the team since the reset.
    expect(total(recent)).toBe(week.orderCount);
    // Without time bounds every seeded sale counts, not just the last week's.
    expect(total(ever)).toBeGreaterThan(total(recent));
  });

  it('lists leader candidates of roles 1, 4 and 6, searched and paged', async () => {
    const page = async (body: object) =>
      (
        await si.post(
          '/agent/team/query_team_leader',
          { pageNum: 1, pageSize: 10, searchText: '', ...body },
          admin,
        )
      ).data;
    const first = await page({});
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ userName: '周建国', roleNames: ['管理员'] });
    // User 4 exists but holds none of the three roles, so even an exact phone number finds
    // nothing.
    expect((await page({ searchText: '13800000004' })).length).toBe(0);
    // A candidate needs only one of the roles, and the reply still names all the roles the user
    // has.
    expect((await page({ searchText: '刘洋' }))[0].roleNames).toEqual(['主管', '业务员']);
  });
});

describe('team writes', () => {
  // The same call creates and edits: id 0 makes a new team, and a real id in the body changes that
  // one.
  const create = (body: object, token = admin) =>
    si.post(
      '/agent/team/create',
      {
        id: 0,
        corpId: 1,
        teamName: '杭州滨江团队',
        teamType: 1,
        provinceId: '330000',
        cityId: '330100',
        districtId: '',
        leaderId: userId(13),
        address: '浙江省/杭州市',
        leaderName: '黄磊',
        leaderPhone: '13800000013',
        ...body,
      },
      token,
    );

  it('creates a team that the leader and a creator without a team join, then edits it', async () => {
    const created = await create({});
    expect(created.code).toBe(0);
    const id = created.data;
    // Two members are leader 13 and the admin, who belonged to no team and so joined the one just
    // created.
    expect((await list({ searchText: '滨江' })).data[0]).toMatchObject({ id, memberCount: 2 });
    const me = await si.post('/agent/user/detail', { id: userId(1) }, admin);
    expect(me.data.teamId).toBe(id);
    // The default leader 13 already leads the new team by now, but the name is checked first, so
    // the name message comes back.
    expect((await create({ teamName: '华东团队' })).msg).toBe('团队名称已存在');
    expect((await create({ teamName: '另一个团队', leaderId: userId(3) })).msg).toBe(
      '该负责人已负责其他团队',
    );
    // Editing keeps leader 13, which is accepted because a team is left out of its own duplicate
    // checks.
    expect((await create({ id, teamName: '杭州滨江二部', teamType: 2 })).code).toBe(0);
    expect((await si.post('/agent/team/detail', { id }, admin)).data).toMatchObject({
      teamName: '杭州滨江二部',
      teamType: 2,
    });
  });

  it('terminates and resumes, answering false when nothing changed', async () => {
    // Type 1 terminates and type 2 resumes.
    const flip = (type: number) =>
      si.post('/agent/team/terminate_or_enable', { teamId: TEAM_EAST, type }, admin);
    // The team starts active, so the first call changes it and the second finds it already
    // terminated.
    expect((await flip(1)).data).toBe(true);
    expect((await flip(1)).data).toBe(false);
    expect((await list({ status: '1' })).data.map((t: { id: string }) => t.id)).toContain(
      TEAM_EAST,
    );
    expect((await flip(2)).data).toBe(true);
  });

  it('adds a 业务员, refuses a known phone, and a stopped member cannot sign in', async () => {
    const lead = await si.signIn(LEAD);
    // A userId of 0 adds a member; a real one updates that member. The calls run as the team's
    // leader, which shows that leadership is enough without team management.
    const save = (body: object, token = lead) =>
      si.post(
        '/agent/team/add_or_update_team_user',
        {
          teamId: TEAM_SOUTH,
          userName: '新人',
          userPhone: '13900000001',
          status: 0,
          userId: 0,
          ...body,
        },
        token,
      );
    const added = await save({});
    expect(added.code).toBe(0);
    const detail = await si.post('/agent/user/detail', { id: added.data }, lead);
    expect(detail.data).toMatchObject({ teamId: TEAM_SOUTH, roleNames: ['业务员'], status: 0 });
    // The phone belongs to user 4, and userId is still 0, so this is an attempt to add a second
    // user with the same number.
    expect((await save({ userPhone: SALES })).msg).toBe('该手机号已存在');

    expect(
      (await save({ userId: userId(4), userName: '王小明', userPhone: SALES, status: 1 })).code,
    ).toBe(0);
    const signIn = await si.post('/agent/auth/login_by_phone', { phone: SALES, code: '123456' });
    expect(signIn.code).not.toBe(0);
  });

  it('refuses team writes without team management and member writes of other teams', async () => {
    const lead = await si.signIn(LEAD);
    expect((await create({ teamName: '未授权团队' }, lead)).msg).toBe('没有团队管理权限');
    // User 8 belongs to the other team, which user 7 leads, so being a leader elsewhere gives no
    // right here.
    const foreign = await si.post(
      '/agent/team/delete_team_user',
      { teamId: TEAM_EAST, userIds: [userId(8)] },
      lead,
    );
    expect(foreign.msg).toBe('没有团队管理权限');
    const own = await si.post(
      '/agent/team/delete_team_user',
      { teamId: TEAM_SOUTH, userIds: [userId(4)] },
      lead,
    );
    expect(own.code).toBe(0);
    // The admin has the right to manage members, so this refusal comes from the rule about leaders
    // and not from permissions.
    const leader = await si.post(
      '/agent/team/delete_team_user',
      { teamId: TEAM_SOUTH, userIds: [userId(3)] },
      admin,
    );
    expect(leader.msg).toBe('不能删除团队负责人');
    // The deletion left user 4 without a team, which is what allows adding the user again. The
    // count then returns to 5.
    const back = await si.post(
      '/agent/team/add_team_user_from_user',
      { teamId: TEAM_SOUTH, userIds: [userId(4)] },
      lead,
    );
    expect(back.code).toBe(0);
    expect((await list({ searchText: '华南' })).data[0].memberCount).toBe(5);
  });
});

describe('user management', () => {
  it('creates, updates and deletes users, refusing a known phone and a team leader', async () => {
    const save = (body: object) =>
      si.post(
        '/agent/user/create_or_update',
        {
          id: 0,
          avatar: '',
          userName: '新同事',
          userPhone: '13900000009',
          status: 0,
          roleIds: [2, 3],
          ...body,
        },
        admin,
      );
    const created = await save({});
    expect(created.code).toBe(0);
    // The second call repeats the phone with id 0, so it collides with the user just created.
    expect((await save({})).msg).toBe('该手机号已存在');
    // The edit sends the user's own phone again and must not count that as taken. The single role
    // 5 replaces roles 2 and 3.
    expect((await save({ id: created.data, userName: '新同事甲', roleIds: [5] })).code).toBe(0);
    const detail = await si.post('/agent/user/detail', { id: created.data }, admin);
    expect(detail.data).toMatchObject({ userName: '新同事甲', roleNames: ['业务员'] });
    const free = await si.post(
      '/agent/user/query_select_team_user',
      { pageNum: 1, pageSize: 50, searchText: '新同事' },
      admin,
    );
    expect(free.data.map((u: { id: string }) => u.id)).toEqual([created.data]);
    // User 3 leads a team, and the guard that team.ts adds to deleteGuards supplies this text.
    expect((await si.post('/agent/user/delete', { id: userId(3) }, admin)).msg).toBe(
      '该用户是团队负责人，请先更换负责人',
    );
    expect((await si.post('/agent/user/delete', { id: created.data }, admin)).code).toBe(0);
    const lead = await si.signIn(LEAD);
    // User 4 is in this leader's own team, yet deleting the account takes user management, which
    // leadership does not give.
    expect((await si.post('/agent/user/delete', { id: userId(4) }, lead)).msg).toBe(
      '没有用户管理权限',
    );
  });
});
