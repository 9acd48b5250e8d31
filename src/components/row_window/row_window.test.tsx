import { act, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { memo, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GROW_PX, KEEP_MARGIN, RowHeights, RowWindow, WINDOW_MARGIN } from './row_window';

// happy-dom lays nothing out: rows are 100 px tall unless they say otherwise, spacers as tall as
// their style says, and the scroller shows 800 px.
const ROW_PX = 100;
const VIEW_PX = 800;
const heightOf = (el: Element) =>
  el.hasAttribute('data-row')
    ? Number(el.getAttribute('data-h')) || ROW_PX
    : parseFloat((el as HTMLElement).style.height) || 0;

function fakeLayout(scroller: HTMLElement) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW_PX });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    let top = -scroller.scrollTop;
    if (this === scroller) top = 0;
    else
      for (let s = this.previousElementSibling; s; s = s.previousElementSibling) top += heightOf(s);
    const height = this === scroller ? VIEW_PX : heightOf(this);
    return { top, bottom: top + height, height, left: 0, right: 390, width: 390 } as DOMRect;
  });
}

let frames: FrameRequestCallback[] = [];
/** Runs the frame's callbacks as the browser does: outside React, before its layout. */
const runFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((f) => f(performance.now()));
};

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('ResizeObserver', undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Row {
  id: number;
  h?: number;
}
const rowsOf = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));
const rowId = (r: Row) => String(r.id);

function setup(rows: Row[]) {
  const commits: string[] = [];
  const drawn = vi.fn();
  // Cards are memoised as the app's are: a row that stays is not drawn again.
  const Card = memo(function Card({ row }: { row: Row }) {
    drawn(row.id);
    return <div data-row={row.id} data-h={row.h} />;
  });
  const renderRow = (r: Row) => <Card row={r} />;
  const source = observable.array(rows, { deep: false });
  const utils = render(
    <Profiler id="window" onRender={(_id, phase) => commits.push(phase)}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <RowWindow rows={() => source} rowId={rowId} renderRow={renderRow} />
      </div>
    </Profiler>,
  );
  const scroller = utils.getByTestId('scroller');
  fakeLayout(scroller);
  const shown = () =>
    [...scroller.querySelectorAll('[data-row]')].map((e) => Number(e.getAttribute('data-row')));
  /** Where each drawn row stands in the list, by id. */
  const places = () =>
    new Map(
      [...scroller.querySelectorAll('[data-row]')].map((e) => [
        Number(e.getAttribute('data-row')),
        e.getBoundingClientRect().top + scroller.scrollTop,
      ]),
    );
  const spacers = () => {
    const kids = [...scroller.children] as HTMLElement[];
    return [heightOf(kids[0]), heightOf(kids.at(-1)!)];
  };
  return {
    ...utils,
    scroller,
    shown,
    places,
    spacers,
    commits,
    drawn,
    setRows: (r: Row[]) => act(() => void runInAction(() => source.replace(r))),
    shownRows: () => source.slice(),
  };
}

const ids = (from: number, to: number) => rowsOf(to - from, from).map((r) => r.id);
const GROW = Math.max(1, Math.floor(GROW_PX / ROW_PX));

