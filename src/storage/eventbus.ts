// The app-wide event bus. Events are instances of their class and subscribers listen to one
// class. Delivery is asynchronous: subscribers run after the firing code has finished its
// current step, so a handler never runs inside the firer's action. An event fired while nobody
// listens is lost.
import mitt, { type Handler } from 'mitt';

/** A clue received its first follow-up; the home page recounts its un-followed badge. */
export class ClueNumChangeEvent {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

const emitter = mitt<Record<symbol, unknown>>();
const keys = new WeakMap<object, symbol>();

function keyOf(type: object): symbol {
  let key = keys.get(type);
  if (!key) {
    key = Symbol((type as { name?: string }).name);
    keys.set(type, key);
  }
  return key;
}

export const eventBus = {
  /** Delivers to those subscribed now that are still subscribed when the event arrives. */
  fire(event: object): void {
    const key = keyOf(event.constructor);
    const targets = [...(emitter.all.get(key) ?? [])] as Handler<unknown>[];
    queueMicrotask(() => {
      const current: unknown[] = emitter.all.get(key) ?? [];
      for (const handler of targets) {
        if (!current.includes(handler)) continue;
        try {
          handler(event);
        } catch (e) {
          // One failing subscriber neither silences the others nor disappears unseen.
          setTimeout(() => {
            throw e;
          });
        }
      }
    });
  },

  /** Subscribes to the events of one class; returns the function that cancels it. */
  on<E>(type: EventClass<E>, handler: (event: E) => void): () => void {
    const key = keyOf(type);
    const h = handler as Handler<unknown>;
    emitter.on(key, h);
    return () => emitter.off(key, h);
  },
};
