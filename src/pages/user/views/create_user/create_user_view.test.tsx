/*
 * Drives the real user form, role chooser, controllers and navigator, with the API calls, storage,
 * image picker, snackbar and toast mocked. Before each case the registry and the page stack are
 * rebuilt with an empty page at the bottom, so the stack length tells whether the form or the
 * chooser is open. A case opens the form, works it through its visible labels, and checks the
 * payload given to addOrUpdateUser, the snackbar text or the stack. Promises resolved by hand keep
 * a save or an upload running while the case acts in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText, type ApiResult } from '../../../../api/http';
import { BasicApi } from '../../../../api/modules/basic';
import { UserApi } from '../../../../api/modules/user';
import { GlobalController } from '../../../../global_controller';
import type { UserMap } from '../../../../model/user';
import { setupAntdRender } from '../../../../platform/antd_setup';
import { pickImage } from '../../../../platform/image_picker';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { registerLazy, registerPermanent, resetRegistry } from '../../../../platform/registry';
import { showSnackbar } from '../../../../platform/snackbar';
import { UserController } from '../../user_controller';
import { ChoosePermissionView } from '../choose_permission/choose_permission_view';
import { CreateUserView } from './create_user_view';

// Vitest lifts vi.mock calls above the imports, so the factories build their vi.fn() inside
// themselves; a constant declared further down would not be initialised yet when a factory runs.
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../../platform/snackbar', () => ({ showSnackbar: vi.fn() }));
vi.mock('../../../../platform/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '88', getUserId: async () => '' },
}));
vi.mock('../../../../api/modules/user', () => ({
  UserApi: { addOrUpdateUser: vi.fn(), deleteUserById: vi.fn(), queryUserList: vi.fn() },
}));
vi.mock('../../../../api/modules/basic', () => ({ BasicApi: { uploadFile: vi.fn() } }));

/**
 * vi.mocked changes the type and nothing else: these are the same functions the controllers call,
 * so an answer set here reaches them.
 */
const save = vi.mocked(UserApi.addOrUpdateUser);
const upload = vi.mocked(BasicApi.uploadFile);
/**
 * An ApiResult is a pair with the error first and the answer second; a refusal in the cases below
 * fills the first place and leaves the second undefined.
 */
const OK: ApiResult = [undefined, { code: 0, msg: 'success' }];
/**
 * Ids have 19 digits and are kept as strings, since a JavaScript number is exact only up to 2^53,
 * about 9.007e15.
 */
const ME = '1790000000000000001';

/**
 * The base user is stopped (status 1), so a case that needs an active one overrides status with 0.
 */
const USER: UserMap = {
  id: '1790000000000000009',
  userName: '周杰',
  userPhone: '13800000010',
  avatar: 'https://x/old.png',
  status: 1,
  teamId: '0',
  roleId: '3',
  roleNames: ['财务', '区域专员'],
  corpId: '1',
};

let global: GlobalController;
beforeAll(() => setupAntdRender());
// Mock calls and registered controllers are dropped first, so no recorded call or switch setting
// carries over from one case to the next. The signed-in user is ME with roleId 1, whose id differs
// from that of USER; isSelf is therefore false unless a case passes ME.
beforeEach(() => {
  vi.clearAllMocks();
  resetRegistry();
  global = registerPermanent(GlobalController, () => new GlobalController());
  runInAction(() => (global.userDetail = { id: ME, roleId: '1', avatar: 'me.png' }));
  registerLazy(UserController, () => new UserController());
  act(() => nav.reset());
  nav.setRoutes([{ name: '/choose_permission', page: ChoosePermissionView }]);
  render(<NavigatorHost />);
  // An empty page lies under the form: a stack of 2 means the form is on top, and 1 means it has
  // closed.
  act(() => void nav.push(() => null));
});

/**
 * The argument decides the mode: open() creates, while open({}) edits USER unchanged, because an
 * empty object is still truthy. Fields passed in override those of USER.
 */
function open(user?: Partial<UserMap>) {
  act(
    () =>
      void nav.push(
        CreateUserView,
        user ? { isEdit: true, userInfo: { ...USER, ...user } } : undefined,
      ),
  );
}

/**
 * This returns null for a missing button, so absence can be asserted, whereas tap throws when the
 * button is not there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
const stopSwitch = () => screen.getByRole('switch', { name: '停用账号' });
/**
 * Parses the request the way it is serialised for sending. JSON.parse rounds a 19-digit id, so an
 * exact id has to be looked for in the text from toJsonText instead.
 */
const sent = (i = 0) => JSON.parse(toJsonText(save.mock.calls[i][0]));

