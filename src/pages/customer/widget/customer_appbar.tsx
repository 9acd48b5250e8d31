// The customer tab's app bar: the title with the count, and the search mode.
import { observer } from 'mobx-react-lite';
import { ListAppBar, ListAppBarTitle } from '../../../components/list_app_bar/list_app_bar';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { CustomerController } from '../customer_controller';

/** "客户列表" for administrators, "我的客户" for everybody else. */
export function customerListTitle(roleTypes: readonly unknown[]): string {
  return roleTypes.some((t) => String(t) === '1') ? '客户列表' : '我的客户';
}

const Title = observer(function Title() {
  const controller = useController(CustomerController);
  const global = useController(GlobalController);
  return (
    <ListAppBarTitle>
      {customerListTitle(global.roleTypes)}（{controller.total}）
    </ListAppBarTitle>
  );
});

export function CustomerAppbar() {
  const controller = useController(CustomerController);
  return (
    <ListAppBar
      title={<Title />}
      searchHint="公司名/手机号/企业ID"
      searchLabel="搜索客户"
      onSearch={(text) => void controller.search(text)}
    />
  );
}
