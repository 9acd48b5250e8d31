/*
 * Drives the customer detail page through the navigator host with the customer API mocked, then
 * checks the plain functions that pick a card's texts and the form's arguments. Before each test
 * the controllers, the form's route and default replies are registered; open() then sets the
 * signed-in user, renders the host and pushes the page. Replies pass through the real decoders, so
 * raw server values and their display are tested together. Afterwards the navigator is reset
 * before the registry is emptied.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listOf, recordOf } from '../../../../api/decode';
import {
  CustomerApi,
  toCustomerFollowRecord,
  toCustomerRecord,
  toCustomerSpecialLogRecord,
  toRenewProductRecord,
} from '../../../../api/modules/customer';
import { toOrderRecord } from '../../../../api/modules/order';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost, useClosePage } from '../../../../platform/navigator_host';
import {
  find,
  registerLazy,
  registerPermanent,
  resetRegistry,
} from '../../../../platform/registry';
import { CustomerHistoryRecordsController } from '../customer_history_records/customer_history_records_controller';
import { trialExtensionEnabled } from './basic_info_tab';
import { CustomerDetailController } from './customer_detail_controller';
import { CustomerDetailView, editArguments } from './customer_detail_view';
import { followTexts } from './follow_up_record_tab';
import { renewTexts } from './renewal_tab';

// Only CustomerApi is replaced. The rest of the module is spread in from the original, because the
// replies below are built with its real decoders.
vi.mock('../../../../api/modules/customer', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CustomerApi: {
    getCustomerDetail: vi.fn(),
    queryCustomerFollow: vi.fn(),
    queryCustomerOrder: vi.fn(),
    queryRenewOrderProduct: vi.fn(),
    queryCustomerSpecialLog: vi.fn(),
    specialTransCorpVersion: vi.fn(),
  },
}));
// This promise never settles, so code awaiting it stops there and no reply from it can replace the
// userDetail set in open().
vi.mock('../../../../api/modules/user', () => ({
  UserApi: { getUserDetail: () => new Promise(() => {}) },
}));
vi.mock('../../../../utils/feedback', () => ({
  toast: vi.fn(),
  // closed is already resolved, so code that waits for the loading overlay to go carries on at
  // once.
  showLoading: () => ({ close: () => {}, closed: Promise.resolve() }),
}));
vi.mock('../../../../utils/storage', () => ({ DataStorageUtil: { getUserId: async () => '' } }));

const api = vi.mocked(CustomerApi);
/**
 * Far above Number.MAX_SAFE_INTEGER, so the id has to stay a string; as a number it would lose its
 * last digits.
 */
const CUSTOMER_ID = '1802000000000000000001';
/**
 * registerTime is built from local date parts, so its text is 2024-03-05 09:07 in whatever time
 * zone the tests run (month 2 is March). Tests spread this object to override fields and leave the
 * constant itself unchanged.
 */
const DETAIL = {
  id: CUSTOMER_ID,
  companyName: '味道川菜馆',
  contactName: '李德明',
  contactPhone: '13731000000',
  status: 0,
  payStatus: 1,
  activateStatus: 2,
  userId: 'u1',
  userName: '王小明',
  teamName: '华南一组',
  remark: '老客户',
  userCount: 5,
  registerTime: new Date(2024, 2, 5, 9, 7).getTime(),
  activateTime: '0',
  trialExtendCount: 1,
  customerSource: 3,
  customerLevel: 2,
  cloudExpireTime: '0',
};
/**
 * A pair: nothing in the first slot, the reply body in the second. The cast to never lets this one
 * helper fit the differing result types of the mocked methods.
 */
const ok = (data: unknown, pages = 1) => [undefined, { code: 0, data, pages }] as never;
// Replies as the API hands them over: decoded.
const detail = (data: unknown) => ok(recordOf(toCustomerRecord)(data));
const follows = (data: unknown) => ok(listOf(toCustomerFollowRecord)(data));
const orderRows = (data: unknown) => ok(listOf(toOrderRecord)(data));
const renewRows = (data: unknown) => ok(listOf(toRenewProductRecord)(data));
const logRows = (data: unknown) => ok(listOf(toCustomerSpecialLogRecord)(data));

