// Team management: the teams page by page, only those near the screen drawn, searched on submit
// and filtered by status; a row opens the team's page and "+" the team form.
import SearchBar from 'antd-mobile/es/components/search-bar';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import type { TeamRecord } from '../../api/modules/team';
import { RefreshList } from '../../components/custom_refresh_footer/custom_refresh_footer';
import { AppBarIconButton, PageAppBar } from '../../components/page_app_bar/page_app_bar';
import { RowWindow } from '../../components/row_window/row_window';
import { useController } from '../../platform/navigator_host';
import { TeamController } from './team_controller';
import { TeamInfoItemCard } from './widget/team_info_item_card';
import { TeamManageFilterBar } from './widget/team_manage_filter_bar';
import styles from './team_manager_view.module.css';
import { open, pages } from '../../page_map';

function openTeam(row: TeamRecord): void {
  // The id goes on as digit text. One such as 1795000000000000001 is past the safe integer range,
  // so turning it into a number here could open another team.
  void open(pages.personTeam, { teamId: row.id });
}

/**
 * Defined at module level, like renderTeam, so both keep one identity across renders.
 */
const teamId = (row: TeamRecord) => row.id;
const renderTeam = (row: TeamRecord) => <TeamInfoItemCard row={row} onTap={openTeam} />;

/**
 * The memo on an unchanged controller keeps a redraw of TeamList, say when teamHasMore flips, from
 * rendering this again. The rows go down as a function, so the array is read by whoever calls it,
 * not here.
 */
const Rows = memo(function Rows({ controller }: { controller: TeamController }) {
  return <RowWindow rows={() => controller.teamList} rowId={teamId} renderRow={renderTeam} />;
});

const TeamList = observer(function TeamList({ controller }: { controller: TeamController }) {
  const { teams } = controller;
  // The spinner replaces the list only while there are no rows; a reload with rows present leaves
  // the list mounted.
  if (teams.loading && teams.isEmpty) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  // The two methods can be passed bare because the controller is built with autoBind. With 7 rows
  // hasMore is false; from 10 on the paged list decides.
  return (
    <RefreshList
      className={styles.list}
      onRefresh={controller.teamRefresh}
      onLoadMore={controller.scroolBottom}
      hasMore={controller.teamHasMore}
      isEmpty={teams.isEmpty}
      emptyText=""
    >
      <Rows controller={controller} />
    </RefreshList>
  );
});

/**
 * An observer of its own, since the page around it is none and would not redraw on a new status.
 */
const Filter = observer(function Filter({ controller }: { controller: TeamController }) {
  return (
    <TeamManageFilterBar
      value={controller.statusFilter}
      onChange={(_group, value) => void controller.setStatusFilter(value)}
    />
  );
});

export function TeamManagerView() {
  const controller = useController(TeamController);
  // The draft of the search field; typing alone sends nothing.
  const [text, setText] = useState('');
  return (
    <div className={styles.page}>
      <PageAppBar
        title="团队管理"
        action={
          <AppBarIconButton label="创建团队" onClick={() => void open(pages.createTeam)}>
            <AddOutline fontSize={24} color="#FFFFFF" />
          </AppBarIconButton>
        }
      />
      <div className={styles.strip}>
        <SearchBar
          className={styles.search}
          placeholder="团队名称/手机号/地区"
          value={text}
          onChange={(value) => {
            setText(value);
            // Only marks the change: after a search for "A", its rows stay until the next load of
            // page 1, such as a status change, drops the text.
            if (value === '') controller.searchFieldEmptied();
          }}
          onSearch={(value) => void controller.searchTeams(value)}
          onClear={() => void controller.searchTeams('')}
        />
        <Filter controller={controller} />
      </div>
      <TeamList controller={controller} />
    </div>
  );
}

export default TeamManagerView;
