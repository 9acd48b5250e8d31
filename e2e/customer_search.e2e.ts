/*
 * Checks the phone search behind the "客户检索" tool for a team lead. The test first asks the list
 * endpoint directly for one customer, then types that customer's phone number in two parts and
 * expects a single request and a single card. Opening the card and going back must find the result
 * still in place.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const LEAD = '13800000003';
const searchPage = (page: Page) => page.locator('[data-route="CustomerSearchView"]');

test('a team lead looks a customer up by phone from "客户检索" and opens it over the search', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, LEAD);
  // A customer of the lead's team, and its phone number.
  const own = await request.post('/api/app/agent/customer/list', {
    headers: { token: session.token },
    data: { pageNum: 1, pageSize: 1, searchText: '' },
  });
  // Takes the first row, so the lead's team needs at least one customer.
  const customer = (await own.json()).data[0] as { companyName: string; contactPhone: string };

  const lists: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/agent/customer/list')) lists.push(r.postDataJSON());
  });
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '客户检索' }).click();
  const search = searchPage(page);
  await expect(search.getByRole('heading')).toHaveText('客户检索');
  const field = search.getByRole('textbox', { name: '搜索客户' });
  await expect(field).toHaveAttribute('placeholder', '手机号');
  await expect(search.getByText('暂无数据')).toBeVisible();

  // The first ten digits go in alone. The single request recorded afterwards, holding the full
  // number, proves that this part sent nothing.
  await field.fill(customer.contactPhone.slice(0, 10));
  // Registered before the remaining digits are typed, so that a quick reply is not missed.
  const reply = page.waitForResponse('**/agent/customer/list');
  await field.pressSequentially(customer.contactPhone.slice(10));
  await reply;
  expect(lists).toEqual([expect.objectContaining({ searchText: customer.contactPhone })]);
  const cards = search.locator('[data-customer-card]');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText(customer.companyName);
  await page.screenshot({ path: 'test-results/screens/customer_search_tool.png' });

  await cards.click();
  // Pages marked aria-hidden are left out, so only a detail page that is showing can match.
  const detail = page.locator('[data-route="/customer-detail"]:not([aria-hidden])');
  await expect(detail.getByRole('tab', { name: '基本信息' })).toBeVisible();
  await expect(detail.getByText(customer.companyName)).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(cards).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
