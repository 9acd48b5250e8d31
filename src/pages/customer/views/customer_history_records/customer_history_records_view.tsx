// "操作记录": the special operations on one customer's subscription as a timeline. The customer
// detail shows it as its last tab; it also has a route of its own, with {"customerId"}.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomRefreshFooter } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { RowWindow } from '../../../../components/row_window/row_window';
import { TimelineRecord } from '../../../../components/timeline_record/timeline_record';
import { useArgs, useController } from '../../../../platform/navigator_host';
import { MapUtils } from '../../../../utils/map_utils';
import { epochMs } from '../../widget/customer_values';
import type { CustomerSpecialLogRecord } from '../../../../api/modules/customer';
import {
  CustomerHistoryRecordsController,
  recordDescription,
} from './customer_history_records_controller';
import list from '../customer_detail/tab_list.module.css';
import styles from './customer_history_records_view.module.css';

/**
 * Defined outside the component, so RowWindow gets the same function on each render.
 */
const rowId = (r: CustomerSpecialLogRecord) => r.id;

function renderRecord(r: CustomerSpecialLogRecord) {
  // epochMs can give a value that is not finite, for instance for a missing time; the timeline
  // then gets 0 in its place. An operator type without an entry in the map likewise leaves its
  // line empty.
  const time = epochMs(r.operationTime);
  return (
    <TimelineRecord
      data-history-record=""
      time={Number.isFinite(time) ? time : 0}
      title={r.operatorName}
      lines={[
        { text: MapUtils.operatorTypeMap[r.operatorType]?.name ?? '', color: '#101010' },
        { text: recordDescription(r) },
      ]}
    />
  );
}

const Records = observer(function Records({
  controller,
}: {
  controller: CustomerHistoryRecordsController;
}) {
  const { records } = controller;
  // This comes before the check for an empty list: after resetData there are no rows yet, and
  // "暂无数据" would otherwise show while page 1 is still on its way.
  if (controller.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  // The footer offers more only when there are rows, so an empty list shows just its text.
  // loadMore can be passed without its object because the controller binds its methods.
  return (
    <div className={list.list}>
      <div className={list.listContent}>
        {records.isEmpty ? (
          <div className={list.empty}>暂无数据</div>
        ) : (
          <ol className={list.records} aria-label="操作记录">
            <RowWindow rows={() => records.rows} rowId={rowId} renderRow={renderRecord} />
          </ol>
        )}
        <CustomRefreshFooter
          hasMore={records.hasMore && !records.isEmpty}
          onLoadMore={controller.loadMore}
        />
      </div>
    </div>
  );
});

export function CustomerHistoryRecordsView() {
  const controller = useController(CustomerHistoryRecordsController);
  const args = useArgs();
  // Every start of the view begins again at page 1.
  useEffect(() => {
    // This must run before init: it stores the customer id that the query of the first page reads,
    // and it raises the loading flag that init lowers. The effect runs again when the arguments
    // change, which loads the log of the new customer.
    controller.resetData(args);
    void controller.init();
  }, [controller, args]);
  return (
    <div className={styles.page}>
      <Records controller={controller} />
    </div>
  );
}

export default CustomerHistoryRecordsView;
