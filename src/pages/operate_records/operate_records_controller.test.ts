import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import {
  AccountApi,
  toOperationLogRecord,
  type OperationLogRecord,
} from '../../api/modules/account';
import { toast } from '../../utils/feedback';
import { OPERATOR_ROLE } from '../../utils/codes/operate_codes';
import { labelOf, OperateRecordsController, recordSummary } from './operate_records_controller';

vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../api/modules/account', async (original) => ({
  ...(await original<typeof import('../../api/modules/account')>()),
  AccountApi: { querySystemLog: vi.fn() },
}));

const query = vi.mocked(AccountApi.querySystemLog);
const page = (rows: number, pages: number): ApiResult<OperationLogRecord[]> => [
  undefined,
  {
    code: 0,
    data: Array.from({ length: rows }, (_, i) =>
      toOperationLogRecord({ operatorName: `n${i}`, businessType: '1' }),
    ),
    pages,
  },
];
const sent = () => query.mock.calls.map(([q]) => q);

beforeEach(() => {
  vi.clearAllMocks();
  query.mockResolvedValue(page(30, 3));
});

async function started() {
  const c = new OperateRecordsController();
  c.onInit();
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

describe('OperateRecordsController', () => {
  it('asks for the first page of the team leads and salespeople, with every key', async () => {
    const c = await started();
    expect(sent()).toEqual([
      {
        pageNum: 1,
        pageSize: 30,
        searchText: '',
        businessTypeList: [],
        operationTypeList: [],
        operatorResultList: [],
        operatorRoleList: ['4', '5'],
      },
    ]);
    expect(c.records).toHaveLength(30);
  });

  it.each<[number, string, string[]]>([
    [1, 'businessTypeList', ['3']],
    [2, 'operationTypeList', ['5', '1']],
    [3, 'operatorResultList', ['1']],
    [4, 'operatorRoleList', []],
  ])('drop-down %i writes %s and reloads page 1', async (index, key, codes) => {
    const c = await started();
    await c.loadMoreData();
    await c.filterBarChange(index, codes);
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, [key]: codes });
  });

  it('loads the next page only while one is left, and never two at once', async () => {
    query.mockResolvedValueOnce(page(30, 2));
    const c = await started();
    let answer!: (r: ApiResult<OperationLogRecord[]>) => void;
    query.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const more = c.loadMoreData();
    void c.loadMoreData();
    answer(page(5, 2));
    await more;
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2]);
    expect(c.records).toHaveLength(35);
    await c.loadMoreData();
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('a failed page keeps the rows, says why, and asks for the same page next time', async () => {
    const c = await started();
    query.mockResolvedValueOnce([{ code: 500, msg: '服务异常' }, undefined]);
    expect(await c.loadMoreData()).toBe(false);
    expect(toast).toHaveBeenCalledWith('服务异常');
    expect(c.records).toHaveLength(30);
    await c.loadMoreData();
    expect(sent().at(-1)?.pageNum).toBe(2);
  });

  it('a search sends the whole text, leaving it sends ""', async () => {
    const c = await started();
    await c.search('李');
    await c.search('');
    expect(
      sent()
        .slice(1)
        .map((q) => [q.pageNum, q.searchText]),
    ).toEqual([
      [1, '李'],
      [1, ''],
    ]);
  });
});

describe('row texts', () => {
  it.each<[Partial<OperationLogRecord>, string]>([
    [{ businessType: '2', operationType: '5', operatorResult: '0' }, '订单: 审核, 成功'],
    [{ businessType: '3', operationType: '2', operatorResult: '0' }, '登录:  成功'],
    [{ businessType: 3 as never, operationType: '1', operatorResult: 1 as never }, '登录:  失败'],
    [{ businessType: '4', operationType: '6', operatorResult: '1' }, '线索: 改系统版本, 失败'],
    [{ businessType: '9', operationType: '7', operatorResult: '2' }, ': , '],
    [{}, ': , '],
  ])('%j reads %j', (record, text) => {
    expect(recordSummary(record)).toBe(text);
  });

  it.each([
    ['4', '主管'],
    [5, '业务员'],
    ['toString', ''],
    [null, ''],
  ])('role %j is %j', (code, label) => {
    expect(labelOf(OPERATOR_ROLE, code)).toBe(label);
  });
});
