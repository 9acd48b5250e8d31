// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { seedCustomers } from './customer.ts';
import {
  BROKEN_CODE_CUSTOMER,
  BUSY_CUSTOMER,
  MANAGERS_CUSTOMER,
  TRIAL_WITHOUT_ORDER,
} from './customer_detail.ts';
import { seedUsers } from './users.ts';

const ADMIN = '13800000001';
const MANAGER = '13800000002';
const SALES = '13800000004';

const seed = seedCustomers(Date.now(), seedUsers());
const id = (i: number) => seed[i].id;

let si: Client;
beforeAll(async () => {
  si = await startStandIn();
});
afterAll(() => si.close());
// Tests write to shared tables (remark, seats, expiry, extension count), so each starts with a
// reset; without it the exact counts below would depend on the order of the tests.
beforeEach(() => si.post('/__reset'));

const page = (customerId: string, pageNum = 1) => ({
  customerId,
  startTime: '',
  endTime: '',
  pageNum,
  pageSize: 10,
  searchText: '',
  pageDendline: 0,
});

describe('customer detail stand-in', () => {
  it('pages follow-ups, orders and operation records over two pages for the busy customer', async () => {
    const admin = await si.signIn(ADMIN);
    // The busy customer is seeded with 14 follow-ups, 12 orders and 13 log rows. At 10 a page that
    // gives 10 + 4, 10 + 2 and 10 + 3, hence two pages from each path.
    for (const path of [
      '/agent/customer/query_follow',
      '/agent/customer/query_order',
      '/agent/operation_log/query_customer_special_log',
    ]) {
      // The path is passed to expect as its message, so a failure tells which round of the loop
      // broke.
      const first = await si.post(path, page(id(BUSY_CUSTOMER)), admin);
      expect(first.pages, path).toBe(2);
      const second = await si.post(path, page(id(BUSY_CUSTOMER), 2), admin);
      expect(second.data.length, path).toBeGreaterThan(0);
    }
    // Follow-ups come newest first, so page one holds k = 13 down to 4; among them k = 12, 9 and 6
    // are seeded with one, two and three pictures.
    const follows = await si.post('/agent/customer/query_follow', page(id(BUSY_CUSTOMER)), admin);
    expect(follows.data.some((f: { followImages: string }) => f.followImages !== '')).toBe(true);
  });

  it('has customers without orders and trial customers with and without a trial order', async () => {
    const admin = await si.signIn(ADMIN);
    // findIndex gives -1 when no row matches, and id() would then throw, so the seed must hold
    // such a customer.
    const unopened = seed.findIndex((c) => c.status === -1);
    const none = await si.post('/agent/customer/query_order', page(id(unopened)), admin);
    expect(none.data).toEqual([]);
    // The seeder deletes this row's orderId before the orders are built, so the answer has no such
    // property at all.
    const noOrder = await si.post('/agent/customer/detail', { id: id(TRIAL_WITHOUT_ORDER) }, admin);
    expect(noOrder.data).toMatchObject({ payStatus: 1 });
    expect(noOrder.data.orderId).toBeUndefined();
    // The row found must still carry its orderId, because the order request below is made with it.
    const trial = seed.findIndex(
      (c, i) => c.payStatus === 1 && c.activateStatus === 2 && i !== MANAGERS_CUSTOMER,
    );
    const detail = await si.post('/agent/customer/detail', { id: id(trial) }, admin);
    const order = await si.post('/agent/order/detail', { id: detail.data.orderId }, admin);
    // orderOf gives a trial order type '2', and seedOrders gives it two lines: the edition and the
    // staff seats.
    expect(order.data.orderType).toBe('2');
    expect(order.data.orderProducts.length).toBe(2);
  });

  it('saves a remark and reads it back; an unseen customer is refused', async () => {
    const sales = await si.signIn(SALES);
    const own = seed.findIndex((c) => c.userName === '王小明');
    const detail = (await si.post('/agent/customer/detail', { id: id(own) }, sales)).data;
    // The whole detail goes back with one field replaced; remark has to follow the spread, or the
    // old value would win.
    expect(
      await si.post('/agent/customer/add_or_update', { ...detail, remark: '新备注' }, sales),
    ).toMatchObject({ code: 0 });
    expect((await si.post('/agent/customer/detail', { id: id(own) }, sales)).data.remark).toBe(
      '新备注',
    );
    // A customer hidden from the viewer gets the same message as one that does not exist, because
    // visibleCustomer returns undefined for both.
    const other = seed.findIndex((c) => c.userName !== '王小明');
    expect((await si.post('/agent/customer/detail', { id: id(other) }, sales)).msg).toBe(
      '客户不存在',
    );
  });

  it('lets administrators and managers change expiry, seats and version, each logged; others are refused', async () => {
    const sales = await si.signIn(SALES);
    const manager = await si.signIn(MANAGER);
    const c = id(BUSY_CUSTOMER);
    // The role is checked before the number or the customer is looked at, so this refusal leaves
    // the seat count untouched for the steps below.
    expect(
      (await si.post('/agent/special/add_user', { customerId: c, addUserNum: 2 }, sales)).msg,
    ).toBe('没有操作权限');

    // Reads the list afresh on each call, so that the same lookup serves before and after the
    // operations.
    const products = async () =>
      (await si.post('/agent/order/query_renew_order_product', { customerId: c }, manager))
        .data as {
        productId: string;
        code: string;
        quantity: number;
        expireTime?: number;
      }[];
    const before = await products();
    const codes = before.map((p) => p.code);
    // Index 0 is divisible by 2, 3 and 4, so seedExtras gives it all four products; the empty code
    // belongs to the message pack.
    expect(codes).toEqual(expect.arrayContaining(['zirod', 'zirod_staff', 'vozizev', '']));
    const staff = before.find((p) => p.code === 'zirod_staff')!;
    const edition = before.find((p) => p.code === 'zirod')!;
    // The total is compared and not the length of data, which stops at 10 while 13 rows are
    // already seeded.
    const logsBefore = (
      await si.post('/agent/operation_log/query_customer_special_log', page(c), manager)
    ).total;

    expect(
      await si.post('/agent/special/add_user', { customerId: c, addUserNum: 3 }, manager),
    ).toMatchObject({ code: 0 });
    const day = new Date(2030, 0, 2).getTime();
    // The renewal has to come before the version change: that change gives the edition row another
    // productId, and the id read earlier would no longer match.
    expect(
      await si.post(
        '/agent/special/renewal',
        { customerId: c, productId: edition.productId, expireTime: day },
        manager,
      ),
    ).toMatchObject({ code: 0 });
    expect(
      await si.post(
        '/agent/special/trans_corp_version',
        { customerId: c, corpVersion: '1' },
        manager,
      ),
    ).toMatchObject({ code: 0 });
    // Sets payStatus to 3 but writes no log row, which is why four successful operations add only
    // three records.
    expect(
      await si.post('/agent/special/trans_corp_type', { customerId: c, corpType: '3' }, manager),
    ).toMatchObject({ code: 0 });

    const after = await products();
    // The edition row is now found under its new code and still has the renewed expiry, since a
    // version change replaces only product id, name and code.
    expect(after.find((p) => p.code === 'zirod_staff')!.quantity).toBe(staff.quantity + 3);
    expect(after.find((p) => p.code === 'nvjsapp')!.expireTime).toBe(day);
    const detail = (await si.post('/agent/customer/detail', { id: c }, manager)).data;
    expect(detail).toMatchObject({
      payStatus: 3,
      expireTime: String(day),
      userCount: staff.quantity + 3,
    });
    const log = await si.post('/agent/operation_log/query_customer_special_log', page(c), manager);
    expect(log.total).toBe(logsBefore + 3);
    // The three rows can share a millisecond, so the types are sorted before comparing and their
    // order does not matter.
    expect(
      log.data
        .slice(0, 3)
        .map((r: { operatorType: string }) => r.operatorType)
        .sort(),
    ).toEqual(['1', '2', '3']);
  });

  it('extends a trial by seven days: a manager once on his own customer, an administrator always', async () => {
    const manager = await si.signIn(MANAGER);
    const admin = await si.signIn(ADMIN);
    const c = id(MANAGERS_CUSTOMER);
    // The manager can read this customer because the seeder made him its owner.
    const detail = (await si.post('/agent/customer/detail', { id: c }, manager)).data;
    expect(detail.trialExtendCount).toBe(1);
    const body = { orderId: detail.orderId };
    // The refusal must leave the count at 1, or the administrator's extension would not bring it
    // to exactly 2.
    expect((await si.post('/agent/special/renewal_by_order', body, manager)).msg).toBe(
      '试用已延期过，不能再次延期',
    );
    expect(await si.post('/agent/special/renewal_by_order', body, admin)).toMatchObject({
      code: 0,
    });
    const after = (await si.post('/agent/customer/detail', { id: c }, admin)).data;
    expect(after.trialExtendCount).toBe(2);
    // The clock is read here after the server has answered, so for an expired trial the difference
    // can fall a little short of seven days. 6.9 days leaves 2.4 hours of slack.
    expect(
      Number(after.expireTime) - Math.max(Number(detail.expireTime), Date.now()),
    ).toBeGreaterThan(6.9 * 86_400_000);
  });

  it('prices the lines of a conversion', async () => {
    const admin = await si.signIn(ADMIN);
    const ids = (
      await si.post(
        '/agent/product/list',
        { pageNum: 1, pageSize: 3, type: 0, searchText: '' },
        admin,
      )
    ).data.map((p: { id: string }) => p.id);
    // The second item names product '1', which gets no priced line; the request still succeeds
    // with one result.
    const priced = await si.post(
      '/agent/order/calculate_product_price_and_time',
      {
        isTransfer: true,
        customerId: id(BUSY_CUSTOMER),
        submitType: '1',
        productItems: [
          { productId: ids[0], unitQuantity: 2, billingType: 1, billingCycleQuantity: 1 },
          { productId: '1', unitQuantity: 1, billingType: 1, billingCycleQuantity: 1 },
        ],
      },
      admin,
    );
    expect(priced.data).toHaveLength(1);
    expect(priced.data[0]).toMatchObject({ productId: ids[0], salePrice: '3960.00' });
    expect(priced.data[0].expireTime).toBeGreaterThan(Date.now());
  });

  it('serves a code picture with CORS for a company, and a failing one for one customer', async () => {
    const admin = await si.signIn(ADMIN);
    const body = (corpId: string) => ({
      corpId,
      path: 'pages/main/index',
      width: 430,
      params: { type: '2', corpId, staffId: '' },
    });
    const good = await si.post(
      '/wechat/get_wechat_qrcode',
      body(seed[BUSY_CUSTOMER].appCorpId!),
      admin,
    );
    // The answer holds a full address under the public origin. Swapping everything up to /api/app
    // for si.base sends the download to the server under test.
    const picture = await fetch(good.data.replace(/^https?:\/\/[^/]+\/api\/app/, si.base));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Asking for the code succeeds for this customer too; the failure appears only when the
    // picture is fetched.
    const broken = await si.post(
      '/wechat/get_wechat_qrcode',
      body(seed[BROKEN_CODE_CUSTOMER].appCorpId!),
      admin,
    );
    expect((await fetch(broken.data.replace(/^https?:\/\/[^/]+\/api\/app/, si.base))).status).toBe(
      404,
    );
    expect((await si.post('/wechat/get_wechat_qrcode', body(''), admin)).code).not.toBe(0);
  });
});
