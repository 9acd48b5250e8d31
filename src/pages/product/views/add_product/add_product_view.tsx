// The product form: "新增产品" from the catalogue's "+", "编辑产品" for a loaded product. Pictures,
// name, type, unit, price and billing; the four choices open the list chooser.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Button from 'antd-mobile/es/components/button';
import Input, { type InputRef } from 'antd-mobile/es/components/input';
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import ScanningOutline from 'antd-mobile-icons/es/ScanningOutline';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ProductRecord } from '../../../../api/modules/product';
import { CustomSelectOptionCard } from '../../../../components/custom_select_option_card/custom_select_option_card';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import type { ImageSource } from '../../../../platform/image_picker';
import { nav } from '../../../../platform/navigator';
import {
  useArgs,
  useClosePage,
  useController,
  useOverlayBack,
} from '../../../../platform/navigator_host';
import { asText } from '../../../../utils/server_data';
import type { ChooseTypeArguments } from '../../../views/choose_type_list/choose_type_list_view';
import { ProductController } from '../../product_controller';
import {
  BILLING_CYCLE_LABELS,
  BILLING_TYPE_LABELS,
  billingCycleLabel,
  billingTypeLabel,
  codeNumber,
  TYPE_LABELS,
  typeLabel,
  UNIT_LABELS,
} from '../../product_labels';
import styles from './add_product_view.module.css';

/**
 * The same keys index CHOOSERS and the form's labels and travel to the list page as its type
 * argument. In this form orderType and orderTime are the billing type and billing cycle, filled
 * from billingType and billingCycleType of the product.
 */
export type ChooserKind = 'type' | 'unit' | 'orderType' | 'orderTime';

interface Chooser {
  title: string;
  labels: readonly string[];
  /** Shown while nothing is chosen. */
  placeholder: string;
}

/**
 * The order of each labels array matters: selectIndexOf turns a stored code into a row position by
 * arithmetic, so inserting or moving a label would tick the wrong row.
 */
const CHOOSERS: Record<ChooserKind, Chooser> = {
  type: { title: '分类', labels: TYPE_LABELS, placeholder: '选择分类' },
  unit: { title: '单位', labels: UNIT_LABELS, placeholder: '请选择单位' },
  orderType: { title: '计费类型', labels: BILLING_TYPE_LABELS, placeholder: '无' },
  orderTime: { title: '计费周期', labels: BILLING_CYCLE_LABELS, placeholder: '无' },
};

/**
 * Type codes count from 1 while list rows count from 0, so code 1 becomes row 0. A missing code
 * becomes null instead of NaN.
 */
const minusOne = (n: number | undefined) => (n === undefined ? null : n - 1);

/**
 * The row a chooser opens ticked. With nothing chosen: none for type and unit, "无" for the
 * billing choices, and in an edit the product's own. A unit outside the list ticks none.
 */
export function selectIndexOf(
  kind: ChooserKind,
  label: string,
  isEdit: boolean,
  product: Partial<ProductRecord>,
): number | null {
  // Looks the label up by its text, because the form keeps the chosen text and not a code.
  const index = CHOOSERS[kind].labels.indexOf(label);
  // A label already in the form wins over the product's code, so reopening a chooser ticks the
  // latest choice. Units are the one kind where a text outside the list is turned into null; the
  // other kinds pass on whatever indexOf gave.
  if (label !== '') return kind === 'unit' && index < 0 ? null : index;
  switch (kind) {
    case 'type':
      return isEdit ? minusOne(codeNumber(product.type)) : -1;
    case 'unit':
      return isEdit ? UNIT_LABELS.indexOf(asText(product.unitName)) : -1;
    case 'orderType':
      // Billing codes already count from 0 and serve as row positions unchanged: code 0 ticks row
      // 0. The ?? matters here, since || would turn that valid 0 into null.
      return isEdit ? (codeNumber(product.billingType) ?? null) : 0;
    case 'orderTime':
      return isEdit ? (codeNumber(product.billingCycleType) ?? null) : 0;
  }
}

/**
 * Takes the label and product as parameters and reads no component state, so the arguments for the
 * list page depend on nothing but what is passed in.
 */
export function chooserArguments(
  kind: ChooserKind,
  label: string,
  isEdit: boolean,
  product: Partial<ProductRecord>,
): ChooseTypeArguments {
  const { title, labels } = CHOOSERS[kind];
  return {
    titleName: title,
    typeList: labels,
    type: kind,
    selectIndex: selectIndexOf(kind, label, isEdit, product),
  };
}

/**
 * An empty string means nothing is chosen. The placeholder is put in at display time and never
 * stored here.
 */
type Labels = Record<ChooserKind, string>;

/** What an edit starts from: the loaded product's values as the form shows them. */
function initialEntries(isEdit: boolean, product: Partial<ProductRecord>) {
  // Empty labels, not placeholder texts, so that selectIndexOf falls through to its defaults for a
  // new product.
  if (!isEdit) {
    return { name: '', price: '', labels: { type: '', unit: '', orderType: '', orderTime: '' } };
  }
  return {
    name: asText(product.productName),
    price: asText(product.salePrice),
    labels: {
      type: typeLabel(product.type),
      unit: asText(product.unitName),
      orderType: billingTypeLabel(product.billingType),
      orderTime: billingCycleLabel(product.billingCycleType),
    },
  };
}

