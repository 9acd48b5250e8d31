/*
 * Runs the customer detail's controller against mocked API modules, from loading and role flags to
 * the remark, the account operations and the change of a trial into an order. Replies pass through
 * the real decoders, so the tests see the value types the page gets. The helper `started` attaches
 * a customer id and awaits init(), and most tests begin from that loaded state. The clock is fake,
 * so the wait before a reload is stepped through by hand. Registry, mocked replies, navigation
 * stack and routes are shared between tests and set up again around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listOf, recordOf } from '../../../../api/decode';
import {
  CustomerApi,
  toCustomerFollowRecord,
  toCustomerRecord,
  toRenewProductRecord,
} from '../../../../api/modules/customer';
import { OrderApi, toOrderRecord } from '../../../../api/modules/order';
import { ProductApi } from '../../../../api/modules/product';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { registerPermanent, resetRegistry } from '../../../../platform/registry';
import { showLoading, toast } from '../../../../utils/feedback';
import { RELOAD_DELAY_MS } from '../../../../utils/operation';
import {
  CustomerDetailController,
  DETAIL_MISSING,
  remarkPayload,
  roleFlags,
  tabTitles,
} from './customer_detail_controller';

// Only the API object is replaced. The decoders of the same module stay real, because the replies
// below are built with them.
vi.mock('../../../../api/modules/customer', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CustomerApi: {
    getCustomerDetail: vi.fn(),
    queryCustomerFollow: vi.fn(),
    queryCustomerOrder: vi.fn(),
    queryRenewOrderProduct: vi.fn(),
    addOrUpdateCustomer: vi.fn(),
    specialTransCorpType: vi.fn(),
    specialTransCorpVersion: vi.fn(),
    specialRenewal: vi.fn(),
    specialAddUser: vi.fn(),
  },
}));
// As with the customer module, the real toOrderRecord is kept for building replies.
vi.mock('../../../../api/modules/order', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  OrderApi: {
    queryOrderDetail: vi.fn(),
    calcProductAndTimeForOrder: vi.fn(),
    renewalByOrder: vi.fn(),
  },
}));
// Replaced as a whole, since the tests use nothing else from this module.
vi.mock('../../../../api/modules/product', () => ({ ProductApi: { queryByIds: vi.fn() } }));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn() }));

const customers = vi.mocked(CustomerApi);
const orders = vi.mocked(OrderApi);
const products = vi.mocked(ProductApi);
/**
 * Shared by all loading dialogs of a test, so an assertion can tell that the dialog was closed
 * whichever way the operation ended.
 */
const closeLoading = vi.fn();

const CUSTOMER_ID = '1802000000000000000001';
/**
 * Both the owner in DETAIL and the default id of the signed-in user, so by default the customer
 * belongs to the user.
 */
const OWNER = '1790000000000000002';
/**
 * A record as the server sends it, before decoding, with numbers and texts mixed. payStatus 1
 * together with an order id makes it a trial whose order can be converted; tests change one of
 * these to get ordinary order creation.
 */
const DETAIL = {
  id: CUSTOMER_ID,
  corpId: '1712000000000000001',
  companyName: '味道川菜馆',
  contactName: '李德明',
  contactPhone: '13731000000',
  photos: '',
  industry1Id: '1',
  industry2Id: 101,
  industry1Name: '餐饮美食',
  industry2Name: '中餐',
  provinceId: '440000',
  cityId: '440100',
  districtId: '440106',
  address: '天河路385号',
  customerSource: 3,
  customerLevel: 2,
  userId: OWNER,
  userName: '林婉清',
  remark: '老客户',
  status: 0,
  payStatus: 1,
  activateStatus: 2,
  orderId: '1803000000000000000002',
  trialExtendCount: 0,
};

/**
 * A reply is a pair of error and answer. `extra` puts fields such as `pages` next to `data`, where
 * the lists expect their page count.
 */
