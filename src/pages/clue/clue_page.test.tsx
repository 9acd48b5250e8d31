import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../api/http';
import { BasicApi } from '../../api/modules/basic';
import { ClueApi, toClueRecord, type ClueListQuery, type ClueRecord } from '../../api/modules/clue';
import { UserApi } from '../../api/modules/user';
import { GlobalController } from '../../global_controller';
import type { UserRecord } from '../../model/user';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { find, registerLazy, registerPermanent, resetRegistry } from '../../platform/registry';
import { HomeDrawerContext } from '../home/home_drawer';
import { ClueController } from './clue_controller';
import { ClueDrawer, CluePage } from './clue_page';

vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../utils/storage', () => ({ DataStorageUtil: { getUserId: async () => '' } }));
vi.mock('../../api/modules/clue', async (actual) => ({
  ...(await actual<typeof import('../../api/modules/clue')>()),
  ClueApi: { getClueList: vi.fn() },
}));
vi.mock('../../api/modules/user', () => ({ UserApi: { queryUserList: vi.fn() } }));
vi.mock('../../api/modules/basic', () => ({
  BasicApi: { getProvinceList: vi.fn(), getCityList: vi.fn() },
}));

const getClueList = vi.mocked(ClueApi.getClueList);
const queryUserList = vi.mocked(UserApi.queryUserList);

const clue = (n: number): ClueRecord =>
  toClueRecord({
    id: String(n),
    companyName: `公司${n}`,
    contactName: '',
    contactPhone: '',
    fullAddress: '',
    industry2Name: '',
    createTime: '0',
    clueSource: 1,
    status: 2,
    followCount: 0,
    clueLevel: 1,
    lastFollowTime: 0,
    followName: '',
    companyLogo: '',
  });
const page = <T,>(data: T[], total: number, pages: number): ApiResult<T[]> => [
  undefined,
  { code: 0, data, total, pages },
];
const sent = (): ClueListQuery[] => getClueList.mock.calls.map(([q]) => q);
const users: UserRecord[] = [
  { id: '5', userName: '李娜', userPhone: '13800000005', avatar: '', roleNames: ['业务员'] },
  {
    id: '7',
    userName: '刘洋',
    userPhone: '13800000007',
    avatar: '',
    roleNames: ['主管'],
    status: 1,
  },
];

const drawerApi = { openDrawer: vi.fn(), closeDrawer: vi.fn() };
const onRefresh = vi.fn();

/** The clue tab with its drawer beside it, on a route of its own. */
function Tab({ withDrawer }: { withDrawer: boolean }) {
  return (
    <HomeDrawerContext.Provider value={drawerApi}>
      <CluePage onRefresh={onRefresh} />
      {withDrawer && (
        <aside data-testid="drawer">
          <ClueDrawer />
        </aside>
      )}
    </HomeDrawerContext.Provider>
  );
}

async function open(roleTypes: unknown, { withDrawer = false } = {}) {
  runInAction(() => {
    find(GlobalController).userDetail = { roleTypes } as never;
  });
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(() => <Tab withDrawer={withDrawer} />));
  await screen.findByText('公司1');
  return find(ClueController);
}

const drawer = () => within(screen.getByTestId('drawer'));

beforeEach(() => {
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(ClueController, () => new ClueController());
  getClueList.mockResolvedValue(page([clue(1), clue(2)], 23, 3));
  queryUserList.mockResolvedValue(page(users, 2, 1));
});

afterEach(() => {
  act(() => nav.reset());
  resetRegistry();
});

