// The operation log: the server's records of who did what, paged by 30, searched by operator
// name and filtered by module, operation, result and operator role.
import type { OperationLogQuery, OperationLogRecord } from '../../api/modules/account';
import { ListScreen } from '../../utils/list_screen';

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

const entriesOf = (table: Readonly<Record<string, string>>) =>
  Object.entries(table).map(([code, title]) => [title, code] as const);

// The log has no drawer: its four sections exist only for the drop-downs of its filter bar.
export class OperateRecordsController extends ListScreen<OperationLogRecord, OperationLogQuery> {
  constructor() {
    super({
      load: async (query) => (await accountApi()).querySystemLog(query),
      query: defaultOperationLogQuery,
      codes: [
        {
          title: '模块名称',
          codeKey: 'code',
          queryKey: 'businessTypeList',
          entries: entriesOf(BUSINESS_LABELS),
        },
        {
          title: '操作名称',
          codeKey: 'code',
          queryKey: 'operationTypeList',
          entries: entriesOf(OPERATION_LABELS),
        },
        {
          title: '操作结果',
          codeKey: 'code',
          queryKey: 'operatorResultList',
          entries: entriesOf(RESULT_LABELS),
        },
        {
          title: '操作角色',
          codeKey: 'code',
          queryKey: 'operatorRoleList',
          entries: entriesOf(ROLE_LABELS),
          selected: ['4', '5'],
        },
      ],
      bar: ['模块名称', '操作名称', '操作结果', '操作角色'],
    });
  }

  get records(): OperationLogRecord[] {
    return this.rows;
  }

  onInit(): void {
    void this.init();
  }
}
