// "编辑客户" changes a customer's master data from its detail; "新建客户" enters a new customer.
import { observer } from 'mobx-react-lite';
import { CompanyFormPage } from '../../../../components/form_rows/company_form_page';
import { useController } from '../../../../platform/navigator_host';
import { AddOrUpdateCustomerController } from './add_or_update_customer_controller';

export const AddOrUpdateCustomerView = observer(function AddOrUpdateCustomerView() {
  const c = useController(AddOrUpdateCustomerController);
  // Remark, source and level are always offered; the remark popup's close keeps what was typed.
  return (
    <CompanyFormPage
      form={c}
      title={c.editing ? '编辑客户' : '新建客户'}
      withChoices
      remarkLabel="备注"
    />
  );
});

export default AddOrUpdateCustomerView;
