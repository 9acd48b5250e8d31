// The log's rows in the order received, drawn only near the screen. The window follows the
// records itself, so a new page leaves the bars and the list's frame alone.
import { memo } from 'react';
import type { OperationLogRecord } from '../../../api/modules/account';
import { RowWindow } from '../../../components/row_window/row_window';
import type { OperateRecordsController } from '../operate_records_controller';
import { OperateRecordItem } from './operate_record_item';

// Records carry no id: what they say stands in for one (the window tells twins apart by place).
// Worked out once per record, as every page appended asks again for all the rows before it.
const ids = new WeakMap<OperationLogRecord, string>();
function recordId(r: OperationLogRecord): string {
  let id = ids.get(r);
  if (id === undefined) {
    id = [r.createTime ?? '', r.operatorName, r.businessType, r.operationType].join('|');
    ids.set(r, id);
  }
  return id;
}

const renderRecord = (r: OperationLogRecord) => <OperateRecordItem record={r} />;

export const OperateRecordRows = memo(function OperateRecordRows({
  controller,
}: {
  controller: OperateRecordsController;
}) {
  return <RowWindow rows={() => controller.records} rowId={recordId} renderRow={renderRecord} />;
});
