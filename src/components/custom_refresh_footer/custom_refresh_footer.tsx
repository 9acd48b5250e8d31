import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParentOf } from '../../utils/scroll_parent';
import styles from './custom_refresh_footer.module.css';

/** How close to the end of a list (in px) the next page starts loading. */
export const LOAD_MORE_DISTANCE = 70;

export interface CustomRefreshFooterProps {
  hasMore: boolean;
  /** Loads the next page; answering false marks a failure. */
  onLoadMore: () => Promise<boolean | void>;
}

/**
 * The load-more footer of every paged list. It shows nothing at any time: no loading, no-more
 * or failure text, only the loading behaviour. It watches an empty element at the end of the
 * list with an `IntersectionObserver`, so scrolling reads no layout to find the end.
 */
export function CustomRefreshFooter({ hasMore, onLoadMore }: CustomRefreshFooterProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  // After a failed page the footer waits for the user's next gesture, instead of asking again
  // and again while the end of the list stays in view.
  const [paused, setPaused] = useState(false);
  // One page at a time, also across an observer made afresh while a page is on its way; the
  // observer of the moment, which the end of a page asks for a new entry.
  const loading = useRef(false);
  const watching = useRef<IntersectionObserver | undefined>(undefined);
  const load = useRef(onLoadMore);
  useEffect(() => {
    load.current = onLoadMore;
  });
  useEffect(() => {
    if (!paused) return;
    const resume = () => setPaused(false);
    const options = { capture: true, passive: true } as const;
    document.addEventListener('pointerdown', resume, options);
    document.addEventListener('wheel', resume, options);
    return () => {
      document.removeEventListener('pointerdown', resume, options);
      document.removeEventListener('wheel', resume, options);
    };
  }, [paused]);

  const active = hasMore && !paused;
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !active || typeof IntersectionObserver === 'undefined') return;
    let frame = 0;
    const done = (ok: boolean | void) => {
      loading.current = false;
      const current = watching.current;
      if (ok === false) {
        if (current) setPaused(true);
        return;
      }
      // A page too short to push the end out of view brings no new entry: observing afresh,
      // once the rows have been drawn, brings one that tells where the end is now.
      frame = requestAnimationFrame(() => {
        if (!current || watching.current !== current) return;
        current.unobserve(el);
        current.observe(el);
      });
    };
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries[entries.length - 1].isIntersecting || loading.current) return;
        loading.current = true;
        load.current().then(done, () => done(false));
      },
      { root: scrollParentOf(el) ?? null, rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    watching.current = observer;
    observer.observe(el);
    return () => {
      if (watching.current === observer) watching.current = undefined;
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [active]);

  return <div ref={sentinel} className={styles.footer} aria-hidden />;
}

export interface RefreshListProps {
  /** Pull-down; a list without it has no pull-down header. */
  onRefresh?: () => Promise<unknown>;
  onLoadMore: () => Promise<boolean | void>;
  hasMore: boolean;
  isEmpty: boolean;
  emptyText?: string;
  className?: string;
  children?: ReactNode;
}

/**
 * A pull-to-refresh list with the kit's pull-down header and `CustomRefreshFooter`. Its content
 * is at least as tall as the visible area, so an empty list can still be pulled down.
 */
export function RefreshList({
  onRefresh,
  onLoadMore,
  hasMore,
  isEmpty,
  emptyText = '暂无数据',
  className,
  children,
}: RefreshListProps) {
  const content = (
    <div className={styles.content}>
      {isEmpty ? <div className={styles.empty}>{emptyText}</div> : children}
      <CustomRefreshFooter hasMore={hasMore && !isEmpty} onLoadMore={onLoadMore} />
    </div>
  );
  return (
    <div className={className ? `${styles.scroller} ${className}` : styles.scroller}>
      {onRefresh ? (
        <PullToRefresh
          onRefresh={onRefresh}
          pullingText="下拉刷新"
          canReleaseText="松开刷新"
          refreshingText="正在刷新"
          completeText="刷新完成"
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}
