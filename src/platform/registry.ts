// Controller registry: controllers are looked up by their class.
// Permanent ones live for the run; lazy ones are built by the first lookup, belong to the route
// on which that lookup happened and are disposed with it, so the next lookup builds a fresh one.

export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  factory: () => T;
  permanent: boolean;
  instance?: T;
  owner?: string;
}

const registrations = new Map<ControllerClass<unknown>, Registration<unknown>>();

/** The route that owns lookups made outside any page (the top route at the time). */
let currentOwner: () => string | undefined = () => undefined;

export function setDefaultOwner(owner: () => string | undefined): void {
  currentOwner = owner;
}

function start<T>(instance: T): T {
  const c = instance as Controller;
  c.onInit?.();
  if (c.onReady) setTimeout(() => c.onReady?.(), 0);
  return instance;
}

export function registerPermanent<T>(type: ControllerClass<T>, factory: () => T): T {
  const existing = registrations.get(type) as Registration<T> | undefined;
  if (existing?.instance) return existing.instance;
  const reg: Registration<T> = { factory, permanent: true };
  registrations.set(type, reg as Registration<unknown>);
  reg.instance = start(factory());
  return reg.instance;
}

export function registerLazy<T>(type: ControllerClass<T>, factory: () => T): void {
  if (registrations.has(type)) return;
  registrations.set(type, { factory, permanent: false });
}

/** The live instance, built on demand for a lazy registration and owned by `owner`. */
export function find<T>(type: ControllerClass<T>, owner?: string): T {
  const reg = registrations.get(type) as Registration<T> | undefined;
  if (!reg) throw new Error(`controller not registered: ${type.name}`);
  if (reg.instance === undefined) {
    reg.owner = owner ?? currentOwner();
    reg.instance = start(reg.factory());
  }
  return reg.instance;
}

/** The live instance or undefined, never building one. */
export function peek<T>(type: ControllerClass<T>): T | undefined {
  return (registrations.get(type) as Registration<T> | undefined)?.instance;
}

function dispose(reg: Registration<unknown>): void {
  const instance = reg.instance as Controller | undefined;
  reg.instance = undefined;
  reg.owner = undefined;
  instance?.onClose?.();
}

/** Called when a route leaves the stack. */
export function disposeOwnedBy(routeKey: string): void {
  for (const reg of registrations.values()) {
    if (!reg.permanent && reg.instance !== undefined && reg.owner === routeKey) dispose(reg);
  }
}

/** Forget every registration (tests and sign-out of a whole run). */
export function resetRegistry(): void {
  for (const reg of registrations.values()) if (reg.instance !== undefined) dispose(reg);
  registrations.clear();
}
