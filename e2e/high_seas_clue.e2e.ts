/*
 * Drives the pool of clues in a browser as the administrator: paging and search, filters,
 * allocation to a follower or a team, and deletion. The tests enter through openPool, whose first
 * reply gives the total that later headings are measured against. Actions that reload the list run
 * inside nextList, which waits for the reply, while recordListRequests shows that other steps load
 * no first page. Allocation and deletion change the stored data, so the tests rely on the reset
 * that comes with the consoleErrors fixture.
 */
import type { Locator, Page } from '@playwright/test';
import { dialogWith, expect, expectFirstPageLoads, openSignedIn, test } from './fixtures';

const ADMIN = '13800000001';
const LIST = '**/agent/clue/query_high_seas_clue';

const cards = (pool: Locator) => pool.locator('[data-pool-card]');

/** Records every pool list request's body from now on. */
function recordListRequests(page: Page) {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/query_high_seas_clue')) seen.push(r.postDataJSON());
  });
  // Still filled by the listener after it is returned; callers clear it in place instead of
  // replacing it.
  return seen;
}

/** The next pool list request's body and reply, once the reply has arrived. */
async function nextList(page: Page, action: () => Promise<unknown>) {
  // Registered before the action so that a fast reply is not missed. The first matching reply
  // wins, so a load started earlier must have been answered by now.
  const waiting = page.waitForResponse(LIST);
  await action();
  const reply = await waiting;
  return {
    body: reply.request().postDataJSON() as Record<string, unknown>,
    reply: (await reply.json()) as { total: number; pages: number; data: unknown[] },
  };
}

/** Opens the pool from the mine page's tool; answers the page and its first list reply. */
async function openPool(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '我的' }).click();
  // This click opens the page and triggers its first load, so the wait has to wrap it.
  const first = await nextList(page, () => home.getByRole('button', { name: '公海线索' }).click());
  const pool = page.locator('[data-route="HighSeasClueView"]');
  // Shows that the page has taken in the reply, not just that the reply arrived.
  await expect(pool.getByRole('heading')).toHaveText(`公海线索（${first.reply.total}）`);
  return { pool, first };
}

/** A finger swipe from right to left across `target`, as on a phone. */
async function swipeLeft(page: Page, target: Locator) {
  // Raw touches wait for nothing: a trial tap first brings the row into view and waits for
  // whatever covered it (a closing sheet's barrier) to go.
  await target.click({ trial: true, position: { x: 20, y: 40 } });
  // Measured after the trial tap, because that tap may have scrolled the row.
  const box = (await target.boundingBox())!;
  // The same 40 pixels below the row's top that the trial tap checked.
  const y = box.y + 40;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry no points, so the finger lifts where the last touchMove left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + box.width - 20);
  // Moves in eight steps of 30 pixels, 240 in all, so the page sees a drag and not a jump. On a
  // row from 0 to 375 the finger goes from 355 to 115.
  for (let step = 1; step <= 8; step++)
    await touch('touchMove', box.x + box.width - 20 - step * 30);
  await touch('touchEnd', box.x + 40);
  await cdp.detach();
}

test('the pool opens from "我的" with the last half year of unallocated clues and pages on', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { pool, first } = await openPool(page, request);
  // In allocateStatusList '1' stands for 未分配 and '2' for 已分配, as the cards and the drop-down show
  // further down.
  expect(first.body).toMatchObject({
    pageNum: 1,
    pageSize: 10,
    allocateStatusList: ['1'],
    searchText: '',
    provinceId: '',
    cityId: '',
  });
  expect(Number(first.body.endTime) - Number(first.body.startTime)).toBeGreaterThan(
    179 * 86_400_000,
  );
  // The scroll below needs a second page to load, and the 10 cards need a full first one.
  expect(first.reply.pages).toBeGreaterThan(1);
  await expect(cards(pool)).toHaveCount(10);
  for (const card of await cards(pool).all()) await expect(card).toContainText('未分配');

  const more = await nextList(page, () => cards(pool).last().scrollIntoViewIfNeeded());
  expect(more.body).toMatchObject({ pageNum: 2, allocateStatusList: ['1'] });
  // The second page may be short: a total of 14 gives 14 cards, a total of 35 gives 20.
  await expect(cards(pool)).toHaveCount(Math.min(20, first.reply.total));

  // The search icon reloads nothing; the close icon reloads page 1, typed or not.
  const sent = recordListRequests(page);
  await pool.getByRole('button', { name: '搜索' }).click();
  // The field takes the focus by itself, so the user can type at once.
  await expect(pool.getByRole('textbox', { name: '搜索公海线索' })).toBeFocused();
  const searched = await nextList(page, () =>
    pool.getByRole('textbox', { name: '搜索公海线索' }).fill('奶茶'),
  );
  expect(searched.body).toMatchObject({ searchText: '奶茶', pageNum: 1 });
  // Recording began before the tap on the search icon, so a reload by the icon would be an extra
  // entry. Loads of later pages, which scrolling may cause, are not counted.
  expectFirstPageLoads(sent, searched.body);
  // Holds while the matches fit on one page.
  await expect(cards(pool)).toHaveCount(searched.reply.total);
  const left = await nextList(page, () => pool.getByRole('button', { name: '关闭搜索' }).click());
  expect(left.body).toMatchObject({ searchText: '', pageNum: 1 });
  await expect(pool.getByRole('heading')).toHaveText(`公海线索（${first.reply.total}）`);
  expect(consoleErrors).toEqual([]);
});

