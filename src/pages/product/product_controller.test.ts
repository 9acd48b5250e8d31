/*
 * Checks the product controller and its form helpers with requests, picture picker, navigation,
 * toasts and storage replaced by mocks, while decoding and JSON writing stay real. The pure
 * helpers are tested through tables of input and expected text. Controller tests mostly start from
 * a helper that finishes the first load and clears the recorded calls, then run actions and
 * compare request bodies, toasts and state. Default replies are set anew before each test, and a
 * test queues one-time replies on top of them, so the order in which replies are queued must match
 * the order of the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText, type ApiResult } from '../../api/http';
import { BasicApi } from '../../api/modules/basic';
import { listOf } from '../../api/decode';
import {
  ProductApi,
  productPage,
  toProductRecord,
  toProductTypeCount,
  type ProductRecord,
} from '../../api/modules/product';
import { pickImage } from '../../platform/image_picker';
import { nav } from '../../platform/navigator';
import { toast } from '../../utils/feedback';
import { DataStorageUtil } from '../../utils/storage';
import {
  addCheckFailure,
  buildSavePayload,
  NETWORK_ERROR,
  parseSalePrice,
  PRICE_ERROR,
  ProductController,
  type ProductFormEntries,
} from './product_controller';

// Only ProductApi is replaced; the spread keeps the real productPage and toProductRecord, which
// the fixtures below need. The mock also covers the controller's import of this module at its
// first request. Vitest lifts these calls above the imports, so a factory cannot use constants
// declared in this file.
vi.mock('../../api/modules/product', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ProductApi: {
    getProductList: vi.fn(),
    getCountByType: vi.fn(),
    getProductDetail: vi.fn(),
    addOrUpdateProductInfo: vi.fn(),
  },
}));
vi.mock('../../api/modules/basic', () => ({ BasicApi: { uploadFile: vi.fn() } }));
vi.mock('../../platform/image_picker', () => ({ pickImage: vi.fn() }));
// Opening a page ends in nav.toNamed, so this one function is enough to see whether the form was
// opened and with which arguments.
vi.mock('../../platform/navigator', () => ({ nav: { toNamed: vi.fn() } }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../utils/storage', () => ({ DataStorageUtil: { getCorpId: vi.fn() } }));

const api = vi.mocked(ProductApi);
const upload = vi.mocked(BasicApi.uploadFile);
const pick = vi.mocked(pickImage);
/**
 * The texts shown since the last clear, oldest first, so a comparison checks their order and that
 * no further toast appeared.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
const CORP = '1712000000000000001';

/**
 * An API result is a pair of error and body. Here the error slot is undefined and total and pages
 * sit beside data in the body.
 */
const ok = <T>(data: T, extra: { total?: number; pages?: number } = {}): ApiResult<T> => [
  undefined,
  { code: 0, data, ...extra },
];
/**
 * The error fills the first slot and there is no body. Without a msg, the caller's fallback text
 * is what should be shown.
 */
const failed = (msg?: string): ApiResult<never> => [{ code: 500, msg }, undefined];
/**
 * Rows with consecutive string ids: rows(1, 10) gives "1" to "10". They pass through the real page
 * decoder, so the controller gets records of the usual shape.
 */
const rows = (from: number, n: number) =>
  productPage(Array.from({ length: n }, (_, i) => ({ id: String(from + i) })));
const counts = listOf(toProductTypeCount);
const listBodies = () => api.getProductList.mock.calls.map(([b]) => b);
const lastBody = () => listBodies().at(-1);

/**
 * Its company id ends in 9 while CORP ends in 1, so an expected body shows which of the two was
 * used. The price is text with two decimals, which reveals any conversion to a number on the way
 * back.
 */
const STORED: ProductRecord = toProductRecord({
  id: '1850000000000000002',
  corpId: '1712000000000000009',
  productName: '门店收银系统 旗舰版',
  barcode: '',
  type: 1,
  unitName: '套',
  salePrice: '3980.00',
  billingType: 1,
  billingCycleType: 1,
  imageUrls: 'http://x/a.png,http://x/b.png',
  productFirstImage: 'http://x/a.png',
  code: 'zirod',
});

/**
 * A complete form that passes each check; a test overrides just the entries it is about. The price
 * ends in a zero so that losing typed digits would show.
 */
