// The leader chooser of the team form: the candidates the team controller holds, searched by name
// or phone, refreshed by a pull and paged by reaching the end. A tap closes it with that row.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { RefreshList } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { useClosePage, useController } from '../../../../platform/navigator_host';
import { TeamController } from '../../team_controller';
import { TeamLeaderItemCard } from '../../widget/team_leader_item_card';
import { TeamLeaderSearchInput } from '../../widget/team_leader_search_input';
import styles from './choose_team_leader_view.module.css';

export type { ChooseTeamLeaderResult } from '../../../../page_map';

/**
 * Row keys join the id with the position, so a leader listed twice still gets distinct keys: id 7
 * at positions 0 and 3 gives "7#0" and "7#3".
 */
const Leaders = observer(function Leaders({
  controller,
  selected,
  onPick,
}: {
  controller: TeamController;
  selected: number;
  onPick: (index: number) => void;
}) {
  return (
    <div role="listbox" aria-label="负责人">
      {controller.leaderList.map((row, i) => (
        <TeamLeaderItemCard
          key={`${row.id}#${i}`}
          name={row.userName}
          phone={row.userPhone}
          avatar={row.avatar}
          roleNames={row.roleNames}
          checked={i === selected}
          onTap={() => onPick(i)}
        />
      ))}
    </div>
  );
});

/**
 * Follows the paging flags, while the rows come in as children and redraw through their own
 * observer. The load-more method is handed over without its object, so it has to stay bound to the
 * controller.
 */
const LeaderList = observer(function LeaderList({
  controller,
  onPullDown,
  children,
}: {
  controller: TeamController;
  onPullDown: () => Promise<void>;
  children: ReactNode;
}) {
  const { leaders } = controller;
  return (
    <RefreshList
      className={styles.list}
      onRefresh={onPullDown}
      onLoadMore={controller.scroolBottomLeaderPage}
      hasMore={leaders.hasMore}
      isEmpty={leaders.isEmpty}
    >
      {children}
    </RefreshList>
  );
});

/**
 * Opening the page requests nothing: it shows the rows the controller already holds, so whoever
 * opens it loads the first page beforehand.
 */
export function ChooseTeamLeaderView() {
  const controller = useController(TeamController);
  const close = useClosePage();
  const [text, setText] = useState('');
  // An index into the leader list; -1 matches no row, so nothing is checked at first.
  const [selected, setSelected] = useState(-1);

  const pick = (index: number) => {
    // Looks the row up at tap time. An index past the end of the list finds nothing, and the page
    // then stays open instead of closing with an undefined row.
    const row = controller.leaderList[index];
    if (!row) return;
    setSelected(index);
    close({ result: row });
  };

  // Empties the search field along with the reload. Returning the promise lets the list know when
  // the refresh has ended.
  const pullDown = () => {
    setText('');
    return controller.onRefresh();
  };

  return (
    <div className={styles.page}>
      <PageAppBar title="选择团队负责人" />
      <TeamLeaderSearchInput value={text} onChange={setText} />
      <LeaderList controller={controller} onPullDown={pullDown}>
        <Leaders controller={controller} selected={selected} onPick={pick} />
      </LeaderList>
    </div>
  );
}

export default ChooseTeamLeaderView;
