// The clue detail's tab "跟进记录": the follow-ups as a timeline with the link to add one, the
// embedded follow-up form while adding, and the clue's action bar.
import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { ClueFollowRecord } from '../../../../api/modules/clue';
import { CustomRefreshFooter } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { TimelineRecord } from '../../../../components/timeline_record/timeline_record';
import { GlobalController } from '../../../../global_controller';
import { useController } from '../../../../platform/navigator_host';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { MapUtils } from '../../../../utils/map_utils';
import { wholeNumber } from '../../widget/clue_info_card';
import { AddClueFollowupView } from '../add_clue_followup/add_clue_followup_view';
import { TeamMemberListDialog } from '../../../team/widget/team_member_list_dialog';
import {
  followTabOffer,
  type ClueDetailController,
  type FollowAction,
} from './clue_detail_controller';
import styles from './follow_up_record_tab.module.css';

/** What a follow-up row shows of its record. */
export function followRecordTexts(r: ClueFollowRecord) {
  // Both formatters share this one number. A record made from 5 March 2024, 09:07 local time gives
  // "09:07" and "2024-3-5", while one made from the text "soon" gives "--" for both. Level 1 reads
  // "意向级别: 高"; a level outside the map, such as 9, leaves only the label.
  const time = wholeNumber(r.createTime);
  return {
    hourMinute: DateTimeUtils.formatTimeToHourMinute(time),
    yearMonthDay: DateTimeUtils.formatTimeToYearMonthDay(time),
    level: `意向级别: ${MapUtils.clueLevelMap[r.clueLevel] ?? ''}`,
    content: r.followContent,
    images: r.followImages,
  };
}

/** One follow-up; it depends on its record alone, so a new page draws only the new rows. */
const FollowUpRecord = memo(function FollowUpRecord({ row }: { row: ClueFollowRecord }) {
  // memo compares the row by reference and nothing here observes it, so a record changed in place
  // would stay as drawn. Updates have to arrive as new record objects.
  const t = followRecordTexts(row);
  return (
    <TimelineRecord
      data-follow-record=""
      time={wholeNumber(row.createTime)}
      title="添加跟进记录"
      lines={[{ text: t.level }, { text: t.content }]}
      images={t.images}
      imageLabel="跟进图片"
    />
  );
});

/**
 * The index serves as the key, which suits rows added at the end: earlier positions keep their
 * record and are not drawn again. A row put in front shifts the records, so each position that now
 * holds another record redraws.
 */
const FollowRows = observer(function FollowRows({
  controller,
}: {
  controller: ClueDetailController;
}) {
  return (
    <>
      {controller.follows.rows.map((row, i) => (
        <FollowUpRecord key={i} row={row} />
      ))}
    </>
  );
});

const FollowList = observer(function FollowList({
  controller,
}: {
  controller: ClueDetailController;
}) {
  // An empty list stays blank while loading and says "暂无数据" only once loading has ended. The
  // footer is told there is more only when rows exist, so it does not ask for a next page before
  // the first one has arrived.
  const { follows } = controller;
  return (
    <div className={styles.list}>
      <div className={styles.listContent}>
        {follows.isEmpty ? (
          <div className={styles.empty}>{follows.loading ? '' : '暂无数据'}</div>
        ) : (
          <ol className={styles.records} aria-label="跟进记录">
            <FollowRows controller={controller} />
          </ol>
        )}
        <CustomRefreshFooter
          hasMore={follows.hasMore && !follows.isEmpty}
          onLoadMore={controller.loadMoreFollows}
        />
      </div>
    </div>
  );
});

const ActionBar = observer(function ActionBar({
  controller,
  actions,
}: {
  controller: ClueDetailController;
  actions: readonly FollowAction[];
}) {
  // The Record type makes the compiler demand a handler for each FollowAction. The action's name
  // is also the button's text and its React key, so a name may occur only once in actions.
  // openMemberPicker is handed over without its controller, so it must be bound if it uses "this".
  const run: Record<FollowAction, () => void> = {
    标记无效: () => void controller.setInvalidForClue(),
    分配: controller.openMemberPicker,
    // This action and the next share openOrder and differ only in the string passed, so swapping
    // the two values would open the wrong kind of order.
    开通试用: () => controller.openOrder('2'),
    转订单: () => controller.openOrder('1'),
  };
  return (
    <div className={styles.actions}>
      {actions.map((a) => (
        <Button
          key={a}
          className={styles.action}
          color="primary"
          fill={a === '转订单' ? 'solid' : 'outline'}
          onClick={run[a]}
        >
          {a}
        </Button>
      ))}
    </div>
  );
});

export const FollowUpRecordTab = observer(function FollowUpRecordTab({
  controller,
}: {
  controller: ClueDetailController;
}) {
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order whether or not the form is open.
  const global = useController(GlobalController);
  // What the tab offers follows from the detail and the user's roles together. Both are read
  // inside this observer, so a reloaded detail or changed roles update the link and the buttons.
  const offer = followTabOffer(controller.detail, global.userDetail.roleTypes);

  // While adding, the form replaces the list, the action bar and the member dialog, which are
  // unmounted. The rows live in the controller, so "返回" shows them again from there. followCount
  // is the number of rows loaded so far: with 2 on screen it is 2, even if the server holds more.
  if (controller.addingFollowUp) {
    return (
      <div className={styles.tab}>
        <div className={styles.linkRow}>
          <button
            type="button"
            className={styles.link}
            onClick={() => controller.setAddingFollowUp(false)}
          >
            返回
          </button>
        </div>
        <AddClueFollowupView
          clueId={controller.clueId}
          followCount={controller.follows.rows.length}
          onSaved={controller.followUpSaved}
        />
      </div>
    );
  }

  // Without a detail the offer has neither link nor actions, so a gap takes the link's place and
  // no bar is drawn. The dialog stays mounted here and follows memberPickerVisible, which connects
  // the "分配" button to allocateClueToTeamMember on confirmation.
  return (
    <div className={styles.tab}>
      {offer.link ? (
        <div className={styles.linkRow}>
          <button
            type="button"
            className={styles.link}
            onClick={() => controller.setAddingFollowUp(true)}
          >
            新增跟进记录
          </button>
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <FollowList controller={controller} />
      {offer.actions.length > 0 && <ActionBar controller={controller} actions={offer.actions} />}
      <TeamMemberListDialog
        visible={controller.memberPickerVisible}
        onClose={controller.closeMemberPicker}
        onConfirm={controller.allocateClueToTeamMember}
      />
    </div>
  );
});
