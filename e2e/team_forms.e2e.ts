/*
 * Exercises the forms around a team as the administrator: creating one, moving it to another city,
 * adding and removing a member, and ticking existing users. Shared helpers do the way in:
 * openTeamList signs in and opens the list, openTeam goes on from there by search to one team's
 * page, and pickRegion fills the region row. Pages are told apart by their data-route value, and a
 * closed page is expected to leave the document entirely. What a form saved is then checked on the
 * page that opened it, in a freshly opened list, or by calling the server directly.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CODE, expect, openSignedIn, test } from './fixtures';

const ADMIN = '13800000001';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * hasText matches part of a card's text, so the name must not occur in another card on show.
 */
const teamCard = (list: Locator, name: string) =>
  list.locator('[data-team-card]').filter({ hasText: name });

/** A row of a form: the button holding that title. */
const formRow = (form: Locator, title: string) =>
  form.getByRole('button').filter({ hasText: title });

/**
 * The request type is taken from openSignedIn's second parameter, so it follows that signature
 * without being named here.
 */
async function openTeamList(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '团队管理' }).click();
  const list = route(page, '/team_manager_view');
  // Returns only once a card is visible, so callers can search or click without racing the first
  // load.
  await expect(list.locator('[data-team-card]').first()).toBeVisible();
  return { home, list };
}

/**
 * Searching first means the team is found even when it isn't on the first page of 10. The closing
 * check on the team's name proves that the right page opened.
 */
async function openTeam(page: Page, request: Parameters<typeof openSignedIn>[1], name: string) {
  const { list } = await openTeamList(page, request);
  await list.getByPlaceholder('团队名称/手机号/地区').fill(name);
  await list.getByPlaceholder('团队名称/手机号/地区').press('Enter');
  await teamCard(list, name).click();
  const team = route(page, '/person_team');
  await expect(team.getByRole('region', { name: '团队信息' })).toContainText(name);
  return team;
}

async function pickRegion(page: Page, form: Locator, province: string, city: string) {
  await formRow(form, '团队地区').click();
  // Narrowed by its title, because other popups use the same class.
  const sheet = page.locator('.adm-popup-body').filter({ hasText: '所属地区' });
  // The province is tapped before the city, and 确定 commits both; the row must then read like
  // 浙江省/杭州市.
  await sheet.getByRole('option', { name: province }).click();
  await sheet.getByRole('option', { name: city }).click();
  await sheet.getByText('确定').click();
  await expect(formRow(form, '团队地区')).toContainText(`${province}/${city}`);
}

test('the administrator creates a team from "+" and finds it in the list', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { list } = await openTeamList(page, request);
  await list.getByRole('button', { name: '创建团队' }).click();
  const form = route(page, '/create-team');
  await expect(form.getByRole('heading')).toHaveText('创建团队');
  await form.getByRole('textbox', { name: '团队名称' }).fill('杭州拓展团队');

  await formRow(form, '团队负责人').click();
  const chooser = route(page, '/choose_team_leader_view');
  const leaders = chooser.getByRole('option');
  await expect(leaders).toHaveCount(10);
  // The end of the list brings the second page.
  await leaders.last().scrollIntoViewIfNeeded();
  // The first page holds 10 leaders and the second brings 5 more.
  await expect(leaders).toHaveCount(15);
  const search = chooser.getByRole('textbox', { name: '搜索负责人' });
  await search.fill('黄');
  await search.press('Enter');
  await expect(leaders).toHaveCount(1);
  // A pull-down empties the search and starts again from all leaders.
  await pullDown(page, chooser.getByRole('listbox', { name: '负责人' }));
  await expect(search).toHaveValue('');
  // Back to 10, not 15: the refresh starts again at page 1 and drops the second page loaded
  // before.
  await expect(leaders).toHaveCount(10);
  await search.fill('黄');
  await search.press('Enter');
  await expect(leaders).toHaveCount(1);
  await chooser.getByRole('option').filter({ hasText: '黄磊' }).click();
  await expect(chooser).toHaveCount(0);
  // The phone was never typed: choosing the leader fills it in from that person's record.
  await expect(form.getByRole('textbox', { name: '负责人手机' })).toHaveValue('13800000013');
  await expect(formRow(form, '团队负责人')).toContainText('黄磊');

  await formRow(form, '团队类型').click();
  await page.locator('.adm-action-sheet').getByText('代理商').click();
  await expect(formRow(form, '团队类型')).toContainText('代理商');
  await pickRegion(page, form, '浙江省', '杭州市');

  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('操作团队成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The locator is looked up in the list that was open under the form, so the new card must show
  // up there without the list being reopened.
  const created = teamCard(list, '杭州拓展团队');
  await expect(created).toContainText('黄磊，13800000013');
  await expect(created).toContainText('浙江省/杭州市');

  expect(consoleErrors).toEqual([]);
});

