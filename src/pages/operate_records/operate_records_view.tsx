// "操作记录": the operation log with a search by operator name, the four drop-downs and a
// pull-to-refresh list that pages on reaching its end.
import Input from 'antd-mobile/es/components/input';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBarIconButton, PageAppBar } from '../../components/page_app_bar/page_app_bar';
import { RefreshList } from '../../components/custom_refresh_footer/custom_refresh_footer';
import { useSearchInput } from '../../components/search_input/use_search_input';
import { useClosePage, useController } from '../../platform/navigator_host';
import { OperateRecordsController } from './operate_records_controller';
import { OperateRecordRows } from './widget/operate_record_rows';
import { OperateRecordsFilterBar } from './widget/operate_records_filter_bar';
import styles from './operate_records_view.module.css';

/**
 * Hands the entered text to the controller's search, which starts again from page 1.
 */
function SearchField({ controller }: { controller: OperateRecordsController }) {
  // Mounted anew each time the search mode is turned on, so the field starts empty.
  const { inputProps } = useSearchInput((text) => void controller.search(text));
  return (
    <div className={styles.searchField}>
      <SearchOutline className={styles.searchIcon} fontSize={16} />
      <Input
        {...inputProps}
        className={styles.searchInput}
        placeholder="姓名"
        enterKeyHint="search"
        autoFocus
        aria-label="搜索姓名"
      />
    </div>
  );
}

/**
 * Observes the controller on its own, so changes to the loading state or the list redraw this part
 * and leave the app bar and the search field, with its focus and text, alone.
 */
const Body = observer(function Body({ controller }: { controller: OperateRecordsController }) {
  // While this flag is set, the spinner takes the place of the filter bar as well as the list, so
  // both are mounted anew afterwards.
  if (controller.loading) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  const { list } = controller;
  // The refresh and load-more handlers are passed as bare references, so they must work without
  // being called on the controller. The rows component gets the controller and not the rows,
  // because it reads the records itself.
  return (
    <>
      <OperateRecordsFilterBar controller={controller} />
      <RefreshList
        className={styles.list}
        onRefresh={controller.refreshData}
        onLoadMore={controller.loadMoreData}
        hasMore={list.hasMore}
        isEmpty={list.isEmpty}
      >
        <OperateRecordRows controller={controller} />
      </RefreshList>
    </>
  );
});

export function OperateRecordsView() {
  const controller = useController(OperateRecordsController);
  const close = useClosePage();
  // Only whether the field is open is kept here; the search text in force belongs to the
  // controller's query.
  const [searching, setSearching] = useState(false);
  // Closing the field discards what was typed but not the query's text, so an empty search has to
  // follow, or the list would stay filtered with no field to show why.
  const leaveSearch = () => {
    setSearching(false);
    void controller.search('');
  };
  // The field and the button that closes it hang on the same flag, so they come and go together.
  // The back handler is wrapped so that no click event reaches close as an argument.
  return (
    <div className={styles.page}>
      <PageAppBar
        title="操作记录"
        titleClassName={styles.title}
        onBack={() => close()}
        middle={searching ? <SearchField controller={controller} /> : undefined}
        action={
          searching ? (
            <AppBarIconButton label="关闭搜索" onClick={leaveSearch}>
              <CloseOutline fontSize={20} color="#FFFFFF" />
            </AppBarIconButton>
          ) : (
            <AppBarIconButton label="搜索" onClick={() => setSearching(true)}>
              <img className={styles.searchAction} src="assets/svgs/search.svg" alt="" />
            </AppBarIconButton>
          )
        }
      />
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
}

// Set explicitly, so the name does not depend on the function's own name, which a minifying build
// may shorten.
OperateRecordsView.displayName = 'OperateRecordsView';

export default OperateRecordsView;