describe('RowWindow', () => {
  it('draws a range change once, inside the frame that found it', () => {
    const list = setup(rowsOf(1000));
    expect(list.shown()).toEqual(ids(0, 30));
    list.commits.length = 0;

    // The first frame measures the rows and sizes the spacer below; of the rows drawn, those
    // beyond the keeping margin go.
    runFrame();
    const kept = (VIEW_PX + KEEP_MARGIN) / ROW_PX + 1;
    expect(list.shown()).toEqual(ids(0, kept));
    expect(list.commits).toEqual(['update']);
    expect(list.spacers()).toEqual([0, (1000 - kept) * ROW_PX]);
    list.commits.length = 0;

    // A jump: the next frame draws the rows on the screen, with spacers for the rest.
    const scroll = (px: number) => {
      list.scroller.scrollTop = px;
      list.scroller.dispatchEvent(new Event('scroll'));
    };
    scroll(5000);
    list.drawn.mockClear();
    runFrame();
    expect(list.commits).toEqual(['update']);
    const top = 5000 / ROW_PX;
    const bottom = (5000 + VIEW_PX) / ROW_PX + 1;
    expect(list.shown()).toEqual(ids(top, bottom));
    expect(list.spacers()).toEqual([top * ROW_PX, (1000 - bottom) * ROW_PX]);

    // The frames after it widen the window to its margins a few rows a side at a time, each
    // drawing once and only the rows that came in.
    const margin = WINDOW_MARGIN / ROW_PX;
    for (let f = 1; f <= margin / GROW; f++) {
      list.commits.length = 0;
      runFrame();
      expect(list.commits).toEqual(['update']);
      expect(list.shown()).toEqual(ids(top - f * GROW, bottom + f * GROW));
    }
    list.commits.length = 0;
    runFrame();
    expect(list.commits).toEqual([]);
    expect(list.spacers()).toEqual([(top - margin) * ROW_PX, (1000 - bottom - margin) * ROW_PX]);
    expect(list.drawn.mock.calls.map(([id]) => id).sort((a, b) => a - b)).toEqual(
      ids(top - margin, bottom + margin),
    );

    // Scrolling on, rows behind stay until they are farther than the keeping margin.
    scroll(5000 + KEEP_MARGIN - WINDOW_MARGIN);
    runFrame();
    expect(list.shown()[0]).toBe(top - margin);
    scroll(5000 + 15 * ROW_PX);
    runFrame();
    expect(list.shown()[0]).toBe(top + 15 - KEEP_MARGIN / ROW_PX);
  });

  it('draws an appended page in the frames after it: the screen at once, the rest by degrees', () => {
    const rows = rowsOf(3);
    const list = setup(rows);
    runFrame();
    list.drawn.mockClear();
    list.commits.length = 0;
    list.setRows([...rows, ...rowsOf(30, 3)]);
    // The page waits for the window's next frame, which draws it with its rows on the screen
    // and its spacer below in one render.
    expect(list.commits).toEqual([]);
    expect(list.spacers()[1]).toBe(0);
    runFrame();
    expect(list.commits).toEqual(['update']);
    const screen = VIEW_PX / ROW_PX + 1;
    expect(list.shown()).toEqual(ids(0, screen));
    expect(list.spacers()[1]).toBe((33 - screen) * ROW_PX);
    runFrame();
    expect(list.shown()).toEqual(ids(0, screen + GROW));
    for (let f = 0; f < 20; f++) runFrame();
    // Only the new rows were drawn, each once, up to the margin below the screen.
    const end = screen + WINDOW_MARGIN / ROW_PX;
    expect(list.shown()).toEqual(ids(0, end));
    expect(list.drawn.mock.calls.map(([id]) => id)).toEqual(ids(3, end));

    // Rows that replace the list (a refresh) are drawn at once.
    list.commits.length = 0;
    list.setRows(rowsOf(5, 100));
    expect(list.commits).toEqual(['update']);
    expect(list.shown()).toEqual(ids(100, 105));
  });

  it('lengthens the spacer below for a page appended beyond the window, drawing no row', () => {
    const rows = rowsOf(100);
    const list = setup(rows);
    for (let f = 0; f < 20; f++) runFrame();
    const shown = list.shown();
    const [, below] = list.spacers();
    list.drawn.mockClear();
    list.commits.length = 0;
    list.setRows([...rows, ...rowsOf(10, 100)]);
    expect(list.commits).toEqual([]);
    runFrame();
    expect(list.commits).toEqual(['update']);
    expect(list.shown()).toEqual(shown);
    expect(list.spacers()[1]).toBe(below + 10 * ROW_PX);
    expect(list.drawn).not.toHaveBeenCalled();
  });

  it('follows the rows once, however often the component around it renders', () => {
    const source = observable.array(rowsOf(3), { deep: false });
    const reads = vi.fn(() => source);
    const renderRow = (r: Row) => <div data-row={r.id} />;
    // Each render hands the window a new function, as the lists' components do.
    const Around = ({ n }: { n: number }) => (
      <div data-n={n}>
        <RowWindow rows={() => reads()} rowId={rowId} renderRow={renderRow} />
      </div>
    );
    const { rerender, container } = render(<Around n={0} />);
    reads.mockClear();
    for (let n = 1; n <= 3; n++) rerender(<Around n={n} />);
    expect(reads).not.toHaveBeenCalled();
    // And still follows them.
    act(() => void runInAction(() => source.replace(rowsOf(2, 50))));
    expect(
      [...container.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row')),
    ).toEqual(['50', '51']);
  });

  it('keys a row that a later page brings again apart from its first', () => {
    const rows = rowsOf(3);
    const list = setup(rows);
    runFrame();
    const warn = vi.spyOn(console, 'error');
    list.setRows([...rows, { id: 1 }, ...rowsOf(2, 3)]);
    runFrame();
    list.setRows([...list.shownRows(), { id: 3 }]);
    runFrame();
    expect(list.shown()).toEqual([0, 1, 2, 1, 3, 4, 3]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the rows that stay in their place while rows measured change the estimate', () => {
    // Rows of 60 to 140 px: each row measured moves the average that the rows above stand on.
    const list = setup(rowsOf(1000).map((r) => ({ ...r, h: 60 + (r.id % 5) * 20 })));
    runFrame();
    list.scroller.scrollTop = 50_000;
    list.scroller.dispatchEvent(new Event('scroll'));
    // After a jump the rows that come in above, at the estimated height, move those below
    // them; once the window has grown to its margins, scrolling on moves none.
    for (let f = 0; f < 20; f++) runFrame();
    let before = list.places();
    let kept = 0;
    for (let f = 0; f < 40; f++) {
      list.scroller.scrollTop += 120;
      list.scroller.dispatchEvent(new Event('scroll'));
      runFrame();
      const now = list.places();
      for (const [id, y] of now)
        if (before.has(id)) {
          expect(y, `row ${id} in frame ${f}`).toBe(before.get(id));
          kept++;
        }
      before = now;
    }
    expect(kept).toBeGreaterThan(100);
    // The window followed the scroll: the screen's rows are drawn.
    const screenTop = list.scroller.scrollTop;
    const onScreen = [...before].filter(([, y]) => y >= screenTop && y < screenTop + VIEW_PX);
    expect(onScreen.length).toBeGreaterThan(4);

    // Back up over rows never measured, to the top: the first row stands at the top again.
    while (list.scroller.scrollTop > 0) {
      list.scroller.scrollTop = Math.max(0, list.scroller.scrollTop - 2000);
      list.scroller.dispatchEvent(new Event('scroll'));
      runFrame();
    }
    for (let f = 0; f < 20; f++) runFrame();
    expect(list.shown()[0]).toBe(0);
    expect(list.spacers()[0]).toBe(0);
    expect(list.places().get(0)).toBe(0);
  });
});

describe('RowHeights', () => {
  // The offsets as a from-scratch sum over the rows would give them.
  const expected = (keys: string[], pitch: Map<string, number>) => {
    const px = [...pitch.values()];
    const estimate = px.length ? px.reduce((a, b) => a + b, 0) / px.length : 0;
    const offsets = [0];
    for (const k of keys) offsets.push(offsets.at(-1)! + (pitch.get(k) ?? estimate));
    return offsets;
  };

  it('keeps the offsets equal to a fresh sum through appends, first and new measurements, refreshes', () => {
    // A small generator of its own, so that a failing sequence comes again.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let round = 0; round < 40; round++) {
      const heights = new RowHeights();
      const pitch = new Map<string, number>();
      let keys: string[] = [];
      let next = 0;
      for (let step = 0; step < 60; step++) {
        const r = random();
        if (r < 0.3) {
          keys = [
            ...keys,
            ...Array.from({ length: 1 + Math.floor(random() * 10) }, () => `k${next++}`),
          ];
          heights.setKeys(keys);
        } else if (r < 0.35) {
          // A refresh: fewer rows, some of them new.
          keys = [...keys.slice(0, Math.floor(random() * keys.length)), `k${next++}`];
          heights.setKeys(keys);
        } else if (keys.length) {
          // Rows measured for the first time, or again at a new height (a new width, say).
          const key = keys[Math.floor(random() * keys.length)];
          const px = 100 + Math.floor(random() * 4) * 25;
          if (heights.record(key, px)) pitch.set(key, px);
        }
        if (random() < 0.5) expect(heights.layout()).toEqual(expected(keys, pitch));
      }
      expect(heights.layout()).toEqual(expected(keys, pitch));
    }
  });

  it('lays out only the rows of a page appended to measured rows', () => {
    const heights = new RowHeights();
    const keys = Array.from({ length: 1000 }, (_, i) => `k${i}`);
    heights.setKeys(keys);
    keys.forEach((k) => heights.record(k, 150));
    heights.layout();
    const more = [...keys, ...Array.from({ length: 10 }, (_, i) => `n${i}`)];
    const get = vi.spyOn(Map.prototype, 'get');
    heights.setKeys(more);
    heights.record('n0', 160);
    expect(heights.layout().at(-1)).toBeCloseTo(1000 * 150 + 160 + 9 * heights.estimate);
    // The page's ten rows, and the lookup of the one measured.
    expect(get.mock.calls.length).toBeLessThanOrEqual(11);
  });
});