const entries = (over: Partial<ProductFormEntries> = {}): ProductFormEntries => ({
  name: '扫码点餐',
  price: '99.90',
  type: '软件',
  unit: '套',
  orderType: '按时长计费',
  orderTime: '年',
  ...over,
});

async function started() {
  const c = new ProductController();
  c.onInit();
  // onInit returns nothing to await, so the flag is polled. It turns true synchronously inside
  // onInit, so its initial false cannot end the wait too early.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  // Drops the calls recorded during the first load but keeps the default replies, so tests count
  // just the requests and toasts of their own actions.
  vi.mocked(toast).mockClear();
  api.getProductList.mockClear();
  api.getCountByType.mockClear();
  return c;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(DataStorageUtil.getCorpId).mockResolvedValue(CORP);
  // Each page request gets these same ten rows, so the list grows 10, 20, 30 with the pages
  // loaded. The reported 3 pages are the end that the paging test runs into.
  api.getProductList.mockResolvedValue(ok(rows(1, 10), { total: 25, pages: 3 }));
  api.getCountByType.mockResolvedValue(ok(counts([{ type: 1, count: 3 }])));
  api.getProductDetail.mockResolvedValue(ok(STORED));
  api.addOrUpdateProductInfo.mockResolvedValue(ok(null));
  vi.mocked(nav.toNamed).mockResolvedValue(undefined);
});

describe('parseSalePrice', () => {
  it.each([
    ['12', '12'],
    [' 12.5 ', '12.5'],
    ['0.01', '0.01'],
    ['12.50', '12.50'],
    ['123456789.99', '123456789.99'],
  ])('takes %j as the number %s', (text, json) => {
    // Comparing JSON text instead of numbers shows that the typed digits survive: 12.50 must keep
    // its last zero, which a plain JavaScript number would drop.
    expect(toJsonText(parseSalePrice(text))).toBe(json);
  });

  // Refused are signs, exponents, separators, a point without digits on both sides, three decimals
  // and ten digits before the point. The last entry uses full-width digits, which \d does not
  // match in JavaScript.
  it.each([
    '',
    ' ',
    'abc',
    '-1',
    '+1',
    '1e3',
    '1,000',
    '.5',
    '12.',
    '12.345',
    '1234567890',
    '１２',
  ])('refuses %j', (text) => expect(parseSalePrice(text)).toBeUndefined());
});

describe('addCheckFailure', () => {
  // Rows with several empty entries pin the order of the checks: the first row lacks name, price,
  // type and unit, yet only the name is reported. The last row shows that a missing cycle is
  // accepted.
  it.each<[Partial<ProductFormEntries>, string]>([
    [{ name: '', price: '', type: '', unit: '' }, '服务名称不能为空'],
    [{ price: '', type: '' }, '价格不能为空'],
    [{ type: '', unit: '' }, '请选择类型'],
    [{ unit: '' }, '请确认单位以及计费类型是否选择'],
    [{ orderType: '' }, '请确认单位以及计费类型是否选择'],
    [{ orderTime: '' }, ''],
  ])('%j gives %j', (over, text) => expect(addCheckFailure(entries(over))).toBe(text));
});

