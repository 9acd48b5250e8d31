/*
 * Exercises the user controller with its requests, toasts, snackbars and storage replaced by
 * mocks, while navigation, the registry, the global controller and the JSON encoding stay real. A
 * test therefore reads what was sent from a mock's calls, and the effects from the page stack, the
 * signed-in user and the controller's rows. The shared state is rebuilt before each test: two open
 * pages, a signed-in user with an old avatar and an empty list reply. Tests that look at a moment
 * before the answer hand the mock a promise they settle themselves, or one that never settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText, type ApiResult } from '../../api/http';
import { BasicApi } from '../../api/modules/basic';
import { decodedUsers, UserApi } from '../../api/modules/user';
import { GlobalController } from '../../global_controller';
import { nav } from '../../platform/navigator';
import { registerPermanent, resetRegistry } from '../../platform/registry';
import { showSnackbar } from '../../platform/snackbar';
import { toast } from '../../utils/feedback';
import { roleIdsOf, UserController } from './user_controller';

// Vitest hoists these mock calls above the imports, so the controller already gets the
// replacements although it is imported further up.
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../platform/snackbar', () => ({ showSnackbar: vi.fn() }));
// The corp id "88" comes back in the upload test, which expects it as the second argument of the
// request.
vi.mock('../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '88', getUserId: async () => '' },
}));
// The real module is spread first and UserApi alone is overridden, so decodedUsers stays the real
// decoder that the row tests at the end depend on.
vi.mock('../../api/modules/user', async (actual) => ({
  ...(await actual<object>()),
  UserApi: { addOrUpdateUser: vi.fn(), deleteUserById: vi.fn(), queryUserList: vi.fn() },
}));
vi.mock('../../api/modules/basic', () => ({ BasicApi: { uploadFile: vi.fn() } }));

const save = vi.mocked(UserApi.addOrUpdateUser);
const remove = vi.mocked(UserApi.deleteUserById);
const list = vi.mocked(UserApi.queryUserList);
const upload = vi.mocked(BasicApi.uploadFile);
/**
 * Replies are pairs with the error first and the body second; a success leaves the first place
 * undefined.
 */
const OK: ApiResult = [undefined, { code: 0, msg: 'success' }];

let global: GlobalController;
/**
 * Draws nothing; the tests care about how many pages are on the stack, not about what they show.
 */
const Page = () => null;

// Clearing the mocks drops their recorded calls, so the call counts and indexes in a test start
// from zero.
beforeEach(() => {
  vi.clearAllMocks();
  resetRegistry();
  global = registerPermanent(GlobalController, () => new GlobalController());
  // The old avatar is a marker: a test sees from it whether a save has written to the signed-in
  // user.
  global.userDetail = { id: '1790000000000000001', avatar: 'old.png' };
  nav.reset();
  // Two pages are needed because the controller does not close the last one. A stack of 1
  // afterwards means the page was closed, a stack of 2 that it stayed.
  void nav.push(Page);
  void nav.push(Page);
  list.mockResolvedValue([undefined, { code: 0, data: [], total: 0, pages: 0 }]);
});

// The rows pin down how labels match. "财务经理" contains two role names and yields 3 and 6; "区域经理"
// before "主管" yields 6, 4, so the labels' order wins over the ids'; a repeated label repeats its
// id. "管理员" must match exactly, so a trailing space yields nothing, and unknown labels are dropped
// silently.
it.each<[string[], number[]]>([
  [
    ['管理员', '业务员'],
    [1, 5],
  ],
  [['运营'], [2]],
  [['运营人员'], [2]],
  [['财务经理'], [3, 6]],
  [['高级财务'], [3]],
  [
    ['区域经理', '主管'],
    [6, 4],
  ],
  [
    ['主管', '主管'],
    [4, 4],
  ],
  [['访客'], []],
  [['区域专员'], []],
  [['管理员 '], []],
])('roles %j are sent as %j', (labels, ids) => {
  expect(roleIdsOf(labels)).toEqual(ids);
});

