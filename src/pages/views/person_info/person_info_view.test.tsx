/*
 * Renders the profile page inside a real navigator and drives it as a user would, through fields,
 * buttons, the action sheet and the dialogs. The model, the page and the navigation stack run for
 * real, while storage, notices, the picker, the logout request and two user controller methods are
 * mocked. The setup before each case rebuilds the registry, the stack and the signed-in user, then
 * open() puts the page on top of a blank one. Cases then check what reached the mocks and which
 * pages remain on the stack. A separate table covers the role caption alone.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Dialog from 'antd-mobile/es/components/dialog';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../api/http';
import { AccountApi } from '../../../api/modules/account';
import { GlobalController, type UserDetail } from '../../../global_controller';
import { setupAntdRender } from '../../../platform/antd_setup';
import { pickImage } from '../../../platform/image_picker';
import { nav } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { registerLazy, registerPermanent, resetRegistry } from '../../../platform/registry';
import { showSnackbar } from '../../../platform/snackbar';
import { toast } from '../../../utils/feedback';
import { UserController } from '../../user/user_controller';
import { PersonInfoView, roleCaption } from './person_info_view';

/**
 * Collects the preference keys the page removes, in order. The mock below closes over this array,
 * so it is emptied in place between cases and never replaced.
 */
const removed: string[] = [];
// Vitest hoists this call above the imports, before the array is initialised. That works because
// the factory touches the array only inside remove, which runs much later.
vi.mock('../../../platform/preferences', () => ({
  Prefs: { get: async () => undefined, remove: async (k: string) => void removed.push(k) },
}));
vi.mock('../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../platform/snackbar', () => ({ showSnackbar: vi.fn() }));
vi.mock('../../../platform/image_picker', () => ({ pickImage: vi.fn() }));
// This id differs from the one in ME, so the deletion button is missing by default and appears
// only for a case that opens the page with this id.
vi.mock('../../../dev_settings', () => ({
  DevSettings: { deletableAccountId: '1790000000000000009' },
}));
vi.mock('../../../api/modules/account', () => ({ AccountApi: { logout: vi.fn() } }));

const logout = vi.mocked(AccountApi.logout);
const picker = vi.mocked(pickImage);
/**
 * A result is an [error, body] pair: success leaves the first place undefined, and a refusal fills
 * the first and leaves the second undefined.
 */
const OK: ApiResult = [undefined, { code: 0, msg: 'success' }];
const createUser = vi.fn(async () => true);
const uploadFile = vi.fn(async () => 'https://x/new.png');

const ME: Partial<UserDetail> = {
  id: '1790000000000000004',
  userName: '王小明',
  userPhone: '13800000004',
  avatar: '',
  roleNames: ['管理员', '业务员'],
};

beforeAll(() => setupAntdRender());

// The confirmations are the page's own: they leave with it, and none may outlive the case.
afterEach(async () => {
  cleanup();
  // Dialogs may still be on their way out after the unmount, so the wait below holds the next case
  // back until no dialog element is left in the document.
  act(() => Dialog.clear());
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so a reply set with mockResolvedValue
  // carries over; each case that signs out or picks a picture sets its own.
  vi.clearAllMocks();
  removed.length = 0;
  resetRegistry();
  const global = registerPermanent(GlobalController, () => new GlobalController());
  // The methods are replaced on the prototype because the controller is only built when the page
  // first asks for it, so there is no instance to patch yet.
  vi.spyOn(UserController.prototype, 'createUser').mockImplementation(createUser);
  vi.spyOn(UserController.prototype, 'uploadFile').mockImplementation(uploadFile);
  registerLazy(UserController, () => new UserController());
  act(() => nav.reset());
  nav.setRoutes([{ name: '/login', page: () => <p>login</p> }]);
  runInAction(() => (global.userDetail = { ...ME }));
});

/**
 * Fields in detail win over those in ME. The user must be set before the page is pushed, because
 * its model copies name, phone and roles when it is built. The blank page goes underneath, which
 * makes the stack two deep.
 */