const ok = (data?: unknown, extra = {}) => [undefined, { code: 0, data, ...extra }] as never;
// Replies as the API hands them over: decoded.
const detail = (data: unknown) => ok(recordOf(toCustomerRecord)(data));
const order = (data: unknown) => ok(recordOf(toOrderRecord)(data));
const follows = (data: unknown, extra = {}) => ok(listOf(toCustomerFollowRecord)(data), extra);
const orderRows = (data: unknown, extra = {}) => ok(listOf(toOrderRecord)(data), extra);
const renewRows = (data: unknown) => ok(listOf(toRenewProductRecord)(data));
/**
 * The error comes first and the answer is undefined, which is how the controller tells a failure
 * from an empty success.
 */
const failed = (msg: string) => [{ code: 500, msg }, undefined] as never;

/**
 * The instance registered for the running test; signedIn() writes the user into it.
 */
let global: GlobalController;
function signedIn(roleTypes: number[], id = OWNER) {
  global.userDetail = { id, roleTypes } as never;
}

/**
 * attach() has to come before init(), which loads the customer by the id given there. Tests that
 * count the renewal product requests also flush, as the end of init() does not promise that this
 * request is out.
 */
async function started(): Promise<CustomerDetailController> {
  const c = new CustomerDetailController();
  c.attach({ customerId: CUSTOMER_ID });
  await c.init();
  return c;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const opened = () => nav.stack.map((r) => r.name);
/**
 * Settles the dynamic imports, then runs what is due now. An advance of 0 ms leaves a started
 * reload delay untouched.
 */
const flush = async () => {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the recorded calls but is not relied on to remove replies. The defaults are therefore
  // set again below, which also undoes a lasting mockResolvedValue from an earlier test.
  vi.clearAllMocks();
  resetRegistry();
  global = registerPermanent(GlobalController, () => new GlobalController());
  // Role 1, an administrator, unless a test signs in someone else.
  signedIn([1]);
  // Hands out the shared close function in the shape of a loading handle.
  vi.mocked(showLoading).mockReturnValue({ close: closeLoading, closed: Promise.resolve() });
  customers.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL }));
  customers.queryCustomerFollow.mockResolvedValue(follows([{ createTime: '1' }], { pages: 2 }));
  customers.queryCustomerOrder.mockResolvedValue(orderRows([{ id: 'o1' }], { pages: 1 }));
  customers.queryRenewOrderProduct.mockResolvedValue(
    renewRows([{ productId: 'p1', code: 'zirod' }]),
  );
  // The writing requests succeed without data by default; a test queues a single failure in front
  // with mockResolvedValueOnce.
  for (const f of [
    customers.addOrUpdateCustomer,
    customers.specialTransCorpType,
    customers.specialTransCorpVersion,
    customers.specialRenewal,
    customers.specialAddUser,
    orders.renewalByOrder,
  ]) {
    f.mockResolvedValue(ok());
  }
});
// The routes are emptied too. The last test depends on '/create-order' being unknown, and several
// tests before it register that route.
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  nav.setRoutes([]);
});

