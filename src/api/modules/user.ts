// Users: the signed-in user's detail and permission codes.
import type { PermissionEntry, UserDetail } from '../../global_controller';
import { req, type ApiResult } from '../http';

export class UserApi {
  static getUserDetail(data: { id: string }): Promise<ApiResult<UserDetail>> {
    return req('/agent/user/detail', data);
  }

  static queryPermission(data: { userId: string }): Promise<ApiResult<PermissionEntry[]>> {
    return req('/agent/user/query_permission', data);
  }
}
