// A page's end drawer: a white panel 80 % of the screen wide sliding in from the end edge below
// the status bar. A tap outside it, back and a swipe towards its edge close it; its content
// draws inside a failure boundary.
import Popup from 'antd-mobile/es/components/popup';
import type { ReactNode } from 'react';
import { useOverlayBack } from '../../platform/navigator_host';
import { OverlayBoundary } from '../error_boundary/error_boundary';
import { useSwipeClose } from '../swipe_close/use_swipe_close';
import styles from './end_drawer.module.css';

export interface EndDrawerProps {
  visible: boolean;
  onClose: () => void;
  /** Built anew on every opening. */
  children: ReactNode;
}

export function EndDrawer({ visible, onClose, children }: EndDrawerProps) {
  useOverlayBack(visible, onClose);
  const swipe = useSwipeClose(onClose);
  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      destroyOnClose
      bodyClassName={styles.drawer}
    >
      <div className={styles.content} {...swipe}>
        <OverlayBoundary onClose={onClose}>{children}</OverlayBoundary>
      </div>
    </Popup>
  );
}
