// The salesperson picker of the customer drawer: the users of the customer controller's picker
// list; tapping the chosen one again clears the choice.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { UserPicker } from '../../../components/user_picker/user_picker';
import { useController } from '../../../platform/navigator_host';
import { CustomerController } from '../customer_controller';

export interface SalespersonPickerProps {
  visible: boolean;
  onClose: () => void;
}

/** Every way of closing it (its icon, the barrier, back, a pick) starts the next opening afresh. */
export const SalespersonPicker = observer(function SalespersonPicker({
  visible,
  onClose,
}: SalespersonPickerProps) {
  const controller = useController(CustomerController);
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
      selectedId={controller.query.userId}
      onPick={controller.chooseSalesperson}
      label="归属业务员"
    />
  );
});
