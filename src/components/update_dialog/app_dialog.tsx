// A centred dialog with content of its own, opened from code. A dismissible one closes by a tap
// outside and by the back buttons; one that is not ignores both (back does nothing while it is
// open, so a forced update cannot be backed out of).
import Dialog from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';
import { registerOverlay } from '../../platform/overlay';
import { OverlayBoundary } from '../error_boundary/error_boundary';

export interface AppDialogHandle {
  close(): void;
  /** Settles once the dialog is closed, whichever way. */
  readonly closed: Promise<void>;
  isOpen(): boolean;
}

export interface AppDialogOptions {
  content: ReactNode;
  dismissible: boolean;
  bodyClassName?: string;
  /** Runs once when the dialog closes, whichever way. */
  onClosed?: () => void;
}

export function openAppDialog({
  content,
  dismissible,
  bodyClassName,
  onClosed,
}: AppDialogOptions): AppDialogHandle {
  let open = true;
  let markClosed!: () => void;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  let unregister = () => {};
  const finish = () => {
    if (!open) return;
    open = false;
    unregister();
    markClosed();
    onClosed?.();
  };
  // A dialog that may not be dismissed takes every back press and stays.
  const onBack = () => {
    if (dismissible) {
      close();
      return;
    }
    if (open) unregister = registerOverlay(onBack);
  };
  unregister = registerOverlay(onBack);
  const handler = Dialog.show({
    content: <OverlayBoundary onClose={() => close()}>{content}</OverlayBoundary>,
    closeOnMaskClick: dismissible,
    bodyClassName,
    onClose: finish,
  });
  function close(): void {
    if (!open) return;
    finish();
    handler.close();
  }
  return { close, closed, isOpen: () => open };
}
