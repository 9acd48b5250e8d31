/*
 * Feeds the app malformed rows, a script that fails to load and error replies, and checks that its
 * pages stay usable. The faults are made in the browser by route handlers, installed before
 * sign-in so that the first load already meets them. The handlers read variables of the enclosing
 * test whenever a request arrives, so a test changes later replies by assigning a variable,
 * without installing a new route. Two of the tests provoke console errors on purpose and filter
 * out just those before requiring that none are left.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const ADMIN = '13800000001';

/** Rewrites the stand-in's replies of one path before the app reads them. */
async function rewriteRows(page: Page, path: string, rewrite: (rows: unknown[]) => unknown[]) {
  await page.route(`**/api/app${path}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: unknown[] };
    // Passing the fetched reply keeps its status and headers, while the json replaces the body.
    // The spread keeps the body's other fields as the server sent them, so the list's counts still
    // describe the original rows.
    await route.fulfill({ response: reply, json: { ...body, data: rewrite(body.data) } });
  });
}

test('odd rows are drawn or dropped, and a picker draws a row whose name it refused', async ({
  page,
  request,
  consoleErrors,
}) => {
  // With ten real rows the app receives twelve entries, a null in front and a number at the end.
  // The ten cards expected below show that both were dropped and no real row was lost.
  await rewriteRows(page, '/agent/clue/list', (rows) => [null, ...rows, 7]);
  let names: (rows: unknown[]) => unknown[] = (rows) =>
    rows.map((r, i) => (i === 0 ? { ...(r as object), roleNames: '管理员' } : r));
  // The arrow function looks up names at each request, so the assignment further down takes
  // effect. Passing names itself would fix the first version for good. The null is added after the
  // rewrite, so index 0 there is still the first real row.
  await rewriteRows(page, '/agent/user/list', (rows) => [null, ...names(rows)]);
  const { home } = await openSignedIn(page, request, ADMIN);

  const cards = home.locator('[data-clue-card]');
  await expect(cards).toHaveCount(10);

  await home.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body').filter({ hasText: '创建时间' });
  await drawer.getByText('线索跟进人').click();
  const picker = page.getByRole('listbox', { name: '跟进人' });
  await expect(picker.getByRole('option').first()).toBeVisible();
  // The picker has to be closed and opened again, because the second rewrite reaches it through a
  // new request.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(picker).toHaveCount(0);

  // A name that is a map is refused where the reply is read: the row is drawn without one.
  let first = { userName: '', userPhone: '' };
  names = (rows) =>
    rows.map((r, i) => {
      // Rows after the first pass through unchanged. In the first, an object takes the place of
      // the name string, and the phone number stays.
      if (i > 0) return r;
      first = r as typeof first;
      return { ...first, userName: { a: 1 } };
    });
  await drawer.getByText('线索跟进人').click();
  const odd = picker.getByRole('option').first();
  await expect(odd).toContainText(first.userPhone);
  await expect(odd).not.toContainText(first.userName);
  await page.screenshot({ path: 'test-results/screens/picker_odd_row.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(picker).toHaveCount(0);
  await expect(drawer.getByText('线索跟进人')).toBeVisible();
  // With the picker already gone, back closes the drawer and leaves the home page open, as the tab
  // clicks below need.
  await page.goBack();
  await expect(drawer).toHaveCount(0);

  await home.getByRole('tab', { name: '我的' }).click();
  await expect(home.getByText('我的工具')).toBeVisible();
  await home.getByRole('tab', { name: '商机' }).click();
  await expect(cards).toHaveCount(10);
  expect(consoleErrors).toEqual([]);
});

test('a page that fails on its own offers a reload that builds it again', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The home page's code does not arrive the first time.
  let blocked = true;
  // The wildcard stands for the changing part of the built file's name. Once blocked is false,
  // fallback hands the request on as if this handler were not there.
  await page.route('**/assets/home_page-*.js', (route) =>
    blocked ? route.abort('connectionfailed') : route.fallback(),
  );
  const home = page.locator('[data-route="/home"]');
  // Not awaited here, because the failure screen must be checked while the sign-in may still be
  // waiting for the home page. The catch keeps a rejection from failing the test, and the promise
  // is awaited near the end.
  const opened = openSignedIn(page, request, ADMIN).catch(() => undefined);
  await expect(home.getByText('页面加载失败')).toBeVisible({ timeout: 8000 });
  await expect(home.getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/route_failed.png' });

  // Must be cleared before the tap, since the handler reads it when the reload asks for the script
  // again.
  blocked = false;
  await home.getByRole('button', { name: '重新加载' }).click();
  await expect(home.getByRole('tab', { name: '商机' })).toBeVisible();
  await expect(home.locator('[data-clue-card]').first()).toBeVisible();
  await opened;
  // The aborted load leaves errors that name the script or the network failure. Anything else
  // still fails the test.
  expect(consoleErrors.filter((e) => !/home_page|Failed to fetch|ERR_/.test(e))).toEqual([]);
});

/** An error status whose body is the proxy's page of markup: no message of the server's. */
const MARKUP_500 = {
  status: 500,
  contentType: 'text/html',
  body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
};
/** The browser reports the error status itself; nothing else may reach the console. */
const besidesStatus = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource: .* 500/.test(e));

test('a failure answered with 500 and a page of markup is told; a remark waits for the detail', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Makes the failure happen once: the first detail request gets the 500 and clears the flag, and
  // later ones go through to the server.
  let detailFails = true;
  await page.route('**/api/app/agent/customer/detail', (route) => {
    if (!detailFails) return route.fallback();
    detailFails = false;
    return route.fulfill(MARKUP_500);
  });
  // Collects the body of each save that leaves the app. Its length tells a remark refused inside
  // the app (0) from one sent and answered with an error (1).
  const saves: unknown[] = [];
  await page.route('**/api/app/agent/customer/add_or_update', (route) => {
    saves.push(route.request().postDataJSON());
    return route.fulfill(MARKUP_500);
  });
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '客户' }).click();
  await home.getByRole('button', { name: '搜索' }).click();
  await home.getByRole('textbox', { name: '搜索客户' }).fill('味道川菜馆');
  const card = home.locator('[data-customer-card]', { hasText: '味道川菜馆' }).first();
  const detail = page.locator('[data-route="/customer-detail"]');
  const toast = (text: string) => page.locator('.adm-toast-main', { hasText: text });
  const box = page.getByRole('textbox', { name: '备注' });

  // The detail never came: the page shows empty, and a remark would blank the customer.
  await card.click();
  await expect(toast('请求错误')).toBeVisible();
  await detail.getByText('备注：').click();
  await box.fill('周三上门培训新店员');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast('客户信息未加载，无法保存备注')).toBeVisible();
  await expect(box).toHaveValue('周三上门培训新店员');
  expect(saves).toHaveLength(0);
  // Waits until the toasts are gone. The same error text is expected again after the second save,
  // and a leftover toast could satisfy that check.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.goBack();
  await expect(box).toHaveCount(0);
  // The detail page has to be closed completely, so that the next tap on the card opens a new one
  // and asks for the detail again.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  // Opened again, the detail is there; the save's error status is told, the text stays.
  await card.click();
  await expect(detail.getByText('味道川菜馆').first()).toBeVisible();
  await detail.getByText('备注：').click();
  await box.fill('周三上门培训新店员');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast('请求错误')).toBeVisible();
  await expect(box).toHaveValue('周三上门培训新店员');
  // Exactly one entry: the first attempt was never sent, and the second had gone out once when its
  // error was shown.
  expect(saves).toHaveLength(1);
  expect(besidesStatus(consoleErrors)).toEqual([]);
});
