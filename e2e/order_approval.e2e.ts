/*
 * Follows orders through their two approval steps, first by the operations account and then by the
 * finance account. One test takes a pending order from the list, agrees to it and looks it up
 * again as the next approver. The other creates a new order as administrator and passes it through
 * both steps, comparing the count on the approval tile with figures read beforehand. The accounts
 * take turns on the same browser page, so the order of the steps matters: finance looks for the
 * order after operations has agreed.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, signInByApi, test } from './fixtures';

const ADMIN = '13800000001';
const OPERATIONS = '13800000009';
const FINANCE = '13800000010';

/**
 * Signs in, goes to the approval list by its tile and returns the list once a card is visible. The
 * first request is checked on the way: it must ask for status 1, first page, ten rows. Calling it
 * again with another phone number switches the approver on the same page.
 */
async function openApprovals(page: Page, phone: string) {
  const { home } = await openSignedIn(page, page.request, phone);
  await home.getByRole('tab', { name: '我的' }).click();
  const first = page.waitForResponse('**/agent/order/query_approval_order');
  await home.getByText('订单审批').click();
  const reply = await first;
  expect(reply.request().postDataJSON()).toMatchObject({
    orderStatus: '1',
    pageNum: 1,
    pageSize: 10,
  });
  const list = page.locator('[data-route="/order-approval"]');
  await expect(list.locator('[data-order-card]').first()).toBeVisible();
  return list;
}

