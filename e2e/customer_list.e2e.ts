/*
 * Drives the customer tab in a browser and compares what an action sends to the list endpoint with
 * what the heading and cards then show. The tests sign in through openCustomerTab and wrap later
 * actions in nextListRequest, which ties an action to the reply it causes, so most expected counts
 * come from that reply. The drawer test also records requests, to prove that its steps before "确定"
 * load no first page. Asking for consoleErrors matters beyond the final check: that fixture resets
 * the seed data, and Playwright runs it just for tests that name it.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  expect,
  expectFirstPageLoads,
  openSignedIn,
  scrollToRow,
  sheetWith,
  test,
} from './fixtures';

const ADMIN = '13800000001';
const SALESPERSON = '13800000004';
/**
 * Milliseconds in a day: 24 × 3600 × 1000.
 */
const DAY = 86_400_000;

/**
 * A locator looks the cards up anew at each use, so the same call serves before and after a
 * reload.
 */
const cards = (home: Locator) => home.locator('[data-customer-card]');

/** The next customer list request's body, once its reply has arrived. */
async function nextListRequest(page: Page, action: () => Promise<unknown>) {
  // The wait starts before the action and is not awaited yet; begun afterwards, it could miss a
  // fast reply. It takes the first matching reply, so no earlier list load may still be pending,
  // and an action that loads nothing ends in a timeout.
  const waiting = page.waitForResponse('**/agent/customer/list');
  await action();
  const reply = await waiting;
  return {
    body: reply.request().postDataJSON() as Record<string, unknown>,
    reply: (await reply.json()) as { total: number; pages: number; data: unknown[] },
  };
}

/** Records every customer list request from now on. */
function recordListRequests(page: Page) {
  const seen: Record<string, unknown>[] = [];
  const onRequest = (r: Request) => {
    if (r.url().endsWith('/agent/customer/list')) seen.push(r.postDataJSON());
  };
  page.on('request', onRequest);
  // The array stays live: the listener keeps pushing to it, so a caller restarts the record by
  // emptying it in place.
  return seen;
}

/** Signed in, on the customer tab once its first page has arrived. */
async function openCustomerTab(
  page: Page,
  request: Parameters<typeof openSignedIn>[1],
  phone: string,
) {
  const { home } = await openSignedIn(page, request, phone);
  const first = await nextListRequest(page, () => home.getByRole('tab', { name: '客户' }).click());
  // The reply can arrive before the cards are drawn. This wait also means the account must have at
  // least one customer.
  await expect(cards(home).first()).toBeVisible();
  return { home, first };
}

test('the administrator sees every customer of the default view and the next page on scrolling', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, first } = await openCustomerTab(page, request, ADMIN);
  // Fields not named here are ignored, but a named array must match whole and in order: ['1', '2']
  // would fail.
  expect(first.body).toMatchObject({
    pageNum: 1,
    pageSize: 10,
    payStatusList: ['2', '1'],
    statusList: ['0'],
    activateStatusList: [],
    expireTimeStart: '',
    searchText: '',
    userId: '',
  });
  // Six calendar months span at least 181 days, and a plain 180 days passes too, so the bound does
  // not depend on how half a year is counted.
  expect((first.body.endTime as number) - (first.body.startTime as number)).toBeGreaterThan(
    179 * DAY,
  );
  // Needed by the scroll below: with a single page there would be no second request to wait for.
  // It also means the first page is full, hence the 10 cards.
  expect(first.reply.pages).toBeGreaterThan(1);
  await expect(home.getByRole('heading')).toHaveText(`客户列表（${first.reply.total}）`);
  await expect(cards(home)).toHaveCount(10);
  await expect(home.getByRole('button', { name: '付费,试用' })).toBeVisible();

  const more = await nextListRequest(page, () => cards(home).last().scrollIntoViewIfNeeded());
  expect(more.body).toMatchObject({ pageNum: 2, payStatusList: ['2', '1'] });
  // The new page shows as the list is scrolled on to it.
  await scrollToRow(cards(home), (more.reply.data.at(-1) as { companyName: string }).companyName);
  expect(consoleErrors).toEqual([]);
});

test('a salesperson sees his own customers, searches them and leaves the search', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, first } = await openCustomerTab(page, request, SALESPERSON);
  await expect(home.getByRole('heading')).toHaveText(`我的客户（${first.reply.total}）`);
  // Holds while this account's customers fit on one page of 10.
  await expect(cards(home)).toHaveCount(first.reply.total);
  const all = `我的客户（${first.reply.total}）`;

  await home.getByRole('button', { name: '搜索' }).click();
  const field = home.getByRole('textbox', { name: '搜索客户' });
  await expect(field).toHaveAttribute('placeholder', '公司名/手机号/企业ID');
  // Filling the field is enough to start the search; fill sets the whole text in one input event.
  const searched = await nextListRequest(page, () => field.fill('快餐'));
  expect(searched.body).toMatchObject({ searchText: '快餐', pageNum: 1 });
  // Without a match the loop over the cards would pass without checking anything.
  expect(searched.reply.total).toBeGreaterThan(0);
  // Waits for the searched list to be drawn, because all() below takes the cards present at that
  // moment.
  await expect(cards(home)).toHaveCount(searched.reply.total);
  for (const card of await cards(home).all()) await expect(card).toContainText('快餐');

  const left = await nextListRequest(page, () =>
    home.getByRole('button', { name: '返回' }).click(),
  );
  expect(left.body).toMatchObject({ searchText: '', pageNum: 1 });
  await expect(home.getByRole('heading')).toHaveText(all);
  expect(consoleErrors).toEqual([]);
});