describe('saving a user', () => {
  // Each call builds a separate controller, with its own list and its own lock on saving.
  const c = () => new UserController();

  // The first case leaves everything empty and still gets the message about the name, which fixes
  // the order of the checks: name, phone, roles.
  it.each<[string, [string, string, string[]], string]>([
    ['no name (even with nothing else)', ['', '', []], '请输入姓名'],
    ['no phone', ['王小明', '', ['业务员']], '请输入手机号'],
    ['no roles', ['王小明', '13800000004', []], '请选择权限级别'],
  ])('refuses %s', async (_case, [name, phone, roles], message) => {
    // Called as the user's own save with a new avatar, so the unchanged "old.png" below proves
    // that a refusal stops before the profile is touched.
    await c().createUser('a.png', name, phone, false, roles, true, '7');
    expect(showSnackbar).toHaveBeenCalledWith('提示', message);
    expect(save).not.toHaveBeenCalled();
    expect(global.userDetail.avatar).toBe('old.png');
  });

  // A single space passes as a name and ten digits as a phone, since the controller tests for
  // empty text and nothing more.
  it('sends the id with every digit, the roles as ids, and closes the page after success', async () => {
    save.mockResolvedValue(OK);
    await c().createUser(
      'new.png',
      ' ',
      '1380000000',
      false,
      ['管理员', '业务员'],
      true,
      '1790000000000000001',
    );
    const body = save.mock.calls[0][0];
    // The text is compared because a JavaScript number cannot hold this id: it would round to
    // 1790000000000000000. The id must also appear without quotes.
    expect(toJsonText(body)).toBe(
      '{"id":1790000000000000001,"avatar":"new.png","userName":" ","userPhone":"1380000000","status":0,"roleIds":[1,5]}',
    );
    expect(toast).toHaveBeenCalledWith('操作用户成功');
    expect(global.userDetail.avatar).toBe('new.png');
    expect(nav.stack).toHaveLength(1);
    // No user list was ever opened, so none is reloaded.
    expect(list).not.toHaveBeenCalled();
  });

  // The refused save comes first, so the old name and phone are checked before the same call
  // succeeds. The isSelf flag decides whose profile is written: the id sent is "7", yet the
  // signed-in user's own id stays as it was.
  it('one’s own save leaves the signed-in user holding the saved name, phone and avatar', async () => {
    global.userDetail = { ...global.userDetail, userName: '王小明', userPhone: '13800000004' };
    save.mockResolvedValue([{ code: 500, msg: '服务繁忙' }, undefined]);
    expect(
      await c().createUser('new.png', '王晓明', '13900000004', false, ['业务员'], true, '7'),
    ).toBe(false);
    expect(global.userDetail).toMatchObject({ userName: '王小明', userPhone: '13800000004' });
    save.mockResolvedValue(OK);
    expect(
      await c().createUser('new.png', '王晓明', '13900000004', false, ['业务员'], true, '7'),
    ).toBe(true);
    expect(global.userDetail).toMatchObject({
      id: '1790000000000000001',
      userName: '王晓明',
      userPhone: '13900000004',
      avatar: 'new.png',
    });
    // Someone else's save changes nothing of the signed-in user.
    void nav.push(Page);
    // The successful save closed one page, and the push above brings the stack back to two before
    // this save.
    await c().createUser('x.png', '李娜', '13800000005', false, ['业务员'], false, '8');
    expect(global.userDetail).toMatchObject({ userName: '王晓明', avatar: 'new.png' });
  });

  // The server's own text wins when there is one; an error that carries just a code falls back to
  // the general message.
  it.each<[string, ApiResult, string]>([
    ['a refusal with a text', [{ code: 500, msg: '该手机号已存在' }, undefined], '该手机号已存在'],
    ['a failure without one', [{ code: 'request_error' }, undefined], '操作用户失败'],
  ])('%s keeps the page open and the old avatar', async (_case, reply, text) => {
    save.mockResolvedValue(reply);
    await c().createUser('new.png', '王', '13800000004', true, ['业务员'], true, '7');
    // This save passes disabled as true, which is sent as status 1.
    expect(save.mock.calls[0][0].status).toBe(1);
    expect(toast).toHaveBeenCalledWith(text);
    expect(global.userDetail.avatar).toBe('old.png');
    expect(nav.stack).toHaveLength(2);
  });

  it('sends one request for taps during a save, and reloads a list that was opened', async () => {
    // The promise's executor runs at once, so answer is assigned as soon as the mock's promise is
    // built, before anything can call it.
    let answer!: (r: ApiResult) => void;
    save.mockReturnValue(new Promise((r) => (answer = r)));
    const controller = c();
    // Opening the list marks it as started, without which a save reloads nothing. It is also the
    // first of the two list calls counted below. One controller serves the whole test because the
    // lock belongs to the instance.
    await controller.queryUserList();
    const first = controller.createUser('', '王', '13800000004', false, ['业务员'], false, 0);
    // This second save is awaited while the first is still unanswered, so it has to return by
    // itself; if it waited for the first, the test would hang here.
    await controller.createUser('', '王', '13800000004', false, ['业务员'], false, 0);
    answer(OK);
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(toJsonText(save.mock.calls[0][0])).toContain('"id":0');
    // The save does not wait for the reload it starts, so the second list call may come a little
    // later.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1][0]).toMatchObject({ pageNum: 1, pageSize: 10, status: '0' });
  });
});

