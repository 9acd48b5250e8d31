// The clue detail page: the clue's card and, under the tab bar, its follow-ups.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import EditSOutline from 'antd-mobile-icons/es/EditSOutline';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppBarIconButton, PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import {
  useArgs,
  useClosePage,
  useController,
  useRoute,
} from '../../../../platform/navigator_host';
import { ClueInfoCard } from '../../widget/clue_info_card';
import {
  cardTexts,
  ClueDetailController,
  editArguments,
  type ClueDetailArguments,
} from './clue_detail_controller';
import { FollowUpRecordTab } from './follow_up_record_tab';
import styles from './clue_detail_view.module.css';
import { open, pages } from '../../../../page_map';

/**
 * As an observer of its own, this redraws when the loading flag, the detail or the tabs change.
 * ClueDetailView only hands the controller down and reads none of them while rendering.
 */
const Body = observer(function Body({ controller }: { controller: ClueDetailController }) {
  // A failed request ends the spinner too: the page then draws with no detail, so cardTexts has to
  // accept a missing one.
  if (!controller.loaded) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <>
      <ClueInfoCard {...cardTexts(controller.detail)} />
      <div className={styles.tabBar} role="tablist">
        {controller.tabs.map((title) => (
          <span key={title} className={styles.tab} role="tab" aria-selected>
            {title}
          </span>
        ))}
      </div>
      <div className={styles.tabPage} role="tabpanel">
        <FollowUpRecordTab controller={controller} />
      </div>
    </>
  );
});

const EditAction = observer(function EditAction({
  controller,
}: {
  controller: ClueDetailController;
}) {
  const { detail } = controller;
  // Both checks are needed, because after a failed request loaded is true while detail is still
  // empty. As detail is a const, the check also holds inside the async handler below.
  if (!controller.loaded || !detail) return null;
  const edit = async () => {
    await open(pages.clueForm, editArguments(controller.clueId, detail));
    // Whatever the form answers: the detail again, without the spinner or the follow-ups.
    void controller.getClueDetail();
  };
  return (
    <AppBarIconButton label="编辑" onClick={() => void edit()}>
      <EditSOutline fontSize={22} />
    </AppBarIconButton>
  );
});

export function ClueDetailView() {
  const controller = useController(ClueDetailController);
  const route = useRoute();
  const args = useArgs<ClueDetailArguments>();
  const close = useClosePage();
  useEffect(() => {
    // The effect runs again whenever the route or args object changes. The result of attach
    // decides whether that run loads anything, so a repeated run for which it returns false sends
    // no second round of requests.
    if (controller.attach(route?.key, args)) void controller.init();
  }, [controller, route, args]);
  return (
    <div className={styles.page}>
      <PageAppBar
        title="线索详情"
        onBack={() => close()}
        action={<EditAction controller={controller} />}
      />
      <Body controller={controller} />
    </div>
  );
}

export default ClueDetailView;
