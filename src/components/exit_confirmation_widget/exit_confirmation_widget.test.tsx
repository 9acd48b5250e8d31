/*
 * Presses back through the real navigator at chosen clock times and classifies each press by what
 * it caused. The toast and the app exit are mocks, cleared before each test, and the widget wraps
 * the only page on the stack. pressAt compares call counts around each press, so one run can hold
 * several outcomes.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { registerOverlay } from '../../platform/overlay';
import { toast } from '../../utils/feedback';
import { ExitConfirmationWidget } from './exit_confirmation_widget';

vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));

function Home() {
  return (
    <ExitConfirmationWidget>
      <div>home</div>
    </ExitConfirmationWidget>
  );
}

const exitApp = vi.fn();

beforeEach(() => {
  // Only Date is faked, which is all the exit window reads; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
  vi.mocked(toast).mockClear();
  exitApp.mockClear();
  nav.exitApp = exitApp;
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(Home));
});

afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

/** Presses back at each of the given times (ms) and reports what each press did. */
function pressAt(...times: number[]): string[] {
  return times.map((t) => {
    vi.setSystemTime(t);
    const toasts = vi.mocked(toast).mock.calls.length;
    const exits = exitApp.mock.calls.length;
    nav.handleBack();
    if (exitApp.mock.calls.length > exits) return 'exit';
    return vi.mocked(toast).mock.calls.length > toasts ? 'toast' : 'nothing';
  });
}

describe('ExitConfirmationWidget', () => {
  // In the last case the press at 1500 leaves without being stored, so 2500 is measured from 0 and
  // toasts; measured from 1500 it would leave.
  it.each([
    ['a second press 1.5 s later leaves', [0, 1500], ['toast', 'exit']],
    ['exactly 2 s later still leaves', [0, 2000], ['toast', 'exit']],
    [
      '2.1 s later toasts again and restarts the window',
      [0, 2100, 3600],
      ['toast', 'toast', 'exit'],
    ],
    ['a press that leaves does not move the window', [0, 1500, 2500], ['toast', 'exit', 'toast']],
  ])('%s', (_name, times, expected) => {
    expect(pressAt(...times)).toEqual(expected);
    expect(nav.stack).toHaveLength(1);
  });

  it('toasts the exit hint', () => {
    pressAt(0);
    expect(toast).toHaveBeenCalledWith('再次返回退出应用');
  });

  it('leaves a press that closed a sheet alone', () => {
    const close = vi.fn();
    registerOverlay(close);
    // The press at 0 goes to the overlay and starts no window, so the one at 500 counts as the
    // first.
    expect(pressAt(0, 500)).toEqual(['nothing', 'toast']);
    expect(close).toHaveBeenCalledOnce();
  });
});