describe('the list', () => {
  const user = (n: number) => ({ id: String(n), userName: `u${n}`, status: 0, roleNames: [] });
  // Builds a reply of count rows numbered from the given start. The total and the page count are
  // independent of the rows: page(1, 9) has nine rows but claims 30 in 3 pages.
  const page = (from: number, count: number, pages = 3): ApiResult<never[]> => [
    undefined,
    {
      code: 0,
      data: Array.from({ length: count }, (_, i) => user(from + i)) as never[],
      total: pages * 10,
      pages,
    },
  ];

  // Both changes ask for page 1 again, but a search only alters the query, while a status change
  // resets the list. The held replies leave time to look at the rows in between.
  it('a new status empties the rows at once, a search keeps them until page 1 arrives', async () => {
    const c = new UserController();
    list.mockResolvedValueOnce(page(1, 10));
    await c.queryUserList();
    let answer!: (r: ApiResult<never[]>) => void;
    list.mockReturnValueOnce(new Promise((r) => (answer = r)));
    c.setSearchText('u1');
    expect(c.userList).toHaveLength(10);
    answer(page(1, 1, 1));
    await vi.waitFor(() => expect(c.userList).toHaveLength(1));
    // This reply never arrives, so the empty rows checked next can only come from the reset.
    list.mockReturnValueOnce(new Promise(() => {}));
    c.setStatusFilter('1');
    expect(c.userList).toHaveLength(0);
    // The search text "u1" is still sent with the new status, since the controller copies the
    // query in force and replaces the status alone.
    await vi.waitFor(() =>
      expect(list.mock.calls.at(-1)![0]).toEqual({
        pageNum: 1,
        pageSize: 10,
        searchText: 'u1',
        status: '1',
      }),
    );
  });

  // Nine rows are too few to pull up although the reply claims three pages; ten rows with more
  // pages to come are enough.
  it('pulls up only from 10 rows; a pull-down drops the search and keeps the status', async () => {
    const c = new UserController();
    list.mockResolvedValueOnce(page(1, 9));
    await c.queryUserList();
    expect(c.canLoadMore).toBe(false);
    list.mockResolvedValueOnce(page(1, 10));
    c.setStatusFilter('');
    await vi.waitFor(() => expect(c.canLoadMore).toBe(true));
    c.setSearchText('x');
    list.mockResolvedValue(page(1, 10));
    await c.pullRefresh();
    // The last call is the one checked, because the search before it may have sent a request of
    // its own.
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ pageNum: 1, searchText: '', status: '' });
    expect(c.searchText).toBe('');
  });

  // The reload is left unanswered for good. The save still finishes, as it does not wait for it,
  // and the ten old rows must already be gone by then.
  it('after a successful save the rows are empty until page 1 arrives', async () => {
    const c = new UserController();
    list.mockResolvedValueOnce(page(1, 10));
    await c.queryUserList();
    list.mockReturnValueOnce(new Promise(() => {}));
    save.mockResolvedValue(OK);
    await c.createUser('', '王', '13800000004', false, ['业务员'], false, 0);
    expect(c.userList).toHaveLength(0);
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});

