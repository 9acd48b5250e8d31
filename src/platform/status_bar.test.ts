/*
 * Checks the calls setupStatusBar makes, and their order, through a fake plugin that appends each
 * one to a shared list emptied after every test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupStatusBar } from './status_bar';

const calls = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: async (o: unknown) => void calls.push(['overlay', o]),
    setStyle: async (o: unknown) => void calls.push(['style', o]),
  },
}));

afterEach(() => {
  calls.length = 0;
  vi.restoreAllMocks();
});

describe('setupStatusBar', () => {
  it('on a device lays the web view under a transparent bar with light icons', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await setupStatusBar();
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['style', { style: 'DARK' }],
    ]);
  });

  it('does nothing in the browser', async () => {
    // Relies on the previous test's spy having been undone, so that isNativePlatform gives its
    // real answer, false outside a device shell.
    await setupStatusBar();
    expect(calls).toEqual([]);
  });
});
