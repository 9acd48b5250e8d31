/*
 * Drives the update check from the server's reply through to the download, with storage, app
 * version, request and toasts mocked while the navigator, the overlay count and the dialogs are
 * real. A case sets the reply in `latest`, starts a check for the one page on the stack, then
 * reads the screen, the toasts, the open overlays and `stored`. Download cases also install a
 * hand-driven updater before tapping the upgrade button and push its events themselves. The mocks
 * and `stored` are shared by the whole file, so the hooks empty them around each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Dialog from 'antd-mobile/es/components/dialog';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { BasicApi } from '../../api/modules/basic';
import { setupAntdRender } from '../../platform/antd_setup';
import { nav } from '../../platform/navigator';
import { openOverlayCount } from '../../platform/overlay';
import { setUpdater, type Updater, type UpdaterEvent } from '../../platform/updater';
import { toast } from '../../utils/feedback';
import { AppVersionHelper, downloadPercent, type UpdateContext } from './app_version_helper';

const stored: Record<string, string> = {};
// Vitest hoists this above the imports, so the factory may run before `stored` is initialised.
// That works because `stored` is read only inside `get` and `set`, when they are called.
vi.mock('../../platform/preferences', () => ({
  Prefs: {
    get: async (k: string) => stored[k],
    set: async (k: string, v: string) => ((stored[k] = v), true),
  },
}));
vi.mock('../../platform/app_info', () => ({ getAppVersion: async () => '1.0.0' }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../api/modules/basic', () => ({ BasicApi: { getLatestVersionInfo: vi.fn() } }));
vi.mock('../../api/http', () => ({ getBaseUrl: async () => 'http://127.0.0.1:5173/api/app' }));

const latest = vi.mocked(BasicApi.getLatestVersionInfo);
const URL_OK = 'https://cdn.example.com/app-1.2.0.apk';
/**
 * A reply is a pair, error first and body second. `extra` is spread last and so overrides the
 * defaults: `offer(2, { releaseDesc: 'x' })` keeps the code and address but replaces the notes.
 */
const offer = (flag: number, extra: object = {}): ApiResult => [
  undefined,
  {
    code: 0,
    data: {
      forceUpgradeFlag: flag,
      appReleaseEntity: { releaseCode: '1.2.0', releaseDesc: '', releaseUrl: URL_OK, ...extra },
    },
  },
];

/** An updater whose events the test sends by hand. */
function fakeUpdater() {
  // The size of this set shows whether the download code has unsubscribed after a final event.
  const listeners = new Set<(e: UpdaterEvent) => void>();
  // `satisfies` checks the shape but keeps the mock types, so a case can still call
  // `mockRejectedValue` on a member.
  const updater = {
    update: vi.fn(async () => 'started'),
    listen: (l: (e: UpdaterEvent) => void) => (listeners.add(l), () => listeners.delete(l)),
    install: vi.fn(async () => {}),
    canOpenExternally: vi.fn(async () => true),
    openExternally: vi.fn(async () => {}),
  } satisfies Updater;
  // `act` flushes the rendering an event causes, so a case can assert right after `send`. A
  // listener may remove itself during the loop, which a Set's `forEach` tolerates.
  const send = (event: UpdaterEvent) => act(() => listeners.forEach((l) => l(event)));
  return { updater, send, listening: () => listeners.size };
}

const Page = () => null;
let context: UpdateContext;

/**
 * Not awaited: the promise settles only when the update dialog closes, so a case that awaited it
 * before tapping a button would hang.
 */
function check(manual: boolean) {
  void AppVersionHelper.checkUpdateShowDialog(context, manual);
}

const dialogTitle = () => screen.queryByText('发现新版本 (v1.2.0)');

beforeAll(() => setupAntdRender());

beforeEach(() => {
  // Clears the recorded calls but not the implementations: a reply set by one case stays until the
  // next one sets its own.
  vi.clearAllMocks();
  for (const k of Object.keys(stored)) delete stored[k];
  nav.reset();
  // The check does nothing unless its route is open, so a page must be on the stack before
  // `routeKey` is read.
  void nav.push(Page);
  context = { routeKey: nav.top!.key, corpId: () => '17' };
});

