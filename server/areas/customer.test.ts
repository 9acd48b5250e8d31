// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Body } from '../core.ts';
import { startStandIn, type Client } from '../test_client.ts';
import {
  customersVisibleTo,
  filterCustomers,
  purchasedProducts,
  seedCustomers,
  type CustomerRow,
} from './customer.ts';
import { seedUsers, userId } from './users.ts';

/**
 * A fixed clock keeps the seeded ages and expiries the same on every run. Months count from 0, so
 * 5 is June.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const DAY = 86_400_000;
/**
 * The users come first because `seedCustomers` looks up each owner and the creator among them.
 */
const people = seedUsers();
const seed = seedCustomers(NOW, people);
/**
 * The `!` only quiets the type checker: a number without a seeded user gives undefined and fails
 * later, where the user is read.
 */
const user = (n: number) => people.find((u) => u.id === userId(n))!;

/**
 * Fields not overridden come from the first seeded customer, so rows built here agree on them. The
 * district cases rely on this.
 */
function row(over: Partial<CustomerRow>): CustomerRow {
  return { ...seed[0], ...over };
}

// The ages are 10 days for a, 2 for b and 5 for c, so newest first is b, c, a, which differs from
// the order in which the rows are written.
describe('customer filters', () => {
  const rows = [
    row({
      id: 'a',
      status: 0,
      payStatus: 2,
      activateStatus: 2,
      createTime: NOW - 10 * DAY,
      expireTime: String(NOW + 30 * DAY),
      userCount: 5,
      appCorpId: '61234567',
    }),
    row({
      id: 'b',
      status: 1,
      payStatus: 1,
      activateStatus: 2,
      createTime: NOW - 2 * DAY,
      expireTime: String(NOW - DAY),
      userCount: 1,
      industry1Id: '2',
      industry2Id: '202',
    }),
    row({
      id: 'c',
      status: -1,
      payStatus: 0,
      activateStatus: 1,
      createTime: NOW - 5 * DAY,
      expireTime: '0',
      userCount: 20,
      provinceId: '330000',
      cityId: '330200',
      userId: userId(5),
      companyName: 'Sunny 咖啡',
      contactPhone: '13911112222',
      appCorpId: undefined,
    }),
  ];
  const ids = (q: Body) => filterCustomers(rows, q).map((c) => c.id);

  // Some cases traced: seats 2 to 10 keep only a with 5, as b has 1 and c has 20. The expiry range
  // starts two days back with an open end, so it keeps b, expired a day ago, and a, but drops c,
  // whose "0" means no expiry. The bound "abc" counts as absent, leaving only the upper limit 1,
  // which b meets.
  it.each<[string, Body, string[]]>([
    ['no filter, newest first', {}, ['b', 'c', 'a']],
    [
      'every key empty',
      { statusList: [], payStatusList: [], startTime: '', userCountStart: '', userId: '' },
      ['b', 'c', 'a'],
    ],
    ['statuses as texts', { statusList: ['-1', '1'] }, ['b', 'c']],
    ['statuses as numbers', { statusList: [0] }, ['a']],
    ['pay statuses', { payStatusList: ['2', '1'] }, ['b', 'a']],
    ['activation', { activateStatusList: ['1'] }, ['c']],
    ['one status of the search', { status: '1', payStatus: '', activateStatus: '' }, ['b']],
    ['one pay status and activation', { payStatus: '2', activateStatus: '2' }, ['a']],
    ['the initial status', { status: '-1' }, ['c']],
    ['a district', { districtId: seed[0].districtId }, ['b', 'c', 'a']],
    ['another district', { districtId: 'x' }, []],
    [
      'creation range, bounds inclusive',
      { startTime: NOW - 5 * DAY, endTime: NOW - 2 * DAY },
      ['b', 'c'],
    ],
    [
      'expiry range leaves out "0"',
      { expireTimeStart: NOW - 2 * DAY, expireTimeEnd: '' },
      ['b', 'a'],
    ],
    ['seats from', { userCountStart: '5' }, ['c', 'a']],
    ['seats within', { userCountStart: '2', userCountEnd: 10 }, ['a']],
    ['a non-numeric bound is ignored', { userCountStart: 'abc', userCountEnd: '1' }, ['b']],
    ['province and city', { provinceId: '330000', cityId: '330200' }, ['c']],
    ['province and another city', { provinceId: '330000', cityId: '330100' }, []],
    ['industry', { industry1Id: '2', industry2Id: '202' }, ['b']],
    ['owner', { userId: userId(5) }, ['c']],
    ['company name, ignoring case', { searchText: ' sunny ' }, ['c']],
    ['part of the phone', { searchText: '1111' }, ['c']],
    ['enterprise id', { searchText: '6123' }, ['a']],
  ])('%s', (_name, q, expected) => {
    // Comparing arrays checks the order as well as the selection, so each case also tests the
    // sorting.
    expect(ids(q)).toEqual(expected);
  });
});