/** The customer form as the edit icon opens it: it answers "返回" with nothing. */
function FormStub() {
  const close = useClosePage();
  return (
    <button type="button" onClick={() => close()}>
      form back
    </button>
  );
}

/**
 * The default id equals DETAIL.userId, so the user owns the customer unless a test passes another
 * id. The user is set before the page is pushed, so the first render already has the roles.
 */
function open(roleTypes: number[], id = 'u1') {
  runInAction(() => {
    find(GlobalController).userDetail = { id, roleTypes };
  });
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => null));
  // void keeps the callback from returning what push gives; a returned promise would turn act
  // asynchronous, and it would have to be awaited.
  act(() => void nav.push(CustomerDetailView, { customerId: CUSTOMER_ID }));
}

beforeEach(() => {
  // Clears the recorded calls, so a count such as toHaveBeenCalledTimes(2) covers one test only.
  // The default replies are then set anew below, replacing those a previous test put in.
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(CustomerDetailController, () => new CustomerDetailController());
  registerLazy(CustomerHistoryRecordsController, () => new CustomerHistoryRecordsController());
  nav.setRoutes([{ name: '/add-or-update-customer', page: FormStub }]);
  api.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL }));
  // One follow-up whose three pictures come as a single comma-separated string; the decoder splits
  // it, which is why the viewer test finds three thumbnails.
  api.queryCustomerFollow.mockResolvedValue(
    follows([
      {
        id: 'f1',
        createTime: '1',
        followType: '9',
        followImages: 'http://x/a.png,http://x/b.png,http://x/c.png',
      },
    ]),
  );
  api.queryCustomerOrder.mockResolvedValue(orderRows([]));
  // The code is one of the edition codes, so this row gets the 变更版本 icon that the version sheet
  // test clicks.
  api.queryRenewOrderProduct.mockResolvedValue(
    renewRows([
      {
        productId: 'p1',
        productName: '澜格极速版',
        code: 'nvjsapp',
        quantity: 1,
        type: 1,
        billingType: '1',
      },
    ]),
  );
  api.queryCustomerSpecialLog.mockResolvedValue(logRows([]));
});

afterEach(() => {
  act(() => nav.reset());
  nav.setRoutes([]);
  resetRegistry();
});

describe('CustomerDetailView', () => {
  it('shows a spinner until init has finished, then the card, the kept tabs and the edit icon', async () => {
    // The executor of a promise runs synchronously, so answer is assigned before its first use;
    // the exclamation mark tells the compiler so.
    let answer!: (r: never) => void;
    // Holds back the first reply only, which keeps the page in its loading state until the test
    // calls answer.
    api.getCustomerDetail.mockReturnValueOnce(new Promise((r) => (answer = r)));
    open([5]);
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    await act(async () => answer(detail({ ...DETAIL })));
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
        '基本信息',
        '跟进记录',
        '操作记录',
      ]),
    );
    expect(screen.getByText('味道川菜馆')).toBeTruthy();
    expect(screen.getByText('2024-03-05 09:07')).toBeTruthy();
    // A lower bound, not an exact count, so another blank field on the page does not break the
    // test.
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByRole('button', { name: '创建订单' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '试用延期' })).toBeNull();
  });

  it('an initial customer shows only the owner and the remark; the edit icon reloads the detail after the form', async () => {
    // Set for all calls, not just once, because the detail is fetched again after the form closes
    // and must still have status -1.
    api.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL, status: '-1' }));
    open([1]);
    expect(await screen.findByText('归属业务员')).toBeTruthy();
    expect(screen.queryByText('开单端口')).toBeNull();
    expect(screen.queryByText('注册时间')).toBeNull();
    expect(screen.getByText('老客户')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(nav.top?.args).toMatchObject({
      customerId: CUSTOMER_ID,
      customerSourceId: 3,
      customerLevelId: 2,
      status: '-1',
    });
    fireEvent.click(screen.getByText('form back'));
    // The first call is the one made on opening the page, the second follows the closing of the
    // form.
    await waitFor(() => expect(api.getCustomerDetail).toHaveBeenCalledTimes(2));
  });

  it('a manager on another customer: no edit icon, no buttons, no 新增跟进; a picture opens the viewer at it', async () => {
    // 'someone' differs from the customer's userId 'u1', so role 6 gets a page that can be read
    // but not operated.
    open([6], 'someone');
    fireEvent.click(await screen.findByRole('tab', { name: '跟进记录' }));
    const thumbs = await screen.findAllByRole('img', { name: /跟进图片/ });
    expect(thumbs).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(screen.queryByRole('button', { name: '新增跟进' })).toBeNull();
    // Picture names end in a position counted from 1, so 跟进图片2 must open the viewer at 2 / 3 and
    // not at the start.
    fireEvent.click(screen.getByRole('img', { name: '跟进图片2' }));
    await waitFor(() =>
      expect(document.querySelector('.adm-image-viewer-indicator')?.textContent).toBe('2 / 3'),
    );
  });

  it('draws an object the server sent for a figure as nothing', async () => {
    api.getCustomerDetail.mockResolvedValue(detail({ ...DETAIL, orderCount: {}, teamName: {} }));
    open([5]);
    // Waits for the loaded page first; checked against the spinner, the negative assertion below
    // would pass without proving anything.
    await screen.findByText('销售单数');
    expect(document.body.textContent).not.toContain('[object Object]');
  });

  // Traces one value: code 'nvjsapp' gives the sheet the initial id '1', which is 澜格极速版 in
  // VERSIONS, so that button is pressed and the other is not.
  it('the version sheet of a speed-edition row marks 澜格极速版', async () => {
    open([1]);
    fireEvent.click(await screen.findByRole('tab', { name: '开通续期' }));
    fireEvent.click(await screen.findByRole('button', { name: '变更版本' }));
    const sheet = await screen.findByRole('dialog', { name: '选择澜格版本' });
    expect(
      within(sheet)
        .getByRole('button', { name: /澜格极速版/ })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(
      within(sheet)
        .getByRole('button', { name: /澜格旗舰版/ })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    expect(within(sheet).getByText('400/套')).toBeTruthy();
  });
});

