// One record of the operation log: the operator's picture, name and time, what was done with
// its result, and the record's extra text when it has one.
import { memo } from 'react';
import { RowPicture } from '../../../components/net_image/row_picture';
import type { OperationLogRecord } from '../../../api/modules/account';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { recordSummary } from '../operate_records_controller';
import styles from './operate_record_item.module.css';

const avatarFallback = (
  <span className={styles.avatarFallback} data-testid="operator-avatar-fallback" />
);

export const OperateRecordItem = memo(function OperateRecordItem({
  record,
}: {
  record: OperationLogRecord;
}) {
  const extra = record.extraInfo;
  return (
    <div className={styles.row} data-operate-record>
      <RowPicture url={record.operatorAvatar} className={styles.avatar} fallback={avatarFallback} />
      <div className={styles.main}>
        <div className={styles.first}>
          <span className={styles.name}>{record.operatorName}</span>
          <span className={styles.time}>
            {record.createTime === undefined ? '' : DateTimeUtils.formatTime(record.createTime)}
          </span>
        </div>
        <div className={styles.summary}>{recordSummary(record)}</div>
        {extra !== '' && <div className={styles.extra}>{extra}</div>}
      </div>
    </div>
  );
});
