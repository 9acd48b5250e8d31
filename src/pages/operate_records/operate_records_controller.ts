// The operation log: the server's records of who did what, paged by 30, searched by operator
// name and filtered by module, operation, result and operator role.
import { makeAutoObservable } from 'mobx';
import type { OperationLogQuery, OperationLogRecord } from '../../api/modules/account';
import { PagedList } from '../../utils/paged_list';

// The request code loads with the first request.
const accountApi = () => import('../../api/modules/account').then((m) => m.AccountApi);

export const BUSINESS_LABELS: Readonly<Record<string, string>> = {
  '1': '客户',
  '2': '订单',
  '3': '登录',
  '4': '线索',
};

export const OPERATION_LABELS: Readonly<Record<string, string>> = {
  '1': '新增',
  '2': '查询',
  '3': '续期',
  '4': '改开单端口',
  '5': '审核',
  '6': '改系统版本',
};

export const RESULT_LABELS: Readonly<Record<string, string>> = { '0': '成功', '1': '失败' };

export const ROLE_LABELS: Readonly<Record<string, string>> = {
  '1': '管理员',
  '2': '运营',
  '3': '财务',
  '4': '主管',
  '5': '业务员',
  '6': '经理',
};

/** The label of a code, looked up by its text; "" for a code outside the table. */
export function labelOf(table: Readonly<Record<string, string>>, code: unknown): string {
  if (code === undefined || code === null) return '';
  return Object.hasOwn(table, String(code)) ? table[String(code)] : '';
}

/**
 * A record's second line: the module, ": ", then the operation and "," unless it is a login,
 * then a blank and the result.
 */
export function recordSummary(record: OperationLogRecord): string {
  const business = labelOf(BUSINESS_LABELS, record.businessType);
  const operation =
    String(record.businessType) === '3'
      ? ''
      : `${labelOf(OPERATION_LABELS, record.operationType)},`;
  return `${business}: ${operation} ${labelOf(RESULT_LABELS, record.operatorResult)}`;
}

export function defaultOperationLogQuery(): OperationLogQuery {
  return {
    pageNum: 1,
    pageSize: 30,
    searchText: '',
    businessTypeList: [],
    operationTypeList: [],
    operatorResultList: [],
    operatorRoleList: ['4', '5'],
  };
}

/** The query list each drop-down of the filter bar writes, by its index. */
const BAR_KEYS = {
  1: 'businessTypeList',
  2: 'operationTypeList',
  3: 'operatorResultList',
  4: 'operatorRoleList',
} as const;

export class OperateRecordsController {
  readonly list = new PagedList<OperationLogRecord, OperationLogQuery>(
    async (query) => (await accountApi()).querySystemLog(query),
    { query: defaultOperationLogQuery },
  );

  constructor() {
    makeAutoObservable(this, { list: false }, { autoBind: true });
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get records(): OperationLogRecord[] {
    return this.list.rows;
  }

  get query(): OperationLogQuery {
    return this.list.query;
  }

  onInit(): void {
    void this.init();
  }

  /** The first page, with the spinner until it has been answered. */
  init(): Promise<void> {
    return this.list.init();
  }

  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while one is left; never two at once. */
  loadMoreData(): Promise<boolean> {
    return this.list.loadMore();
  }

  search(text: string): Promise<void> {
    this.list.setQuery({ searchText: text });
    return this.refreshData();
  }

  /** A drop-down of the filter bar now holds `codes`: page 1 at once. */
  filterBarChange(index: number, codes: string[]): Promise<void> {
    const key = BAR_KEYS[index as keyof typeof BAR_KEYS];
    if (key) this.list.setQuery({ [key]: [...codes] });
    return this.refreshData();
  }
}