describe('what the tabs show', () => {
  // [case, row, what shows]
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof renewTexts>>]>([
    [
      'the flagship edition',
      { code: 'zirod', quantity: 3, billingType: '1', expireTime: 0 },
      {
        versionEdit: true,
        quantity: undefined,
        seatEdit: false,
        expiry: '到期: --',
        payStatus: '试用',
      },
    ],
    [
      'a further known code',
      { code: 'vozizev', quantity: 2, billingType: 2 },
      { versionEdit: false, quantity: undefined, expiry: undefined, payStatus: undefined },
    ],
    [
      'the staff seats',
      { code: 'zirod_staff', quantity: 5, type: '2' },
      { quantity: '数量: 5', seatEdit: true, type: '类型: 账号' },
    ],
    ['an unknown type', { code: '', type: 9 }, { quantity: undefined, type: '类型: ' }],
  ])('%s', (_name, row, expected) => {
    // The second argument is the customer's pay status. Only the edition codes show it: 'zirod'
    // yields 试用, while 'vozizev' leaves it undefined. toMatchObject compares just the fields a
    // case lists.
    expect(renewTexts(toRenewProductRecord(row), '1')).toMatchObject(expected);
  });

  // An administrator may extend whatever the count. Others may do so while the count is 0 or
  // missing; one extension already made disables it.
  it.each([
    [true, 5, true],
    [false, 0, true],
    [false, undefined, true],
    [false, 1, false],
  ])('试用延期 for an administrator %s with %s extensions: enabled %s', (admin, count, enabled) => {
    expect(trialExtensionEnabled(admin, toCustomerRecord({ trialExtendCount: count }))).toBe(
      enabled,
    );
  });

  it('a follow-up of an unknown type has no label; the edit arguments keep the values as they came', () => {
    // Type '7' has no entry in the type map, null content decodes to an empty text and an empty
    // picture string to an empty list, so the timeline gets no undefined values to draw.
    expect(
      followTexts(
        toCustomerFollowRecord({ followType: '7', followContent: null, followImages: '' }),
      ),
    ).toMatchObject({
      type: '',
      content: '',
      images: [],
    });
    // The decoder turns status 2 into '2', while the industry and source ids stay numbers.
    expect(
      editArguments(
        'c1',
        toCustomerRecord({ industry1Id: 1, customerSource: 3, status: 2, remark: undefined }),
      ),
    ).toMatchObject({
      customerId: 'c1',
      industry1Id: 1,
      customerSourceId: 3,
      status: '2',
    });
  });
});
