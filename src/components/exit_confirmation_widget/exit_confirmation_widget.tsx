import { useRef, type ReactNode } from 'react';
import { nav } from '../../platform/navigator';
import { useBackHandler } from '../../platform/navigator_host';
import { toast } from '../../utils/feedback';

const EXIT_WINDOW_MS = 2000;

/**
 * Wraps the home page: a back press that closed nothing else toasts first, and a second one
 * within two seconds leaves the app. The page itself never pops.
 */
export function ExitConfirmationWidget({ children }: { children: ReactNode }) {
  const lastBackPressedAt = useRef<number | undefined>(undefined);
  useBackHandler(() => {
    const now = Date.now();
    const last = lastBackPressedAt.current;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      nav.exitApp();
      return true;
    }
    lastBackPressedAt.current = now;
    toast('再次返回退出应用');
    return true;
  });
  return <>{children}</>;
}
