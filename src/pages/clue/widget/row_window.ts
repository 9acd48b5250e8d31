// Which rows of a long list of equal-height rows to keep on the page: those within a margin
// around the visible part of its scroller. The rest stand as two spacers, so a list of a
// thousand rows scrolls and grows at the cost of the few dozen rows near the screen.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface RowWindow {
  /** Put on the top spacer, which stands right before the first drawn row. */
  anchor: RefObject<HTMLDivElement | null>;
  start: number;
  end: number;
  /** Height of one row with its gap; 0 until two rows have been measured. */
  pitch: number;
}

/** How far beyond the visible part rows are kept (px, each way). */
export const WINDOW_MARGIN = 2400;

function scrollParentOf(el: HTMLElement): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return undefined;
}

/**
 * `count` rows, the window moving in steps of `step` rows. Until rows can be measured (and on
 * a page that is not shown) the first `initial` rows are drawn.
 */
export function useRowWindow(count: number, step: number, initial: number): RowWindow {
  const anchor = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ start: 0, end: initial, pitch: 0 });
  const pitchRef = useRef(0);

  const scheduleRef = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const el = anchor.current;
    const scroller = el && scrollParentOf(el);
    if (!el || !scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const first = el.nextElementSibling as HTMLElement | null;
      const second = first?.nextElementSibling as HTMLElement | null;
      const measured = first && second ? second.offsetTop - first.offsetTop : 0;
      if (measured > 0) pitchRef.current = measured;
      const pitch = pitchRef.current;
      const height = scroller.clientHeight;
      if (pitch === 0 || height === 0) return;
      const listTop =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const from = scroller.scrollTop - listTop - WINDOW_MARGIN;
      const to = scroller.scrollTop - listTop + height + WINDOW_MARGIN;
      const start = Math.max(0, Math.floor(from / pitch / step) * step);
      const end = Math.max(start + step, Math.ceil(to / pitch / step) * step);
      setRange((r) =>
        r.start === start && r.end === end && r.pitch === pitch ? r : { start, end, pitch },
      );
    };
    // Measured with the next frame, whose layout is due anyway.
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    scheduleRef.current = schedule;
    schedule();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resize?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      resize?.disconnect();
    };
  }, [step]);

  // Rows added at the end need no new window (the end is clamped to the count when drawing);
  // a list that shrank, or rows not measured yet, do.
  const lastCount = useRef(count);
  useLayoutEffect(() => {
    if (count < lastCount.current || pitchRef.current === 0) scheduleRef.current();
    lastCount.current = count;
  }, [count]);

  return { anchor, start: range.start, end: Math.min(range.end, count), pitch: range.pitch };
}
