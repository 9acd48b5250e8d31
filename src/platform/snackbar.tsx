// A snackbar with a title and a message at the foot of the screen. A new one replaces the one
// on screen; each goes by itself after a few seconds.
import { renderToBody } from 'antd-mobile/es/utils/render-to-body';
import styles from './snackbar.module.css';

export const SNACKBAR_DURATION_MS = 3000;

let current: { unmount: () => void; timer: ReturnType<typeof setTimeout> } | undefined;

function dismiss(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.unmount();
  current = undefined;
}

export function showSnackbar(title: string, message: string): void {
  dismiss();
  const unmount = renderToBody(
    <div className={styles.snackbar} role="alert">
      <div className={styles.title}>{title}</div>
      <div className={styles.message}>{message}</div>
    </div>,
  );
  current = { unmount, timer: setTimeout(dismiss, SNACKBAR_DURATION_MS) };
}