test('the pay state drop-down reloads on each toggle and keeps its panel open', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openCustomerTab(page, request, ADMIN);
  await home.getByRole('button', { name: '付费,试用' }).click();
  const panel = page.getByRole('listbox');
  const internal = await nextListRequest(page, () =>
    panel.getByRole('option', { name: '内部' }).click(),
  );
  // A newly chosen state goes to the end: ['2', '1'] becomes ['2', '1', '3']. Taking off 付费 then
  // leaves ['1', '3'], and taking off 试用 leaves ['3'].
  expect(internal.body).toMatchObject({ payStatusList: ['2', '1', '3'], pageNum: 1 });
  const withoutPaying = await nextListRequest(page, () =>
    panel.getByRole('option', { name: '付费', exact: true }).click(),
  );
  expect(withoutPaying.body).toMatchObject({ payStatusList: ['1', '3'] });
  const onlyInternal = await nextListRequest(page, () =>
    panel.getByRole('option', { name: '试用' }).click(),
  );
  expect(onlyInternal.body).toMatchObject({ payStatusList: ['3'] });
  await expect(panel).toBeVisible();
  // A click outside the panel closes it. The point is fixed, so it depends on the viewport size
  // and on the panel ending above it.
  await page.mouse.click(195, 780);
  await expect(panel).toHaveCount(0);
  await expect(home.getByRole('button', { name: '内部', exact: true })).toBeVisible();
  await expect(home.getByRole('heading')).toHaveText(`客户列表（${onlyInternal.reply.total}）`);
  // Compares with the rows of this page, since the total may run over several pages.
  await expect(cards(home)).toHaveCount(onlyInternal.reply.data.length);
  for (const card of await cards(home).all()) await expect(card).toContainText('内部');
  expect(consoleErrors).toEqual([]);
});

test('the drawer filters by creation time, region, seats and salesperson; "重置" restores it without loading', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openCustomerTab(page, request, ADMIN);
  await home.getByRole('button', { name: '筛选' }).click();
  // Other popups share this class, so the text picks out the drawer. The locator also finds it
  // again when it is reopened.
  const drawer = page.locator('.adm-popup-body').filter({ hasText: '开单端口区间' });
  const created = drawer.getByRole('region', { name: '创建时间' });
  await expect(created.getByRole('button', { name: '近半年' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Starts after the tab's own first load, which must not count.
  const sent = recordListRequests(page);

  // Tapping the chosen creation range clears it: customers of any age.
  await created.getByRole('button', { name: '近半年' }).click();

  await drawer.getByText('客户地区').click();
  await page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东省' }).click();
  await page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '广州市' }).click();
  await sheetWith(page, '所属地区').getByRole('button', { name: '确定' }).click();
  await expect(drawer.getByText('广东省广州市')).toBeVisible();

  await drawer.getByRole('textbox', { name: '开单端口下限' }).fill('1');
  await drawer.getByRole('textbox', { name: '开单端口上限' }).fill('10');
  await expect(drawer.getByRole('textbox', { name: '开单端口下限' })).toHaveAttribute(
    'inputmode',
    'numeric',
  );

  await drawer.getByText('归属业务员').click();
  const picker = page.getByRole('listbox', { name: '归属业务员' });
  await picker.getByText('王小明').click();
  await expect(picker).toHaveCount(0);
  await expect(drawer.getByText('王小明')).toBeVisible();

  const confirmed = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  // Several filters were changed, yet the one first-page load is that of "确定"; a filter that
  // loaded by itself would add an entry.
  expectFirstPageLoads(sent, confirmed.body);
  // The cleared range goes out as empty strings and the seat limits as text. The salesperson's id
  // may be any run of digits.
  expect(confirmed.body).toMatchObject({
    startTime: '',
    endTime: '',
    expireTimeStart: '',
    provinceId: '440000',
    cityId: '440100',
    userCountStart: '1',
    userCountEnd: '10',
    userId: expect.stringMatching(/^\d+$/),
    pageNum: 1,
  });
  await expect(drawer).toHaveCount(0);
  expect(confirmed.reply.total).toBeGreaterThan(0);
  await expect(cards(home)).toHaveCount(confirmed.reply.total);
  for (const card of await cards(home).all()) await expect(card).toContainText('广东省广州市');

  // "重置" leaves the drawer open with the defaults and sends nothing.
  await home.getByRole('button', { name: '筛选' }).click();
  await expect(drawer.getByText('王小明')).toBeVisible();
  // Drops the load of the first "确定" while the listener keeps its array.
  sent.length = 0;
  await drawer.getByRole('button', { name: '重置' }).click();
  // The list must match exactly and in page order, so one more pressed chip would fail.
  await expect(drawer.getByRole('button', { pressed: true })).toHaveText([
    '近半年',
    '付费',
    '试用',
    '正常',
  ]);
  await expect(drawer.getByText('请选择')).toHaveCount(3);
  await expect(drawer.getByRole('textbox', { name: '开单端口下限' })).toHaveValue('');
  const reset = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  // The record spans both taps, so a load sent by "重置" would show up here as an extra entry.
  expectFirstPageLoads(sent, reset.body);
  expect(reset.body).toMatchObject({
    startTime: expect.any(Number),
    provinceId: '',
    cityId: '',
    userCountStart: '',
    userId: '',
    payStatusList: ['2', '1'],
    statusList: ['0'],
  });
  expect(consoleErrors).toEqual([]);
});