describe('buildSavePayload', () => {
  // Each row holds a title, the changed entries, the edit flag, the loaded product, the uploads
  // and the exact JSON. Text is compared because key order matters and because the 19-digit
  // company ids exceed 2^53, so a plain number would round them. An edit's untouched price goes
  // back as it was received: "3980.00" stays quoted text and 358 stays a number.
  it.each<
    [string, Partial<ProductFormEntries>, boolean, ProductRecord | undefined, string[], string]
  >([
    [
      'a new product, keys in order, the typed digits',
      {},
      false,
      undefined,
      ['http://x/1.png', 'http://x/2.png'],
      `{"corpId":${CORP},"productName":"扫码点餐","barcode":"sdadadadadadsa","type":1,"unitName":"套","salePrice":99.90,"billingType":1,"billingCycleType":1,"imageUrls":"http://x/1.png,http://x/2.png"}`,
    ],
    [
      'a new product without a cycle and without pictures',
      { type: '硬件', unit: '台', orderType: '无', orderTime: '', price: '12' },
      false,
      undefined,
      [],
      `{"corpId":${CORP},"productName":"扫码点餐","barcode":"sdadadadadadsa","type":3,"unitName":"台","salePrice":12,"billingType":0,"billingCycleType":null,"imageUrls":""}`,
    ],
    [
      'an edit with emptied name, price and unit takes the product’s own',
      { name: '', price: '', unit: '', orderTime: '' },
      true,
      STORED,
      [],
      `{"id":"1850000000000000002","corpId":1712000000000000009,"productName":"门店收银系统 旗舰版","barcode":"sdadadadadadsa","type":1,"unitName":"套","salePrice":"3980.00","billingType":1,"billingCycleType":null,"imageUrls":""}`,
    ],
    [
      'an edit of a product without a company id takes the stored one',
      { type: '账号', orderType: '按功能计费', orderTime: '天' },
      true,
      { ...STORED, corpId: '' },
      ['http://x/new.png'],
      `{"id":"1850000000000000002","corpId":${CORP},"productName":"扫码点餐","barcode":"sdadadadadadsa","type":2,"unitName":"套","salePrice":99.90,"billingType":2,"billingCycleType":3,"imageUrls":"http://x/new.png"}`,
    ],
    [
      'an edit sends back a number id and price as numbers',
      { name: '', price: '' },
      true,
      toProductRecord({ corpId: 5, productName: '打印机', salePrice: 358, id: 42 }),
      [],
      `{"id":42,"corpId":5,"productName":"打印机","barcode":"sdadadadadadsa","type":1,"unitName":"套","salePrice":358,"billingType":1,"billingCycleType":1,"imageUrls":""}`,
    ],
    [
      'an edit of a product the detail sent without an id sends none',
      { name: '', price: '' },
      true,
      toProductRecord({ salePrice: '1' }),
      [],
      `{"corpId":${CORP},"productName":"","barcode":"sdadadadadadsa","type":1,"unitName":"套","salePrice":"1","billingType":1,"billingCycleType":1,"imageUrls":""}`,
    ],
  ])('%s', (_name, over, isEdit, product, uploads, json) => {
    // CORP is handed in as the stored company id, so another corpId in the expected text can only
    // come from the loaded product.
    expect(toJsonText(buildSavePayload(entries(over), isEdit, product, CORP, uploads))).toBe(json);
  });
});

