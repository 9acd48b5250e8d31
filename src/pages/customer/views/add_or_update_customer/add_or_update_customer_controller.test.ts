/*
 * Drives the customer form's controller without a view: opener arguments go in through attach(),
 * inputs through the setters, and the request body, the toasts and the navigation stack are what
 * the tests look at. The API, upload, storage and toast modules are mocked, while the navigator
 * and the registry are real and are reset after each test. Time is faked because a successful save
 * closes the page only after RELOAD_DELAY_MS. A test therefore starts save(), flushes to let the
 * request out and then moves the clock itself.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../../../api/modules/customer';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { find, registerPermanent, resetRegistry } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { RELOAD_DELAY_MS } from '../../../../utils/operation';
import { pickAndUpload } from '../../../../utils/picture_upload';
import {
  AddOrUpdateCustomerController,
  type CustomerSavePayload,
} from './add_or_update_customer_controller';

// vi.mock is hoisted above the imports, so the static import in this test and the controller's
// dynamic import both receive this same mocked object.
vi.mock('../../../../api/modules/customer', () => ({
  CustomerApi: { addOrUpdateCustomer: vi.fn() },
}));
// The promise never settles, so no user detail can arrive later and replace the one that
// beforeEach sets.
vi.mock('../../../../api/modules/user', () => ({
  UserApi: { getUserDetail: () => new Promise(() => {}) },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../../utils/picture_upload', () => ({ pickAndUpload: vi.fn() }));
// Fixed ids that the creating test expects to find in the body again; the editing test expects
// both fields empty instead.
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '7001', getUserId: async () => '1790000000000000004' },
}));

const save = vi.mocked(CustomerApi.addOrUpdateCustomer);
const CUSTOMER_ID = '1802000000000000000001';

/**
 * What an opener passes for an existing customer. Photos are one comma-joined text, source and
 * level are number codes, and status '0' is not the initial '-1', so the names are locked unless a
 * test changes it.
 */
const EDIT_ARGS = {
  customerId: CUSTOMER_ID,
  companyName: '味道川菜馆',
  contactName: '李德明',
  contactPhone: '13731000000',
  industry1Id: '100',
  industry2Id: '101',
  industry1Name: '餐饮',
  industry2Name: '中餐',
  provinceId: '440000',
  cityId: '440100',
  provinceName: '广东省',
  cityName: '广州市',
  address: '天河路385号',
  photos: 'http://x/1.png,http://x/2.png',
  remark: '老客户',
  customerSourceId: 3,
  customerLevelId: 2,
  status: '0',
};

/** The form on a route of its own above the detail. */
function onPage(args: Record<string, unknown> = {}) {
  // A page underneath the form, so that closing the form leaves something on the stack to check.
  nav.push(() => null);
  // The promise settles with the form's result when its page closes. The controller is attached by
  // hand below, since no view is rendered.
  const opened = nav.push(() => null, args);
  const c = new AddOrUpdateCustomerController();
  c.attach(nav.top!.key, args);
  return { c, opened, formKey: nav.top!.key };
}

/**
 * Fills what verifyParams asks for, so a test can then spoil a single field. The industries go
 * from parent to child: 100, then 101 whose parent is 100.
 */
function filled(c: AddOrUpdateCustomerController) {
  c.setText('companyName', '新店');
  c.setText('contactName', '甲');
  c.setText('contactPhone', '13912345678');
  c.setIndustry([
    { industryId: '100', industryNameZhCn: '餐饮', parentIndustryId: '0' },
    { industryId: '101', industryNameZhCn: '中餐', parentIndustryId: '100' },
  ]);
  c.setRegion(
    { provinceId: '440000', provinceName: '广东省' },
    { cityId: '440100', cityName: '广州市' },
  );
  c.setText('address', '天河路1号');
  return c;
}

/**
 * The API module is imported dynamically inside the save, so that import has to settle first.
 * Advancing by 0 ms then lets the promise callbacks run without using up the closing delay.
 */
const flush = async () => {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * The bodies in the order they were sent. The double cast is only for the types; nothing is
 * converted.
 */
const sentBodies = () => save.mock.calls.map(([b]) => b as unknown as CustomerSavePayload);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(toast).mockClear();
  // A reset, not just a clear, so that replies queued with mockResolvedValueOnce cannot reach the
  // next test.
  vi.mocked(pickAndUpload).mockReset();
  // Replies are pairs of error and answer; by default a save succeeds.
  save.mockReset().mockResolvedValue([undefined, { code: 0 }]);
  registerPermanent(GlobalController, () => new GlobalController());
  // The user detail is changed inside an action, as MobX expects for observable state.
  runInAction(() => {
    find(GlobalController).userDetail = { userName: '王小明' };
  });
});

// Real timers return first, then the pages and the registered controllers go, so the next test
// starts with an empty stack and a new GlobalController.
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  resetRegistry();
});

