/*
 * Drives the list with a loader whose promises the test settles by hand, so replies can fail,
 * arrive late or overtake each other in a chosen order. Each case calls a list method, reads the
 * recorded request to see which query went out, answers it with an [error, body] pair, awaits the
 * method's promise and then checks the list's state. Requests are indexed in the order they were
 * sent, starting at 0 with the first load. The toast mock is shared by the cases and cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../api/http';
import { toast } from './feedback';
import { PagedList, type PageQuery } from './paged_list';

// Vitest hoists this above the imports, so the list's own import of the toast gets the mock too.
vi.mock('./feedback', () => ({ toast: vi.fn() }));

interface Row {
  id: string;
}
interface Query extends PageQuery {
  searchText: string;
}

type Reply = ApiResult<Row[]>;

/** A loader whose replies the test hands out one by one, in any order. */
function manualLoader() {
  const calls: { query: Query; answer: (r: Reply) => void }[] = [];
  const loader = (query: Query) =>
    new Promise<Reply>((answer) => {
      // The executor runs at once, and the list calls its loader before its first await. A request
      // is therefore recorded as soon as the list method returns, and the cases may read calls[0]
      // without awaiting anything.
      calls.push({ query, answer });
    });
  return { calls, loader };
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
/**
 * With the default of 3 pages, a list on page 1 has more to load (1 < 3). The list takes "pages"
 * from the reply and never works it out from "total".
 */
const page = (data: Row[], pages = 3, total = 25): Reply => [
  undefined,
  { code: 0, data, pages, total },
];
const failure = (msg?: string): Reply => [{ code: 500, msg }, undefined];
/**
 * A zero timer fires after the promise callbacks already queued, for a case that has no promise in
 * hand to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function makeList(fallbackMsg?: string) {
  const { calls, loader } = manualLoader();
  const list = new PagedList<Row, Query>(loader, {
    query: () => ({ pageNum: 1, pageSize: 10, searchText: '' }),
    fallbackMsg,
  });
  return { calls, list };
}

/** A list that shows page 1 of 3. */
async function listOnPage1() {
  const made = makeList();
  const loaded = made.list.init();
  // The answer has to come before the await: nothing else settles the request, so awaiting first
  // would hang.
  made.calls[0].answer(page(rows('a', 'b')));
  await loaded;
  return made;
}

beforeEach(() => vi.mocked(toast).mockClear());

describe('PagedList', () => {
  it('loads page 1 with the loading flag on until it is answered', async () => {
    const { calls, list } = makeList();
    const loaded = list.init();
    expect(list.loading).toBe(true);
    expect(calls[0].query).toEqual({ pageNum: 1, pageSize: 10, searchText: '' });
    calls[0].answer(page(rows('a', 'b'), 3, 25));
    await loaded;
    expect(list.loading).toBe(false);
    expect(list.rows).toEqual(rows('a', 'b'));
    // hasMore is true because page 1 is below 3 and the refreshing flag is off again.
    expect([list.total, list.pages, list.pageNum, list.hasMore]).toEqual([25, 3, 1, true]);
  });

  it('turns the loading flag off after a failed first load and toasts the server message', async () => {
    const { calls, list } = makeList();
    const loaded = list.init();
    calls[0].answer(failure('服务繁忙'));
    await loaded;
    expect(list.loading).toBe(false);
    expect(list.rows).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('appends the next page and keeps the earlier row objects', async () => {
    const { calls, list } = await listOnPage1();
    const first = list.rows[0];
    const more = list.loadMore();
    expect(calls[1].query.pageNum).toBe(2);
    calls[1].answer(page(rows('c', 'd')));
    await more;
    expect(list.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    // toBe compares identity. The row array is observed shallowly, so pushing a page neither wraps
    // nor copies the objects already in it.
    expect(list.rows[0]).toBe(first);
  });

  it('does not skip a page after a failed load-more', async () => {
    const { calls, list } = await listOnPage1();
    const failed = list.loadMore();
    calls[1].answer(failure());
    expect(await failed).toBe(false);
    // loadMore raises pageNum to 2 before the request leaves; the failure puts it back to the last
    // loaded page, 1. Without that step the retry below would ask for page 3 and page 2 would be
    // lost.
    expect(list.pageNum).toBe(1);
    expect(list.rows.map((r) => r.id)).toEqual(['a', 'b']);

    void list.loadMore();
    expect(calls[2].query.pageNum).toBe(2);
  });

  it('shows the fallback text when a failure carries no message', async () => {
    const { calls, list } = makeList('加载失败');
    const loaded = list.init();
    calls[0].answer(failure());
    await loaded;
    expect(toast).toHaveBeenCalledWith('加载失败');
  });

  it('runs no second load-more while one is on its way', async () => {
    const { calls, list } = await listOnPage1();
    const a = list.loadMore();
    const b = list.loadMore();
    // The second call gets the very promise of the first, which works because loadMore is not an
    // async function: that would wrap it in a new one. Without the shared promise, the second call
    // would go on from pageNum 2 and request page 3.
    expect(b).toBe(a);
    expect(calls).toHaveLength(2);
    calls[1].answer(page(rows('c')));
    await a;
    expect(list.rows).toHaveLength(3);
  });

  it('asks for nothing beyond "pages" or after an empty page', async () => {
    const { calls, list } = makeList();
    const loaded = list.init();
    calls[0].answer(page(rows('a'), 1, 1));
    await loaded;
    // With 1 page, 1 < 1 is false, so this resolves at once without calling the loader.
    await list.loadMore();
    expect(calls).toHaveLength(1);

    const second = await listOnPage1();
    const more = second.list.loadMore();
    // The empty page still reports 3 pages, and 2 < 3 would allow another request; it is the ended
    // flag that stops the list.
    second.calls[1].answer(page([]));
    await more;
    expect(second.list.hasMore).toBe(false);
    await second.list.loadMore();
    expect(second.calls).toHaveLength(2);
  });

  it('without "pages" in the replies, loads the next page until one comes back empty', async () => {
    const { calls, loader } = manualLoader();
    const list = new PagedList<Row, Query>(loader, {
      query: () => ({ pageNum: 1, pageSize: 10, searchText: '' }),
      untilEmptyPage: true,
    });
    const loaded = list.init();
    // A missing "pages" counts as 0, so comparing page numbers would stop after page 1;
    // untilEmptyPage keeps the list going instead.
    calls[0].answer([undefined, { code: 0, data: rows('a') }]);
    await loaded;
    const more = list.loadMore();
    calls[1].answer([undefined, { code: 0, data: rows('b') }]);
    await more;
    expect(list.hasMore).toBe(true);
    const last = list.loadMore();
    calls[2].answer([undefined, { code: 0, data: [] }]);
    await last;
    expect(calls.map((c) => c.query.pageNum)).toEqual([1, 2, 3]);
    expect(list.rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect(list.hasMore).toBe(false);
  });

  it('applies only the latest search, whichever reply arrives first', async () => {
    const { calls, list } = await listOnPage1();
    list.setQuery({ searchText: 'a' });
    const older = list.refresh();
    list.setQuery({ searchText: 'ab' });
    const newer = list.refresh();
    expect(calls.map((c) => c.query.searchText)).toEqual(['', 'a', 'ab']);

    calls[2].answer(page(rows('ab1'), 1, 1));
    await newer;
    // The first load was generation 1, this search is 2 and the newer one 3. A reply whose
    // generation is not the current one changes nothing, so the total stays 1 rather than becoming
    // 40.
    calls[1].answer(page(rows('a1', 'a2'), 5, 40));
    await older;
    expect(list.rows).toEqual(rows('ab1'));
    expect([list.total, list.pages]).toEqual([1, 1]);
  });

  it('drops a load-more reply that arrives after a refresh was sent', async () => {
    const { calls, list } = await listOnPage1();
    const more = list.loadMore();
    const refreshed = list.refresh();
    // pageNum is already back at 1 and pages is still 3, so it is the refreshing flag that holds
    // back another page here.
    expect(list.hasMore).toBe(false);
    calls[1].answer(page(rows('c', 'd')));
    await more;
    calls[2].answer(page(rows('x'), 2, 11));
    await refreshed;
    expect(list.rows).toEqual(rows('x'));
    void list.loadMore();
    expect(calls[3].query.pageNum).toBe(2);
  });

  it('keeps the rows and their page when a refresh fails', async () => {
    const { calls, list } = await listOnPage1();
    const more = list.loadMore();
    calls[1].answer(page(rows('c')));
    await more;
    const refreshed = list.refresh();
    calls[2].answer(failure('网络错误'));
    await refreshed;
    expect(list.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    void list.loadMore();
    // The refresh set pageNum to 1 when it left. Its failure restores 2, the last page on screen,
    // and since the query is unchanged the list may go on with page 3.
    expect(calls[3].query.pageNum).toBe(3);
  });

  it('appends no page of a new search to the rows of the old one after its refresh failed', async () => {
    const { calls, list } = await listOnPage1();
    list.setQuery({ searchText: '川菜' });
    const refreshed = list.refresh();
    calls[1].answer(failure('网络错误'));
    await refreshed;
    expect(list.rows.map((r) => r.id)).toEqual(['a', 'b']);
    // Page 1 of 3 would normally allow more, but the rows answer the search '' while the query now
    // says '川菜'. The failed refresh sees the two differ and ends the list until a refresh
    // succeeds.
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(calls).toHaveLength(2);
    const retried = list.refresh();
    calls[2].answer(page(rows('x')));
    await retried;
    expect(list.hasMore).toBe(true);
  });

  it('sends the query as it was when the request left', async () => {
    const { calls, list } = await listOnPage1();
    void list.refresh();
    list.setQuery({ searchText: 'later' });
    // setQuery changes the query object in place, so this holds because the loader was handed a
    // copy.
    expect(calls[1].query.searchText).toBe('');
  });

  describe('takes any reply shape without throwing', () => {
    const a = { id: 'a' };
    const odd = { id: 7, name: ['x'], extra: null };
    // Each case gives a name, the reply's data, the rows expected and hasMore. With 3 pages
    // reported, hasMore turns false when the data holds no entries at all; entries are counted
    // before the unusable ones are dropped, so two nulls still make a page.
    it.each<[string, unknown, unknown[], boolean]>([
      ['null rows among rows', [null, a, null], [a], true],
      ['rows that are numbers, texts or lists', [1, 'b', [a], a], [a], true],
      ['rows with mistyped keys, kept as they are', [odd], [odd], true],
      ['a page of nothing but null rows, which does not end the list', [null, null], [], true],
      ['a text where the list belongs', 'rows', [], false],
      ['a number where the list belongs', 3, [], false],
      ['a record where the list belongs', { rows: [a] }, [], false],
      ['no data', undefined, [], false],
    ])('%s', async (_name, data, expected, more) => {
      const { calls, list } = makeList();
      const loaded = list.init();
      calls[0].answer([undefined, { code: 0, data: data as Row[], pages: 3, total: 25 }]);
      await loaded;
      expect(list.rows).toEqual(expected);
      expect(list.hasMore).toBe(more);
    });

    it('drops the same rows from an appended page', async () => {
      const { calls, list } = await listOnPage1();
      const more = list.loadMore();
      calls[1].answer(page([null, { id: 'c' }] as unknown as Row[]));
      await more;
      expect(list.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    });
  });

  it('says nothing of an expired sign-in, which the request has told already', async () => {
    const { calls, list } = makeList('加载失败');
    const loaded = list.init();
    // The code arrives as a number and is compared as text. This error has a message and the list
    // a fallback, so either would be toasted if the code were not recognised.
    calls[0].answer([{ code: 100003, msg: '登录已失效，请重新登录' }, { code: 100003 }]);
    await loaded;
    expect(toast).not.toHaveBeenCalled();
    expect(list.loading).toBe(false);
  });

  it('drops replies that were on their way when the list was reset', async () => {
    const { calls, list } = await listOnPage1();
    void list.loadMore();
    list.reset();
    calls[1].answer(page(rows('c')));
    // Checking at once would pass even if the late reply were applied afterwards, so its callbacks
    // get time to run first.
    await flush();
    expect(list.rows).toEqual([]);
    // The dropped reply returns before the loading flag is cleared, so the flag waits for a new
    // first load.
    expect(list.loading).toBe(true);
    expect(list.query).toEqual({ pageNum: 1, pageSize: 10, searchText: '' });
  });
});