describe('ProductController list', () => {
  it('shows the spinner until the first page and the counts have answered', async () => {
    // Keeps the resolver of the count's promise, so the test can look at the state between the
    // answered page and the answered count.
    let answerCount!: (r: ApiResult<never>) => void;
    api.getCountByType.mockReturnValueOnce(new Promise((r) => (answerCount = r)));
    const c = new ProductController();
    c.onInit();
    expect(c.isLoading).toBe(true);
    // The counts are requested only after the list's first page has been awaited, so this call
    // proves that the page is in while the load is still running.
    await vi.waitFor(() => expect(api.getCountByType).toHaveBeenCalledWith({}));
    expect(c.productList).toHaveLength(10);
    expect(c.isLoading).toBe(true);
    expect(c.isCountLoading).toBe(true);
    answerCount(ok([{ type: 2, count: 1 }] as never));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.isCountLoading).toBe(false);
    expect(listBodies()).toEqual([{ pageNum: 1, pageSize: 10 }]);
    // toEqual ignores keys whose value is undefined, so the text also proves that the first body
    // holds no type or searchText, and fixes the key order.
    expect(toJsonText(listBodies()[0])).toBe('{"pageNum":1,"pageSize":10}');
  });

  it('sends each action’s own body; next pages carry the type and search of page 1', async () => {
    const c = await started();
    // All steps run on one controller, so each expected body depends on the steps before it and
    // their order cannot be changed freely. Methods such as c.findProductList are passed without
    // their object, which works because the controller binds its actions.
    const steps: [string, () => Promise<unknown>, object][] = [
      [
        'pull-up after the first load',
        c.findProductList,
        { pageNum: 2, pageSize: 10, type: 0, searchText: '' },
      ],
      [
        'side bar 硬件',
        () => c.chooseType(3),
        { pageNum: 1, pageSize: 10, type: 3, searchText: '' },
      ],
      ['pull-up', c.findProductList, { pageNum: 2, pageSize: 10, type: 3, searchText: '' }],
      [
        'submit',
        () => (c.setSearchText('abc'), c.submitSearch()),
        { searchText: 'abc', type: 3, pageNum: 1, pageSize: 10 },
      ],
      ['pull-down', c.pullDown, { pageNum: 1, pageSize: 10, type: 3, searchText: 'abc' }],
      ['pull-up', c.findProductList, { pageNum: 2, pageSize: 10, type: 3, searchText: 'abc' }],
      [
        'side bar 软件',
        () => c.chooseType(1),
        { pageNum: 1, pageSize: 10, type: 1, searchText: 'abc' },
      ],
      ['clear', c.clearSearch, { pageNum: 1, pageSize: 10, type: 1 }],
      ['pull-up', c.findProductList, { pageNum: 2, pageSize: 10, type: 1, searchText: '' }],
    ];
    for (const [name, action, body] of steps) {
      await action();
      // The step's name is compared along with the body so that a failure tells which step broke.
      expect([name, lastBody()]).toEqual([name, body]);
      // Keys go out in the order given.
      expect(Object.keys(lastBody()!)).toEqual(Object.keys(body));
    }
    expect(c.searchText).toBe('');
    // Ten rows from the cleared search's page 1 plus ten from the pull-up; a new page 1 replaces
    // the earlier rows.
    expect(c.productList).toHaveLength(20);
    // Tapping the highlighted entry sends nothing.
    const sent = listBodies().length;
    await c.chooseType(1);
    expect(listBodies()).toHaveLength(sent);
  });

  it('stops at the last page and skips no page after a failure', async () => {
    const c = await started();
    api.getProductList.mockResolvedValueOnce(failed());
    expect(await c.findProductList()).toBe(false);
    expect(toasts()).toEqual(['获取产品列表失败']);
    // The failed request for page 2 must not move the page number, otherwise the next pull-up
    // would ask for page 3 and leave a gap.
    expect(c.pageNum).toBe(1);
    await c.findProductList();
    await c.findProductList();
    await c.findProductList();
    // Page 2 is asked for twice, once failing and once succeeding, then page 3. The last call
    // sends nothing because the third of three pages is loaded.
    expect(listBodies().map((b) => b.pageNum)).toEqual([2, 2, 3]);
    expect(c.productList).toHaveLength(30);
  });

  it('reports a failed count and keeps the side bar hidden until a count succeeds', async () => {
    const c = await started();
    // The pull-down uses up the first failure and the direct call the second: one falls back on
    // the controller's text, the other shows its own message.
    api.getCountByType.mockResolvedValueOnce(failed()).mockResolvedValueOnce(failed('服务繁忙'));
    await c.pullDown();
    expect(c.isCountLoading).toBe(true);
    await c.getCountByType();
    expect(toasts()).toEqual(['获取列表失败', '服务繁忙']);
    expect(c.isCountLoading).toBe(true);
    // A rejected request takes the catch path rather than the error slot, and must leave the flag
    // on as well.
    api.getCountByType.mockRejectedValueOnce(new Error('boom'));
    await c.getCountByType();
    expect(c.isCountLoading).toBe(true);
    // The queued replies are used up, so this call gets the default successful count and clears
    // the flag.
    await c.getCountByType();
    expect(c.isCountLoading).toBe(false);
    expect(c.typeCountList).toEqual(counts([{ type: 1, count: 3 }]));
  });
});

describe('ProductController detail', () => {
  it('loads the tapped product as an integer id and opens the form; taps meanwhile are ignored', async () => {
    const c = await started();
    // Not awaited on purpose: the loading flag is set before the first await, so the second tap
    // already finds it and returns without a request.
    const first = c.getEditProductInfo('1850000000000000002');
    void c.getEditProductInfo('1850000000000000003');
    await first;
    expect(api.getProductDetail.mock.calls).toEqual([[{ id: '1850000000000000002' }]]);
    expect(c.editProduct).toEqual(STORED);
    expect(nav.toNamed).toHaveBeenCalledWith('/add_product', { isEdit: true });
  });

  it('opens nothing after a failure or for an id that is no integer', async () => {
    const c = await started();
    api.getProductDetail.mockResolvedValueOnce(failed('产品不存在'));
    await c.getEditProductInfo('7');
    await c.getEditProductInfo('x7');
    // The one call belongs to id 7. The id x7 yields no digits, so it returns before any request
    // and without a toast.
    expect(api.getProductDetail).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['产品不存在']);
    expect(nav.toNamed).not.toHaveBeenCalled();
  });
});

