/*
 * Drives the way into the app: a first sign-in by SMS code, a start with a stored session, a start
 * with a rejected token and the developer switch. What the app keeps is seeded or read through the
 * browser's local storage, and the routes it passes through are recorded inside the page. Both the
 * seeding and the recorder have to be in place before the page is opened, because the app decides
 * at start where to go.
 */
import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { DEMO_CODE, expect, expectHomeOf, seedPreferences, signInByApi, test } from './fixtures';

// The developer settings of the build under test (npm run build's demo mode), so the test
// follows the configuration.
const dev = loadEnv('demo', process.cwd(), 'VITE_DEV_');
const ADMIN = { phone: '13800000001', name: '周建国' };

/**
 * Reads the four values straight from local storage, under the prefix the app's preferences use
 * there. A key that is absent comes back as null, not undefined, which is what the check for a
 * removed token relies on.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['TOKEN', 'CORP_ID', 'USER_ID', 'env'].map((k) => [
        k,
        localStorage.getItem(`CapacitorStorage.${k}`),
      ]),
    ),
  );

/** Every route the page shows, in order, recorded from the first frame on. */
async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before goto. A reload runs it again and starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routes: string[] }).__routes = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route]')) {
        const name = el.getAttribute('data-route')!;
        // A name is added when it differs from the last one, so many DOM changes on one route
        // leave one entry: /splash, /splash, /login is kept as /splash, /login.
        if (seen.at(-1) !== name) seen.push(name);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
}

test('a new user sees the splash, signs in with phone and SMS code and reaches the home page', async ({
  page,
  consoleErrors,
}) => {
  const routes = await recordRoutes(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"]').getByText('澜格助理')).toBeVisible();
  await expect(page.getByText('客户轻松，订单一目了然')).toBeVisible();

  const phone = page.getByPlaceholder('输入手机号');
  // The splash comes first, so the field gets up to five seconds to appear.
  await expect(phone).toBeVisible({ timeout: 5000 });
  await phone.fill(ADMIN.phone);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('60秒后重试')).toBeVisible();
  await page.getByPlaceholder('输入验证码').fill(DEMO_CODE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();

  await expectHomeOf(page, ADMIN.name);
  expect(await routes()).toEqual(['/splash', '/login', '/home']);
  const s = await stored(page);
  expect(s.TOKEN).toMatch(/\S/);
  expect(s.CORP_ID).toMatch(/^\d+$/);
  expect(s.USER_ID).toMatch(/^\d+$/);
  expect(consoleErrors).toEqual([]);
});

test('a stored session skips the login page when the app opens again', async ({
  page,
  request,
  consoleErrors,
}) => {
  const session = await signInByApi(request, ADMIN.phone);
  await seedPreferences(page, {
    TOKEN: session.token,
    CORP_ID: session.corpId,
    USER_ID: session.userId,
  });
  const routes = await recordRoutes(page);
  await page.goto('/');
  await expectHomeOf(page, ADMIN.name);
  await page.reload();
  await expectHomeOf(page, ADMIN.name);
  // The reload replaced the recorded list, so these two entries are from the second start alone.
  expect(await routes()).toEqual(['/splash', '/home']);
  expect(consoleErrors).toEqual([]);
});

test('a token the server rejects lands on the login page with the expiry notice', async ({
  page,
  request,
  consoleErrors,
}) => {
  const session = await signInByApi(request, ADMIN.phone);
  // Sent before the page opens, so the app starts with a token in its storage that the server no
  // longer accepts.
  await request.post('/api/app/__expire', { data: { token: session.token } });
  await seedPreferences(page, {
    TOKEN: session.token,
    CORP_ID: session.corpId,
    USER_ID: session.userId,
  });
  const routes = await recordRoutes(page);
  await page.goto('/');
  const notice = page.getByText('登录已失效，请重新登录');
  await expect(notice).toBeVisible({ timeout: 5000 });
  await expect(page.getByPlaceholder('输入手机号')).toBeVisible();
  // The splash's own decision must not carry the user on to the home page afterwards: by the time
  // the notice has run its time, its requests have long been answered.
  await expect(notice).toBeHidden();
  expect((await routes()).at(-1)).toBe('/login');
  expect(await routes()).not.toContain('/home');
  const s = await stored(page);
  // The expiry removes the token but leaves the user id in place.
  expect(s.TOKEN).toBeNull();
  expect(s.USER_ID).toBe(session.userId);
  expect(consoleErrors).toEqual([]);
});

test('the developer switch opens from the access code and fills in the test account', async ({
  page,
  consoleErrors,
}) => {
  test.skip(!dev.VITE_DEV_ENV_ACCESS_CODE, 'no developer access code configured');
  await page.goto('/');
  const phone = page.getByPlaceholder('输入手机号');
  await expect(phone).toBeVisible({ timeout: 5000 });
  // The access code goes into the phone field and is submitted with the ordinary login button; no
  // SMS code is filled in.
  await phone.fill(dev.VITE_DEV_ENV_ACCESS_CODE);
  await page.getByRole('button', { name: '登录' }).click();
  // Without the exact match, any text that merely contains "test" would match too.
  await page.getByText('test', { exact: true }).click();

  await expect(page.getByText('切换测试环境成功')).toBeVisible();
  await expect(phone).toHaveValue(dev.VITE_DEV_TEST_PHONE);
  await expect(page.getByPlaceholder('输入验证码')).toHaveValue(dev.VITE_DEV_TEST_CODE);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  expect((await stored(page)).env).toBe('test');

  // In this build the test server is the stand-in, so the filled-in account signs in.
  await page.getByRole('button', { name: '登录' }).click();
  await expectHomeOf(page, ADMIN.name);
  expect(consoleErrors).toEqual([]);
});
