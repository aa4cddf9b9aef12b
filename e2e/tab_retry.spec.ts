import { expect, expectErrors, quietStart, returningUser, storePrefs, test } from './fixtures';

test('a tab whose code did not load asks for it again and shows', async ({ page, errors }) => {
  // The tab's code is refused until the app has said it did not load.
  let blocked = true;
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('did not load')) blocked = false;
  });
  await page.route('**/assets/vehicle_page-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await storePrefs(page, returningUser);
  await page.goto(quietStart);
  await page.getByRole('tab', { name: '必备' }).tap();
  await expect(page.locator('.vehicle-page')).toBeVisible({ timeout: 10_000 });
  // The refused load and the app's one word on it; anything else the page logged still fails the test.
  await expectErrors(errors, /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  expect(await expectErrors(errors, /tab 2 did not load, trying again/)).toHaveLength(1);
});
