// Users: the signed-in user's detail and permission codes, the user pickers and user management.
// The replies are decoded here, once: the user rows as `UserRecord` (a value of the wrong type is
// refused there, as `User` refuses it), the signed-in user's detail through each value's text
// form, as its readers have always compared it, and the permission entries as their codes.
import {
  decoded,
  intOf,
  listOf,
  optionalText,
  pageOf,
  passed,
  text,
  type Passed,
  type RawRecord,
} from '../decode';
import { roleNamesOf, type UserRecord } from '../../model/user';
import { asList, isRecord } from '../../utils/server_data';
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

/**
 * The signed-in user ("data" of the user detail), {} until it has been loaded. A key the server
 * did not send (or sent as null) stays absent, so that each reader keeps its own default (the
 * team "0" for the mine page, "" where a text is shown).
 */
export interface UserDetail {
  id?: string;
  userName?: string;
  userPhone?: string;
  avatar?: string;
  /** 0 normal, 1 stopped. */
  status?: number;
  /** "0" when the user has no team. */
  teamId?: string;
  roleId?: string;
  roleNames?: string[];
  /**
   * The role types as sent, numbers or texts: 1 管理员, 2 运营, 3 财务, 4 主管, 5 业务员, 6 经理;
   * compare them through their text form.
   */
  roleTypes?: unknown[];
  /** Sent back with the version check as it came. */
  corpId?: Passed;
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

const present = <T>(v: unknown, read: (v: unknown) => T): T | undefined =>
  v === undefined || v === null ? undefined : read(v);

// A row's values are taken only in their own type; ids sent as JSON integers keep their digits.
const rowId = (v: unknown) =>
  typeof v === 'string' ? v : Number.isInteger(v) ? String(v) : undefined;
const rowText = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function toUserRecord(r: RawRecord): UserRecord {
  return {
    id: rowId(r.id),
    userName: rowText(r.userName),
    userPhone: rowText(r.userPhone),
    avatar: rowText(r.avatar),
    status: Number.isInteger(r.status) ? (r.status as number) : undefined,
    teamId: rowId(r.teamId),
    roleId: rowId(r.roleId),
    roleNames: Array.isArray(r.roleNames) ? roleNamesOf(r.roleNames) : undefined,
    corpId: rowId(r.corpId),
  };
}

export function toUserDetail(r: RawRecord): UserDetail {
  return {
    id: optionalText(r.id),
    userName: optionalText(r.userName),
    userPhone: optionalText(r.userPhone),
    avatar: optionalText(r.avatar),
    status: present(r.status, intOf),
    teamId: optionalText(r.teamId),
    roleId: optionalText(r.roleId),
    roleNames: present(r.roleNames, roleNamesOf),
    roleTypes: present(r.roleTypes, asList),
    corpId: present(r.corpId, passed),
  };
}

/** A page of users; entries that are no records stay for the paging helper to drop. */
export const userPage = pageOf(toUserRecord);
/** The detail; a reply that is no record reads as no detail at all. */
export const userDetailOf = (data: unknown): UserDetail =>
  isRecord(data) ? toUserDetail(data) : {};
export const permissionList = listOf((r): PermissionEntry => ({ code: text(r.code) }));

/** A user list reply with its rows decoded; the clue area's allocation picker lists users too. */
export const decodedUsers = (reply: Promise<ApiResult>) => decoded(reply, userPage);

export class UserApi {
  /** "id": the stored user id, or a team member's id as an integer. */
  static getUserDetail(data: { id: string | JsonInt }): Promise<ApiResult<UserDetail>> {
    return decoded(req('/agent/user/detail', data), userDetailOf);
  }

  static queryPermission(data: { userId: string }): Promise<ApiResult<PermissionEntry[]>> {
    return decoded(req('/agent/user/query_permission', data), permissionList);
  }

  static queryUserList(
    data: UserPickerQuery | UserListQuery,
  ): Promise<ApiResult<(UserRecord | null)[]>> {
    return decodedUsers(req('/agent/user/list', data));
  }

  /** The salesperson picker of the customer drawer. */
  static queryUserForCustomerList(
    data: UserPickerQuery,
  ): Promise<ApiResult<(UserRecord | null)[]>> {
    return decodedUsers(req('/agent/user/query_user_for_customer_list', data));
  }

  /** The users that may join a team. */
  static querySelectTeamUser(data: {
    pageNum: number;
    pageSize: number;
    searchText: string;
  }): Promise<ApiResult<(UserRecord | null)[]>> {
    return decodedUsers(req('/agent/user/query_select_team_user', data));
  }

  /** The members of one team ("teamId"), for allocating a clue. */
  static queryUserForTeamMember(data: UserPickerQuery): Promise<ApiResult<(UserRecord | null)[]>> {
    return decodedUsers(req('/agent/user/query_team_member', data));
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