// The stack holds two pages before and after the swap, so a length of 1 at the end would mean that
// the late answer had closed the page opened meanwhile.
it('a save answered after its page was left closes nothing else', async () => {
  let answer!: (r: ApiResult) => void;
  save.mockReturnValue(new Promise((r) => (answer = r)));
  const saving = new UserController().createUser('', '王', '138', false, ['业务员'], false, 0);
  // The page may be left only once the request is out; otherwise the save would not yet be under
  // way on the page that asked for it.
  await vi.waitFor(() => expect(save).toHaveBeenCalled());
  nav.back();
  void nav.push(Page);
  answer(OK);
  await saving;
  expect(nav.stack).toHaveLength(2);
});

describe('deleting and uploading', () => {
  // A server text is put in front of "删除失败", giving "用户不存在删除失败"; without one, the bare words are
  // shown. The last number is the stack's length: 1 after a success, 2 when the page stays.
  it.each<[ApiResult, string, number]>([
    [OK, '删除成功', 1],
    [[{ code: 500, msg: '用户不存在' }, undefined], '用户不存在删除失败', 2],
    [[{ code: 'request_error' }, undefined], '删除失败', 2],
  ])('a deletion answered %j shows %s', async (reply, text, pages) => {
    remove.mockResolvedValue(reply);
    await new UserController().deleteUserById('1790000000000000009');
    expect(toJsonText(remove.mock.calls[0][0])).toBe('{"id":1790000000000000009}');
    expect(toast).toHaveBeenCalledWith(text);
    expect(nav.stack).toHaveLength(pages);
  });

  // Failures are not thrown to the caller: the answer is then an empty string, and the snackbar
  // shows the server's text or the general message. A success shows no snackbar.
  it.each<[ApiResult, string, [string, string] | undefined]>([
    [[undefined, { code: 0, data: 'https://x/a.png' }], 'https://x/a.png', undefined],
    [[{ code: 500, msg: '文件过大' }, undefined], '', ['提示', '文件过大']],
    [[{ code: 'upload_error' }, undefined], '', ['提示', '操作用户失败']],
  ])('an upload answered %j yields %j', async (reply, url, snackbar) => {
    upload.mockResolvedValue(reply as ApiResult<string>);
    const file = new File(['x'], 'a.png');
    expect(await new UserController().uploadFile(file)).toBe(url);
    expect(upload).toHaveBeenCalledWith(file, '88');
    if (snackbar) expect(showSnackbar).toHaveBeenCalledWith(...snackbar);
    else expect(showSnackbar).not.toHaveBeenCalled();
  });
});

/** The user that a reply of this one row, decoded as the request decodes it, lists. */
async function listed(row: object) {
  // The raw row passes through the real decoder and then through the controller's own conversion
  // to a User, the path a live reply takes.
  list.mockReturnValueOnce(
    decodedUsers(Promise.resolve([undefined, { code: 0, data: [row], total: 1, pages: 1 }])),
  );
  const c = new UserController();
  await c.queryUserList();
  return c.userList[0];
}

it('draws a row with a mistyped value with that value as its default', async () => {
  // Nothing is converted between types here: the number 7 does not become the name "7" but an
  // empty one, and the text "1" gives status 0, not 1. The well-typed id and roles are kept.
  const u = await listed({ id: '5', userName: 7, status: '1', roleNames: ['主管'] });
  expect(u.toMap()).toMatchObject({ id: '5', userName: '', status: 0, roleNames: ['主管'] });
});

it('keeps the digits of ids that came as JSON numbers, and a deletion sends them', async () => {
  // Ids arriving as numbers are held as text, so 17 becomes "17"; the deletion below turns it back
  // into a bare 17 in the JSON.
  const u = await listed({ id: 17, userName: '黄磊', teamId: 3, roleId: 5, corpId: 88 });
  expect(u.toMap()).toMatchObject({
    id: '17',
    userName: '黄磊',
    teamId: '3',
    roleId: '5',
    corpId: '88',
  });
  remove.mockResolvedValue(OK);
  // A fresh controller will do, since a deletion needs no loaded list, just the id.
  await new UserController().deleteUserById(u.id);
  expect(toJsonText(remove.mock.calls[0][0])).toBe('{"id":17}');
});
