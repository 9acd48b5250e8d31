/*
 * Exercises `operation`, `reportFailure` and `Busy` with the feedback module mocked, so that what
 * the user would be told is read from recorded calls. The clock is faked and the navigator is put
 * back on one page before each test, which lets a case step through reply, wait and follow-up in a
 * fixed order. Replies are built by two small helpers or held open by a promise that the test
 * resolves itself, so the busy state can be checked at each stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../api/http';
import { nav } from '../platform/navigator';
import { showLoading, toast } from './feedback';
import { Busy, operation, RELOAD_DELAY_MS, reportFailure } from './operation';

// Vitest hoists this above the imports, so the operation module gets the same mocked `toast` and
// `showLoading` that the tests inspect.
vi.mock('./feedback', () => ({ toast: vi.fn(), showLoading: vi.fn() }));

const closeLoading = vi.fn();
const Page = () => null;
const Other = () => null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showLoading).mockReturnValue({ close: closeLoading, closed: Promise.resolve() });
  // Each test starts on `Page`, so that going to `Other` during the wait really changes the top
  // page.
  void nav.offAllNamed(Page);
});

afterEach(() => {
  vi.useRealTimers();
  // Drops recorded calls so that call counts start at zero in the next test; implementations that
  // were set stay in place.
  vi.clearAllMocks();
});

/**
 * A reply is an [error, body] pair with one side undefined, so `reply[0]` alone tells failure from
 * success.
 */
const ok = (data?: unknown): ApiResult => [undefined, { code: 0, data }];
const failed = (code: string | number, msg?: string): ApiResult => [{ code, msg }, undefined];

