import { expect, returningUser, storePrefs, test } from './fixtures';
import { storedEntries, storeLogFile } from './stored_log';

const quietStart = '/?host.adbridge.onlySplash=true&host.adbridge.autoCloseMs=0';
const vehicle = {
  brand: '迅风',
  number: '沪A12345',
  distance: '1200',
  date: '2024-05-01',
  maintenance: '2024-06-01',
};

test('a stored log that is no file is set aside, the rider is told once, and the fresh log takes entries', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(vehicle) });
  await storeLogFile(page, { raw: { notes: '这不是数据库' } });
  await page.goto(quietStart);
  const tab = page.locator('[data-route="/main"] .vehicle-page');
  const told = page.getByRole('alert').filter({ hasText: '维护记录已损坏，已为您重建' });
  await page.getByRole('tab', { name: '必备' }).tap();
  await expect(told).toBeVisible();
  await expect(tab.getByText('暂无维护记录')).toBeVisible();

  await tab.getByRole('button', { name: '添加记录' }).tap();
  const form = page.locator('[data-route="/maintenanceVehicle"]');
  await form.locator('.vehicle-form-row').filter({ hasText: '维护日期' }).tap();
  await page.locator('[data-route="dialog"]').getByText('确定', { exact: true }).tap();
  await form.getByLabel('维护费用').fill('20');
  await form.getByLabel('维护详情').fill('换灯泡');
  await form.getByRole('button', { name: '提交' }).tap();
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
  await expect(tab.locator('.vehicle-log-card')).toContainText('换灯泡');
  await page.waitForTimeout(500);
  await expect(told).toHaveCount(0);
});
