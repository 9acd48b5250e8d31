// User management's state and operations: the user list under a status filter and a search
// text, saving a user with avatar, name, phone, stop flag and roles, deleting a user, and the
// avatar upload. The profile page saves the signed-in user through it too.
import { makeAutoObservable } from 'mobx';
import type { UserListQuery } from '../../api/modules/user';
import { GlobalController } from '../../global_controller';
import { log } from '../../log';
import { User } from '../../model/user';
import { nav } from '../../platform/navigator';
import { find } from '../../platform/registry';
import { showSnackbar } from '../../platform/snackbar';
import { toast } from '../../utils/feedback';
import { operation } from '../../utils/operation';
import { PagedList } from '../../utils/paged_list';
import { ROLE_SAVE_RULES, ROLE_TYPE } from '../../utils/codes/user_codes';
import { DataStorageUtil } from '../../utils/storage';

// The request code loads with the first request: start-up registers this controller.
const userApi = () => import('../../api/modules/user').then((m) => m.UserApi);
const basicApi = () => import('../../api/modules/basic').then((m) => m.BasicApi);
const asJsonInt = (id: string | number) => import('../../api/http').then((m) => m.jsonInt(id));

/** The label tests of a save, in their order, from the role table: every match adds its role id. */
const ROLE_TESTS = ROLE_SAVE_RULES.map(([type, match]) => {
  const [[, name]] = ROLE_TYPE.pick([type]);
  const test = match === 'equals' ? (l: string) => l === name : (l: string) => l.includes(name);
  return [test, Number(type)] as const;
});

/** The role ids a save sends for the labels, in the labels' order. */
export function roleIdsOf(labels: readonly string[]): number[] {
  return labels.flatMap((label) => ROLE_TESTS.filter(([test]) => test(label)).map(([, id]) => id));
}

function closePage(key: string | undefined): void {
  if (key !== undefined && nav.stack.length > 1) nav.close(key);
}

const initialQuery = (): UserListQuery => ({
  pageNum: 1,
  pageSize: 10,
  searchText: '',
  status: '0',
});

export class UserController {
  readonly list = new PagedList<User, UserListQuery>(
    async (q) => {
      // Each row becomes its `User` once, as its page arrives.
      const [error, body] = await (await userApi()).queryUserList(q);
      return [error, body && { ...body, data: body.data?.map((r) => r && User.fromMap(r)) }];
    },
    {
      query: initialQuery,
      fallbackMsg: '获取用户列表失败',
    },
  );
  /** The "停用账号" switch of the user form. */
  accountDisabled = false;
  // One save and one deletion at a time; on success the list reloads and the page that asked
  // closes (only while it is on top: a page left meanwhile takes nothing else with it).
  private readonly userSave = operation({
    needsBody: true,
    send: async (user: {
      id: string | number;
      avatar: string;
      userName: string;
      userPhone: string;
      disabled: boolean;
      roleList: readonly string[];
      isSelf: boolean;
    }) =>
      (await userApi()).addOrUpdateUser({
        id: await asJsonInt(user.id),
        avatar: user.avatar,
        userName: user.userName,
        userPhone: user.userPhone,
        status: user.disabled ? 1 : 0,
        roleIds: roleIdsOf(user.roleList),
      }),
    fallback: '操作用户失败',
    done: '操作用户成功',
    onSuccess: (_body, user) => {
      // The header and a profile opened later show what the server now holds.
      if (user.isSelf) {
        const { avatar, userName, userPhone } = user;
        find(GlobalController).setOwnProfile({ avatar, userName, userPhone });
      }
      this.emptyAndReload();
    },
    next: () => closePage(nav.top?.key),
  });
  private readonly userDeletion = operation({
    needsBody: true,
    send: async (id: string | number) =>
      (await userApi()).deleteUserById({ id: await asJsonInt(id) }),
    onFailure: (error) => toast(`${error?.msg || ''}删除失败`),
    done: '删除成功',
    onSuccess: () => this.emptyAndReload(),
    next: () => closePage(nav.top?.key),
  });
  // The list loads once user management opens it; a profile save alone has none to reload.
  private listStarted = false;

