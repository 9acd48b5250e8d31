/*
 * Loads each page of the page map through its real loader, then checks that one failed load does
 * not spoil a page for good. Importing `./route` fills in the loaders and binds the pages, so the
 * tests use the same `pages` object as the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteBoundary } from './components/error_boundary/error_boundary';
import { nav } from './platform/navigator';
import { NavigatorHost } from './platform/navigator_host';
import { resetRegistry } from './platform/registry';
import { open, pages } from './route';

vi.mock('./log', () => ({ log: { warning: vi.fn(), severe: vi.fn(), info: vi.fn() } }));

// Navigator, registry and `pages` are shared by the whole module; without this, routes and the
// replaced loader would leak into later tests.
afterEach(() => {
  act(() => nav.reset());
  nav.setRoutes([]);
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * `lazy`, `memo` and `forwardRef` components are objects marked with `$$typeof`, not functions.
 */
const isComponent = (c: unknown) =>
  typeof c === 'function' || (typeof c === 'object' && c !== null && '$$typeof' in c);

describe('the page map', { timeout: 30_000 }, () => {
  it.each(Object.entries(pages))('%s loads a page component', async (_key, entry) => {
    const loaded = await entry.load();
    expect(isComponent(loaded.default)).toBe(true);
  });

  it('loads a page again after its chunk failed, when it is opened anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Pool = () => <p>pool</p>;
    // The spy takes effect because the bound page calls `p.load()` afresh on each attempt.
    vi.spyOn(pages.highSeasClue, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Pool });
    const Beneath = () => <p>mine</p>;
    render(<NavigatorHost boundary={RouteBoundary} />);
    act(() => void nav.offAllNamed(Beneath));

    act(() => void open(pages.highSeasClue));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));

    // A new route brings a new key, which makes `LazyPage` drop the `lazy` that remembers its
    // rejection.
    act(() => void open(pages.highSeasClue));
    expect(await screen.findByText('pool')).toBeTruthy();
    expect(nav.top?.page.displayName).toBe('HighSeasClueView');
  });
});
