/*
 * Drives the home page through the real navigator host, with the API modules, storage, toast and
 * the device's App plugin replaced by fakes. The shared tab table is rewritten in place before a
 * test opens the page, and put back afterwards, so the shell is tested without the real list
 * pages. The tests then tap tabs, fire clue events, swipe or press back, and read the result from
 * the DOM, the call counts and the overlay count. Because the page reads the table while
 * rendering, any change to it has to come before `open()`.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { ClueApi } from '../../api/modules/clue';
import { GlobalController } from '../../global_controller';
import { installBackButtons } from '../../platform/back_buttons';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { openOverlayCount } from '../../platform/overlay';
import { registerPermanent, resetRegistry } from '../../platform/registry';
import { ClueNumChangeEvent, eventBus } from '../../storage/eventbus';
import { toast } from '../../utils/feedback';
import { HomePage } from './home_page';
import { useHomeDrawer } from './home_drawer';
import type { HomeTabPageProps } from './home_tab_page';
import { homeTabs, type HomeTab } from './home_tabs';

// Vitest hoists the `vi.mock` calls above the imports, so the home page already gets these fakes
// when it is first loaded.
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../utils/storage', () => ({ DataStorageUtil: { getUserId: async () => '42' } }));
vi.mock('../../api/modules/clue', () => ({ ClueApi: { countUnFollowForClue: vi.fn() } }));
vi.mock('../../api/modules/user', () => ({
  UserApi: { getUserDetail: async () => [undefined, { code: 0, data: {} }] },
}));
vi.mock('../../api/modules/order', () => ({
  OrderApi: { getApprovalOrderCount: async () => [undefined, { code: 0, data: 0 }] },
}));

// The device's App plugin, replaced by a fake that lets a test press the back button.
const app = vi.hoisted(() => ({
  backButton: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => {}),
  // Keeps only the latest back button listener; a test presses the button by calling
  // `app.backButton`. Listeners for other events are accepted and dropped.
  async addListener(event: string, listener: () => void) {
    if (event === 'backButton') app.backButton = listener;
    return { remove: async () => {} };
  },
}));
vi.mock('@capacitor/app', () => ({ App: app }));

const count = vi.mocked(ClueApi.countUnFollowForClue);
/**
 * The shape of a successful reply: an `[error, body]` pair whose error is undefined.
 */
const ok = (data: unknown) => [undefined, { code: 0, data }] as ApiResult<number>;

/**
 * The cast drops the readonly type but not the identity: writing to `tabs` changes the very array
 * that the home page renders from.
 */
const tabs = homeTabs as HomeTab[];
/**
 * Copied before any test swaps an entry, so it still holds the real pages and drawers.
 */
const realTabs = [...homeTabs];

function open(args?: Record<string, unknown>) {
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(HomePage, args));
}

// Hidden too: the home page may lie under another page.
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label), hidden: true });
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
/**
 * Null when the clue tab has no badge element, which is how the tests tell "no badge" from a badge
 * with text.
 */
const badge = () => tab('商机').querySelector('.adm-badge')?.textContent ?? null;
const pageTitle = () => document.querySelector('main h1')?.textContent;

/** A list tab's stand-in: its title, and the start a list page makes (the badge is counted). */
function tabPlaceholder(title: string): ComponentType<HomeTabPageProps> {
  return function TabPlaceholderPage({ onRefresh }: HomeTabPageProps) {
    useEffect(() => onRefresh(), [onRefresh]);
    return <h1>{title}</h1>;
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  // The default reply; tests that need another number override it before they open the page.
  count.mockResolvedValue(ok(0));
  registerPermanent(GlobalController, () => new GlobalController());
  // The shell's rules, apart from the lists that the list tabs hold.
  tabs[0] = { ...tabs[0], page: tabPlaceholder('商机'), drawer: undefined };
  tabs[1] = { ...tabs[1], page: tabPlaceholder('客户'), drawer: undefined };
  tabs[2] = { ...tabs[2], page: tabPlaceholder('订单'), drawer: undefined };
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
  // Refills the same array instead of assigning a new one, since the home page holds a reference
  // to it.
  tabs.splice(0, tabs.length, ...realTabs);
  // Undone here rather than in the back button test, so a failure halfway through it cannot leave
  // a faked clock to later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage tabs', () => {
  it('shows the four tabs in order and opens on the first one', async () => {
    open();
    // The exact texts also prove that a count of 0 adds no number to the clue tab.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '商机',
      '客户',
      '订单',
      '我的',
    ]);
    expect(selectedTab()).toBe(tab('商机'));
    expect(pageTitle()).toBe('商机');
    await waitFor(() => expect(count).toHaveBeenCalledWith({ followId: '42' }));
  });

  it.each([
    [{ index: 2 }, '订单'],
    [{ index: 3 }, '我的'],
    [{ index: '1' }, '客户'],
    [{ index: 7 }, '商机'],
    [{ index: -1 }, '商机'],
    [{ index: 'x' }, '商机'],
  ])('"index" %j opens on %s', (args, label) => {
    open(args);
    expect(selectedTab()).toBe(tab(label));
  });

  it('does not count the badge while the clue tab is not shown', async () => {
    open({ index: 2 });
    // Lets pending promises settle first; otherwise a count started late would go unnoticed by the
    // next check.
    await act(async () => {});
    expect(count).not.toHaveBeenCalled();
    expect(badge()).toBeNull();
  });

  it('unmounts the page of the tab left and starts a tab again on each entry', async () => {
    // One reply per entry of the clue tab: 4 for the first, 6 for the second, so a badge of 6 can
    // only come from a fresh count.
    count.mockResolvedValueOnce(ok(4)).mockResolvedValueOnce(ok(6));
    open();
    await waitFor(() => expect(badge()).toBe('4'));
    fireEvent.click(tab('客户'));
    expect(pageTitle()).toBe('客户');
    // Restricted to `h1` because the tab's own label carries the same text and stays on screen.
    expect(screen.queryByText('商机', { selector: 'h1' })).toBeNull();
    fireEvent.click(tab('我的'));
    expect(screen.getByText('我的工具')).toBeTruthy();
    fireEvent.click(tab('商机'));
    await waitFor(() => expect(badge()).toBe('6'));
    expect(count).toHaveBeenCalledTimes(2);
    // A tap on the current tab changes nothing.
    fireEvent.click(tab('商机'));
    await act(async () => {});
    expect(count).toHaveBeenCalledTimes(2);
  });
});