test('an approver filters, opens and agrees; the next approver then finds the order', async ({
  page,
  consoleErrors,
}) => {
  let list = await openApprovals(page, OPERATIONS);
  await expect(list.locator('[data-order-card]')).toHaveCount(10);

  // The drawer: only "确定" loads, with one code per group.
  await list.getByRole('button', { name: '筛选' }).click();
  await page.getByText('已付款', { exact: true }).click();
  await page.getByText('待付款', { exact: true }).click();
  const filtered = page.waitForResponse('**/agent/order/query_approval_order');
  await page.getByRole('button', { name: '确定' }).click();
  const filteredReply = await filtered;
  expect(filteredReply.request().postDataJSON()).toMatchObject({
    payStatus: '1',
    orderStatus: '1',
  });

  let detailId = '';
  // Keeps the id of the latest order whose detail was requested. The listener stays on the page
  // for the rest of the test, so it also serves the finance account's search below.
  page.on('request', (r) => {
    if (r.url().endsWith('/agent/order/detail')) detailId = String(r.postDataJSON().id);
  });
  // Orders whose 运营 step is still open: find one that offers the approval buttons.
  const cards = list.locator('[data-order-card]');
  // The list must have been redrawn with the filtered reply before the cards are counted;
  // otherwise the loop could step through the old ones.
  await expect(cards).toHaveCount((await filteredReply.json()).data.length);
  const n = await cards.count();
  const detail = page.locator('[data-route="/order-detail"]');
  let opened = '';
  // Ends at the first order that can be agreed to, or after the last card with the string still
  // empty, which the check after the loop turns into a failure.
  for (let i = 0; i < n && !opened; i++) {
    await cards.nth(i).click();
    await expect(detail.getByRole('heading', { name: '单据审批' })).toBeVisible();
    await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
    // The action bar is drawn with the order's information: its buttons are known by now.
    if (await detail.getByRole('button', { name: '(0/2) 同意' }).count()) {
      opened = await detail.getByRole('region', { name: '客户信息' }).innerText();
    } else {
      await detail.getByRole('button', { name: '返回' }).click();
    }
  }
  expect(opened).not.toBe('');
  // Copied now, because opening further orders overwrites detailId.
  const approvedId = detailId;
  await detail.getByRole('button', { name: '(0/2) 同意' }).click();
  await expect(page.getByText('审批成功')).toBeVisible();
  await expect(detail.getByText('同意', { exact: true })).toBeVisible();
  await expect(detail.getByRole('toolbar', { name: '操作' })).toHaveCount(0);

  list = await openApprovals(page, FINANCE);
  // The first line of the customer card's text serves as the search term.
  const name = opened.split('\n')[0];
  const searched = page.waitForResponse('**/agent/order/query_approval_order');
  await list.getByPlaceholder('客户名/单号').fill(name);
  const matches = (await (await searched).json()).data.length;
  await expect(list.locator('[data-order-card]')).toHaveCount(matches);
  const found = list.locator('[data-order-card]', { hasText: name });
  await expect(found.first()).toBeVisible();
  // A customer may have several orders in the list, so the name alone does not identify the right
  // one. The cards are opened in turn until the requested id equals the approved one.
  for (let i = 0; i < (await found.count()); i++) {
    await found.nth(i).click();
    await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
    if (detailId === approvedId) break;
    await detail.getByRole('button', { name: '返回' }).click();
  }
  expect(detailId).toBe(approvedId);
  // The counter in the label has moved from 0 to 1 of 2, so the first agreement was recorded.
  await expect(detail.getByRole('button', { name: '(1/2) 同意' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a formal order for an existing customer is counted, opened and agreed by 运营, then by 财务', async ({
  page,
  request,
  consoleErrors,
}) => {
  const CUSTOMER = '四季鲜果园';
  // Signs in through the API and asks for the number of orders waiting for that account, without
  // touching the page.
  const countOf = async (phone: string) => {
    const { token } = await signInByApi(request, phone);
    const reply = await request.post('/api/app/agent/order/count_approval_order', {
      headers: { token },
      data: {},
    });
    return Number((await reply.json()).data);
  };
  // Read before the new order exists. The later checks expect these figures plus one, so they do
  // not depend on how many orders were already waiting: with 6 before, the badge must show 7.
  const [ops, finance] = [await countOf(OPERATIONS), await countOf(FINANCE)];

  // The administrator sells two years of an edition to a customer of 李娜's.
  await page.route('**/logos/missing.png', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    }),
  );
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '创建订单' }).click();
  // Pages that are covered by another one can stay in the document as hidden; the attribute check
  // picks the one in front.
  const create = page.locator('[data-route="CreateOrderView"]:not([aria-hidden])');
  await create.getByRole('button', { name: '选择客户' }).click();
  await page
    .locator('[data-route="/customer-search"] [data-customer-card]', { hasText: CUSTOMER })
    .first()
    .click();
  await create.getByRole('button', { name: '选择服务' }).click();
  const select = page.locator('[data-route="/select-products"]:not([aria-hidden])');
  await select
    .locator('[data-product-row]', { hasText: '门店收银系统 标准版' })
    .getByRole('button', { name: '选择' })
    .click();
  const sheet = page.getByRole('dialog', { name: '门店收银系统 标准版' });
  // Raises first the number of sets and then the term by one. Each click asks for a new price, and
  // waiting for the reply keeps the second click from overtaking the first. The term then reads
  // two years.
  for (const group of ['购买套数', '购买时限']) {
    const priced = page.waitForResponse('**/agent/order/calculate_product_price_and_time');
    await sheet.getByRole('group', { name: group }).getByRole('button', { name: '增加' }).click();
    await priced;
  }
  await sheet.getByRole('button', { name: '确认' }).click();
  await select.getByRole('button', { name: '确定' }).click();
  await expect(create.getByText('时间: 2年')).toBeVisible();
  await create.getByRole('button', { name: '提交' }).click();
  await page
    .getByRole('dialog', { name: '完成订单' })
    .getByRole('button', { name: '完成' })
    .click();
  await expect(
    page.locator('[data-route="/submit-order-success"]').getByText('订单提交成功'),
  ).toBeVisible();

  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from zero in JavaScript, hence the plus one; the padding turns a 3 into 03 to
  // match the format shown on the page.
  const twoYears = `${today.getFullYear() + 2}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  const detail = page.locator('[data-route="/order-detail"]');
  /** From "我的" with the count of the approver's step, to the new order's approval page. */
  async function approve(phone: string, count: number, agreed: number) {
    const { home } = await openSignedIn(page, request, phone);
    await home.getByRole('tab', { name: '我的' }).click();
    const tile = home.getByRole('button', { name: '订单审批' });
    await expect(tile.locator('..').locator('.adm-badge')).toHaveText(String(count));
    await tile.click();
    const list = page.locator('[data-route="/order-approval"]');
    await list.getByPlaceholder('客户名/单号').fill(CUSTOMER);
    // Exactly one order of this customer may be waiting; the click below also needs a single
    // match.
    await expect(list.locator('[data-order-card]')).toHaveCount(1);
    await list.locator('[data-order-card]').click();
    await expect(detail.getByRole('heading', { name: '单据审批' })).toBeVisible();
    await expect(detail.getByText(`有效期: ${twoYears}`)).toBeVisible();
    await detail.getByRole('button', { name: `(${agreed}/2) 同意` }).click();
    await expect(page.getByText('审批成功')).toBeVisible();
  }
  // Operations agrees at 0 of 2 and the order stays in approval; finance agrees at 1 of 2 and that
  // opens it.
  await approve(OPERATIONS, ops + 1, 0);
  await expect(detail.getByRole('region', { name: '客户信息' })).toContainText('审批中');
  await approve(FINANCE, finance + 1, 1);
  await expect(detail.getByRole('region', { name: '客户信息' })).toContainText('已开通');
  await expect(detail.getByRole('toolbar', { name: '操作' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
