// The clue form: "新建线索" creates a clue with its remark, source, level and first follow-up;
// "编辑线索" changes an existing clue's industry, region, address and photos.
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CompanyNameRows, CompanyPlaceRows } from '../../../../components/form_rows/company_rows';
import {
  ChoiceValue,
  FormBlock,
  FormItem,
  OptionSheet,
  SaveButton,
} from '../../../../components/form_rows/form_rows';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { PictureRow } from '../../../../components/picture_row/picture_row';
import { TextEntryPopup } from '../../../../components/text_entry_popup/text_entry_popup';
import {
  useArgs,
  useClosePage,
  useController,
  useRoute,
} from '../../../../platform/navigator_host';
import { AddOrUpdateClueController } from './add_or_update_clue_controller';
import styles from './add_or_update_clue_view.module.css';

/**
 * Names the popup or sheet that is open. The view holds a single value of it, so opening one
 * replaces another, and undefined means none is open.
 */
type Choice = 'remark' | 'source' | 'level';

/**
 * Draws the scrolling rows and reads the controller's fields directly, so a change to one redraws
 * it. The rows hidden while editing are remark, source, level and first follow-up. For an edit,
 * buildPayload blanks the remark and the follow-up, but still sends the source and level that echo
 * matched from the arguments.
 */
const Form = observer(function Form({
  controller,
  open,
}: {
  controller: AddOrUpdateClueController;
  open: (choice: Choice) => void;
}) {
  const c = controller;
  return (
    <div className={styles.scroll}>
      <CompanyNameRows source={c} locked={c.editing} />
      <CompanyPlaceRows source={c} />
      <FormBlock title="公司/店铺照片">
        <PictureRow
          label="公司/店铺照片"
          urls={c.photos}
          onAdd={(source) => void c.pickImage(source)}
          onRemove={(i) => c.removePicture('photos', i)}
        />
      </FormBlock>
      {!c.editing && (
        <>
          <FormItem
            label="备注"
            required={false}
            onTap={() => {
              // Keeps the current remark before the popup can change it, because typing there
              // writes to c.remark at once. Without this step, closing would put back an older
              // text.
              c.openRemark();
              open('remark');
            }}
          >
            <ChoiceValue text={c.remarkLabel} oneLine />
          </FormItem>
          <FormItem label="客户来源" required onTap={() => open('source')}>
            <ChoiceValue text={c.clueSource?.name ?? ''} />
          </FormItem>
          <FormItem label="意向级别" required onTap={() => open('level')}>
            <ChoiceValue text={c.clueLevel?.name ?? ''} />
          </FormItem>
          <FormBlock title="首次跟进">
            <div className={styles.followBox}>
              <TextArea
                className={styles.field}
                value={c.followContent}
                onChange={(v) => c.setText('followContent', v)}
                placeholder="请输入跟进记录信息（1000个字符以内）"
                rows={6}
                maxLength={1000}
                showCount
                aria-label="首次跟进"
              />
            </div>
            <div className={styles.followPictures}>
              <PictureRow
                label="跟进图片"
                urls={c.followImages}
                onAdd={(source) => void c.pickFollowImage(source)}
                onRemove={(i) => c.removePicture('followImages', i)}
              />
            </div>
          </FormBlock>
        </>
      )}
    </div>
  );
});

/**
 * Observes submitting apart from the form, so a save starting or ending redraws just the button.
 * Taps during a running save end at the check at the top of save().
 */
const Save = observer(function Save({ controller }: { controller: AddOrUpdateClueController }) {
  return <SaveButton busy={controller.submitting} onClick={() => void controller.save()} />;
});

/**
 * Until attach has run, clueId is empty and the page draws as a new clue. Once the arguments carry
 * a clueId, the title and rows switch to editing.
 */
export const AddOrUpdateClueView = observer(function AddOrUpdateClueView() {
  const controller = useController(AddOrUpdateClueController);
  const route = useRoute();
  const args = useArgs();
  const close = useClosePage();
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const done = () => setChoice(undefined);
  // Hands over the route after the first render. Once attach has stored a route key, later runs
  // return early, so text already typed is not overwritten by the arguments.
  useEffect(() => {
    controller.attach(route?.key, args);
  }, [controller, route, args]);
  // The sheets below receive c.chooseSource and c.chooseLevel as bare functions, which keep their
  // controller because it is built with autoBind.
  const c = controller;
  return (
    <div className={styles.page}>
      <PageAppBar title={c.editing ? '编辑线索' : '新建线索'} onBack={() => close()} />
      <Form controller={c} open={setChoice} />
      <Save controller={c} />
      <TextEntryPopup
        visible={choice === 'remark'}
        label="输入备注"
        value={c.remark}
        onChange={(v) => c.setText('remark', v)}
        placeholder="请输入备注信息（1000个字符以内）"
        onConfirm={() => {
          // Copies the remark into remarkLabel, the text the row shows. The saved payload reads
          // remark itself, not the label.
          c.confirmRemark();
          done();
        }}
        onClose={() => {
          // Undoes the typing: with "A" kept on opening and "AB" typed, remark returns to "A" and
          // the row's label stays as it was.
          c.closeRemark();
          done();
        }}
      />
      <OptionSheet
        visible={choice === 'source'}
        options={c.clueSourceOptions}
        onPick={c.chooseSource}
        onClose={done}
      />
      <OptionSheet
        visible={choice === 'level'}
        options={c.clueLevelOptions}
        onPick={c.chooseLevel}
        onClose={done}
      />
    </div>
  );
});

export default AddOrUpdateClueView;
