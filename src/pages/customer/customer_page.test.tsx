/*
 * Renders the customer tab, with its drawer beside it where needed, in the real navigator and with
 * the real controllers; only the API calls, the toast and the drawer's open and close functions
 * are mocks. Tests act through clicks and typing, then check the texts on screen and the queries
 * in sent(). Most start with open(), which sets the role types, shows the page and waits for the
 * first row. Its first request stays in the record, so the counts below include it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { BasicApi } from '../../api/modules/basic';
import {
  CustomerApi,
  toCustomerRecord,
  type CustomerListQuery,
  type CustomerRecord,
} from '../../api/modules/customer';
import { UserApi } from '../../api/modules/user';
import { GlobalController } from '../../global_controller';
import type { UserRecord } from '../../model/user';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { find, registerLazy, registerPermanent, resetRegistry } from '../../platform/registry';
import { HomeDrawerContext } from '../home/home_drawer';
import { CustomerController } from './customer_controller';
import { CustomerDrawer, CustomerPage } from './customer_page';

vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
// The rest of the module stays real because the rows below are built with its toCustomerRecord.
vi.mock('../../api/modules/customer', async (actual) => ({
  ...(await actual<object>()),
  CustomerApi: { getCustomerList: vi.fn() },
}));
vi.mock('../../api/modules/user', () => ({ UserApi: { queryUserForCustomerList: vi.fn() } }));
// These get no default answer; a test that opens the region or industry sheet has to set its own
// first.
vi.mock('../../api/modules/basic', () => ({
  BasicApi: { getProvinceList: vi.fn(), getCityList: vi.fn(), getIndustryList: vi.fn() },
}));

const getCustomerList = vi.mocked(CustomerApi.getCustomerList);
const queryUsers = vi.mocked(UserApi.queryUserForCustomerList);

/**
 * Goes through the real conversion, so the page receives records of the shape it gets in use.
 */
const customer = (n: number) =>
  toCustomerRecord({
    id: String(n),
    companyName: `公司${n}`,
    contactName: '',
    contactPhone: '',
    fullAddress: '',
    status: '0',
    payStatus: '2',
    activateStatus: '2',
  });
/**
 * The total is given apart from the rows, so a heading that counted the rows instead would be
 * noticed.
 */
const page = <T,>(data: T[], total: number, pages: number): ApiResult<T[]> => [
  undefined,
  { code: 0, data, total, pages },
];
const sent = () => getCustomerList.mock.calls.map(([q]) => q as CustomerListQuery);
/**
 * The second user has status 1, which the picker marks as 已停用; the first has no status at all.
 */
const users: UserRecord[] = [
  { id: '5', userName: '李娜', userPhone: '13800000005', avatar: '', roleNames: ['业务员'] },
  {
    id: '12',
    userName: '郑爽',
    userPhone: '13800000012',
    avatar: '',
    roleNames: ['业务员'],
    status: 1,
  },
];

/**
 * The page and the drawer reach these through HomeDrawerContext, so a test can see that opening or
 * closing was asked for although no real drawer moves.
 */
const drawerApi = { openDrawer: vi.fn(), closeDrawer: vi.fn() };

/** The customer tab with its drawer beside it, on a route of its own. */
function Tab({ withDrawer }: { withDrawer: boolean }) {
  // The drawer is drawn directly, without being opened first, and its test id keeps its texts
  // apart from equal ones on the page and in the bar.
  return (
    <HomeDrawerContext.Provider value={drawerApi}>
      <CustomerPage />
      {withDrawer && (
        <aside data-testid="drawer">
          <CustomerDrawer />
        </aside>
      )}
    </HomeDrawerContext.Provider>
  );
}

function show(withDrawer: boolean) {
  render(<NavigatorHost />);
  // The host is on screen before the route is set. The void keeps act from receiving a return
  // value, so it stays synchronous.
  act(() => void nav.offAllNamed(() => <Tab withDrawer={withDrawer} />));
}

async function open(roleTypes: unknown, { withDrawer = false } = {}) {
  // The roles are set before the page is rendered, so its first drawing already has them;
  // runInAction is how MobX state is changed outside an action.
  runInAction(() => {
    find(GlobalController).userDetail = { roleTypes } as never;
  });
  show(withDrawer);
  // Waits for a row of the first answer. A test whose list is empty or still pending must call
  // show instead, or this would time out.
  await screen.findByText('公司1');
  return find(CustomerController);
}