describe('ProductController pictures', () => {
  // Queues one successful upload per URL; the uploads receive them in this order.
  function uploadsAnswer(...urls: string[]) {
    for (const url of urls) upload.mockResolvedValueOnce(ok(url));
  }

  beforeEach(() => pick.mockResolvedValue(new File(['x'], 'p.png')));

  it('keeps a replaced picture’s place among the tiles and the uploads', async () => {
    const c = await started();
    c.openForm(false);
    uploadsAnswer('A', 'B', 'C', 'D');
    await c.chooseImgPath('camera', false);
    await c.chooseImgPath('gallery', false);
    await c.chooseImgPath('gallery', false);
    await c.replaceImage(1, false);
    expect(pick.mock.calls.map(([s]) => s)).toEqual(['camera', 'gallery', 'gallery', 'gallery']);
    expect(upload.mock.calls[0][1]).toBe(CORP);
    // Replacing tile 1 drops B from the uploads A, B, C, D and puts D on its tile. The rest, A, C,
    // D, is then sorted by the tiles A, D, C, so D takes B's place instead of staying last.
    expect(c.addImageList).toEqual(['A', 'D', 'C']);
    expect(c.uploadedImageUrls).toEqual(['A', 'D', 'C']);
    await c.addOrUpdateProduct('扫码点餐', '99', '软件', '套', '无', '', false);
    expect(api.addOrUpdateProductInfo.mock.calls[0][0].imageUrls).toBe('A,D,C');
  });

  it('edits: shows the product’s pictures, sends only this visit’s uploads', async () => {
    const c = await started();
    await c.getEditProductInfo(STORED.id);
    c.openForm(true);
    expect(c.editImageList).toEqual(['http://x/a.png', 'http://x/b.png']);
    // The first URL is added after a and b, the second replaces a. The uploads are then new, d by
    // time, but d, new by tile order, which is the order the save must send.
    uploadsAnswer('http://x/new.png', 'http://x/d.png');
    await c.chooseImgPath('gallery', true);
    // Replacing a picture the product had leaves the uploads in tile order.
    await c.replaceImage(0, true);
    expect(c.editImageList).toEqual(['http://x/d.png', 'http://x/b.png', 'http://x/new.png']);
    await c.addOrUpdateProduct('', '', '软件', '', '按时长计费', '年', true);
    expect(api.addOrUpdateProductInfo.mock.calls[0][0].imageUrls).toBe(
      'http://x/d.png,http://x/new.png',
    );
  });

  it.each([
    ['', []],
    ['no-pictures-here', []],
    ['http://x/a.png,', ['http://x/a.png']],
  ])('a product whose "imageUrls" is %j shows %j', (imageUrls, tiles) => {
    // No first load is needed, since openForm works synchronously on editProduct alone. The
    // trailing comma in the last row leaves an empty piece that must not become a tile.
    const c = new ProductController();
    c.editProduct = { ...STORED, imageUrls };
    c.openForm(true);
    expect(c.editImageList).toEqual(tiles);
  });

  it('adds nothing for a cancelled pick, a failed upload or a form left meanwhile', async () => {
    const c = await started();
    c.openForm(false);
    pick.mockResolvedValueOnce(undefined);
    await c.chooseImgPath('camera', false);
    upload.mockResolvedValueOnce(failed('文件大小不能超过10M'));
    await c.chooseImgPath('gallery', false);
    expect(toasts()).toEqual(['文件大小不能超过10M']);

    let answerPick!: (f: File) => void;
    pick.mockReturnValueOnce(new Promise((r) => (answerPick = r)));
    // The visit number is taken when the pick starts. Leaving the form raises it while the picker
    // is still open, so the late file is dropped before it is uploaded.
    const late = c.chooseImgPath('gallery', false);
    c.leaveForm();
    answerPick(new File(['x'], 'p.png'));
    await late;
    // The single upload is the failed one above; neither the cancelled pick nor the late one
    // reached the request.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(c.addImageList).toEqual([]);
    expect(c.uploadedImageUrls).toEqual([]);
  });
});

