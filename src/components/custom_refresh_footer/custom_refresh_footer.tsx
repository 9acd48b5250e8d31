import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import styles from './custom_refresh_footer.module.css';

/** How close to the end of a list (in px) the next page starts loading. */
export const LOAD_MORE_DISTANCE = 70;

export interface CustomRefreshFooterProps {
  hasMore: boolean;
  /** Loads the next page; answering false marks a failure. */
  onLoadMore: () => Promise<boolean | void>;
}

const noText = () => null;

/**
 * The load-more footer of every paged list. It shows nothing at any time: no loading, no-more
 * or failure text, only the loading behaviour.
 */
export function CustomRefreshFooter({ hasMore, onLoadMore }: CustomRefreshFooterProps) {
  // After a failed page the footer waits for the user's next gesture, instead of asking again
  // and again while the end of the list stays in view.
  const [paused, setPaused] = useState(false);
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

  const loadMore = useCallback(async () => {
    if ((await onLoadMore()) === false) setPaused(true);
  }, [onLoadMore]);

  return (
    <InfiniteScroll
      className={styles.footer}
      threshold={LOAD_MORE_DISTANCE}
      hasMore={hasMore && !paused}
      loadMore={loadMore}
    >
      {noText}
    </InfiniteScroll>
  );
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

/** The props of `RefreshList` for a `PagedList`; call it while rendering inside an observer. */
export function pagedListProps(list: {
  refresh: () => Promise<unknown>;
  loadMore: () => Promise<boolean>;
  hasMore: boolean;
  isEmpty: boolean;
}): Pick<RefreshListProps, 'onRefresh' | 'onLoadMore' | 'hasMore' | 'isEmpty'> {
  return {
    onRefresh: list.refresh,
    onLoadMore: list.loadMore,
    hasMore: list.hasMore,
    isEmpty: list.isEmpty,
  };
}