  constructor() {
    makeAutoObservable<UserController, 'userSave' | 'userDeletion' | 'listStarted'>(
      this,
      { list: false, userSave: false, userDeletion: false, listStarted: false },
      { autoBind: true },
    );
  }

  get userList(): User[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.total;
  }

  get statusFilter(): string {
    return this.list.query.status;
  }

  get searchText(): string {
    return this.list.query.searchText;
  }

  /** Page 1 under the current search and status (the user management page's start). */
  queryUserList(): Promise<void> {
    this.listStarted = true;
    return this.list.refresh();
  }

  /** The next page, while one can exist. */
  scrollBottom(): Promise<boolean> {
    return this.list.loadMore();
  }

  reLoad(): void {
    if (this.listStarted) void this.list.refresh();
  }

  /** Whether pulling up may ask for another page: only from a full first page on. */
  get canLoadMore(): boolean {
    return this.list.rows.length >= 10 && this.list.hasMore;
  }

  /** A search keystroke: page 1 of the new text; the rows on screen stay until it arrives. */
  setSearchText(text: string): void {
    this.list.setQuery({ searchText: text });
    void this.queryUserList();
  }

  /** A new status: the rows of the old one go at once. */
  setStatusFilter(status: string): void {
    this.list.reset({ ...this.list.query, status });
    void this.queryUserList();
  }

  /** Pull-down: page 1 without a search text, under the status in force. */
  pullRefresh(): Promise<void> {
    this.list.setQuery({ searchText: '' });
    return this.queryUserList();
  }

  // After a save or deletion the list starts empty, under the search and status in force.
  private emptyAndReload(): void {
    if (!this.listStarted) return;
    this.list.reset({ ...this.list.query });
    void this.list.refresh();
  }

  setAccountDisabled(disabled: boolean): void {
    this.accountDisabled = disabled;
  }

  /**
   * Saves a user (`id` 0 creates one). Refuses an empty name, phone or role list; on success
   * reloads the list and closes the top page. One save at a time: calls meanwhile do nothing.
   * Answers whether it was saved.
   */
  async createUser(
    avatar: string,
    userName: string,
    userPhone: string,
    disabled: boolean,
    roleList: readonly string[],
    isSelf: boolean,
    id: string | number,
  ): Promise<boolean> {
    const missing =
      userName.length === 0
        ? '请输入姓名'
        : userPhone.length === 0
          ? '请输入手机号'
          : roleList.length === 0
            ? '请选择权限级别'
            : undefined;
    if (missing !== undefined) {
      showSnackbar('提示', missing);
      return false;
    }
    try {
      return await this.userSave.run({
        id,
        avatar,
        userName,
        userPhone,
        disabled,
        roleList,
        isSelf,
      });
    } catch (e) {
      log.warning('保存用户失败', e);
      return false;
    }
  }

  /** Deletes a user; on success reloads the list and closes the top page. */
  async deleteUserById(id: string | number): Promise<void> {
    try {
      await this.userDeletion.run(id);
    } catch (e) {
      log.warning('删除用户失败', e);
    }
  }

  /** Uploads a picked picture; answers its URL, or "" when the upload did not succeed. */
  async uploadFile(location: File | string): Promise<string> {
    try {
      const corpId = await DataStorageUtil.getCorpId();
      const [error, body] = await (await basicApi()).uploadFile(location, corpId);
      if (error || !body || body.code !== 0) {
        showSnackbar('提示', error?.msg || body?.msg || '操作用户失败');
        return '';
      }
      return typeof body.data === 'string' ? body.data : '';
    } catch (e) {
      log.warning('上传头像失败', e);
      return '';
    }
  }
}
