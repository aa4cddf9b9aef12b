/*
 * Refuses the script of the vehicle tab until the app logs an error of its own, then lets requests
 * through and expects the tab to appear after one logged retry.
 */
import { expect, test } from '@playwright/test';
import { returningUser, storePrefs } from './fixtures';

test('a tab whose code did not load asks for it again and shows', async ({ page }) => {
  const logged: string[] = [];
  // The tab's code is refused until the app has said it did not load.
  let blocked = true;
  page.on('console', (message) => {
    // The browser reports the aborted request itself; counting that would lift the block before
    // the app has noticed the failure.
    if (message.type() !== 'error' || message.text().startsWith('Failed to load resource')) return;
    logged.push(message.text());
    blocked = false;
  });
  await page.route('**/assets/vehicle_page-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await storePrefs(page, returningUser);
  await page.goto('/?host.adbridge.onlySplash=true&host.adbridge.autoCloseMs=0');
  await page.getByRole('tab', { name: '必备' }).click();
  await expect(page.locator('.vehicle-page')).toBeVisible({ timeout: 10_000 });
  expect(logged).toEqual([expect.stringContaining('tab 2 did not load, trying again')]);
});
