// Short toasts with a repeat guard, and the blocking loading dialog.
import Mask from 'antd-mobile/es/components/mask';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Toast from 'antd-mobile/es/components/toast';
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { createElement } from 'react';
import { registerOverlay } from '../platform/overlay';
import styles from './feedback.module.css';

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
  Toast.show({
    content: msg,
    position: 'center',
    duration: TOAST_DURATION_MS,
    maskClassName: styles.toast,
  });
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

interface LoadingProps {
  text?: string;
  visible?: boolean;
  afterClose?: () => void;
}

function LoadingMask({ text, visible, afterClose }: LoadingProps) {
  return createElement(
    Mask,
    // The mask hides itself from screen readers by default; this one says that work is going on.
    { visible, afterClose, destroyOnClose: true, disableBodyScroll: true, 'aria-hidden': false },
    createElement(
      'div',
      { className: styles.loading, role: 'progressbar', 'aria-label': text || '加载中' },
      createElement(SpinLoading, { color: 'white', className: styles.spinner }),
      text ? createElement('div', null, text) : null,
    ),
  );
}

/**
 * Opens a modal progress indicator over the current page; a tap beside it does nothing. The
 * returned handle closes exactly this one (again and again without harm), whatever opened
 * since. The back buttons close it too, as they close any dialog.
 */
export function showLoading(text?: string): LoadingHandle {
  const rendered = renderImperatively(createElement(LoadingMask, { text }));
  let markClosed!: () => void;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    unregister();
    void rendered.close();
    markClosed();
  };
  const unregister = registerOverlay(close);
  return { close, closed };
}
