/*
 * Checks the home page in a browser: its tab bar, the badge on the clue tab and the way out by the
 * back button. The tests open a signed-in session through the fixtures and then drive the page by
 * role and text. The first compares the badge with a count it fetches from the server itself. The
 * other two press back and watch the notice, one of them with the page's clock moved forward by
 * hand.
 */
import { expect, openSignedIn, test } from './fixtures';

/** The salesperson of the stand-in follows clues that have no follow-up yet. */
const SALESPERSON = '13800000004';

test('the home page shows its four tabs, counts the un-followed clues and switches tabs', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, SALESPERSON);
  const reply = await request.post('/api/app/agent/clue/count_un_follow', {
    headers: { token: session.token },
    data: { followId: session.userId },
  });
  const unFollowed = (await reply.json()).data as number;
  // With a count of zero the badge checks below would prove little, so the data must hold at least
  // one such clue.
  expect(unFollowed).toBeGreaterThan(0);

  const tabs = home.getByRole('tab');
  await expect(tabs).toHaveText(['商机', '客户', '订单', '我的'].map((t) => new RegExp(t)));
  const clueTab = home.getByRole('tab', { name: '商机' });
  await expect(clueTab).toHaveAttribute('aria-selected', 'true');
  await expect(clueTab.locator('.adm-badge')).toHaveText(String(unFollowed));
  await page.screenshot({ path: 'test-results/screens/home.png' });

  const titles: [string, string | RegExp][] = [
    ['客户', /^我的客户（\d+）$/],
    ['订单', /^我的订单（\d+）$/],
  ];
  for (const [label, title] of titles) {
    await home.getByRole('tab', { name: label }).click();
    await expect(home.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(home.locator('main h1')).toHaveText(title);
  }
  await home.getByRole('tab', { name: '我的' }).click();
  await expect(home.getByText('我的工具')).toBeVisible();
  await expect(home.locator('main h1')).toHaveCount(0);

  // The clue tab starts again when it is entered, and counts again.
  const recount = page.waitForRequest('**/agent/clue/count_un_follow');
  // The wait above is set up before this click, since the request may go out before the click has
  // returned and would then be missed.
  await home.getByRole('tab', { name: '商机' }).click();
  await recount;
  await expect(clueTab.locator('.adm-badge')).toHaveText(String(unFollowed));
  expect(consoleErrors).toEqual([]);
});

test('the back button on the home page toasts first and leaves on the second press', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, SALESPERSON);
  await page.goBack();
  await expect(page.getByText('再次返回退出应用')).toBeVisible();
  // The tab still being visible shows that the first press did not leave the page.
  await expect(home.getByRole('tab', { name: '商机' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});

test('a back press after the two seconds toasts again instead of leaving', async ({
  page,
  request,
}) => {
  // The page's clock runs as usual and is moved on past the two seconds at once.
  await page.clock.install();
  const { home } = await openSignedIn(page, request, SALESPERSON);
  const notice = page.getByText('再次返回退出应用');
  await page.goBack();
  await expect(notice).toBeVisible();
  // Timers that fall due within the jump fire now, so the two seconds pass with 300 ms to spare.
  await page.clock.fastForward(2300);
  await expect(notice).toBeHidden();
  await page.goBack();
  await expect(notice).toBeVisible();
  await expect(home.getByRole('tab', { name: '商机' })).toBeVisible();
  await expect(page).not.toHaveURL('about:blank');
});
