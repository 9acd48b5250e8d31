// One record of the operation log: the operator's picture, name and time, what was done with
// its result, and the record's extra text when it has one.
import { memo, useState } from 'react';
import type { OperationLogRecord } from '../../../api/modules/account';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { asText } from '../../../utils/server_data';
import { BENCH, countRender } from '../../../utils/bench_probe';
import { recordSummary } from '../operate_records_controller';
import styles from './operate_record_item.module.css';

/** Epoch milliseconds as a number or a text of digits; anything else shows no time. */
function timeOf(v: unknown): string {
  const ms = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(ms) ? DateTimeUtils.formatTime(ms) : '';
}

function OperatorAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return <span className={styles.avatarFallback} data-testid="operator-avatar-fallback" />;
  }
  return (
    <img
      className={styles.avatar}
      src={url}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

export const OperateRecordItem = memo(function OperateRecordItem({
  record,
}: {
  record: OperationLogRecord;
}) {
  if (BENCH) countRender('OperateRecordItem');
  const extra = record.extraInfo;
  return (
    <div className={styles.row} data-operate-record>
      <OperatorAvatar key={asText(record.operatorAvatar)} url={asText(record.operatorAvatar)} />
      <div className={styles.main}>
        <div className={styles.first}>
          <span className={styles.name}>{asText(record.operatorName)}</span>
          <span className={styles.time}>{timeOf(record.createTime)}</span>
        </div>
        <div className={styles.summary}>{recordSummary(record)}</div>
        {extra !== '' && <div className={styles.extra}>{asText(extra)}</div>}
      </div>
    </div>
  );
});
