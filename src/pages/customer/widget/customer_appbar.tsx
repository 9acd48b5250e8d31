// The customer tab's app bar: the title with the count, and the search mode.
import { ListAppBar } from '../../../components/list_app_bar/list_app_bar';
import { useController } from '../../../platform/navigator_host';
import { CustomerController } from '../customer_controller';

export function CustomerAppbar() {
  return (
    <ListAppBar
      list={useController(CustomerController)}
      titles={['客户列表', '我的客户']}
      searchHint="公司名/手机号/企业ID"
      searchLabel="搜索客户"
    />
  );
}
