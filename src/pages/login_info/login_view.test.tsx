/*
 * Drives the real login page inside the navigator host, with real controllers and mocked requests,
 * preferences, toasts and developer settings. Before each test the registry, the default replies
 * and the route table are set up anew, and only then is the page opened and rendered. The tests
 * type through change events, tap by visible text, let the lazily loaded request settle, and then
 * check the calls the mocks recorded. Afterwards the navigator is emptied, which unmounts the page
 * and ends its countdown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApi } from '../../api/modules/account';
import { GlobalController } from '../../global_controller';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { Prefs } from '../../platform/preferences';
import { registerLazy, registerPermanent, resetRegistry } from '../../platform/registry';
import { toast } from '../../utils/feedback';
import { AccountController } from './account_controller';
import { LoginView } from './login_view';

// The test account differs from every phone and code typed below, so finding it in the fields
// proves that the switch filled them in.
vi.mock('../../dev_settings', () => ({
  DevSettings: { envAccessCode: '2580', testPhone: '13800000009', testCode: '654321' },
}));
// The answer true from set matters: login() throws on a false one and would then report a failed
// sign-in.
vi.mock('../../platform/preferences', () => ({
  Prefs: { get: vi.fn(async () => undefined), set: vi.fn(async () => true), remove: vi.fn() },
}));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../api/modules/account', () => ({
  AccountApi: { getCodeByPhone: vi.fn(), loginByPhone: vi.fn() },
}));

beforeEach(() => {
  // This drops the recorded calls; the replies are set again below because one test's own reply
  // must not reach the next.
  vi.clearAllMocks();
  resetRegistry();
  // Both controllers must be registered before the page renders, since AccountController looks up
  // GlobalController while it is being built.
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(AccountController, () => new AccountController());
  vi.mocked(AccountApi.getCodeByPhone).mockResolvedValue([undefined, { code: 0 }]);
  // Sign-in is refused by default, so a test that only checks the request stays on the login page.
  vi.mocked(AccountApi.loginByPhone).mockResolvedValue([{ code: 1, msg: '验证码错误' }, undefined]);
  nav.reset();
  nav.setRoutes([{ name: '/login', page: LoginView }]);
  void nav.offAllNamed('/login');
  render(<NavigatorHost />);
});

afterEach(() => {
  // The page is unmounted while the fake clock is still installed, so its clearInterval reaches
  // the clock that made the timer.
  act(() => nav.reset());
  vi.useRealTimers();
});

const phoneField = () => screen.getByPlaceholderText('输入手机号') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('输入验证码') as HTMLInputElement;
const tick = () => screen.getByRole('checkbox');
// Lets the sign-in code's first (lazy) load and its request settle.
const settle = () => act(async () => void (await import('../../api/modules/account')));
const type = (field: HTMLInputElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });

describe('the get-code link', () => {
  it('counts 60 down to 0, is active again on the 61st tick and sends once meanwhile', async () => {
    // The fake clock has to be in place before the tap, because the tap creates the interval.
    vi.useFakeTimers();
    type(phoneField(), '13800000001');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('60秒后重试')).toBeTruthy();
    await settle();
    expect(AccountApi.getCodeByPhone).toHaveBeenCalledWith('13800000001');
    fireEvent.click(screen.getByText('60秒后重试'));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59秒后重试')).toBeTruthy();
    // One tick has already led from 60 to 59, so 59 more lead to 0.
    act(() => vi.advanceTimersByTime(59_000));
    // At 0 the interval still exists, so this tap is ignored; only the next tick, the 61st, clears
    // it and frees the link.
    fireEvent.click(screen.getByText('0秒后重试'));
    act(() => vi.advanceTimersByTime(1000));
    expect(AccountApi.getCodeByPhone).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('60秒后重试')).toBeTruthy();
    await settle();
    expect(AccountApi.getCodeByPhone).toHaveBeenCalledTimes(2);
  });

  // Ten and twelve digits lie just below and just above the one accepted length, 11.
  it.each([
    ['', '手机号码不能为空!'],
    ['1380000000', '手机号码格式不正确!'],
    ['138000000012', '手机号码格式不正确!'],
  ])('refuses the phone %j with %s', (phone, text) => {
    type(phoneField(), phone);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(toast).toHaveBeenCalledWith(text);
    expect(AccountApi.getCodeByPhone).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('stops its timer when the page closes', () => {
    vi.useFakeTimers();
    type(phoneField(), '13800000001');
    fireEvent.click(screen.getByText('获取验证码'));
    act(() => nav.reset());
    // No pending fake timer is left, which shows that unmounting cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the login button', () => {
  // A row without a text expects the request to go out: sign-in checks that phone and code are
  // filled, not how long they are.
  it.each([
    ['an empty phone', '', '1', true, '手机号不能为空'],
    ['an empty code', '13800000001', '', true, '验证码不能为空'],
    ['no tick', '13800000001', '1', false, '请阅读并同意用户协议'],
    ['a short phone and a short code', '1380000000', '1', true, undefined],
  ])('with %s', async (_case, phone, code, agreed, text) => {
    type(phoneField(), phone);
    type(codeField(), code);
    if (agreed) fireEvent.click(tick());
    fireEvent.click(screen.getByText('登录'));
    await settle();
    if (text) {
      expect(toast).toHaveBeenCalledWith(text);
      expect(AccountApi.loginByPhone).not.toHaveBeenCalled();
    } else {
      expect(AccountApi.loginByPhone).toHaveBeenCalledWith({ phone, code });
    }
  });

  it('sends one sign-in for taps while it runs', async () => {
    // The reply is held back until answer() runs, so the second tap falls while the first request
    // is open. The promise assigns answer at once, which is why it can be declared without a
    // value.
    let answer!: () => void;
    vi.mocked(AccountApi.loginByPhone).mockReturnValue(
      new Promise((r) => (answer = () => r([{ code: 1, msg: '验证码错误' }, undefined]))),
    );
    type(phoneField(), '13800000001');
    type(codeField(), '123456');
    fireEvent.click(tick());
    fireEvent.click(screen.getByText('登录'));
    fireEvent.click(screen.getByText('登录'));
    await settle();
    await act(async () => answer());
    expect(AccountApi.loginByPhone).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(phoneField().value).toBe('13800000001');
    // The refusal has released the guard, so the same input can be sent again.
    fireEvent.click(screen.getByText('登录'));
    await settle();
    expect(AccountApi.loginByPhone).toHaveBeenCalledTimes(2);
  });

  it('sends nothing more once signed in, while the home page opens', async () => {
    vi.mocked(AccountApi.loginByPhone).mockResolvedValue([
      undefined,
      { code: 0, data: { token: 't', corpId: 'c', userId: 'u' } },
    ]);
    type(phoneField(), '13800000001');
    type(codeField(), '123456');
    fireEvent.click(tick());
    fireEvent.click(screen.getByText('登录'));
    await settle();
    // USER_ID is the last of the three session keys to be written, so this call means that the
    // token and the corp id were stored before it.
    await waitFor(() => expect(Prefs.set).toHaveBeenCalledWith('USER_ID', 'u'));
    fireEvent.click(screen.getByText('登录'));
    await settle();
    expect(AccountApi.loginByPhone).toHaveBeenCalledTimes(1);
  });
});

describe('the environment switch', () => {
  // The code field is empty and the box unticked here, yet no toast may appear: the access code is
  // compared before those checks. findByText waits for the lazily loaded sheet.
  async function openSwitch() {
    type(phoneField(), '2580');
    fireEvent.click(screen.getByText('登录'));
    await screen.findByText('test');
    expect(toast).not.toHaveBeenCalled();
  }

  it('opens from the access code and fills in the test account for "test"', async () => {
    await openSwitch();
    fireEvent.click(screen.getByText('test'));
    expect(Prefs.set).toHaveBeenCalledWith('env', 'test');
    expect(toast).toHaveBeenCalledWith('切换测试环境成功');
    expect(phoneField().value).toBe('13800000009');
    expect(codeField().value).toBe('654321');
    expect(tick().getAttribute('aria-checked')).toBe('true');
    expect(AccountApi.loginByPhone).not.toHaveBeenCalled();
  });

  it('empties only the phone field for "prod"', async () => {
    // A code typed beforehand shows that "prod" leaves this field alone.
    type(codeField(), '11');
    await openSwitch();
    fireEvent.click(screen.getByText('prod'));
    expect(Prefs.set).toHaveBeenCalledWith('env', 'prod');
    expect(toast).toHaveBeenCalledWith('切换正式环境成功');
    expect(phoneField().value).toBe('');
    expect(codeField().value).toBe('11');
    expect(tick().getAttribute('aria-checked')).toBe('false');
  });

  it('changes nothing when closed without a choice', async () => {
    await openSwitch();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(Prefs.set).not.toHaveBeenCalled());
    // The access code stays in the field, so a further tap on the button would open the switch
    // again.
    expect(phoneField().value).toBe('2580');
  });
});