describe('role flags and tabs', () => {
  const ALL = ['基本信息', '跟进记录', '历史订单', '开通续期', '操作记录'];
  // [case, role types, owner id, has orders, flags, tabs]
  it.each<[string, number[], string, boolean, string, string[]]>([
    ['administrator', [1], 'x', true, 'admin operate renewal', ALL],
    ['administrator and manager, not his', [1, 6], 'x', true, 'admin manager renewal', ALL],
    ['manager on his own', [6], OWNER, true, 'manager owner operate renewal', ALL],
    [
      'manager on another',
      [6],
      'x',
      false,
      'manager renewal',
      ['基本信息', '跟进记录', '开通续期', '操作记录'],
    ],
    ['salesperson', [5], 'x', true, 'operate', ['基本信息', '跟进记录', '历史订单', '操作记录']],
    [
      'salesperson, no orders',
      [5],
      OWNER,
      false,
      'owner operate',
      ['基本信息', '跟进记录', '操作记录'],
    ],
  ])('%s', async (_name, roles, owner, hasOrders, flags, tabs) => {
    // Role 6 narrows role 1 in this table: [1] may operate on a customer of owner 'x', but [1, 6]
    // may not. Role 6 alone may operate only on the user's own customer, while role 5 may do so on
    // another's and never gets the renewal.
    signedIn(roles);
    customers.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL, userId: owner }));
    // The order history tab depends on whether the first page of orders holds a row, so it is the
    // reply that varies here, not a flag.
    customers.queryCustomerOrder.mockResolvedValue(
      orderRows(hasOrders ? [{ id: 'o1' }] : [], { pages: 1 }),
    );
    const c = await started();
    const on = flags.split(' ');
    // All five flags are compared at once, so a flag the row does not name must be false.
    expect({
      isAdmin: c.isAdmin,
      isManager: c.isManager,
      isOwner: c.isOwner,
      canOperate: c.canOperate,
      showRenewal: c.showRenewal,
    }).toEqual({
      isAdmin: on.includes('admin'),
      isManager: on.includes('manager'),
      isOwner: on.includes('owner'),
      canOperate: on.includes('operate'),
      showRenewal: on.includes('renewal'),
    });
    expect(c.tabTitles).toEqual(tabs);
    expect(c.loaded).toBe(true);
    await flush();
    // The renewal products are requested only for users who see that tab; the others must cause no
    // such request.
    expect(customers.queryRenewOrderProduct).toHaveBeenCalledTimes(on.includes('renewal') ? 1 : 0);
  });

  it('compares ids as text and never counts two missing ids as the owner', () => {
    // A number and a text with the same digits count as the same id, and a role given as '6'
    // counts as 6.
    expect(roleFlags(['6'], 1790000000000000, '1790000000000000').isOwner).toBe(true);
    // Compared as plain text, two undefined ids would be equal and would make a manager the owner
    // of a customer that has none.
    expect(roleFlags([6], undefined, undefined)).toMatchObject({
      isOwner: false,
      canOperate: false,
    });
    expect(tabTitles(false, false)).toEqual(['基本信息', '跟进记录', '操作记录']);
  });

  it('waits for a user detail still on its way before deciding', async () => {
    // Assigned inside the promise's executor, which runs at once when the mock is set up below;
    // the exclamation mark tells the compiler so.
    let answer!: () => void;
    const arriving = { userDetail: {} as Record<string, unknown>, userDetailSettled: vi.fn() };
    arriving.userDetailSettled.mockReturnValue(
      new Promise<void>((r) => {
        answer = () => {
          arriving.userDetail = { id: 'x', roleTypes: [6] };
          r();
        };
      }),
    );
    // beforeEach has already registered a GlobalController, which must go before this one can take
    // its place.
    resetRegistry();
    registerPermanent(GlobalController, () => arriving as unknown as GlobalController);
    const c = new CustomerDetailController();
    c.attach({ customerId: CUSTOMER_ID });
    const done = c.init();
    await flush();
    // The load waits for userDetailSettled(), since flags taken from the still empty user detail
    // would be wrong.
    expect(customers.getCustomerDetail).not.toHaveBeenCalled();
    answer();
    await done;
    // Role 6 with id 'x' is a manager who does not own the customer: renewal yes, operating no.
    expect(c).toMatchObject({ isManager: true, canOperate: false, showRenewal: true });
  });

  it('keeps the detail shown when the reply holds no record, and the loaded flag after a failed load', async () => {
    // The very first load fails, so the controller has no server data at all. It still counts as
    // loaded and holds a record of decoded defaults, such as '0' for the registration time.
    customers.getCustomerDetail.mockResolvedValueOnce(failed('网络不好'));
    const c = await started();
    expect(toast).toHaveBeenCalledWith('网络不好');
    expect(c.loaded).toBe(true);
    expect(c.detail.registerTime).toBe('0');
    customers.getCustomerDetail.mockResolvedValueOnce(detail({ ...DETAIL }));
    await c.getCustomerDetail();
    // A successful reply whose data is no record. It must not replace the detail loaded just
    // before, nor the remark.
    customers.getCustomerDetail.mockResolvedValueOnce(detail('oops'));
    await c.getCustomerDetail();
    expect(c.detail.companyName).toBe('味道川菜馆');
    expect(c.remark).toBe('老客户');
  });
});

