// The order tab's app bar: the title with the count, and the search mode.
import { ListAppBar } from '../../../components/list_app_bar/list_app_bar';
import { useController } from '../../../platform/navigator_host';
import { OrderController } from '../order_controller';

export function OrderAppbar() {
  return (
    <ListAppBar
      list={useController(OrderController)}
      titles={['订单列表', '我的订单']}
      searchHint="公司名/单号"
      searchLabel="搜索订单"
    />
  );
}
