import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAntdRender } from '../platform/antd_setup';
import { closeTopOverlay, openOverlayCount } from '../platform/overlay';
import { resetToastGuard, showLoading, toast } from './feedback';

const shown = vi.hoisted(() => [] as { content: string; at: number }[]);
vi.mock('antd-mobile/es/components/toast', () => ({
  default: { show: (p: { content: string }) => shown.push({ content: p.content, at: Date.now() }) },
}));

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    resetToastGuard();
    shown.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Each step: [ms after the previous step, text]; expected: the texts shown, with their times.
  type Step = [number, string];
  it.each<[string, Step[], string[]]>([
    [
      'two texts in quick succession',
      [
        [0, 'A'],
        [100, 'B'],
      ],
      ['A@0', 'B@100'],
    ],
    [
      'a repeat within the window',
      [
        [0, 'A'],
        [1999, 'A'],
      ],
      ['A@0'],
    ],
    [
      'a repeat once the window has passed',
      [
        [0, 'A'],
        [2000, 'A'],
      ],
      ['A@0', 'A@2000'],
    ],
    [
      'A, B, A within 2 s',
      [
        [0, 'A'],
        [10, 'B'],
        [10, 'A'],
      ],
      ['A@0', 'B@10', 'A@20'],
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
      ['A@0', 'A@2000', 'A@4000'],
    ],
    [
      'an empty text shows and changes nothing',
      [
        [0, 'A'],
        [10, ''],
        [10, 'A'],
      ],
      ['A@0'],
    ],
  ])('%s', (_name, steps, expected) => {
    const start = Date.now();
    for (const [wait, text] of steps) {
      vi.advanceTimersByTime(wait);
      toast(text);
    }
    expect(shown.map((s) => `${s.content}@${s.at - start}`)).toEqual(expected);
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
    await act(async () => {
      expect(closeTopOverlay()).toBe(true);
    });
    await waitFor(() => expect(spinners()).toEqual([]));
    handle.close();
    expect(openOverlayCount()).toBe(0);
  });
});
