/*
 * Lets content throw while drawing and checks that the failure stays in its own region and offers
 * a way on. The sheet case runs without the navigator; the page cases mount NavigatorHost with
 * RouteBoundary and drive the global nav. Whether a draw fails hangs on one shared flag, and a
 * counter of built controllers shows how often a page started over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigator';
import { NavigatorHost, useController } from '../../platform/navigator_host';
import { registerLazy, resetRegistry } from '../../platform/registry';
import { PickerSheet } from '../picker_sheet/picker_sheet';
import { RouteBoundary } from './error_boundary';

vi.mock('../../log', () => ({ log: { warning: vi.fn() } }));

/** Throws while drawing as long as `broken.now` is set. */
const broken = { now: true };
/**
 * The flag is read during the draw and is not observed, so clearing it changes nothing until
 * something draws this again.
 */
function Fragile({ label }: { label: string }) {
  if (broken.now) throw new TypeError("Cannot read properties of null (reading 'id')");
  return <p>{label}</p>;
}

let built = 0;
class PageController {
  id = ++built;
}

/**
 * The controller is obtained before Fragile throws, so a failed attempt uses up an id too.
 */
function FragilePage() {
  const c = useController(PageController);
  return <Fragile label={`page#${c.id}`} />;
}

function Beneath() {
  return <p>beneath</p>;
}

beforeEach(() => {
  broken.now = true;
  built = 0;
  // React reports every caught failure on the console; the boundary's own line is what counts.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The route stack and the registry are module state and would carry over into the next test.
afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
  vi.restoreAllMocks();
});

describe('a sheet whose content fails to draw', () => {
  function Screen({ onClose }: { onClose: () => void }) {
    const [open, setOpen] = useState(true);
    const close = () => {
      onClose();
      setOpen(false);
    };
    return (
      <>
        <button type="button">beside</button>
        <PickerSheet visible={open} onClose={close}>
          <Fragile label="content" />
        </PickerSheet>
      </>
    );
  }

  it('shows its failure inside the sheet, and "关闭" closes it', () => {
    const onClose = vi.fn();
    render(<Screen onClose={onClose} />);
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    expect(screen.getByRole('button', { name: 'beside' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('a page that fails to draw', () => {
  beforeEach(() => {
    registerLazy(PageController, () => new PageController());
    render(<NavigatorHost boundary={RouteBoundary} />);
  });

  it('goes back to the page beneath', () => {
    act(() => void nav.offAllNamed(Beneath));
    // The failing page sits at index 1 of the stack, above Beneath, which is why the failure
    // offers the way back and no reload.
    act(() => void nav.push(FragilePage));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.stack.map((r) => r.page)).toEqual([Beneath]);
  });

  it('on the only page, is built again from scratch and still answers its opener', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      // The opener's promise is kept from the first opening, to show at the end that it outlives
      // both reloads.
      result = nav.offAllNamed(FragilePage, { a: 1 });
    });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const first = nav.stack[0];

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Still broken, so this reload builds controller 2 and fails again; the next one builds
    // controller 3.
    expect(screen.getByText('页面加载失败')).toBeTruthy();

    broken.now = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // A fresh controller, as for a page opened anew.
    expect(screen.getByText('page#3')).toBeTruthy();
    expect(nav.stack).toHaveLength(1);
    expect(nav.stack[0].args).toEqual(first.args);
    // A boundary stays failed until it is mounted anew, and the changed key brings that about
    // while the args stay the same.
    expect(nav.stack[0].key).not.toBe(first.key);

    act(() => nav.close(nav.stack[0].key, { done: true }));
    await expect(result).resolves.toEqual({ done: true });
  });
});
