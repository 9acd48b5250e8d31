/*
 * Checks the team screens from two sides: a team lead who sees their own team with few actions,
 * and an administrator who works through the whole list. Both enter through `openTool`, and the
 * page locators are built on demand, so they follow pages as they open and close. The
 * administrator's test is one long chain in which status filter, search text and page number carry
 * over from step to step, so its expected counts depend on the order of the steps.
 * `nextListRequest` ties an action to the list request it causes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const LEAD = '13800000003';

const teamPage = (page: Page) => page.locator('[data-route="/person_team"]');

async function openTool(home: Locator, label: string) {
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: label }).click();
}

test('the demo team lead opens "我的团队" and may only add members', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, LEAD);
  await openTool(home, '我的团队');
  const team = teamPage(page);
  await expect(team.getByRole('heading')).toHaveText('陈志强的团队');
  await expect(team.getByRole('region', { name: '团队信息' })).toContainText('华南销售团队(共5人)');
  await expect(team.locator('[data-team-member]')).toHaveCount(5);
  await expect(team.locator('[data-team-member]').first()).toContainText('陈志强');
  await expect(team.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true');

  await expect(team.getByRole('button', { name: '添加成员' })).toBeVisible();
  // A count of 0 passes at once on a page that has not drawn yet; waiting for 添加成员 first makes
  // these absences mean something.
  await expect(team.getByRole('button', { name: '选择成员' })).toHaveCount(0);
  await expect(team.getByRole('button', { name: '编辑团队' })).toHaveCount(0);
  await expect(team.getByRole('button', { name: /合作$/ })).toHaveCount(0);

  await team.getByRole('button', { name: '返回' }).click();
  await expect(team).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

const listPage = (page: Page) => page.locator('[data-route="/team_manager_view"]');
const cards = (list: Locator) => list.locator('[data-team-card]');

/** The next team list request's body, once its reply has arrived. */
async function nextListRequest(page: Page, action: () => Promise<unknown>) {
  // Waits for the reply, not just the request, so that the row counts checked next belong to the
  // new filter. The wait is created before the action so that a quick reply is not missed.
  const waiting = page.waitForResponse('**/agent/team/list');
  await action();
  return (await waiting).request().postDataJSON() as Record<string, unknown>;
}

test('the administrator filters, searches and pages the teams, ends a team and finds it under "中止"', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, '13800000001');
  // Opening the page loads the list by itself, so the listener must exist before `openTool` runs.
  const first = page.waitForResponse('**/agent/team/list');
  await openTool(home, '团队管理');
  expect((await first).request().postDataJSON()).toEqual({
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    status: '0',
  });
  const list = listPage(page);
  await expect(cards(list)).toHaveCount(10);
  await expect(list.getByText('已终止')).toHaveCount(0);

  // The status panel stays open while toggling; tapping the chosen row again clears it.
  await list.getByRole('button', { name: '正常' }).click();
  const panel = page.getByRole('listbox');
  const stopped = await nextListRequest(page, () => panel.getByText('中止').click());
  expect(stopped).toMatchObject({ pageNum: 1, status: '1' });
  await expect(cards(list)).toHaveCount(2);
  for (const card of await cards(list).all()) await expect(card).toContainText('已终止');
  // The second tap on 中止 clears the filter: `status` goes from '1' to an empty string, which lists
  // normal and ended teams together.
  const all = await nextListRequest(page, () => panel.getByText('中止').click());
  expect(all).toMatchObject({ pageNum: 1, status: '' });
  // Going back closes the panel and leaves the list page open, with the button reading 状态 because
  // no status is chosen.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(list.getByRole('button', { name: '状态' })).toBeVisible();
  await expect(cards(list)).toHaveCount(10);

  // Bringing the tenth card into view asks for page 2, which adds 2 rows to the 10 for a total of
  // 12.
  const second = await nextListRequest(page, () => cards(list).last().scrollIntoViewIfNeeded());
  expect(second).toMatchObject({ pageNum: 2, status: '', searchText: '' });
  await expect(cards(list)).toHaveCount(12);

  const field = list.getByPlaceholder('团队名称/手机号/地区');
  await field.fill('华东');
  // A new search starts again at page 1 although page 2 was loaded last, and it keeps the cleared
  // status.
  expect(await nextListRequest(page, () => field.press('Enter'))).toEqual({
    pageNum: 1,
    pageSize: 10,
    searchText: '华东',
    status: '',
  });
  await expect(cards(list)).toHaveCount(1);
  await cards(list).first().click();

  const team = teamPage(page);
  await expect(team.getByRole('heading')).toHaveText('刘洋的团队');
  for (const name of ['编辑团队', '选择成员', '添加成员', '终止合作']) {
    await expect(team.getByRole('button', { name })).toBeVisible();
  }
  const stats = team.getByRole('region', { name: '团队统计' });
  // `textContent` below reads once without retrying, so the figures must have replaced the `--`
  // placeholders first. Otherwise the later comparison would pass merely because the numbers had
  // loaded.
  await expect(stats).not.toContainText('--');
  const today = await stats.textContent();
  const lastMonth = page.waitForRequest('**/agent/team/stats_by_time');
  await team.getByRole('tab', { name: '上月' }).click();
  const asked = (await lastMonth).postDataJSON();
  // A day has 86,400,000 ms, so one that ends on its last millisecond spans 86,399,999 and still
  // exceeds the bound of 86,399,998.
  expect(asked.endTime - asked.startTime).toBeGreaterThan(86_400_000 - 2);
  await expect(stats).not.toHaveText(today!);

  await team.getByRole('button', { name: '终止合作' }).click();
  await expect(page.getByText('确认终止合作吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(team).toHaveCount(0);

  await list.getByRole('button', { name: '状态' }).click();
  // The search for 华东 is still in force after returning from the team page, so the one row left is
  // the team just ended.
  const terminated = await nextListRequest(page, () => panel.getByText('中止').click());
  expect(terminated).toMatchObject({ status: '1', searchText: '华东' });
  await expect(cards(list)).toHaveCount(1);
  await expect(cards(list).first()).toContainText('华东团队');
  await expect(cards(list).first()).toContainText('已终止');

  // Erased by hand, the search no longer applies to what loads next.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  // Enter is not pressed here; the emptied text has to reach the server with the next filter
  // change.
  await field.fill('');
  await list.getByRole('button', { name: '中止' }).click();
  const normal = await nextListRequest(page, () => panel.getByText('正常').click());
  expect(normal).toMatchObject({ pageNum: 1, status: '0', searchText: '' });
  // Of the 12 teams, 2 were ended at the start and this test ended a third, which leaves 9. They
  // fit on one page of 10.
  await expect(cards(list)).toHaveCount(9);
  await expect(list.getByText('已终止')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