test('the drop-down and the drawer filter the pool; "重置" restores the drawer without loading', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { pool } = await openPool(page, request);

  // The drop-down adds "已分配" and reloads at once; the panel stays open.
  await pool.getByRole('button', { name: '未分配', exact: true }).click();
  const panel = page.getByRole('listbox');
  const both = await nextList(page, () => panel.getByRole('option', { name: '已分配' }).click());
  // The options toggle one by one: ['1'] becomes ['1', '2'] here, and taking off 未分配 next leaves
  // ['2'].
  expect(both.body).toMatchObject({ allocateStatusList: ['1', '2'], pageNum: 1 });
  await expect(panel.getByRole('option', { name: '未分配' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const allocatedOnly = await nextList(page, () =>
    panel.getByRole('option', { name: '未分配' }).click(),
  );
  expect(allocatedOnly.body).toMatchObject({ allocateStatusList: ['2'] });
  // Closes the panel by clicking outside it, at a point that depends on the viewport size.
  await page.mouse.click(195, 780);
  await expect(panel).toHaveCount(0);
  // The bar's button is named after the current choice, which makes it a check of the filter as
  // well.
  await expect(pool.getByRole('button', { name: '已分配', exact: true })).toBeVisible();
  await expect(cards(pool)).toHaveCount(Math.min(10, allocatedOnly.reply.total));
  for (const card of await cards(pool).all()) {
    await expect(card).toContainText('已分配');
    // A clue that is already allocated must not offer the allocation again.
    await expect(card.getByRole('button', { name: '分配给团队' })).toHaveCount(0);
  }

  // The drawer shows the bar's choice; a period chip applies with "确定".
  await pool.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body').filter({ hasText: '创建时间' });
  await expect(drawer.getByRole('button', { name: '已分配' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(drawer.getByRole('button', { name: '近1年' })).toBeVisible();
  await expect(drawer.getByText('线索地区')).toBeVisible();
  // Recording starts before the period chip is tapped, so a chip that loaded by itself would be
  // caught.
  const sent = recordListRequests(page);
  await drawer.getByRole('button', { name: '近1年' }).click();
  const year = await nextList(page, () => drawer.getByRole('button', { name: '确定' }).click());
  expectFirstPageLoads(sent, year.body);
  // A year has at least 365 days, so 364 leaves a day of slack.
  expect(Number(year.body.endTime) - Number(year.body.startTime)).toBeGreaterThan(364 * 86_400_000);
  // The choice made in the drop-down has to survive a "确定" that changed just the period.
  expect(year.body).toMatchObject({ allocateStatusList: ['2'], pageNum: 1 });
  await expect(drawer).toHaveCount(0);
  await expect(pool.getByRole('heading')).toHaveText(`公海线索（${year.reply.total}）`);

  // "重置" leaves the drawer open with the defaults and sends nothing; "确定" then loads them.
  await pool.getByRole('button', { name: '筛选' }).click();
  // Forgets the load of the previous "确定", so that the next check covers "重置" and the new "确定".
  sent.length = 0;
  await drawer.getByRole('button', { name: '重置' }).click();
  await expect(drawer.getByRole('button', { pressed: true })).toHaveText(['近半年', '未分配']);
  await expect(drawer.getByText('请选择')).toBeVisible();
  const reset = await nextList(page, () => drawer.getByRole('button', { name: '确定' }).click());
  expectFirstPageLoads(sent, reset.body);
  expect(reset.body).toMatchObject({ allocateStatusList: ['1'], provinceId: '', pageNum: 1 });
  // The drawer's defaults reach the bar too: its button goes back from 已分配 to 未分配.
  await expect(pool.getByRole('button', { name: '未分配', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"多选" and "全选" allocate the loaded clues to a follower, who then holds them', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { pool, first } = await openPool(page, request);
  // The swipe uncovers the row's hidden buttons, among them "多选".
  await swipeLeft(page, cards(pool).first());
  await pool.getByRole('button', { name: '多选' }).first().click();
  // Exact, so that a button whose name merely contains 确认 does not match.
  const batch = pool.getByRole('button', { name: '确认', exact: true });
  await expect(batch).toBeVisible();

  // Nothing chosen yet: refused without a dialog.
  await batch.click();
  await expect(page.getByText('请选择要分配的线索')).toBeVisible();
  // Checked after the message has shown: by then the tap has been handled, whereas a count of 0
  // asked for earlier could pass too soon.
  await expect(page.getByText('选择分配成员')).toHaveCount(0);

  await pool.getByRole('checkbox', { name: '全选' }).click();
  // "全选" takes the loaded rows, one page of 10, and not the whole total.
  await expect(pool.getByRole('checkbox', { name: '选择', checked: true })).toHaveCount(10);
  await batch.click();
  // The cards carry a button of that name too: the one wanted is the dialog's.
  await dialogWith(page, '选择分配成员').getByRole('button', { name: '分配给跟进人' }).click();
  const picker = page.getByRole('dialog', { name: '分配线索给跟进人' });
  // Waits for the followers to be listed, so the refusal below is due to the missing choice and
  // not to an empty picker.
  await expect(picker.getByText('周建国')).toBeVisible();

  // "确认" without a follower is refused; the picker stays.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请选择分配人员')).toBeVisible();
  await picker.getByText('李娜').click();
  await expect(picker.getByRole('option', { name: /李娜/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Waits for the list reload that follows the allocation, so the heading checked below reflects
  // it.
  const reloaded = await nextList(page, () => picker.getByRole('button', { name: '确认' }).click());
  await expect(page.getByText('10条线索已分配给李娜')).toBeVisible();
  await expect(picker).toHaveCount(0);
  expect(reloaded.body).toMatchObject({ pageNum: 1 });
  await page.getByRole('button', { name: '知道了' }).click();
  // The default list holds unallocated clues, so the ten leave it: a total of 25 would become 15.
  await expect(pool.getByRole('heading')).toHaveText(`公海线索（${first.reply.total - 10}）`);
  // The batch button goes away, so the page has left the multiple choice.
  await expect(batch).toHaveCount(0);

  // The allocated clues now show who holds them.
  await pool.getByRole('button', { name: '未分配', exact: true }).click();
  const panel = page.getByRole('listbox');
  // The result is not used, but the wait is needed: otherwise the next nextList could pick up this
  // reply instead of its own.
  await nextList(page, () => panel.getByRole('option', { name: '已分配' }).click());
  const allocated = await nextList(page, () =>
    panel.getByRole('option', { name: '未分配' }).click(),
  );
  await page.mouse.click(195, 780);
  // Lets the filtered list settle before all() reads the cards without waiting.
  await expect(cards(pool)).toHaveCount(Math.min(10, allocated.reply.total));
  for (const card of await cards(pool).all()) await expect(card).toContainText('已分配');
  // The newest clue of the seed was among those allocated.
  await expect(cards(pool).filter({ hasText: '福满楼海鲜酒家' })).toContainText('李娜');
  expect(consoleErrors).toEqual([]);
});

test('a row goes to a team, and a swipe deletes a row after the confirmation', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { pool, first } = await openPool(page, request);
  // Waits for the page of cards to be complete before the first one's text is kept for comparison.
  await expect(cards(pool)).toHaveCount(Math.min(10, first.reply.total));
  const allocatedCard = (await cards(pool).first().textContent())!;
  await cards(pool).first().getByRole('button', { name: '分配给团队' }).click();
  const picker = page.getByRole('dialog', { name: '分配线索给团队' });
  await picker.getByPlaceholder('团队名称/手机号').fill('华东');
  // The search has narrowed the teams to one before the choice is made.
  await expect(picker.getByRole('option')).toHaveCount(1);
  await picker.getByText('华东团队').click();
  await nextList(page, () => picker.getByRole('button', { name: '确认' }).click());
  await expect(page.getByText('1条线索已分配给华东团队')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(pool.getByRole('heading')).toHaveText(`公海线索（${first.reply.total - 1}）`);
  // The next clue has moved up to the top. The comparison works on the card's text, so the two
  // clues must differ in it.
  await expect(cards(pool).first()).not.toHaveText(allocatedCard);

  // Reopened, the team picker keeps its search and its choice.
  await cards(pool).first().getByRole('button', { name: '分配给团队' }).click();
  await expect(picker.getByPlaceholder('团队名称/手机号')).toHaveValue('华东');
  await expect(picker.getByRole('option', { name: /华东团队/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Cancelling must allocate nothing; the total after the deletion below confirms it.
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toHaveCount(0);

  // Read after the allocation's reload, so it is the row that the swipe is about to uncover.
  const doomed = (await cards(pool).first().textContent())!;
  await swipeLeft(page, cards(pool).first());
  // The swiped row is the first one, hence the first button of that name.
  await pool.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('确认删除吗？')).toBeVisible();
  // The reload after the deletion is what is awaited. The button is looked up on the whole page,
  // so just one may match 确定, or Playwright refuses the click.
  const after = await nextList(page, () => page.getByRole('button', { name: '确定' }).click());
  await expect(page.getByText('删除成功')).toBeVisible();
  // One clue went to the team and one was deleted: 25 would give 23. A cancelled picker that still
  // allocated would make it 22.
  expect(after.reply.total).toBe(first.reply.total - 2);
  await expect(pool.getByRole('heading')).toHaveText(`公海线索（${first.reply.total - 2}）`);
  await expect(cards(pool).first()).not.toHaveText(doomed);
  expect(consoleErrors).toEqual([]);
});
