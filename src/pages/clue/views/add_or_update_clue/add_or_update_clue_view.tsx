// The clue form: "新建线索" creates a clue with its remark, source, level and first follow-up;
// "编辑线索" changes an existing clue's industry, region, address and photos.
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import { CompanyFormPage } from '../../../../components/form_rows/company_form_page';
import { FormBlock } from '../../../../components/form_rows/form_rows';
import { PictureRow } from '../../../../components/picture_row/picture_row';
import { useController } from '../../../../platform/navigator_host';
import { AddOrUpdateClueController } from './add_or_update_clue_controller';
import styles from './add_or_update_clue_view.module.css';

const FirstFollowUp = observer(function FirstFollowUp({
  controller: c,
}: {
  controller: AddOrUpdateClueController;
}) {
  return (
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
  );
});

export const AddOrUpdateClueView = observer(function AddOrUpdateClueView() {
  const c = useController(AddOrUpdateClueController);
  // Remark, source, level and the first follow-up belong to a new clue only; the remark popup's
  // close control puts back the remark it opened with.
  return (
    <CompanyFormPage
      form={c}
      title={c.editing ? '编辑线索' : '新建线索'}
      withChoices={!c.editing}
      remarkLabel="输入备注"
      onOpenRemark={c.openRemark}
      onCloseRemark={c.closeRemark}
    >
      {!c.editing && <FirstFollowUp controller={c} />}
    </CompanyFormPage>
  );
});

export default AddOrUpdateClueView;