describe('remark', () => {
  it('sends the detail as it came with the new remark; a failure keeps the popup and the text', async () => {
    const c = await started();
    c.openRemarkPopup();
    c.setRemark('改过的备注');
    customers.addOrUpdateCustomer.mockResolvedValueOnce(failed('保存失败'));
    const first = c.updateRemark();
    // Called while the first save is still running, so it must be dropped. The single request
    // counted below covers both calls.
    void c.updateRemark();
    await first;
    expect(customers.addOrUpdateCustomer).toHaveBeenCalledTimes(1);
    expect(customers.addOrUpdateCustomer).toHaveBeenCalledWith(
      remarkPayload(CUSTOMER_ID, c.detail, '改过的备注'),
    );
    // Besides the new remark the body has to return the detail's fields in the types they came
    // with: industry2Id stays the number 101 and is not turned into text.
    expect(vi.mocked(customers.addOrUpdateCustomer).mock.calls[0][0]).toMatchObject({
      id: CUSTOMER_ID,
      industry2Id: 101,
      customerSource: 3,
      remark: '改过的备注',
    });
    expect(toast).toHaveBeenCalledWith('保存失败');
    expect(c).toMatchObject({ remarkPopupVisible: true, remark: '改过的备注' });

    // A lasting reply, so the reload after the successful save brings back the new remark.
    customers.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL, remark: '改过的备注' }));
    await c.updateRemark();
    expect(c.remarkPopupVisible).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('成功');
    await flush();
    // One load from the start and one after the success; the failed save in between must not
    // reload.
    expect(customers.getCustomerDetail).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and says why until a detail has arrived', async () => {
    // The first of two ways to end up without a detail: the request fails, here without a message.
    // Further down the reply succeeds but holds no record.
    customers.getCustomerDetail.mockResolvedValueOnce([{ code: '500' }, undefined] as never);
    const c = await started();
    c.openRemarkPopup();
    c.setRemark('新备注');
    await c.updateRemark();
    customers.getCustomerDetail.mockResolvedValueOnce(detail('no record'));
    await c.getCustomerDetail();
    await c.updateRemark();
    expect(customers.addOrUpdateCustomer).not.toHaveBeenCalled();
    // One message for each of the two refused saves. Without this refusal a save would send
    // default fields over the customer's real data.
    expect(vi.mocked(toast).mock.calls.filter(([t]) => t === DETAIL_MISSING)).toHaveLength(2);
    expect(c).toMatchObject({ remarkPopupVisible: true, remark: '新备注' });

    await c.getCustomerDetail();
    // Typed again because the load that has just succeeded puts the detail's own remark into the
    // draft.
    c.setRemark('新备注');
    await c.updateRemark();
    expect(customers.addOrUpdateCustomer).toHaveBeenCalledWith(
      remarkPayload(CUSTOMER_ID, c.detail, '新备注'),
    );
  });
});