describe('seeded customers', () => {
  it('cover every status, pay status and activation, with the gaps real data has', () => {
    // One row comes from each entry of the company list, so adding a company changes this number
    // and the totals expected further down.
    expect(seed).toHaveLength(40);
    expect(new Set(seed.map((c) => c.status))).toEqual(new Set([-1, 0, 1, 2]));
    expect(new Set(seed.map((c) => c.payStatus))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(seed.map((c) => c.activateStatus))).toEqual(new Set([1, 2]));
    // Every sixth customer, starting at index 5, is seeded without a region and so without an
    // address.
    expect(seed.some((c) => c.fullAddress === '')).toBe(true);
    expect(seed.some((c) => c.appCorpId === undefined)).toBe(true);
    // Customers whose account was never opened have "0" for both times; index 6 is one, although
    // its status is 0.
    expect(seed.some((c) => c.activateTime === '0' && c.expireTime === '0')).toBe(true);
    // Index 4 is such a case: a working account whose cloud service is absent, not merely expired.
    expect(seed.some((c) => c.cloudExpireTime === undefined && c.status === 0)).toBe(true);
    // A missing cloud expiry turns into NaN, and every comparison with NaN is false, so such
    // customers satisfy neither this check nor the next.
    expect(seed.some((c) => c.status === 0 && Number(c.cloudExpireTime) < NOW)).toBe(true);
    expect(seed.some((c) => c.status === 0 && Number(c.cloudExpireTime) > NOW)).toBe(true);
    for (const c of seed) {
      expect(c.id).toMatch(/^\d{19}$/);
      expect(c.activateTime).toMatch(/^\d+$/);
      expect(c.expireTime).toMatch(/^\d+$/);
      expect(c.createTime).toBeLessThanOrEqual(NOW);
      // The reverse does not hold: index 6 has status 0 and still waits for activation.
      if (c.status === -1) expect(c.activateStatus).toBe(1);
      // The guard is needed because an unopened account has activation time "0", which lies before
      // its creation.
      if (c.activateStatus === 2) {
        expect(Number(c.activateTime)).toBeGreaterThanOrEqual(c.createTime);
        // The seed caps activation at one minute before now. Index 0 was created 40 minutes ago,
        // so its planned activation a day later would otherwise lie in the future.
        expect(Number(c.activateTime)).toBeLessThanOrEqual(NOW);
      }
    }
  });

  it('give the default view more than a page, and the demo salesperson some of his own', () => {
    const q = {
      startTime: NOW - 182 * DAY,
      endTime: NOW,
      payStatusList: ['2', '1'],
      statusList: ['0'],
    };
    // More than ten matches are needed to fill a second page at ten rows a page.
    expect(filterCustomers(seed, q).length).toBeGreaterThan(10);
    // Visibility is applied before the filter, in the same order as the list endpoint does it.
    const own = seed.filter(customersVisibleTo(user(4), people));
    expect(filterCustomers(own, q).length).toBeGreaterThan(0);
  });

  it('are seen whole by administrators and managers, by team for leads, else own only', () => {
    // User 4 stands at positions 0 and 3 of the nine-step owner cycle, which gives 10 of the 40
    // customers.
    const seen = (n: number) => seed.filter(customersVisibleTo(user(n), people));
    expect(seen(1)).toHaveLength(40);
    expect(seen(2)).toHaveLength(40);
    expect(seen(3).length).toBeGreaterThan(seen(4).length);
    expect(seen(4).length).toBeGreaterThan(5);
    // `every` is true for an empty list, so the length check before it is what gives this one
    // meaning.
    expect(seen(4).every((c) => c.userId === userId(4))).toBe(true);
  });

  it('bought products with and without a mini-program code, and none before opening', () => {
    const replies = seed.map(purchasedProducts);
    const entries = replies.flatMap((r) => r.purchasedProducts);
    // The key itself is tested: products without a code leave `qrCode` out instead of sending it
    // empty.
    expect(entries.some((e) => 'qrCode' in e)).toBe(true);
    expect(entries.some((e) => !('qrCode' in e))).toBe(true);
    expect(replies.some((r) => r.purchasedProducts.length === 0)).toBe(true);
    // Index 18 is such a customer: pay status 0, yet its account is opened, and products depend on
    // the opening alone.
    expect(replies.some((r) => r.payStatus === 0 && r.purchasedProducts.length > 0)).toBe(true);
  });
});

