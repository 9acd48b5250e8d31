/*
 * Runs the real account controller against a fake store and mocked APIs, and checks what it
 * stores, which toast it shows and which page it opens. The store fake logs each write, and the
 * user API mocks and a reaction on the navigator append to one shared trace, so the tests can
 * assert the sequence across storage, requests and pages. `beforeEach` empties these logs and
 * registers a new global controller. Replies take the [error, body] form used by the API modules.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { AccountApi } from '../../api/modules/account';
import { UserApi } from '../../api/modules/user';
import { GlobalController } from '../../global_controller';
import { nav } from '../../platform/navigator';
import { registerPermanent, resetRegistry } from '../../platform/registry';
import { toast } from '../../utils/feedback';
import { AccountController } from './account_controller';

/**
 * A Map keeps insertion order, so spreading it shows the order of the first writes as well as the
 * values.
 */
const stored = new Map<string, string>();
/**
 * Attempted writes, including the refused ones, which never reach `stored`.
 */
const writes: string[] = [];
/** Keys whose write the store refuses. */
const refused = new Set<string>();
vi.mock('../../platform/preferences', () => ({
  Prefs: {
    get: async (k: string) => stored.get(k),
    // Reports a refusal by resolving to false, not by throwing, so the controller has to look at
    // the result.
    set: async (k: string, v: string) => {
      writes.push(k);
      if (refused.has(k)) return false;
      stored.set(k, v);
      return true;
    },
    remove: async (k: string) => void stored.delete(k),
  },
}));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../api/modules/account', () => ({
  AccountApi: { getCodeByPhone: vi.fn(), loginByPhone: vi.fn() },
}));
vi.mock('../../api/modules/user', () => ({
  UserApi: { getUserDetail: vi.fn(), queryPermission: vi.fn() },
}));

let global: GlobalController;
/**
 * The shared trace: "detail" and "permission" entries from the mocks below, "open" entries from
 * the reaction on the top page.
 */
const order: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  stored.clear();
  writes.length = 0;
  refused.clear();
  order.length = 0;
  resetRegistry();
  global = registerPermanent(GlobalController, () => new GlobalController());
  // Logs the id asked for and echoes it as the user, so the trace shows that the request used the
  // id just stored.
  vi.mocked(UserApi.getUserDetail).mockImplementation(async ({ id }) => {
    order.push(`detail ${id}`);
    return [undefined, { code: 0, data: { id } as never }];
  });
  vi.mocked(UserApi.queryPermission).mockImplementation(async ({ userId }) => {
    // The delay makes the order meaningful: a home page opened without waiting for the permissions
    // would enter the trace ahead of them.
    await new Promise((r) => setTimeout(r, 5));
    order.push(`permission ${userId}`);
    return [undefined, { code: 0, data: [{ code: 'about' }] }];
  });
  nav.reset();
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/login', page: () => null },
  ]);
});

// Every page that opens, in order.
reaction(
  () => nav.top?.name,
  (name) => name && order.push(`open ${name}`),
);

