// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { MANY_FOLLOWS, ORDER_ID } from './clue_detail.ts';
import { TEAM_SOUTH, userId } from './users.ts';

const ADMIN = '13800000001';
const LEAD = '13800000003';
const SALES = '13800000004';

/**
 * One server serves the whole file. The reset before each test undoes what the last one changed,
 * so tests may edit, allocate or invalidate seeded clues without depending on their order.
 */
let si: Client;
beforeAll(async () => {
  si = await startStandIn();
});
afterAll(() => si.close());
beforeEach(() => si.post('/__reset'));

/**
 * Returns what the token's user may see, as one page of 100. Tests that compare two users' lists
 * need each list to fit in that page.
 */
async function listed(token: string) {
  return (await si.post('/agent/clue/list', { pageNum: 1, pageSize: 100 }, token)).data as {
    id: string;
    status: number;
    followCount: number;
    orderId: string | null;
  }[];
}

/**
 * A valid body that tests spread and override. With districtId empty, the full address is expected
 * to be province, city and address joined. Industry '100' is not in the INDUSTRIES fixture, which
 * does not matter here: the endpoint stores industry ids and names as sent.
 */
const form = {
  id: '',
  corpId: '',
  companyName: '新店',
  contactName: '甲',
  contactPhone: '13912345678',
  photos: 'http://x/1.png',
  industry1Id: '100',
  industry2Id: '101',
  industry1Name: '餐饮',
  industry2Name: '中餐',
  provinceId: '440000',
  cityId: '440100',
  districtId: '',
  address: '天河路1号',
  remark: '',
  followContent: '第一次来访',
  followImages: '',
  clueSource: 3,
  clueLevel: 1,
  userId: userId(4),
  userName: '王小明',
};

describe('clue detail and follow-ups', () => {
  it('sends integer source and level, and an order id on one clue only', async () => {
    const admin = await si.signIn(ADMIN);
    const rows = await listed(admin);
    // Comparing with null alone matters: a row whose orderId were undefined or '' would stay in
    // and fail the next check.
    const withOrder = rows.filter((r) => r.orderId !== null);
    expect(withOrder.map((r) => r.orderId)).toEqual([ORDER_ID]);
    const detail = await si.post('/agent/clue/detail', { id: rows[0].id }, admin);
    expect(detail.code).toBe(0);
    expect(typeof detail.data.clueSource).toBe('number');
    expect(typeof detail.data.clueLevel).toBe('number');
    expect(detail.data.orderId).toBeNull();
  });

  it('pages the 25 follow-ups of one clue, newest first', async () => {
    const admin = await si.signIn(ADMIN);
    // The seeder raises one clue to this count, so the count is enough to find it.
    const many = (await listed(admin)).find((r) => r.followCount === MANY_FOLLOWS)!;
    const page = (pageNum: number) =>
      si.post('/agent/clue/query_follow', { clueId: many.id, pageNum, pageSize: 10 }, admin);
    const first = await page(1);
    // 25 rows at 10 a page make pages of 10, 10 and 5, hence the 5 rows expected on page 3.
    expect(first).toMatchObject({ code: 0, total: 25, pages: 3 });
    expect((await page(3)).data).toHaveLength(5);
    const times = first.data.map((f: { createTime: number }) => f.createTime);
    // The copy is needed because sort works in place; sorting times itself would compare the array
    // with itself and pass in whatever order it came.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBeLessThanOrEqual(Date.now());
    const detail = await si.post('/agent/clue/detail', { id: many.id }, admin);
    // The newest seeded follow-up falls exactly on the clue's last follow-up time, so the history
    // and the detail must agree.
    expect(times[0]).toBe(detail.data.lastFollowTime);
  });

  it('keeps clues of others hidden from a salesperson', async () => {
    const admin = await si.signIn(ADMIN);
    const sales = await si.signIn(SALES);
    // The ids this salesperson can list. The first clue the admin sees outside this set serves as
    // the hidden one.
    const own = new Set((await listed(sales)).map((r) => r.id));
    const other = (await listed(admin)).find((r) => !own.has(r.id))!;
    // A hidden clue gets the same reply as an id that does not exist.
    expect(await si.post('/agent/clue/detail', { id: other.id }, sales)).toMatchObject({
      code: 500,
      msg: '线索不存在',
    });
  });
});

