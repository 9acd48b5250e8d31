/*
 * Tests the order tab: the list as seen by an administrator and by a salesperson, loading on
 * scroll, search by order number, and the filters in the bar and the drawer. A helper ties an
 * action to the list request it triggers and returns the body sent with the reply received, so the
 * heading and the cards can be compared with the server's own figures. A second helper records the
 * requests over a stretch of steps, to check what was sent while chips were being changed.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, expectFirstPageLoads, openSignedIn, scrollToRow, test } from './fixtures';

const ADMIN = '13800000001';
const SALESPERSON = '13800000004';

const cards = (home: Locator) => home.locator('[data-order-card]');

/**
 * The part of the reply the tests read: total counts the matching orders over the whole result,
 * while data holds the rows of one page.
 */
interface ListReply {
  total: number;
  pages: number;
  data: Record<string, unknown>[];
}

/** The next order list request's body, once its reply has arrived. */
async function nextListRequest(page: Page, action: () => Promise<unknown>) {
  // Registered before the action, so that a reply arriving quickly is still caught.
  const waiting = page.waitForResponse('**/agent/order/list');
  await action();
  const reply = await waiting;
  return {
    body: reply.request().postDataJSON() as Record<string, unknown>,
    reply: (await reply.json()) as ListReply,
  };
}

/** Records every order list request from now on. */
function recordListRequests(page: Page) {
  // The caller gets the same array the listener writes to, so it goes on filling after the return.
  // To start afresh it has to be emptied in place.
  const seen: Record<string, unknown>[] = [];
  const onRequest = (r: Request) => {
    if (r.url().endsWith('/agent/order/list')) seen.push(r.postDataJSON());
  };
  page.on('request', onRequest);
  return seen;
}

async function openOrderTab(page: Page, home: Locator) {
  return nextListRequest(page, () => home.getByRole('tab', { name: '订单' }).click());
}

test('the administrator sees every order of the last half year and the next page on scrolling', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  const first = await openOrderTab(page, home);
  expect(first.body).toMatchObject({
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    payStatusList: [],
    orderStatusList: [],
  });
  // Both times are in milliseconds. 179 days are 15,465,600,000 ms, a little under half a year,
  // which leaves room for half-years of different length.
  expect(Number(first.body.endTime) - Number(first.body.startTime)).toBeGreaterThan(
    179 * 86_400_000,
  );
  expect(first.reply.pages).toBeGreaterThan(1);
  await expect(home.getByRole('heading')).toHaveText(`订单列表（${first.reply.total}）`);
  await expect(cards(home)).toHaveCount(10);
  await expect(home.getByRole('button', { name: '付款状态' })).toBeVisible();

  // Bringing the last of the ten cards into view is what sets off the request for page two.
  const more = await nextListRequest(page, () => cards(home).last().scrollIntoViewIfNeeded());
  // The second page must use the start time of the first; a newly computed one would shift the
  // range between pages.
  expect(more.body).toMatchObject({ pageNum: 2, startTime: first.body.startTime });
  // The new page shows as the list is scrolled on to it.
  await scrollToRow(cards(home), String(more.reply.data.at(-1)!.orderNum));
  expect(consoleErrors).toEqual([]);
});

test('a salesperson sees only their orders and finds one by its number', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, SALESPERSON);
  const first = await openOrderTab(page, home);
  // The search below takes the second order of the reply, so there must be at least two.
  expect(first.reply.total).toBeGreaterThan(1);
  await expect(home.getByRole('heading')).toHaveText(`我的订单（${first.reply.total}）`);
  await expect(cards(home)).toHaveCount(first.reply.total);
  for (const card of await cards(home).all()) await expect(card).toContainText('王小明');

  const wanted = String(first.reply.data[1].orderNum);
  await home.getByRole('button', { name: '搜索' }).click();
  const field = home.getByRole('textbox', { name: '搜索订单' });
  const searched = await nextListRequest(page, () => field.fill(wanted));
  expect(searched.body).toMatchObject({ searchText: wanted, pageNum: 1 });
  await expect(cards(home)).toHaveCount(1);
  await expect(cards(home)).toContainText(wanted);

  // Leaving the search clears its text and loads the first page again, which brings back the full
  // count.
  const left = await nextListRequest(page, () =>
    home.getByRole('button', { name: '返回' }).click(),
  );
  expect(left.body).toMatchObject({ searchText: '', pageNum: 1 });
  await expect(home.getByRole('heading')).toHaveText(`我的订单（${first.reply.total}）`);
  await expect(cards(home)).toHaveCount(first.reply.total);
  expect(consoleErrors).toEqual([]);
});

