// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Body } from '../core.ts';
import { startStandIn, type Client } from '../test_client.ts';
import { filterClues, seedClues, visibleTo, type ClueRow } from './clue.ts';
import { seedUsers, userId } from './users.ts';

const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const DAY = 86_400_000;
const people = seedUsers();
const seed = seedClues(NOW, people);
const user = (n: number) => people.find((u) => u.id === userId(n))!;

/**
 * A clue with the fields a case cares about replaced. The rest comes from the newest seeded clue:
 * 20 minutes old, in 440000/440100, followed by user 4, source 1, level 1. The follow-up values
 * are set here because that clue was never followed up.
 */
function row(over: Partial<ClueRow>): ClueRow {
  return { ...seed[0], followCount: 1, lastFollowTime: NOW - DAY, ...over };
}

describe('clue filters', () => {
  // Row d keeps the template's creation time, so it is the newest; b, c and a follow at 2, 5 and
  // 10 days. Only c differs in region, follower, name and phone, and only d was never followed up.
  const rows = [
    row({ id: 'a', status: 1, clueSource: 1, clueLevel: 1, createTime: String(NOW - 10 * DAY) }),
    row({ id: 'b', status: 2, clueSource: 6, clueLevel: 2, createTime: String(NOW - 2 * DAY) }),
    row({
      id: 'c',
      status: 3,
      clueSource: 7,
      clueLevel: 3,
      createTime: String(NOW - 5 * DAY),
      lastFollowTime: NOW - 3 * DAY,
      provinceId: '330000',
      cityId: '330200',
      followId: userId(5),
      companyName: 'Sunny 咖啡',
      contactPhone: '13911112222',
    }),
    row({ id: 'd', status: 4, clueLevel: 4, followCount: 0, lastFollowTime: 0 }),
  ];
  // Ids in the order filterClues returns them, so the cases check sorting as well as matching.
  const ids = (q: Body) => filterClues(rows, q).map((c) => c.id);

  it.each<[string, Body, string[]]>([
    ['no filter, newest first', {}, ['d', 'b', 'c', 'a']],
    [
      'every key empty',
      { statusList: [], startTime: '', endTime: '', provinceId: '', searchText: '' },
      ['d', 'b', 'c', 'a'],
    ],
    ['statuses', { statusList: ['2', '1'] }, ['b', 'a']],
    ['statuses given as numbers', { statusList: [3] }, ['c']],
    ['sources', { clueSourceList: ['7', '6'] }, ['b', 'c']],
    ['levels', { clueLevelList: ['4'] }, ['d']],
    [
      'creation range, bounds inclusive',
      { startTime: NOW - 5 * DAY, endTime: NOW - 2 * DAY },
      ['b', 'c'],
    ],
    [
      'creation range as texts of digits',
      { startTime: String(NOW - 6 * DAY), endTime: '' },
      ['d', 'b', 'c'],
    ],
    [
      'follow range leaves out the never followed',
      { lastFollowTimeStart: '', lastFollowTimeEnd: NOW },
      ['b', 'c', 'a'],
    ],
    [
      'follow range',
      { lastFollowTimeStart: NOW - 4 * DAY, lastFollowTimeEnd: NOW - 2 * DAY },
      ['c'],
    ],
    ['province', { provinceId: '330000', cityId: '' }, ['c']],
    ['province and another city', { provinceId: '330000', cityId: '330100' }, []],
    ['follower', { followId: userId(5) }, ['c']],
    ['company name, ignoring case', { searchText: ' sunny ' }, ['c']],
    ['part of the phone', { searchText: '1111' }, ['c']],
    [
      'several keys at once',
      { statusList: ['1', '3'], clueSourceList: ['1'], clueLevelList: ['1'] },
      ['a'],
    ],
  ])('%s', (_name, q, expected) => {
    expect(ids(q)).toEqual(expected);
  });
});

