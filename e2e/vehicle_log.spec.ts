/*
 * Follows the vehicle tab from empty to a saved vehicle with a log, and on to a log emptied by a
 * change of plate. The helpers drive the vehicle form and the maintenance form, each looked up by
 * its route name, while toasts and stored preferences tell whether a save went through. The long
 * test is one chain in which each stage builds on the vehicle and entries left by the one before,
 * so its steps cannot be reordered. Ads are switched on for its first half and have to be closed
 * by hand there; after the reload no step meets one.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoWiderThanScreen,
  pickToday,
  quietStart,
  returningUser,
  storedPref,
  storePrefs,
  test,
} from './fixtures';

const shots = process.env.VEHICLE_SHOTS;

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page) => route(page, '/main').locator('.vehicle-page');
const entries = (page: Page) => tab(page).locator('.vehicle-log-card');
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function openTab(page: Page): Promise<void> {
  await page.goto(quietStart);
  await page.getByRole('tab', { name: '必备' }).click();
  await expect(tab(page)).toBeVisible();
}

/** Ads show and wait for a person to close them, as on a phone. */
async function adsOn(page: Page): Promise<void> {
  // These settings go to the host object of the page already loaded, so this is called after
  // openTab; set before a goto they would not reach the new page.
  await page.evaluate(() => {
    window.velomarkHost?.set('adbridge', 'onlySplash', false);
    window.velomarkHost?.set('adbridge', 'autoCloseMs', null);
  });
}

/**
 * The click waits for the ad to appear, so this also asserts that an ad of this kind was shown; if
 * none comes, the test fails here.
 */
async function closeAd(page: Page, kind: 'interstitial' | 'reward'): Promise<void> {
  await page.locator(`[data-sim-ad="${kind}"] .sim-ad-close`).click();
  await expect(page.locator(`[data-sim-ad="${kind}"]`)).toHaveCount(0);
}

const formRow = (page: Page, name: string, label: string) =>
  route(page, name).locator('.vehicle-form-row').filter({ hasText: label });

/**
 * fill replaces the whole value of a field, so this works on an empty form and on one that already
 * holds a vehicle. The two dates are left to the caller.
 */
async function fillVehicle(page: Page, values: { brand: string; number: string; distance: string }) {
  const edit = route(page, '/editVehicle');
  await edit.getByLabel('车辆品牌').fill(values.brand);
  await edit.getByLabel('车牌号').fill(values.number);
  await edit.getByLabel('行驶里程').fill(values.distance);
}

async function submit(page: Page, name: string) {
  // The button is sought within the named route, so a button of the same name on another page
  // still in the DOM is not clicked.
  await route(page, name).getByRole('button', { name: '提交' }).click();
}

/**
 * Expects ads to be on and this page's interstitial to have been shown already: the reward video
 * is the one ad it closes, and an interstitial would cover the form.
 */
async function addEntry(page: Page, options: { cost: string; detail: string; type?: string }) {
  await tab(page).getByRole('button', { name: '添加记录' }).click();
  const form = route(page, '/maintenanceVehicle');
  await expect(form).toBeVisible();
  await pickToday(page, formRow(page, '/maintenanceVehicle', '维护日期'));
  // Without a type the drop-down is left alone and the entry keeps the form's own 日常维护.
  if (options.type) {
    const choices = form.getByRole('group', { name: '维护类型' });
    // A tap beside the drop-down closes it unchanged.
    await form.getByRole('button', { name: '选择维护类型' }).click();
    await expect(choices).toBeVisible();
    await form.getByText('维护详情').click();
    await expect(choices).toHaveCount(0);
    await expect(formRow(page, '/maintenanceVehicle', '维护类型')).toContainText('日常维护');
    await form.getByRole('button', { name: '选择维护类型' }).click();
    await expect(choices).toBeVisible();
    await expectNoWiderThanScreen(page);
    if (shots) await page.screenshot({ path: `${shots}/vehicle-drop-down.png` });
    await choices.getByRole('button', { name: options.type }).click();
    await expect(choices).toHaveCount(0);
    await expect(formRow(page, '/maintenanceVehicle', '维护类型')).toContainText(options.type);
  }
  await form.getByLabel('维护费用').fill(options.cost);
  await form.getByLabel('维护详情').fill(options.detail);
  await submit(page, '/maintenanceVehicle');
  // The video must be closed before the toast is awaited, because the save completes only after
  // that.
  await closeAd(page, 'reward');
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(form).toHaveCount(0);
}

test('the empty tab refuses "添加记录"', async ({ page }) => {
  await openTab(page);
  await expect(tab(page).getByText('暂无车辆信息')).toBeVisible();
  await expect(tab(page).getByText('暂无维护记录')).toBeVisible();
  await tab(page).getByRole('button', { name: '添加记录' }).click();
  await expect(toast(page, '请先添加车辆信息')).toBeVisible();
  // The toast alone would not prove the refusal; the form must not have opened behind it.
  await expect(route(page, '/maintenanceVehicle')).toHaveCount(0);
  await expectNoWiderThanScreen(page);
});

