// The tab "跟进记录": the customer's follow-ups as a timeline, paged on reaching the end, and the
// button that opens the follow-up form.
import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { CustomRefreshFooter } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { RowWindow } from '../../../../components/row_window/row_window';
import { TimelineRecord } from '../../../../components/timeline_record/timeline_record';
import { MapUtils } from '../../../../utils/map_utils';
import { epochMs } from '../../widget/customer_values';
import type { CustomerFollowRecord, CustomerRecord } from '../../../../api/modules/customer';
import type { CustomerDetailController } from './customer_detail_controller';
import styles from './tab_list.module.css';
import { open, pages } from '../../../../page_map';

/** What a follow-up shows of its record. */
export function followTexts(r: CustomerFollowRecord) {
  // An unknown type finds no entry, so the label falls back to an empty text and the colour stays
  // undefined: '7' gives type '' and the row still shows its time, content and pictures.
  const type = MapUtils.followTypeMap[r.followType];
  return {
    time: epochMs(r.createTime),
    type: type?.name ?? '',
    typeColor: type?.color,
    content: r.followContent,
    images: r.followImages,
  };
}

/**
 * Kept outside the component, like renderFollow, so RowWindow receives the same functions on every
 * render.
 */
const rowId = (r: CustomerFollowRecord) => r.id;

function renderFollow(r: CustomerFollowRecord) {
  const t = followTexts(r);
  return (
    <TimelineRecord
      data-follow-record=""
      time={t.time}
      title="添加跟进记录"
      lines={[{ text: t.type, color: t.typeColor }, { text: t.content }]}
      images={t.images}
      imageLabel="跟进图片"
    />
  );
}

/** What the follow-up form is opened with. */
export function followupArguments(customerId: string, d: CustomerRecord): Record<string, string> {
  // The return type allows strings only, so adding a field that the record holds as a number fails
  // to compile until it is converted.
  return {
    customerId,
    companyLogo: d.companyLogo,
    companyName: d.companyName,
    contactName: d.contactName,
    contactPhone: d.contactPhone,
    followCount: d.followCount,
  };
}

/**
 * memo with the controller as the only prop: when the tab renders again for loading, hasMore or
 * canOperate, the rows are not rendered with it.
 */
const Rows = memo(function Rows({ controller }: { controller: CustomerDetailController }) {
  // The rows are passed as a function and read where RowWindow calls it. This component is not an
  // observer, so reading them here would not make it follow later pages.
  return <RowWindow rows={() => controller.follows.rows} rowId={rowId} renderRow={renderFollow} />;
});

export const FollowUpRecordTab = observer(function FollowUpRecordTab({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  const { follows } = controller;
  const add = async () => {
    // Resolves when the form closes, so the refresh below cannot run before a new follow-up is
    // saved. It is skipped if the page was left meanwhile.
    await open(
      pages.addCustomerFollowup,
      followupArguments(controller.customerId, controller.detail),
    );
    // Saved or not: the follow-ups from page 1, so a new one shows at the top.
    if (!controller.left) void controller.refreshFollows();
  };
  // While the first page loads, the empty list stays blank instead of claiming 暂无数据. The footer
  // offers more only once there are rows, so it does not ask for a next page before a first one
  // exists.
  return (
    <div className={styles.tab}>
      <div className={styles.list}>
        <div className={styles.listContent}>
          {follows.isEmpty ? (
            <div className={styles.empty}>{follows.loading ? '' : '暂无数据'}</div>
          ) : (
            <ol className={styles.records} aria-label="跟进记录">
              <Rows controller={controller} />
            </ol>
          )}
          <CustomRefreshFooter
            hasMore={follows.hasMore && !follows.isEmpty}
            onLoadMore={controller.loadMoreFollows}
          />
        </div>
      </div>
      {controller.canOperate && (
        <div className={styles.bottom}>
          <Button block color="primary" onClick={() => void add()}>
            新增跟进
          </Button>
        </div>
      )}
    </div>
  );
});
