// The product form: "新增产品" from the catalogue's "+", "编辑产品" for a loaded product. Pictures,
// name, type, unit, price and billing; the four choices open the list chooser.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Button from 'antd-mobile/es/components/button';
import Input, { type InputRef } from 'antd-mobile/es/components/input';
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import ScanningOutline from 'antd-mobile-icons/es/ScanningOutline';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CustomSelectOptionCard } from '../../../../components/custom_select_option_card/custom_select_option_card';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import type { ImageSource } from '../../../../platform/image_picker';
import {
  useArgs,
  useController,
  useOverlayBack,
  useRoute,
} from '../../../../platform/navigator_host';
import { ProductController } from '../../product_controller';
import { AddProductModel, CHOOSERS, type ChooserKind } from './add_product_model';
import styles from './add_product_view.module.css';

/**
 * PictureSheet casts these keys to ImageSource and hands them to the controller. The cast hides a
 * mismatch from the type checker, so a changed key must still be a value of that type.
 */
const PICTURE_ACTIONS = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '图库' },
];

/**
 * The tiles are read during this component's own render, so observer can redraw them without
 * redrawing the whole form.
 */
const Pictures = observer(function Pictures({
  controller,
  isEdit,
  onAdd,
}: {
  controller: ProductController;
  isEdit: boolean;
  onAdd: () => void;
}) {
  // The key joins place and address, so the same picture used twice still has distinct keys.
  // Labels count from one while replaceImage takes the place from zero: the second tile reads
  // 更换第2张图片 and passes 1.
  return (
    <section className={styles.pictures}>
      <div className={styles.picturesTitle}>商品图片</div>
      <div className={styles.picturesHint}>为了更好的展示效果，建议上传正方形的商品图片</div>
      <div className={styles.tiles}>
        {controller.tiles(isEdit).map((url, i) => (
          <button
            key={`${i}:${url}`}
            type="button"
            className={styles.tile}
            aria-label={`更换第${i + 1}张图片`}
            onClick={() => void controller.replaceImage(i, isEdit)}
          >
            <img className={styles.tileImage} src={url} alt="" draggable={false} />
          </button>
        ))}
        <button type="button" className={styles.addTile} aria-label="添加图片" onClick={onAdd}>
          <AddOutline fontSize={26} />
        </button>
      </div>
    </section>
  );
});

function PictureSheet({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  onPick: (source: ImageSource) => void;
}) {
  useOverlayBack(visible, onClose);
  return (
    <OverlayBoundary onClose={onClose}>
      <ActionSheet
        visible={visible}
        actions={PICTURE_ACTIONS}
        cancelText="取消"
        onAction={(action) => {
          // ActionSheet does not close itself on an action by default, so the sheet is dismissed
          // here, before the pick starts. A second onClose does no harm, as it only sets the open
          // state to false again.
          onClose();
          onPick(action.key as ImageSource);
        }}
        onClose={onClose}
      />
    </OverlayBoundary>
  );
}

/**
 * A controlled text row. The required flag only draws the asterisk; it checks nothing, and
 * refusing an empty name is left to the save. The aria-label gives the field its plain name
 * without the asterisk, which is how the tests find it.
 */
function InputRow({
  label,
  required,
  inputRef,
  value,
  placeholder,
  onChange,
  inputMode,
}: {
  label: string;
  required: boolean;
  inputRef: RefObject<InputRef | null>;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /**
   * A hint for the on-screen keyboard, not a filter: other text can still be pasted and reaches
   * onChange unchanged.
   */
  inputMode?: 'decimal';
}) {
  // Enter submits nothing. It blurs the input, which ends the entry and lets the keyboard close.
  return (
    <label className={styles.inputRow}>
      <span className={styles.inputLabel}>
        {required && <span className={styles.asterisk}>*</span>}
        {label}
      </span>
      <Input
        ref={inputRef}
        className={styles.input}
        value={value}
        placeholder={placeholder}
        onChange={onChange}
        inputMode={inputMode}
        enterKeyHint="done"
        onEnterPress={() => inputRef.current?.blur()}
        aria-label={label}
      />
    </label>
  );
}

