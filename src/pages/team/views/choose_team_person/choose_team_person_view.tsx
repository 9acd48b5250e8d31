// The member chooser of a team's page: users without a team, searched by name or phone and
// ticked in any number; "添加" puts the ticked ones into the team.
import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { RefreshList } from '../../../../components/custom_refresh_footer/custom_refresh_footer';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { RowWindow } from '../../../../components/row_window/row_window';
import type { User } from '../../../../model/user';
import { useArgs, useController } from '../../../../platform/navigator_host';
import { TeamController } from '../../team_controller';
import { idText } from '../../../../api/decode';
import { TeamPersonSearch } from '../../widget/team_person_search';
import { UserRoleCheckItem } from '../../widget/user_role_check_item';
import { TeamPersonController } from './team_person_controller';
import styles from './choose_team_person_view.module.css';

import type { ChooseTeamPersonArguments } from '../../../../page_map';
export type { ChooseTeamPersonArguments } from '../../../../page_map';

/**
 * Kept outside the component so that RowWindow gets the same function on every render.
 */
const userId = (user: User) => user.id;

/** Each row follows its own tick: ticking one redraws that row alone. */
const CheckRow = observer(function CheckRow({
  user,
  controller,
}: {
  user: User;
  controller: TeamPersonController;
}) {
  // The tick is looked up by id rather than by object, so a row loaded anew still finds it.
  // Passing toggle without its object works because the controller binds its methods.
  return (
    <UserRoleCheckItem
      user={user}
      checked={controller.isSelected(user.id)}
      onTap={controller.toggle}
    />
  );
});

const Users = observer(function Users({
  controller,
  onPullDown,
}: {
  controller: TeamPersonController;
  onPullDown: () => Promise<void>;
}) {
  const { list } = controller;
  // Stays the same function until the controller changes, so loading a page does not hand
  // RowWindow a new renderer. The hook has to stay above the early return below, since hooks must
  // run in the same order on every render.
  const renderRow = useMemo(
    () => (user: User) => <CheckRow user={user} controller={controller} />,
    [controller],
  );
  // The spinner replaces the list only while there are no rows at all; a reload over existing rows
  // leaves them in view.
  if (list.loading && list.isEmpty) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  // Uses the controller's hasMore, not the list's own: with 3 users loaded it is false, as fewer
  // than 10 rows count as everything.
  return (
    <RefreshList
      className={styles.list}
      onRefresh={onPullDown}
      onLoadMore={controller.scrollBottom}
      hasMore={controller.hasMore}
      isEmpty={list.isEmpty}
    >
      <div role="listbox" aria-label="用户" aria-multiselectable>
        <RowWindow rows={() => list.rows} rowId={userId} renderRow={renderRow} />
      </div>
    </RefreshList>
  );
});

export function ChooseTeamPersonView() {
  const controller = useController(TeamPersonController);
  // The adding goes through the team's controller, while rows and ticks belong to the chooser's.
  // Ids are sent in ticking order: ticking 3, 1, 2 and then 1 again leaves 3, 2.
  const team = useController(TeamController);
  const args = useArgs<ChooseTeamPersonArguments>();
  // Ids are kept as text because they exceed what a number holds exactly: 1795000000000000001
  // would turn into 1795000000000000000.
  const [teamId] = useState(() => idText(args.teamId));
  const [text, setText] = useState('');

  const pullDown = () => {
    // The reload queries with an empty search text, so the field is emptied to match the rows that
    // come back. The ticks are stored apart from the rows and survive it.
    setText('');
    return controller.reLoad();
  };

  // Taps while the members are added send nothing: the controller's save runs once at a time.
  const add = () => team.addTeamUserFromUser(teamId, controller.selectedIds);

  return (
    <div className={styles.page}>
      <PageAppBar title="选择团队成员" />
      <TeamPersonSearch
        value={text}
        onChange={setText}
        onSubmit={(searchText) => void controller.queryUserList({ searchText })}
      />
      <Users controller={controller} onPullDown={pullDown} />
      <div className={styles.bottomBar}>
        <Button block color="primary" className={styles.add} onClick={() => void add()}>
          添加
        </Button>
      </div>
    </div>
  );
}

export default ChooseTeamPersonView;
