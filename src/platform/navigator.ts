// Route stack of the app. Pages open by name (through the route table) or as page components;
// each gets an argument map and may hand a result map back to whoever opened it. Every page on
// the stack stays mounted under the top one, so lists keep their rows and scroll positions.
import { makeAutoObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { closeTopOverlay } from './overlay';
import { disposeOwnedBy, setDefaultOwner } from './registry';

export type RouteArgs = Record<string, unknown>;
export type RouteResult = Record<string, unknown> | undefined;

export interface RouteEntry {
  name: string;
  page: ComponentType;
}

export interface RouteState {
  readonly key: string;
  readonly name: string | undefined;
  readonly page: ComponentType;
  readonly args: RouteArgs;
  readonly resolve: (result: RouteResult) => void;
}

type BackHandler = () => boolean;

let keySeq = 0;

export class Navigator {
  stack: RouteState[] = [];
  private routes: readonly RouteEntry[] = [];
  private backHandlers = new Map<string, BackHandler>();
  /** How the app leaves when back is pressed on the last route without a rule of its own. */
  exitApp: () => void = () => {};
  onUnknownRoute: (name: string) => void = () => {};

  constructor() {
    makeAutoObservable<Navigator, 'routes' | 'backHandlers'>(
      this,
      {
        stack: observableShallow,
        routes: false,
        backHandlers: false,
        exitApp: false,
        onUnknownRoute: false,
      },
      { autoBind: true },
    );
    setDefaultOwner(() => this.top?.key);
  }

  setRoutes(routes: readonly RouteEntry[]): void {
    this.routes = routes;
  }

  get top(): RouteState | undefined {
    return this.stack[this.stack.length - 1];
  }

  private make(
    page: ComponentType,
    name: string | undefined,
    args: RouteArgs | undefined,
  ): [RouteState, Promise<RouteResult>] {
    let resolve!: (r: RouteResult) => void;
    const promise = new Promise<RouteResult>((r) => (resolve = r));
    const route: RouteState = {
      key: `r${++keySeq}`,
      name,
      page,
      args: Object.freeze({ ...args }),
      resolve,
    };
    return [route, promise];
  }

  private lookup(name: string): RouteEntry | undefined {
    const entry = this.routes.find((r) => r.name === name);
    if (!entry) this.onUnknownRoute(name);
    return entry;
  }

  private resolveTarget(
    target: string | ComponentType,
  ): { page: ComponentType; name?: string } | undefined {
    if (typeof target !== 'string') return { page: target };
    const entry = this.lookup(target);
    return entry && { page: entry.page, name: entry.name };
  }

  private removeRoutes(removed: RouteState[]): void {
    for (const r of removed) {
      this.backHandlers.delete(r.key);
      disposeOwnedBy(r.key);
      r.resolve(undefined);
    }
  }

  /** Opens a page of the route table; unknown names open nothing and answer undefined. */
  toNamed(name: string, args?: RouteArgs): Promise<RouteResult> {
    const entry = this.lookup(name);
    if (!entry) return Promise.resolve(undefined);
    return this.push(entry.page, args, entry.name);
  }

  /** Opens a page component that has no route name of its own. */
  push(page: ComponentType, args?: RouteArgs, name?: string): Promise<RouteResult> {
    const [route, promise] = this.make(page, name, args);
    this.stack = [...this.stack, route];
    return promise;
  }

  /** Closes the top page, handing `result` to whoever opened it. The last page stays. */
  back(result?: RouteResult): void {
    const top = this.top;
    if (!top || this.stack.length < 2) return;
    this.close(top.key, result);
  }

  /** Closes one page wherever it is on the stack; does nothing once it has gone. */
  close(routeKey: string, result?: RouteResult): void {
    const i = this.stack.findIndex((r) => r.key === routeKey);
    if (i < 0) return;
    const route = this.stack[i];
    this.stack = this.stack.filter((r) => r.key !== routeKey);
    this.backHandlers.delete(route.key);
    disposeOwnedBy(route.key);
    route.resolve(result);
  }

  /**
   * Builds one page again from scratch in its place: the same page and arguments under a new
   * key, so it mounts anew and its controllers are made afresh. Whoever opened it still gets
   * its result. Does nothing once the page has gone.
   */
  reload(routeKey: string): void {
    const i = this.stack.findIndex((r) => r.key === routeKey);
    if (i < 0) return;
    const old = this.stack[i];
    const route: RouteState = { ...old, key: `r${++keySeq}` };
    this.stack = this.stack.map((r) => (r === old ? route : r));
    this.backHandlers.delete(old.key);
    disposeOwnedBy(old.key);
  }

  isOpen(routeKey: string): boolean {
    return this.stack.some((r) => r.key === routeKey);
  }

  /** Replaces the whole stack with one page. */
  offAllNamed(target: string | ComponentType, args?: RouteArgs): Promise<RouteResult> {
    const t = this.resolveTarget(target);
    if (!t) return Promise.resolve(undefined);
    const [route, promise] = this.make(t.page, t.name, args);
    const removed = this.stack;
    this.stack = [route];
    this.removeRoutes(removed);
    return promise;
  }

  /**
   * Replaces the top page with `target`, which comes back to the page beneath. The replaced
   * page's opener gets no answer, and the controllers it owned go with it.
   */
  replace(target: string | ComponentType, args?: RouteArgs): Promise<RouteResult> {
    const t = this.resolveTarget(target);
    if (!t) return Promise.resolve(undefined);
    const [route, promise] = this.make(t.page, t.name, args);
    const removed = this.stack.slice(-1);
    this.stack = [...this.stack.slice(0, -1), route];
    this.removeRoutes(removed);
    return promise;
  }

  /** Replaces every page above the first one with `target`. */
  offAboveFirst(target: string | ComponentType, args?: RouteArgs): Promise<RouteResult> {
    const t = this.resolveTarget(target);
    if (!t) return Promise.resolve(undefined);
    const [route, promise] = this.make(t.page, t.name, args);
    const removed = this.stack.slice(1);
    this.stack = [...this.stack.slice(0, 1), route];
    this.removeRoutes(removed);
    return promise;
  }

  /** A page's own rule for the back button while it is on top; returning true consumes it. */
  setBackHandler(routeKey: string, handler: BackHandler | undefined): void {
    if (handler) this.backHandlers.set(routeKey, handler);
    else this.backHandlers.delete(routeKey);
  }

  /** The system or browser back button. */
  handleBack(): void {
    if (closeTopOverlay()) return;
    const top = this.top;
    if (!top) return;
    const own = this.backHandlers.get(top.key);
    if (own?.()) return;
    if (this.stack.length > 1) this.back();
    else this.exitApp();
  }

  /** Empties the stack (tests). */
  reset(): void {
    const removed = this.stack;
    this.stack = [];
    this.removeRoutes(removed);
  }
}

export const nav = new Navigator();
