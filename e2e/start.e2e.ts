/*
 * Loads the app's root page and requires its title, its two opening texts and an empty list of
 * console errors.
 */
import { expect, test } from './fixtures';

test('the built app opens on its first page without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澜格-服务助理');
  await expect(page.getByText('澜格助理')).toBeVisible();
  await expect(page.getByText('客户轻松，订单一目了然')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
