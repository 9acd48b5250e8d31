// The clue tab's app bar: the title with the count, the search mode and "+".
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import { ListAppBar, ListAppBarIcon } from '../../../components/list_app_bar/list_app_bar';
import { useController } from '../../../platform/navigator_host';
import { ClueController } from '../clue_controller';
import { open, pages } from '../../../page_map';

/** The clue form; the list reloads when the form answers that something changed. */
async function openClueForm(controller: ClueController): Promise<void> {
  const result = await open(pages.clueForm);
  if (result?.needRefresh === true) void controller.refreshData();
}

export function ClueAppbar() {
  const controller = useController(ClueController);
  return (
    <ListAppBar
      list={controller}
      titles={['线索列表', '我的线索']}
      searchHint="公司名/手机号"
      searchLabel="搜索线索"
      actions={
        <ListAppBarIcon label="新建线索" onClick={() => void openClueForm(controller)}>
          <AddOutline fontSize={24} color="#FFFFFF" />
        </ListAppBarIcon>
      }
    />
  );
}