describe('echo', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a working customer: names locked, codes as numbers',
      {},
      {
        namesLocked: true,
        photos: ['http://x/1.png', 'http://x/2.png'],
        source: '官网注册',
        level: '中',
      },
    ],
    ['an initial customer: names editable', { status: '-1' }, { namesLocked: false }],
    ['no photos', { photos: '' }, { photos: [] }],
    [
      'codes as texts',
      { customerSourceId: '7', customerLevelId: '4' },
      { source: '其他', level: '无效' },
    ],
    [
      'unknown codes select nothing',
      { customerSourceId: 9, customerLevelId: null },
      { source: undefined, level: undefined },
    ],
  ])('%s', (_name, change, expected) => {
    // Each row's change is laid over EDIT_ARGS, so a row names only what differs from the working
    // customer.
    const { c } = onPage({ ...EDIT_ARGS, ...change });
    const seen = {
      namesLocked: c.namesLocked,
      photos: c.photos,
      source: c.customerSource?.name,
      level: c.customerLevel?.name,
    };
    // Only the keys a row lists are compared. A listed undefined does count: source code 9 must
    // select no option at all.
    expect(seen).toMatchObject(expected);
    expect(c.editing).toBe(true);
    // The region label is province and city joined without a separator. The status is '0' unless
    // the row brings its own, such as '-1'.
    expect([c.regionLabel, c.remark, c.remarkLabel, c.status]).toEqual([
      '广东省广州市',
      '老客户',
      '老客户',
      change.status ?? '0',
    ]);
  });

  it('without a customer id creates, from "陌拜" and "高", and runs again to the same state', () => {
    const { c } = onPage();
    expect(c.editing).toBe(false);
    expect(c.namesLocked).toBe(false);
    expect([c.customerSource?.name, c.customerLevel?.name]).toEqual(['陌拜', '高']);
    // A second init() must leave the starting choices as they are and add no photos.
    c.init();
    expect([c.customerSource?.name, c.customerLevel?.name, c.photos]).toEqual(['陌拜', '高', []]);
  });

  it('locked names refuse typing but are still sent', async () => {
    const { c } = onPage(EDIT_ARGS);
    // The setter ignores a locked field, while the address typed next is taken; both show in the
    // one body sent.
    c.setText('companyName', '别的名字');
    c.setText('address', '新地址');
    void c.save();
    await flush();
    expect(sentBodies()[0]).toMatchObject({ companyName: '味道川菜馆', address: '新地址' });
  });
});

