import Popup from 'antd-mobile/es/components/popup';
import type { ReactNode } from 'react';
import { useOverlayBack } from '../../platform/navigator_host';
import { OverlayBoundary } from '../error_boundary/error_boundary';
import styles from './picker_sheet.module.css';

export interface PickerSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The sheet's content; it is built anew on every opening. */
  children: ReactNode;
}

/**
 * A modal bottom sheet that the back buttons close before anything else; a content that fails
 * to draw shows its failure inside the sheet.
 */
export function PickerSheet({ visible, onClose, children }: PickerSheetProps) {
  useOverlayBack(visible, onClose);
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyClassName={styles.body}>
      <OverlayBoundary onClose={onClose}>{children}</OverlayBoundary>
    </Popup>
  );
}

export interface PickerHeaderProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Size of "取消" and "确定". */
  buttonSize?: number;
}

export function PickerHeader({ title, onCancel, onConfirm, buttonSize }: PickerHeaderProps) {
  const style = buttonSize ? { fontSize: buttonSize } : undefined;
  return (
    <div className={styles.header}>
      <button type="button" className={styles.cancel} style={style} onClick={onCancel}>
        取消
      </button>
      <span className={styles.title}>{title}</span>
      <button type="button" className={styles.confirm} style={style} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
