// One team: its profile, its figures for a period, its members with their orders, and what the
// signed-in user may do with it.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import CalendarOutline from 'antd-mobile-icons/es/CalendarOutline';
import EditSOutline from 'antd-mobile-icons/es/EditSOutline';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useState } from 'react';
import type { TeamMemberRecord } from '../../../../api/modules/team';
import { TimeStampConsts } from '../../../../consts';
import { AppBarIconButton, PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { GlobalController } from '../../../../global_controller';
import { useArgs, useClosePage, useController } from '../../../../platform/navigator_host';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { TeamController } from '../../team_controller';
import { idText } from '../../../../api/decode';
import { DayPicker } from '../../widget/day_picker';
import { TeamConfirmDialog } from '../../widget/team_confirm_dialog';
import { TeamDetailCard } from '../../widget/team_detail_card';
import {
  isExitTeamManagerMentPermission,
  teamRights,
  toEditPage,
  type RightsInput,
} from './team_rights';
import styles from './person_team_view.module.css';
import { open, pages } from '../../../../page_map';

import type { PersonTeamArguments } from '../../../../page_map';
export type { PersonTeamArguments } from '../../../../page_map';

/** The period tabs and their bounds; a day picked in the calendar underlines none of them. */
export const PERIODS: readonly { label: string; bounds: () => [number, number] }[] = [
  { label: '今日', bounds: () => [TimeStampConsts.todayStart, TimeStampConsts.todayEnd] },
  { label: '昨日', bounds: () => [TimeStampConsts.yesterdayStart, TimeStampConsts.yesterdayEnd] },
  { label: '本月', bounds: () => [TimeStampConsts.monthStart, TimeStampConsts.monthEnd] },
  { label: '上月', bounds: () => [TimeStampConsts.lastMonthStart, TimeStampConsts.lastMonthEnd] },
];
/**
 * No index of PERIODS, which run from 0 to 3, so with it no tab compares equal to the selection.
 * It is for display only and must not be used to look up bounds.
 */
const PICKED_DAY = -1;
const DEFAULT_AVATAR = 'assets/images/default/default.png';

/** A figure before the first statistics reply shows "--". */
const figure = (v: string | undefined) => v ?? '--';

/**
 * Reads the figures inside its own observer and gets only the controller as a prop, so new figures
 * can redraw this card without redrawing Content.
 */
const StatsCard = observer(function StatsCard({ controller }: { controller: TeamController }) {
  const stats = controller.teamStats;
  // The const assertion keeps each entry a pair of label and value. A value may still be
  // undefined, which figure() turns into "--"; a count of "0" is shown as it is.
  const items = [
    ['客户数', stats.customerCount],
    ['订单数', stats.orderCount],
    ['销售额', stats.saleReceivable],
  ] as const;
  return (
    <section className={styles.stats} aria-label="团队统计">
      {items.map(([label, value]) => (
        <div key={label} className={styles.figure}>
          <span className={styles.figureValue}>{figure(value)}</span>
          <span className={styles.figureLabel}>{label}</span>
        </div>
      ))}
    </section>
  );
});

/**
 * Once an image has failed, the flag stays set for as long as this component lives. MemberRow
 * therefore keys it by the address: a new address mounts a new avatar with the flag cleared, where
 * otherwise the default picture would stay.
 */
function MemberAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.avatar}
      src={url === '' || failed ? DEFAULT_AVATAR : url}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The memo holds only while both the row object and the callback keep their identity. Passing an
 * inline arrow as onTap would redraw all the rows each time the list is drawn.
 */
const MemberRow = memo(function MemberRow({
  row,
  onTap,
}: {
  row: TeamMemberRecord;
  onTap: (row: TeamMemberRecord) => void;
}) {
  return (
    <button type="button" className={styles.member} onClick={() => onTap(row)} data-team-member>
      <span className={styles.memberName}>
        <MemberAvatar key={row.avatar} url={row.avatar} />
        <span className={styles.ellipsis}>{row.userName}</span>
      </span>
      <span className={styles.memberFigure}>{row.orderCount}单</span>
      <span className={styles.memberFigure}>￥{row.orderAmount}</span>
    </button>
  );
});

/**
 * The rows of a reply are drawn in the background, a few at a time between frames, so that a
 * hundred members never hold the page up; until then the previous rows stay.
 */
