// The operation log: the server's records of who did what, paged by 30, searched by operator
// name and filtered by module, operation, result and operator role.
import type { OperationLogQuery, OperationLogRecord } from '../../api/modules/account';
import type { CodeTable } from '../../utils/codes/code_table';
import {
  BUSINESS_TYPE,
  OPERATION_TYPE,
  OPERATOR_RESULT,
  OPERATOR_ROLE,
} from '../../utils/codes/operate_codes';
import { ListScreen } from '../../utils/list_screen';

// The request code loads with the first request.
const accountApi = () => import('../../api/modules/account').then((m) => m.AccountApi);

/** The label of a code, looked up by its text; "" for a code outside the table. */
export function labelOf(table: CodeTable, code: unknown): string {
  return table.label(code) ?? '';
}

/**
 * A record's second line: the module, ": ", then the operation and "," unless it is a login,
 * then a blank and the result.
 */
export function recordSummary(
  record: Partial<Pick<OperationLogRecord, 'businessType' | 'operationType' | 'operatorResult'>>,
): string {
  const business = labelOf(BUSINESS_TYPE, record.businessType);
  const operation =
    String(record.businessType) === '3' ? '' : `${labelOf(OPERATION_TYPE, record.operationType)},`;
  return `${business}: ${operation} ${labelOf(OPERATOR_RESULT, record.operatorResult)}`;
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
          entries: BUSINESS_TYPE.chips(),
        },
        {
          title: '操作名称',
          codeKey: 'code',
          queryKey: 'operationTypeList',
          entries: OPERATION_TYPE.chips(),
        },
        {
          title: '操作结果',
          codeKey: 'code',
          queryKey: 'operatorResultList',
          entries: OPERATOR_RESULT.chips(),
        },
        {
          title: '操作角色',
          codeKey: 'code',
          queryKey: 'operatorRoleList',
          entries: OPERATOR_ROLE.chips(),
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