describe('un-followed badge', () => {
  it.each<[number | undefined, string | null]>([
    [0, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %j shows %j', async (n, shown) => {
    count.mockResolvedValue(ok(n));
    open();
    // The badge is also null before the request, so without this wait the cases expecting null
    // would pass at once.
    await waitFor(() => expect(count).toHaveBeenCalled());
    await waitFor(() => expect(badge()).toBe(shown));
  });

  it('recounts on every ClueNumChangeEvent, also under another page, and keeps it on failure', async () => {
    count.mockResolvedValue(ok(3));
    // Opened on the customer tab, where no page asks for a count, so the three calls expected
    // below come from the three events alone.
    open({ index: 1 });
    act(() => void nav.push(() => <p>clue detail</p>));
    await act(async () => eventBus.fire(new ClueNumChangeEvent()));
    await waitFor(() => expect(badge()).toBe('3'));

    count.mockResolvedValue(ok(2));
    await act(async () => eventBus.fire(new ClueNumChangeEvent()));
    await waitFor(() => expect(badge()).toBe('2'));

    count.mockResolvedValue([{ code: 'request_error', msg: '请求错误' }, undefined]);
    await act(async () => eventBus.fire(new ClueNumChangeEvent()));
    // The third call shows that the failing request really ran before the old "2" is checked.
    await waitFor(() => expect(count).toHaveBeenCalledTimes(3));
    expect(badge()).toBe('2');
    expect(toast).not.toHaveBeenCalled();
  });

  it('stops listening once the home page is gone', async () => {
    open({ index: 1 });
    act(() => nav.reset());
    await act(async () => eventBus.fire(new ClueNumChangeEvent()));
    expect(count).not.toHaveBeenCalled();
  });
});

describe('end drawer', () => {
  // Gives the customer tab a page that opens the drawer and a drawer that closes it, both through
  // `useHomeDrawer()`. Call it before `open()`.
  function withDrawer() {
    function Page() {
      const { openDrawer } = useHomeDrawer();
      return (
        <button type="button" onClick={openDrawer}>
          筛选
        </button>
      );
    }
    function Drawer() {
      const { closeDrawer } = useHomeDrawer();
      return (
        <button type="button" onClick={closeDrawer}>
          确定
        </button>
      );
    }
    tabs[1] = { ...tabs[1], page: Page, drawer: Drawer };
  }

  // Closed: the back buttons no longer see it and it has slid out. Whether the kit then also
  // drops its content depends on the animation library seeing its last frame, which happy-dom
  // does not always deliver.
  async function expectDrawerClosed() {
    await waitFor(() => {
      expect(openOverlayCount()).toBe(0);
      const body = document.querySelector<HTMLElement>('.adm-popup-body');
      if (body) expect(body.style.transform).toContain('100%');
    });
  }

  it('opens from the tab page and closes from the drawer', async () => {
    withDrawer();
    open({ index: 1 });
    fireEvent.click(screen.getByText('筛选'));
    fireEvent.click(await screen.findByText('确定'));
    await expectDrawerClosed();
  });

  it('is closed by the first press of the device back button, before the exit rule', async () => {
    // Only `Date` is faked; the real timers keep `waitFor` and `findByText` polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    installBackButtons();
    const pressBack = () => act(() => app.backButton?.());
    withDrawer();
    open({ index: 1 });
    fireEvent.click(screen.getByText('筛选'));
    await screen.findByText('确定');

    pressBack();
    await expectDrawerClosed();
    expect(toast).not.toHaveBeenCalled();

    // The clock is moved by hand: a press at 10,000 ms only warns, and the one at 11,500 ms, 1.5
    // seconds later, leaves the app.
    vi.setSystemTime(10_000);
    pressBack();
    expect(toast).toHaveBeenCalledWith('再次返回退出应用');
    expect(app.exitApp).not.toHaveBeenCalled();
    vi.setSystemTime(11_500);
    pressBack();
    expect(app.exitApp).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ['a swipe to the right closes it', [0, 0], [80, 10], true],
    ['a short swipe does not', [0, 0], [40, 0], false],
    ['a vertical scroll does not', [0, 0], [70, 60], false],
    ['a swipe to the left does not', [100, 0], [0, 0], false],
  ])('%s', async (_name, [x0, y0], [x1, y1], closes) => {
    withDrawer();
    open({ index: 1 });
    fireEvent.click(screen.getByText('筛选'));
    const inside = await screen.findByText('确定');
    fireEvent.touchStart(inside, { touches: [{ clientX: x0, clientY: y0 }] });
    // At the end of a touch no finger is left in `touches`, so the final position travels in
    // `changedTouches`.
    fireEvent.touchEnd(inside, { touches: [], changedTouches: [{ clientX: x1, clientY: y1 }] });
    if (closes) await expectDrawerClosed();
    else expect(openOverlayCount()).toBe(1);
  });

  it('does nothing on a tab without a drawer', () => {
    open({ index: 0 });
    fireEvent.click(tab('我的'));
    expect(document.querySelector('.adm-popup')).toBeNull();
  });
});