describe('operations with a wait before reloading', () => {
  // [operation, its request, the success toast]
  const cases: [string, (c: CustomerDetailController) => Promise<void>, () => unknown, string][] = [
    [
      'trial extension',
      (c) => c.renewalByOrder(),
      () => orders.renewalByOrder,
      '已成功试用延期七天',
    ],
    [
      'edition type',
      (c) => c.specialTransCorpType('3'),
      () => customers.specialTransCorpType,
      '成功',
    ],
  ];

  // Taps are tried at three points: together with the first, after the reply and so during the
  // wait, and not again once it has ended. The detail is read once at the start and a second time
  // only when the full delay has passed.
  it.each(cases)(
    '%s: one request per tap, also during the wait, then the detail again',
    async (_n, run, request, done) => {
      const c = await started();
      const first = run(c);
      void run(c);
      await flush();
      expect(request()).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(done);
      void run(c);
      // Stops 10 ms short, so the next check proves that the reload is still waiting.
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 10);
      expect(customers.getCustomerDetail).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10);
      await first;
      expect(request()).toHaveBeenCalledTimes(1);
      expect(customers.getCustomerDetail).toHaveBeenCalledTimes(2);
    },
  );

  it.each(cases)('%s: nothing reloads once the page was left during the wait', async (_n, run) => {
    const c = await started();
    const pending = run(c);
    await flush();
    // Leaving the page cancels the reload, but the operation's promise must still settle, or the
    // await below would never return.
    c.onClose();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await pending;
    expect(customers.getCustomerDetail).toHaveBeenCalledTimes(1);
  });

  it('sends the trial order id and the edition type as text', async () => {
    const c = await started();
    // The clock has to move while the operations are pending: under fake timers, awaiting one of
    // them alone would never end. Both requests go out although they overlap, so one operation
    // does not block the other.
    await Promise.all([
      c.renewalByOrder(),
      c.specialTransCorpType('3'),
      vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS),
    ]);
    expect(orders.renewalByOrder).toHaveBeenCalledWith({ orderId: DETAIL.orderId });
    expect(customers.specialTransCorpType).toHaveBeenCalledWith({
      customerId: CUSTOMER_ID,
      corpType: '3',
    });
  });

  it('sets the expiry, reloads at once, and closes the picker a second later; a failure keeps it open', async () => {
    const c = await started();
    await flush();
    c.openDatePicker('p1');
    // With the failure the picker stays on 'p1', so the user can choose another date without
    // opening it again.
    customers.specialRenewal.mockResolvedValueOnce(failed('日期不对'));
    await c.specialRenewal('p1', 1_900_000_000_000);
    expect(c.datePickerProductId).toBe('p1');
    expect(toast).toHaveBeenCalledWith('日期不对');

    const pending = c.specialRenewal('p1', 1_900_000_000_000);
    await flush();
    expect(customers.specialRenewal).toHaveBeenLastCalledWith({
      customerId: CUSTOMER_ID,
      productId: 'p1',
      expireTime: 1_900_000_000_000,
    });
    // Here the reload does not wait: detail and renewal products are both read a second time while
    // the picker is still open. Only closing it and the success toast come after the delay.
    expect(customers.getCustomerDetail).toHaveBeenCalledTimes(2);
    expect(customers.queryRenewOrderProduct).toHaveBeenCalledTimes(2);
    expect(c.datePickerProductId).toBe('p1');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await pending;
    expect(c.datePickerProductId).toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('成功');
  });

  it('leaves the picker alone when the page was left during the wait', async () => {
    const c = await started();
    c.openDatePicker('p1');
    const pending = c.specialRenewal('p1', 1);
    await flush();
    c.onClose();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await pending;
    // The toast belongs to the end of the wait, so leaving the page earlier suppresses it even
    // though the request succeeded.
    expect(toast).not.toHaveBeenCalledWith('成功');
  });
});

