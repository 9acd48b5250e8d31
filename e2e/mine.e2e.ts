/*
 * Checks which tools the "我的" tab offers to an administrator and to a salesperson. Both tests sign
 * in through the login page, open the tab and compare the tiles card by card, so a tile that is
 * missing, extra or out of order fails them. The administrator's test also covers the approval
 * count and the layout of the tiles.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughLogin, test } from './fixtures';

/** Signs in through the login page and opens the "我的" tab. */
async function signInToMine(page: Page, phone: string) {
  const home = await signInThroughLogin(page, phone);
  await home.getByRole('tab', { name: '我的' }).click();
  await expect(home.getByText('我的工具')).toBeVisible();
  return home;
}

/**
 * The card's accessible name limits the search to its own buttons, so tiles of the other card are
 * not mixed in.
 */
const tiles = (home: ReturnType<Page['locator']>, card: string) =>
  home.getByRole('region', { name: card }).getByRole('button');

test('the administrator sees every tool, the approval count and their header', async ({
  page,
  consoleErrors,
}) => {
  // Listening starts before the sign-in, because the count may be answered while the tab is still
  // opening; the reply is read further down.
  const counted = page.waitForResponse('**/agent/order/count_approval_order');
  const home = await signInToMine(page, '13800000001');
  await expect(home.getByText('周建国')).toBeVisible();
  await expect(home.getByText('13800000001')).toBeVisible();
  await expect(home.getByText('管理员', { exact: true })).toBeVisible();

  await expect(tiles(home, '我的工具')).toHaveText(['创建线索', '创建订单', '我的团队', '关于']);
  await expect(tiles(home, '系统工具')).toHaveText([
    '公海线索',
    '客户检索',
    '订单审批',
    '产品管理',
    '团队管理',
    '用户管理',
    '操作记录',
  ]);
  // No order waits at a step of the administrator's: the tile shows no count.
  expect((await (await counted).json()).data).toBe(0);
  const approval = home.getByRole('button', { name: '订单审批' });
  // The badge is not inside the button, so the search steps up to the button's parent.
  await expect(approval.locator('..').locator('.adm-badge')).toHaveCount(0);

  // Four tiles to a row at 390 points.
  const boxes = await Promise.all(
    (await tiles(home, '系统工具').all()).slice(0, 5).map((t) => t.boundingBox()),
  );
  // One distinct y among the first four boxes means one row; the fifth must then lie lower.
  expect(new Set(boxes.slice(0, 4).map((b) => b!.y)).size).toBe(1);
  expect(boxes[4]!.y).toBeGreaterThan(boxes[0]!.y);

  await page.screenshot({ path: 'test-results/screens/mine_admin.png' });
  expect(consoleErrors).toEqual([]);
});

test('the salesperson sees only their own tools and no system card', async ({
  page,
  consoleErrors,
}) => {
  const home = await signInToMine(page, '13800000004');
  await expect(home.getByText('王小明')).toBeVisible();
  await expect(home.getByText('业务员', { exact: true })).toBeVisible();
  await expect(tiles(home, '我的工具')).toHaveText(['创建线索', '关于']);
  await expect(home.getByText('系统工具')).toHaveCount(0);
  // Without a picture of their own the header shows the fallback avatar.
  await expect(home.locator('button img').first()).toHaveAttribute(
    'src',
    'assets/images/default/default.png',
  );
  await page.screenshot({ path: 'test-results/screens/mine_salesperson.png' });
  expect(consoleErrors).toEqual([]);
});