/**
 * A function, so that the drawer is looked up at each use rather than kept from an earlier render.
 */
const drawer = () => within(screen.getByTestId('drawer'));

// clearAllMocks forgets calls but not answers, so the defaults are set again here; otherwise the
// empty list of one test would reach the next. Both controllers are registered anew because
// afterEach empties the registry.
beforeEach(() => {
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(CustomerController, () => new CustomerController());
  getCustomerList.mockResolvedValue(page([customer(1), customer(2)], 17, 2));
  queryUsers.mockResolvedValue(page(users, 2, 1));
});

afterEach(() => {
  // Resetting the navigator can redraw the host that is still mounted, hence act.
  act(() => nav.reset());
  resetRegistry();
});

describe('CustomerPage', () => {
  // Role 1 as a number inside an array gives the full title. Other roles, an empty or missing list
  // and the bare string '1' give the personal one. The 17 is the server's total, not the two rows
  // loaded.
  it.each<[unknown, string]>([
    [[1], '客户列表（17）'],
    [[6, 4], '我的客户（17）'],
    [[], '我的客户（17）'],
    [undefined, '我的客户（17）'],
    ['1', '我的客户（17）'],
  ])('role types %j read %s', async (roles, title) => {
    await open(roles);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('shows a spinner until the first page, then the bar and the rows', async () => {
    let answer!: (r: ApiResult<CustomerRecord[]>) => void;
    // Holds the first answer back until the test calls answer, so the loading state can be
    // examined. Once leaves the default in place for later requests.
    getCustomerList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    show(false);
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    // The filter bar is absent as well while the first page is pending.
    expect(screen.queryByText('客户状态')).toBeNull();
    await act(async () => answer(page([customer(1)], 1, 1)));
    expect(screen.getByText('公司1')).toBeTruthy();
    expect(screen.getByText('付费,试用')).toBeTruthy();
    const captions = [...document.querySelectorAll('.caption span')].map((c) => c.textContent);
    // A caption joins the selected chips with a comma and falls back to the section's title when
    // none is selected, as for 开通状态.
    expect(captions).toEqual(['付费,试用', '开通状态', '正常']);
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('shows "暂无数据" for an empty list', async () => {
    getCustomerList.mockResolvedValue(page([], 0, 0));
    show(false);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('searches on every change and sends "" once more when the search is left', async () => {
    await open([5]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByRole('textbox', { name: '搜索客户' });
    // The three changes follow one another without a pause, and each must send its own request:
    // with the first load and the empty search on leaving, that makes five.
    for (const text of ['6', '61', '610']) fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(sent()).toHaveLength(5));
    expect(sent().map((q) => [q.searchText, q.pageNum])).toEqual([
      ['', 1],
      ['6', 1],
      ['61', 1],
      ['610', 1],
      ['', 1],
    ]);
    // Turned on again, the field starts empty.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect((screen.getByRole('textbox', { name: '搜索客户' }) as HTMLInputElement).value).toBe('');
  });
});

describe('CustomerFilterBar', () => {
  it('keeps its panel open while toggling and reloads page 1 on each change', async () => {
    await open([5]);
    fireEvent.click(screen.getByText('付费,试用'));
    const panel = within(screen.getByRole('listbox'));
    // The panel's row with the section's own title sends nothing: the four requests counted below
    // are the first load and the three taps that follow.
    fireEvent.click(panel.getByText('付费状态'));
    fireEvent.click(panel.getByText('内部'));
    fireEvent.click(panel.getByText('付费'));
    fireEvent.click(panel.getByText('试用'));
    await waitFor(() => expect(sent()).toHaveLength(4));
    // Starting from ['2', '1'], 内部 adds '3', 付费 removes '2' and 试用 removes '1', which leaves
    // ['3'].
    expect(
      sent()
        .slice(1)
        .map((q) => q.payStatusList),
    ).toEqual([['2', '1', '3'], ['1', '3'], ['3']]);
    // Back closes the panel, and the caption then shows the one choice left.
    act(() => nav.handleBack());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText('内部')).toBeTruthy();
  });

  it('reads the header again once every row of a panel is deselected', async () => {
    await open([5]);
    // The selector picks the caption in the bar; the same word can stand elsewhere on the page.
    fireEvent.click(screen.getByText('正常', { selector: '.caption span' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('正常'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Deselecting the last row sends an empty list; it does not bring back the default ['0'].
    expect(sent().at(-1)!.statusList).toEqual([]);
    act(() => nav.handleBack());
    expect(screen.getByText('客户状态', { selector: '.caption span' })).toBeTruthy();
  });

  it('opens the end drawer from its filter button', async () => {
    await open([5]);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(drawerApi.openDrawer).toHaveBeenCalledOnce();
  });
});

describe('CustomerDrawer', () => {
  it('draws its nine sections in order', async () => {
    await open([1], { withDrawer: true });
    // Chip sections have an h2 and the other rows a button whose first span is the label. Date
    // chips can match the second part too, so the filter drops their names. Role 1 is used because
    // the salesperson row depends on the role.
    const titles = [
      ...screen.getByTestId('drawer').querySelectorAll('h2, button > span:first-child'),
    ]
      .map((el) => el.textContent)
      .filter((t) => t && !/^(今日|昨日|本月|上月|近30天|近半年|近一年)$/.test(t));
    expect(titles).toEqual([
      '创建时间',
      '到期时间',
      '客户地区',
      '所属行业',
      '归属业务员',
      '开单端口区间',
      '付费状态',
      '开通状态',
      '客户状态',
    ]);
  });

  // Role 5 on its own hides the row. Together with another role, or with no roles known, the row
  // is shown.
  it.each<[unknown, boolean]>([
    [[5], false],
    [[5, 4], true],
    [[1], true],
    [[], true],
    [undefined, true],
  ])('role types %j show the salesperson row: %s', async (roles, shown) => {
    await open(roles, { withDrawer: true });
    expect(drawer().queryByText('归属业务员') !== null).toBe(shown);
    // Shows that the drawer itself was drawn, so a missing salesperson row is really hidden.
    expect(drawer().getByText('客户地区')).toBeTruthy();
  });

  it('rewrites the query on chips and fields without loading; "重置" restores; "确定" loads page 1', async () => {
    const c = await open([1], { withDrawer: true });
    // Both date sections have this chip. Index 1 is the one of 到期时间, which is drawn second.
    fireEvent.click(drawer().getAllByRole('button', { name: '今日' })[1]);
    fireEvent.click(drawer().getByRole('button', { name: '待开通' }));
    fireEvent.change(drawer().getByRole('textbox', { name: '开单端口下限' }), {
      target: { value: '3' },
    });
    fireEvent.change(drawer().getByRole('textbox', { name: '开单端口上限' }), {
      target: { value: '1o' },
    });
    expect(c.query).toMatchObject({
      activateStatusList: ['1'],
      userCountStart: '3',
      userCountEnd: '1o',
    });
    // The clock is not fixed in these tests, so only the presence of a start time is checked.
    expect(c.query.expireTimeStart).not.toBe('');
    expect(getCustomerList).toHaveBeenCalledTimes(1);
    // The bar shows the drawer's choice before any reload, since both read the same sections.
    expect(screen.getByText('待开通', { selector: '.caption span' })).toBeTruthy();

    fireEvent.click(drawer().getByRole('button', { name: '重置' }));
    // Chips expose their choice as the pressed state, so this reads the restored defaults in
    // drawer order; 开通状态 adds nothing.
    const pressed = drawer()
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(pressed).toEqual(['近半年', '付费', '试用', '正常']);
    expect(
      (drawer().getByRole('textbox', { name: '开单端口下限' }) as HTMLInputElement).value,
    ).toBe('');
    // The region, industry and salesperson rows, each without a choice.
    expect(drawer().getAllByText('请选择')).toHaveLength(3);
    expect(getCustomerList).toHaveBeenCalledTimes(1);

    // Added to the restored defaults, so the request must carry ['2', '1', '3'] and nothing of the
    // choices made before the reset.
    fireEvent.click(drawer().getByRole('button', { name: '内部' }));
    fireEvent.click(drawer().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(drawerApi.closeDrawer).toHaveBeenCalledOnce();
    expect(sent()[1]).toMatchObject({
      pageNum: 1,
      payStatusList: ['2', '1', '3'],
      userCountStart: '',
      activateStatusList: [],
    });
  });

  it('picks a salesperson, and picking the same one again clears the row', async () => {
    await open([4], { withDrawer: true });
    // Found again at each use, because the same label also names the picker and the row's text
    // changes after a pick.
    const row = () => drawer().getByText('归属业务员').closest('button')!;
    const pickerRow = async (name: string) =>
      within(await screen.findByRole('listbox', { name: '归属业务员' })).getByText(name);
    fireEvent.click(row());
    await pickerRow('郑爽');
    // A stopped user the server returns is still listed, with a mark, rather than filtered out.
    expect(screen.getByText('已停用')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('姓名/手机号'), { target: { value: '李' } });
    fireEvent.click(await pickerRow('李娜'));
    await waitFor(() => expect(within(row()).getByText('李娜')).toBeTruthy());
    // The picker has to be gone before the row is tapped again, or the second opening could find
    // the old list.
    await waitFor(() => expect(screen.queryByPlaceholderText('姓名/手机号')).toBeNull());
    expect(find(CustomerController).query.userId).toBe('5');

    fireEvent.click(row());
    // Picking the same user a second time works as a switch: the id in the query returns to '' and
    // the row to its prompt.
    fireEvent.click(await pickerRow('李娜'));
    await waitFor(() => expect(within(row()).getByText('请选择')).toBeTruthy());
    expect(find(CustomerController).query.userId).toBe('');
    expect(queryUsers.mock.calls.map(([q]) => [q.pageNum, q.searchText, q.status])).toEqual([
      [1, '', '0'],
      [1, '李', '0'],
      // Closed by a pick, the picker starts again from page 1 without the search.
      [1, '', '0'],
    ]);
    // The list reloads only at "确定".
    expect(getCustomerList).toHaveBeenCalledTimes(1);
  });

  it('labels the region row with a province alone when no city was chosen', async () => {
    vi.mocked(BasicApi.getProvinceList).mockResolvedValue(
      page([{ provinceId: '11', provinceName: '浙江省' }], 1, 1),
    );
    // A city is on offer but is never tapped, so confirming takes the province alone and cityId
    // stays empty.
    vi.mocked(BasicApi.getCityList).mockResolvedValue(
      page([{ cityId: '1101', cityName: '杭州市' }], 1, 1),
    );
    const c = await open([1], { withDrawer: true });
    fireEvent.click(drawer().getByText('客户地区'));
    fireEvent.click(await screen.findByText('浙江省'));
    // The drawer has a 确定 button of its own; the selector singles out the one in the sheet.
    fireEvent.click(screen.getByText('确定', { selector: '.confirm' }));
    await waitFor(() => expect(drawer().getByText('浙江省')).toBeTruthy());
    expect([c.query.provinceId, c.query.cityId, c.query.districtId]).toEqual(['11', '', '']);
  });

  it('labels the industry row with the second level and closes its sheet', async () => {
    // Both levels arrive in one flat list, and parentIndustryId '1' places 中餐 under 餐饮美食.
    vi.mocked(BasicApi.getIndustryList).mockResolvedValue([
      undefined,
      {
        code: 0,
        data: [
          { industryId: '1', industryNameZhCn: '餐饮美食', parentIndustryId: '0' },
          { industryId: '101', industryNameZhCn: '中餐', parentIndustryId: '1' },
        ],
      },
    ] as never);
    const c = await open([1], { withDrawer: true });
    fireEvent.click(drawer().getByText('所属行业'));
    fireEvent.click(await screen.findByText('餐饮美食'));
    fireEvent.click(await screen.findByText('中餐'));
    fireEvent.click(screen.getByText('确定', { selector: '.confirm' }));
    await waitFor(() => expect(drawer().getByText('中餐')).toBeTruthy());
    // The label shows the second level alone, but the query carries the ids of both.
    expect([c.query.industry1Id, c.query.industry2Id]).toEqual(['1', '101']);
    await waitFor(() => expect(screen.queryByRole('listbox', { name: '二级行业' })).toBeNull());
  });
});
