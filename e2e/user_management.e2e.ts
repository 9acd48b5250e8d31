/*
 * Walks the administrator through user management: creating a user, finding, stopping and deleting
 * users, and the limits on editing administrators. openUsers opens the list and returns the body
 * of its first request; form and role chooser open as further pages with their own data-route. The
 * first test is a single story in which the user created early is later searched for, stopped and
 * refused at login, so its steps depend on their order. Request bodies are compared with what the
 * screen shows, to cover both sides of a save.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CODE, expect, openSignedIn, test } from './fixtures';

const ADMIN = '13800000001';
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const listPage = (page: Page) => page.locator('[data-route="/user_role_permission_view"]');
const formPage = (page: Page) => page.locator('[data-route="/create_user_view"]');
const chooserPage = (page: Page) => page.locator('[data-route="/choose_permission"]');
const rows = (list: Locator) => list.getByRole('option');
/**
 * Matches on part of the row's text, so a name contained in another row would match both.
 */
const row = (list: Locator, name: string) => rows(list).filter({ hasText: name });

async function openUsers(page: Page, home: Locator) {
  // Created before the taps that open the page, so the very first list request is the one
  // captured.
  const first = page.waitForResponse('**/agent/user/list');
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '用户管理' }).click();
  const body = (await first).request().postDataJSON();
  return { list: listPage(page), body };
}

