// The operation log's drop-down bar: module, operation, result and operator role, each applied
// at once while its panel stays open; the log has no drawer.
import { observer } from 'mobx-react-lite';
import { DropDownFilterBar } from '../../../components/drop_down_filter_bar/drop_down_filter_bar';
import { buildBarOptions, type FilterBarOption } from '../../../utils/filter_rules';

/** The four drop-downs by index, header row first. */
export const OPERATE_BAR_OPTIONS: Readonly<Record<1 | 2 | 3 | 4, readonly FilterBarOption[]>> = {
  1: buildBarOptions('模块名称', [
    ['1', '客户'],
    ['2', '订单'],
    ['3', '登录'],
    ['4', '线索'],
  ]),
  2: buildBarOptions('操作名称', [
    ['1', '新增'],
    ['2', '查询'],
    ['3', '续期'],
    ['4', '改开单端口'],
    ['5', '审核'],
    ['6', '改系统版本'],
  ]),
  3: buildBarOptions('操作结果', [
    ['0', '成功'],
    ['1', '失败'],
  ]),
  4: buildBarOptions('操作角色', [
    ['1', '管理员'],
    ['2', '运营'],
    ['3', '财务'],
    ['4', '主管'],
    ['5', '业务员'],
    ['6', '经理'],
  ]),
};

/**
 * The four lists hold the selected codes and belong to the caller; the bar only shows them and
 * reports changes.
 */
export interface OperateRecordsFilterBarProps {
  businessTypeList: readonly string[];
  operationTypeList: readonly string[];
  operatorResultList: readonly string[];
  operatorRoleList: readonly string[];
  /**
   * `index` runs from 1 to 4. `codes` is the whole new selection of that drop-down, as the
   * controller replaces its list with it.
   */
  onChange: (index: number, codes: string[]) => void;
}

/**
 * The literal types are needed: a plain number could not index the options record.
 */
const INDEXES = [1, 2, 3, 4] as const;

export const OperateRecordsFilterBar = observer(function OperateRecordsFilterBar({
  businessTypeList,
  operationTypeList,
  operatorResultList,
  operatorRoleList,
  onChange,
}: OperateRecordsFilterBarProps) {
  // The order here must match the option table and the controller's BAR_KEYS. Index 2 takes
  // lists[1], the operation types; swapping two entries would show one filter's codes under
  // another's heading.
  const lists = [businessTypeList, operationTypeList, operatorResultList, operatorRoleList];
  const dropDowns = INDEXES.map((i) => ({
    options: OPERATE_BAR_OPTIONS[i],
    codes: lists[i - 1],
    onChange: (codes: string[]) => onChange(i, codes),
  }));
  return <DropDownFilterBar dropDowns={dropDowns} />;
});
