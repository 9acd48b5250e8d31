/*
 * Drives the scanner page inside a real navigator, with a fake scanner and fake timers, so that a
 * test decides when a detection arrives and when the closing delay ends. `useScanner` has to run
 * before `open`, because the page asks for the scanner once, when it mounts. The fake's `start`
 * stores the page's listener in `detect`; the status bar and the function that `open` returns then
 * show what the page made of a detection.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteResult } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { setScanner, type ScanFailure, type ScanListener } from '../../../platform/scanner';
import { ScanScreen } from './scan_screen';

let detect: ScanListener;
const stop = vi.fn(async () => {});
/**
 * The page creates its own player with `new Audio()`, so the spy sits on the prototype to catch
 * it.
 */
const play = vi.spyOn(HTMLMediaElement.prototype, 'play');

function useScanner(result: 'ok' | ScanFailure = 'ok') {
  setScanner({
    start: async (_video, onDetect) => {
      detect = onDetect;
      // A failure is returned as a bare string in place of a session; the page tells the two apart
      // with `typeof`.
      return result === 'ok' ? { stop } : result;
    },
  });
}

async function open() {
  render(<NavigatorHost />);
  // A blank page goes underneath, so one entry is left on the stack once the scanner closes.
  act(() => void nav.push(() => null));
  // 'open' stands for a push that has not settled; `undefined` could not, as it is the result of
  // closing without a code.
  let result: RouteResult | 'open' = 'open';
  act(() => void nav.push(ScanScreen).then((r) => (result = r)));
  // Lets the promise from `start` settle, so its session or failure has reached the page before
  // the test goes on.
  await act(async () => {});
  return () => result;
}

beforeEach(() => {
  vi.useFakeTimers();
  play.mockReset().mockResolvedValue(undefined);
  stop.mockClear();
  act(() => nav.reset());
});

afterEach(() => {
  vi.useRealTimers();
  setScanner(undefined);
});

describe('the scanner page', () => {
  it('takes the first code of a detection, beeps and closes with it after a moment', async () => {
    useScanner();
    const result = await open();
    expect(screen.getByRole('status').textContent).toBe('扫描条码或二维码');
    await act(async () =>
      detect([
        { rawValue: '6901234567892', displayValue: '6901234567892' },
        { rawValue: 'second', displayValue: 'second' },
      ]),
    );
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('6901234567892');
    // A second detection during the wait changes nothing.
    await act(async () => detect([{ rawValue: 'late', displayValue: 'late' }]));
    expect(result()).toBe('open');
    await act(async () => vi.advanceTimersByTime(100));
    expect(result()).toEqual({ rawValue: '6901234567892' });
    expect(play).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['no code at all', []],
    ['a code without a raw value', [{ displayValue: 'x' }]],
  ])('ignores %s', async (_case, codes) => {
    useScanner();
    const result = await open();
    await act(async () => detect(codes));
    // Five times the closing delay, so a close that had been scheduled would have happened by now.
    await act(async () => vi.advanceTimersByTime(500));
    expect(result()).toBe('open');
    expect(play).not.toHaveBeenCalled();
  });

  it('shows 无效条码 for a code without a text, and still answers its raw value', async () => {
    useScanner();
    const result = await open();
    // An empty `displayValue` is falsy and gives the fallback text, while the handler rejects a
    // raw value only when it is undefined or null.
    await act(async () => detect([{ rawValue: '\u0001\u0002', displayValue: '' }]));
    expect(screen.getByRole('status').textContent).toBe('无效条码');
    await act(async () => vi.advanceTimersByTime(100));
    expect(result()).toEqual({ rawValue: '\u0001\u0002' });
  });

  it('keeps the code when the beep cannot play', async () => {
    useScanner();
    play.mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    const result = await open();
    await act(async () => detect([{ rawValue: 'A1', displayValue: 'A1' }]));
    await act(async () => vi.advanceTimersByTime(100));
    expect(result()).toEqual({ rawValue: 'A1' });
  });

  it('closes without a result when left during the wait', async () => {
    useScanner();
    const result = await open();
    await act(async () => detect([{ rawValue: 'A1', displayValue: 'A1' }]));
    // Leaving makes `isShown` false before the timer fires at 100 ms, so the handler skips its
    // `close` and the blank page below is not popped as well.
    act(() => nav.back());
    await act(async () => vi.advanceTimersByTime(100));
    expect(result()).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it.each<[ScanFailure, string]>([
    ['unsupported', '当前设备不支持扫码'],
    ['denied', '未获得相机权限'],
  ])('without a camera (%s) says %s; back closes without a result', async (failure, text) => {
    useScanner(failure);
    const result = await open();
    expect(screen.getByRole('status').textContent).toBe(text);
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(result()).toBeUndefined();
  });
});