describe('CluePage', () => {
  // A text where the list belongs counts as no role at all.
  it.each([
    [[1], '线索列表（23）', true],
    [[6, 4], '我的线索（23）', true],
    [[], '我的线索（23）', false],
    ['1', '我的线索（23）', false],
  ])('role types %j read %s', async (roles, title, people) => {
    await open(roles, { withDrawer: true });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(drawer().queryByText('线索地区') !== null).toBe(people);
  });

  it('draws the rows of a reply that holds null rows', async () => {
    getClueList.mockResolvedValue(page([null, clue(1), null], 1, 1));
    await open([5]);
    expect(document.querySelectorAll('[data-clue-card]')).toHaveLength(1);
  });

  it('shows a spinner until the first page, then the bar and the rows; counts the badge once', async () => {
    let answer!: (r: ApiResult<ClueRecord[]>) => void;
    getClueList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<NavigatorHost />);
    act(() => void nav.offAllNamed(() => <Tab withDrawer={false} />));
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(screen.queryByText('线索状态')).toBeNull();
    await act(async () => answer(page([clue(1)], 1, 1)));
    expect(screen.getByText('公司1')).toBeTruthy();
    expect(screen.getByText('待跟进,跟进中')).toBeTruthy();
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('shows "暂无数据" for an empty list', async () => {
    getClueList.mockResolvedValue(page([], 0, 0));
    render(<NavigatorHost />);
    act(() => void nav.offAllNamed(() => <Tab withDrawer={false} />));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('searches on every change and sends "" once more when the search is left', async () => {
    await open([5]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByRole('textbox', { name: '搜索线索' });
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'ab' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent().map((q) => [q.searchText, q.pageNum])).toEqual([
      ['', 1],
      ['a', 1],
      ['ab', 1],
      ['', 1],
    ]);
    expect(screen.queryByRole('textbox', { name: '搜索线索' })).toBeNull();
    // Turned on again, the field starts empty.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect((screen.getByRole('textbox', { name: '搜索线索' }) as HTMLInputElement).value).toBe('');
  });
});

describe('ClueFilterBar', () => {
  it('keeps its panel open while toggling, reloads page 1 on each change, shows captions in row order', async () => {
    await open([5]);
    expect(screen.getByText('意向级别')).toBeTruthy();
    fireEvent.click(screen.getByText('意向级别'));
    const panel = within(screen.getByRole('listbox'));
    fireEvent.click(panel.getByText('意向级别'));
    fireEvent.click(panel.getByText('中'));
    fireEvent.click(panel.getByText('高'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(
      sent()
        .slice(1)
        .map((q) => q.clueLevelList),
    ).toEqual([['2'], ['2', '1']]);
    expect(panel.getByRole('option', { name: '中' }).getAttribute('aria-selected')).toBe('true');
    // Closed by the back button; the caption follows the option order.
    act(() => nav.handleBack());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText('高,中')).toBeTruthy();
    expect(screen.getByText('高,中').closest('button')!.getAttribute('aria-expanded')).toBe(
      'false',
    );
  });

  it('opens the end drawer from its filter button', async () => {
    await open([5]);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(drawerApi.openDrawer).toHaveBeenCalledOnce();
  });
});

describe('ClueDrawer', () => {
  it.each([
    [[5], false],
    [[6], true],
    [[1, 5], true],
  ])('role types %j show the region and follower rows: %s', async (roles, shown) => {
    await open(roles, { withDrawer: true });
    expect(drawer().queryByText('线索地区') !== null).toBe(shown);
    expect(drawer().queryByText('线索跟进人') !== null).toBe(shown);
  });

  it('draws the region and follower rows as one section, with no divider between them', async () => {
    await open([6], { withDrawer: true });
    const region = drawer().getByText('线索地区');
    const follower = drawer().getByText('线索跟进人');
    const between = [...screen.getByTestId('drawer').querySelectorAll('hr')].filter(
      (hr) =>
        region.compareDocumentPosition(hr) & Node.DOCUMENT_POSITION_FOLLOWING &&
        hr.compareDocumentPosition(follower) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(between).toEqual([]);
  });

  it('rewrites the query on chip taps without loading; "重置" restores; "确定" closes and loads page 1', async () => {
    const c = await open([5], { withDrawer: true });
    fireEvent.click(drawer().getAllByRole('button', { name: '今日' })[1]);
    fireEvent.click(drawer().getByRole('button', { name: '官网注册' }));
    fireEvent.click(drawer().getByRole('button', { name: '待跟进' }));
    expect(c.query.clueSourceList).toEqual(['3']);
    expect(c.query.statusList).toEqual(['1']);
    expect(c.query.lastFollowTimeStart).not.toBe('');
    expect(getClueList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('官网注册', { selector: '.caption span' })).toBeTruthy();

    fireEvent.click(drawer().getByRole('button', { name: '重置' }));
    const pressed = drawer()
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(pressed).toEqual(['近半年', '待跟进', '跟进中']);
    expect(getClueList).toHaveBeenCalledTimes(1);

    fireEvent.click(drawer().getByRole('button', { name: '官网注册' }));
    fireEvent.click(drawer().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(drawerApi.closeDrawer).toHaveBeenCalledOnce();
    expect(sent()[1]).toMatchObject({ pageNum: 1, clueSourceList: ['3'] });
  });

  it('picks a follower in the picker, and picking the same one again clears the row', async () => {
    await open([6], { withDrawer: true });
    const row = () => drawer().getByText('线索跟进人').closest('button')!;
    const pickerRow = async (name: string) =>
      within(await screen.findByRole('listbox', { name: '跟进人' })).getByText(name);
    fireEvent.click(row());
    await pickerRow('刘洋');
    expect(screen.getByText('已停用')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('姓名/手机号'), { target: { value: '刘' } });
    fireEvent.click(await pickerRow('刘洋'));
    await waitFor(() => expect(within(row()).getByText('刘洋')).toBeTruthy());
    await waitFor(() => expect(screen.queryByPlaceholderText('姓名/手机号')).toBeNull());

    fireEvent.click(row());
    fireEvent.click(await pickerRow('刘洋'));
    await waitFor(() => expect(within(row()).getByText('请选择')).toBeTruthy());
    expect(queryUserList.mock.calls.map(([q]) => [q.pageNum, q.searchText, q.status])).toEqual([
      [1, '', '0'],
      [1, '刘', '0'],
      // Closed by a pick, the picker starts again from page 1 without the search.
      [1, '', '0'],
    ]);
  });

  it('labels the region row with a province alone when no city was chosen', async () => {
    vi.mocked(BasicApi.getProvinceList).mockResolvedValue(
      page([{ provinceId: '11', provinceName: '浙江省' }], 1, 1),
    );
    vi.mocked(BasicApi.getCityList).mockResolvedValue(
      page([{ cityId: '1101', cityName: '杭州市' }], 1, 1),
    );
    const c = await open([1], { withDrawer: true });
    fireEvent.click(drawer().getByText('线索地区'));
    fireEvent.click(await screen.findByText('浙江省'));
    fireEvent.click(screen.getByText('确定', { selector: '.confirm' }));
    await waitFor(() => expect(drawer().getByText('浙江省')).toBeTruthy());
    expect([c.query.provinceId, c.query.cityId, c.query.districtId]).toEqual(['11', '', '']);
  });
});