function open(detail: Partial<UserDetail> = {}) {
  const global = registerPermanent(GlobalController, () => new GlobalController());
  runInAction(() => (global.userDetail = { ...ME, ...detail }));
  render(<NavigatorHost />);
  act(() => void nav.push(() => null));
  act(() => void nav.push(PersonInfoView));
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const submit = (label: string) => fireEvent.keyDown(field(label), { key: 'Enter', code: 'Enter' });

// The limit is tested from both sides: the second row joins to exactly 10 characters and stays
// whole, the third joins to 11 and loses its last one, so 财务经 reads 财务.
it.each<[string[], string]>([
  [['管理员', '业务员'], '管理员,业务员(只读)'],
  [['管理员', '业务员', '经理'], '管理员,业务员,经理(只读)'],
  [['管理员', '业务员', '财务经'], '管理员,业务员,财务(只读)...'],
  [[], '(只读)'],
])('roles %j read %s', (names, text) => {
  expect(roleCaption(names)).toBe(text);
});

describe('the profile page', () => {
  it('shows the user and saves an edited name with the current avatar on submit', async () => {
    open({ avatar: 'https://x/old.png' });
    expect(field('姓名').value).toBe('王小明');
    expect(screen.getByText('管理员,业务员(只读)')).toBeTruthy();
    expect(screen.queryByText('注销账号')).toBeNull();
    fireEvent.change(field('姓名'), { target: { value: '王晓明' } });
    submit('姓名');
    await waitFor(() => expect(createUser).toHaveBeenCalledTimes(1));
    expect(createUser).toHaveBeenCalledWith(
      'https://x/old.png',
      '王晓明',
      '13800000004',
      false,
      ['管理员', '业务员'],
      true,
      '1790000000000000004',
    );
  });

  // Both fields submit the same form, so a bad phone also blocks a submit made from the name
  // field.
  it.each(['姓名', '手机号'])('a phone of 10 digits refuses a submit of %s', (label) => {
    open();
    fireEvent.change(field('手机号'), { target: { value: '1380000000' } });
    submit(label);
    expect(toast).toHaveBeenCalledWith('手机号格式错误，请重新填写');
    expect(createUser).not.toHaveBeenCalled();
  });

  // The avatar route does not pass through the form's phone check, so the unfinished number is
  // sent along with the new picture's address, as the expected arguments show.
  it('a new avatar is uploaded and saved, even with a phone of 10 digits', async () => {
    open();
    fireEvent.change(field('手机号'), { target: { value: '1380000000' } });
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    picker.mockResolvedValue(file);
    fireEvent.click(screen.getByText('点击头像可更换'));
    fireEvent.click(await screen.findByText('图库'));
    await waitFor(() => expect(createUser).toHaveBeenCalled());
    expect(picker).toHaveBeenCalledWith('gallery');
    expect(uploadFile).toHaveBeenCalledWith(file);
    expect(createUser.mock.calls[0]).toEqual([
      'https://x/new.png',
      '王小明',
      '1380000000',
      false,
      ['管理员', '业务员'],
      true,
      '1790000000000000004',
    ]);
  });

  it('a failed upload saves nothing; a failure on the way shows 错误', async () => {
    open();
    picker.mockResolvedValue(new File(['x'], 'me.png'));
    // An empty address means the upload was not accepted; the model then stops before saving.
    uploadFile.mockResolvedValueOnce('');
    fireEvent.click(screen.getByText('点击头像可更换'));
    fireEvent.click(await screen.findByText('拍照'));
    await waitFor(() => expect(uploadFile).toHaveBeenCalled());
    expect(createUser).not.toHaveBeenCalled();

    // Here the picker itself rejects, which the model catches and turns into a snackbar holding
    // the error's message.
    picker.mockRejectedValueOnce(new Error('相机不可用'));
    fireEvent.click(screen.getByText('点击头像可更换'));
    fireEvent.click(await screen.findByText('拍照'));
    await waitFor(() =>
      expect(showSnackbar).toHaveBeenCalledWith('错误', '头像更新失败: 相机不可用'),
    );
  });

  it('logout asks, signs out once and opens the login page', async () => {
    let answer!: (r: ApiResult) => void;
    // The reply is held back so that both taps on 确定 land while the first request is still
    // pending; an immediate answer would not prove that the second is dropped. The promise
    // executor runs at once, so answer is set before it is used.
    logout.mockReturnValue(new Promise((r) => (answer = r)));
    open();
    fireEvent.click(screen.getByText('退出登录'));
    const ok = await screen.findByText('确定');
    fireEvent.click(ok);
    fireEvent.click(ok);
    await act(async () => answer(OK));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(removed).toEqual(['TOKEN', 'CORP_ID', 'USER_ID']);
    // Neither the blank page nor the profile page is left, so going back cannot return to the
    // signed-out user's data.
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it('a refused logout shows its text and keeps the dialog and the session', async () => {
    logout.mockResolvedValue([{ code: 500, msg: '服务繁忙' }, undefined]);
    open();
    fireEvent.click(screen.getByText('退出登录'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    expect(screen.getByText('确认退出登录吗？')).toBeTruthy();
    expect(removed).toEqual([]);
    // Two entries are the blank page and the profile page, so nothing was opened or closed.
    expect(nav.stack).toHaveLength(2);
  });

  it.each<[ApiResult, boolean]>([
    [OK, true],
    [[{ code: 500, msg: '服务繁忙' }, undefined], false],
  ])(
    'the configured account deletes itself: notice only after a logout %#',
    async (reply, told) => {
      logout.mockResolvedValue(reply);
      open({ id: '1790000000000000009' });
      fireEvent.click(screen.getByText('注销账号'));
      await screen.findByText('确认注销账号吗？');
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
      // Lets the pending promise steps finish first; otherwise the negative check could pass
      // merely because the notice had not had time to appear.
      await act(async () => {});
      if (told) expect(toast).toHaveBeenCalledWith('注销任务已添加，预计今晚凌晨执行。');
      else expect(toast).not.toHaveBeenCalledWith('注销任务已添加，预计今晚凌晨执行。');
    },
  );

  it('an avatar that cannot be loaded shows a grey box', () => {
    open({ avatar: 'https://x/broken.png' });
    // The load failure is raised by hand on the image, so the case does not depend on any network
    // access.
    fireEvent.error(screen.getByAltText('头像'));
    expect(screen.getByTestId('avatar-failed')).toBeTruthy();
  });
});
