/*
 * Checks the toast queue with its repeat guard, and the loading dialog, through the real feedback
 * module. The toast half runs on a fake clock and replaces the kit's Toast with a recorder of text
 * and time, so waiting can be read as numbers. The dialog half runs on real timers, renders the
 * real mask and compares the spinners on the page with the count of open overlays. The guard and
 * the queue are module state, so they are reset before each toast case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAntdRender } from '../platform/antd_setup';
import { closeTopOverlay, openOverlayCount } from '../platform/overlay';
import { loadFeedbackKit, resetToastGuard, showLoading, toast } from './feedback';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be hoisted too.
 * Date.now() is read when show runs, which records the fake clock's time.
 */
const shown = vi.hoisted(() => [] as { content: string; at: number }[]);
vi.mock('antd-mobile/es/components/toast', () => ({
  default: { show: (p: { content: string }) => shown.push({ content: p.content, at: Date.now() }) },
}));

describe('toast', () => {
  // The kit loads with the first toast; loaded, toasts show at once.
  beforeAll(() => loadFeedbackKit());
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    resetToastGuard();
    // Emptied in place, because the mock keeps pushing into this same array.
    shown.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Each step: [ms after the previous step, text]; expected: the texts shown, in order.
  type Step = [number, string];
  it.each<[string, Step[], string[]]>([
    [
      'two texts in quick succession',
      [
        [0, 'A'],
        [100, 'B'],
      ],
      ['A', 'B'],
    ],
    [
      'a repeat within the window',
      [
        [0, 'A'],
        [1999, 'A'],
      ],
      ['A'],
    ],
    [
      'a repeat once the window has passed',
      [
        [0, 'A'],
        [2000, 'A'],
      ],
      ['A', 'A'],
    ],
    [
      'A, B, A within 2 s',
      [
        [0, 'A'],
        [10, 'B'],
        [10, 'A'],
      ],
      ['A', 'B', 'A'],
    ],
    [
      'a text every second: dropped ones do not move the window',
      [
        [0, 'A'],
        [1000, 'A'],
        [1000, 'A'],
        [1000, 'A'],
        [1000, 'A'],
      ],
      ['A', 'A', 'A'],
    ],
    [
      'an empty text shows and changes nothing',
      [
        [0, 'A'],
        [10, ''],
        [10, 'A'],
      ],
      ['A'],
    ],
  ])('%s', (_name, steps, expected) => {
    for (const [wait, text] of steps) {
      // Timers that fall due run before the next toast call. With A every second, 0 shows, 1000 is
      // dropped, 2000 shows and restarts the window, 3000 is dropped and 4000 shows: three in all.
      vi.advanceTimersByTime(wait);
      toast(text);
    }
    // Texts given while a toast is on screen wait in a queue, and the end of one presents the
    // next. For A, B, A only the first A has shown by now; draining the timers shows the others at
    // 2000 and 4000 ms.
    vi.runAllTimers();
    expect(shown.map((s) => s.content)).toEqual(expected);
  });

  it('lets a toast run its time before the next one shows', () => {
    const start = Date.now();
    toast('登录已失效，请重新登录');
    vi.advanceTimersByTime(5);
    toast('获取用户信息失败');
    toast('网络错误');
    vi.runAllTimers();
    expect(shown.map((s) => `${s.content}@${s.at - start}`)).toEqual([
      '登录已失效，请重新登录@0',
      '获取用户信息失败@2000',
      '网络错误@4000',
    ]);
  });
});

describe('showLoading', () => {
  beforeAll(() => setupAntdRender());

  const spinners = () =>
    screen.queryAllByRole('progressbar').map((e) => e.getAttribute('aria-label'));

  it('closes exactly its own dialog, whatever opened after it', async () => {
    let first!: ReturnType<typeof showLoading>;
    let second!: ReturnType<typeof showLoading>;
    await act(async () => {
      first = showLoading('保存中');
      second = showLoading();
    });
    await waitFor(() => expect(spinners()).toEqual(['保存中', '加载中']));
    expect(openOverlayCount()).toBe(2);

    // close() takes the overlay off the registry at once, while the mask may leave the page later,
    // so the spinners are waited for and the count is not.
    await act(async () => first.close());
    await waitFor(() => expect(spinners()).toEqual(['加载中']));
    expect(openOverlayCount()).toBe(1);

    // Closing twice does no harm and touches nothing else.
    await act(async () => first.close());
    expect(openOverlayCount()).toBe(1);

    await act(async () => second.close());
    await waitFor(() => expect(spinners()).toEqual([]));
    expect(openOverlayCount()).toBe(0);
  });

  it('is closed by the back buttons like any dialog', async () => {
    let handle!: ReturnType<typeof showLoading>;
    await act(async () => {
      handle = showLoading();
    });
    await waitFor(() => expect(spinners()).toHaveLength(1));
    // This runs the same close function that showLoading registered, so `closed` resolves and the
    // later handle.close() returns early.
    await act(async () => {
      expect(closeTopOverlay()).toBe(true);
    });
    await waitFor(() => expect(spinners()).toEqual([]));
    await expect(handle.closed).resolves.toBeUndefined();
    handle.close();
    expect(openOverlayCount()).toBe(0);
  });
});