test('a drop-down and the drawer filter the orders; "重置" restores the drawer without loading', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  const first = await openOrderTab(page, home);
  await expect(cards(home).first()).toBeVisible();

  // The pay status drop-down applies at each tick and stays open.
  await home.getByRole('button', { name: '付款状态' }).click();
  const panel = page.getByRole('listbox');
  const paid = await nextListRequest(page, () =>
    panel.getByRole('option', { name: '已付款' }).click(),
  );
  // The list sends codes, not labels: 已付款 goes out as '2'.
  expect(paid.body).toMatchObject({ payStatusList: ['2'], pageNum: 1 });
  await expect(panel).toBeVisible();
  await page.mouse.click(195, 780);
  await expect(panel).toHaveCount(0);
  await expect(home.getByRole('button', { name: '已付款', exact: true })).toBeVisible();
  await expect(home.getByRole('heading')).toHaveText(`订单列表（${paid.reply.total}）`);
  // The count is compared before the loop, so that it reads the filtered cards and not those of
  // the earlier list.
  await expect(cards(home)).toHaveCount(paid.reply.data.length);
  for (const card of await cards(home).all()) await expect(card).toContainText('（已付款）');

  // The drawer shows the bar's choice; chips apply with "确定" only.
  await home.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body').filter({ hasText: '提单时间' });
  await expect(drawer.getByRole('button', { name: '已付款' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const sent = recordListRequests(page);
  // This chip was already pressed, so the click takes the pay status away again. The other two add
  // the trial type and a longer period.
  await drawer.getByRole('button', { name: '已付款' }).click();
  await drawer.getByRole('button', { name: '试用' }).click();
  await drawer.getByRole('button', { name: '近一年' }).click();
  // The button in the bar follows the drawer's chips at once, even though the list has not been
  // loaded with them yet.
  await expect(home.getByRole('button', { name: '付款状态' })).toBeVisible();
  const confirmed = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  // The recording began before the chips were touched, so a request sent by one of them would be
  // in it as well.
  expectFirstPageLoads(sent, confirmed.body);
  expect(confirmed.body).toMatchObject({ payStatusList: [], orderTypeList: ['2'], pageNum: 1 });
  await expect(drawer).toHaveCount(0);
  expect(confirmed.reply.total).toBeGreaterThan(0);
  // One page holds at most ten cards: a total of 4 shows 4, a total of 23 shows 10.
  await expect(cards(home)).toHaveCount(Math.min(10, confirmed.reply.total));
  for (const card of await cards(home).all()) await expect(card).toContainText('（试用）');

  // "重置" leaves the drawer open at the defaults and sends nothing.
  await home.getByRole('button', { name: '筛选' }).click();
  // Gives the reset something to clear; the value is not confirmed, so it does not reach the list.
  await drawer.getByRole('textbox').first().fill('5');
  // Emptied in place, since the listener keeps writing to this very array.
  sent.length = 0;
  await drawer.getByRole('button', { name: '重置' }).click();
  // Half a year is the default period and must be the single pressed chip left.
  await expect(drawer.getByRole('button', { pressed: true })).toHaveText(['近半年']);
  await expect(drawer.getByRole('textbox').first()).toHaveValue('');
  const afterReset = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  expectFirstPageLoads(sent, afterReset.body);
  expect(afterReset.body).toMatchObject({ orderTypeList: [], userCountStart: '', pageNum: 1 });
  // With the defaults back, the total has to equal that of the first load, before any filter was
  // set.
  expect(afterReset.reply.total).toBe(first.reply.total);
  expect(consoleErrors).toEqual([]);
});
