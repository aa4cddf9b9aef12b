import type { Locator, Page } from '@playwright/test';
import {
  expect,
  hostCalls,
  quietSettings,
  quietStart,
  returningUser,
  routeOf,
  storePrefs,
  test,
  transitionsOver,
} from './fixtures';
import { fillEntry, storedVehicle, vehicleTab } from './stored_log';

// What the rider sees in a field is what a tap acts on, also while the keyboard is still composing
// the word; and the second tap of a double tap never lands on what comes to light beneath.

/** The keyboard shows `text` as the word it is composing, not yet committed (as Android keyboards do). */
async function compose(page: Page, text: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  await cdp.detach();
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('a phone number still being composed is the one "获取验证码" sends, once', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login/sendMobileCode')) sent.push(request.postData() ?? '');
  });
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/LoginForCodePage&${quietSettings}`);
  const login = routeOf(page, '/LoginForCodePage');
  const phone = login.getByLabel('手机号');
  await phone.tap();
  await compose(page, '13912345678');
  await expect(phone).toHaveValue('13912345678');
  await login.getByText('获取验证码').tap();
  await expect(page.locator('.loading-status')).toHaveText('发送成功');
  expect(sent.map((body) => JSON.parse(body).mobile)).toEqual(['13912345678']);
  await expect(page.getByText('请输入正确的手机号')).toHaveCount(0);
  await expect(phone).toHaveValue('13912345678');
  expect(await focusedLabel(page)).toBe('手机号');
});

test('the last word of a maintenance detail, still being composed, is saved with "提交"', async ({
  page,
}) => {
  await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(storedVehicle) });
  await page.goto(quietStart);
  await page.getByRole('tab', { name: '必备' }).tap();
  const form = await fillEntry(page, '35', '换');
  const detail = form.getByLabel('维护详情');
  await compose(page, '刹车片');
  await expect(detail).toHaveValue('换刹车片');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: '添加成功' })).toBeVisible();
  await expect(vehicleTab(page).locator('.vehicle-log-card').filter({ hasText: '换刹车片' })).toHaveCount(1);
});

/** The centre of what a locator shows. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const reducedMotion of ['no-preference', 'reduce'] as const)
  for (const gap of [100, 200, 300, 400])
    test(`a double tap ${gap} ms apart on the log-out "确定" opens nothing beneath (motion: ${reducedMotion})`, async ({
      page,
    }) => {
      test.skip(
        test.info().project.name !== '375 x 812',
        'on the small phone no control lies beneath "确定" for the second tap to reach',
      );
      await page.emulateMedia({ reducedMotion });
      // The page's clock is held between the two taps, so the gap is exactly the gap; the transitions
      // play on the screen's own time meanwhile.
      await page.clock.install();
      await storePrefs(page, returningUser);
      await page.goto(`/?open=/setting&${quietSettings}`);
      await routeOf(page, '/setting').getByText('退出账号').tap();
      const confirm = page.locator('.confirm-dialog').getByText('确定', { exact: true });
      await expect(confirm).toBeVisible();
      await expect(page.locator('.nav-tap-shield')).toHaveCount(0);
      const at = await centre(confirm);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));

      await page.touchscreen.tap(at.x, at.y);
      await expect(routeOf(page, '/setting')).toHaveCount(0);
      await transitionsOver(page);
      await page.clock.runFor(gap);
      await page.touchscreen.tap(at.x, at.y);
      await page.clock.runFor(1000);
      await page.clock.resume();

      await expect(page.locator('.route'), 'nothing opened beneath').toHaveCount(1);
      // A tap that must land, after whatever the second tap might have started.
      const mine = page.getByRole('tab', { name: '个人' });
      await mine.tap();
      await expect(mine).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.route')).toHaveCount(1);
      await expect(routeOf(page, '/main')).toBeVisible();
      const shown = (await hostCalls(page, 'adbridge')).filter((call) => call.method === 'showRewardVideoAd');
      expect(shown).toEqual([]);
      // What the second tap would have reached: the home tab's sign-up button, now in sight again.
      await page.getByRole('tab', { name: '注册' }).tap();
      await expect(page.locator('.nav-tap-shield')).toHaveCount(0);
      const beneath = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? '',
        at,
      );
      expect(beneath).toContain('立即注册');
    });
