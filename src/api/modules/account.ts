// Sign-in, sign-out and the system operation log.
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

export interface OperationLogRecord {
  operatorAvatar?: string;
  operatorName?: string;
  /**
   * Comes as a number or a text, so bring it to one form before comparing or formatting.
   */
  createTime?: number | string;
  businessType?: string;
  operationType?: string;
  operatorResult?: string;
  extraInfo?: string;
}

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

  static querySystemLog(data: OperationLogQuery): Promise<ApiResult<OperationLogRecord[]>> {
    return req('/agent/operation_log/query_system_log', data);
  }
}
