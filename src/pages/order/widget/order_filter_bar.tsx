// The drop-down filter bar under the order app bar: pay status, order status, buy type and order
// type, each applied at once, and the button of the end drawer.
import { observer } from 'mobx-react-lite';
import { DropDownFilterBar } from '../../../components/drop_down_filter_bar/drop_down_filter_bar';
import { buildBarOptions, type FilterBarOption } from '../../../utils/filter_rules';
import { useHomeDrawer } from '../../home/home_drawer';

/** The four drop-downs by index, header row first. */
export const ORDER_BAR_OPTIONS: Readonly<Record<1 | 2 | 3 | 4, readonly FilterBarOption[]>> = {
  1: buildBarOptions('付款状态', [
    ['2', '已付款'],
    ['1', '待付款'],
    ['3', '内部'],
  ]),
  2: buildBarOptions('审批状态', [
    ['2', '已开通'],
    ['1', '待开通'],
    ['3', '禁用'],
    ['5', '已驳回'],
  ]),
  3: buildBarOptions('购买类型', [
    ['1', '新购'],
    ['2', '增购'],
  ]),
  4: buildBarOptions('订单类型', [
    ['1', '正式'],
    ['2', '试用'],
  ]),
};

export interface OrderFilterBarProps {
  payStatusList: readonly string[];
  orderStatusList: readonly string[];
  orderBuyTypeList: readonly string[];
  orderTypeList: readonly string[];
  onChange: (index: number, codes: string[]) => void;
}

export const OrderFilterBar = observer(function OrderFilterBar({
  payStatusList,
  orderStatusList,
  orderBuyTypeList,
  orderTypeList,
  onChange,
}: OrderFilterBarProps) {
  const drawer = useHomeDrawer();
  const lists = [payStatusList, orderStatusList, orderBuyTypeList, orderTypeList];
  const dropDowns = ([1, 2, 3, 4] as const).map((i) => ({
    options: ORDER_BAR_OPTIONS[i],
    codes: lists[i - 1],
    onChange: (codes: string[]) => onChange(i, codes),
  }));
  return <DropDownFilterBar dropDowns={dropDowns} onOpenDrawer={() => drawer.openDrawer()} />;
});