// Dialogs animate in and out: on a loaded machine a case can take longer than the default.
vi.setConfig({ testTimeout: 20_000 });

afterEach(async () => {
  act(() => Dialog.clear());
  // Every dialog a case opened has closed and unmounted before the next case starts.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  nav.reset();
  setUpdater(undefined);
});

describe('the check', () => {
  // The columns are the case name, whether it is run by hand, whether a dialog is expected, the
  // toast and the reply. The two toasts tell two paths apart: "当前版本已是最新版本" follows a reply read as
  // offering nothing, "暂无更新" an exception caught during the check.
  it.each<[string, boolean, boolean, string | undefined, ApiResult]>([
    ['a failed request', false, false, undefined, [{ code: 500, msg: 'x' }, undefined]],
    ['a failed request', true, false, '当前版本已是最新版本', [{ code: 500, msg: 'x' }, undefined]],
    ['an empty data map', true, false, '当前版本已是最新版本', [undefined, { code: 0, data: {} }]],
    ['flag 1', false, false, undefined, offer(1)],
    ['flag 1', true, false, '当前版本已是最新版本', offer(1)],
    ['flag 2', false, true, undefined, offer(2)],
    ['flag 2', true, true, undefined, offer(2)],
    ['flag 3', false, true, undefined, offer(3)],
    ['flag 3', true, true, undefined, offer(3)],
    ['an unknown flag', false, false, undefined, offer(7)],
    ['an unknown flag', true, false, '当前版本已是最新版本', offer(7)],
    ['a reply without data', false, false, undefined, [undefined, { code: 0 }]],
    ['a reply without data', true, false, '暂无更新', [undefined, { code: 0 }]],
    ['a flag as text', true, false, '暂无更新', offer('2' as never)],
  ])('%s, manual %s: dialog %s, toast %s', async (_case, manual, dialog, toastText, reply) => {
    latest.mockResolvedValue(reply as never);
    const done = AppVersionHelper.checkUpdateShowDialog(context, manual);
    // The check settles when its dialog has closed; without one, at once.
    if (dialog) await screen.findByText('发现新版本 (v1.2.0)');
    else await done;
    // Meaningful only because the check has settled by now; earlier, the dialog could merely be
    // late.
    if (!dialog) expect(dialogTitle()).toBeNull();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ platform: 5, releaseCode: '1.0.0', corpId: '17' });
  });

  it('offers a declined optional release only when asked by hand', async () => {
    // The stored release equals the offered one, so the automatic run stops without a dialog and
    // can be awaited. The run by hand passes the same condition through `manual`.
    stored.no_remind_update_version = '1.2.0';
    latest.mockResolvedValue(offer(2) as never);
    await AppVersionHelper.checkUpdateShowDialog(context, false);
    expect(dialogTitle()).toBeNull();
    check(true);
    await screen.findByText('发现新版本 (v1.2.0)');
    // By hand, "暂不" only closes.
    fireEvent.click(screen.getByText('暂不'));
    // The overlay is unregistered as soon as closing starts, so the count drops without waiting
    // for the animation.
    expect(openOverlayCount()).toBe(0);
    expect(screen.queryByText('本次更新不再提醒')).toBeNull();
  });

  it('says nothing once its page has been left', async () => {
    // Holds the reply back so that the page can be left while the request is still pending.
    let answer!: (r: ApiResult) => void;
    latest.mockReturnValue(new Promise((r) => (answer = r)) as never);
    const done = AppVersionHelper.checkUpdateShowDialog(context, true);
    act(() => nav.reset());
    // A forced release asked for by hand is the strongest case for showing something, yet the page
    // test after the request comes first.
    answer(offer(3));
    await done;
    expect(dialogTitle()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the dialogs', () => {
  it('shows the notes, or the default text when there are none', async () => {
    latest.mockResolvedValue(offer(2, { releaseDesc: '修复了已知问题' }) as never);
    check(false);
    await screen.findByText('修复了已知问题');
    act(() => Dialog.clear());
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
    latest.mockResolvedValue(offer(2) as never);
    check(false);
    await screen.findByText('新功能优化，体验更流畅');
  });

  it('after "暂不" reminds where to update, and a ticked box stores the release', async () => {
    latest.mockResolvedValue(offer(2) as never);
    check(false);
    fireEvent.click(await screen.findByText('暂不'));
    await screen.findByText('稍后可在设置的"关于我们"页面,点击"检查更新"进行更新');
    fireEvent.click(screen.getByText('本次更新不再提醒'));
    fireEvent.click(screen.getByText('确定'));
    // The choice is saved without being awaited while the dialog closes, so it may arrive later.
    await waitFor(() => expect(stored.no_remind_update_version).toBe('1.2.0'));
    expect(openOverlayCount()).toBe(0);
  });

  it('a reminder closed by back stores nothing', async () => {
    latest.mockResolvedValue(offer(2) as never);
    check(false);
    fireEvent.click(await screen.findByText('暂不'));
    fireEvent.click(await screen.findByText('本次更新不再提醒'));
    // Only the confirm button passes the tick on; closing by back goes through the dialog's own
    // close and drops it.
    act(() => nav.handleBack());
    expect(openOverlayCount()).toBe(0);
    expect(stored.no_remind_update_version).toBeUndefined();
  });

  it('a forced release has no "暂不" and stays through back', async () => {
    latest.mockResolvedValue(offer(3) as never);
    check(false);
    await screen.findByText('立即升级');
    expect(screen.queryByText('暂不')).toBeNull();
    act(() => nav.handleBack());
    // Each press uses up the registration and the dialog registers again; the second press proves
    // that renewal.
    act(() => nav.handleBack());
    expect(openOverlayCount()).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the download', () => {
  async function upgrade(flag: number, url = URL_OK) {
    const fake = fakeUpdater();
    // Must precede the tap, since the download fetches the current updater when it starts.
    setUpdater(fake.updater);
    latest.mockResolvedValue(offer(flag, { releaseUrl: url }) as never);
    check(false);
    fireEvent.click(await screen.findByText('立即升级'));
    return fake;
  }

  it('starts the updater with the options of the release', async () => {
    const { updater } = await upgrade(2);
    await screen.findByText('正在下载更新');
    expect(updater.update).toHaveBeenCalledWith({
      url: URL_OK,
      fileName: 'langge_update_1.2.0.apk',
      notificationIcon: 'ic_launcher',
      fileMd5: '',
      iosUrl: '',
      showNotification: true,
      installWhenDone: true,
      showBackgroundToast: true,
    });
  });

  it('an optional update closes at once and its progress closes itself at 100 %', async () => {
    const { send } = await upgrade(2);
    // The progress dialog opens only after `update` resolves. An event sent before that would find
    // no dialog to close.
    await screen.findByText('正在下载更新');
    // The update dialog has gone; only the progress dialog is open.
    expect(openOverlayCount()).toBe(1);
    // 999 of 1000 is 99.9, floored to 99, which is not above 99, so the dialog stays open.
    send({ type: 'downloading', progress: 999, max: 1000 });
    expect(screen.getByText('99%')).toBeTruthy();
    expect(screen.queryByText('点击安装')).toBeNull();
    send({ type: 'done', progress: 1000, max: 1000, apk: '/data/x.apk' });
    expect(openOverlayCount()).toBe(0);
  });

  it('a forced update stays at 100 % with "点击安装", which hands the file on', async () => {
    const { send, updater } = await upgrade(3);
    await screen.findByText('正在下载更新');
    expect(screen.queryByLabelText('关闭')).toBeNull();
    send({ type: 'downloading', progress: 29, max: 100 });
    expect(screen.getByText('29%')).toBeTruthy();
    send({ type: 'done', progress: 100, max: 100, apk: '/data/x.apk' });
    expect(screen.getByText('最新版本下载完成')).toBeTruthy();
    // Two overlays: the forced update dialog, which the upgrade tap leaves open, and the progress
    // dialog above it.
    expect(openOverlayCount()).toBe(2);
    fireEvent.click(screen.getByText('点击安装'));
    await waitFor(() => expect(updater.install).toHaveBeenCalledWith('/data/x.apk'));
    // Fails only the next call. The first install left the dialog open, so the button can be
    // tapped again.
    updater.install.mockRejectedValueOnce(new Error('no installer'));
    fireEvent.click(screen.getByText('点击安装'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('安装失败，请重试'));
  });

  it('a failed download closes the progress and leaves a forced release for another try', async () => {
    const fake = await upgrade(3);
    await screen.findByText('正在下载更新');
    fake.send({ type: 'downloading', progress: 10, max: 100 });
    fake.send({ type: 'error', exception: 'timeout' });
    expect(toast).toHaveBeenCalledWith('应用更新失败');
    expect(openOverlayCount()).toBe(1);
    expect(fake.listening()).toBe(0);
    // The old progress dialog must leave the document first, or the last search below could find
    // it instead of the new one.
    await waitFor(() => expect(screen.queryByText('正在下载更新')).toBeNull());
    fireEvent.click(screen.getByText('立即升级'));
    await waitFor(() => expect(fake.updater.update).toHaveBeenCalledTimes(2));
    await screen.findByText('正在下载更新');
  });

  // The device's updater checks the finished file (package, signer, version) before it reports
  // 100 %: a refused package ends the download like a failed one, with nothing left to install.
  it.each([
    [2, 0],
    [3, 1],
  ])(
    'flag %i: a package refused after its download fails it, leaving %i dialog',
    async (flag, left) => {
      const fake = await upgrade(flag);
      await screen.findByText('正在下载更新');
      // Stops at 99 on purpose: at 100 an optional update would already have closed its progress
      // dialog before the error.
      fake.send({ type: 'downloading', progress: 999, max: 1000 });
      fake.send({ type: 'error', exception: "package is not signed by this app's signer" });
      expect(toast).toHaveBeenCalledWith('应用更新失败');
      expect(openOverlayCount()).toBe(left);
      expect(screen.queryByText('点击安装')).toBeNull();
      expect(fake.listening()).toBe(0);
      expect(fake.updater.install).not.toHaveBeenCalled();
    },
  );

  // The empty address is caught first and has its own message; the other two are turned down by
  // the address check.
  it.each([
    ['', '更新链接为空'],
    ['http://cdn.example.com/app.apk', '应用更新失败'],
    ['javascript:alert(1)', '应用更新失败'],
  ])('release address %j: %s, nothing downloaded or opened', async (url, text) => {
    const { updater } = await upgrade(2, url);
    // The address check is asynchronous, hence the wait. Both branches return right after the
    // toast, so the negative assertions below are final.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(updater.update).not.toHaveBeenCalled();
    expect(updater.openExternally).not.toHaveBeenCalled();
  });

  it('an updater that cannot start opens the address in the browser', async () => {
    const fake = fakeUpdater();
    // `update` has to reject before the tap, so this case sets up its own updater instead of using
    // `upgrade`.
    fake.updater.update.mockRejectedValue(new Error('busy'));
    setUpdater(fake.updater);
    latest.mockResolvedValue(offer(2) as never);
    check(false);
    fireEvent.click(await screen.findByText('立即升级'));
    await waitFor(() => expect(fake.updater.openExternally).toHaveBeenCalledWith(URL_OK));
    expect(toast).toHaveBeenCalledWith('应用更新失败');
  });
});

// Multiplying before dividing matters for 29 of 100: 29 / 100 * 100 gives 28.999999999999996,
// which would floor to 28. 5 of 4 gives 125 and is capped at 100.
it.each([
  [29, 100, 29],
  [999, 1000, 99],
  [1000, 1000, 100],
  [1, 3, 33],
  [5, 4, 100],
])('%i of %i is %i %%', (progress, max, percent) => {
  expect(downloadPercent(progress, max)).toBe(percent);
});