describe('version and seats', () => {
  it('changes the version behind the loading dialog; the sheet closes on success only', async () => {
    const c = await started();
    c.openVersionSheet('zirod');
    // A queued failure for the first attempt only; the second one gets the default success.
    customers.specialTransCorpVersion.mockResolvedValueOnce(failed('不能变更'));
    await c.specialTransCorpVersion('1');
    // The sheet keeps its product code, and so stays open, after the failure. The loading dialog
    // must be closed in this case too.
    expect(c.versionSheetCode).toBe('zirod');
    expect(closeLoading).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('不能变更');
    await c.specialTransCorpVersion('1');
    expect(c.versionSheetCode).toBeUndefined();
    expect(customers.specialTransCorpVersion).toHaveBeenLastCalledWith({
      customerId: CUSTOMER_ID,
      corpVersion: '1',
    });
    await flush();
    // Once at the start and once after the version change. The failed attempt adds none.
    expect(customers.queryRenewOrderProduct).toHaveBeenCalledTimes(2);
  });

  it('refuses a count of 0, keeps the count on a failure and resets it on success', async () => {
    const c = await started();
    c.openSeatDialog();
    // The count is still 0 as the dialog opens, so this is refused before a request is made.
    await c.specialAddUser();
    expect(toast).toHaveBeenCalledWith('请输入大于0的数字');
    expect(customers.specialAddUser).not.toHaveBeenCalled();

    c.setAddUserNum(5);
    customers.specialAddUser.mockResolvedValueOnce(failed('没有操作权限'));
    await c.specialAddUser();
    // After a failure the dialog, the count and the button are ready for another try.
    expect(c).toMatchObject({ addUserNum: 5, seatSaving: false, seatDialogVisible: true });

    const pending = c.specialAddUser();
    // The flag is set before the first await, so the button is busy at once and the call on the
    // next line is dropped.
    expect(c.seatSaving).toBe(true);
    void c.specialAddUser();
    await pending;
    // The failed attempt and the successful one; the doubled call in between sent nothing.
    expect(customers.specialAddUser).toHaveBeenCalledTimes(2);
    expect(customers.specialAddUser).toHaveBeenLastCalledWith({
      customerId: CUSTOMER_ID,
      addUserNum: 5,
    });
    expect(c).toMatchObject({ addUserNum: 0, seatSaving: false, seatDialogVisible: false });
    expect(toast).toHaveBeenLastCalledWith('成功');
  });
});

