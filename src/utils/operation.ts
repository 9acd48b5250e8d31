// One user operation as a unit: a save, a submission, an approval, a deletion. Each runs once at
// a time (one tap, one request), may hold the loading dialog over the page while it sends,
// reports a failure once, shows its success text, and whatever it does afterwards (a reload, a
// close, another page) happens only while the page it was started on is still there and on top.
import { makeAutoObservable } from 'mobx';
import type { ApiError, ApiResult, ResponseEnvelope } from '../api/http';
import { nav } from '../platform/navigator';
import { showLoading, toast } from './feedback';

/** After several successful operations the page waits this long before it reloads or closes. */
export const RELOAD_DELAY_MS = 1000;

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

// The code of an expired sign-in, as text (the request module stays out of the start).
const SIGN_IN_EXPIRED_CODE = '100003';

/** Whether a failure is the expired sign-in, which the request has told the user of already. */
export function isSignInExpired(error: { code?: unknown } | undefined): boolean {
  return String(error?.code) === SIGN_IN_EXPIRED_CODE;
}

/** What a failure says when neither the server nor the area has words for it (an error status
 * with a page of markup, an empty reply). The request module says the same of a lost reply. */
const REQUEST_ERROR_TEXT = '请求错误';

/**
 * Shows a failed request's message, else `fallback`, else "请求错误": a failure always says
 * something. An expired sign-in is never shown here: the request's own notice is the one the
 * user gets, however many replies follow.
 */
export function reportFailure(error: ApiError | undefined, fallback = REQUEST_ERROR_TEXT): void {
  if (isSignInExpired(error)) return;
  toast(error?.msg || fallback);
}

export interface OperationSpec<A extends unknown[], T> {
  /** Sends the request; answering undefined means it refused before sending (its check told why). */
  send: (...args: A) => Promise<ApiResult<T> | undefined>;
  /** Holds the loading dialog over the page until the reply is in. */
  loading?: boolean;
  /** A success without a reply body counts as a failure (one without a message). */
  needsBody?: boolean;
  /** Shown for a failure that carries no message of the server's ("请求错误" when absent). */
  fallback?: string;
  /** Replaces the toast of a failure, for operations that report it in their own way (an
   * expired sign-in never reaches it). */
  onFailure?: (error: ApiError | undefined, ...args: A) => void;
  /** Shown on success. */
  done?: string;
  /** What success changes at once, on a covered page too; the run stays busy until it is done. */
  onSuccess?: (body: ResponseEnvelope<T> | undefined, ...args: A) => unknown;
  /** How long to wait after success before `next`. */
  wait?: number;
  /** What follows a success (a reload, a close, another page): only while the page is on top. */
  next?: (body: ResponseEnvelope<T> | undefined, ...args: A) => unknown;
  /** Whether the owner still stands (a controller that was closed answers false). */
  alive?: () => boolean;
  /** Shared with the page's other operations that must not run alongside this one. */
  busy?: Busy;
}

/** A busy state several operations of one page can share, so that one runs at a time. */
export class Busy {
  on = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(on: boolean): void {
    this.on = on;
  }
}

export class Operation<A extends unknown[] = [], T = unknown> {
  private readonly state: Busy;

  constructor(private readonly spec: OperationSpec<A, T>) {
    this.state = spec.busy ?? new Busy();
  }

  /** True while a run is under way, its wait and what follows included. */
  get busy(): boolean {
    return this.state.on;
  }

  /** Runs the operation unless a run is under way; answers whether the request succeeded. */
  run = async (...args: A): Promise<boolean> => {
    const { spec, state } = this;
    if (state.on) return false;
    state.set(true);
    // The page the user acted on: what follows the reply is for that page only.
    const page = nav.top?.key;
    const loading = spec.loading ? showLoading() : undefined;
    try {
      const result = await spec.send(...args);
      loading?.close();
      if (!result) return false;
      const [error, body] = result;
      if (error || (spec.needsBody && !body)) {
        if (isSignInExpired(error)) return false;
        if (spec.onFailure) spec.onFailure(error, ...args);
        else reportFailure(error, spec.fallback);
        return false;
      }
      if (spec.done) toast(spec.done);
      await spec.onSuccess?.(body, ...args);
      if (spec.next) {
        if (spec.wait) await sleep(spec.wait);
        if (nav.top?.key === page && (spec.alive?.() ?? true)) await spec.next(body, ...args);
      }
      return true;
    } finally {
      loading?.close();
      state.set(false);
    }
  };
}

/** Declares an operation: `readonly save = operation({ send: ..., done: '成功' })`. */
export function operation<A extends unknown[] = [], T = unknown>(
  spec: OperationSpec<A, T>,
): Operation<A, T> {
  return new Operation(spec);
}

/** A success without a request of its own, for operations made of several requests. */
export function succeeded<T>(data: T): ApiResult<T> {
  return [undefined, { code: 0, data }];
}