describe('operation', () => {
  // Each case: what the request answers, what happens meanwhile, and what the user gets.
  const cases: {
    name: string;
    reply: ApiResult;
    fallback?: string;
    /**
     * Runs once the reply is in but before the wait has ended.
     */
    during?: () => void;
    toasts: string[];
    next: boolean;
  }[] = [
    { name: 'success: its text, then what follows', reply: ok(), toasts: ['成功'], next: true },
    {
      name: 'failure: the message, nothing follows',
      reply: failed(500, '没有权限'),
      toasts: ['没有权限'],
      next: false,
    },
    {
      // An error status whose body is a page of markup carries no message.
      name: 'failure without a message: still told',
      reply: failed('500'),
      toasts: ['请求错误'],
      next: false,
    },
    {
      name: 'failure without a message: the fallback',
      reply: failed(500),
      fallback: '操作失败',
      toasts: ['操作失败'],
      next: false,
    },
    {
      name: 'failure with a message: the message over the fallback',
      reply: failed(500, '重名'),
      fallback: '操作失败',
      toasts: ['重名'],
      next: false,
    },
    {
      name: 'expired sign-in: not told again',
      reply: failed(100003, '登录已失效，请重新登录'),
      fallback: '操作失败',
      toasts: [],
      next: false,
    },
    {
      name: 'expired sign-in as text: not told again',
      reply: failed('100003', '登录已失效，请重新登录'),
      toasts: [],
      next: false,
    },
    {
      name: 'page covered during the wait: nothing follows',
      reply: ok(),
      during: () => void nav.push(Other),
      toasts: ['成功'],
      next: false,
    },
    {
      name: 'page left during the wait: nothing follows',
      reply: ok(),
      during: () => void nav.offAllNamed(Other),
      toasts: ['成功'],
      next: false,
    },
  ];

  it.each(cases)('$name', async ({ reply, fallback, during, toasts, next }) => {
    const follow = vi.fn();
    const op = operation({
      send: async () => reply,
      fallback,
      done: '成功',
      wait: RELOAD_DELAY_MS,
      next: follow,
    });
    const run = op.run();
    // Advancing by 0 ms only flushes pending promises: the reply is handled and the wait begins,
    // so `during` falls inside the wait and not before the request.
    await vi.advanceTimersByTimeAsync(0);
    during?.();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await run;
    // The toast itself drops an empty text.
    expect(
      vi
        .mocked(toast)
        .mock.calls.map(([t]) => t)
        .filter(Boolean),
    ).toEqual(toasts);
    expect(follow).toHaveBeenCalledTimes(next ? 1 : 0);
    expect(op.busy).toBe(false);
  });

  it('refuses a second run while one is under way, its wait and what follows included', async () => {
    let answer!: (r: ApiResult) => void;
    // The promise executor runs as soon as `send` is called, so `answer` always belongs to the
    // latest request.
    const send = vi.fn(() => new Promise<ApiResult>((r) => (answer = r)));
    let reloaded!: () => void;
    const next = vi.fn(() => new Promise<void>((r) => (reloaded = r)));
    const op = operation({ send, wait: RELOAD_DELAY_MS, next });
    const first = op.run();
    expect(op.busy).toBe(true);
    expect(await op.run()).toBe(false);
    answer(ok());
    // One millisecond short of the delay, the reply is in but the operation is still waiting, so
    // another run must be refused.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(await op.run()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(next).toHaveBeenCalledTimes(1);
    // `next` has been called but its promise is still pending, and that alone keeps the operation
    // busy.
    expect(op.busy).toBe(true);
    reloaded();
    expect(await first).toBe(true);
    expect(op.busy).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    // Once done, the next tap sends again.
    const again = op.run();
    // This works only because `run` calls `send` synchronously: `answer` is already the second
    // request's resolver. Otherwise it would resolve the finished first promise again and `again`
    // would never settle.
    answer(failed(500, 'x'));
    expect(await again).toBe(false);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['success', ok()],
    ['failure', failed(500, '失败')],
  ])(
    'holds the loading dialog until the reply is in, closed before the toast (%s)',
    async (_, reply) => {
      // All three fakes write into one array, which makes their relative order comparable. For the
      // failing reply it reads send, close, toast 失败.
      const order: string[] = [];
      closeLoading.mockImplementation(() => order.push('close'));
      vi.mocked(toast).mockImplementation((t) => void order.push(`toast ${t}`));
      const op = operation({
        loading: true,
        send: async () => {
          order.push('send');
          return reply;
        },
        done: '成功',
      });
      await op.run();
      expect(order.slice(0, 3)).toEqual(['send', 'close', `toast ${reply[0] ? '失败' : '成功'}`]);
    },
  );

  it('shows no loading dialog unless asked, and sends nothing that its check refused', async () => {
    const next = vi.fn();
    // An undefined reply means nothing was sent, so even the `done` text must stay unspoken.
    const op = operation({ send: async () => undefined, done: '成功', next });
    expect(await op.run()).toBe(false);
    expect(showLoading).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    expect(op.busy).toBe(false);
  });

  it('passes the arguments and the reply on; a closed owner gets nothing that follows', async () => {
    let alive = true;
    const onSuccess = vi.fn();
    const next = vi.fn();
    const op = operation({
      send: async (id: string) => ok(`saved ${id}`),
      onSuccess,
      next,
      alive: () => alive,
    });
    await op.run('7');
    expect(onSuccess).toHaveBeenCalledWith({ code: 0, data: 'saved 7' }, '7');
    expect(next).toHaveBeenCalledWith({ code: 0, data: 'saved 7' }, '7');
    // `onSuccess` still runs for an owner that has closed, and only `next` is held back: after two
    // runs the counts are 2 and 1.
    alive = false;
    await op.run('8');
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('counts an empty success as a failure when it needs the reply', async () => {
    const onSuccess = vi.fn();
    // Neither error nor body: a success by default, a failure under `needsBody`, where the
    // fallback is told and `onSuccess` is skipped.
    const empty = async (): Promise<ApiResult> => [undefined, undefined];
    expect(await operation({ send: empty, onSuccess }).run()).toBe(true);
    expect(
      await operation({ send: empty, onSuccess, needsBody: true, fallback: '失败' }).run(),
    ).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('失败');
  });

  it('hands a failure to its own reporter instead of the toast', async () => {
    const onFailure = vi.fn();
    const op = operation({ send: async () => failed(500, '失败'), onFailure });
    await op.run();
    expect(onFailure).toHaveBeenCalledWith({ code: 500, msg: '失败' });
    expect(toast).not.toHaveBeenCalled();
    const expired = operation({
      send: async () => failed(100003, '登录已失效，请重新登录'),
      onFailure,
    });
    await expired.run();
    // The count stays at 1, from the 500 above: an expired sign-in does not reach the custom
    // reporter either.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('reportFailure', () => {
  // Columns are error, fallback and expected toast; undefined in the last one means no toast at
  // all. An empty `msg` counts as missing.
  it.each([
    [{ code: 500, msg: '失败' }, undefined, '失败'],
    [{ code: 500 }, '获取列表失败', '获取列表失败'],
    [undefined, '获取列表失败', '获取列表失败'],
    [{ code: '500' }, undefined, '请求错误'],
    [{ code: '500', msg: '' }, undefined, '请求错误'],
    [undefined, undefined, '请求错误'],
    [{ code: 100003, msg: '登录已失效，请重新登录' }, '获取列表失败', undefined],
  ])('%o with fallback %s shows %s', (error, fallback, shown) => {
    reportFailure(error, fallback);
    // Comparing the whole call list also proves that there was a single toast with a single
    // argument.
    expect(vi.mocked(toast).mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
  });
});

describe('a shared busy state', () => {
  it('lets one of the operations sharing it run at a time', async () => {
    let answer!: (r: ApiResult) => void;
    const busy = new Busy();
    const a = operation({ send: () => new Promise<ApiResult>((r) => (answer = r)), busy });
    const bSend = vi.fn(async () => ok());
    const b = operation({ send: bSend, busy });
    const first = a.run();
    // `b` has not run yet; it reads as busy because `a` holds the shared state.
    expect(b.busy).toBe(true);
    expect(await b.run()).toBe(false);
    answer(ok());
    await first;
    expect(await b.run()).toBe(true);
    // One call, from the run after `a` finished: the refused run never reached `send`.
    expect(bSend).toHaveBeenCalledTimes(1);
  });
});
