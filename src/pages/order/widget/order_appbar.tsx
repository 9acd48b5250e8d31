// The order tab's app bar: the title with the count, and the search mode.
import { observer } from 'mobx-react-lite';
import { ListAppBar, ListAppBarTitle } from '../../../components/list_app_bar/list_app_bar';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { OrderController } from '../order_controller';

/** "订单列表" for administrators, "我的订单" for everybody else (also before the detail arrives). */
export function orderListTitle(roleTypes: readonly unknown[] | undefined): string {
  return (roleTypes ?? []).some((t) => String(t) === '1') ? '订单列表' : '我的订单';
}

const Title = observer(function Title() {
  const controller = useController(OrderController);
  const global = useController(GlobalController);
  return (
    <ListAppBarTitle>
      {orderListTitle(global.roleTypes)}（{controller.total}）
    </ListAppBarTitle>
  );
});

export function OrderAppbar() {
  const controller = useController(OrderController);
  return (
    <ListAppBar
      title={<Title />}
      searchHint="公司名/单号"
      searchLabel="搜索订单"
      onSearch={(text) => void controller.search(text)}
    />
  );
}
