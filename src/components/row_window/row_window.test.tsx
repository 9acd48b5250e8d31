import { act, render } from '@testing-library/react';
import { memo, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowWindow, WINDOW_MARGIN } from './row_window';

// happy-dom lays nothing out: rows are 100 px tall, spacers as tall as their style says, and
// the scroller shows 800 px.
const ROW_PX = 100;
const VIEW_PX = 800;
const heightOf = (el: Element) =>
  el.hasAttribute('data-row') ? ROW_PX : parseFloat((el as HTMLElement).style.height) || 0;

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
    return <div data-row={row.id} />;
  });
  const renderRow = (r: Row) => <Card row={r} />;
  const view = (rows: Row[]) => (
    <Profiler id="window" onRender={(_id, phase) => commits.push(phase)}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <RowWindow rows={rows} rowId={rowId} renderRow={renderRow} />
      </div>
    </Profiler>
  );
  const utils = render(view(rows));
  const scroller = utils.getByTestId('scroller');
  fakeLayout(scroller);
  const shown = () =>
    [...scroller.querySelectorAll('[data-row]')].map((e) => Number(e.getAttribute('data-row')));
  const spacers = () => {
    const kids = [...scroller.children] as HTMLElement[];
    return [heightOf(kids[0]), heightOf(kids.at(-1)!)];
  };
  return {
    ...utils,
    scroller,
    shown,
    spacers,
    commits,
    drawn,
    rerenderRows: (r: Row[]) => utils.rerender(view(r)),
  };
}

describe('RowWindow', () => {
  it('draws a range change once, inside the frame that found it', () => {
    const list = setup(rowsOf(1000));
    expect(list.shown()).toEqual(rowsOf(30).map((r) => r.id));
    list.commits.length = 0;

    // The first frame measures the rows and widens the window to the margin below the screen.
    runFrame();
    const end = Math.ceil(((VIEW_PX + WINDOW_MARGIN) / ROW_PX + 1) / 2) * 2;
    expect(list.shown()).toEqual(rowsOf(end).map((r) => r.id));
    expect(list.commits).toEqual(['update']);

    // A frame with nothing new draws nothing.
    runFrame();
    expect(list.commits).toEqual(['update']);

    // A scroll: the window follows within the next frame, with spacers for the rows around it.
    list.scroller.scrollTop = 5000;
    list.scroller.dispatchEvent(new Event('scroll'));
    list.commits.length = 0;
    list.drawn.mockClear();
    runFrame();
    expect(list.commits).toEqual(['update']);
    const first = (5000 - WINDOW_MARGIN) / ROW_PX;
    const last = Math.ceil(((5000 + VIEW_PX + WINDOW_MARGIN) / ROW_PX + 1) / 2) * 2 - 1;
    expect(list.shown()[0]).toBe(first);
    expect(list.shown().at(-1)).toBe(last);
    expect(list.spacers()).toEqual([first * ROW_PX, (999 - last) * ROW_PX]);
    // Only rows that came in were drawn.
    expect(list.drawn.mock.calls.map(([id]) => id)).toEqual(
      rowsOf(last + 1 - end, end).map((r) => r.id),
    );
  });

  it('draws only the new rows of an appended page', () => {
    const rows = rowsOf(20);
    const list = setup(rows);
    runFrame();
    list.drawn.mockClear();
    act(() => list.rerenderRows([...rows, ...rowsOf(10, 20)]));
    runFrame();
    runFrame();
    // The window reached past the old end: only the ten new rows are drawn, each once.
    expect(list.drawn.mock.calls.map(([id]) => id)).toEqual(rowsOf(10, 20).map((r) => r.id));
    expect(list.shown().at(-1)).toBe(29);
  });
});
