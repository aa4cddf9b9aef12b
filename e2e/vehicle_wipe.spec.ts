/*
 * Drives one browser journey in which a rider with a stored vehicle and five log entries submits a
 * different plate twice. The first pass cancels the question and checks that the stored vehicle
 * and the list are unchanged; the second confirms and checks that the list is empty. Both passes
 * share one page, so the second starts from the state the first has to leave intact.
 */
import type { Page } from '@playwright/test';
import { expect, returningUser, storedPref, storePrefs, test } from './fixtures';
import { logFile, quietStart, storeLogFile, vehicleTab as tab, storedVehicle as vehicle } from './stored_log';

const entries = (page: Page) => tab(page).locator('.vehicle-log-card');
const edit = (page: Page) => page.locator('[data-route="/editVehicle"]');
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: '是否更换车辆？' });

/**
 * Goes from the vehicle tab to the open question and leaves it unanswered, so the caller picks the
 * outcome. It expects 沪A12345 in the form and five entries in the log, so it cannot run again
 * after a confirmed save.
 */
async function typeAnotherPlate(page: Page): Promise<void> {
  await tab(page).getByRole('button', { name: '添加载具' }).tap();
  await expect(edit(page).getByLabel('车牌号')).toHaveValue('沪A12345');
  // The rider selects the plate and types the new one over it.
  await edit(page).getByLabel('车牌号').tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('沪B99999');
  await expect(edit(page).getByLabel('车牌号')).toHaveValue('沪B99999');
  await edit(page).getByRole('button', { name: '提交' }).tap();
  await expect(question(page)).toBeVisible();
  await expect(question(page)).toContainText('保存后，原车辆的5条维护记录将被清空');
}

test('a save with another plate asks before it clears the log: "取消" keeps it, "确定" clears it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(vehicle) });
  await storeLogFile(page, await logFile(5));
  await page.goto(quietStart);
  await page.getByRole('tab', { name: '必备' }).tap();
  // The first read waits for the file's open at start, which a busy machine slows.
  await expect(entries(page)).toHaveCount(5, { timeout: 15_000 });

  await typeAnotherPlate(page);
  await question(page).getByText('取消', { exact: true }).tap();
  await expect(question(page)).toHaveCount(0);
  await expect(edit(page)).toBeVisible();
  // Checks the stored preference itself, as the form still covers the tab here. A missing value
  // becomes an empty object, which fails the comparison with the vehicle.
  expect(JSON.parse((await storedPref(page, 'vehicle_info')) ?? '{}')).toEqual(vehicle);
  await edit(page).getByRole('button', { name: '返回' }).tap();
  await expect(edit(page)).toHaveCount(0);
  await expect(tab(page).getByText('沪A12345')).toBeVisible();
  await expect(entries(page)).toHaveCount(5);

  await typeAnotherPlate(page);
  await question(page).getByText('确定', { exact: true }).tap();
  await expect(page.getByRole('alert').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(edit(page)).toHaveCount(0);
  await expect(tab(page).getByText('沪B99999')).toBeVisible();
  await expect(tab(page).getByText('暂无维护记录')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
});
