// A centred panel for typing a longer text (a remark, a follow-up): the text box and "确定".
// A tap beside it does nothing; its close control and the back button close it.
import Button from 'antd-mobile/es/components/button';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import TextArea from 'antd-mobile/es/components/text-area';
import { useOverlayBack } from '../../platform/navigator_host';
import { OverlayBoundary } from '../error_boundary/error_boundary';
import styles from './text_entry_popup.module.css';

export interface TextEntryPopupProps {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  /** "确定". */
  onConfirm: () => void;
  /** The close control and the back button. */
  onClose: () => void;
  /** Names the text box. */
  label: string;
}

export function TextEntryPopup({
  visible,
  value,
  onChange,
  placeholder,
  maxLength,
  onConfirm,
  onClose,
  label,
}: TextEntryPopupProps) {
  useOverlayBack(visible, onClose);
  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick={false}
      showCloseButton
      onClose={onClose}
      destroyOnClose
      bodyClassName={styles.panel}
    >
      <OverlayBoundary onClose={onClose}>
        <div className={styles.content}>
          <TextArea
            className={styles.input}
            value={value}
            onChange={onChange}
            placeholder={placeholder}
            rows={6}
            maxLength={maxLength}
            aria-label={label}
            autoFocus
          />
          <Button className={styles.confirm} block color="primary" size="large" onClick={onConfirm}>
            确定
          </Button>
        </div>
      </OverlayBoundary>
    </CenterPopup>
  );
}
