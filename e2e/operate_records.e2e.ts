/*
 * Tests the operation log: its first load, paging, search by name and the drop-down filters. Each
 * step goes through a helper that performs an action and hands back both the request body and the
 * reply it caused, so the tests can check what was asked for and then compare the drawn rows with
 * what came back. Both tests sign in as the administrator and reach the log from the "我的" tab.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, scrollList, test } from './fixtures';

const ADMIN = '13800000001';
const LOG = '**/agent/operation_log/query_system_log';

/**
 * The wait starts before the action runs, so a fast reply is not missed. One action should cause
 * one log request: with two, the first reply to arrive would be taken and the second could satisfy
 * the next call.
 */
async function nextLog(page: Page, action: () => Promise<unknown>) {
  const waiting = page.waitForResponse(LOG);
  await action();
  const reply = await waiting;
  return {
    body: reply.request().postDataJSON() as Record<string, unknown>,
    reply: (await reply.json()) as { data: { operatorName: string }[]; pages: number },
  };
}

async function openLog(page: Page) {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: '我的' }).click();
  const first = await nextLog(page, () => home.getByRole('button', { name: '操作记录' }).click());
  const view = page.locator('[data-route="OperateRecordsView"]');
  // The first row must be visible before the view is handed on, as the callers count and measure
  // rows.
  await expect(view.locator('[data-operate-record]').first()).toBeVisible();
  return { view, first };
}

const rows = (view: ReturnType<Page['locator']>) => view.locator('[data-operate-record]');

test('the operation log lists team leads and salespeople, pages on, and searches by name', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request, ADMIN);
  const { view, first } = await openLog(page);
  expect(first.body).toEqual({
    pageNum: 1,
    pageSize: 30,
    searchText: '',
    businessTypeList: [],
    operationTypeList: [],
    operatorResultList: [],
    operatorRoleList: ['4', '5'],
  });
  // The scrolling step below needs a second page to load.
  expect(first.reply.pages).toBeGreaterThan(1);
  // The first page is drawn from its first row on, past the end of the screen.
  await expect(rows(view).first()).toContainText(first.reply.data[0].operatorName);
  await expect
    .poll(async () => (await rows(view).last().boundingBox())?.y)
    .toBeGreaterThan(page.viewportSize()!.height);
  // A login names no operation.
  await expect(view.getByText('登录:  成功').first()).toBeVisible();

  // Counted before scrolling, as the figure that the list has to exceed once page two is in.
  const drawn = await rows(view).count();
  const more = await nextLog(page, () => scrollList(rows(view), 'end'));
  expect(more.body).toMatchObject({ pageNum: 2 });
  // Rows of the new page are drawn below the screen.
  await expect.poll(() => rows(view).count()).toBeGreaterThan(drawn);

  await view.getByRole('button', { name: '搜索' }).click();
  const searched = await nextLog(page, () =>
    view.getByRole('textbox', { name: '搜索姓名' }).fill('李娜'),
  );
  expect(searched.body).toMatchObject({ pageNum: 1, searchText: '李娜' });
  // Waiting for the exact number of rows also makes sure the old list is gone before the loop
  // reads the rows one by one.
  await expect(rows(view)).toHaveCount(searched.reply.data.length);
  for (const row of await rows(view).all()) await expect(row).toContainText('李娜');

  const left = await nextLog(page, () => view.getByRole('button', { name: '关闭搜索' }).click());
  expect(left.body).toMatchObject({ pageNum: 1, searchText: '' });
  await expect(view.getByRole('heading', { name: '操作记录' })).toBeVisible();
  // The whole list again, from its first row; the rows below the screen follow frame by frame.
  await expect(rows(view).first()).toContainText(left.reply.data[0].operatorName);
  await expect.poll(() => rows(view).count()).toBeGreaterThan(searched.reply.data.length);
  expect(consoleErrors).toEqual([]);
});

test('the drop-downs filter at once while their panel stays open', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request, ADMIN);
  const { view } = await openLog(page);
  // The button's label spells out the chosen roles, which are the codes 4 and 5 sent by the first
  // load.
  const roles = view.getByRole('button', { name: '主管,业务员' });
  await expect(roles).toBeVisible();
  await expect(view.getByRole('button', { name: '模块名称' })).toBeVisible();
  await expect(view.getByRole('button', { name: '筛选' })).toHaveCount(0);

  await roles.click();
  const panel = page.getByRole('listbox');
  // Both roles start ticked, so a click takes one away: without 主管 the list ['4', '5'] becomes
  // ['5'], and without 业务员 it becomes empty.
  const lead = await nextLog(page, () => panel.getByRole('option', { name: '主管' }).click());
  expect(lead.body).toMatchObject({ pageNum: 1, operatorRoleList: ['5'] });
  const none = await nextLog(page, () => panel.getByRole('option', { name: '业务员' }).click());
  expect(none.body).toMatchObject({ operatorRoleList: [] });
  await page.screenshot({ path: 'test-results/screens/oplog_roles.png' });
  // A click outside the panel closes it. With no role left, the button then falls back to its
  // general label.
  await page.mouse.click(200, 800);
  await expect(panel).toHaveCount(0);
  await expect(view.getByRole('button', { name: '操作角色' })).toBeVisible();

  await view.getByRole('button', { name: '模块名称' }).click();
  const logins = await nextLog(page, () =>
    page.getByRole('listbox').getByRole('option', { name: '登录' }).click(),
  );
  // The emptied role list is sent along with the module, so the second drop-down keeps the choice
  // made in the first.
  expect(logins.body).toMatchObject({ businessTypeList: ['3'], operatorRoleList: [] });
  await page.mouse.click(200, 800);
  await expect(view.getByRole('button', { name: '登录' })).toBeVisible();
  for (let i = 0; i < 5; i++) await expect(rows(view).nth(i)).toContainText('登录: ');
  // Every role brings in the one operator picture that cannot be loaded.
  expect(consoleErrors.filter((e) => !e.includes('404 (Not Found)'))).toEqual([]);
  await expect(view.getByTestId('operator-avatar-fallback').first()).toBeVisible();
});
