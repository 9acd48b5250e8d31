import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const OPERATIONS = '13800000009';
const FINANCE = '13800000010';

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
  page.on('request', (r) => {
    if (r.url().endsWith('/agent/order/detail')) detailId = String(r.postDataJSON().id);
  });
  // Orders whose 运营 step is still open: find one that offers the approval buttons.
  const cards = list.locator('[data-order-card]');
  await expect(cards).toHaveCount((await filteredReply.json()).data.length);
  const n = await cards.count();
  const detail = page.locator('[data-route="/order-detail"]');
  let opened = '';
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
  const approvedId = detailId;
  await detail.getByRole('button', { name: '(0/2) 同意' }).click();
  await expect(page.getByText('审批成功')).toBeVisible();
  await expect(detail.getByText('同意', { exact: true })).toBeVisible();
  await expect(detail.getByRole('toolbar', { name: '操作' })).toHaveCount(0);

  list = await openApprovals(page, FINANCE);
  const name = opened.split('\n')[0];
  const searched = page.waitForResponse('**/agent/order/query_approval_order');
  await list.getByPlaceholder('客户名/单号').fill(name);
  const matches = (await (await searched).json()).data.length;
  await expect(list.locator('[data-order-card]')).toHaveCount(matches);
  const found = list.locator('[data-order-card]', { hasText: name });
  await expect(found.first()).toBeVisible();
  for (let i = 0; i < (await found.count()); i++) {
    await found.nth(i).click();
    await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
    if (detailId === approvedId) break;
    await detail.getByRole('button', { name: '返回' }).click();
  }
  expect(detailId).toBe(approvedId);
  await expect(detail.getByRole('button', { name: '(1/2) 同意' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
