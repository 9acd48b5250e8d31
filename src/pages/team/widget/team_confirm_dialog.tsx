// The kit's confirm dialog titled "提示", with "取消" and "确定"; "确定" runs once at a time.
import Dialog from 'antd-mobile/es/components/dialog';
import { useRef, useState } from 'react';
import { OverlayBoundary } from '../../../components/error_boundary/error_boundary';
import { useOverlayBack } from '../../../platform/navigator_host';

/**
 * The caller owns visible: the dialog asks through onCancel and never hides itself.
 */
export interface TeamConfirmDialogProps {
  visible: boolean;
  content: string;
  onCancel: () => void;
  /** Closing is the caller's, once it is done. */
  onConfirm: () => Promise<void>;
}

export function TeamConfirmDialog({
  visible,
  content,
  onCancel,
  onConfirm,
}: TeamConfirmDialogProps) {
  // The ref changes at once and stops a second tap that arrives before the next render; the state
  // beside it only redraws "取消" as disabled.
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  useOverlayBack(visible, () => {
    // Going back is ignored while the action runs, as "取消" is.
    if (!busy.current) onCancel();
  });
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    // The finally part frees the dialog even when onConfirm rejects, so it can be confirmed again.
    try {
      await onConfirm();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };
  return (
    <Dialog
      visible={visible}
      title="提示"
      content={<OverlayBoundary onClose={onCancel}>{content}</OverlayBoundary>}
      closeOnAction={false}
      actions={[
        [
          { key: 'cancel', text: '取消', disabled: running, onClick: onCancel },
          { key: 'confirm', text: '确定', bold: true, onClick: confirm },
        ],
      ]}
    />
  );
}
