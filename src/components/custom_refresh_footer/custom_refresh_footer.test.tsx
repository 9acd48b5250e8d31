/*
 * Tests the load-more behaviour of `RefreshList` with a fake observer and a frame queue run by
 * hand, since no real layout happens here. A full round reports the end in view, settles the
 * page's promise and then runs the queued frame, in that order, because the footer observes afresh
 * only inside that frame. The fake's static list and the queue are shared by the tests and emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_MORE_DISTANCE, RefreshList } from './custom_refresh_footer';

/** An observer that reports only what a test tells it to. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  /**
   * Counts calls, since unobserving and then observing the same element leaves `targets` at one
   * entry.
   */
  observes = 0;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    this.observes++;
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  /** An entry for each watched element, as the browser sends after a layout. */
  report(isIntersecting: boolean) {
    const entries = [...this.targets].map((target) => ({ target, isIntersecting }));
    // A disconnected observer has no targets, and the footer reads the last entry of the list, so
    // it must not be called with an empty one.
    if (entries.length)
      this.callback(entries as unknown as IntersectionObserverEntry[], this as never);
  }
}

/** The observer that watches the sentinel now. */
const live = () => FakeObserver.all.filter((o) => o.targets.size > 0).at(-1);

let frames: FrameRequestCallback[] = [];
const nextFrame = () =>
  act(() => {
    // The queue is swapped out before it runs, so a frame requested by one of these callbacks
    // waits for the next call.
    const due = frames;
    frames = [];
    due.forEach((f) => f(performance.now()));
  });

beforeEach(() => {
  FakeObserver.all = [];
  frames = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  // Cancelling does nothing here: a queued callback still runs and has to notice by itself that
  // its observer was replaced.
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => vi.unstubAllGlobals());

function deferred() {
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

function list(onLoadMore: () => Promise<boolean>, props: { hasMore?: boolean } = {}) {
  return (
    <RefreshList
      onRefresh={async () => {}}
      onLoadMore={onLoadMore}
      hasMore={props.hasMore ?? true}
      isEmpty={false}
    >
      <div>row</div>
    </RefreshList>
  );
}

describe('RefreshList', () => {
  it('shows "暂无数据" for an empty list and watches for no page', () => {
    const onLoadMore = vi.fn(async () => true);
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore isEmpty>
        <div>row</div>
      </RefreshList>,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('row')).toBeNull();
    // `hasMore` is true here, but the footer receives `hasMore && !isEmpty`, so it makes no
    // observer.
    expect(live()).toBeUndefined();
  });

  it('watches the end the load distance ahead', () => {
    render(list(async () => true));
    expect(live()!.options.rootMargin).toBe(`0px 0px ${LOAD_MORE_DISTANCE}px 0px`);
  });

  it('asks for one page per entry, and for a fresh entry once the page is drawn', async () => {
    const pages: ReturnType<typeof deferred>[] = [];
    const onLoadMore = vi.fn(() => {
      pages.push(deferred());
      return pages.at(-1)!.promise;
    });
    render(list(onLoadMore));
    const observer = live()!;

    act(() => observer.report(false));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => observer.report(true));
    // Entries while the page is on its way ask for nothing more.
    act(() => observer.report(true));
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    await act(async () => pages[0].resolve(true));
    // The page has settled but its frame is still queued, so the count stays at 1 until
    // `nextFrame` runs the callback.
    expect(observer.observes).toBe(1);
    await nextFrame();
    // Observed afresh: the browser's next entry says whether the end is still in view.
    expect(observer.observes).toBe(2);
    act(() => observer.report(true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => pages[1].resolve(true));
    await nextFrame();
    act(() => observer.report(false));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('waits for a new gesture after a failed page', async () => {
    const onLoadMore = vi.fn(async () => false);
    render(list(onLoadMore));
    await act(async () => live()!.report(true));
    await nextFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Answering false pauses the footer, and the cleanup of its effect disconnects the observer,
    // which leaves no watched target.
    expect(live()).toBeUndefined();

    // While paused, the footer listens on the document; this press ends the pause and a new
    // observer is made, which `live()` then finds.
    fireEvent.pointerDown(document.body);
    await act(async () => live()!.report(true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a rejected page counts as failed', async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error('offline')));
    render(list(onLoadMore));
    await act(async () => live()!.report(true));
    expect(live()).toBeUndefined();
  });

  it('stops watching once there is no more', () => {
    const { rerender } = render(list(async () => true));
    expect(live()).toBeDefined();
    rerender(list(async () => true, { hasMore: false }));
    expect(live()).toBeUndefined();
  });
});
