// A form as a unit: what it sends is read at the tap, checked in a fixed order (the first
// failing check tells the user, nothing is sent), sent once through an operation (taps meanwhile
// do nothing), and on success the form closes its own page with a result.
import type { ApiResult } from '../api/http';
import { nav, type RouteResult } from '../platform/navigator';
import { toast } from './feedback';
import { operation, succeeded, type Operation, type OperationSpec } from './operation';

/** A check of what a form sends: when `fails` answers true, `message` is what the user sees. */
export type FormCheck<V> = readonly [fails: (values: V) => boolean, message: string];

/** The message of the first failing check, or undefined when the values may be sent. */
export function firstFailure<V>(checks: readonly FormCheck<V>[], values: V): string | undefined {
  return checks.find(([fails]) => fails(values))?.[1];
}

export interface FormSpec<V, T> extends Omit<OperationSpec<[], T>, 'send' | 'alive'> {
  /** What the form sends, as it stands at the tap. */
  values: () => V | Promise<V>;
  /** In the order the user is told of them. */
  checks?: readonly FormCheck<V>[];
  /** How a failing check is told; a toast unless the form says otherwise. */
  refuse?: (message: string) => void;
  /** Sends checked values; undefined when it refused before sending (and said why). */
  send: (values: V) => Promise<ApiResult<T> | undefined>;
}

/**
 * For forms that save through a controller's method, which checks, sends and reports itself:
 * its answer (saved or not) as the form's result.
 */
export const reported = (saved: boolean): ApiResult<undefined> | undefined =>
  saved ? succeeded(undefined) : undefined;

export class FormModel<V, T = unknown> {
  private readonly submission: Operation<[], T>;
  private readonly checks: readonly FormCheck<V>[];
  private readonly refuse: (message: string) => void;
  private routeKey: string | undefined;
  private attached = false;
  private closed = false;

  constructor(spec: FormSpec<V, T>) {
    const { values, checks = [], refuse = toast, send, ...rest } = spec;
    this.checks = checks;
    this.refuse = refuse;
    this.submission = operation({
      ...rest,
      // Values at hand are checked at once, so a refusal shows with the tap.
      send: () => {
        const checked = (v: V) => (this.verify(v) ? send(v) : Promise.resolve(undefined));
        const v = values();
        return v instanceof Promise ? v.then(checked) : checked(v);
      },
      alive: () => !this.closed,
    });
  }

  /** From the tap until the request and whatever follows it are done. */
  get busy(): boolean {
    return this.submission.busy;
  }

  /** The form's own page, once when it starts; answers whether this was the first time. */
  attach(routeKey: string | undefined): boolean {
    if (this.attached) return false;
    this.attached = true;
    this.routeKey = routeKey;
    return true;
  }

  /** The page has gone: nothing that waited for it happens any more. */
  detach(): void {
    this.closed = true;
  }

  /** Tells the first failing check; answers whether the values may be sent. */
  verify(values: V): boolean {
    const problem = firstFailure(this.checks, values);
    if (problem !== undefined) this.refuse(problem);
    return problem === undefined;
  }

  /** Checks and sends once; answers whether it was saved. */
  submit(): Promise<boolean> {
    return this.submission.run();
  }

  /** Closes the form's own page with `result` (the top page when it never attached). */
  close(result?: RouteResult): void {
    if (this.routeKey !== undefined) nav.close(this.routeKey, result);
    else nav.back(result);
  }
}
