// Who is signed in and which tools they may use, for the whole run.
import { makeAutoObservable } from 'mobx';
import type { PermissionEntry, UserDetail } from './api/modules/user';
import { setupAntdRender } from './platform/antd_setup';
import { nav } from './platform/navigator';
import { toast } from './utils/feedback';
import { isSignInExpired, reportFailure } from './utils/operation';
import { asList } from './utils/server_data';
import { DataStorageUtil } from './utils/storage';

// The request code loads with the first request, so the first screen carries less.
const userApi = () => import('./api/modules/user').then((m) => m.UserApi);
// The update check and its dialogs load when the check runs.
const updateHelper = () =>
  setupAntdRender().then(() => import('./components/update_dialog/app_version_helper'));

// Pages written against the controller may keep importing the types from here.
export type { PermissionCode, PermissionEntry, UserDetail } from './api/modules/user';

export class GlobalController {
  /** {} until the detail has been loaded. */
  userDetail: UserDetail = {};
  permissionList: PermissionEntry[] = [];

  // The user-detail load on its way, if any: pages that decide by the user's roles wait for it.
  private pendingUserDetail: Promise<void> | undefined;

  constructor() {
    makeAutoObservable<GlobalController, 'pendingUserDetail'>(
      this,
      { pendingUserDetail: false },
      { autoBind: true },
    );
  }

  /** Settles once a user-detail load that is on its way has been answered (at once if none is). */
  userDetailSettled(): Promise<void> {
    return this.pendingUserDetail ?? Promise.resolve();
  }

  /** The signed-in user's role types as sent (compare them as text); a non-list holds none. */
  get roleTypes(): unknown[] {
    return asList(this.userDetail.roleTypes);
  }

  /** The signed-in user's role labels; none until the detail has been loaded. */
  get roleNames(): string[] {
    return this.userDetail.roleNames ?? [];
  }

  onInit(): void {
    void this.getUserDetail();
  }

  getUserDetail(): Promise<void> {
    const pending = this.loadUserDetail();
    this.pendingUserDetail = pending;
    const settle = () => {
      if (this.pendingUserDetail === pending) this.pendingUserDetail = undefined;
    };
    pending.then(settle, settle);
    return pending;
  }

  private async loadUserDetail(): Promise<void> {
    const userId = await DataStorageUtil.getUserId();
    if (userId === '') return;
    const [error, body] = await (await userApi()).getUserDetail({ id: userId });
    if (error) {
      if (!isSignInExpired(error)) toast('获取用户信息失败');
      return;
    }
    this.setUserDetail(body?.data ?? {});
  }

  async queryUserPermission(userId: string): Promise<void> {
    const [error, body] = await (await userApi()).queryPermission({ userId });
    if (error) {
      reportFailure(error, '查询用户权限失败');
      return;
    }
    if (body) this.setPermissionList(body.data ?? []);
  }

  /** The automatic update check after sign-in, on the page then on top. */
  async checkVersion(): Promise<void> {
    const { AppVersionHelper } = await updateHelper();
    await AppVersionHelper.checkUpdateShowDialog(
      { routeKey: nav.top?.key, corpId: () => this.userDetail.corpId ?? null },
      false,
    );
  }

  /** What the signed-in user saved of their own profile, once the save has gone through. */
  setOwnProfile(saved: Pick<UserDetail, 'avatar' | 'userName' | 'userPhone'>): void {
    this.userDetail = { ...this.userDetail, ...saved };
  }

  /** Forgets the previous user, so that a new sign-in never shows their name or tools. */
  clearUser(): void {
    this.userDetail = {};
    this.permissionList = [];
  }

  private setUserDetail(detail: UserDetail): void {
    this.userDetail = detail;
  }

  private setPermissionList(list: PermissionEntry[]): void {
    this.permissionList = list;
  }
}
