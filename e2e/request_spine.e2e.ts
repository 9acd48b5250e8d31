/*
 * Opens the app with a stored token that the server no longer accepts, and checks how it recovers.
 * Preferences are seeded and the request listener attached before goto, so that calls made during
 * startup are captured too. The token must be gone afterwards while the company and user ids stay.
 */
import type { Request } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

test('a stale session ends in the login page with one notice, keeping the company id', async ({
  page,
  consoleErrors,
}) => {
  await seedPreferences(page, {
    TOKEN: 'stale-token',
    CORP_ID: 'c1',
    USER_ID: 'u1',
    UUID: 'abcdef123456',
  });
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/app/')) requests.push(r);
  });

  await page.goto('/');
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1);
  await expect(page.getByPlaceholder('输入手机号')).toBeVisible();

  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.TOKEN'),
    corpId: localStorage.getItem('CapacitorStorage.CORP_ID'),
    userId: localStorage.getItem('CapacitorStorage.USER_ID'),
  }));
  expect(stored).toEqual({ token: null, corpId: 'c1', userId: 'u1' });

  // Without this check an empty list would skip the loop and the header checks would pass unseen.
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) {
    expect(r.method()).toBe('POST');
    const h = await r.allHeaders();
    expect(h['zorvik-source']).toBe('5');
    expect(h['zorvik-version']).toMatch(/^\d+\.\d+\.\d+/);
    expect(h['zorvik-uuid']).toBe('abcdef123456');
    expect(h['zorvik-tenant-id']).toBe('c1');
    expect(h['token']).toBe('stale-token');
    // The third part, 3456, is the end of the seeded UUID abcdef123456.
    expect(h['zorvik-trace-id']).toMatch(/^5-\d{13}-3456-[0-9A-J]{4}$/);
    expect(h['zorvik-language']).toBeUndefined();
  }
  expect(consoleErrors).toEqual([]);
});
