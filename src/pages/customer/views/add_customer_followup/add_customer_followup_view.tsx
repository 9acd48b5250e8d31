// "客户新增跟进记录": who the follow-up is for, its type, the text and pictures.
import TextArea from 'antd-mobile/es/components/text-area';
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SaveButton } from '../../../../components/form_rows/form_rows';
import { NetImage } from '../../../../components/net_image/net_image';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { dropFocus, PictureRow } from '../../../../components/picture_row/picture_row';
import {
  useArgs,
  useClosePage,
  useController,
  useRoute,
} from '../../../../platform/navigator_host';
import {
  AddCustomerFollowupController,
  FOLLOW_CONTENT_MAX,
} from './add_customer_followup_controller';
import form from '../../../../components/followup_form/followup_form.module.css';
import styles from './add_customer_followup_view.module.css';
import { open, pages } from '../../../../page_map';

/**
 * An observer because attach() fills these fields in an effect, after the first render: a new
 * controller first shows empty texts here, then the values from the route.
 */
const Header = observer(function Header({
  controller: c,
}: {
  controller: AddCustomerFollowupController;
}) {
  return (
    <div className={styles.header}>
      <NetImage src={c.companyLogo} size={40} />
      <div className={styles.names}>
        <div className={styles.company}>{c.companyName}</div>
        <div className={styles.contact}>
          {c.contactName} {c.contactPhone}
        </div>
      </div>
      <span className={styles.count}>跟进 {c.followCount} 次</span>
    </div>
  );
});

/**
 * Reads followContent, so each change of the text redraws this component. Header and Submit are
 * observers of their own and do not read the text.
 */
const Form = observer(function Form({
  controller: c,
}: {
  controller: AddCustomerFollowupController;
}) {
  // The await lasts until the type page closes. Its answer goes to takeType unchecked, since
  // takeType itself ignores an empty result; the displayed name then follows from followTypeName.
  // typeChoice is copied into a new object, so the type page receives the present choice and not
  // the controller's own value.
  const selectType = async () => {
    dropFocus();
    c.takeType(await open(pages.customerFollowupType, { ...c.typeChoice }));
  };
  return (
    <div className={styles.scroll}>
      <Header controller={c} />
      <button
        type="button"
        className={`${form.pickRow} ${styles.typeRow}`}
        onClick={() => void selectType()}
      >
        <span className={form.star}>*</span>
        <span className={form.label}>跟进类型</span>
        <span className={form.value}>{c.followTypeName}</span>
        <RightOutline className={form.arrow} fontSize={14} />
      </button>
      <div className={form.block}>
        <div className={form.title}>跟进记录</div>
        <div className={form.contentBox}>
          <TextArea
            className={styles.content}
            value={c.followContent}
            onChange={c.setContent}
            placeholder="请输入跟进记录信息（1000个字符以内）"
            rows={6}
            maxLength={FOLLOW_CONTENT_MAX}
            showCount
            aria-label="跟进记录"
          />
        </div>
        <div className={form.pictures}>
          <PictureRow
            label="跟进图片"
            urls={c.images}
            onAdd={(source) => void c.pickImage(source)}
            onRemove={c.removeImage}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Depends on `submitting` alone, so typing in the form does not redraw the button. The click needs
 * no check here: a missing type is refused inside the submission.
 */
const Submit = observer(function Submit({
  controller,
}: {
  controller: AddCustomerFollowupController;
}) {
  return (
    <SaveButton
      busy={controller.submitting}
      onClick={() => void controller.submit()}
      text="确 定"
    />
  );
});

/**
 * Not an observer, because it reads no observable field itself; the three children that do are
 * observers. It gets the controller, hands it the route and its arguments, and lays out the page.
 */
export function AddCustomerFollowupView() {
  const controller = useController(AddCustomerFollowupController);
  const route = useRoute();
  const args = useArgs();
  const close = useClosePage();
  // Runs after the first render and again when the route or the args object changes identity.
  // Repeats are harmless once a key is set, because attach() then returns at once and leaves the
  // header's fields alone.
  useEffect(() => {
    // Without a route the key is undefined, and a successful submission then goes back instead of
    // closing by key.
    controller.attach(route?.key, args);
  }, [controller, route, args]);
  return (
    <div className={styles.page}>
      <PageAppBar title="客户新增跟进记录" onBack={() => close()} />
      <Form controller={controller} />
      <Submit controller={controller} />
    </div>
  );
}

export default AddCustomerFollowupView;
