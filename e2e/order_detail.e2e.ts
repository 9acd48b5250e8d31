/*
 * Covers what can be done from an order's detail page: cancelling a pending order, extending a
 * trial, starting its conversion to a formal order, and viewing, saving and sharing the agreement.
 * The tests reach the page from the order tab by picking a card by the text on it, so they depend
 * on the data holding an order in the needed state. After an action they check the notice and,
 * where the order changes, that the open page shows it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const ADMIN = '13800000001';
const SALESPERSON = '13800000004';

const detailPage = (page: Page) => page.locator('[data-route="/order-detail"]');

/**
 * The caller narrows the cards with match, and the first of the remaining ones is opened. Locators
 * look up the page when they are used, so the click waits until a fitting card has been drawn. The
 * page is handed back once the order's information is visible.
 */
async function openOrder(page: Page, home: Locator, match: (card: Locator) => Locator) {
  await home.getByRole('tab', { name: '订单' }).click();
  const card = match(home.locator('[data-order-card]')).first();
  await card.click();
  const detail = detailPage(page);
  await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
  return detail;
}

test('a creator cancels their own pending order and the page redraws in place', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, SALESPERSON);
  const detail = await openOrder(page, home, (cards) => cards.filter({ hasText: '审批中' }));
  await expect(detail.getByRole('heading', { name: '单据详情' })).toBeVisible();
  await expect(detail.getByText('服务清单')).toBeVisible();
  const bar = detail.getByRole('toolbar', { name: '操作' });
  await bar.getByRole('button', { name: '取消' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认取消吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(detail.getByRole('region', { name: '客户信息' })).toContainText('已取消');
  // A cancelled order offers no further actions, so the whole bar disappears.
  await expect(bar).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an administrator extends an opened trial; the conversion prices the order again', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  // The two filters add up: the card must be a trial and already opened.
  const detail = await openOrder(page, home, (cards) =>
    cards.filter({ hasText: '（试用）' }).filter({ hasText: '已开通' }),
  );
  await expect(detail.getByRole('heading', { name: '单据详情（试用）' })).toBeVisible();
  await expect(detail.getByText('审批列表')).toHaveCount(0);
  const bar = detail.getByRole('toolbar', { name: '操作' });
  const renewal = page.waitForResponse('**/agent/special/renewal_by_order');
  await bar.getByRole('button', { name: '试用延期' }).click();
  expect((await (await renewal).json()).code).toBe(0);
  await expect(page.getByText('已成功试用延期七天')).toBeVisible();
  // Its days had run out, so the seven count from today.
  const week = new Date(Date.now() + 7 * 86_400_000);
  // Month and day as two digits each, so the 3rd of September gives 09 and 03, joined below as
  // 09-03.
  const day = [week.getMonth() + 1, week.getDate()].map((n) => String(n).padStart(2, '0'));
  await expect(
    detail.getByText(`有效期: ${week.getFullYear()}-${day.join('-')}`).first(),
  ).toBeVisible();

  const priced = page.waitForResponse('**/agent/order/calculate_product_price_and_time');
  await bar.getByRole('button', { name: '转正式订单' }).click();
  const body = (await priced).request().postDataJSON();
  // The request for the price carries the mark of a conversion, which sets it apart from the
  // pricing of a new order.
  expect(body).toMatchObject({ isTransfer: true, submitType: '1' });
  expect(consoleErrors).toEqual([]);
});

test('the agreement of an opened order shows its sheet, downloads as a PNG and asks for WeChat to share', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '订单' }).click();
  const cards = home.locator('[data-order-card]').filter({ hasText: '已开通' });
  await expect(cards.first()).toBeVisible();
  const detail = detailPage(page);
  // Looked up afresh at each use, so this one locator serves for whichever order is open in the
  // loop.
  const view = detail.getByRole('button', { name: '查看协议' });
  // Not every opened order kept its agreement.
  for (let i = 0; ; i++) {
    // The loop has no upper limit of its own. If no order has an agreement, this click finds no
    // further card and the test fails when its time runs out.
    await cards.nth(i).click();
    await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
    // The action bar is drawn with the order's information: its buttons are known by now.
    if (await view.count()) break;
    await detail.getByRole('button', { name: '返回' }).click();
  }
  await view.click();
  const agreement = page.locator('[data-route="/order-agreement"]');
  const sheet = agreement.locator('[data-agreement-sheet]');
  await expect(sheet.getByText('澜格产品销售协议')).toBeVisible();
  await expect(sheet.getByText('注册号')).toBeVisible();
  await expect(sheet.getByText(/^5\. 如甲方所在区域/)).toBeVisible();
  // The download event is awaited from before the click, as it may be raised while the click is
  // still in progress.
  const download = page.waitForEvent('download');
  await agreement.getByRole('button', { name: '下载协议' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^agreement_\d+\.png$/);
  await expect(page.getByText('协议已保存到相册')).toBeVisible();
  // A browser has no WeChat.
  await agreement.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('请先安装微信')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