describe('seeded clues', () => {
  it('cover every status, source and level with believable gaps', () => {
    expect(seed).toHaveLength(40);
    expect(new Set(seed.map((c) => c.status))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(seed.map((c) => c.clueSource))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(new Set(seed.map((c) => c.clueLevel))).toEqual(new Set([1, 2, 3, 4]));
    expect(seed.some((c) => c.fullAddress === '')).toBe(true);
    expect(seed.some((c) => c.industry2Name === '')).toBe(true);
    expect(seed.filter((c) => c.lastFollowTime === 0).every((c) => c.followCount === 0)).toBe(true);
    expect(seed.some((c) => c.lastFollowTime === 0)).toBe(true);
    for (const c of seed) {
      expect(c.id).toMatch(/^\d{19}$/);
      expect(c.createTime).toMatch(/^\d+$/);
      expect(Number(c.createTime)).toBeLessThanOrEqual(NOW);
      expect(Number(c.createTime)).toBeGreaterThan(NOW - 366 * DAY);
      if (c.lastFollowTime) expect(c.lastFollowTime).toBeGreaterThan(Number(c.createTime));
      expect(c.lastFollowTime).toBeLessThanOrEqual(NOW);
    }
  });

  it('give the default view (last half year, waiting and following) more than one page', () => {
    // 30 of the 40 clues are at most 175 days old, and 8 of every 10 have status 1 or 2, so 24
    // match.
    const q = { startTime: NOW - 182 * DAY, endTime: NOW, statusList: ['2', '1'] };
    expect(filterClues(seed, q).length).toBeGreaterThan(20);
    const own = seed.filter(visibleTo(user(4), people));
    expect(filterClues(own, q).length).toBeGreaterThan(0);
  });

  it('are seen whole by administrators and managers, by team for leads, else own only', () => {
    const seen = (n: number) => seed.filter(visibleTo(user(n), people));
    expect(seen(1)).toHaveLength(40);
    expect(seen(2)).toHaveLength(40);
    // The expected team is worked out from the user rows, not through visibleTo, so the check does
    // not lean on the code it tests.
    const south = new Set(people.filter((u) => u.teamId === user(3).teamId).map((u) => u.id));
    expect(seen(3).length).toBeGreaterThan(seen(4).length);
    expect(seen(3).every((c) => south.has(c.followId))).toBe(true);
    expect(seen(4).length).toBeGreaterThan(5);
    expect(seen(4).every((c) => c.followId === userId(4))).toBe(true);
  });
});

describe('clue endpoints', () => {
  let si: Client;
  beforeAll(async () => {
    si = await startStandIn();
  });
  afterAll(() => si.close());

  it('pages the signed-in user’s clues with total and pages', async () => {
    const admin = await si.signIn('13800000001');
    const page = (pageNum: number) =>
      si.post('/agent/clue/list', { pageNum, pageSize: 10, searchText: '' }, admin);
    expect(await page(1)).toMatchObject({ code: 0, total: 40, pages: 4 });
    // 40 clues at 10 a page fill four pages exactly; page 5, past the end, is an empty list and
    // not an error.
    expect((await page(4)).data).toHaveLength(10);
    expect((await page(5)).data).toEqual([]);

    const sales = await si.signIn('13800000004');
    const own = await si.post('/agent/clue/list', { pageNum: 1, pageSize: 10 }, sales);
    // User 4 holds positions 0 and 3 of the nine-long follower cycle, which over 40 clues gives 5
    // + 5.
    expect(own.total).toBe(10);
    expect(own.data.every((c: ClueRow) => c.followId === userId(4))).toBe(true);
  });

  it('counts a follower’s clues without a follow-up, leaving out invalid ones', async () => {
    const token = await si.signIn('13800000004');
    const reply = await si.post('/agent/clue/count_un_follow', { followId: userId(4) }, token);
    // Six seeded clues meet this: indexes 0, 3, 9, 30, 36 and 39. Index 27 is also user 4's and
    // never followed up, but has status 4, so it shows that invalid clues are left out.
    const expected = seed.filter(
      (c) => c.followId === userId(4) && c.followCount === 0 && c.status !== 4,
    ).length;
    expect(reply).toMatchObject({ code: 0, data: expected });
    expect(expected).toBeGreaterThan(0);
  });
});
