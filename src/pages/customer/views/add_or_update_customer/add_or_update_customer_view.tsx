// "编辑客户" changes a customer's master data from its detail; "新建客户" enters a new customer.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CompanyNameRows, CompanyPlaceRows } from '../../../../components/form_rows/company_rows';
import {
  ChoiceValue,
  FormBlock,
  FormItem,
  OptionSheet,
  SaveButton,
} from '../../../../components/form_rows/form_rows';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { PictureRow } from '../../../../components/picture_row/picture_row';
import { TextEntryPopup } from '../../../../components/text_entry_popup/text_entry_popup';
import {
  useArgs,
  useClosePage,
  useController,
  useRoute,
} from '../../../../platform/navigator_host';
import { AddOrUpdateCustomerController } from './add_or_update_customer_controller';
import styles from './add_or_update_customer_view.module.css';

/**
 * These values link a tapped row to its popup: a row passes one of them to open, and the popup
 * compared with that same value becomes visible.
 */
type Choice = 'remark' | 'source' | 'level';

/**
 * Each row shows the controller's current value, while editing happens elsewhere: the remark,
 * source and level rows only call open, and the parent shows the matching popup. Photos skip that
 * detour and go straight to the controller. removePhoto is handed over as a bare reference, so it
 * has to work without being called on the controller.
 */
const Form = observer(function Form({
  controller,
  open,
}: {
  controller: AddOrUpdateCustomerController;
  open: (choice: Choice) => void;
}) {
  const c = controller;
  return (
    <div className={styles.scroll}>
      <CompanyNameRows source={c} locked={c.namesLocked} />
      <CompanyPlaceRows source={c} />
      <FormBlock title="公司/店铺照片">
        <PictureRow
          label="公司/店铺照片"
          urls={c.photos}
          onAdd={(source) => void c.pickImage(source)}
          onRemove={c.removePhoto}
        />
      </FormBlock>
      <FormItem label="备注" required={false} onTap={() => open('remark')}>
        <ChoiceValue text={c.remarkLabel} oneLine />
      </FormItem>
      <FormItem label="客户来源" required onTap={() => open('source')}>
        <ChoiceValue text={c.customerSource?.name ?? ''} />
      </FormItem>
      <FormItem label="意向级别" required onTap={() => open('level')}>
        <ChoiceValue text={c.customerLevel?.name ?? ''} />
      </FormItem>
    </div>
  );
});

/**
 * The promise of save is dropped here, so its outcome reaches the button through submitting alone.
 */
const Save = observer(function Save({ controller }: { controller: AddOrUpdateCustomerController }) {
  return <SaveButton busy={controller.submitting} onClick={() => void controller.save()} />;
});

export const AddOrUpdateCustomerView = observer(function AddOrUpdateCustomerView() {
  const controller = useController(AddOrUpdateCustomerController);
  const route = useRoute();
  const args = useArgs();
  const close = useClosePage();
  // One value serves all three popups, so two can never be open together; undefined means none is.
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const done = () => setChoice(undefined);
  // Effects run after the render, so the first render shows the controller as it was before
  // attach. A new route object or args object runs attach again on the same controller.
  useEffect(() => {
    controller.attach(route?.key, args);
  }, [controller, route, args]);
  const c = controller;
  return (
    <div className={styles.page}>
      <PageAppBar title={c.editing ? '编辑客户' : '新建客户'} onBack={() => close()} />
      <Form controller={c} open={setChoice} />
      <Save controller={c} />
      <TextEntryPopup
        visible={choice === 'remark'}
        label="备注"
        value={c.remark}
        onChange={(v) => c.setText('remark', v)}
        placeholder="请输入备注信息（1000个字符以内）"
        onConfirm={() => {
          // Typing has already stored the text through setText, so closing without confirming
          // skips confirmRemark but does not undo what was typed.
          c.confirmRemark();
          done();
        }}
        onClose={done}
      />
      <OptionSheet
        visible={choice === 'source'}
        options={c.sourceOptions}
        onPick={c.chooseSource}
        onClose={done}
      />
      <OptionSheet
        visible={choice === 'level'}
        options={c.levelOptions}
        onPick={c.chooseLevel}
        onClose={done}
      />
    </div>
  );
});

export default AddOrUpdateCustomerView;
