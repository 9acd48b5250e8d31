// The page of a company record's form (a clue, a customer): the shared rows, the photos, the
// remark, source and level choices, the save button and their popups. Each form passes what it
// shows of its own.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useArgs, useClosePage, useRoute } from '../../platform/navigator_host';
import type { CompanyFields, CompanyRecordForm } from '../../utils/company_form';
import { PageAppBar } from '../page_app_bar/page_app_bar';
import { PictureRow } from '../picture_row/picture_row';
import { TextEntryPopup } from '../text_entry_popup/text_entry_popup';
import { CompanyNameRows, CompanyPlaceRows } from './company_rows';
import styles from './company_form_page.module.css';
import { ChoiceValue, FormBlock, FormItem, OptionSheet, SaveButton } from './form_rows';

type Choice = 'remark' | 'source' | 'level';

// What the page reads and calls of any company form, whatever its save body and own fields.
type AnyCompanyForm = Omit<
  CompanyRecordForm<CompanyFields>,
  'form' | 'buildPayload' | 'verifyParams'
>;

export interface CompanyFormPageProps {
  form: AnyCompanyForm;
  title: string;
  /** Whether the remark, source and level rows show. */
  withChoices: boolean;
  /** Names the remark popup's field. */
  remarkLabel: string;
  /** The remark popup opens, and its close control shuts it (its "确定" confirms the text). */
  onOpenRemark?: () => void;
  onCloseRemark?: () => void;
  /** Rows of the form's own, after the choices. */
  children?: ReactNode;
}

const Rows = observer(function Rows({
  form,
  withChoices,
  onOpenRemark,
  open,
  children,
}: Pick<CompanyFormPageProps, 'form' | 'withChoices' | 'onOpenRemark' | 'children'> & {
  open: (choice: Choice) => void;
}) {
  const f = form;
  return (
    <div className={styles.scroll}>
      <CompanyNameRows source={f} locked={f.namesLocked} />
      <CompanyPlaceRows source={f} />
      <FormBlock title="公司/店铺照片">
        <PictureRow
          label="公司/店铺照片"
          urls={f.photos}
          onAdd={(source) => void f.pickImage(source)}
          onRemove={f.removePhoto}
        />
      </FormBlock>
      {withChoices && (
        <>
          <FormItem
            label="备注"
            required={false}
            onTap={() => {
              onOpenRemark?.();
              open('remark');
            }}
          >
            <ChoiceValue text={f.remarkLabel} oneLine />
          </FormItem>
          <FormItem label="客户来源" required onTap={() => open('source')}>
            <ChoiceValue text={f.source?.name ?? ''} />
          </FormItem>
          <FormItem label="意向级别" required onTap={() => open('level')}>
            <ChoiceValue text={f.level?.name ?? ''} />
          </FormItem>
        </>
      )}
      {children}
    </div>
  );
});

const Save = observer(function Save({ form }: { form: AnyCompanyForm }) {
  return <SaveButton busy={form.submitting} onClick={() => void form.save()} />;
});

export const CompanyFormPage = observer(function CompanyFormPage(props: CompanyFormPageProps) {
  const { form, title, remarkLabel, onCloseRemark } = props;
  const route = useRoute();
  const args = useArgs();
  const close = useClosePage();
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const done = () => setChoice(undefined);
  useEffect(() => {
    form.attach(route?.key, args);
  }, [form, route, args]);
  return (
    <div className={styles.page}>
      <PageAppBar title={title} onBack={() => close()} />
      <Rows {...props} open={setChoice} />
      <Save form={form} />
      <TextEntryPopup
        visible={choice === 'remark'}
        label={remarkLabel}
        value={form.remark}
        onChange={(v) => form.setText('remark', v)}
        placeholder="请输入备注信息（1000个字符以内）"
        onConfirm={() => {
          form.confirmRemark();
          done();
        }}
        onClose={() => {
          onCloseRemark?.();
          done();
        }}
      />
      <OptionSheet
        visible={choice === 'source'}
        options={form.sourceOptions}
        onPick={form.chooseSource}
        onClose={done}
      />
      <OptionSheet
        visible={choice === 'level'}
        options={form.levelOptions}
        onPick={form.chooseLevel}
        onClose={done}
      />
    </div>
  );
});
