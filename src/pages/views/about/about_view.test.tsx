/*
 * Tests the about page, its environment label, and the web page view that its agreement row opens.
 * The pages run in the real navigator, while the stored preferences, the app version and the
 * update check are mocked. Cases that show a frame must call frameNotices before opening it, so
 * that the console error is caught and can be compared.
 */
import nodeConsole from 'node:console';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppVersionHelper } from '../../../components/update_dialog/app_version_helper';
import { webSiteAddress } from '../../../config';
import { GlobalController } from '../../../global_controller';
import { nav } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { registerPermanent, resetRegistry } from '../../../platform/registry';
import { isLoadableAddress, WebviewView } from '../webview/webview_view';
import { AboutView, envLabelOf } from './about_view';

/**
 * The mocked get looks a key up when it is called, so a case can set a value here at any time
 * before the page reads it.
 */
const stored: Record<string, string> = {};
vi.mock('../../../platform/preferences', () => ({
  Prefs: { get: async (k: string) => stored[k] },
}));
vi.mock('../../../platform/app_info', () => ({ getAppVersion: async () => '1.4.2' }));
vi.mock('../../../components/update_dialog/app_version_helper', () => ({
  AppVersionHelper: { checkUpdateShowDialog: vi.fn() },
}));

const check = vi.mocked(AppVersionHelper.checkUpdateShowDialog);

beforeEach(() => {
  vi.clearAllMocks();
  resetRegistry();
  registerPermanent(GlobalController, () => new GlobalController());
  act(() => nav.reset());
  // The keys are deleted one by one because the mock holds on to this very object; it cannot be
  // swapped for a new one.
  for (const k of Object.keys(stored)) delete stored[k];
});

// happy-dom loads no page into a frame and says so on the console it was created with: a case
// that shows a page in a frame expects that one notice, for the address it shows.
function frameNotices() {
  // The spy is set on Node's own console, where the notice arrives. onTestFinished restores it
  // even when the case fails. The result is a function, since the calls have to be read after the
  // frame was shown, not now.
  const spy = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
  return () => spy.mock.calls.map(([e]) => String(e));
}
/**
 * Compared with toEqual, the one-element array also demands that exactly one notice came; a second
 * error of any kind fails the case.
 */
const refused = (url: string) => [expect.stringContaining(`Failed to load iframe page "${url}"`)];

/**
 * The empty page below gives the about page something to lie on, as in normal use.
 */
function open() {
  render(<NavigatorHost />);
  act(() => void nav.push(() => null));
  act(() => void nav.push(AboutView));
}

// Just dev and test have labels of their own. A missing, empty or unknown value falls back to
// Prod.
it.each([
  ['dev', 'Dev'],
  ['test', 'Test'],
  ['prod', 'Prod'],
  [undefined, 'Prod'],
  ['staging', 'Prod'],
  ['', 'Prod'],
])('stored env %j shows %s', (env, label) => {
  expect(envLabelOf(env)).toBe(label);
});

describe('AboutView', () => {
  it('shows the installed version and the environment in use', async () => {
    stored.env = 'test';
    open();
    // The version comes through a promise, so the case waits for it before it looks for the label.
    await screen.findByText('1.4.2');
    expect(screen.getByText('Test')).toBeTruthy();
  });

  it('checks by hand for this page, one check at a time', async () => {
    // The check is held open: the second tap falls into the running one and must not start
    // another, while the tap after finish() must, which takes the count from 1 to 2.
    let finish!: () => void;
    check.mockReturnValue(new Promise<void>((r) => (finish = r)));
    open();
    fireEvent.click(screen.getByText('检查更新'));
    fireEvent.click(screen.getByText('检查更新'));
    expect(check).toHaveBeenCalledTimes(1);
    // The check is tied to the page on top through its route key, and the second argument is true
    // for a check asked for by hand.
    expect(check.mock.calls[0][0].routeKey).toBe(nav.top?.key);
    expect(check.mock.calls[0][1]).toBe(true);
    await act(async () => finish());
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
  });

  it('opens the user agreement under its title; back returns to 关于', () => {
    const notices = frameNotices();
    open();
    fireEvent.click(screen.getByText('用户协议'));
    expect(nav.top?.page).toBe(WebviewView);
    expect(nav.top?.args).toEqual({
      title: '用户协议',
      url: `${webSiteAddress()}/app_user_protocol.html`,
    });
    const frame = screen.getByTitle('用户协议') as HTMLIFrameElement;
    expect(frame.src).toBe(`${webSiteAddress()}/app_user_protocol.html`);
    expect(notices()).toEqual(refused(`${webSiteAddress()}/app_user_protocol.html`));
    // The about page stays mounted beneath, so more than one back button can match; the last one
    // in the document belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(nav.top?.page).toBe(AboutView);
  });
});

describe('WebviewView', () => {
  it('without a title shows the page alone, sandboxed and told no referrer', () => {
    const notices = frameNotices();
    render(<NavigatorHost />);
    act(() => void nav.push(WebviewView, { url: 'https://example.com/a.html' }));
    expect(screen.queryByRole('banner')).toBeNull();
    const frame = document.querySelector('iframe')!;
    expect(frame.src).toBe('https://example.com/a.html');
    // The tokens are compared as one exact string, so adding a permission or changing the order
    // fails here. What is not listed, such as submitting forms or navigating the top window, stays
    // blocked by the browser.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(notices()).toEqual(refused('https://example.com/a.html'));
  });

  // The address with x/evil.html joined on begins with the site address yet must be refused, so
  // comparing prefixes is not enough: the x becomes part of what precedes the first slash of the
  // path. Plain http, a javascript: address and an empty string are refused as well.
  it.each([
    ['https://example.com/a.html', true],
    [`${webSiteAddress()}/app_privacy_policy.html`, true],
    [`${webSiteAddress()}x/evil.html`, false],
    ['http://example.com/a.html', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j may load: %s', (url, ok) => {
    expect(isLoadableAddress(url)).toBe(ok);
  });
});
