/*
 * Runs GlobalController against canned server replies and checks three outcomes: the state it ends
 * up with, the toast it shows, and how its role getters read that state. Preferences, the toast
 * and the two user requests are mocked, while the decoders stay real. The table tests for loading
 * pass a raw reply through its decoder before the controller sees it. They also give the
 * controller an old value first, so that "kept" and "replaced" can be told apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decoded } from './api/decode';
import type { ApiResult } from './api/http';
import { permissionList, toUserDetail, userDetailOf, UserApi } from './api/modules/user';
import { GlobalController } from './global_controller';
import { toast } from './utils/feedback';

const stored: Record<string, string> = {};
// Vitest hoists this above the imports, so `stored` must only be touched when `get` is called, not
// while the factory runs.
vi.mock('./platform/preferences', () => ({
  Prefs: { get: async (k: string) => stored[k], set: async () => {}, remove: async () => {} },
}));
vi.mock('./utils/feedback', () => ({ toast: vi.fn() }));
// The spread keeps the real decoders, which the tests below import from this same module; only
// `UserApi` is replaced.
vi.mock('./api/modules/user', async (actual) => ({
  ...(await actual<object>()),
  UserApi: { getUserDetail: vi.fn(), queryPermission: vi.fn() },
}));

const detail = vi.mocked(UserApi.getUserDetail);
const permission = vi.mocked(UserApi.queryPermission);

beforeEach(() => {
  vi.clearAllMocks();
  for (const k of Object.keys(stored)) delete stored[k];
});

describe('GlobalController.getUserDetail', () => {
  it('sends nothing without a stored user id', async () => {
    const g = new GlobalController();
    await g.getUserDetail();
    expect(detail).not.toHaveBeenCalled();
    expect(g.userDetail).toEqual({});
  });

  // Columns: reply, expected detail, expected toast. A successful reply without a usable detail
  // replaces the old one with {}, whereas a failure leaves { userName: 'old' } in place.
  it.each<[string, ApiResult, object, string | undefined]>([
    [
      'a detail',
      [undefined, { code: 0, data: { id: '7', userName: '周建国' } }],
      { id: '7', userName: '周建国' },
      undefined,
    ],
    ['a reply without data', [undefined, { code: 0 }], {}, undefined],
    ['a text where the detail belongs', [undefined, { code: 0, data: 'x' }], {}, undefined],
    [
      'a list where the detail belongs',
      [undefined, { code: 0, data: [{ id: '7' }] }],
      {},
      undefined,
    ],
    ['an empty reply', [undefined, undefined], {}, undefined],
    [
      'a failure',
      [{ code: 500, msg: '服务异常' }, undefined],
      { userName: 'old' },
      '获取用户信息失败',
    ],
  ])('applies %s', async (_case, reply, expected, toastText) => {
    // Without a stored id the load returns before it sends any request.
    stored.USER_ID = '7';
    // The reply as the request hands it over: decoded.
    detail.mockImplementation(() => decoded(Promise.resolve(reply), userDetailOf));
    const g = new GlobalController();
    g.userDetail = { userName: 'old' };
    await g.getUserDetail();
    expect(detail).toHaveBeenCalledWith({ id: '7' });
    expect(g.userDetail).toEqual(expected);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('GlobalController.queryUserPermission', () => {
  const before = [{ code: 'about' }];
  // Unlike the detail, an empty reply keeps the old list here, because the list is set only when
  // there is a body. An error shows its own text if it has one, otherwise the fallback.
  it.each<[string, ApiResult, object[], string | undefined]>([
    [
      'a list',
      [undefined, { code: 0, data: [{ code: 'my_team' }] }],
      [{ code: 'my_team' }],
      undefined,
    ],
    ['an empty list', [undefined, { code: 0, data: [] }], [], undefined],
    [
      'null entries among entries',
      [undefined, { code: 0, data: [null, { code: 'about' }, 'my_team'] }],
      [{ code: 'about' }],
      undefined,
    ],
    ['a text where the list belongs', [undefined, { code: 0, data: 'about' }], [], undefined],
    ['an empty reply', [undefined, undefined], before, undefined],
    ['an error with a text', [{ code: 1, msg: '无权限' }, undefined], before, '无权限'],
    ['an error without one', [{ code: 'request_error' }, undefined], before, '查询用户权限失败'],
    [
      'an expired sign-in, already told',
      [{ code: 100003, msg: '登录已失效，请重新登录' }, undefined],
      before,
      undefined,
    ],
  ])('applies %s', async (_case, reply, expected, toastText) => {
    permission.mockImplementation(() => decoded(Promise.resolve(reply), permissionList));
    const g = new GlobalController();
    g.permissionList = before;
    await g.queryUserPermission('7');
    expect(permission).toHaveBeenCalledWith({ userId: '7' });
    expect(g.permissionList).toEqual(expected);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('tells its readers about an equal new list', async () => {
    const { reaction } = await import('mobx');
    permission.mockResolvedValue([undefined, { code: 0, data: [{ code: 'about' }] }]);
    const g = new GlobalController();
    g.permissionList = [{ code: 'about' }];
    const seen = vi.fn();
    // The effect does not run for the initial value, so the single call comes from the reload.
    // MobX compares the two lists by identity here, so equal contents still count as a change.
    const stop = reaction(() => g.permissionList, seen);
    await g.queryUserPermission('7');
    stop();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('the role fields of the user detail', () => {
  it.each<[string, unknown, unknown[], unknown, string[]]>([
    ['lists', [1, 6], [1, 6], ['管理员', '经理'], ['管理员', '经理']],
    ['texts', '1', [], '管理员', []],
    ['numbers', 1, [], 2, []],
    ['missing', undefined, [], null, []],
    ['lists of odd entries', [null, '6'], [null, '6'], [null, 5, {}], ['', '5', '']],
  ])('read as lists when they hold %s', (_case, roleTypes, types, roleNames, names) => {
    const g = new GlobalController();
    // Names are already texts once `toUserDetail` returns, so [null, 5, {}] reads as ['', '5',
    // '']; types keep their entries as sent, and the getter turns a non-list into [].
    g.userDetail = toUserDetail({ roleTypes, roleNames });
    expect(g.roleTypes).toEqual(types);
    expect(g.roleNames).toEqual(names);
  });
});
