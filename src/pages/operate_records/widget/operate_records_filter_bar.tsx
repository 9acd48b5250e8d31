// The operation log's drop-down bar: module, operation, result and operator role, each applied
// at once while its panel stays open; the log has no drawer.
import { CodeFilterBar } from '../../../components/drop_down_filter_bar/code_filter_bar';
import type { OperateRecordsController } from '../operate_records_controller';

export function OperateRecordsFilterBar({ controller }: { controller: OperateRecordsController }) {
  return <CodeFilterBar screen={controller} />;
}