/**
 * The keys are handed on as ImageSource values through a cast, so the compiler will not notice if
 * one of them stops matching that type.
 */
const PICTURE_ACTIONS = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '图库' },
];

/**
 * An observer of its own, so a change of the controller's pictures redraws this section without
 * rerendering the inputs of the form.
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
  // The key joins position and address: the same picture twice still gives two distinct keys, and
  // a replaced picture gets a fresh element. The position is also what replaceImage receives, so
  // tiles must be drawn in the order the controller returns them.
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
  // Registered with the same visibility flag and close callback as the sheet itself, so the back
  // handling and the sheet cannot disagree about whether it is open.
  useOverlayBack(visible, onClose);
  return (
    <OverlayBoundary onClose={onClose}>
      <ActionSheet
        visible={visible}
        actions={PICTURE_ACTIONS}
        cancelText="取消"
        onAction={(action) => {
          // Closing comes before picking, so the sheet is already told to hide when the camera or
          // gallery is started.
          onClose();
          onPick(action.key as ImageSource);
        }}
        onClose={onClose}
      />
    </OverlayBoundary>
  );
}

/**
 * A controlled input: the text lives in the parent and comes back through value. The required flag
 * draws the asterisk and checks nothing, and inputMode merely suggests a keyboard, so a price may
 * still hold any text.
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
  inputMode?: 'decimal';
}) {
  // Wrapping the input in a label element makes a tap on the row's text focus the field.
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
 * Reads the saving flag inside its own observer, so the start and end of a save redraw the button
 * and not the whole form.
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

/**
 * The typed texts and chosen labels are local state, while the pictures and the saving flag live
 * in the controller. This component is no observer itself; the controller's values are read for
 * display in Pictures and SaveButton.
 */
export function AddProductView() {
  const controller = useController(ProductController);
  const args = useArgs<{ isEdit: boolean }>();
  const close = useClosePage();
  // Fixed at the first render, so the mode cannot change while the form is open. A missing flag
  // counts as adding.
  const [isEdit] = useState(() => args.isEdit === true);
  // Held for the life of the page and taken before openForm runs below. Placeholders and chooser
  // defaults therefore keep referring to the product the form was opened with.
  const [product] = useState(() => (isEdit ? controller.editProduct : {}));
  const [initial] = useState(() => {
    // Called during the first render and not in an effect, so the controller is set up before
    // Pictures asks it for tiles. The initializer form keeps later renders from calling it again.
    controller.openForm(isEdit);
    return initialEntries(isEdit, product);
  });
  const [name, setName] = useState(initial.name);
  const [price, setPrice] = useState(initial.price);
  // Holds display texts; save hands these texts to the controller, not codes.
  const [labels, setLabels] = useState<Labels>(initial.labels);
  const [sheetOpen, setSheetOpen] = useState(false);
  const nameRef = useRef<InputRef>(null);
  const priceRef = useRef<InputRef>(null);

  // The effect does nothing on mount and returns leaveForm as its cleanup, the counterpart of
  // openForm. It runs however the page is left, after a save or by going back.
  useEffect(() => () => controller.leaveForm(), [controller]);

  // Blurs both fields without asking which one has the focus; blurring an unfocused input has no
  // effect.
  const unFocus = () => {
    nameRef.current?.blur();
    priceRef.current?.blur();
  };

  // Opens the list page and waits until it is left, so the code after the await runs when the user
  // is back on the form.
  const choose = async (kind: ChooserKind) => {
    unFocus();
    const result = await nav.toNamed(
      '/choose_type_item',
      chooserArguments(kind, labels[kind], isEdit, product),
    );
    const chosen = result?.result;
    // Leaving the list without a string result keeps the old label. The updater form merges into
    // the labels as they are at that moment, not into those captured when the row was tapped.
    if (typeof chosen === 'string') setLabels((l) => ({ ...l, [kind]: chosen }));
  };

  // Passes the entries as raw text. When the controller reports no success the page stays open,
  // and the entries survive because they are local state.
  const save = async () => {
    unFocus();
    const saved = await controller.addOrUpdateProduct(
      name,
      price,
      labels.type,
      labels.unit,
      labels.orderType,
      labels.orderTime,
      isEdit,
    );
    if (saved) close();
  };

  // The placeholder stands in for an empty label on screen only: a new product shows "无" as its
  // billing type while save still sends an empty string.
  const chooserRow = (kind: ChooserKind): ReactNode => (
    <CustomSelectOptionCard
      title={CHOOSERS[kind].title}
      isRequired={false}
      value={labels[kind] || CHOOSERS[kind].placeholder}
      onTap={() => void choose(kind)}
    />
  );

  // In an edit the name and price placeholders repeat the loaded values, so clearing a field shows
  // the old value as a hint although the state, and what save sends, is empty.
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
            value={name}
            placeholder={isEdit ? asText(product.productName) : '请输入商品名称'}
            onChange={setName}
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
            value={price}
            placeholder={isEdit ? asText(product.salePrice) : '0'}
            onChange={setPrice}
            inputMode="decimal"
          />
          <Divider />
          {chooserRow('orderType')}
          <Divider />
          {chooserRow('orderTime')}
        </div>
      </div>
      <SaveButton controller={controller} onSave={() => void save()} />
      <PictureSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPick={(source) => void controller.chooseImgPath(source, isEdit)}
      />
    </div>
  );
}

export default AddProductView;
