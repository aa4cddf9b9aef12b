import { expect, expectNoneNow, quietStart, returningUser, storePrefs, test } from './fixtures';
import { addEntry, storedEntries, storedVehicle, storeLogFile, vehicleTab } from './stored_log';

test('a stored log that is no file is set aside, the rider is told once, and the fresh log takes entries', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(storedVehicle) });
  await storeLogFile(page, { raw: { notes: '这不是数据库' } });
  await page.goto(quietStart);
  const tab = vehicleTab(page);
  const told = page.getByRole('alert').filter({ hasText: '维护记录已损坏，已为您重建' });
  await page.getByRole('tab', { name: '必备' }).tap();
  await expect(told).toBeVisible({ timeout: 15_000 });
  await expect(tab.getByText('暂无维护记录')).toBeVisible();

  await addEntry(page, '20', '换灯泡');
  await expect(page.getByRole('alert').filter({ hasText: '添加成功' })).toBeVisible();
  await expect(tab.locator('.vehicle-log-card')).toHaveCount(1);
  await expect(tab.locator('.vehicle-log-card')).toContainText('换灯泡');

  // The set-aside entry is kept as it was; a restart opens the new log without a word.
  const entries = await storedEntries(page);
  const aside = Object.keys(entries).filter((key) => key.startsWith('app_database.db_manager.corrupt-'));
  expect(aside).toHaveLength(1);
  expect(entries[aside[0] ?? '']).toEqual({ notes: '这不是数据库' });
  expect(entries['app_database.db_manager']).toBe('bytes');
  await page.reload();
  await page.getByRole('tab', { name: '必备' }).tap();
  // The first read waits for the file's open at start, which a busy machine slows.
  await expect(tab.locator('.vehicle-log-card')).toContainText('换灯泡', { timeout: 15_000 });
  // The read has ended, and with it the one moment the rider would be told.
  await expect(tab.locator('.vehicle-log')).toHaveAttribute('aria-busy', 'false');
  await expectNoneNow(told);
});