test('the vehicle and its log: added behind reward videos, kept over a reload and a re-save, emptied for another plate', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openTab(page);
  await adsOn(page);

  // The first vehicle, behind a reward video; the page's once-only interstitial comes first.
  await tab(page).getByRole('button', { name: '添加载具' }).click();
  // Opening the form brings up this ad, which has to go before the fields beneath can be filled.
  await closeAd(page, 'interstitial');
  await fillVehicle(page, { brand: '迅风', number: '沪A12345', distance: '1200' });
  const bought = await pickToday(page, formRow(page, '/editVehicle', '购买日期'));
  await pickToday(page, formRow(page, '/editVehicle', '上次维护时间'));
  await expect(formRow(page, '/editVehicle', '购买日期')).toContainText(bought);
  await expectNoWiderThanScreen(page);
  if (shots) await page.screenshot({ path: `${shots}/vehicle-edit.png` });
  await submit(page, '/editVehicle');
  // Seeing the video first proves that the submit got this far. The preference read next is
  // therefore taken while the ad is open, and null shows that nothing is saved until it is closed.
  await expect(page.locator('[data-sim-ad="reward"]')).toBeVisible();
  expect(await storedPref(page, 'vehicle_info')).toBeNull();
  await closeAd(page, 'reward');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(route(page, '/editVehicle')).toHaveCount(0);
  await expect(tab(page).getByText('电动自行车')).toBeVisible();
  await expect(tab(page).getByText('沪A12345')).toBeVisible();
  await expect(tab(page).getByText('迅风')).toBeVisible();
  await expect(tab(page).getByText(`${bought}购买`)).toBeVisible();

  // Two entries, oldest first, each with its cost; the first opening shows the interstitial.
  await tab(page).getByRole('button', { name: '添加记录' }).click();
  await closeAd(page, 'interstitial');
  // This first opening serves to use up the interstitial. Going back leaves the tab as it was, and
  // addEntry can then open the form without meeting that ad.
  await page.evaluate(() => window.velomarkHost?.back());
  await addEntry(page, { cost: '45', detail: '换刹车片' });
  await addEntry(page, { cost: '120.5', detail: '补胎', type: '紧急修理' });

  // A reload right after "添加成功" keeps both, oldest first.
  await page.reload();
  await page.getByRole('tab', { name: '必备' }).click();
  // Waiting for the count first lets the log finish loading before single cards are checked by
  // position.
  await expect(entries(page)).toHaveCount(2);
  await expect(entries(page).nth(0)).toContainText('日常维护');
  await expect(entries(page).nth(0)).toContainText('换刹车片');
  await expect(entries(page).nth(0)).toContainText('维修费用：¥45');
  await expect(entries(page).nth(1)).toContainText('紧急修理');
  await expect(entries(page).nth(1)).toContainText('维修费用：¥120.5');
  await expectNoWiderThanScreen(page);
  if (shots) await page.screenshot({ path: `${shots}/vehicle-tab.png` });

  // Leaving either page by back changes nothing.
  await tab(page).getByRole('button', { name: '添加载具' }).click();
  // The plate is changed but not submitted, so the old one must still be on the tab after both
  // pages have been left.
  await route(page, '/editVehicle').getByLabel('车牌号').fill('沪Z00000');
  await route(page, '/editVehicle').getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/editVehicle')).toHaveCount(0);
  await tab(page).getByRole('button', { name: '添加记录' }).click();
  await expect(route(page, '/maintenanceVehicle')).toBeVisible();
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(route(page, '/maintenanceVehicle')).toHaveCount(0);
  await expect(tab(page).getByText('沪A12345')).toBeVisible();
  await expect(entries(page)).toHaveCount(2);

  // Re-saving with a new mileage keeps the log.
  await tab(page).getByRole('button', { name: '添加载具' }).click();
  // The form opens with the stored vehicle filled in, so changing the mileage alone sends the same
  // plate again, and the same plate is what keeps the log.
  await expect(route(page, '/editVehicle').getByLabel('车牌号')).toHaveValue('沪A12345');
  await route(page, '/editVehicle').getByLabel('行驶里程').fill('1500');
  await submit(page, '/editVehicle');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(route(page, '/editVehicle')).toHaveCount(0);
  // A missing preference becomes an empty object, which fails the match with a readable
  // difference.
  expect(JSON.parse((await storedPref(page, 'vehicle_info')) ?? '{}')).toMatchObject({ distance: '1500' });
  await expect(entries(page)).toHaveCount(2);

  // Another plate empties it.
  await tab(page).getByRole('button', { name: '添加载具' }).click();
  await route(page, '/editVehicle').getByLabel('车牌号').fill('沪B99999');
  await submit(page, '/editVehicle');
  // A different plate brings up a dialog before anything is saved; the two saves before this one
  // needed no such answer.
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  // The new plate is awaited first, so that the empty log is checked for the new vehicle and not
  // while the old one is still shown.
  await expect(tab(page).getByText('沪B99999')).toBeVisible();
  await expect(tab(page).getByText('暂无维护记录')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
});