describe('trial to formal', () => {
  // Three order lines that differ in type, quantity and billing type, so a value taken from the
  // wrong line would show in the price request.
  const LINES = [
    {
      productId: 'p1',
      corpId: 'c',
      productName: '旗舰版',
      type: 1,
      unitName: '套',
      unitPrice: '3980.00',
      billingType: 1,
      productFirstImage: 'i1',
      quantity: 1,
    },
    {
      productId: 'p2',
      corpId: 'c',
      productName: '店员账号',
      type: 2,
      unitName: '个',
      unitPrice: '300.00',
      billingType: 1,
      productFirstImage: 'i2',
      quantity: 5,
    },
    {
      productId: 'p3',
      corpId: 'c',
      productName: '打印机',
      type: 3,
      unitName: '台',
      unitPrice: '358.00',
      billingType: 0,
      productFirstImage: 'i3',
      quantity: 1,
    },
  ];

  it('asks for the order, its products and their prices, then opens order creation', async () => {
    nav.setRoutes([{ name: '/create-order', page: () => null }]);
    orders.queryOrderDetail.mockResolvedValue(order({ orderProducts: LINES }));
    // The lookup succeeds without data, which must not stop the conversion.
    products.queryByIds.mockResolvedValue(ok(undefined));
    orders.calcProductAndTimeForOrder.mockResolvedValue(ok([]));
    const c = await started();
    c.createOrder();
    // createOrder() is called like a click handler and gives nothing to await, so the chain of
    // requests is flushed instead.
    await flush();
    expect(orders.queryOrderDetail).toHaveBeenCalledWith({ id: DETAIL.orderId });
    expect(products.queryByIds).toHaveBeenCalledWith({
      customerId: CUSTOMER_ID,
      productIds: ['p1', 'p2', 'p3'],
    });
    // Each line's quantity becomes unitQuantity, 5 for p2, and its billing type is passed on. The
    // cycle count is 1 for all three, p3 with billing type 0 included.
    expect(orders.calcProductAndTimeForOrder).toHaveBeenCalledWith({
      isTransfer: true,
      customerId: CUSTOMER_ID,
      submitType: '1',
      productItems: [
        { productId: 'p1', unitQuantity: 1, billingType: 1, billingCycleQuantity: 1 },
        { productId: 'p2', unitQuantity: 5, billingType: 1, billingCycleQuantity: 1 },
        { productId: 'p3', unitQuantity: 1, billingType: 0, billingCycleQuantity: 1 },
      ],
    });
    expect(closeLoading).toHaveBeenCalled();
    expect(opened()).toHaveLength(1);
    const { name, args } = nav.stack[0];
    expect(name).toBe('/create-order');
    // The record's status codes travel as text: 0, 1 and 2 in DETAIL arrive as '0', '1' and '2'.
    expect(args).toMatchObject({
      from: 'trialToNormal',
      orderType: '1',
      customerId: CUSTOMER_ID,
      status: '0',
      payStatus: '1',
      activateStatus: '2',
    });
    // All three lines reach order creation, although neither the lookup nor the price reply
    // returned a row.
    expect((args as { products: unknown[] }).products).toHaveLength(3);
  });

  it.each([
    [
      'the order detail fails',
      () => orders.queryOrderDetail.mockResolvedValue(failed('订单不存在')),
    ],
    ['the lookup fails', () => products.queryByIds.mockResolvedValue(failed('查询失败'))],
    [
      'the price calculation fails',
      () => orders.calcProductAndTimeForOrder.mockResolvedValue(failed('计算失败')),
    ],
  ])('opens nothing and closes the loading dialog when %s', async (_name, fail) => {
    nav.setRoutes([{ name: '/create-order', page: () => null }]);
    orders.queryOrderDetail.mockResolvedValue(order({ orderProducts: LINES }));
    products.queryByIds.mockResolvedValue(ok([]));
    orders.calcProductAndTimeForOrder.mockResolvedValue(ok([]));
    // Runs after the successful defaults, so it overrides just the one request that the row is
    // about.
    fail();
    const c = await started();
    await c.transToFormalOrder();
    expect(opened()).toEqual([]);
    expect(closeLoading).toHaveBeenCalled();
    // The failing step reports itself once; the steps given up after it must not add messages.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('opens nothing once another page has covered the detail during the conversion', async () => {
    nav.setRoutes([{ name: '/create-order', page: () => null }]);
    orders.queryOrderDetail.mockResolvedValue(order({ orderProducts: LINES }));
    products.queryByIds.mockResolvedValue(ok([]));
    orders.calcProductAndTimeForOrder.mockResolvedValue(ok([]));
    const c = await started();
    // The detail page itself has to be on the stack here, because the controller compares what is
    // on top before and after the requests.
    void nav.push(() => null, {}, '/customer-detail');
    const pending = c.transToFormalOrder();
    // Covers the detail after the conversion has started but before its replies have been handled.
    void nav.push(() => null, {}, '/order-detail');
    await pending;
    // Shows that the conversion really went on to its requests, so the unchanged stack below is
    // not due to an early stop.
    expect(products.queryByIds).toHaveBeenCalled();
    expect(opened()).toEqual(['/customer-detail', '/order-detail']);
  });

  it('opens ordinary order creation for a paid customer or a trial without an order', async () => {
    nav.setRoutes([{ name: '/create-order', page: () => null }]);
    // Each patch breaks one condition for a conversion: already paid, or no order to convert. An
    // order id of '0' counts as none, just like a missing one.
    for (const patch of [{ payStatus: 2 }, { orderId: '0' }, { orderId: undefined }]) {
      customers.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL, ...patch }));
      const c = await started();
      c.createOrder();
    }
    expect(orders.queryOrderDetail).not.toHaveBeenCalled();
    expect(opened()).toEqual(['/create-order', '/create-order', '/create-order']);
    // The bottom page comes from the first patch, hence payStatus '2'. toEqual also fixes that no
    // products are passed. Logo and full address are not in DETAIL and arrive as empty texts.
    expect(nav.stack[0].args).toEqual({
      from: 'customerDetail',
      orderType: '1',
      customerId: CUSTOMER_ID,
      companyLogo: '',
      companyName: '味道川菜馆',
      contactName: '李德明',
      contactPhone: '13731000000',
      fullAddress: '',
      industry1Name: '餐饮美食',
      industry2Name: '中餐',
      status: '0',
      activateStatus: '2',
      payStatus: '2',
    });
  });

  it('opens nothing while order creation has no route', async () => {
    customers.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL, payStatus: 2 }));
    const c = await started();
    // No route is set in this test, so the call must neither open a page nor throw.
    c.createOrder();
    expect(opened()).toEqual([]);
  });
});
