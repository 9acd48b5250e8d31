// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Body } from '../core.ts';
import { startStandIn, type Client } from '../test_client.ts';
import { filterPool, seedPool, type PoolClueRow } from './high_seas.ts';
import { seedUsers, userId } from './users.ts';

/**
 * Noon on 15 June 2026, local time, as months count from 0. Only the filter tests use it; the
 * endpoint tests run against rows the server seeds by its own clock.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const DAY = 86_400_000;
const seed = seedPool(NOW, seedUsers());

describe('pool filters', () => {
  // Each row is a copy of the first seeded clue with a few fields replaced, so the shared seed
  // stays unchanged. Fields not named here are the same in all four rows, which is why a search or
  // a place can single out "c".
  const row = (over: Partial<PoolClueRow>): PoolClueRow => ({ ...seed[0], ...over });
  // Listed out of time order on purpose: the ages are 10, 2, 5 and 1 days, so newest first must
  // give d, b, c, a.
  const rows = [
    row({ id: 'a', allocateStatus: '1', createTime: String(NOW - 10 * DAY) }),
    row({ id: 'b', allocateStatus: '2', createTime: String(NOW - 2 * DAY) }),
    row({
      id: 'c',
      allocateStatus: '1',
      createTime: String(NOW - 5 * DAY),
      provinceId: '330000',
      cityId: '330200',
      companyName: 'Sunny 花店',
      contactPhone: '13711112222',
    }),
    row({ id: 'd', allocateStatus: '0', createTime: String(NOW - DAY) }),
  ];
  // Keeps the order of the result, so every case below checks the sorting as well as the
  // selection.
  const ids = (q: Body) => filterPool(rows, q).map((c) => c.id);

  // In the period case the start equals the createTime of "c" and the end that of "b", so a strict
  // comparison at either bound would lose a row. The numbers [2, 1] must match the texts "2" and
  // "1", which leaves out "d" with its "0".
  it.each<[string, Body, string[]]>([
    ['no filter, newest first', {}, ['d', 'b', 'c', 'a']],
    [
      'every key empty',
      { allocateStatusList: [], startTime: '', provinceId: '' },
      ['d', 'b', 'c', 'a'],
    ],
    ['unallocated', { allocateStatusList: ['1'] }, ['c', 'a']],
    ['both statuses, given as numbers', { allocateStatusList: [2, 1] }, ['b', 'c', 'a']],
    ['period, bounds inclusive', { startTime: NOW - 5 * DAY, endTime: NOW - 2 * DAY }, ['b', 'c']],
    ['province', { provinceId: '330000', cityId: '' }, ['c']],
    ['province and another city', { provinceId: '330000', cityId: '330100' }, []],
    ['company name, ignoring case', { searchText: ' sunny ' }, ['c']],
    ['part of the phone', { searchText: '1111' }, ['c']],
  ])('%s', (_name, q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  it('seeds a pool of every status, some without address, more than a page by default', () => {
    // One clue per entry of the company table; adding or removing a company changes this number
    // and the totals 40 and 38 expected further down.
    expect(seed).toHaveLength(40);
    expect(new Set(seed.map((c) => c.allocateStatus))).toEqual(new Set(['0', '1', '2']));
    expect(seed.some((c) => c.fullAddress === '')).toBe(true);
    // An allocated clue whose receiver is not among the users would get an empty name and the time
    // 0, so these two checks also tie the seeded receivers to the seeded users.
    for (const c of seed.filter((x) => x.allocateStatus === '2')) {
      expect(c.followName).not.toBe('');
      expect(c.allocateTime).toBeGreaterThan(Number(c.createTime));
    }
    // Clues 0 to 20 fall within 180 days, the last of them being almost 175 days old. Two full
    // status cycles give 12 unallocated ones and clue 20 adds another: 13, more than a page of 10.
    const halfYear = { startTime: NOW - 180 * DAY, endTime: NOW, allocateStatusList: ['1'] };
    expect(filterPool(seed, halfYear).length).toBeGreaterThan(10);
  });
});

describe('pool endpoints', () => {
  let si: Client;
  let admin: string;
  beforeAll(async () => {
    si = await startStandIn();
  });
  afterAll(() => si.close());
  beforeEach(async () => {
    // Tests here allocate and delete, and the expected totals count on all 40 seeded clues, so
    // each test starts from a reset. Signing in comes after it, so the token is issued by the
    // server in its fresh state.
    await si.post('/__reset');
    admin = await si.signIn('13800000001');
  });

  // A page of 50 holds the whole pool at once, so the tests can look for a clue without paging.
  // The body is spread last and can override the paging.
  const list = (body: Body = {}) =>
    si.post('/agent/clue/query_high_seas_clue', { pageNum: 1, pageSize: 50, ...body }, admin);
  const unallocated = async () => (await list({ allocateStatusList: ['1'] })).data as PoolClueRow[];

  it('pages the pool with total and pages', async () => {
    // 40 clues in pages of 10 make 4 pages; the empty status list must not filter anything out.
    const first = await si.post(
      '/agent/clue/query_high_seas_clue',
      { pageNum: 1, pageSize: 10, allocateStatusList: [] },
      admin,
    );
    expect(first).toMatchObject({ code: 0, total: 40, pages: 4 });
    expect(first.data).toHaveLength(10);
  });

  it('allocates unallocated clues to a follower or a team leader, with time and name', async () => {
    const [a, b, c] = await unallocated();
    const toFollower = await si.post(
      '/agent/clue/batch_allocate_high_seas_clue',
      { userId: userId(5), clueIds: [a.id, b.id] },
      admin,
    );
    expect(toFollower.code).toBe(0);
    const toLeader = await si.post(
      '/agent/clue/batch_allocate_high_seas_clue',
      { userId: userId(3), clueIds: [c.id] },
      admin,
    );
    expect(toLeader.code).toBe(0);
    // Read without a status filter, since the three clues have just left status "1" and
    // unallocated() would no longer return them.
    const rows = (await list()).data as PoolClueRow[];
    const byId = (id: string) => rows.find((r) => r.id === id)!;
    expect([byId(a.id), byId(b.id), byId(c.id)]).toMatchObject([
      { allocateStatus: '2', followName: '李娜' },
      { allocateStatus: '2', followName: '李娜' },
      { allocateStatus: '2', followName: '陈志强' },
    ]);
    // Seeded allocations are at least an hour old, so a time within the last minute can only come
    // from the call above. The margin also leaves room for a slow run.
    expect(byId(a.id).allocateTime).toBeGreaterThan(Date.now() - 60_000);
  });

  it('refuses unknown receivers, unknown clues and clues that are not unallocated', async () => {
    const [free] = await unallocated();
    const taken = ((await list({ allocateStatusList: ['2'] })).data as PoolClueRow[])[0];
    const allocate = (body: Body) =>
      si.post('/agent/clue/batch_allocate_high_seas_clue', body, admin);
    // In turn: a receiver who does not exist, a batch mixing a free clue with an allocated one, an
    // id that is not in the pool, and an empty batch. The mixed batch is the one that could leave
    // a half-done allocation behind.
    for (const body of [
      { userId: '1790000000000000099', clueIds: [free.id] },
      { userId: userId(5), clueIds: [free.id, taken.id] },
      { userId: userId(5), clueIds: ['1'] },
      { userId: userId(5), clueIds: [] },
    ]) {
      expect((await allocate(body)).code).not.toBe(0);
    }
    // Nothing of a refused batch was allocated.
    expect((await unallocated()).map((r) => r.id)).toContain(free.id);
  });

  it('deletes a batch of clues', async () => {
    const [a, b] = await unallocated();
    const reply = await si.post(
      '/agent/clue/batch_delete_high_seas_clue',
      { clueIds: [a.id, b.id] },
      admin,
    );
    expect(reply.code).toBe(0);
    const left = await list();
    // The total counts the whole pool rather than the page: 40 less the 2 deleted.
    expect(left.total).toBe(38);
    expect(left.data.map((r: PoolClueRow) => r.id)).not.toContain(a.id);
  });

  it('lists every user, stopped ones too, searched by name or phone', async () => {
    const q = (searchText: string, pageNum = 1) =>
      si.post(
        '/agent/user/query_clue_allocate_user',
        { startTime: '', endTime: '', pageNum, pageSize: 10, searchText, pageDendline: '' },
        admin,
      );
    const first = await q('');
    expect(first.code).toBe(0);
    // More than 10 users are needed for the second page read below to hold anything.
    expect(first.total).toBeGreaterThan(10);
    expect(first.pages).toBe(Math.ceil(first.total / 10));
    expect((await q('', 2)).data).toHaveLength(Math.min(10, first.total - 10));
    // toMatchObject on an array also compares its length, so the search must find exactly this one
    // user, whose status 1 marks him as stopped.
    expect((await q('郑爽')).data).toMatchObject([{ status: 1 }]);
    expect((await q('黄磊')).data[0].roleNames).toHaveLength(4);
    expect((await q('13800000005')).data).toMatchObject([{ userName: '李娜' }]);
  });

  it('offers the working teams of the team list, with leaders and regions, searched by name or phone', async () => {
    const q = (searchText: string) =>
      si.post(
        '/agent/team/query_team_for_assign_clue',
        { pageNum: 1, pageSize: 50, searchText },
        admin,
      );
    const all = await q('');
    const listed = await si.post('/agent/team/list', { pageNum: 1, pageSize: 50 }, admin);
    const working = listed.data.filter((t: { status: number }) => t.status === 0);
    // Both sides are sorted because only the set of teams matters here, not the order in which the
    // two endpoints return them.
    expect(all.data.map((t: { teamName: string }) => t.teamName).sort()).toEqual(
      working.map((t: { teamName: string }) => t.teamName).sort(),
    );
    // This compares the whole record, so an additional field with a value in the picker's rows
    // would fail it.
    expect(all.data).toContainEqual({
      leaderId: userId(3),
      teamName: '华南销售团队',
      leaderName: '陈志强',
      leaderPhone: '13800000003',
      provinceName: '广东省',
      cityName: '广州市',
    });
    expect((await q('华东')).data).toMatchObject([{ teamName: '华东团队', leaderName: '刘洋' }]);
    expect((await q('13800000003')).data).toMatchObject([{ teamName: '华南销售团队' }]);

    // Customers name the same teams.
    const customers = await si.post('/agent/customer/list', { pageNum: 1, pageSize: 100 }, admin);
    const teamNames = new Set(listed.data.map((t: { teamName: string }) => t.teamName));
    const named = customers.data.filter((c: { teamName: string }) => c.teamName);
    // Without this check the loop below would pass even if no customer named a team. The second
    // argument of expect puts the company into the failure message.
    expect(named.length).toBeGreaterThan(0);
    for (const c of named) expect(teamNames, c.companyName).toContain(c.teamName);
  });

  it('answers nobody without the pool permission', async () => {
    // Signs in as a salesperson, whose permissions do not include the pool; the refusal must also
    // carry no data.
    const sales = await si.signIn('13800000004');
    for (const path of [
      '/agent/clue/query_high_seas_clue',
      '/agent/clue/batch_allocate_high_seas_clue',
      '/agent/clue/batch_delete_high_seas_clue',
      '/agent/user/query_clue_allocate_user',
      '/agent/team/query_team_for_assign_clue',
    ]) {
      const reply = await si.post(path, { pageNum: 1, pageSize: 10, clueIds: [] }, sales);
      expect(reply.code, path).not.toBe(0);
      expect(reply.data, path).toBeUndefined();
    }
  });
});
