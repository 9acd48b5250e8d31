/*
 * Drives the app's update prompt and its about page in a real browser against the test server.
 * Where a test needs an update, it posts the release through offerRelease before signing in, since
 * the prompt is expected right after sign-in. The flag sent with the release decides whether the
 * prompt can be declined. The other tests sign in directly and reach the about page through
 * openAbout, whose locator they go on using. The tests end by requiring an empty consoleErrors, so
 * an error logged along the way fails them too.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openSignedIn, signInThroughLogin, test } from './fixtures';

const ADMIN = '13800000001';
/**
 * Has to agree with the releaseCode sent by offerRelease. If the two drift apart, the visibility
 * checks fail, and the checks for a count of 0 pass without proving anything.
 */
const TITLE = '发现新版本 (v1.2.0)';

/**
 * The tests use flag 2 for a release that may be declined and 3 for one that may not. Without a
 * releaseDesc the prompt is expected to show a general text of its own.
 */
function offerRelease(request: APIRequestContext, forceUpgradeFlag: number, releaseDesc = '') {
  return request.post('/api/app/__release', {
    data: { forceUpgradeFlag, releaseCode: '1.2.0', releaseDesc },
  });
}

/**
 * Needs the home page to be the one on show. It waits for the version row before returning, so
 * callers can act on the page at once.
 */
async function openAbout(page: Page) {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '关于' }).click();
  const about = page.locator('[data-route="AboutView"]');
  await expect(about.getByText('软件版本')).toBeVisible();
  return about;
}

test('an optional release after sign-in: 暂不, not reminded again, offered again from 检查更新', async ({
  page,
  request,
  consoleErrors,
}) => {
  await offerRelease(request, 2, '修复了已知问题');
  await signInThroughLogin(page, ADMIN);
  await expect(page.getByText(TITLE)).toBeVisible();
  await expect(page.getByText('修复了已知问题')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/update_optional.png' });
  await page.getByRole('button', { name: '暂不' }).click();

  // Declining the prompt after sign-in opens a second dialog. The choice ticked there is what the
  // quiet restart below depends on.
  await expect(page.getByText('稍后可在设置的"关于我们"页面')).toBeVisible();
  await page.getByText('本次更新不再提醒').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('本次更新不再提醒')).toBeHidden();

  // The next start keeps quiet about the declined release.
  const checked = page.waitForResponse('**/app_release/query/force_upgrade');
  // Declining shows nothing on screen; the app's log records the decision.
  const decided = page.waitForEvent('console', (m) => m.text().includes('shouldRemind: false'));
  // Both waits are registered before the reload, because a reply or log line that came during it
  // would otherwise be missed.
  await page.reload();
  await expect(
    page.locator('[data-route="/home"]').getByRole('tab', { name: '商机' }),
  ).toBeVisible();
  expect((await checked).request().postDataJSON()).toMatchObject({
    platform: 5,
    releaseCode: '1.0.0',
  });
  // A count of 0 would also hold before the app had decided anything, so the decision is awaited
  // first.
  await decided;
  await expect(page.getByText(TITLE)).toHaveCount(0);

  // By hand it is offered all the same, and "暂不" only closes.
  const about = await openAbout(page);
  await expect(about.getByText('1.0.0')).toBeVisible();
  await expect(about.getByText('Prod')).toBeVisible();
  await about.getByRole('button', { name: '检查更新' }).click();
  await expect(page.getByText(TITLE)).toBeVisible();
  await page.getByRole('button', { name: '暂不' }).click();
  await expect(page.getByText(TITLE)).toBeHidden();
  await expect(page.getByText('本次更新不再提醒')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('without a newer release 检查更新 says the version is current', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request, ADMIN);
  const about = await openAbout(page);
  await about.getByRole('button', { name: '检查更新' }).click();
  await expect(page.getByText('当前版本已是最新版本')).toBeVisible();
  await expect(page.getByText(TITLE)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a forced release cannot be dismissed and downloads to 100 %, ready to install', async ({
  page,
  request,
  consoleErrors,
}) => {
  await offerRelease(request, 3);
  await signInThroughLogin(page, ADMIN);
  await expect(page.getByText(TITLE)).toBeVisible();
  await expect(page.getByText('新功能优化，体验更流畅')).toBeVisible();
  await expect(page.getByRole('button', { name: '暂不' })).toHaveCount(0);

  // Neither a tap beside it nor back takes it away.
  await page.mouse.click(20, 20);
  // Going back may reject here. That is ignored, because what counts is that the prompt is still
  // showing.
  await page.goBack().catch(() => {});
  await expect(page.getByText(TITLE)).toBeVisible();

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('最新版本下载完成')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('100%')).toBeVisible();
  expect((await saved).suggestedFilename()).toBe('langge_update_1.2.0.apk');
  await page.screenshot({ path: 'test-results/screens/update_forced_done.png' });

  // The first wait is already used up by the automatic download, so the tap on install needs a new
  // one.
  const again = page.waitForEvent('download');
  await page.getByText('点击安装').click();
  expect((await again).suggestedFilename()).toBe('langge_update_1.2.0.apk');
  await expect(page.getByText(TITLE)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the agreement opens in the web view and back returns to 关于', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request, ADMIN);
  const about = await openAbout(page);
  await about.getByRole('button', { name: '用户协议' }).click();
  const web = page.locator('[data-route="WebviewView"]');
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The heading is checked twice: once in the app's own title bar and once inside the frame, which
  // shows that the document itself has loaded.
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
  await web.getByRole('button', { name: '返回' }).click();
  await expect(about.getByText('检查更新')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
