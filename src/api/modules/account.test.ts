import { describe, expect, it, vi } from 'vitest';
import { req } from '../http';
import { AccountApi, toOperationLogRecord } from './account';

vi.mock('../http', async (actual) => ({
  ...(await actual<typeof import('../http')>()),
  req: vi.fn(),
}));

describe('operation log records', () => {
  it('keeps junk entries as nulls and the reply\'s "pages" beside the records', async () => {
    vi.mocked(req).mockResolvedValue([
      undefined,
      { code: 0, data: [null, 'x', { operatorName: '王磊', businessType: 2 }], pages: 4 },
    ]);
    const [, body] = await AccountApi.querySystemLog({
      pageNum: 1,
      pageSize: 30,
      searchText: '',
      businessTypeList: [],
      operationTypeList: [],
      operatorResultList: [],
      operatorRoleList: ['4', '5'],
    });
    expect(body?.pages).toBe(4);
    expect(body?.data?.map((r) => r && [r.operatorName, r.businessType])).toEqual([
      null,
      null,
      ['王磊', '2'],
    ]);
  });

  it.each<[unknown, number | undefined]>([
    [1767225600000, 1767225600000],
    ['1767225600000', 1767225600000],
    ['2026-01-01', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('reads the time %j as %j', (createTime, ms) => {
    expect(toOperationLogRecord({ createTime }).createTime).toBe(ms);
  });

  // An absent extra text still draws its (empty) line; only "" draws none.
  it.each<[unknown, string | undefined]>([
    ['改为旗舰版', '改为旗舰版'],
    ['', ''],
    [12, '12'],
    [undefined, undefined],
    [null, undefined],
    [{ a: 1 }, undefined],
  ])('reads the extra text %j as %j', (extraInfo, read) => {
    expect(toOperationLogRecord({ extraInfo }).extraInfo).toBe(read);
  });

  it('reads missing texts and codes as ""', () => {
    expect(toOperationLogRecord({ operatorResult: 0, operatorAvatar: { url: 'x' } })).toEqual({
      operatorAvatar: '',
      operatorName: '',
      createTime: undefined,
      businessType: '',
      operationType: '',
      operatorResult: '0',
      extraInfo: undefined,
    });
  });
});
