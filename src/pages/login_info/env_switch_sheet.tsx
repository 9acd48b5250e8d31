// The developer's server environment switch, loaded only when it is opened.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import { useOverlayBack } from '../../platform/navigator_host';

export type EnvName = 'dev' | 'test' | 'prod';

/**
 * The key of each action is its environment name, and the same text serves as the label.
 */
const actions = (['dev', 'test', 'prod'] as const).map((name) => ({ key: name, text: name }));

export default function EnvSwitchSheet({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  onPick: (env: EnvName) => void;
  onClose: () => void;
}) {
  useOverlayBack(visible, onClose);
  return (
    <ActionSheet
      visible={visible}
      actions={actions}
      cancelText="取消"
      onAction={(action) => {
        // The sheet closes before the choice is reported; a cancel also runs onClose, so only
        // onPick tells that something was chosen.
        onClose();
        // The cast holds because the keys come from the names that make up EnvName.
        onPick(action.key as EnvName);
      }}
      onClose={onClose}
    />
  );
}