describe('verifyParams', () => {
  // Built while the tests are collected, before beforeEach has registered a GlobalController. That
  // works because buildPayload takes the user name as an argument and the lookup of the signed-in
  // user is not run.
  const good = filled(new AddOrUpdateCustomerController()).buildPayload('', '', '');
  it.each<[string, Partial<CustomerSavePayload>, string | undefined]>([
    ['all filled', {}, undefined],
    ['blanks pass', { companyName: ' ', contactName: ' ', address: ' ' }, undefined],
    ['starts with 12', { contactPhone: '12912345678' }, '请输入正确的手机号码'],
    ['starts with 13', { contactPhone: '13012345678' }, undefined],
    ['twelve digits', { contactPhone: '139123456789' }, '请输入正确的手机号码'],
    ['a province without a city', { cityId: '' }, '请选择地区'],
    [
      'no company and no address: the first only',
      { companyName: '', address: '' },
      '公司/店铺名称不能为空',
    ],
  ])('%s', (_name, change, problem) => {
    const c = new AddOrUpdateCustomerController();
    expect(c.verifyParams({ ...good, ...change })).toBe(problem === undefined);
    // Compares the whole list of calls: a valid body must cause no toast, and one with two
    // problems only the toast for the first.
    expect(vi.mocked(toast).mock.calls).toEqual(problem ? [[problem]] : []);
  });

  it('a region picked with a province alone stops the save', async () => {
    const c = filled(onPage().c);
    // The empty city replaces the one from filled(), so the label shows the province alone and the
    // check finds no city id.
    c.setRegion({ provinceId: '110000', provinceName: '北京市' }, {});
    expect(c.regionLabel).toBe('北京市');
    // Can be awaited without moving the clock, because the check ends the save before a request or
    // a delay begins.
    await c.save();
    expect(toast).toHaveBeenCalledWith('请选择地区');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('save', () => {
  it('sends the 19 keys in order; editing leaves corp, user and district empty', async () => {
    // Unlike a clue's, a customer's district is not sent back, even when the opener has one.
    const { c } = onPage({ ...EDIT_ARGS, districtId: '440106' });
    void c.save();
    await flush();
    const body = sentBodies()[0];
    // Object.keys follows insertion order, so this fails if the spreads in buildPayload change
    // places, even when the values stay right.
    expect(Object.keys(body)).toEqual([
      'id',
      'corpId',
      'companyName',
      'contactName',
      'contactPhone',
      'photos',
      'industry1Id',
      'industry2Id',
      'industry1Name',
      'industry2Name',
      'provinceId',
      'cityId',
      'districtId',
      'address',
      'remark',
      'customerSource',
      'customerLevel',
      'userId',
      'userName',
    ]);
    // Corp and user are empty although storage and GlobalController could supply them: an edit
    // does not send them. The district '440106' from the opener is dropped as well.
    expect(body).toMatchObject({
      id: CUSTOMER_ID,
      corpId: '',
      photos: 'http://x/1.png,http://x/2.png',
      districtId: '',
      remark: '老客户',
      customerSource: 3,
      customerLevel: 2,
      userId: '',
      userName: '',
    });
  });

  it('creating sends the stored corp and user ids and the signed-in name; a text code goes as its integer', async () => {
    // No arguments means no customer id, so the form creates. Source and level then go out as 1
    // and 1, the ids of the starting choices.
    const { c } = onPage();
    filled(c);
    void c.save();
    await flush();
    expect(sentBodies()[0]).toMatchObject({
      id: '',
      corpId: '7001',
      userId: '1790000000000000004',
      userName: '王小明',
      customerSource: 1,
      customerLevel: 1,
      photos: '',
    });
    // The opener may hold the code as text: '5' must be sent as the number 5.
    const edited = onPage({ ...EDIT_ARGS, customerSourceId: '5' }).c;
    void edited.save();
    await flush();
    expect(sentBodies()[1].customerSource).toBe(5);
  });

  it('the remark popup closed by its control keeps the old label but sends the typed text', async () => {
    const { c } = onPage(EDIT_ARGS);
    // Typing changes `remark`, which is what a save sends. `remarkLabel`, the text shown on the
    // form, follows only with confirmRemark().
    c.setText('remark', '周三回访');
    expect(c.remarkLabel).toBe('老客户');
    void c.save();
    await flush();
    expect(sentBodies()[0].remark).toBe('周三回访');
    c.confirmRemark();
    expect(c.remarkLabel).toBe('周三回访');
  });

  it('two pictures are joined in their order, and a deleted one is left out', async () => {
    const { c } = onPage();
    filled(c);
    vi.mocked(pickAndUpload).mockResolvedValueOnce('http://x/a.png');
    vi.mocked(pickAndUpload).mockResolvedValueOnce('http://x/b.png');
    // The third pick yields no URL and must leave the list at two.
    vi.mocked(pickAndUpload).mockResolvedValueOnce(undefined);
    await c.pickImage('camera');
    await c.pickImage('gallery');
    await c.pickImage('gallery');
    expect(c.photos).toEqual(['http://x/a.png', 'http://x/b.png']);
    void c.save();
    await flush();
    expect(sentBodies()[0].photos).toBe('http://x/a.png,http://x/b.png');
    // The removal comes after the body was checked, so it shows only in the form's own list.
    c.removePhoto(0);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(c.photos).toEqual(['http://x/b.png']);
  });

  it('"提交成功", then closes one second later without a result; one tap one request meanwhile', async () => {
    const { c, opened, formKey } = onPage(EDIT_ARGS);
    // A start value other than undefined, so that a page closed without a result can be told from
    // one that is still open.
    let answered: unknown = 'pending';
    void opened.then((r) => (answered = r));
    void c.save();
    // A second tap while the first request is on its way. The taps below fall into the wait after
    // the reply, the last one 10 ms before the page closes; none of them may send.
    void c.save();
    await flush();
    expect(toast).toHaveBeenCalledWith('提交成功');
    void c.save();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 10);
    expect(nav.isOpen(formKey)).toBe(true);
    void c.save();
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.isOpen(formKey)).toBe(false);
    expect(answered).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a failure shows the message and keeps every input; the next tap sends again', async () => {
    save.mockResolvedValueOnce([{ code: 500, msg: '客户信息不完整' }, undefined]);
    const { c, formKey } = onPage(EDIT_ARGS);
    c.setText('address', '新地址');
    // A failure has no closing delay, so the save settles without moving the clock and the form
    // can be sent again at once.
    await c.save();
    expect(toast).toHaveBeenCalledWith('客户信息不完整');
    expect([c.address, c.submitting, nav.isOpen(formKey)]).toEqual(['新地址', false, true]);
    void c.save();
    await flush();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a page left during the wait closes nothing else', async () => {
    const { c, formKey } = onPage(EDIT_ARGS);
    void c.save();
    await flush();
    // Leaves the page during the wait, as the user would, and tells the controller so. If the
    // delayed close still acted on whatever is on top, the page below would vanish.
    nav.close(formKey);
    c.onClose();
    const below = nav.top!.key;
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(nav.isOpen(below)).toBe(true);
  });
});
