// Users: the signed-in user's detail and permission codes, and the user pickers' list.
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

export interface UserDetail {
  id: string;
  userName: string;
  userPhone: string;
  avatar: string;
  /** 0 normal, 1 stopped. */
  status: number;
  /** "0" when the user has no team. */
  teamId: string;
  roleId: string;
  roleNames: string[];
  /** 1 管理员, 2 运营, 3 财务, 4 主管, 5 业务员, 6 经理. */
  roleTypes: number[];
  corpId: string;
}

export type PermissionCode =
  | 'high_seas_clue'
  | 'customer_search'
  | 'order_approval'
  | 'product_management'
  | 'team_management'
  | 'user_management'
  | 'operation_log'
  | 'create_customer'
  | 'create_order'
  | 'my_team'
  | 'about';

export interface PermissionEntry {
  code: PermissionCode | string;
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

  /** The members of one team ("teamId"), for allocating a clue. */
  static queryUserForTeamMember(data: UserPickerQuery): Promise<ApiResult<UserRecord[]>> {
    return req('/agent/user/query_team_member', data);
  }
}
