import type { Page } from '@playwright/test';
import { expect, quietStart, returningUser, storePrefs, test } from './fixtures';
import { addEntry, logFile, storedVehicle, storeLogFile, vehicleTab as tab } from './stored_log';

// A rider who logged every repair for years: 10,000 entries stored before the app starts.

/** The card of the entry whose detail ends in `mark` ("#1" is not "#10"). */
const card = (page: Page, mark: string) =>
  tab(page)
    .locator('.vehicle-log-card')
    .filter({ has: page.getByText(new RegExp(`${mark}$`)) });
const elementsInPage = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Scrolls the tab's area to its very end; the list settles its measured heights on the way. */
async function scrollToEnd(page: Page, last: string): Promise<void> {
  await expect
    .poll(async () => {
      await tab(page)
        .locator('.vehicle-scroll')
        .evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
      return card(page, last).isVisible();
    })
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(storedVehicle) });
  await storeLogFile(page, await logFile(10_000));
});

test('a log of 10,000 entries shows its first and last entries with few elements in the page, and lists a new one', async ({
  page,
}) => {
  await page.goto(quietStart);
  await page.getByRole('tab', { name: '必备' }).tap();
  // The first read waits for the file's open at start, which a busy machine slows.
  await expect(card(page, '#1')).toBeVisible({ timeout: 15_000 });
  await expect(tab(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10000');
  expect(await elementsInPage(page)).toBeLessThan(1_000);

  await scrollToEnd(page, '#10000');
  await expect(card(page, '#10000')).toContainText('维修费用：¥');
  if (process.env.VEHICLE_SHOTS)
    await page.screenshot({ path: `${process.env.VEHICLE_SHOTS}/vehicle-log-end.png` });
  expect(await elementsInPage(page)).toBeLessThan(1_000);

  await tab(page)
    .locator('.vehicle-scroll')
    .evaluate((area) => area.scrollTo({ top: 0 }));
  await expect(card(page, '#1')).toBeVisible();
  await expect(card(page, '#1')).toContainText('日常维护');
  await expect(card(page, '#1')).toContainText('2024-05-01');

  await addEntry(page, '66', '第一万零一次 #10001');
  await expect(page.getByRole('alert').filter({ hasText: '添加成功' })).toBeVisible();
  await expect(page.locator('[data-route="/maintenanceVehicle"]')).toHaveCount(0);

  await scrollToEnd(page, '#10001');
  await expect(card(page, '#10001')).toContainText('维修费用：¥66');
  await expect(tab(page).getByRole('listitem').last()).toHaveAttribute('aria-posinset', '10001');
  expect(await elementsInPage(page)).toBeLessThan(1_000);
});
