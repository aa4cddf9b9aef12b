import type { Page } from '@playwright/test';
import { expect, returningUser, storedPref, storePrefs, test } from './fixtures';
import {
  logFile,
  quietStart,
  storeLogFile,
  storePrefsOnce,
  vehicleTab as tab,
  storedVehicle as vehicle,
} from './stored_log';

const entries = (page: Page) => tab(page).locator('.vehicle-log-card');
const edit = (page: Page) => page.locator('[data-route="/editVehicle"]');
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: '是否更换车辆？' });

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

// The vehicle and its log are two stores: a reload at any moment of the save must find both old or
// both new. The moments are taken after the tap on "确定", while the save runs.
for (const delayMs of [0, 5, 15, 30, 60, 120, 250]) {
  test(`a reload ${delayMs} ms after "确定" finds the old vehicle with its log or the new one without`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await storeLogFile(page, await logFile(5));
    // Stored once: an init script would put the old vehicle back on the reload.
    await storePrefsOnce(page, { ...returningUser, vehicle_info: JSON.stringify(vehicle) });
    await page.goto(quietStart);
    await page.getByRole('tab', { name: '必备' }).tap();
    await expect(entries(page)).toHaveCount(5, { timeout: 15_000 });
    await typeAnotherPlate(page);

    await question(page).getByText('确定', { exact: true }).tap();
    await page.waitForTimeout(delayMs);
    await page.reload();

    await page.getByRole('tab', { name: '必备' }).tap();
    // The first read has ended once either the entries or the empty state show.
    await expect(entries(page).first().or(tab(page).getByText('暂无维护记录'))).toBeVisible({
      timeout: 15_000,
    });
    const found = [await tab(page).locator('.vehicle-plate').textContent(), await entries(page).count()];
    test.info().annotations.push({ type: 'found', description: JSON.stringify(found) });
    expect([
      ['沪A12345', 5],
      ['沪B99999', 0],
    ]).toContainEqual(found);
    // Whatever the reload cut off was finished at the open: the stores agree with what is shown.
    expect(await storedPref(page, 'vehicle_change')).toBeNull();
    expect(JSON.parse((await storedPref(page, 'vehicle_info')) ?? '{}')).toMatchObject({ number: found[0] });
  });
}
