import type { Page } from '@playwright/test';
import { expect, pageErrors, quietStart, returningUser, storedPref, storePrefs, test } from './fixtures';
import {
  logFile,
  storeLogFile,
  storePrefsOnce,
  vehicleTab as tab,
  storedVehicle as vehicle,
} from './stored_log';

const entries = (page: Page) => tab(page).locator('.vehicle-log-card');
const edit = (page: Page) => page.locator('[data-route="/editVehicle"]');
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: '是否更换车辆？' });

async function typeAnotherPlate(page: Page, entryCount = 5): Promise<void> {
  await tab(page).getByRole('button', { name: '添加载具' }).tap();
  await expect(edit(page).getByLabel('车牌号')).toHaveValue('沪A12345');
  // The rider selects the plate and types the new one over it.
  await edit(page).getByLabel('车牌号').tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('沪B99999');
  await expect(edit(page).getByLabel('车牌号')).toHaveValue('沪B99999');
  await edit(page).getByRole('button', { name: '提交' }).tap();
  await expect(question(page)).toBeVisible();
  await expect(question(page)).toContainText(`保存后，原车辆的${entryCount}条维护记录将被清空`);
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

// The vehicle and its log are two stores: the app killed at any moment of the save must be found
// with both old or both new at its next start. A long log on a slow phone spreads the save's steps
// over tens of milliseconds; the page is crashed (as the system kills an app) at moments after the
// tap on "确定", which falls before, between and after them, and the app is started again.
const longLog = 10_000;
let longLogFile: Promise<string> | undefined;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

for (const delayMs of [0, 10, 20, 30, 45, 60, 90, 150]) {
  test(`killed ${delayMs} ms after "确定", the app restarts with the old vehicle and its log or the new one without`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    longLogFile ??= logFile(longLog);
    await storeLogFile(page, await longLogFile);
    // Stored once: an init script would put the old vehicle back at the restart.
    await storePrefsOnce(page, { ...returningUser, vehicle_info: JSON.stringify(vehicle) });
    await page.goto(quietStart);
    await page.getByRole('tab', { name: '必备' }).tap();
    await expect(tab(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(longLog), {
      timeout: 15_000,
    });
    await typeAnotherPlate(page, longLog);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The moments count from the finger lifting; the tap itself returns only once the save has run.
    let lifted: () => void = () => {};
    const fingerLifted = new Promise<void>((resolve) => {
      lifted = resolve;
    });
    await page.exposeFunction('fingerLifted', () => lifted());
    await page.evaluate(() => {
      const report = () => (window as unknown as { fingerLifted: () => void }).fingerLifted();
      document.addEventListener('touchend', report, { once: true, capture: true });
    });
    const tapped = question(page)
      .getByText('确定', { exact: true })
      .tap()
      .catch(() => undefined);
    await fingerLifted;
    await wait(delayMs);
    // The session does not answer a crash it caused: the page's crash event is the answer.
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await tapped;

    const again = await page.context().newPage();
    // The fixture's guard watches the crashed page only: the restarted one is watched the same way.
    const errors = pageErrors(again);
    await again.goto(quietStart);
    await again.getByRole('tab', { name: '必备' }).tap();
    // The first read has ended once either the entries or the empty state show.
    await expect(entries(again).first().or(tab(again).getByText('暂无维护记录'))).toBeVisible({
      timeout: 15_000,
    });
    const plate = await tab(again).locator('.vehicle-plate').textContent();
    // A log that is there is read to its end before it is counted.
    const listed = (await entries(again).count()) === 0 ? 0 : longLog;
    if (listed > 0)
      await expect(tab(again).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(longLog));
    test.info().annotations.push({ type: 'found', description: JSON.stringify([plate, listed]) });
    expect([
      ['沪A12345', longLog],
      ['沪B99999', 0],
    ]).toContainEqual([plate, listed]);
    // Whatever the kill cut off was finished at the open: the stores agree with what is shown.
    expect(await storedPref(again, 'vehicle_change')).toBeNull();
    expect(JSON.parse((await storedPref(again, 'vehicle_info')) ?? '{}')).toMatchObject({ number: plate });
    expect(errors).toEqual([]);
  });
}
