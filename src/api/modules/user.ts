// Users: the signed-in user's detail and permission codes.
import type { PermissionEntry, UserDetail } from '../../global_controller';
import type { UserRecord } from '../../model/user';
import { req, type ApiResult } from '../http';

/** The query of the user pickers; the follower pickers add "status" "0", the member picker "teamId". */
export interface UserPickerQuery {
  startTime: string;
  endTime: string;
  pageNum: number;
  pageSize: number;
  searchText: string;
  pageDendline: string;
  status?: string;
  teamId?: string;
}

export class UserApi {
  static getUserDetail(data: { id: string }): Promise<ApiResult<UserDetail>> {
    return req('/agent/user/detail', data);
  }

  static queryPermission(data: { userId: string }): Promise<ApiResult<PermissionEntry[]>> {
    return req('/agent/user/query_permission', data);
  }

  static queryUserList(data: UserPickerQuery): Promise<ApiResult<UserRecord[]>> {
    return req('/agent/user/list', data);
  }

  /** The salesperson picker of the customer drawer. */
  static queryUserForCustomerList(data: UserPickerQuery): Promise<ApiResult<UserRecord[]>> {
    return req('/agent/user/query_user_for_customer_list', data);
  }
}
