// The one paging helper behind every paged list: page 1 on refresh, the next page on reaching the
// end, and the rules that keep slow networks and fast fingers from scrambling the rows.
import { makeAutoObservable, observableShallow, toJS } from 'mobx';
import type { ApiError, ApiResult } from '../api/http';
import { reportFailure } from './operation';
import { asList, asRows } from './server_data';

/** The paging keys every list query carries; the rest of the query belongs to the list. */
export interface PageQuery {
  pageNum: number;
  pageSize: number;
}

/** A page's rows; entries that are no records (nulls among them) are dropped, yet count as a page. */
export type PageLoader<Row, Q extends PageQuery> = (query: Q) => Promise<ApiResult<(Row | null)[]>>;

export interface PagedListOptions<Q extends PageQuery> {
  /** The query the list starts from, and goes back to on `reset()` without an argument. */
  query: () => Q;
  /** Shown when a failure carries no "msg" of the server's; nothing is shown without one. */
  fallbackMsg?: string;
  /** Replaces the toast of a failure, for lists that report errors in their own way. */
  onError?: (error: ApiError | undefined) => void;
  /** For replies without "pages": reaching the end loads the next page until one comes back empty. */
  untilEmptyPage?: boolean;
}

function toCount(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export class PagedList<Row, Q extends PageQuery = PageQuery> {
  /** Rows stay the server's objects: appending a page leaves every earlier row object as it was. */
  rows: Row[] = [];
  total = 0;
  pages = 0;
  query: Q;
  /** On from the start (and from `reset`) until the first page has been answered. */
  loading = true;
  refreshing = false;
  loadingMore = false;
  /** An empty page ends the list until the next refresh. */
  ended = false;

  // Bumped by every refresh and reset: a reply to an older generation is dropped.
  private generation = 0;
  // The last page whose rows are on screen; "pageNum" goes back to it when a request fails.
  private loadedPage = 0;
  // The query (but its page) that the rows on screen answer.
  private loadedQuery = '';
  private pendingMore: Promise<boolean> | undefined;
  private readonly loader: PageLoader<Row, Q>;
  private readonly options: PagedListOptions<Q>;

  constructor(loader: PageLoader<Row, Q>, options: PagedListOptions<Q>) {
    this.loader = loader;
    this.options = options;
    this.query = options.query();
    makeAutoObservable<
      this,
      'generation' | 'loadedPage' | 'loadedQuery' | 'pendingMore' | 'loader' | 'options'
    >(
      this,
      {
        rows: observableShallow,
        generation: false,
        loadedPage: false,
        loadedQuery: false,
        pendingMore: false,
        loader: false,
        options: false,
      },
      { autoBind: true },
    );
  }

  get pageNum(): number {
    return this.query.pageNum;
  }

  /** Whether reaching the end may load another page. */
  get hasMore(): boolean {
    if (this.refreshing || this.ended) return false;
    return this.options.untilEmptyPage === true || this.query.pageNum < this.pages;
  }

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  /** Changes query keys without loading; the next refresh sends them. */
  setQuery(patch: Partial<Q>): void {
    Object.assign(this.query, patch);
  }

  /**
   * Back to the state before the first load: no rows, the loading flag on and the given query
   * (or the starting one). Replies still on their way are dropped. "total" keeps its value.
   */
  reset(query?: Q): void {
    this.generation++;
    this.rows = [];
    this.pages = 0;
    this.loading = true;
    this.refreshing = false;
    this.loadingMore = false;
    this.ended = false;
    this.loadedPage = 0;
    this.loadedQuery = '';
    this.pendingMore = undefined;
    this.query = query ?? this.options.query();
  }

  /** Loads page 1 with the loading flag on until it has been answered (the page's first load). */
  init(): Promise<void> {
    this.loading = true;
    return this.refresh();
  }

  /** Page 1 with the current query, replacing the rows; only the latest refresh's reply counts. */
  async refresh(): Promise<void> {
    await this.refreshed();
  }

  /** `refresh`, answering false when its reply was a failure (a dropped reply answers true). */
  async refreshed(): Promise<boolean> {
    const generation = ++this.generation;
    this.query.pageNum = 1;
    this.refreshing = true;
    this.loadingMore = false;
    this.pendingMore = undefined;
    const result = await this.loader(this.snapshot());
    return this.apply(generation, 1, result, true);
  }

  /**
   * The next page, appended. Runs only while "pageNum" is below "pages" and never twice at once;
   * answers false when the page failed (the rows and "pageNum" stay as they were).
   */
  loadMore(): Promise<boolean> {
    if (this.pendingMore) return this.pendingMore;
    if (!this.hasMore) return Promise.resolve(true);
    const generation = this.generation;
    const page = this.query.pageNum + 1;
    this.query.pageNum = page;
    this.loadingMore = true;
    const pending = this.loader(this.snapshot()).then((result) =>
      this.apply(generation, page, result, false),
    );
    this.pendingMore = pending;
    return pending;
  }

  private snapshot(): Q {
    return toJS(this.query);
  }

  private queryKey(): string {
    return JSON.stringify({ ...this.snapshot(), pageNum: undefined });
  }

  private apply(
    generation: number,
    page: number,
    result: ApiResult<(Row | null)[]>,
    replace: boolean,
  ) {
    if (generation !== this.generation) return true;
    if (replace) this.refreshing = false;
    else {
      this.loadingMore = false;
      this.pendingMore = undefined;
    }
    this.loading = false;
    const [error, body] = result;
    if (error || !body || body.code !== 0) {
      this.query.pageNum = Math.max(this.loadedPage, 1);
      // Rows of another search or filter stay on screen, but no page of the new query may be
      // appended to them: the list waits for a refresh that succeeds.
      if (replace && this.queryKey() !== this.loadedQuery) this.ended = true;
      this.report(error);
      return false;
    }
    // Entries that are not records never reach a page; a page of them alone is still a page.
    const entries = asList(body.data);
    const data = asRows<Row>(entries);
    if (replace) {
      this.rows = data;
      this.loadedQuery = this.queryKey();
    } else this.rows.push(...data);
    this.loadedPage = page;
    this.total = toCount(body.total);
    this.pages = toCount(body.pages);
    this.ended = entries.length === 0;
    return true;
  }

  private report(error: ApiError | undefined): void {
    if (this.options.onError) {
      this.options.onError(error);
      return;
    }
    reportFailure(error, this.options.fallbackMsg);
  }
}
