import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RefreshList } from './custom_refresh_footer';

// happy-dom lays nothing out; the footer must count as shown for the kit to check it.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentElement;
    },
  });
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 250)));

describe('RefreshList', () => {
  it('shows "暂无数据" for an empty list and asks for no page', async () => {
    const onLoadMore = vi.fn(async () => true);
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore isEmpty>
        <div>row</div>
      </RefreshList>,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('row')).toBeNull();
    await settle();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('shows no footer text and waits for a new gesture after a failed page', async () => {
    const onLoadMore = vi.fn(async () => false);
    const { container } = render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore isEmpty={false}>
        <div>row</div>
      </RefreshList>,
    );
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.adm-infinite-scroll')?.textContent).toBe('');

    fireEvent.pointerDown(document.body);
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
