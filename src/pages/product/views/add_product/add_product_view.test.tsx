/*
 * Drives the product form through rendered pages: the API, uploads, picture picker, toasts and
 * storage are mocked, while the controller, model, navigator and list chooser run for real. A
 * table first checks which row a chooser opens ticked, without rendering anything. The form tests
 * then use openForm, which puts the form over a page beneath, and choose, which makes a full round
 * trip through the chooser. Outcomes are read from the mocked save, the mocked toast and the
 * data-route elements in the document. Routes and the controller's factory have to be set before
 * openForm runs, which beforeEach does.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import { ProductApi, toProductRecord } from '../../../../api/modules/product';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { find, registerLazy, resetRegistry } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { ChooseTypeListView } from '../../../views/choose_type_list/choose_type_list_view';
import { ProductController } from '../../product_controller';
import { selectIndexOf, type ChooserKind } from './add_product_model';
import { AddProductView } from './add_product_view';

// The real module is spread first, so toProductRecord stays real and ProductApi alone is replaced.
// Vitest hoists vi.mock above the imports, so the controller gets the mocked calls too.
vi.mock('../../../../api/modules/product', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ProductApi: {
    getProductList: vi.fn(),
    getCountByType: vi.fn(),
    addOrUpdateProductInfo: vi.fn(),
  },
}));
vi.mock('../../../../api/modules/basic', () => ({ BasicApi: { uploadFile: vi.fn() } }));
vi.mock('../../../../platform/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
// The corp id answered here is the same one PRODUCT carries.
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '1712000000000000001' },
}));

const save = vi.mocked(ProductApi.addOrUpdateProductInfo);
/**
 * The text of every toast so far, in order, so a test can check the wording and that nothing else
 * was reported.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
/**
 * An ApiResult is a pair of error and answer; success leaves the first place undefined. The cast
 * to never lets one helper serve endpoints with different data types.
 */
const ok = (data: unknown = null): ApiResult<never> => [undefined, { code: 0, data } as never];

/**
 * The codes show as labels in the edit test: type 1 is place 0, 软件; billing type 1 is 按时长计费; cycle
 * 2 is 月. The comma in imageUrls separates two pictures, which become two tiles.
 */
const PRODUCT = toProductRecord({
  id: '1850000000000000002',
  corpId: '1712000000000000001',
  productName: '门店收银系统 旗舰版',
  type: 1,
  unitName: '套',
  salePrice: '3980.00',
  billingType: 1,
  billingCycleType: 2,
  imageUrls: 'http://x/a.png,http://x/b.png',
});

describe('selectIndexOf', () => {
  // With no label chosen, an edit ticks from these values: type 3 gives row 2 because type codes
  // start at one, unit 个 gives row 1, and billing codes 2 and 3 are already row numbers.
  const stored = toProductRecord({
    type: 3,
    unitName: '个',
    billingType: '2',
    billingCycleType: 3,
  });
  // A chosen label wins over the stored product: 月 ticks row 2 in an edit although the stored
  // cycle is 3. The unit 箱 is not in the list and gives null, while an unchosen unit gives -1 when
  // adding.
  it.each<[ChooserKind, string, boolean, number | null]>([
    ['type', '', false, -1],
    ['type', '账号', false, 1],
    ['type', '', true, 2],
    ['unit', '', false, -1],
    ['unit', '台', false, 2],
    ['unit', '箱', false, null],
    ['unit', '', true, 1],
    ['orderType', '', false, 0],
    ['orderType', '按功能计费', false, 2],
    ['orderType', '', true, 2],
    ['orderTime', '', false, 0],
    ['orderTime', '月', true, 2],
    ['orderTime', '', true, 3],
  ])('%s %j (edit %s) ticks %j', (kind, label, isEdit, index) => {
    expect(selectIndexOf(kind, label, isEdit, stored)).toBe(index);
  });
});

/** The catalogue's controller on the page beneath, then the form over it. */
async function openForm(args?: Record<string, unknown>) {
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => null));
  const controller = find(ProductController);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  // Must come before the navigation: the form's model reads editProduct once, in its constructor,
  // so a product set later would not fill the entries.
  if (args?.isEdit) controller.editProduct = PRODUCT;
  act(() => void nav.toNamed('/add_product', args));
  // Queries are scoped to the form's own element, because the pages under and over it can be in
  // the document at the same time.
  const form = within(document.querySelector<HTMLElement>('[data-route="/add_product"]')!);
  await form.findByText('商品图片');
  return { form, controller };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/** Opens a row's chooser and taps `row`; answers the rows the chooser opened ticked. */
async function choose(rowTitle: string, row: string) {
  // The row can be found by its title or by its placeholder, but the text must match once. The
  // billing rows share the placeholder 无, so they are tapped by title.
  fireEvent.click(screen.getByText(rowTitle));
  const chooser = within(
    await waitFor(() => document.querySelector<HTMLElement>('[data-route="/choose_type_item"]')!),
  );
  await chooser.findByText(row);
  // Ticks are read before the tap, since the tap closes the chooser and removes its buttons.
  const ticked = chooser
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
  fireEvent.click(chooser.getByText(row));
  // Waiting for the chooser to go keeps its rows from matching the next query made on the whole
  // screen.
  await waitFor(() =>
    expect(document.querySelector('[data-route="/choose_type_item"]')).toBeNull(),
  );
  return ticked;
}

