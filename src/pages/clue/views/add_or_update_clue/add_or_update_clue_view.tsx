// The clue form: "新建线索" creates a clue with its remark, source, level and first follow-up;
// "编辑线索" changes an existing clue's industry, region, address and photos.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Input from 'antd-mobile/es/components/input';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import TextArea from 'antd-mobile/es/components/text-area';
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { IndustryPicker } from '../../../../components/industry_picker/industry_picker';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { dropFocus, PictureRow } from '../../../../components/picture_row/picture_row';
import { RegionPickerWithoutDistrict } from '../../../../components/region_picker/region_picker';
import { TextEntryPopup } from '../../../../components/text_entry_popup/text_entry_popup';
import {
  useArgs,
  useClosePage,
  useController,
  useOverlayBack,
  useRoute,
} from '../../../../platform/navigator_host';
import {
  AddOrUpdateClueController,
  type ClueFormOption,
  type ClueTextField,
} from './add_or_update_clue_controller';
import styles from './add_or_update_clue_view.module.css';

type Choice = 'industry' | 'region' | 'remark' | 'source' | 'level';

function FormItem({
  label,
  required,
  onTap,
  children,
}: {
  label: string;
  required: boolean;
  onTap?: () => void;
  children: ReactNode;
}) {
  const tap = onTap
    ? () => {
        dropFocus();
        onTap();
      }
    : undefined;
  return (
    <div
      className={onTap ? `${styles.item} ${styles.choice}` : styles.item}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      onClick={tap}
    >
      <span className={required ? styles.star : `${styles.star} ${styles.hidden}`}>*</span>
      <span className={styles.label}>{label}</span>
      <div className={styles.input}>{children}</div>
    </div>
  );
}

function ChoiceValue({ text, hint }: { text: string; hint?: string }) {
  return (
    <>
      <span className={text ? styles.value : `${styles.value} ${styles.hint}`}>{text || hint}</span>
      <RightOutline className={styles.arrow} fontSize={14} />
    </>
  );
}

const TextRow = observer(function TextRow({
  controller,
  field,
  label,
  hint,
  phone,
}: {
  controller: AddOrUpdateClueController;
  field: ClueTextField;
  label: string;
  hint: string;
  phone?: boolean;
}) {
  const locked = controller.editing;
  return (
    <FormItem label={label} required>
      <Input
        className={locked ? `${styles.field} ${styles.locked}` : styles.field}
        value={controller[field]}
        onChange={(v) => controller.setText(field, v)}
        placeholder={hint}
        readOnly={locked}
        type={phone ? 'tel' : 'text'}
        inputMode={phone ? 'tel' : undefined}
        aria-label={label}
      />
    </FormItem>
  );
});

function PictureBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.block}>
      <div className={styles.blockTitle}>{title}</div>
      {children}
    </div>
  );
}

const OptionSheet = observer(function OptionSheet({
  visible,
  options,
  onPick,
  onClose,
}: {
  visible: boolean;
  options: readonly ClueFormOption[];
  onPick: (option: ClueFormOption) => void;
  onClose: () => void;
}) {
  useOverlayBack(visible, onClose);
  return (
    <ActionSheet
      visible={visible}
      actions={options.map((o) => ({ key: String(o.id), text: o.name }))}
      cancelText="取消"
      onClose={onClose}
      onAction={(action) => {
        onClose();
        const option = options.find((o) => String(o.id) === action.key);
        if (option) onPick(option);
      }}
    />
  );
});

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
      <TextRow
        controller={c}
        field="companyName"
        label="公司/店铺名称"
        hint="请输入公司/店铺名称"
      />
      <TextRow controller={c} field="contactName" label="联系人" hint="请输入联系人姓名" />
      <TextRow
        controller={c}
        field="contactPhone"
        label="联系人号码"
        hint="请输入联系人号码"
        phone
      />
      <FormItem label="所属行业" required onTap={() => open('industry')}>
        <ChoiceValue text={c.industry2Name} hint="请选择行业" />
      </FormItem>
      <FormItem label="地区" required onTap={() => open('region')}>
        <ChoiceValue text={c.regionLabel} hint="请选择地区" />
      </FormItem>
      <FormItem label="详细地址" required>
        <TextArea
          className={styles.field}
          value={c.address}
          onChange={(v) => c.setText('address', v)}
          placeholder="请输入详细地址"
          autoSize={{ minRows: 1, maxRows: 2 }}
          rows={1}
          aria-label="详细地址"
        />
      </FormItem>
      <PictureBlock title="公司/店铺照片">
        <PictureRow
          label="公司/店铺照片"
          urls={c.photos}
          onAdd={(source) => void c.pickImage(source)}
          onRemove={(i) => c.removePicture('photos', i)}
        />
      </PictureBlock>
      {!c.editing && (
        <>
          <FormItem
            label="备注"
            required={false}
            onTap={() => {
              c.openRemark();
              open('remark');
            }}
          >
            <span className={`${styles.value} ${styles.oneLine}`}>{c.remarkLabel}</span>
            <RightOutline className={styles.arrow} fontSize={14} />
          </FormItem>
          <FormItem label="客户来源" required onTap={() => open('source')}>
            <ChoiceValue text={c.clueSource?.name ?? ''} />
          </FormItem>
          <FormItem label="意向级别" required onTap={() => open('level')}>
            <ChoiceValue text={c.clueLevel?.name ?? ''} />
          </FormItem>
          <PictureBlock title="首次跟进">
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
          </PictureBlock>
        </>
      )}
    </div>
  );
});

const SaveButton = observer(function SaveButton({
  controller,
}: {
  controller: AddOrUpdateClueController;
}) {
  return (
    <div className={styles.footer}>
      <button
        type="button"
        className={styles.save}
        aria-busy={controller.submitting}
        onClick={() => void controller.save()}
      >
        {controller.submitting && <SpinLoading className={styles.spinner} color="white" />}
        保存
      </button>
    </div>
  );
});

export const AddOrUpdateClueView = observer(function AddOrUpdateClueView() {
  const controller = useController(AddOrUpdateClueController);
  const route = useRoute();
  const args = useArgs();
  const close = useClosePage();
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const done = () => setChoice(undefined);
  useEffect(() => {
    controller.attach(route?.key, args);
  }, [controller, route, args]);
  const c = controller;
  return (
    <div className={styles.page}>
      <PageAppBar title={c.editing ? '编辑线索' : '新建线索'} onBack={() => close()} />
      <Form controller={c} open={setChoice} />
      <SaveButton controller={c} />
      <IndustryPicker
        visible={choice === 'industry'}
        industry1Id={c.industry1Id}
        industry2Id={c.industry2Id}
        onClose={done}
        onConfirm={(rows) => {
          c.setIndustry(rows);
          done();
        }}
      />
      <RegionPickerWithoutDistrict
        visible={choice === 'region'}
        provinceId={c.provinceId}
        cityId={c.cityId}
        onClose={done}
        onConfirm={c.setRegion}
      />
      <TextEntryPopup
        visible={choice === 'remark'}
        label="输入备注"
        value={c.remark}
        onChange={(v) => c.setText('remark', v)}
        placeholder="请输入备注信息（1000个字符以内）"
        onConfirm={() => {
          c.confirmRemark();
          done();
        }}
        onClose={() => {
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