describe('AccountController.login', () => {
  it('stores TOKEN, CORP_ID and USER_ID in that order, then opens the home page', async () => {
    vi.mocked(AccountApi.loginByPhone).mockResolvedValue([
      undefined,
      { code: 0, data: { token: 't1', corpId: 'c1', userId: 'u1' } },
    ]);
    // Tools left from an earlier user. `login` resolves before the delayed permissions arrive, so
    // the empty list checked right after it can only come from clearing.
    global.permissionList = [{ code: 'user_management' }];
    await new AccountController().login('13800000001', '123456');
    expect(AccountApi.loginByPhone).toHaveBeenCalledWith({ phone: '13800000001', code: '123456' });
    expect(writes).toEqual(['TOKEN', 'CORP_ID', 'USER_ID']);
    expect([...stored]).toEqual([
      ['TOKEN', 't1'],
      ['CORP_ID', 'c1'],
      ['USER_ID', 'u1'],
    ]);
    // The previous user's tools are gone before the new user's arrive.
    expect(global.permissionList).toEqual([]);
    // Opening the home page goes on after `login` has resolved, so the full trace has to be waited
    // for.
    await vi.waitFor(() => expect(order).toEqual(['detail u1', 'permission u1', 'open /home']));
    expect(global.permissionList).toEqual([{ code: 'about' }]);
  });

  // Each row is a reply and the toast it leads to. The casts let through shapes the types forbid,
  // such as a numeric token.
  it.each<[string, ApiResult, string]>([
    ['an error with a text', [{ code: 1001, msg: '验证码错误' }, undefined], '验证码错误'],
    ['an error without one', [{ code: '500' }, undefined], '请求发生错误'],
    ['an empty reply', [undefined, undefined], '无效的响应格式'],
    ['a body without code', [undefined, { data: { token: 't' } } as never], '无效的响应格式'],
    ['no data', [undefined, { code: 0 }], '获取token失败'],
    ['an empty token', [undefined, { code: 0, data: { token: '', userId: 'u' } }], '获取token失败'],
    [
      'a token that is no text',
      [undefined, { code: 0, data: { token: 5 } } as never],
      '发生未知错误: token 不是文本',
    ],
    [
      'a user id that is no text',
      [undefined, { code: 0, data: { token: 't', userId: 9 } } as never],
      '发生未知错误: userId 不是文本',
    ],
  ])('stores nothing after %s', async (_case, reply, text) => {
    vi.mocked(AccountApi.loginByPhone).mockResolvedValue(reply as never);
    await new AccountController().login('13800000001', '1');
    expect(toast).toHaveBeenCalledWith(text);
    // This matters most for the row with a valid token and a numeric user id: the token must not
    // be stored either, so the fields have to be checked before the first write.
    expect(stored.size).toBe(0);
    expect(nav.stack).toEqual([]);
  });
});

describe('a session the store cannot keep', () => {
  // TOKEN is the first write and USER_ID the last, so the rows cover a refusal at either end of
  // the sequence.
  it.each(['TOKEN', 'USER_ID'])('refusing %s is an unknown error, not a sign-in', async (key) => {
    refused.add(key);
    vi.mocked(AccountApi.loginByPhone).mockResolvedValue([
      undefined,
      { code: 0, data: { token: 't1', corpId: 'c1', userId: 'u1' } },
    ]);
    expect(await new AccountController().login('13800000001', '123456')).toBe(false);
    expect(toast).toHaveBeenCalledWith(`发生未知错误: ${key} 保存失败`);
    // The refused key is the last one attempted. With TOKEN refused, CORP_ID and USER_ID are not
    // tried at all.
    expect(writes.at(-1)).toBe(key);
    // Longer than the 5 ms permission delay, so a home page load started by mistake would have
    // shown up before the checks below.
    await new Promise((r) => setTimeout(r, 20));
    expect(UserApi.queryPermission).not.toHaveBeenCalled();
    expect(nav.stack).toEqual([]);
  });
});

describe('AccountController.loadHomePage', () => {
  it('opens the login page for a token without a user id', async () => {
    stored.set('TOKEN', 't');
    await new AccountController().loadHomePage();
    // The whole trace is this one entry, so neither the user detail nor the permissions were
    // requested.
    expect(order).toEqual(['open /login']);
  });

  it('stays on the login page when the token was rejected meanwhile', async () => {
    stored.set('TOKEN', 't');
    stored.set('USER_ID', 'u1');
    // Signs the user out while the permission request is still running: the token goes and the
    // login page opens before the error is returned. The controller must then not open the home
    // page on top, so the stack holds the login page alone.
    vi.mocked(UserApi.queryPermission).mockImplementation(async () => {
      // What the request function does with an expired sign-in.
      stored.delete('TOKEN');
      void nav.offAllNamed('/login');
      return [{ code: 100003, msg: '登录已失效，请重新登录' }, undefined];
    });
    await new AccountController().loadHomePage();
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('AccountController.getCodeByPhone', () => {
  // Success shows nothing, an error with a text shows that text, and an error without one falls
  // back to the general message.
  it.each<[ApiResult, string | undefined]>([
    [[undefined, { code: 0 }], undefined],
    [[{ code: 1, msg: '该手机号未注册' }, undefined], '该手机号未注册'],
    [[{ code: 'request_error' }, undefined], '获取验证码失败'],
  ])('%j shows %s', async (reply, text) => {
    vi.mocked(AccountApi.getCodeByPhone).mockResolvedValue(reply);
    await new AccountController().getCodeByPhone('13800000001');
    expect(AccountApi.getCodeByPhone).toHaveBeenCalledWith('13800000001');
    // An undefined text in the row means silence, which is asserted as no toast at all.
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });
});
