// The page "客户详情": the customer's card, the tab bar and the tab shown.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Tabs from 'antd-mobile/es/components/tabs';
import EditSOutline from 'antd-mobile-icons/es/EditSOutline';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppBarIconButton, PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { useArgs, useClosePage, useController } from '../../../../platform/navigator_host';
import type { CustomerRecord } from '../../../../api/modules/customer';
import { CustomerInfoCard } from '../../widget/customer_info_card';
import { epochMs } from '../../widget/customer_values';
import { CustomerHistoryRecordsView } from '../customer_history_records/customer_history_records_view';
import { BasicInfoTab } from './basic_info_tab';
import {
  CustomerDetailController,
  type CustomerDetailArguments,
  type TabTitle,
} from './customer_detail_controller';
import { FollowUpRecordTab } from './follow_up_record_tab';
import { OrderHistoryTab } from './order_history_tab';
import { RenewalTab } from './renewal_tab';
import styles from './customer_detail_view.module.css';
import { open, pages } from '../../../../page_map';

/**
 * Fields the form takes under the same name as the record. as const keeps each entry a literal
 * type, so d[k] is checked against CustomerRecord and a misspelt key does not compile.
 */
const EDIT_KEYS = [
  'companyName',
  'contactName',
  'contactPhone',
  'industry1Id',
  'industry2Id',
  'industry1Name',
  'industry2Name',
  'provinceId',
  'cityId',
  'provinceName',
  'cityName',
  'address',
  'photos',
  'remark',
] as const;

/** What the customer form is opened with to edit this customer. */
export function editArguments(customerId: string, d: CustomerRecord): Record<string, unknown> {
  const args: Record<string, unknown> = { customerId };
  for (const k of EDIT_KEYS) args[k] = d[k];
  // Source and level change their names on the way to the form, so they cannot go through
  // EDIT_KEYS: customerSource 3 becomes customerSourceId 3.
  args.customerSourceId = d.customerSource;
  args.customerLevelId = d.customerLevel;
  args.status = d.status;
  return args;
}

/**
 * Picks the panel by the tab's title. A title without a case here renders nothing, so a new tab
 * needs its own case. The history view is the one panel that is not handed this controller.
 */
const TabView = observer(function TabView({
  controller,
  tab,
}: {
  controller: CustomerDetailController;
  tab: TabTitle;
}) {
  switch (tab) {
    case '基本信息':
      return <BasicInfoTab controller={controller} />;
    case '跟进记录':
      return <FollowUpRecordTab controller={controller} />;
    case '历史订单':
      return <OrderHistoryTab controller={controller} />;
    case '开通续期':
      return <RenewalTab controller={controller} />;
    case '操作记录':
      return <CustomerHistoryRecordsView />;
  }
});

const Card = observer(function Card({ controller }: { controller: CustomerDetailController }) {
  const d = controller.detail;
  // The stored time may not convert to a finite number; the card then gets 0 instead of NaN.
  const cloud = epochMs(d.cloudExpireTime);
  return (
    <CustomerInfoCard
      companyLogo={d.companyLogo}
      companyName={d.companyName}
      contactName={d.contactName}
      contactPhone={d.contactPhone}
      fullAddress={d.fullAddress}
      industry1Name={d.industry1Name}
      industry2Name={d.industry2Name}
      status={d.status}
      payStatus={d.payStatus}
      activateStatus={d.activateStatus}
      id={d.id}
      appCorpId={d.appCorpId}
      showActions
      cloudExpireTime={Number.isFinite(cloud) ? cloud : 0}
    />
  );
});

/**
 * The card and the tabs are built from the loaded detail, so nothing but the spinner is drawn
 * before loaded is true.
 */
const Body = observer(function Body({ controller }: { controller: CustomerDetailController }) {
  if (!controller.loaded) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  // Tabs serves only as the bar: its entries have no content, and the panel is rendered below it.
  // Just the active panel is mounted, and its key remounts it on a switch, so state kept in a
  // panel's own hooks is lost then, while state in the controller stays.
  return (
    <>
      <Card controller={controller} />
      <Tabs
        className={styles.tabs}
        activeKey={controller.activeTab}
        stretch={false}
        onChange={(key) => controller.setActiveTab(key as TabTitle)}
      >
        {controller.tabTitles.map((title) => (
          <Tabs.Tab key={title} title={title} />
        ))}
      </Tabs>
      <div className={styles.tabPage} role="tabpanel" aria-label={controller.activeTab}>
        <TabView key={controller.activeTab} controller={controller} tab={controller.activeTab} />
      </div>
    </>
  );
});

const EditAction = observer(function EditAction({
  controller,
}: {
  controller: CustomerDetailController;
}) {
  // canOperate and the form's arguments come from the controller, so the icon waits for the loaded
  // detail as well as for the right to operate.
  if (!controller.loaded || !controller.canOperate) return null;
  const edit = async () => {
    // Whatever the form answers: the detail again.
    await open(pages.addOrUpdateCustomer, editArguments(controller.customerId, controller.detail));
    // The page may have been left while the form was open; the detail is then not fetched again.
    if (!controller.left) void controller.getCustomerDetail();
  };
  return (
    <AppBarIconButton label="编辑" onClick={() => void edit()}>
      <EditSOutline fontSize={22} />
    </AppBarIconButton>
  );
});

export function CustomerDetailView() {
  const controller = useController(CustomerDetailController);
  const args = useArgs<CustomerDetailArguments>();
  // Called through an arrow in onBack, so nothing the bar passes to its handler becomes an
  // argument of close.
  const close = useClosePage();
  useEffect(() => {
    // attach takes the page's arguments first and its answer decides whether init runs, so a
    // repeated effect does not load again when attach returns false.
    if (controller.attach(args)) void controller.init();
  }, [controller, args]);
  return (
    <div className={styles.page}>
      <PageAppBar
        title="客户详情"
        onBack={() => close()}
        action={<EditAction controller={controller} />}
      />
      <Body controller={controller} />
    </div>
  );
}

export default CustomerDetailView;