/** A one-finger pull from the top of the list, as a phone's touch screen sends it. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // 195 is the middle of the 390 px wide viewport set in the Playwright config.
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
  // Eight moves of 40 px take the finger from y 250 to 570, a pull of 320 px in steps.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(250 + i * 40),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the administrator creates a user, finds, stops and sees them under "停用"; they can no longer sign in', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  const { list, body } = await openUsers(page, home);
  expect(body).toEqual({ pageNum: 1, pageSize: 10, searchText: '', status: '0' });
  await expect(rows(list)).toHaveCount(10);
  await expect(list.getByRole('button', { name: '正常' })).toBeVisible();

  // The roles tab: six inert cards and no "+"; back on "用户" nothing is reloaded.
  let reloads = 0;
  // The && lets the counter rise only for list requests. The listener is added after the first
  // load, so that one isn't counted.
  page.on('request', (r) => r.url().includes('/agent/user/list') && reloads++);
  await list.getByRole('tab', { name: '角色&权限' }).click();
  await expect(list.getByText('拥有所有权限')).toBeVisible();
  await expect(list.getByText('可以查看多个团队的数据（线索，客户，订单）')).toBeVisible();
  await expect(list.getByRole('button', { name: '创建用户' })).toHaveCount(0);
  await list.getByRole('tab', { name: '用户' }).click();
  await expect(rows(list)).toHaveCount(10);
  expect(reloads).toBe(0);

  await list.getByRole('button', { name: '创建用户' }).click();
  const form = formPage(page);
  await expect(form.getByRole('heading', { name: '创建用户' })).toBeVisible();
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0);
  // Saving the empty form must stop at the name prompt; the form stays open and is filled in next.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入姓名')).toBeVisible();

  await form.getByRole('textbox', { name: '姓名' }).fill('冯晓雨');
  await form.getByRole('textbox', { name: '手机号' }).fill('1390000');
  await form.getByText('选择角色权限').click();
  const chooser = chooserPage(page);
  await expect(chooser.getByRole('checkbox', { name: '管理员' })).toBeVisible();
  await chooser.getByRole('checkbox', { name: '财务' }).click();
  await chooser.getByRole('checkbox', { name: '经理' }).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  // The names appear joined by a comma; the same two roles go out as ids 3 and 6 in the save
  // below.
  await expect(form.getByText('财务,经理')).toBeVisible();

  // The phone is checked by the server alone; its refusal keeps what was typed.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('手机号格式不正确')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('冯晓雨');
  await form.getByRole('textbox', { name: '手机号' }).fill('13900000077');

  await form.getByText('头像').click();
  // The file chooser event fires on the tap on 图库, so it has to be awaited from before that tap.
  const file = page.waitForEvent('filechooser');
  await page.getByText('图库').click();
  await (await file).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(form.getByRole('img', { name: '头像' })).toBeVisible();

  const saved = page.waitForRequest('**/agent/user/create_or_update');
  await form.getByRole('button', { name: '保存' }).click();
  // A new user is sent with id 0. The avatar is already a path under uploads, so the picture was
  // uploaded before this save and only its address is sent.
  expect((await saved).postDataJSON()).toMatchObject({
    id: 0,
    avatar: expect.stringContaining('/__files/uploads/'),
    userName: '冯晓雨',
    userPhone: '13900000077',
    status: 0,
    roleIds: [3, 6],
  });
  await expect(page.getByText('操作用户成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Typing alone starts the search here; no Enter is pressed.
  await list.getByPlaceholder('姓名/手机号').fill('冯晓雨');
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list).first()).toContainText('财务');
  await expect(rows(list).first()).toContainText('经理');
  await page.screenshot({ path: 'test-results/screens/user_list.png' });

  await rows(list).first().click();
  await expect(form.getByRole('heading', { name: '编辑用户' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '手机号' })).toHaveValue('13900000077');
  await expect(form.getByRole('button', { name: '删除' })).toBeVisible();
  await form.getByRole('switch', { name: '停用账号' }).click();
  const stop = page.waitForRequest('**/agent/user/create_or_update');
  await form.getByRole('button', { name: '保存' }).click();
  // The switch turns status from 0 to 1, and the roles must go along unchanged although only the
  // switch was touched.
  expect((await stop).postDataJSON()).toMatchObject({ status: 1, roleIds: [3, 6] });
  await expect(form).toHaveCount(0);
  // Still searched for, under "正常" they are gone.
  await expect(rows(list)).toHaveCount(0);

  await list.getByRole('button', { name: '正常' }).click();
  await page.getByRole('listbox').getByText('停用').click();
  // Closes the status panel, not the page: the list is read straight afterwards.
  await page.goBack();
  await expect(row(list, '冯晓雨')).toContainText('已停用');

  const login = await request.post('/api/app/agent/auth/login_by_phone', {
    data: { phone: '13900000077', code: DEMO_CODE },
  });
  // Zero stands for success in the reply, so any other code counts as a refused login.
  expect((await login.json()).code).not.toBe(0);

  // A pull empties the search and keeps the filter.
  const pulled = page.waitForRequest('**/agent/user/list');
  await pullDown(page);
  expect((await pulled).postDataJSON()).toMatchObject({ pageNum: 1, searchText: '', status: '1' });
  await expect(list.getByPlaceholder('姓名/手机号')).toHaveValue('');
  // 郑爽 is another stopped user; seeing that row shows that the list is wider than the old search
  // but still filtered.
  await expect(row(list, '郑爽')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an administrator’s entry and one’s own offer no "删除"; an administrator keeps the top role', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  const { list } = await openUsers(page, home);
  const form = formPage(page);

  await row(list, '周建国').click();
  await expect(form.getByText('管理员(最高权限)')).toBeVisible();
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0);
  // The administrator can't stop this account, and tapping the role row below opens no chooser
  // either.
  await expect(form.getByRole('switch', { name: '停用账号' })).toBeDisabled();
  await form.getByText('管理员(最高权限)').click();
  await expect(chooserPage(page)).toHaveCount(0);
  await form.getByRole('button', { name: '返回' }).click();

  // A user with four roles: two tags and "..." twice, an administrator all the same.
  await list.getByPlaceholder('姓名/手机号').fill('黄磊');
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list).first().getByText('...')).toHaveCount(2);
  await rows(list).first().click();
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0);
  await form.getByRole('button', { name: '返回' }).click();

  // Anybody else may be deleted, after asking.
  await list.getByPlaceholder('姓名/手机号').fill('周杰');
  // Waiting for a single row matters: clicking first() earlier could open whoever headed the
  // unfiltered list.
  await expect(rows(list)).toHaveCount(1);
  await rows(list).first().click();
  await form.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling must leave the form open, so that deleting can be tried again and confirmed.
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The search for 周杰 is still in force, so an empty list means that this user is gone.
  await expect(rows(list)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
