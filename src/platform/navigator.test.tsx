/*
 * Exercises the route stack, controller ownership and the back button through a rendered
 * NavigatorHost and the shared nav object. Setup resets the registry and the two counters,
 * registers the lazy controller and sets the routes before mounting the host, so the tests open
 * their own first page. Stack changes run inside act, so the pages are drawn before the assertions
 * read the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './navigator';
import {
  NavigatorHost,
  useArgs,
  useClosePage,
  useController,
  useOverlayBack,
} from './navigator_host';
import { find, registerLazy, registerPermanent, resetRegistry } from './registry';

let built = 0;
let closed = 0;
class CounterController {
  /**
   * Numbered from 1 in each test, so the "#1" or "#2" on screen tells a shared controller from a
   * newly built one.
   */
  id = ++built;
  onClose() {
    closed++;
  }
}
class AppState {
  id = Math.random();
}

function CounterPage() {
  const c = useController(CounterController);
  const args = useArgs<{ label: string }>();
  return (
    <div>
      {args.label ?? 'page'}#{c.id}
    </div>
  );
}

function PickerPage() {
  const close = useClosePage();
  return (
    <button type="button" onClick={() => close({ result: 'picked' })}>
      pick
    </button>
  );
}

function DialogPage() {
  const [open, setOpen] = useState(true);
  useOverlayBack(open, () => setOpen(false));
  return <div>{open ? 'dialog open' : 'dialog closed'}</div>;
}

beforeEach(() => {
  built = 0;
  closed = 0;
  resetRegistry();
  registerLazy(CounterController, () => new CounterController());
  nav.setRoutes([
    { name: '/counter', page: CounterPage },
    { name: '/picker', page: PickerPage },
    { name: '/dialog', page: DialogPage },
  ]);
  render(<NavigatorHost />);
});

// nav outlives a test, so routes left on its stack would be drawn by the next test's host.
afterEach(() => act(() => nav.reset()));

describe('navigator', () => {
  it('hands the result map of back() to the caller', async () => {
    // void keeps the route's promise away from act, which would treat a returned promise as an
    // async callback; this one settles only when the page goes.
    act(() => void nav.offAllNamed('/counter'));
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = nav.toNamed('/picker');
    });
    act(() => screen.getByText('pick').click());
    await expect(answer).resolves.toEqual({ result: 'picked' });
    expect(nav.stack.map((r) => r.name)).toEqual(['/counter']);
  });

  it('keeps pages below the top mounted but hidden', () => {
    act(() => void nav.offAllNamed('/counter', { label: 'first' }));
    act(() => void nav.push(CounterPage, { label: 'second' }));
    const first = screen.getByText('first#1');
    expect(first.closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
    // Both pages show #1: the lower one looked the controller up first, and the upper one shares
    // it.
    expect(screen.getByText('second#1').closest('[data-route]')?.hasAttribute('aria-hidden')).toBe(
      false,
    );
  });

  it('answers undefined and opens nothing for an unknown name', async () => {
    act(() => void nav.offAllNamed('/counter'));
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces every route above the first one', async () => {
    act(() => void nav.offAllNamed('/counter'));
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = nav.toNamed('/picker');
      void nav.toNamed('/dialog');
    });
    // From /counter, /picker, /dialog only /counter survives; the old /picker goes too, so its
    // promise resolves to undefined although a new page of that name is open.
    act(() => void nav.offAboveFirst('/picker'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/counter', '/picker']);
    await expect(pending).resolves.toBeUndefined();
  });

  it('replaces the top page: its opener gets no answer, its controller goes, back lands beneath', async () => {
    // The bottom page must not use CounterController: it would then own the instance, and
    // replacing the top page would not dispose it.
    act(() => void nav.offAllNamed('/dialog'));
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = nav.push(CounterPage, { label: 'form' });
    });
    expect(screen.getByText('form#1')).toBeTruthy();
    let replaced: Promise<unknown> | undefined;
    act(() => {
      replaced = nav.replace(CounterPage, { label: 'detail' });
    });
    await expect(opened).resolves.toBeUndefined();
    expect(closed).toBe(1);
    // replace runs as one mobx action, so the old controller is disposed before the host redraws,
    // and the new page's lookup builds number 2.
    expect(screen.getByText('detail#2')).toBeTruthy();
    // Unlike handleBack, back ignores overlays, so the dialog still open beneath does not swallow
    // this call.
    act(() => nav.back({ done: true }));
    await expect(replaced).resolves.toEqual({ done: true });
    expect(nav.stack.map((r) => r.name)).toEqual(['/dialog']);
  });
});

describe('controller registry', () => {
  it('shares one instance between pages while the owning route is open, fresh after it closed', () => {
    act(() => void nav.offAllNamed('/dialog'));
    act(() => void nav.toNamed('/counter', { label: 'a' }));
    act(() => void nav.push(CounterPage, { label: 'b' }));
    expect(screen.getByText('b#1')).toBeTruthy();
    act(() => nav.back());
    // The first back closes b, which owns no controller; this one closes a, the owner, so the
    // count reaches 1 only here.
    act(() => nav.back());
    expect(closed).toBe(1);
    act(() => void nav.toNamed('/counter', { label: 'c' }));
    expect(screen.getByText('c#2')).toBeTruthy();
  });

  it('disposes every controller the removed routes owned when the stack is replaced', () => {
    class Other {
      disposed = false;
      onClose() {
        this.disposed = true;
      }
    }
    registerLazy(Other, () => new Other());
    act(() => void nav.offAllNamed('/counter'));
    // No page looks Other up, so the key given here is what ties it to the bottom route.
    const other = find(Other, nav.stack[0].key);
    act(() => void nav.push(CounterPage));
    act(() => void nav.offAllNamed('/dialog'));
    expect(closed).toBe(1);
    expect(other.disposed).toBe(true);
    expect(find(Other)).not.toBe(other);
  });

  it('keeps a permanent controller across stack replacements', () => {
    const app = registerPermanent(AppState, () => new AppState());
    act(() => void nav.offAllNamed('/counter'));
    // The first replacement started from an empty stack; this is the one that removes a route and
    // disposes what it owned.
    act(() => void nav.offAllNamed('/dialog'));
    expect(find(AppState)).toBe(app);
  });
});

describe('back button', () => {
  it('closes an open dialog before it pops the page, then pops', () => {
    act(() => void nav.offAllNamed('/counter'));
    act(() => void nav.toNamed('/dialog'));
    // The overlay takes this press and handleBack returns before reaching the stack; the second
    // press finds no overlay and pops the page.
    act(() => nav.handleBack());
    expect(screen.getByText('dialog closed')).toBeTruthy();
    expect(nav.stack).toHaveLength(2);
    act(() => nav.handleBack());
    expect(nav.stack.map((r) => r.name)).toEqual(['/counter']);
  });

  it('leaves the last route to its own rule, else exits', () => {
    const exit = vi.fn();
    nav.exitApp = exit;
    act(() => void nav.offAllNamed('/counter'));
    act(() => nav.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
    // Returning true consumes the press, so the exit count stays at 1 below.
    const own = vi.fn(() => true);
    nav.setBackHandler(nav.stack[0].key, own);
    act(() => nav.handleBack());
    expect(own).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
