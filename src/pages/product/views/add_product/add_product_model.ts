// The product form's entries and steps: what it starts from, the four choices made on the list
// chooser, and the save, which the product controller checks, sends and reports.
import { makeAutoObservable } from 'mobx';
import type { ProductRecord } from '../../../../api/modules/product';
import { FormModel, reported } from '../../../../utils/form_model';
import type { ChooseTypeArguments } from '../../../views/choose_type_list/choose_type_list_view';
import type { ProductController } from '../../product_controller';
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
import { open, pages } from '../../../../page_map';

export type ChooserKind = 'type' | 'unit' | 'orderType' | 'orderTime';

interface Chooser {
  title: string;
  labels: readonly string[];
  /** Shown while nothing is chosen. */
  placeholder: string;
}

export const CHOOSERS: Record<ChooserKind, Chooser> = {
  type: { title: '分类', labels: TYPE_LABELS, placeholder: '选择分类' },
  unit: { title: '单位', labels: UNIT_LABELS, placeholder: '请选择单位' },
  orderType: { title: '计费类型', labels: BILLING_TYPE_LABELS, placeholder: '无' },
  orderTime: { title: '计费周期', labels: BILLING_CYCLE_LABELS, placeholder: '无' },
};

const minusOne = (n: number | undefined) => (n === undefined ? null : n - 1);

/**
 * The row a chooser opens ticked. With nothing chosen: none for type and unit, "无" for the
 * billing choices, and in an edit the product's own. A unit outside the list ticks none.
 */
export function selectIndexOf(
  kind: ChooserKind,
  label: string,
  isEdit: boolean,
  product: ProductRecord | undefined,
): number | null {
  const index = CHOOSERS[kind].labels.indexOf(label);
  if (label !== '') return kind === 'unit' && index < 0 ? null : index;
  switch (kind) {
    case 'type':
      return isEdit ? minusOne(codeNumber(product?.type ?? '')) : -1;
    case 'unit':
      return isEdit ? UNIT_LABELS.indexOf(product?.unitName ?? '') : -1;
    case 'orderType':
      return isEdit ? (codeNumber(product?.billingType ?? '') ?? null) : 0;
    case 'orderTime':
      return isEdit ? (codeNumber(product?.billingCycleType ?? '') ?? null) : 0;
  }
}

export function chooserArguments(
  kind: ChooserKind,
  label: string,
  isEdit: boolean,
  product: ProductRecord | undefined,
): ChooseTypeArguments {
  const { title, labels } = CHOOSERS[kind];
  return {
    titleName: title,
    typeList: labels,
    type: kind,
    selectIndex: selectIndexOf(kind, label, isEdit, product),
  };
}

type Labels = Record<ChooserKind, string>;

/** What an edit starts from: the loaded product's values as the form shows them. */
function initialEntries(isEdit: boolean, product: ProductRecord | undefined) {
  if (!isEdit || !product) {
    return { name: '', price: '', labels: { type: '', unit: '', orderType: '', orderTime: '' } };
  }
  return {
    name: product.productName,
    price: product.salePrice,
    labels: {
      type: typeLabel(product.type),
      unit: product.unitName,
      orderType: billingTypeLabel(product.billingType),
      orderTime: billingCycleLabel(product.billingCycleType),
    },
  };
}

export class AddProductModel {
  readonly isEdit: boolean;
  /** The product an edit starts from (none when adding). */
  readonly product: ProductRecord | undefined;
  name: string;
  price: string;
  labels: Labels;
  /** The controller checks, sends, reports and reloads; the form closes once it has saved. */
  readonly form: FormModel<null>;

  constructor(
    private readonly controller: ProductController,
    args: { isEdit?: unknown },
    routeKey: string | undefined,
  ) {
    this.isEdit = args.isEdit === true;
    this.product = this.isEdit ? controller.editProduct : undefined;
    controller.openForm(this.isEdit);
    const initial = initialEntries(this.isEdit, this.product);
    this.name = initial.name;
    this.price = initial.price;
    this.labels = initial.labels;
    this.form = new FormModel<null>({
      values: () => null,
      send: async () =>
        reported(
          await controller.addOrUpdateProduct(
            this.name,
            this.price,
            this.labels.type,
            this.labels.unit,
            this.labels.orderType,
            this.labels.orderTime,
            this.isEdit,
          ),
        ),
      next: () => this.form.close(),
    });
    this.form.attach(routeKey);
    makeAutoObservable<this, 'controller'>(
      this,
      { product: false, form: false, controller: false },
      { autoBind: true },
    );
  }

  /** The form has closed: a pick or upload still on its way lands nowhere. */
  leave(): void {
    this.form.detach();
    this.controller.leaveForm();
  }

  setName(name: string): void {
    this.name = name;
  }

  setPrice(price: string): void {
    this.price = price;
  }

  /** What a chooser row shows. */
  shown(kind: ChooserKind): string {
    return this.labels[kind] || CHOOSERS[kind].placeholder;
  }

  /** Opens the row's chooser; its answer becomes the row's label, going back changes nothing. */
  async choose(kind: ChooserKind): Promise<void> {
    const result = await open(
      pages.chooseTypeItem,
      chooserArguments(kind, this.labels[kind], this.isEdit, this.product),
    );
    const chosen = result?.result;
    if (typeof chosen === 'string') this.setLabel(kind, chosen);
  }

  save(): Promise<boolean> {
    return this.form.submit();
  }

  private setLabel(kind: ChooserKind, label: string): void {
    this.labels = { ...this.labels, [kind]: label };
  }
}
