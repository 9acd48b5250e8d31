// The follower picker of the clue drawer: the users of the clue controller's picker list.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { UserPicker } from '../../../components/user_picker/user_picker';
import { useController } from '../../../platform/navigator_host';
import { ClueController } from '../clue_controller';

export interface FollowerPickerProps {
  visible: boolean;
  onClose: () => void;
}

/** Every way of closing it (its icon, the barrier, back, a pick) starts the next opening afresh. */
export const FollowerPicker = observer(function FollowerPicker({
  visible,
  onClose,
}: FollowerPickerProps) {
  const controller = useController(ClueController);
  const close = useCallback(() => {
    onClose();
    controller.resetUserData();
  }, [controller, onClose]);
  return (
    <UserPicker
      visible={visible}
      onClose={close}
      list={controller.picker}
      searchText={controller.pickerSearchText}
      onSearch={(text) => void controller.searchUser(text)}
      selectedId={controller.query.followId}
      onPick={controller.chooseFollower}
      label="跟进人"
    />
  );
});
