// Sign-in, sign-out and the system operation log. The log's records are decoded here, once; the
// sign-in reply is checked by the sign-in itself, which tells a missing token from a mistyped one.
import { decoded, pageOf, passed, text, type RawRecord } from '../decode';
import { req, type ApiResult } from '../http';

/**
 * Every field is optional, so a reply without an error can still lack a token; check each field
 * before relying on it.
 */
export interface LoginReply {
  token?: string;
  corpId?: string;
  userId?: string;
}

/**
 * No key is optional here, so a caller that filters on nothing still passes each list, for
 * instance as [].
 */
export interface OperationLogQuery {
  pageNum: number;
  pageSize: number;
  searchText: string;
  businessTypeList: string[];
  operationTypeList: string[];
  operatorResultList: string[];
  operatorRoleList: string[];
}

/** One record of the operation log; codes as text, looked up by their text form. */
export interface OperationLogRecord {
  /** "" when none. */
  operatorAvatar: string;
  operatorName: string;
  /** Epoch milliseconds; absent when the server sent no time it could mean. */
  createTime?: number;
  /** "1" 客户, "2" 订单, "3" 登录, "4" 线索. */
  businessType: string;
  operationType: string;
  /** "0" 成功, "1" 失败. */
  operatorResult: string;
  /** Absent when the server left it out, which still shows an empty line; "" shows none. */
  extraInfo?: string;
}

const DIGITS = /^\d+$/;

/** A time sent as a number or a text of digits. */
function epochMs(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' && DIGITS.test(v) ? Number(v) : undefined;
}

export function toOperationLogRecord(r: RawRecord): OperationLogRecord {
  const extra = passed(r.extraInfo);
  return {
    operatorAvatar: text(r.operatorAvatar),
    operatorName: text(r.operatorName),
    createTime: epochMs(r.createTime),
    businessType: text(r.businessType),
    operationType: text(r.operationType),
    operatorResult: text(r.operatorResult),
    // An object or a list was drawn as an empty line before: it stays one.
    extraInfo: extra === undefined || extra === null ? undefined : text(extra),
  };
}

/** The log's pages; entries that are no records stay for the paging helper to drop. */
export const operationLogPage = pageOf(toOperationLogRecord);

export class AccountApi {
  static getCodeByPhone(phone: string): Promise<ApiResult<unknown>> {
    return req('/auth/get_code_by_phone', { phone });
  }

  static loginByPhone(data: { phone: string; code: string }): Promise<ApiResult<LoginReply>> {
    return req('/agent/auth/login_by_phone', data);
  }

  static logout(): Promise<ApiResult<unknown>> {
    // Sends no body, unlike the other calls of this class.
    return req('/agent/corp/logout');
  }

  static querySystemLog(
    data: OperationLogQuery,
  ): Promise<ApiResult<(OperationLogRecord | null)[]>> {
    return decoded(req('/agent/operation_log/query_system_log', data), operationLogPage);
  }
}
