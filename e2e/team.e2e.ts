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
  await expect(team.getByRole('button', { name: '选择成员' })).toHaveCount(0);
  await expect(team.getByRole('button', { name: '编辑团队' })).toHaveCount(0);
  await expect(team.getByRole('button', { name: /合作$/ })).toHaveCount(0);

  await team.getByRole('button', { name: '返回' }).click();
  await expect(team).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