function MemberRows({
  rows,
  onTap,
}: {
  rows: readonly TeamMemberRecord[];
  onTap: (row: TeamMemberRecord) => void;
}) {
  // On the first render this is already the given rows; on later ones React first renders with the
  // old array and then again, at low priority, with the new one. The empty check below has to use
  // this value too, or the message and the old rows would follow different replies.
  const shown = useDeferredValue(rows);
  if (shown.length === 0) return <div className={styles.noMembers}>暂无团队成员</div>;
  // The index is part of the key so that two rows with the same id stay distinct: ids 5 and 5 give
  // "5#0" and "5#1". The cost is that a row which changes its position is mounted anew.
  return (
    <div className={styles.members} role="list" aria-label="团队成员">
      {shown.map((row, i) => (
        <MemberRow key={`${row.id}#${i}`} row={row} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * Only the reference to the list is read here, and MemberRows is no observer. A reply has to put a
 * new array in place; adding to the same array would not reach the rows.
 */
const Members = observer(function Members({
  controller,
  onTap,
}: {
  controller: TeamController;
  onTap: (row: TeamMemberRecord) => void;
}) {
  return <MemberRows rows={controller.teamPersonList} onTap={onTap} />;
});

function PeriodTabs({
  selected,
  onSelect,
  onCalendar,
}: {
  selected: number;
  /**
   * Gets the tab's position in PERIODS, which the receiver uses to look up the bounds.
   */
  onSelect: (index: number) => void;
  onCalendar: () => void;
}) {
  return (
    <div className={styles.periods}>
      <div role="tablist" aria-label="统计周期" className={styles.tabs}>
        {PERIODS.map((p, i) => (
          <button
            key={p.label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => onSelect(i)}
          >
            {p.label}
          </button>
        ))}
      </div>
      <button type="button" className={styles.calendar} aria-label="选择日期" onClick={onCalendar}>
        <CalendarOutline fontSize={20} style={{ color: 'var(--adm-color-primary)' }} />
      </button>
    </div>
  );
}

/**
 * The controllers are handed down rather than values read from them, so that each observer does
 * its own reading and is redrawn only for what it read.
 */
interface Parts {
  controller: TeamController;
  global: GlobalController;
}

/** The rights as they stand now; read inside an observer, it follows the members too. */
function rightsOf({ controller, global }: Parts): RightsInput {
  return {
    user: global.userDetail,
    profile: controller.teamDetail,
    members: controller.teamPersonList,
  };
}

/**
 * The rights are worked out during render, which is what makes this observer follow the user, the
 * profile and the members. An administrator on another team sees both buttons; a leader by the
 * profile without that role sees only "添加成员".
 */
const Actions = observer(function Actions({ teamId, ...parts }: Parts & { teamId: string }) {
  const rights = teamRights(rightsOf(parts));
  return (
    <div className={styles.actions}>
      {rights.chooseMembers && (
        <button
          type="button"
          className={styles.action}
          onClick={() => void open(pages.chooseTeamPersons, { teamId })}
        >
          选择成员
        </button>
      )}
      {rights.addMember && (
        <button
          type="button"
          className={styles.action}
          onClick={() => void open(pages.addTeamPerson)}
        >
          添加成员
        </button>
      )}
    </div>
  );
});

const StatusBar = observer(function StatusBar({ onTap, ...parts }: Parts & { onTap: () => void }) {
  if (!teamRights(rightsOf(parts)).statusBar) return null;
  // Every status but "0" counts as terminated. The confirm dialog in Content makes the same
  // comparison, and the two must stay alike, or the button and the question would name opposite
  // actions.
  const terminated = parts.controller.teamDetail.status !== '0';
  return (
    <footer className={styles.bottomBar}>
      <button
        type="button"
        className={terminated ? styles.resume : styles.terminate}
        onClick={onTap}
      >
        {terminated ? '开启合作' : '终止合作'}
      </button>
    </footer>
  );
});

// The tab lives above the spinner: a save's reload rebuilds the content but keeps the period.
interface TabState {
  /**
   * An index of PERIODS, or PICKED_DAY after a day was chosen in the calendar.
   */
  tab: number;
  setTab: (tab: number) => void;
}

// A member reply redraws the members, the actions and the status bar, nothing else of the page.
const Content = observer(function Content({
  controller,
  global,
  title,
  teamId,
  tab,
  setTab,
}: Parts & { title: string; teamId: string } & TabState) {
  const close = useClosePage();
  // Both overlay flags live in Content, so they fall back to closed whenever Page swaps it for the
  // spinner.
  const [picking, setPicking] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Content reads the profile while rendering but not the member list. Reading the list here as
  // well would redraw the whole page on each member reply.
  const detail = controller.teamDetail;
  // The edit right does not depend on the members.
  const canEdit = isExitTeamManagerMentPermission({
    user: global.userDetail,
    profile: detail,
    members: [],
  });

  // Kept stable for the memo of MemberRow. The rights are read from the controllers at the moment
  // of the tap, so the members need not be a dependency and the answer is never that of an earlier
  // render.
  const onTapMember = useCallback(
    (row: TeamMemberRecord) => {
      // A refused tap does nothing at all. For an administrator on another team whose flagged
      // leader is row 3, a tap on row 5 opens the form and a tap on row 3 ends here.
      if (!toEditPage(rightsOf({ controller, global }), row)) return;
      void open(pages.addTeamPerson, { isEdit: true, type: 'user', userInfo: row });
    },
    [controller, global],
  );

  // Takes a real index of PERIODS, 0 to 3. The request is given no period, so the controller must
  // hold the new bounds before it is started.
  const selectPeriod = (index: number) => {
    setTab(index);
    const [start, end] = PERIODS[index].bounds();
    controller.setStartTimeAndEndTime(start, end);
    void controller.findTeamCustomerAndOrderCount();
  };

  // DayPicker passes a month from 1 to 12, not the zero-based month of Date. The order is that of
  // selectPeriod: bounds first, then the request.
  const pickDay = (month: number, day: number) => {
    setTab(PICKED_DAY);
    const [start, end] = DateTimeUtils.getTimeStamp(month, day);
    controller.setStartTimeAndEndTime(start, end);
    void controller.findTeamCustomerAndOrderCount();
  };

  // Runs only after the dialog was confirmed; the bar's button merely opens it. The dialog stays
  // up until the call has finished, and if the call throws, neither the dialog nor the page is
  // closed.
  const changeStatus = async () => {
    await controller.terminateOrEnable();
    setConfirming(false);
    close();
  };

  return (
    <>
      <PageAppBar
        title={`${title}的团队`}
        action={
          canEdit && (
            <AppBarIconButton
              label="编辑团队"
              onClick={() =>
                void open(pages.createTeam, {
                  isEdit: true,
                  teamDetail: controller.teamDetail,
                })
              }
            >
              <EditSOutline fontSize={22} color="#FFFFFF" />
            </AppBarIconButton>
          )
        }
      />
      <TeamDetailCard
        teamName={detail.teamName}
        leaderName={detail.leaderName}
        leaderPhone={detail.leaderPhone}
        address={detail.address}
        memberCount={detail.memberCount}
      />
      <PeriodTabs selected={tab} onSelect={selectPeriod} onCalendar={() => setPicking(true)} />
      <StatsCard controller={controller} />
      <Actions controller={controller} global={global} teamId={teamId} />
      <Members controller={controller} onTap={onTapMember} />
      <StatusBar controller={controller} global={global} onTap={() => setConfirming(true)} />
      <DayPicker visible={picking} onClose={() => setPicking(false)} onConfirm={pickDay} />
      <TeamConfirmDialog
        visible={confirming}
        content={detail.status !== '0' ? '确认开启合作吗？' : '确认终止合作吗？'}
        onCancel={() => setConfirming(false)}
        onConfirm={changeStatus}
      />
    </>
  );
});

/**
 * While detailLoaded is false, Content is not mounted at all, so its children never draw a profile
 * that is still loading. A reload that clears the flag also discards Content's own state, but not
 * the props that come from PersonTeamView.
 */
const Page = observer(function Page(props: {
  controller: TeamController;
  global: GlobalController;
  title: string;
  teamId: string;
  tab: number;
  setTab: (tab: number) => void;
}) {
  if (!props.controller.detailLoaded) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return <Content {...props} />;
});

export function PersonTeamView() {
  const controller = useController(TeamController);
  const global = useController(GlobalController);
  const args = useArgs<PersonTeamArguments>();
  // Converted once, on mount, and fixed from then on. The effect below depends on it, so a value
  // that changed between renders would load the team again.
  const [teamId] = useState(() => idText(args.teamId));
  const [title, setTitle] = useState('');
  // Starts at index 0, "今日", which has to agree with the bounds the effect sets.
  const [tab, setTab] = useState(0);

  // Before the first paint, so that the team open before never shows; the tabs start at "今日"
  // and so do the figures.
  useLayoutEffect(() => {
    // Cleared by the cleanup, so that a reply arriving after the page has closed no longer sets
    // the title.
    let alive = true;
    controller.setStartTimeAndEndTime(TimeStampConsts.todayStart, TimeStampConsts.todayEnd);
    // The result of the promise is not used; the leader's name is read from the controller once
    // the load is done.
    void controller.findDetail(teamId).then(() => {
      if (alive) setTitle(controller.teamDetail.leaderName);
    });
    return () => {
      alive = false;
    };
  }, [controller, teamId]);

  return (
    <div className={styles.page}>
      <Page
        controller={controller}
        global={global}
        title={title}
        teamId={teamId}
        tab={tab}
        setTab={setTab}
      />
    </div>
  );
}

export default PersonTeamView;
