// The log's rows in the order received. Only this part follows the records, so a new page
// leaves the bars and the list's frame alone.
import { observer } from 'mobx-react-lite';
import type { OperateRecordsController } from '../operate_records_controller';
import { OperateRecordItem } from './operate_record_item';

export const OperateRecordRows = observer(function OperateRecordRows({
  controller,
}: {
  controller: OperateRecordsController;
}) {
  return (
    <>
      {controller.records.map((record, i) => (
        <OperateRecordItem key={i} record={record} />
      ))}
    </>
  );
});
