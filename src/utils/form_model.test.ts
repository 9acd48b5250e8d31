/*
 * Drives a form through its checks, the sending, the wait and the closing of its page. The
 * navigator is the real one and toasts are mocked, so the tests judge the outcome by the page
 * stack, the recorded toasts and what submit answers. Timers are faked, so a wait ends only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../api/http';
import { nav } from '../platform/navigator';
import { toast } from './feedback';
import { FormModel, reported, type FormCheck } from './form_model';
import { RELOAD_DELAY_MS } from './operation';

// Vitest hoists this above the imports, so the form model receives the mocked toast too.
vi.mock('./feedback', () => ({ toast: vi.fn(), showLoading: vi.fn() }));

interface Entry {
  name: string;
  phone: string;
}

/**
 * Order matters: with both fields empty, only the first message is expected.
 */
const CHECKS: readonly FormCheck<Entry>[] = [
  [(e) => e.name === '', '请输入姓名'],
  [(e) => e.phone === '', '请输入手机号'],
];

/** A form on its own page above another, sending `entry` as it stands. */
function onPage(entry: Entry, send: (e: Entry) => Promise<ApiResult | undefined>) {
  nav.push(() => null);
  // The promise of this push is kept, as it resolves with the result the page is closed with.
  const opened = nav.push(() => null);
  const model: FormModel<Entry> = new FormModel<Entry>({
    values: () => ({ ...entry }),
    checks: CHECKS,
    send,
    done: '成功',
    wait: RELOAD_DELAY_MS,
    next: () => model.close({ needRefresh: true }),
  });
  // Has to follow the pushes, because the key is read from the top of the stack.
  model.attach(nav.top!.key);
  return { model, opened, key: nav.top!.key };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast mock and the navigator are shared by the tests; leftover calls or pages would upset
  // the "not called" and stack length checks.
  vi.useRealTimers();
  vi.clearAllMocks();
  nav.reset();
});

describe('FormModel', () => {
  it.each<[string, Entry, string]>([
    ['nothing entered: the first check only', { name: '', phone: '' }, '请输入姓名'],
    ['the second check', { name: '甲', phone: '' }, '请输入手机号'],
  ])('%s', async (_, entry, told) => {
    const send = vi.fn();
    const { model } = onPage(entry, send);
    expect(await model.submit()).toBe(false);
    expect(vi.mocked(toast).mock.calls).toEqual([[told]]);
    expect(send).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });

  it('tells a failing check in the form’s own way', () => {
    const refuse = vi.fn();
    const model = new FormModel<Entry>({
      values: () => ({ name: '', phone: '' }),
      checks: CHECKS,
      refuse,
      send: vi.fn(),
    });
    expect(model.verify({ name: '', phone: '' })).toBe(false);
    expect(refuse).toHaveBeenCalledWith('请输入姓名');
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends once while busy, then closes its own page with the result', async () => {
    const entry = { name: '甲', phone: '139' };
    const send = vi.fn(async (): Promise<ApiResult> => [undefined, { code: 0 }]);
    const { model, opened, key } = onPage(entry, send);
    // Not awaited yet: it cannot finish until the clock is advanced below, and the second submit
    // must arrive while it is pending.
    const first = model.submit();
    expect(await model.submit()).toBe(false);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // Compares by value, since values hands out a copy of the entry.
    expect(send).toHaveBeenCalledWith(entry);
    expect(nav.isOpen(key)).toBe(false);
    await expect(opened).resolves.toEqual({ needRefresh: true });
  });

  it('a page that has gone closes nothing after the wait', async () => {
    const send = vi.fn(async (): Promise<ApiResult> => [undefined, { code: 0 }]);
    const { model } = onPage({ name: '甲', phone: '139' }, send);
    const saving = model.submit();
    // Advancing by 0 lets the send settle without using up the wait, so the detach falls between
    // the two.
    await vi.advanceTimersByTimeAsync(0);
    model.detach();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await saving;
    // Both pages pushed by onPage are still there.
    expect(nav.stack).toHaveLength(2);
  });

  it('takes a controller’s own report of a save as its outcome', async () => {
    const { model } = onPage({ name: '甲', phone: '139' }, async () => reported(false));
    expect(await model.submit()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
