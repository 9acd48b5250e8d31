// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { seedOperationLog } from './operation_log.ts';

let si: Client;
let token = '';
beforeAll(async () => {
  si = await startStandIn();
  token = await si.signIn('13800000001');
});
afterAll(() => si.close());

/**
 * The defaults ask for role types 4 and 5 with the other lists empty; a key in extra replaces its
 * default.
 */
const query = (extra: object = {}) => ({
  pageNum: 1,
  pageSize: 30,
  searchText: '',
  businessTypeList: [],
  operationTypeList: [],
  operatorResultList: [],
  operatorRoleList: ['4', '5'],
  ...extra,
});
const log = (extra?: object) =>
  si.post('/agent/operation_log/query_system_log', query(extra), token);

describe('the operation log', () => {
  it('holds every module, operation and result, logins, empty texts and a broken picture', () => {
    const rows = seedOperationLog();
    expect(rows.length).toBeGreaterThanOrEqual(70);
    for (const [key, all] of [
      ['businessType', ['1', '2', '3', '4']],
      ['operationType', ['1', '2', '3', '4', '5', '6']],
      ['operatorResult', ['0', '1']],
    ] as const) {
      // Comparing sets fails on a missing code and on an unexpected one alike.
      expect(new Set(rows.map((r) => r[key]))).toEqual(new Set(all));
    }
    expect(rows.some((r) => r.extraInfo === '')).toBe(true);
    expect(rows.some((r) => r.operatorAvatar.includes('missing'))).toBe(true);
  });

  it('pages the team leads and salespeople by 30', async () => {
    const first = await log();
    expect(first.data).toHaveLength(30);
    // Three rows in four come from workers, 54 of 72, which already fills more than one page of
    // 30.
    expect(first.pages).toBeGreaterThan(1);
    expect(first.data[0]).not.toHaveProperty('role');
    const last = await log({ pageNum: first.pages });
    expect(last.data.length).toBeGreaterThan(0);
  });

  it('filters by name and by each list', async () => {
    const byName = await log({ searchText: '李娜', operatorRoleList: [] });
    expect(byName.total).toBeGreaterThan(0);
    expect(byName.data.every((r: { operatorName: string }) => r.operatorName === '李娜')).toBe(
      true,
    );
    const logins = await log({ businessTypeList: ['3'], operatorResultList: ['0'] });
    expect(logins.data.every((r: { businessType: string }) => r.businessType === '3')).toBe(true);
    const all = await log({ operatorRoleList: [] });
    // An empty list filters nothing, so clearing the roles must bring back the whole seed.
    expect(all.total).toBe(seedOperationLog().length);
  });
});
