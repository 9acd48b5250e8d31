// Which rows of a long list to keep on the page: those within a margin around the visible part
// of its scroller. The rest stand as two spacers as tall as the rows they replace, each row as
// tall as it was last drawn, so a list of a thousand rows of any heights scrolls and grows at
// the cost of the few dozen rows near the screen.
import { reaction } from 'mobx';
import {
  Fragment,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { scrollParentOf } from '../../utils/scroll_parent';

/**
 * How far beyond the visible part rows are drawn ahead (px, each way). Chromium paints a
 * scroller's content only a few thousand device pixels around the screen (about 1,300 px at
 * 3x): rows drawn farther out would be painted in batches of half a dozen whenever that area
 * moves.
 */
export const WINDOW_MARGIN = 1000;
/**
 * How far beyond the visible part drawn rows stay (px, each way): a little past the margin, so a
 * row at its edge is not dropped and drawn again with every small turn of the scroll. Every
 * drawn row adds to what each frame of a fling composites, so no more stay than that.
 */
export const KEEP_MARGIN = 1200;

// Rows are drawn in blocks: appending a page compares one block per page instead of every row,
// and only the new rows render.
const BLOCK_SIZE = 10;
const INITIAL_ROWS = 30;
/**
 * How far the window grows past the screen in one frame at most (px, each side), but a row at
 * least: a row or two.
 */
export const GROW_PX = 150;

/**
 * The heights of the rows by key (each with the gap to the next row) and the offsets they add up
 * to. A row not drawn yet counts as tall as the drawn rows are on average. The offsets are
 * brought up to date from the first row they changed at: a page appended, or a row measured
 * for the first time, costs its own rows and those not measured yet, not the whole list.
 */
export class RowHeights {
  private readonly pitch = new Map<string, number>();
  private sum = 0;
  private keys: readonly string[] = [];
  private offsets: number[] = [0];
  /** How many of the offsets from the first are up to date: one more than the rows at most. */
  private valid = 1;
  /**
   * The first row not measured when the offsets were laid out: those before it stand on their
   * own heights alone, so a new estimate moves only the offsets after it.
   */
  private firstEstimated = 0;

  setKeys(keys: readonly string[]): void {
    if (keys === this.keys) return;
    const old = this.keys;
    let same = 0;
    if (keys.length >= old.length) while (same < old.length && keys[same] === old[same]) same++;
    this.valid = Math.min(this.valid, same === old.length ? old.length + 1 : 1);
    this.keys = keys;
    // Rows of earlier refreshes are forgotten once they outnumber the rows.
    if (this.pitch.size > 2 * keys.length + 100) {
      const kept = keys.flatMap((k): [string, number][] => {
        const px = this.pitch.get(k);
        return px === undefined ? [] : [[k, px]];
      });
      this.pitch.clear();
      this.sum = 0;
      for (const [k, px] of kept) this.record(k, px);
    }
  }

  /** Answers whether the row's height changed. */
  record(key: string, px: number): boolean {
    const old = this.pitch.get(key);
    if (old === px) return false;
    this.sum += px - (old ?? 0);
    this.pitch.set(key, px);
    // A row measured anew may stand anywhere; one measured for the first time stands after the
    // first row not measured (or in no place at all), and it changes the estimate.
    this.valid = old === undefined ? Math.min(this.valid, this.firstEstimated + 1) : 1;
    return true;
  }

  /** 0 until a row has been measured. */
  get estimate(): number {
    return this.pitch.size ? this.sum / this.pitch.size : 0;
  }

  /**
   * offsets[i] is the top of row i from the top of the first; offsets[count] the whole height.
   * The array is brought up to date in place: read it before the heights change again.
   */
  layout(): readonly number[] {
    const count = this.keys.length;
    if (this.valid <= count || this.offsets.length !== count + 1) {
      const from = this.valid - 1;
      const offsets = this.offsets;
      offsets.length = from + 1;
      const estimate = this.estimate;
      let firstEstimated = from <= this.firstEstimated ? count : this.firstEstimated;
      for (let i = from; i < count; i++) {
        const px = this.pitch.get(this.keys[i]);
        if (px === undefined && i < firstEstimated) firstEstimated = i;
        offsets.push(offsets[i] + (px ?? estimate));
      }
      this.firstEstimated = firstEstimated;
      this.valid = count + 1;
    }
    return this.offsets;
  }

  /** The row at `y` px from the top of the first; past the end, the rows that would follow. */
  indexAt(y: number): number {
    const offsets = this.layout();
    const count = offsets.length - 1;
    if (y <= 0) return 0;
    if (y >= offsets[count]) {
      const estimate = this.estimate;
      return count + (estimate > 0 ? Math.floor((y - offsets[count]) / estimate) : 0);
    }
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (offsets[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/**
 * The rows to draw next, clamped to the rows there are: the screen's own rows at once; towards
 * `WINDOW_MARGIN` beyond them up to `GROW_PX` a frame on each side, so a page appended below or
 * a fling draws a row or two a frame instead of a dozen in one long task; and drawn rows are
 * dropped only beyond `KEEP_MARGIN`.
 */
export function nextRange(
  heights: RowHeights,
  [shownStart, shownEnd]: [number, number],
  top: number,
  height: number,
): { start: number; end: number } {
  const count = heights.layout().length - 1;
  const screenStart = heights.indexAt(top);
  const screenEnd = heights.indexAt(top + height) + 1;
  let start: number;
  let end: number;
  if (shownEnd <= screenStart || shownStart >= screenEnd) {
    // A jump: the screen first, the margins in the frames that follow.
    start = screenStart;
    end = screenEnd;
  } else {
    const grow = Math.max(1, Math.floor(GROW_PX / heights.estimate));
    const from = heights.indexAt(top - WINDOW_MARGIN);
    const to = heights.indexAt(top + height + WINDOW_MARGIN) + 1;
    start =
      from < shownStart
        ? Math.min(Math.max(from, shownStart - grow), screenStart)
        : Math.max(shownStart, heights.indexAt(top - KEEP_MARGIN));
    end =
      to > shownEnd
        ? Math.max(Math.min(to, shownEnd + grow), screenEnd)
        : Math.min(shownEnd, heights.indexAt(top + height + KEEP_MARGIN) + 1);
  }
  return { start: Math.min(start, count), end: Math.min(end, count) };
}

/**
 * The height of the spacer above rows `start` to `end`. While the window moves down over the
 * same rows, the rows that stay keep their place: the spacer grows by the rows that left it.
 * Taken afresh from the offsets, it would change with the estimate of every row above not
 * measured yet, which each row measured changes, and every drawn row would be laid out and
 * painted again in its new place. Rows that come in above stand at the estimate until they are
 * measured, so then the spacer follows the offsets again (the browser's scroll anchoring keeps
 * what the screen shows in place).
 */
function topSpacer(
  offsets: readonly number[],
  shown: { start: number; end: number; before: number },
  start: number,
  end: number,
): number {
  if (start === 0) return 0;
  const stays = shown.start < shown.end && start < shown.end && end > shown.start;
  if (!stays || start < shown.start) return offsets[start];
  return shown.before + offsets[start] - offsets[shown.start];
}

export interface RowWindowRange {
  /** Put on the top spacer, which stands right before the first drawn row. */
  anchor: RefObject<HTMLDivElement | null>;
  start: number;
  end: number;
  /** Heights of the spacers before and after the drawn rows. */
  before: number;
  after: number;
}

/** React keys of rows: the id, made unique when paging by offset brought a row twice. */
interface RowKeys<Row> {
  rows: readonly Row[];
  rowId: (row: Row) => string;
  keys: string[];
  seen: Set<string>;
}

/** The keys of `rows`; those of `from` are kept when `rows` only lengthens its rows. */
function rowKeys<Row>(
  rows: readonly Row[],
  rowId: (row: Row) => string,
  from: RowKeys<Row> | undefined,
): RowKeys<Row> {
  const kept = from && from.rowId === rowId && lengthens(from.rows, rows) ? from : undefined;
  const seen = kept?.seen ?? new Set<string>();
  const keys = kept ? kept.keys.slice() : [];
  for (let i = keys.length; i < rows.length; i++) {
    const id = rowId(rows[i]);
    if (!seen.has(id)) {
      seen.add(id);
      keys.push(id);
    } else keys.push(`${id}#${i}`);
  }
  return { rows, rowId, keys, seen };
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether `next` is `rows` with rows added at the end. */
function lengthens<T>(rows: readonly T[], next: readonly T[]): boolean {
  if (rows.length === 0 || next.length <= rows.length) return false;
  for (let i = 0; i < rows.length; i++) if (rows[i] !== next[i]) return false;
  return true;
}

/**
 * The rows a window shows, following its `read` under MobX tracking. While the window's frames
 * run (`frame` set), rows that only lengthen the list wait for its next frame, which draws them
 * together with the range they move, in one render; a reply would otherwise render the window
 * once for its longer spacer and the frame again for its rows. Any other change shows at once.
 * The store's version counts the changes shown at once: the frame draws its rows with a render
 * of its own, which then leaves the store no effect to run after the paint.
 */
class ShownRows<Row> {
  rows: readonly Row[];
  private pending: readonly Row[] | undefined;
  private version = 0;
  /** Asks the window's next frame to take the rows waiting. */
  frame: (() => void) | undefined;
  private notify = () => {};
  private keyed: RowKeys<Row> | undefined;

  constructor(read: () => readonly Row[]) {
    this.rows = read().slice();
  }

  readonly snapshot = () => this.version;

  watch(read: () => readonly Row[], notify: () => void): () => void {
    this.notify = notify;
    const stop = reaction(
      () => read().slice(),
      (next) => this.offer(next),
      { fireImmediately: true },
    );
    return () => {
      stop();
      if (this.notify === notify) this.notify = () => {};
    };
  }

  private offer(next: readonly Row[]): void {
    if (sameItems(this.pending ?? this.rows, next)) return;
    if (this.frame && lengthens(this.rows, next)) {
      this.pending = next;
      this.frame();
      return;
    }
    this.pending = undefined;
    this.show(next);
  }

  private show(rows: readonly Row[]): void {
    this.rows = rows;
    this.version++;
    this.notify();
  }

  /** The rows waiting for a frame, if any. */
  get waiting(): readonly Row[] | undefined {
    return this.pending;
  }

  /** Shows the rows waiting. */
  take(): void {
    const rows = this.pending;
    this.pending = undefined;
    if (rows) this.show(rows);
  }

  /** Makes the rows waiting the rows, for the caller's own render to draw. */
  takeForRender(): void {
    if (this.pending) this.rows = this.pending;
    this.pending = undefined;
  }

  keysOf(rows: readonly Row[], rowId: (row: Row) => string): string[] {
    if (this.keyed?.rows !== rows || this.keyed.rowId !== rowId)
      this.keyed = rowKeys(rows, rowId, this.keyed);
    return this.keyed.keys;
  }
}

/**
 * The window over the rows that `read` answers, with their keys. Each drawn row must be one
 * element, standing between the two spacers. Until rows can be measured (and on a page that is
 * not shown) the first `initial` rows are drawn.
 */
function useRowWindow<Row>(
  read: () => readonly Row[],
  rowId: (row: Row) => string,
  initial = INITIAL_ROWS,
): RowWindowRange & { rows: readonly Row[]; keys: readonly string[] } {
  const anchor = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights());
  const [shownRows] = useState(() => new ShownRows(read));
  // The rows are followed through the latest `read`: a component that passes a new function with
  // each render of its own must not start following them afresh each time.
  const readRef = useRef(read);
  const subscribe = useCallback(
    (notify: () => void) => shownRows.watch(() => readRef.current(), notify),
    [shownRows],
  );
  useSyncExternalStore(subscribe, shownRows.snapshot);
  const rows = shownRows.rows;
  const keys = shownRows.keysOf(rows, rowId);
  const rowIdRef = useRef(rowId);
  // `version` redraws the spacers when a measurement changed them; `before` is the spacer above
  // while the row `anchor` stays the first drawn.
  const [range, setRange] = useState<{
    start: number;
    end: number;
    version: number;
    before?: number;
    anchor?: string;
  }>({ start: 0, end: initial, version: 0 });
  const rangeRef = useRef(range);
  const drawn = useRef({
    keys,
    rows: rows as readonly unknown[],
    start: 0,
    end: 0,
    before: 0,
    after: 0,
  });
  const scheduleRef = useRef<() => void>(() => {});

  heights.setKeys(keys);
  const count = keys.length;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const offsets = heights.layout();

  useLayoutEffect(() => {
    const el = anchor.current;
    const scroller = el && scrollParentOf(el);
    if (!el || !scroller) return;
    let frame = 0;
    // Heights change only with new rows or a new width: a plain scroll measures nothing, and a
    // moved window only the rows that came in.
    let remeasure: 'all' | 'new' | 'none' = 'all';
    let measured = { keys: drawn.current.keys, rows: drawn.current.rows, start: 0, end: 0 };
    const measure = (all: boolean) => {
      const { keys: drawnKeys, rows: drawnRows, start: first, end: last } = drawn.current;
      // Rows that stayed the same objects under the same keys keep their heights: appending a
      // page measures only the new rows.
      let same = !all;
      for (let i = measured.start; same && i < measured.end; i++)
        same = drawnKeys[i] === measured.keys[i] && drawnRows[i] === measured.rows[i];
      const before = same ? measured : { start: 0, end: 0 };
      let changed = false;
      let row = el.nextElementSibling;
      for (let i = first; i < last && row; i++) {
        const next = row.nextElementSibling;
        if (!next) break;
        // The last drawn row was measured up to the spacer before: again, now that it may have
        // a successor.
        if (i < before.start || i >= before.end - 1) {
          const box = row.getBoundingClientRect();
          // The last drawn row is followed by the spacer, not by a row: it gets the gap that
          // its predecessor has to it.
          const px =
            i < last - 1 || i === first
              ? next.getBoundingClientRect().top - box.top
              : box.bottom - row.previousElementSibling!.getBoundingClientRect().bottom;
          if (heights.record(drawnKeys[i], px)) changed = true;
        }
        row = next;
      }
      measured = { keys: drawnKeys, rows: drawnRows, start: first, end: last };
      return changed;
    };
    const update = () => {
      frame = 0;
      const height = scroller.clientHeight;
      // A page that is not shown has nothing to measure, and its rows wait for no frame.
      if (height === 0) {
        shownRows.frame = undefined;
        shownRows.take();
        return;
      }
      shownRows.frame = scheduleRef.current;
      // As drawn: its range is already clamped to its rows.
      const shown = drawn.current;
      const changed = remeasure !== 'none' && measure(remeasure === 'all');
      remeasure = 'none';
      // Rows appended since are drawn with the range they bring, in the same render.
      const appended = shownRows.waiting;
      const keys = appended ? shownRows.keysOf(appended, rowIdRef.current) : shown.keys;
      heights.setKeys(keys);
      if (heights.estimate === 0) {
        shownRows.take();
        return;
      }
      const offsets = heights.layout();
      const listTop =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // The drawn rows stand where the spacer above puts them, which the estimate of the rows
      // above them no longer moves (see `topSpacer`): the offsets are read shifted by as much.
      const drift = shown.before - offsets[shown.start];
      const top = scroller.scrollTop - listTop - drift;
      const { start, end } = nextRange(heights, [shown.start, shown.end], top, height);
      // New heights of drawn rows move no drawn row; they count only where they change the
      // spacer below, through the average height of the rows not drawn yet.
      const respace = changed && Math.abs(offsets.at(-1)! - offsets[shown.end] - shown.after) > 0.5;
      const before = topSpacer(offsets, shown, start, end);
      const next = (r: typeof range) =>
        r.start === start && r.end === end && !respace
          ? r
          : {
              start,
              end,
              version: r.version + (respace ? 1 : 0),
              before,
              anchor: keys[start],
            };
      // The new range is drawn inside this frame, before its layout: left to React's scheduler
      // it would land in a later task, and the next frame would find its layout out of date.
      if (appended || next(rangeRef.current) !== rangeRef.current)
        flushSync(() => {
          shownRows.takeForRender();
          // Rows appended render with the range even where it stays the same.
          setRange((r) => {
            const n = next(r);
            return appended && n === r ? { ...r } : n;
          });
        });
    };
    // Measured at the start of the next frame, while the last frame's layout is still valid.
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    scheduleRef.current = () => {
      if (remeasure === 'none') remeasure = 'new';
      schedule();
    };
    schedule();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            remeasure = 'all';
            schedule();
          });
    resize?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      shownRows.frame = undefined;
      shownRows.take();
      scroller.removeEventListener('scroll', schedule);
      resize?.disconnect();
    };
  }, [heights, shownRows]);

  // Every drawing may have brought rows of new heights, and a window still growing goes on in
  // the next frame. The spacer above comes with the range, for as long as its first row is the
  // same.
  const before =
    start > 0 && start === range.start && keys[start] === range.anchor && range.before !== undefined
      ? range.before
      : offsets[start];
  const after = offsets[count] - offsets[end];
  useLayoutEffect(() => {
    drawn.current = { keys, rows, start, end, before, after };
    rangeRef.current = range;
    rowIdRef.current = rowId;
    readRef.current = read;
    scheduleRef.current();
  });

  return { anchor, start, end, before, after, rows, keys };
}

interface BlockProps {
  rows: readonly unknown[];
  keys: readonly string[];
  renderRow: (row: never) => ReactNode;
}

const RowBlock = memo(
  function RowBlock({ rows, keys, renderRow }: BlockProps) {
    const draw = renderRow as (row: unknown) => ReactNode;
    return (
      <>
        {rows.map((row, i) => (
          <Fragment key={keys[i]}>{draw(row)}</Fragment>
        ))}
      </>
    );
  },
  (a, b) => a.renderRow === b.renderRow && sameItems(a.rows, b.rows) && sameItems(a.keys, b.keys),
);

export interface RowWindowProps<Row> {
  /**
   * Reads the rows (observable ones: the window follows them itself, and the component that
   * reads them here does not render again for a new page). A new function may come with each
   * render, but it must read the same rows.
   */
  rows: () => readonly Row[];
  /** The row's id as text; rows that came twice are told apart by their place. */
  rowId: (row: Row) => string;
  /**
   * Draws one row as exactly one element, at the height it needs. Pass a stable function: a
   * block of rows redraws when its rows change or this function does.
   */
  renderRow: (row: Row) => ReactNode;
}

/**
 * A long list that draws only the rows near the screen, inside the nearest scrolling ancestor.
 * Rows keep their own objects' identity: a row object that stays is not drawn again.
 */
export function RowWindow<Row>({ rows: read, rowId, renderRow }: RowWindowProps<Row>) {
  const { anchor, start, end, before, after, rows, keys } = useRowWindow(read, rowId);
  const blocks = [];
  // Blocks keep their place in the whole list, so moving the window redraws at most its two
  // edge blocks, and inside them only the rows that came in.
  for (let i = start - (start % BLOCK_SIZE); i < end; i += BLOCK_SIZE) {
    const from = Math.max(i, start);
    const to = Math.min(i + BLOCK_SIZE, end);
    blocks.push(
      <RowBlock
        key={keys[i]}
        rows={rows.slice(from, to)}
        keys={keys.slice(from, to)}
        renderRow={renderRow}
      />,
    );
  }
  return (
    <>
      <div ref={anchor} style={{ height: before }} />
      {blocks}
      <div style={{ height: after }} />
    </>
  );
}