describe('ProductController save', () => {
  it('refuses what the checks refuse and sends nothing', async () => {
    const c = await started();
    await c.addOrUpdateProduct('', '', '', '', '', '', false);
    await c.addOrUpdateProduct('扫码点餐', '99', '软件', '套', '', '', false);
    // Passes the checks for empty entries but has three decimals, so building the payload throws
    // the refusal, whose message is shown without a prefix.
    await c.addOrUpdateProduct('扫码点餐', '9.999', '软件', '套', '无', '', false);
    // An edit skips the checks for empty entries, but a price that is not empty must still parse.
    await c.addOrUpdateProduct('', 'abc', '', '', '', '', true);
    // Queued right before its save, because each save reads the company id first, even one that is
    // then refused; queued earlier, it would go to another save.
    vi.mocked(DataStorageUtil.getCorpId).mockResolvedValueOnce('');
    await c.addOrUpdateProduct('扫码点餐', '99', '软件', '套', '无', '', false);
    expect(toasts()).toEqual([
      '服务名称不能为空',
      '请确认单位以及计费类型是否选择',
      PRICE_ERROR,
      PRICE_ERROR,
      `${NETWORK_ERROR}（企业ID无效）`,
    ]);
    expect(api.addOrUpdateProductInfo).not.toHaveBeenCalled();
  });

  it('saves once per tap, reloads all types with {} and the counts, then answers true', async () => {
    const c = await started();
    // Moves type and search away from their defaults, so the reset after the save is visible.
    await c.chooseType(2);
    c.setSearchText('收银');
    await c.submitSearch();
    let answer!: (r: ApiResult<never>) => void;
    api.addOrUpdateProductInfo.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const saved = c.addOrUpdateProduct('扫码点餐', '99', '软件', '套', '无', '', false);
    // The first save is still waiting, so this tap answers false at once and sends nothing.
    expect(await c.addOrUpdateProduct('扫码点餐', '99', '软件', '套', '无', '', false)).toBe(false);
    // The request goes out only after the company id and the request code have been awaited, so
    // the call has to be waited for.
    await vi.waitFor(() => expect(api.addOrUpdateProductInfo).toHaveBeenCalledTimes(1));
    expect(c.saving).toBe(true);
    api.getCountByType.mockClear();
    answer(ok(null) as never);
    expect(await saved).toBe(true);
    expect(toasts()).toEqual(['添加产品成功']);
    expect(lastBody()).toEqual({});
    expect(api.getCountByType).toHaveBeenCalledTimes(1);
    expect([c.chosenType, c.searchText, c.saving]).toEqual([0, '', false]);
    await c.findProductList();
    // The reload's empty body still sets the query of later pages to type 0 and an empty search,
    // which this next page carries.
    expect(lastBody()).toEqual({ pageNum: 2, pageSize: 10, type: 0, searchText: '' });
  });

  it.each<[string, ApiResult<never> | Error, boolean, string]>([
    ['an error with a message', failed('产品名称已存在'), false, '产品名称已存在'],
    ['an add error without one', failed(), false, '添加产品失败'],
    ['an edit error without one', failed(), true, '修改产品失败'],
    ['an exception', new Error('boom'), true, `${NETWORK_ERROR}boom`],
  ])('a failure (%s) says so and answers false', async (_n, reply, isEdit, text) => {
    const c = await started();
    // An error reply is reported by the save's failure handler, with a fallback text for add or
    // edit. A rejection reaches the catch of addOrUpdateProduct, which puts the network text
    // before the error's message.
    if (reply instanceof Error) api.addOrUpdateProductInfo.mockRejectedValueOnce(reply);
    else api.addOrUpdateProductInfo.mockResolvedValueOnce(reply);
    expect(await c.addOrUpdateProduct('扫码点餐', '99', '软件', '套', '无', '', isEdit)).toBe(
      false,
    );
    expect(toasts()).toEqual([text]);
    // Only a successful save reloads the list; after a failure the rows on screen stay.
    expect(api.getProductList).not.toHaveBeenCalled();
    expect(c.saving).toBe(false);
  });
});