const tapSave = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

beforeEach(() => {
  vi.clearAllMocks();
  nav.setRoutes([
    { name: '/add_product', page: AddProductView },
    { name: '/choose_type_item', page: ChooseTypeListView },
  ]);
  // The factory is registered again for each test after the registry's reset, so no saved state or
  // entry carries over from one test to the next.
  registerLazy(ProductController, () => new ProductController());
  // Both catalogue requests need an answer, as openForm waits for the controller to stop loading
  // before it opens the form.
  vi.mocked(ProductApi.getProductList).mockResolvedValue(ok([]));
  vi.mocked(ProductApi.getCountByType).mockResolvedValue(ok([]));
  save.mockResolvedValue(ok());
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('AddProductView', () => {
  it('sends nothing while a check fails; "无" of 计费类型 counts as unchosen until chosen', async () => {
    const { form } = await openForm();
    expect(screen.getByRole('heading').textContent).toBe('新增产品');
    // Both billing rows show 无 as a placeholder while their labels are still unchosen.
    expect(form.getAllByText('无')).toHaveLength(2);
    tapSave();
    await waitFor(() => expect(toasts()).toEqual(['服务名称不能为空']));

    fireEvent.change(field('名称'), { target: { value: '扫码点餐' } });
    fireEvent.change(field('销售价'), { target: { value: '99.5' } });
    expect(await choose('选择分类', '软件')).toEqual([]);
    expect(await choose('请选择单位', '套')).toEqual([]);
    tapSave();
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // Unit is chosen by now, so the missing billing type alone causes this refusal.
    expect(toasts()[1]).toBe('请确认单位以及计费类型是否选择');
    expect(save).not.toHaveBeenCalled();

    // Row 0 opens ticked although nothing is chosen. Tapping it stores the label 无, and that is
    // what lets the next save through.
    expect(await choose('计费类型', '无')).toEqual(['无']);
    tapSave();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The chosen 无 is sent as code 0, while the cycle, never chosen, is sent as null. The two look
    // alike on the form but differ in the request.
    expect(save.mock.calls[0][0]).toMatchObject({
      productName: '扫码点餐',
      type: 1,
      unitName: '套',
      billingType: 0,
      billingCycleType: null,
      imageUrls: '',
    });
    await waitFor(() => expect(document.querySelector('[data-route="/add_product"]')).toBeNull());
    expect(toasts()).toContain('添加产品成功');
  });

  it('sends one save per tap and keeps every entry after a failure', async () => {
    const { form } = await openForm();
    fireEvent.change(field('名称'), { target: { value: '钱箱' } });
    fireEvent.change(field('销售价'), { target: { value: '128' } });
    await choose('选择分类', '硬件');
    await choose('请选择单位', '个');
    await choose('计费类型', '无');
    await choose('计费周期', '年');
    let answer!: (r: ApiResult<never>) => void;
    // The answer is held back so that the first save is still in flight during the two extra taps;
    // it is released only after them.
    save.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => answer([{ code: 500, msg: '产品名称已存在' }, undefined]));
    expect(save).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['产品名称已存在']);
    expect([field('名称').value, field('销售价').value]).toEqual(['钱箱', '128']);
    for (const label of ['硬件', '个', '无', '年']) expect(form.getByText(label)).toBeTruthy();
    // The form closes only after a successful save, so a refused one leaves it open with its
    // entries.
    expect(document.querySelector('[data-route="/add_product"]')).not.toBeNull();
  });

  it('edits: the product’s values and pictures; back from a chooser and 条码 change nothing', async () => {
    const { form } = await openForm({ isEdit: true });
    expect(screen.getByRole('heading').textContent).toBe('编辑产品');
    expect([field('名称').value, field('名称').placeholder]).toEqual([
      '门店收银系统 旗舰版',
      '门店收银系统 旗舰版',
    ]);
    expect([field('销售价').value, field('销售价').placeholder]).toEqual(['3980.00', '3980.00']);
    for (const label of ['软件', '套', '按时长计费', '月'])
      expect(form.getByText(label)).toBeTruthy();
    // The pattern matches the tiles that replace a picture and leaves out the add button, whose
    // label starts differently.
    const pictures = form.getAllByRole('button', { name: /^更换第/ });
    expect(pictures.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://x/a.png',
      'http://x/b.png',
    ]);

    fireEvent.click(form.getByText('分类'));
    const chooser = await waitFor(() =>
      document.querySelector<HTMLElement>('[data-route="/choose_type_item"]')!,
    );
    // Going back gives the model no string result, so choose never calls setLabel and 软件 stays.
    fireEvent.click(within(chooser).getByRole('button', { name: '返回' }));
    await waitFor(() =>
      expect(document.querySelector('[data-route="/choose_type_item"]')).toBeNull(),
    );
    expect(form.getByText('软件')).toBeTruthy();

    // Focus is set first so that the blur made by tapping 条码 can be observed.
    field('名称').focus();
    fireEvent.click(form.getByText('条码'));
    expect(document.activeElement).not.toBe(field('名称'));
    // The page beneath and the form make two, so the tap opened no further page.
    expect(nav.stack).toHaveLength(2);
  });
});
