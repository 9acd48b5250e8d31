// The clue tab's app bar: the title with the count, the search mode and "+".
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import { observer } from 'mobx-react-lite';
import {
  ListAppBar,
  ListAppBarIcon,
  ListAppBarTitle,
} from '../../../components/list_app_bar/list_app_bar';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import { ClueController } from '../clue_controller';
import { open, pages } from '../../../route';

/** "线索列表" for administrators, "我的线索" for everybody else. */
export function clueListTitle(roleTypes: readonly unknown[] | undefined): string {
  return (roleTypes ?? []).some((t) => String(t) === '1') ? '线索列表' : '我的线索';
}

/** The clue form; the list reloads when the form answers that something changed. */
async function openClueForm(controller: ClueController): Promise<void> {
  const result = await open(pages.clueForm);
  if (result?.needRefresh === true) void controller.refreshData();
}

const Title = observer(function Title() {
  const controller = useController(ClueController);
  const global = useController(GlobalController);
  return (
    <ListAppBarTitle>
      {clueListTitle(global.roleTypes)}（{controller.total}）
    </ListAppBarTitle>
  );
});

export function ClueAppbar() {
  const controller = useController(ClueController);
  return (
    <ListAppBar
      title={<Title />}
      searchHint="公司名/手机号"
      searchLabel="搜索线索"
      onSearch={(text) => void controller.search(text)}
      actions={
        <ListAppBarIcon label="新建线索" onClick={() => void openClueForm(controller)}>
          <AddOutline fontSize={24} color="#FFFFFF" />
        </ListAppBarIcon>
      }
    />
  );
}
