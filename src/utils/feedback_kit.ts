// The kit's parts behind `feedback`: loaded with the first toast or loading dialog.
import Mask from 'antd-mobile/es/components/mask';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Toast from 'antd-mobile/es/components/toast';
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { createElement } from 'react';
import styles from './feedback.module.css';

export function showToast(msg: string, duration: number): void {
  Toast.show({ content: msg, position: 'center', duration, maskClassName: styles.toast });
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

export function renderLoading(text?: string): { close(): unknown } {
  return renderImperatively(createElement(LoadingMask, { text }));
}