describe('customer endpoints', () => {
  let si: Client;
  // One server serves all tests of this block, which works because they only read from it.
  beforeAll(async () => {
    si = await startStandIn();
  });
  afterAll(() => si.close());

  it("pages the signed-in user's customers with total and pages", async () => {
    const admin = await si.signIn('13800000001');
    const page = (pageNum: number) =>
      si.post('/agent/customer/list', { pageNum, pageSize: 10, searchText: '' }, admin);
    expect(await page(1)).toMatchObject({ code: 0, total: 40, pages: 4 });
    // 40 customers at 10 a page fill the fourth page exactly; a page past the end is an empty
    // list, not an error.
    expect((await page(4)).data).toHaveLength(10);
    expect((await page(5)).data).toEqual([]);

    const sales = await si.signIn('13800000004');
    // A page size of 50 exceeds all 40 customers, so the ownership check sees the whole list
    // rather than one page.
    const own = await si.post('/agent/customer/list', { pageNum: 1, pageSize: 50 }, sales);
    expect(own.total).toBeGreaterThan(5);
    expect(own.data.every((c: CustomerRow) => c.userId === userId(4))).toBe(true);
  });

  it('lists the salespersons with stopped ones, searched and paged', async () => {
    const token = await si.signIn('13800000001');
    // Status "0" is sent, yet stopped users with status 1 are still expected in the reply.
    const query = { pageNum: 1, pageSize: 20, searchText: '', status: '0' };
    const all = await si.post('/agent/user/query_user_for_customer_list', query, token);
    expect(all.data.some((u: { status: number }) => u.status === 1)).toBe(true);
    expect(all.data.some((u: { roleNames: string[] }) => u.roleNames.length === 4)).toBe(true);
    const found = await si.post(
      '/agent/user/query_user_for_customer_list',
      { ...query, searchText: '郑' },
      token,
    );
    expect(found.data.map((u: { userName: string }) => u.userName)).toEqual(['郑爽']);
  });

  it('answers what a customer bought, and refuses an unknown customer', async () => {
    const token = await si.signIn('13800000001');
    const reply = await si.post(
      '/agent/order/query_customer_purchased_product',
      { id: seed[0].id },
      token,
    );
    // The server seeds with the current time, not `NOW`, but a customer's id and pay status follow
    // from its index alone, so they can be compared with `seed`.
    expect(reply).toMatchObject({ code: 0, data: { payStatus: seed[0].payStatus } });
    expect(Array.isArray(reply.data.purchasedProducts)).toBe(true);
    const unknown = await si.post(
      '/agent/order/query_customer_purchased_product',
      { id: 'x' },
      token,
    );
    // Only a non-zero code is required, so the wording of the refusal may change.
    expect(unknown.code).not.toBe(0);
  });
});
