// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Body } from '../core.ts';
import { startStandIn, type Client } from '../test_client.ts';
import { filterOrders, orderVisibleTo, seedOrders, type OrderRow } from './order.ts';
import { seedUsers, userId } from './users.ts';

/**
 * Tests the order list from the inside out: first the pure filter on three handmade rows, then the
 * rules the seeded rows keep, then the endpoint for two signed-in users. The first two parts share
 * one seed built from a fixed moment, so their ages and bounds come out the same on each run. The
 * endpoint part starts its own server.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const DAY = 86_400_000;
const people = seedUsers();
const seed = seedOrders(NOW, people);
const user = (n: number) => people.find((u) => u.id === userId(n))!;
/**
 * Codes are turned into text first, since one seeded row in three carries them as numbers and a
 * set would count 1 and '1' as two values.
 */
const texts = (rows: OrderRow[], key: keyof OrderRow) => new Set(rows.map((o) => String(o[key])));

describe('order filters', () => {
  // The base row is formal, a first purchase and has pay status 1, which rows a and c keep where
  // they set nothing else.
  const row = (over: Partial<OrderRow>): OrderRow => ({ ...seed[1], ...over });
  const rows = [
    row({ id: 'a', orderStatus: '1', payStatus: 2, businessTime: NOW - 10 * DAY, userCount: 5 }),
    row({
      id: 'b',
      orderStatus: 2,
      payStatus: '3',
      orderType: '2',
      orderBuyType: 2,
      businessTime: NOW - 2 * DAY,
      userCount: 20,
      companyName: 'Sunny 咖啡',
      orderNum: 'DD202606130099',
    }),
    row({ id: 'c', orderStatus: '5', businessTime: undefined, userCount: 12 }),
  ];
  // Ids come back in the filter's own order, so each case checks the sorting as well as the
  // selection.
  const ids = (q: Body) => filterOrders(rows, q).map((o) => o.id);

  it.each<[string, Body, string[]]>([
    [
      'every key empty, newest first, no time last',
      { startTime: '', orderStatusList: [] },
      ['b', 'a', 'c'],
    ],
    ['statuses, as texts or numbers', { orderStatusList: ['2', 5] }, ['b', 'c']],
    ['pay status', { payStatusList: ['3'] }, ['b']],
    ['buy and order type', { orderBuyTypeList: ['2'], orderTypeList: ['2'] }, ['b']],
    [
      'business time, bounds inclusive',
      { startTime: NOW - 10 * DAY, endTime: NOW - 2 * DAY },
      ['b', 'a'],
    ],
    ['a lone time bound is no range', { startTime: NOW - 5 * DAY, endTime: '' }, ['b', 'a', 'c']],
    ['seats, as typed texts', { userCountStart: ' 10', userCountEnd: '20' }, ['b', 'c']],
    [
      'seats with a bound that is no number',
      { userCountStart: 'abc', userCountEnd: '8' },
      ['b', 'a', 'c'],
    ],
    ['company name, ignoring case', { searchText: ' sunny ' }, ['b']],
    ['part of the order number', { searchText: '0099' }, ['b']],
  ])('%s', (_name, q, expected) => {
    // One unreadable bound drops the whole range: with 'abc' to '8', row b passes with its 20
    // seats. Seats ' 10' to '20' keep 20 and 12 and drop 5.
    expect(ids(q)).toEqual(expected);
  });
});

describe('seeded orders', () => {
  it('cover every code, amounts as texts and numbers, and one order without a time', () => {
    expect(seed.length).toBeGreaterThanOrEqual(30);
    expect(texts(seed, 'orderStatus')).toEqual(new Set(['1', '2', '3', '4', '5']));
    expect(texts(seed, 'payStatus')).toEqual(new Set(['1', '2', '3']));
    expect(texts(seed, 'orderBuyType')).toEqual(new Set(['1', '2']));
    expect(texts(seed, 'orderType')).toEqual(new Set(['1', '2']));
    expect(seed.some((o) => typeof o.orderStatus === 'number')).toBe(true);
    // Row 0 takes the first of the text amounts, '12.50'.
    expect(seed.some((o) => o.receivable === '12.50')).toBe(true);
    // Trials carry the number 0, so asking for more than zero makes sure that a priced row has a
    // number too.
    expect(seed.some((o) => typeof o.receivable === 'number' && o.receivable > 0)).toBe(true);
    expect(seed.filter((o) => o.businessTime === undefined)).toHaveLength(1);
    for (const o of seed) {
      expect(o.id).toMatch(/^\d{19}$/);
      if (o.businessTime !== undefined) {
        expect(o.businessTime).toBeLessThanOrEqual(NOW);
        // Row 30 is the oldest with a time, 348 days back; row 31 would be 360 days old but has
        // its time removed.
        expect(o.businessTime).toBeGreaterThan(NOW - 366 * DAY);
      }
    }
  });

  it('are seen whole by administrators and by their seller otherwise', () => {
    expect(seed.filter(orderVisibleTo(user(1)))).toHaveLength(seed.length);
    const own = seed.filter(orderVisibleTo(user(4)));
    // User 4 holds places 0, 3 and 7 of the ten sellers, which gives ten of the 32 rows.
    expect(own.length).toBeGreaterThan(3);
    expect(own.every((o) => o.userId === userId(4))).toBe(true);
    // A team lead sees only their own orders, not the team's.
    const lead = seed.filter(orderVisibleTo(user(3)));
    // User 3 holds place 1 alone, hence rows 1, 11, 21 and 31.
    expect(lead.length).toBeGreaterThan(0);
    expect(lead.every((o) => o.userId === userId(3))).toBe(true);
  });
});

describe('order list endpoint', () => {
  let si: Client;
  beforeAll(async () => {
    si = await startStandIn();
  });
  afterAll(() => si.close());

  it('pages the signed-in user’s orders with total and pages, without their lines', async () => {
    const admin = await si.signIn('13800000001');
    const page = (pageNum: number) =>
      si.post('/agent/order/list', { pageNum, pageSize: 10 }, admin);
    const first = await page(1);
    expect(first).toMatchObject({ code: 0, total: 32, pages: 4 });
    expect(first.data[0]).not.toHaveProperty('orderProducts');
    // A page past the end is an empty list, not a failure.
    expect((await page(5)).data).toEqual([]);

    const sales = await si.signIn('13800000004');
    const own = await si.post('/agent/order/list', { pageNum: 1, pageSize: 10 }, sales);
    expect(own.total).toBe(10);
    expect(own.data.every((o: OrderRow) => o.userId === userId(4))).toBe(true);
  });
});
