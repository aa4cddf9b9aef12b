import {
  expect,
  expectNoWiderThanScreen,
  hostCalls,
  quietStart,
  returningUser,
  storePrefs,
  test,
} from './fixtures';

// A returning user on a host that shows only the splash ad, which ends by itself: the app reaches
// the main page with no dialog or ad in the way.

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

test('the app starts, shows the four tabs, keeps their state and leaves on a second back press', async ({
  page,
}) => {
  await page.goto(quietStart);
  const main = page.locator('[data-route="/main"]');
  await expect(main).toBeVisible();

  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['注册', '培训', '必备', '个人']);
  for (const icon of await page.locator('.bottom-bar img').all()) {
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
  }
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('main.png') });

  // The home tab's page is the same element after a round trip through the other tabs.
  await page.locator('[data-tab="注册"]').evaluate((element) => element.setAttribute('data-mark', 'kept'));
  for (const title of ['培训', '必备', '个人', '注册']) {
    await tabs.filter({ hasText: title }).tap();
    await expect(page.locator(`[data-tab="${title}"]`)).toBeVisible();
  }
  await expect(page.locator('[data-tab="注册"]')).toHaveAttribute('data-mark', 'kept');
  await expect(tabs.filter({ hasText: '注册' })).toHaveAttribute('aria-selected', 'true');

  await page.evaluate(() => window.velomarkHost?.back());
  await expect(page.getByRole('alert')).toHaveText('再次点击退出应用');
  expect((await hostCalls(page)).some((call) => call.method === 'exitApp')).toBe(false);
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(page.getByText('应用已退出')).toBeVisible();
  expect(
    (await hostCalls(page, 'velomark_platform')).filter((call) => call.method === 'exitApp'),
  ).toHaveLength(1);
});

test('a back press after the window has passed asks again', async ({ page }) => {
  await page.clock.install();
  await page.goto(quietStart);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The main page's own back rule is there once its content is.
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.evaluate(() => window.velomarkHost?.back());
  await page.clock.runFor(3000);
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(page.getByRole('alert')).toHaveText('再次点击退出应用');
  expect((await hostCalls(page)).some((call) => call.method === 'exitApp')).toBe(false);
});

test('the splash page is drawn at the screen scale from its first frame, under the app name as title', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The design scale the root holds when the splash page first enters the document.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="/splash"]')) return;
      observer.disconnect();
      document.documentElement.dataset.firstScale = getComputedStyle(document.documentElement)
        .getPropertyValue('--design-scale')
        .trim();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${quietStart}&host.velomark_platform.appName=骑手通`);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const width = page.viewportSize()!.width;
  await expect(page.locator('html')).toHaveAttribute('data-first-scale', String(width / 375));
  await expect(page).toHaveTitle('骑手通');
});
