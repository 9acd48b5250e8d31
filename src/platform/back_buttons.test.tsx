/*
 * Presses a faked device back button and checks which layer answers it: an open overlay, the
 * page's own handler, the navigator's pop or the exit from the app. `installBackButtons` registers
 * its listener with the faked App plugin, and `pressBack` runs that listener inside `act` so that
 * React has rendered the outcome before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackButtons } from './back_buttons';
import { nav } from './navigator';
import { NavigatorHost, useBackHandler, useOverlayBack } from './navigator_host';

// The device's App plugin, replaced by a fake that lets the test press the back button.
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  exitApp: vi.fn(async () => {}),
  // Keeps one listener per event name, so a later registration for the same event replaces the
  // earlier one.
  async addListener(event: string, listener: () => void) {
    app.listeners.set(event, listener);
    return { remove: async () => void app.listeners.delete(event) };
  },
}));
vi.mock('@capacitor/app', () => ({ App: app }));

function pressBack(): void {
  const listener = app.listeners.get('backButton');
  if (!listener) throw new Error('no backButton listener');
  act(() => listener());
}

function ListPage() {
  return <div>list</div>;
}

/** A form that asks once before it lets the back button close it. */
function FormPage() {
  const [asked, setAsked] = useState(false);
  const [sheet, setSheet] = useState(true);
  useOverlayBack(sheet, () => setSheet(false));
  // Returning true uses up the press and keeps the page; returning false lets the navigator pop
  // it. With the sheet open at first, the form therefore takes three presses to leave: sheet,
  // question, pop.
  useBackHandler(() => {
    if (asked) return false;
    setAsked(true);
    return true;
  });
  return (
    <div>
      {sheet ? 'sheet open' : 'sheet closed'} {asked ? 'asked' : 'not asked'}
    </div>
  );
}

beforeEach(() => {
  // Has to come before `installBackButtons`, which picks its branch when called: on the browser
  // branch no `backButton` listener is added and `pressBack` throws.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  app.listeners.clear();
  app.exitApp.mockClear();
  nav.setRoutes([
    { name: '/list', page: ListPage },
    { name: '/form', page: FormPage },
  ]);
  installBackButtons();
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe('the device back button', () => {
  it('closes the open sheet, then applies the page own rule, then pops', () => {
    act(() => void nav.offAllNamed('/list'));
    act(() => void nav.toNamed('/form'));

    pressBack();
    expect(screen.getByText('sheet closed not asked')).toBeTruthy();
    pressBack();
    expect(screen.getByText('sheet closed asked')).toBeTruthy();
    expect(nav.stack.map((r) => r.name)).toEqual(['/list', '/form']);
    pressBack();
    expect(nav.stack.map((r) => r.name)).toEqual(['/list']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from the last page that has no rule of its own', () => {
    act(() => void nav.offAllNamed('/list'));
    pressBack();
    expect(app.exitApp).toHaveBeenCalledOnce();
    // The last page stays on the stack; the press goes to `exitApp` instead of popping it.
    expect(nav.stack).toHaveLength(1);
  });
});