const Divider = () => <div className={styles.divider} />;

/**
 * The saving flag is read here and not in AddProductView, so starting or ending a save redraws the
 * button alone. A loading Button in antd-mobile is also disabled, which stops further taps during
 * a save.
 */
const SaveButton = observer(function SaveButton({
  controller,
  onSave,
}: {
  controller: ProductController;
  onSave: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <Button
        block
        color="primary"
        loading={controller.saving}
        loadingText="保存中"
        onClick={onSave}
      >
        保存
      </Button>
    </div>
  );
});

export const AddProductView = observer(function AddProductView() {
  const controller = useController(ProductController);
  const args = useArgs<{ isEdit: boolean }>();
  const route = useRoute();
  // The initializer runs on mount and not on later renders, which keeps typed entries and avoids
  // calling the controller's openForm each time. Later changes to the arguments or to editProduct
  // therefore don't reach an open form.
  const [model] = useState(() => new AddProductModel(controller, args, route?.key));
  const [sheetOpen, setSheetOpen] = useState(false);
  const nameRef = useRef<InputRef>(null);
  const priceRef = useRef<InputRef>(null);
  const m = model;
  // Both are fixed for the model's life, so they can be taken out once. The name, price and labels
  // change and must be read through the model during render for observer to track them.
  const { isEdit, product } = m;

  // The effect does nothing on mount; its cleanup calls leave on unmount, however the form was
  // closed. That detaches the save form and tells the controller that the form has gone.
  useEffect(() => () => model.leave(), [model]);

  // Blurs both inputs without asking which one has focus, since blurring the other has no effect.
  const unFocus = () => {
    nameRef.current?.blur();
    priceRef.current?.blur();
  };

  // Called as a plain function, not rendered as a component, so shown reads the labels within this
  // view's render and a new pick redraws the row.
  const chooserRow = (kind: ChooserKind): ReactNode => (
    <CustomSelectOptionCard
      title={CHOOSERS[kind].title}
      isRequired={false}
      value={m.shown(kind)}
      onTap={() => {
        // Focus goes first so that no input keeps the keyboard up over the chooser. The promise
        // isn't awaited, because choose stores the answer in the model itself.
        unFocus();
        void m.choose(kind);
      }}
    />
  );

  // The setters can be passed bare because the model binds its methods. In an edit the
  // placeholders repeat the stored name and price, so clearing a field still shows the old value,
  // but the entry itself is then empty.
  return (
    <div className={styles.page}>
      <PageAppBar title={isEdit ? '编辑产品' : '新增产品'} />
      <div className={styles.body}>
        <Pictures controller={controller} isEdit={isEdit} onAdd={() => setSheetOpen(true)} />
        <div className={styles.rows}>
          <InputRow
            label="名称"
            required
            inputRef={nameRef}
            value={m.name}
            placeholder={isEdit ? (product?.productName ?? '') : '请输入商品名称'}
            onChange={m.setName}
          />
          <Divider />
          <CustomSelectOptionCard
            title="条码"
            isRequired={false}
            value="快速扫码录入"
            icon={<ScanningOutline />}
            onTap={unFocus}
          />
          <Divider />
          {chooserRow('type')}
          <Divider />
          {chooserRow('unit')}
          <Divider />
          <InputRow
            label="销售价"
            required={false}
            inputRef={priceRef}
            value={m.price}
            placeholder={isEdit ? (product?.salePrice ?? '') : '0'}
            onChange={m.setPrice}
            inputMode="decimal"
          />
          <Divider />
          {chooserRow('orderType')}
          <Divider />
          {chooserRow('orderTime')}
        </div>
      </div>
      <SaveButton
        controller={controller}
        onSave={() => {
          // The save reads the model's entries when it is sent, so nothing is passed here. Its
          // boolean result can be ignored: the model closes the form on success.
          unFocus();
          void m.save();
        }}
      />
      <PictureSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPick={(source) => void controller.chooseImgPath(source, isEdit)}
      />
    </div>
  );
});

export default AddProductView;
