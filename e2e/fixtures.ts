import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

export const DEMO_CODE = process.env.STANDIN_SMS_CODE || '123456';

/** Every test starts from the stand-in's seed data and collects the page's console errors. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page, request }, use) => {
    await request.post('/api/app/__reset');
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
});

export { expect };

/** Stores preferences the way the app's web preferences store keeps them, before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the app's own pages: a page the app leaves to has no storage.
    if (!location.protocol.startsWith('http')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

export interface Session {
  token: string;
  corpId: string;
  userId: string;
}

/** Signs in at the stand-in directly, for tests that start with a stored session. */
export async function signInByApi(request: APIRequestContext, phone: string): Promise<Session> {
  const reply = await request.post('/api/app/agent/auth/login_by_phone', {
    data: { phone, code: DEMO_CODE },
  });
  return (await reply.json()).data as Session;
}

/** Opens the app with a stored session of `phone`; answers the home page once it shows. */
export async function openSignedIn(page: Page, request: APIRequestContext, phone: string) {
  const session = await signInByApi(request, phone);
  await seedPreferences(page, {
    TOKEN: session.token,
    CORP_ID: session.corpId,
    USER_ID: session.userId,
  });
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('tab', { name: '商机' })).toBeVisible({ timeout: 5000 });
  return { home, session };
}

/** Signs in through the login page as a user would; answers the home page. */
export async function signInThroughLogin(page: Page, phone: string) {
  await page.goto('/');
  const phoneField = page.getByPlaceholder('输入手机号');
  await expect(phoneField).toBeVisible({ timeout: 5000 });
  await phoneField.fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('输入验证码').fill(DEMO_CODE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  return page.locator('[data-route="/home"]');
}

/** The home page is on top and its "我的" tab names the signed-in user. */
export async function expectHomeOf(page: Page, name: string): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: '我的' }).click({ timeout: 5000 });
  await expect(home.getByText(name, { exact: true })).toBeVisible();
}

/**
 * Scrolls down the list holding `rows`, a screen at a time as a user would, until the row
 * holding `text` is on the screen: a list draws only the rows near the screen, so a page that
 * arrived shows as the list is scrolled on to it.
 */
export async function scrollToRow(rows: Locator, text: string): Promise<void> {
  const target = rows.filter({ hasText: text }).first();
  await expect(async () => {
    if (await target.count()) {
      await target.scrollIntoViewIfNeeded({ timeout: 500 });
      await expect(target).toBeInViewport({ timeout: 500 });
      return;
    }
    await scrollList(rows, 'screen');
    throw new Error(`no row holds "${text}" yet`);
  }).toPass({ timeout: 15_000 });
}

/** Scrolls the list holding `rows` down by a screen, or to its end. */
export async function scrollList(rows: Locator, by: 'screen' | 'end'): Promise<void> {
  await rows.last().evaluate((row, by) => {
    let scroller = row.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!scroller) return;
    if (by === 'end') scroller.scrollTop = scroller.scrollHeight;
    else scroller.scrollBy(0, scroller.clientHeight);
  }, by);
}

/** A 1 x 1 PNG, the picture a user picks from the gallery. */
export const PICKED_PNG = {
  name: 'picked.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** A tap as a finger makes it: the touch lasts 80 ms (the kit's tap needs a duration above 0). */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const down = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: down,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: down + 0.08,
  });
  await cdp.detach();
}

/**
 * Opens the picture viewer from a thumbnail and closes it with a tap where the thumbnail lies:
 * the viewer covers the whole screen, and the closing tap does not open it again.
 */
export async function viewAndTapClose(page: Page, thumbnail: Locator): Promise<void> {
  await thumbnail.scrollIntoViewIfNeeded();
  const box = (await thumbnail.boundingBox())!;
  await thumbnail.click();
  const viewer = page.locator('.adm-image-viewer-content');
  const { width, height } = page.viewportSize()!;
  await expect.poll(() => viewer.boundingBox()).toEqual({ x: 0, y: 0, width, height });
  await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
  await expect(viewer).toHaveCount(0);
}

/** The open dialog holding `text`: its buttons are found in it, never elsewhere on the page. */
export const dialogWith = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('dialog').filter({ hasText: text });

/** The open sheet (a popup from the bottom or the side) holding `text`. */
export const sheetWith = (page: Page, text: string | RegExp): Locator =>
  page.locator('.adm-popup-body').filter({ hasText: text });

/**
 * Nothing but the loads of `bodies` asked for a first page since `sent` was last cleared. Requests
 * leave the page in order, so a load that an earlier tap started is recorded ahead of these.
 */
export function expectFirstPageLoads(
  sent: Record<string, unknown>[],
  ...bodies: Record<string, unknown>[]
): void {
  expect(sent.filter((body) => Number(body.pageNum) === 1)).toEqual(bodies);
}
