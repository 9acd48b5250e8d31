/*
 * Checks which page the splash opens once its wait is over, for different stored tokens and user
 * ids. Each case fills an in-memory preference map, puts the splash on the navigator's stack,
 * renders the host and moves fake timers up to the 2000 ms mark. Storage, toasts and the user API
 * are mocked, while the registered controllers are real and take part in the choice.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from './api/modules/user';
import { GlobalController } from './global_controller';
import { AccountController } from './pages/login_info/account_controller';
import { nav } from './platform/navigator';
import { NavigatorHost } from './platform/navigator_host';
import { registerLazy, registerPermanent, resetRegistry } from './platform/registry';
import { Splash } from './splash';
// The app binds the page map's code at start-up; the splash fetches the login page's ahead.
import './route';

/**
 * The vi.mock calls are hoisted above this declaration, so the preferences factory may touch the
 * map only inside `get`, which runs later.
 */
const stored = new Map<string, string>();
vi.mock('./platform/preferences', () => ({
  Prefs: { get: async (k: string) => stored.get(k), set: async () => {}, remove: async () => {} },
}));
vi.mock('./utils/feedback', () => ({ toast: vi.fn() }));
// The splash fetches the login page's code ahead; a test that ends first must not leave that
// import loading into a torn-down environment.
vi.mock('./pages/login_info/login_view', () => ({ LoginView: () => null, default: () => null }));
vi.mock('./api/modules/user', () => ({
  UserApi: { getUserDetail: vi.fn(), queryPermission: vi.fn() },
}));

beforeEach(() => {
  // Must come before the render, or the splash's timeout would run on the real clock.
  vi.useFakeTimers();
  stored.clear();
  resetRegistry();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(AccountController, () => new AccountController());
  vi.mocked(UserApi.getUserDetail).mockResolvedValue([undefined, { code: 0, data: {} as never }]);
  vi.mocked(UserApi.queryPermission).mockResolvedValue([undefined, { code: 0, data: [] }]);
  nav.reset();
  nav.setRoutes([
    { name: '/home', page: () => <p>home page</p> },
    { name: '/login', page: () => <p>login page</p> },
    { name: '/splash', page: Splash },
  ]);
});

afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

describe('Splash', () => {
  it.each([
    { case: 'no token', token: undefined, more: { USER_ID: '7' }, target: '/login' },
    { case: 'an empty token', token: '', more: { USER_ID: '7' }, target: '/login' },
    { case: 'a token', token: 't1', more: { USER_ID: '7' }, target: '/home' },
    { case: 'a token without a user id', token: 't1', more: {}, target: '/login' },
  ])('with $case opens $target after two seconds', async ({ token, more, target }) => {
    // An undefined token leaves the key absent, while '' is stored as it is; the splash treats
    // both as no session.
    if (token !== undefined) stored.set('TOKEN', token);
    for (const [k, v] of Object.entries(more)) stored.set(k, v);
    void nav.offAllNamed('/splash');
    render(<NavigatorHost />);
    expect(screen.getByText('客户轻松，订单一目了然')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(nav.top?.name).toBe('/splash');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Moves no time: it lets the promises started by the timeout (token read, page change) settle
    // before the stack is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Compares the whole stack, so the splash must be gone and not merely covered. With 't1' but
    // no USER_ID the splash still calls loadHomePage, so that '/login' comes from the account
    // controller.
    expect(nav.stack.map((r) => r.name)).toEqual([target]);
    if (target === '/home') expect(UserApi.queryPermission).toHaveBeenCalledWith({ userId: '7' });
    else expect(UserApi.queryPermission).not.toHaveBeenCalled();
  });
});