describe('create mode', () => {
  it('checks name, phone and roles in order, then sends one request for a double tap', async () => {
    open();
    expect(screen.getByText('创建用户')).toBeTruthy();
    expect(button('删除')).toBeNull();
    // Each save gets one check further than the last, because the field it complained about has
    // been filled in between.
    tap('保存');
    await waitFor(() => expect(showSnackbar).toHaveBeenLastCalledWith('提示', '请输入姓名'));
    type('姓名', '新同事');
    tap('保存');
    await waitFor(() => expect(showSnackbar).toHaveBeenLastCalledWith('提示', '请输入手机号'));
    // No length or format check here: the server answers for the phone.
    type('手机号', '139');
    tap('保存');
    await waitFor(() => expect(showSnackbar).toHaveBeenLastCalledWith('提示', '请选择权限级别'));
    expect(save).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('选择角色权限'));
    // toggleLabel appends in tap order, so the row afterwards reads 财务 before 经理, and the ids sent
    // are 3 and then 6.
    fireEvent.click(await screen.findByRole('checkbox', { name: '财务' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '经理' }));
    tap('确定');
    await screen.findByText('财务,经理');

    // The answer is held back so that the second tap falls while the first save is still running;
    // the form must join them into one request.
    let answer!: (r: ApiResult) => void;
    save.mockReturnValue(new Promise((r) => (answer = r)));
    tap('保存');
    tap('保存');
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual({
      id: 0,
      avatar: '',
      userName: '新同事',
      userPhone: '139',
      status: 0,
      roleIds: [3, 6],
    });
    await act(async () => answer([{ code: 500, msg: '手机号格式不正确' }, undefined]));
    // A refusal keeps the form and its input.
    expect((screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement).value).toBe('139');
  });
});

describe('edit mode', () => {
  it('opens a stopped user with the switch on; the next create form starts off', async () => {
    // A create form is opened and left first, so the edit form has to set the switch itself and
    // cannot rely on being the first one opened.
    open();
    act(() => nav.back());
    open({});
    expect(screen.getByText('编辑用户')).toBeTruthy();
    expect(stopSwitch().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('财务,区域专员')).toBeTruthy();
    expect(button('删除')).toBeTruthy();
    // The switch value is held by UserController, not by the form. The next form must write false
    // for its missing status, or the stopped user's setting could show on a new user.
    act(() => nav.back());
    open();
    expect(stopSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('shows an administrator with the top role, an inert role row and switch, and no 删除', async () => {
    open({ roleId: '1', status: 0, roleNames: ['管理员', '运营人员'] });
    expect(screen.getByText('管理员(最高权限)')).toBeTruthy();
    expect(button('删除')).toBeNull();
    expect(stopSwitch().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText('管理员(最高权限)'));
    // The stack holds the empty page and the form; an opened chooser would make it 3.
    expect(nav.stack).toHaveLength(2);
    save.mockResolvedValue(OK);
    tap('保存');
    await waitFor(() => expect(save).toHaveBeenCalled());
    // Checked in the serialised text, where the id must appear as an unquoted number with every
    // digit intact.
    expect(toJsonText(save.mock.calls[0][0])).toContain('"id":1790000000000000009');
    expect(sent()).toMatchObject({ status: 0, roleIds: [1, 2] });
  });

  it('offers no 删除 on one’s own entry and stores the saved avatar for the header', async () => {
    open({ id: ME, status: 0 });
    expect(button('删除')).toBeNull();
    save.mockResolvedValue(OK);
    tap('保存');
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(sent()).toMatchObject({ avatar: 'https://x/old.png' });
    // The header's avatar started as me.png, so this value can only come from the save.
    expect(global.userDetail.avatar).toBe('https://x/old.png');
  });

  it('waits for a running upload, and keeps the former picture after a failed one', async () => {
    const picture = new File(['x'], 'a.png');
    vi.mocked(pickImage).mockResolvedValue(picture);
    let uploaded!: (r: ApiResult<string>) => void;
    // The upload stays open until the case calls uploaded, which leaves room for a save in the
    // middle of it.
    upload.mockReturnValueOnce(new Promise((r) => (uploaded = r)));
    // Saves are refused here so that the form stays open for the second picture and the second
    // save.
    save.mockResolvedValue([{ code: 500, msg: '服务繁忙' }, undefined]);
    open({ status: 0 });
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(await screen.findByText('图库'));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    tap('保存');
    // Lets pending promise steps run, so a save that did not wait for the upload would already
    // have been sent when the next line looks.
    await act(async () => {});
    expect(save).not.toHaveBeenCalled();
    await act(async () => uploaded([undefined, { code: 0, data: 'https://x/new.png' }]));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // USER carries two role names but one id is expected: 财务 gives 3, and 区域专员 adds none.
    expect(sent()).toMatchObject({ avatar: 'https://x/new.png', status: 0, roleIds: [3] });

    // Picking again empties uploadedUrl, so after this failure the save falls back to the stored
    // old.png and not to new.png from the first upload.
    upload.mockResolvedValueOnce([{ code: 500, msg: '文件过大' }, undefined]);
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(await screen.findByText('图库'));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    tap('保存');
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(sent(1)).toMatchObject({ avatar: 'https://x/old.png' });
  });
});