describe('creating, editing and following up', () => {
  it('creates a waiting clue of the follower with an id beyond 2^53 and its first follow-up', async () => {
    const sales = await si.signIn(SALES);
    const reply = await si.post('/agent/clue/add', form, sales);
    expect(reply.code).toBe(0);
    expect(typeof reply.data).toBe('string');
    // Compared as BigInt because Number would round digits this large. For the same reason the id
    // has to travel as a string.
    expect(BigInt(reply.data) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    const detail = (await si.post('/agent/clue/detail', { id: reply.data }, sales)).data;
    // The status stays 2 although a first follow-up was written with the clue; add_follow is what
    // moves it to 1.
    expect(detail).toMatchObject({
      status: 2,
      clueSource: 3,
      clueLevel: 1,
      followId: userId(4),
      fullAddress: '广东省广州市天河路1号',
      photos: 'http://x/1.png',
    });
    const f = await si.post('/agent/clue/query_follow', { clueId: reply.data, pageNum: 1 }, sales);
    expect(f.data.map((r: { followContent: string }) => r.followContent)).toEqual(['第一次来访']);
  });

  it('refuses a clue without an address', async () => {
    const sales = await si.signIn(SALES);
    // The address is the last required field checked, so this message also shows that the others
    // were accepted.
    expect(await si.post('/agent/clue/add', { ...form, address: '' }, sales)).toMatchObject({
      code: 500,
      msg: '详细地址不能为空',
    });
  });

  it('updates the region and address, keeping source and level sent as null', async () => {
    const sales = await si.signIn(SALES);
    const id = (await si.post('/agent/clue/add', form, sales)).data;
    const edited = { ...form, id, cityId: '440300', address: '深南大道2号' };
    // Null source and level must leave the stored 3 and 1 alone. The empty userId has no effect,
    // as an update does not read it.
    Object.assign(edited, { clueSource: null, clueLevel: null, userId: '', userName: '' });
    expect((await si.post('/agent/clue/update', edited, sales)).code).toBe(0);
    const detail = (await si.post('/agent/clue/detail', { id }, sales)).data;
    expect(detail).toMatchObject({ cityName: '深圳市', fullAddress: '广东省深圳市深南大道2号' });
    expect(detail).toMatchObject({ clueSource: 3, clueLevel: 1 });
  });

  it('keeps the district an update sends, and drops one of another city', async () => {
    const sales = await si.signIn(SALES);
    const id = (await si.post('/agent/clue/add', form, sales)).data;
    // District 440304 (福田区) belongs to city 440300, so both its id and its name are kept.
    const edited = { ...form, id, cityId: '440300', districtId: '440304', address: '解放北路58号' };
    await si.post('/agent/clue/update', edited, sales);
    expect((await si.post('/agent/clue/detail', { id }, sales)).data).toMatchObject({
      districtId: '440304',
      fullAddress: '广东省深圳市福田区解放北路58号',
    });
    // The same body with city 440100, which has no district 440304: the id is cleared and 福田区
    // leaves the full address.
    await si.post('/agent/clue/update', { ...edited, cityId: '440100' }, sales);
    expect((await si.post('/agent/clue/detail', { id }, sales)).data).toMatchObject({
      districtId: '',
      fullAddress: '广东省广州市解放北路58号',
    });
  });

  it('appends a follow-up: the count rises, the level and time follow, waiting becomes following', async () => {
    const sales = await si.signIn(SALES);
    // A clue with status 2 and no follow-ups is needed, so that the change of status and the count
    // going from 0 to 1 both show.
    const waiting = (await listed(sales)).find((r) => r.status === 2 && r.followCount === 0)!;
    // Other waiting clues of this follower are counted too, so the test compares the difference
    // and not a fixed number.
    const before = (await si.post('/agent/clue/count_un_follow', { followId: userId(4) }, sales))
      .data;
    // The level goes out as the text '3' and is expected back as the number 3. Empty content and
    // images are accepted; the level is the one value add_follow insists on.
    const body = {
      id: '',
      corpId: '',
      clueId: waiting.id,
      clueLevel: '3',
      followContent: '',
      followImages: '',
    };
    expect((await si.post('/agent/clue/add_follow', body, sales)).code).toBe(0);
    const detail = (await si.post('/agent/clue/detail', { id: waiting.id }, sales)).data;
    expect(detail).toMatchObject({ status: 1, followCount: 1, clueLevel: 3 });
    expect(Date.now() - detail.lastFollowTime).toBeLessThan(5000);
    const after = await si.post('/agent/clue/count_un_follow', { followId: userId(4) }, sales);
    expect(after.data).toBe(before - 1);
    const noLevel = await si.post('/agent/clue/add_follow', { ...body, clueLevel: '' }, sales);
    expect(noLevel.code).not.toBe(0);
  });

  it('marks a clue invalid', async () => {
    const sales = await si.signIn(SALES);
    const clue = (await listed(sales))[0];
    expect((await si.post('/agent/clue/set_invalid', { id: clue.id }, sales)).code).toBe(0);
    expect((await si.post('/agent/clue/detail', { id: clue.id }, sales)).data.status).toBe(4);
  });
});

describe('allocation within the team', () => {
  it('lists the members of one team, searched and paged; no team lists nobody', async () => {
    const lead = await si.signIn(LEAD);
    // The endpoint itself reads teamId and searchText and hands the whole body on for paging.
    const q = { startTime: '', endTime: '', pageNum: 1, pageSize: 10, pageDendline: '' };
    const all = await si.post('/agent/user/query_team_member', { ...q, teamId: TEAM_SOUTH }, lead);
    expect(all.total).toBeGreaterThan(3);
    expect(all.data.every((u: { teamId: string }) => u.teamId === TEAM_SOUTH)).toBe(true);
    const found = await si.post(
      '/agent/user/query_team_member',
      { ...q, teamId: TEAM_SOUTH, searchText: '王小明' },
      lead,
    );
    expect(found.data.map((u: { id: string }) => u.id)).toEqual([userId(4)]);
    // Team '0' means no team, so it matches nobody, even if users carry that value.
    const none = await si.post('/agent/user/query_team_member', { ...q, teamId: '0' }, lead);
    expect(none).toMatchObject({ code: 0, total: 0, data: [] });
  });

  it('lets a team lead give a clue to a member of the team, and nobody else', async () => {
    const lead = await si.signIn(LEAD);
    const clue = (await listed(lead))[0];
    const give = (to: string, token = lead) =>
      si.post('/agent/clue/allocate_clue_to_team_member', { clueId: clue.id, userId: to }, token);
    // The same message answers an unknown user and a member of another team.
    expect((await give(userId(8))).msg).toBe('只能分配给本团队成员');
    expect((await give(userId(5))).code).toBe(0);
    const detail = (await si.post('/agent/clue/detail', { id: clue.id }, lead)).data;
    expect(detail.followId).toBe(userId(5));
    const sales = await si.signIn(SALES);
    // The role is checked before the clue is looked up, so the sales user is told about the
    // missing permission although the clue now belongs to user 5.
    expect((await give(userId(4), sales)).msg).toBe('没有分配权限');
  });
});
