/*
 * Checks that the bus delivers in a later microtask, to the fired class alone, and keeps nothing
 * for late subscribers.
 */
import { describe, expect, it } from 'vitest';
import { ClueNumChangeEvent, eventBus } from './eventbus';

class OtherEvent {}

describe('eventBus', () => {
  it('delivers after the firing code has finished, to subscribers of that type only', async () => {
    const got: string[] = [];
    const stopClue = eventBus.on(ClueNumChangeEvent, (e) => {
      expect(e).toBeInstanceOf(ClueNumChangeEvent);
      got.push('clue');
    });
    const stopOther = eventBus.on(OtherEvent, () => got.push('other'));
    eventBus.fire(new ClueNumChangeEvent());
    got.push('fired');
    // fire queued its delivery before this await, so one microtask turn is enough for the handlers
    // to have run.
    await Promise.resolve();
    expect(got).toEqual(['fired', 'clue']);

    stopClue();
    stopOther();
    eventBus.fire(new ClueNumChangeEvent());
    await Promise.resolve();
    expect(got).toEqual(['fired', 'clue']);
  });

  it('loses an event that nobody hears', async () => {
    eventBus.fire(new ClueNumChangeEvent());
    const got: unknown[] = [];
    // Subscribing before the microtask runs is still too late: fire takes its list of targets at
    // once.
    eventBus.on(ClueNumChangeEvent, (e) => got.push(e));
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});
