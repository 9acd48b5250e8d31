// Users: the signed-in user's detail and permission codes, the user pickers and user management.
import type { UserRecord } from '../../model/user';
import { req, type ApiResult, type JsonInt } from '../http';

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
  /** "id": the stored user id, or a team member's id as an integer. */
  static getUserDetail(data: { id: string | JsonInt }): Promise<ApiResult<UserDetail>> {
    return req('/agent/user/detail', data);
  }

  static queryPermission(data: { userId: string }): Promise<ApiResult<PermissionEntry[]>> {
    return req('/agent/user/query_permission', data);
  }

  static queryUserList(data: UserPickerQuery | UserListQuery): Promise<ApiResult<UserRecord[]>> {
    return req('/agent/user/list', data);
  }

  /** The salesperson picker of the customer drawer. */
  static queryUserForCustomerList(data: UserPickerQuery): Promise<ApiResult<UserRecord[]>> {
    return req('/agent/user/query_user_for_customer_list', data);
  }

  /** The users that may join a team. */
  static querySelectTeamUser(data: {
    pageNum: number;
    pageSize: number;
    searchText: string;
  }): Promise<ApiResult<UserRecord[]>> {
    return req('/agent/user/query_select_team_user', data);
  }

  /** The members of one team ("teamId"), for allocating a clue. */
  static queryUserForTeamMember(data: UserPickerQuery): Promise<ApiResult<UserRecord[]>> {
    return req('/agent/user/query_team_member', data);
  }

  // User management: saving and deleting a user.

  /** "id" 0 creates a user; "roleIds" are role types 1 to 6; "status" 1 stops the account. */
  static addOrUpdateUser(data: UserSaveBody): Promise<ApiResult> {
    return req('/agent/user/create_or_update', data);
  }

  static deleteUserById(data: { id: JsonInt }): Promise<ApiResult> {
    return req('/agent/user/delete', data);
  }
}

/** The user management list's query: "status" "" all, "0" normal, "1" stopped. */
export interface UserListQuery {
  pageNum: number;
  pageSize: number;
  searchText: string;
  status: string;
}

/** The body of a user save; the id travels as an integer with every digit. */
export interface UserSaveBody {
  id: JsonInt;
  avatar: string;
  userName: string;
  userPhone: string;
  status: number;
  roleIds: number[];
}
