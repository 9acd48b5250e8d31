/*
 * Drives the chooser through the real navigator: open() places it over a blank page and returns
 * the promise that settles when it closes, so a test can tap a row or go back and then await the
 * outcome. Ticked rows are read from aria-pressed and not from styling. The navigator is reset
 * after each test, because its stack is shared by them all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav, type RouteResult } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { ChooseTypeListView } from './choose_type_list_view';

const LIST = ['无', '年', '月', '天'];

/** The chooser over a blank page; answers its result once it closes. */
function open(args: Record<string, unknown>): Promise<RouteResult> {
  render(<NavigatorHost />);
  let result!: Promise<RouteResult>;
  act(() => {
    void nav.offAllNamed(() => null);
    // Only the promise is kept here; waiting for it inside act would wait for a close that nobody
    // has tapped yet.
    result = nav.push(ChooseTypeListView, args);
  });
  return result;
}

const ticked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

afterEach(() => act(() => nav.reset()));

describe('ChooseTypeListView', () => {
  // Indexes count from zero, so 2 ticks 月, the third row; the other values tick nothing.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [-1, []],
    [null, []],
    [2, ['月']],
  ])('"selectIndex" %j ticks %j', async (selectIndex, rows) => {
    void open({ titleName: '计费周期', typeList: LIST, type: 'orderTime', selectIndex });
    expect(screen.getByRole('heading').textContent).toBe('计费周期');
    expect(ticked()).toEqual(rows);
    // A divider between rows, none after the last.
    const column = screen.getByText('天').closest('button')!.parentElement!;
    // Four rows and three dividers between them: 4 * 2 - 1 = 7 children.
    expect(column.children).toHaveLength(LIST.length * 2 - 1);
    expect(column.lastElementChild?.textContent).toBe('天');
  });

  it('closes with the tapped row’s text', async () => {
    const result = open({ titleName: '单位', typeList: ['套', '个', '台'], selectIndex: 0 });
    fireEvent.click(screen.getByText('台'));
    expect(await result).toEqual({ result: '台' });
  });

  it('closes without a result on back', async () => {
    const result = open({ titleName: '单位', typeList: ['套', '个', '台'] });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });
});
