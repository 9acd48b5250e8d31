// The member chooser's own state: the users a team may take in, page after page, and the users
// ticked, in ticking order. It lives while one chooser is open.
import { makeAutoObservable, observable } from 'mobx';
import type { ApiError, ApiResult } from '../../../../api/http';
import { log } from '../../../../log';
import { User } from '../../../../model/user';
import { reportFailure } from '../../../../utils/operation';
import { PagedList } from '../../../../utils/paged_list';
import { asList, isRecord } from '../../../../utils/server_data';

const userApi = () => import('../../../../api/modules/user').then((m) => m.UserApi);

export const PAGE_SIZE = 10;

export interface SelectTeamUserQuery {
  pageNum: number;
  pageSize: number;
  searchText: string;
}

const defaultQuery = (): SelectTeamUserQuery => ({
  pageNum: 1,
  pageSize: PAGE_SIZE,
  searchText: '',
});

const TEXT_KEYS = ['id', 'userName', 'userPhone', 'avatar', 'teamId', 'roleId', 'corpId'];

/**
 * A row as a `User`. A row with a mistyped value is still shown: ids and texts sent as numbers
 * read as their text, anything else of the wrong type as missing.
 */
export function toUser(row: Record<string, unknown>): User {
  try {
    return User.fromMap(row);
  } catch {
    const clean: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) {
      const v = row[key];
      if (typeof v === 'string') clean[key] = v;
      else if (typeof v === 'number' || typeof v === 'bigint') clean[key] = String(v);
    }
    if (Number.isInteger(row.status)) clean.status = row.status;
    if (Array.isArray(row.roleNames)) clean.roleNames = row.roleNames;
    return User.fromMap(clean);
  }
}

const EXCEPTION = 'exception';

async function loadUsers(query: SelectTeamUserQuery): Promise<ApiResult<User[]>> {
  try {
    const [error, body] = await (await userApi()).querySelectTeamUser(query);
    if (error || !body) return [error, undefined];
    const data = asList(body.data).map((r) => (isRecord(r) ? toUser(r) : r)) as User[];
    return [undefined, { ...body, data }];
  } catch (e) {
    log.warning('获取用户列表时发生异常', e);
    return [{ code: EXCEPTION }, undefined];
  }
}

function report(error: ApiError | undefined): void {
  // An exception is only logged.
  if (String(error?.code) === EXCEPTION) return;
  reportFailure(error, '获取用户列表失败');
}

export class TeamPersonController {
  readonly list = new PagedList<User, SelectTeamUserQuery>(loadUsers, {
    query: defaultQuery,
    onError: report,
    untilEmptyPage: true,
  });
  /** The ticked users by id, in the order they were ticked: a reloaded row keeps its tick. */
  readonly ticked = observable.map<string, User>();

  constructor() {
    makeAutoObservable(this, { list: false, ticked: false }, { autoBind: true });
  }

  onInit(): void {
    void this.queryUserList();
  }

  get users(): User[] {
    return this.list.rows;
  }

  get selected(): User[] {
    return [...this.ticked.values()];
  }

  get pageNum(): number {
    return this.list.pageNum;
  }

  get pageSize(): number {
    return PAGE_SIZE;
  }

  /** A short first page is every user there is; from 10 users on, the end asks for more. */
  get hasMore(): boolean {
    return this.list.hasMore && this.list.rows.length >= PAGE_SIZE;
  }

  /** The first page of the users matching `searchText` ("" for all), replacing the rows. */
  queryUserList(query?: { searchText?: string }): Promise<void> {
    this.list.setQuery({ searchText: query?.searchText ?? '' });
    return this.list.refresh();
  }

  reLoad(): Promise<void> {
    return this.queryUserList();
  }

  /** The next page of the search shown; false when it failed. */
  scrollBottom(): Promise<boolean> {
    if (!this.hasMore) return Promise.resolve(true);
    return this.list.loadMore();
  }

  isSelected(id: string): boolean {
    return this.ticked.has(id);
  }

  toggle(user: User): void {
    if (this.ticked.has(user.id)) this.ticked.delete(user.id);
    else this.ticked.set(user.id, user);
  }

  /** The ticked users' ids, in ticking order. */
  get selectedIds(): string[] {
    return [...this.ticked.keys()];
  }
}
