// Short toasts with a repeat guard, and the blocking loading dialog. The kit's toast and mask
// (and the animation library under them) load with the first of them: the first screens show
// none before the user acts.
import { setupAntdRender } from '../platform/antd_setup';
import { registerOverlay } from '../platform/overlay';
import type * as FeedbackKit from './feedback_kit';

type Kit = typeof FeedbackKit;
let kit: Kit | undefined;
let kitLoad: Promise<Kit> | undefined;

/** Loads the kit's toast and mask; a failed load is tried again by the next caller. */
export function loadFeedbackKit(): Promise<Kit> {
  kitLoad ??= Promise.all([import('./feedback_kit'), setupAntdRender()]).then(
    ([m]) => (kit = m),
    (e: unknown) => {
      kitLoad = undefined;
      throw e;
    },
  );
  return kitLoad;
}

/** Runs `run` with the kit: at once once it has loaded, else when it arrives. */
function withKit(run: (kit: Kit) => void): void {
  if (kit) run(kit);
  else loadFeedbackKit().then(run, () => {});
}

/** The same text is not shown again within this many milliseconds. */
export const TOAST_REPEAT_WINDOW_MS = 2000;
const TOAST_DURATION_MS = 2000;

let lastText: string | undefined;
let lastShownAt = 0;
// Like the platform's toasts, a toast waits for the one on screen to run its time instead of
// replacing it, so that a notice such as an expired sign-in is not wiped by the next one.
const waiting: string[] = [];
let onScreen = false;

function present(msg: string): void {
  onScreen = true;
  withKit((k) => k.showToast(msg, TOAST_DURATION_MS));
  setTimeout(() => {
    onScreen = false;
    const next = waiting.shift();
    if (next !== undefined) present(next);
  }, TOAST_DURATION_MS);
}

/**
 * Shows `msg` as a short toast in the middle of the screen. An empty text shows nothing, and a
 * text equal to the last one shown is dropped until the repeat window has passed; dropped
 * toasts do not move the window.
 */
export function toast(msg: string): void {
  if (!msg) return;
  const now = Date.now();
  if (msg === lastText && Math.floor(now - lastShownAt) < TOAST_REPEAT_WINDOW_MS) return;
  lastText = msg;
  lastShownAt = now;
  if (onScreen) waiting.push(msg);
  else present(msg);
}

/** Forgets the last shown toast (tests). */
export function resetToastGuard(): void {
  lastText = undefined;
  lastShownAt = 0;
  waiting.length = 0;
  onScreen = false;
}

export interface LoadingHandle {
  close(): void;
  /** Settles once the dialog has been closed, by `close` or by a back button. */
  readonly closed: Promise<void>;
}

/**
 * Opens a modal progress indicator over the current page; a tap beside it does nothing. The
 * returned handle closes exactly this one (again and again without harm), whatever opened
 * since. The back buttons close it too, as they close any dialog.
 */
export function showLoading(text?: string): LoadingHandle {
  let rendered: { close(): unknown } | undefined;
  let markClosed!: () => void;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  let open = true;
  withKit((k) => {
    if (open) rendered = k.renderLoading(text);
  });
  const close = () => {
    if (!open) return;
    open = false;
    unregister();
    void rendered?.close();
    markClosed();
  };
  const unregister = registerOverlay(close);
  return { close, closed };
}