// The administrator who created a team belongs to it, and nobody edits their own team here: the
// edit is made on a team of others.
test('the administrator moves a team to another city; the save goes back to the mine page', async ({
  page,
  request,
  consoleErrors,
}) => {
  const team = await openTeam(page, request, '宁波团队');
  await team.getByRole('button', { name: '编辑团队' }).click();
  const form = route(page, '/create-team');
  await expect(form.getByRole('heading')).toHaveText('编辑团队');
  await expect(form.getByRole('textbox', { name: '团队名称' })).toHaveValue('宁波团队');
  await expect(form.getByRole('textbox', { name: '负责人手机' })).toHaveValue('13800000022');
  await expect(formRow(form, '团队负责人')).toContainText('孔令辉');
  await expect(formRow(form, '团队类型')).toContainText('直销');
  await expect(formRow(form, '团队地区')).toContainText('浙江省/宁波市');
  await pickRegion(page, form, '浙江省', '杭州市');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('操作团队成功')).toBeVisible();
  // The form, the team page and the list close.
  await expect(form).toHaveCount(0);
  // All three pages are checked, since a save that closed only the form would leave the team page
  // or the list on top of home.
  await expect(team).toHaveCount(0);
  await expect(route(page, '/team_manager_view')).toHaveCount(0);
  const home = route(page, '/home');
  // No tab is tapped first: the 团队管理 button can be reached only if home still shows the mine page.
  await home.getByRole('button', { name: '团队管理' }).click();
  await expect(teamCard(route(page, '/team_manager_view'), '宁波团队')).toContainText(
    '浙江省/杭州市',
  );
  expect(consoleErrors).toEqual([]);
});

test('a member added with a stopped account cannot sign in; a member removed leaves the team', async ({
  page,
  request,
  consoleErrors,
}) => {
  const team = await openTeam(page, request, '华东团队');
  const members = team.locator('[data-team-member]');
  // The starting count that the later ones build on: 4, then 5 with 韩梅 added, then 4 again with 赵敏
  // removed.
  await expect(members).toHaveCount(4);

  await team.getByRole('button', { name: '添加成员' }).click();
  const form = route(page, '/add_team_person');
  await expect(form.getByRole('heading')).toHaveText('添加团队成员');
  await form.getByRole('textbox', { name: '姓名' }).fill('韩梅');
  await form.getByRole('textbox', { name: '手机号' }).fill('13900000077');
  // Turned on before saving, so the member joins the team with an account that is already stopped.
  await form.getByRole('switch', { name: '停用账号' }).click();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  await expect(members).toHaveCount(5);
  await expect(members.filter({ hasText: '韩梅' })).toBeVisible();
  // Calls the login endpoint directly, without the browser, so the administrator's session in the
  // page isn't disturbed. The message is compared exactly, to show that the refusal comes from the
  // stopped account and not from the phone or the code.
  const refused = await request.post('/api/app/agent/auth/login_by_phone', {
    data: { phone: '13900000077', code: DEMO_CODE },
  });
  expect((await refused.json()).msg).toBe('账号已停用，请联系管理员');

  // The member's form shows the account as stopped; removing asks first.
  await members.filter({ hasText: '赵敏' }).click();
  await expect(form.getByRole('heading')).toHaveText('编辑团队成员');
  // The current name is shown as the placeholder here, not as the field's value, so toHaveValue
  // would not find it.
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveAttribute('placeholder', '赵敏');
  await form.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除该成员吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除团队成员成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(members.filter({ hasText: '赵敏' })).toHaveCount(0);
  await expect(members).toHaveCount(4);
  expect(consoleErrors).toEqual([]);
});

test('two users ticked in "选择成员" show on the team page', async ({
  page,
  request,
  consoleErrors,
}) => {
  const team = await openTeam(page, request, '华东团队');
  await team.getByRole('button', { name: '选择成员' }).click();
  const chooser = route(page, '/choose_team_persons');
  await expect(chooser.getByRole('heading')).toHaveText('选择团队成员');
  // Finds the option anew at each call, so it also works after a search or refresh has redrawn the
  // list.
  const row = (name: string) => chooser.getByRole('option').filter({ hasText: name });
  await row('孙丽').click();
  await row('周杰').click();
  await expect(row('孙丽')).toHaveAttribute('aria-selected', 'true');

  // A search and a pull-down keep the ticks.
  const search = chooser.getByRole('textbox', { name: '搜索用户' });
  await search.fill('周杰');
  await search.press('Enter');
  await expect(chooser.getByRole('option')).toHaveCount(1);
  // Checked while 孙丽 is filtered out of view; her tick is checked again below, once the full list
  // is back.
  await expect(row('周杰')).toHaveAttribute('aria-selected', 'true');
  await pullDown(page, chooser.getByRole('listbox', { name: '用户' }));
  await expect(search).toHaveValue('');
  await expect(row('孙丽')).toHaveAttribute('aria-selected', 'true');

  await chooser.getByRole('button', { name: '添加' }).click();
  await expect(chooser).toHaveCount(0);
  const members = team.locator('[data-team-member]');
  await expect(members.filter({ hasText: '孙丽' })).toBeVisible();
  await expect(members.filter({ hasText: '周杰' })).toBeVisible();
  // The team had 4 members, so two ticked users make 6. The header's number is checked as well as
  // the member rows, as it is a separate text.
  await expect(team.getByRole('region', { name: '团队信息' })).toContainText('(共6人)');
  expect(consoleErrors).toEqual([]);
});

/** Drags a list down by touch, as far as the kit needs to refresh it. */
async function pullDown(page: Page, list: Locator) {
  // boundingBox gives null for an element that isn't visible, so the list must be on screen before
  // this is called.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no points, as the finger has left the screen; y is ignored for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 10);
  // Moves in 20 px steps from 30 to 250 px below the list's top, 12 moves in all, so the page sees
  // a drag rather than one jump. With the start at 10 px, the finger travels 240 px.
  for (let y = box.y + 30; y <= box.y + 250; y += 20) await touch('touchMove', y);
  await touch('touchEnd', box.y + 250);
}
