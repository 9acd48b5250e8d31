// The follow-up form, embedded in the clue detail's follow-up tab while a follow-up is added:
// the level judged now (required), the text typed in a popup, and pictures.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import TextArea from 'antd-mobile/es/components/text-area';
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dropFocus, PictureRow } from '../../../../components/picture_row/picture_row';
import { TextEntryPopup } from '../../../../components/text_entry_popup/text_entry_popup';
import { useOverlayBack } from '../../../../platform/navigator_host';
import {
  AddClueFollowupModel,
  FOLLOW_CONTENT_MAX,
  type AddClueFollowupProps,
} from './add_clue_followup_model';
import form from '../../../../components/followup_form/followup_form.module.css';
import styles from './add_clue_followup_view.module.css';

/**
 * The limit is written out in this text, so it has to be changed together with FOLLOW_CONTENT_MAX.
 */
const HINT = '请输入跟进记录信息（1000个字符以内）';

export const AddClueFollowupView = observer(function AddClueFollowupView(
  props: AddClueFollowupProps,
) {
  // The initialiser runs once per mount, so redraws keep the same model and closing the form
  // discards what was entered. The model binds its methods, which is why some are passed on below
  // without a wrapper.
  const [model] = useState(() => new AddClueFollowupModel());
  const [choosingLevel, setChoosingLevel] = useState(false);
  const [typing, setTyping] = useState(false);
  const closeLevel = () => setChoosingLevel(false);
  // While the level sheet is open, the back action closes it instead of leaving the page beneath.
  useOverlayBack(choosingLevel, closeLevel);

  const openContent = () => {
    dropFocus();
    // The snapshot has to be taken before the popup can change anything, because typing there
    // writes straight into the model.
    model.openContent();
    setTyping(true);
  };

  // The submit button stays clickable during a save and merely reports itself busy. A second tap
  // is turned away inside the model's `submit`.
  return (
    <div className={styles.form}>
      <div className={styles.scroll}>
        <button
          type="button"
          className={form.pickRow}
          onClick={() => {
            dropFocus();
            setChoosingLevel(true);
          }}
        >
          <span className={form.star}>*</span>
          <span className={form.label}>意向级别</span>
          <span className={form.value}>{model.levelName}</span>
          <RightOutline className={form.arrow} fontSize={14} />
        </button>
        <div className={form.block}>
          <div className={form.title}>跟进记录</div>
          <div
            className={`${form.contentBox} ${styles.tappable}`}
            role="button"
            tabIndex={0}
            aria-label="跟进记录"
            onClick={openContent}
            onKeyDown={(e) => {
              // A div with the button role gets no click from the keyboard, unlike a real button,
              // so Enter is handled here.
              if (e.key === 'Enter') openContent();
            }}
          >
            <TextArea
              className={styles.content}
              value={model.content}
              placeholder={HINT}
              rows={6}
              maxLength={FOLLOW_CONTENT_MAX}
              showCount
              readOnly
              tabIndex={-1}
            />
          </div>
          <div className={form.pictures}>
            <PictureRow
              label="跟进图片"
              urls={model.images}
              onAdd={(source) => void model.pickImage(source)}
              onRemove={model.removeImage}
            />
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.submit}
          aria-busy={model.submitting}
          onClick={() => void model.submit(props)}
        >
          确 定
        </button>
      </div>
      <ActionSheet
        visible={choosingLevel}
        actions={model.levelOptions.map((o) => ({ key: String(o.id), text: o.name }))}
        cancelText="取消"
        onClose={closeLevel}
        onAction={(action) => {
          closeLevel();
          // The sheet's keys were made with String(o.id), so the ids are converted the same way
          // before comparing. A key without a matching option leaves the level as it was.
          const option = model.levelOptions.find((o) => String(o.id) === action.key);
          if (option) model.chooseLevel(option);
        }}
      />
      <TextEntryPopup
        visible={typing}
        label="输入跟进记录"
        value={model.content}
        onChange={model.setContent}
        placeholder={HINT}
        maxLength={FOLLOW_CONTENT_MAX}
        onConfirm={() => setTyping(false)}
        onClose={() => {
          // Closing puts the earlier text back before the popup goes. Confirming just hides it,
          // since the model already holds the typed text.
          model.closeContent();
          setTyping(false);
        }}
      />
    </div>
  );
});
