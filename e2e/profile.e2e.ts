/*
 * Drives the profile page in a browser as one salesperson: renaming, changing the picture and
 * logging out. Tests sign in through `openSignedIn`, then reach the page through `openProfile`,
 * whose two locators stay usable after the page closes and opens again. Saves are checked twice,
 * in the request body and in what the home screen shows afterwards. A listener for a request or a
 * file chooser is set up before the click or key press that triggers it. Tests finish by expecting
 * no console errors.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const SALESPERSON = '13800000004';
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Finds the profile entry by the name 王小明, so it works only while the account still has that name.
 * After a rename the tests click the new name themselves.
 */
async function openProfile(page: Page) {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByText('王小明').click();
  const profile = page.locator('[data-route="/person-info"]');
  await expect(profile.getByRole('heading', { name: '个人信息' })).toBeVisible();
  return { home, profile };
}

test('the salesperson renames themselves and changes their picture', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request, SALESPERSON);
  const { home, profile } = await openProfile(page);
  const name = profile.getByRole('textbox', { name: '姓名' });
  await expect(name).toHaveValue('王小明');
  await expect(profile.getByText('业务员(只读)')).toBeVisible();
  await expect(profile.getByText('注销账号')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/profile.png' });

  // A phone of 10 digits is refused on submit.
  const phone = profile.getByRole('textbox', { name: '手机号' });
  await phone.fill('1380000000');
  await phone.press('Enter');
  await expect(page.getByText('手机号格式错误，请重新填写')).toBeVisible();
  // Puts a valid number of 11 digits back, since the save below submits the phone together with
  // the name.
  await phone.fill('13800000004');

  await name.fill('王晓明');
  // Listening starts before Enter is pressed; a request sent before the listener exists would be
  // missed and the wait would time out.
  const saved = page.waitForRequest('**/agent/user/create_or_update');
  await name.press('Enter');
  const body = (await saved).postData() ?? '';
  // The id is compared as raw text because it is above 2^53: `JSON.parse` would turn
  // 1790000000000000004 into 1790000000000000000. The parsed comparison below therefore leaves the
  // id out.
  expect(body).toContain('"id":1790000000000000004');
  expect(JSON.parse(body)).toMatchObject({
    avatar: '',
    userName: '王晓明',
    userPhone: '13800000004',
    status: 0,
    roleIds: [5],
  });
  await expect(page.getByText('操作用户成功')).toBeVisible();
  await expect(profile).toHaveCount(0);

  // A new picture: picked, uploaded, saved, and shown in the header at once.
  await home.getByText('王晓明').click();
  await expect(profile.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await profile.getByText('点击头像可更换').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('图库').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('操作用户成功')).toBeVisible();
  await expect(profile).toHaveCount(0);
  await expect(home.locator('button img').first()).toHaveAttribute('src', /__files\/uploads\//);
  expect(consoleErrors).toEqual([]);
});

test('a rename shows in the header and the reopened profile, and a later picture keeps it', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request, SALESPERSON);
  const { home, profile } = await openProfile(page);
  const name = profile.getByRole('textbox', { name: '姓名' });
  await name.fill('王晓明');
  await name.press('Enter');
  await expect(profile).toHaveCount(0);
  await expect(home.getByText('王晓明')).toBeVisible();
  // The old name must be gone from the whole home screen, not merely joined by the new one.
  await expect(home.getByText('王小明')).toHaveCount(0);

  await home.getByText('王晓明').click();
  await expect(profile.getByRole('textbox', { name: '姓名' })).toHaveValue('王晓明');
  await profile.getByText('点击头像可更换').click();
  const chooser = page.waitForEvent('filechooser');
  // Picking a file saves the profile without any submit, so this listener has to be in place
  // before the file is set.
  const saved = page.waitForRequest('**/agent/user/create_or_update');
  await page.getByText('图库').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  // The picture save sends the name along with it; a stale 王小明 here would undo the rename.
  expect(JSON.parse((await saved).postData() ?? '')).toMatchObject({ userName: '王晓明' });
  await expect(profile).toHaveCount(0);
  await expect(home.getByText('王晓明')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('logout refused by the server keeps the session; accepted, it opens the login page', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request, SALESPERSON);
  const { profile } = await openProfile(page);
  await request.post('/api/app/__logout_fails', { data: { msg: '服务繁忙，请稍后再试' } });
  await profile.getByText('退出登录').click();
  await expect(page.getByText('确认退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  // A refused logout leaves the dialog open, so it has to be cancelled before going on.
  await expect(page.getByText('确认退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确认退出登录吗？')).toBeHidden();

  await request.post('/api/app/__reset');
  // The reset ended the session too: sign in afresh and log out for real.
  await openSignedIn(page, request, SALESPERSON);
  const again = await openProfile(page);
  await again.profile.getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入手机号')).toBeVisible();
  // Polled, because the login page may show before the stored token is removed; `getItem` gives
  // null once the key is gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN')))
    .toBeNull();
  expect(consoleErrors).toEqual([]);
});
