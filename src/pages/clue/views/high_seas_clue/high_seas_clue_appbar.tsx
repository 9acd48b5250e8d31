// The pool's app bar: back, the title with the server's count, and the search mode.
import Input from 'antd-mobile/es/components/input';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { AppBarIconButton, PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { useSearchInput } from '../../../../components/search_input/use_search_input';
import { useClosePage, useController } from '../../../../platform/navigator_host';
import { HighSeasClueController } from './high_seas_clue_controller';
import styles from './high_seas_clue_appbar.module.css';

/** Mounted anew each time the search mode is turned on, so the field starts empty. */
function SearchField() {
  const controller = useController(HighSeasClueController);
  // The hook keeps the typed text, and the controller gets it through search(), so the field
  // shares the query with the list without passing through the bar's props.
  const { inputProps } = useSearchInput((text) => void controller.search(text));
  return (
    <div className={styles.searchField}>
      <SearchOutline className={styles.searchIcon} fontSize={16} />
      <Input
        {...inputProps}
        className={styles.searchInput}
        placeholder="请输入"
        enterKeyHint="search"
        autoFocus
        aria-label="搜索公海线索"
      />
    </div>
  );
}

export interface HighSeasClueAppbarProps {
  /**
   * The parent owns this flag; the bar asks for a change through onSearchingChange and keeps no
   * copy.
   */
  searching: boolean;
  onSearchingChange: (searching: boolean) => void;
}

/**
 * The title reads "total" while rendering and so follows each new count. resetData keeps the old
 * total, which therefore stands until the next answer.
 */
export const HighSeasClueAppbar = observer(function HighSeasClueAppbar({
  searching,
  onSearchingChange,
}: HighSeasClueAppbarProps) {
  const controller = useController(HighSeasClueController);
  const closePage = useClosePage();
  // Leaving the search always reloads page 1 without a search text, typed or not.
  const leaveSearch = () => {
    // Turning the mode off unmounts the field together with its text, but the query in the
    // controller still holds the last search; the empty search after it is what clears that.
    onSearchingChange(false);
    void controller.search('');
  };
  // closePage is called without arguments, so nothing onBack may pass becomes the page's answer.
  // One flag picks both the field and the icon, which keeps the two in step.
  return (
    <PageAppBar
      title={`公海线索（${controller.total}）`}
      onBack={() => closePage()}
      middle={searching ? <SearchField /> : undefined}
      action={
        searching ? (
          <AppBarIconButton label="关闭搜索" onClick={leaveSearch}>
            <CloseOutline fontSize={22} color="#FFFFFF" />
          </AppBarIconButton>
        ) : (
          <AppBarIconButton label="搜索" onClick={() => onSearchingChange(true)}>
            <img className={styles.icon} src="assets/svgs/search.svg" alt="" />
          </AppBarIconButton>
        )
      }
    />
  );
});
