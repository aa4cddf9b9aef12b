/*
 * Checks the VIP centre's buy button while some step of its chain is slow, silent or unanswered.
 * Each test uses `start` to set the simulated host's behaviour through the address, opens the
 * centre, taps, and then compares what the rider sees (the spinner, an alert) with how often the
 * host or the backend was really asked. The counts come from the recorded host calls and from
 * countRequests, so a repeated call shows up even when the screen looks right.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  freshWechatAccount,
  hostCalls,
  interstitialsAsked,
  quietSettings,
  returningUser,
  routeOf,
  storedPref,
  storePrefs,
  test,
} from './fixtures';
import { countRequests, openVipCentre } from './sms_sign_in';

// The VIP centre's login chain as a rider's thumb meets it: each step shows that it waits and takes
// no second tap, a payment under way is never ordered again, and a login finished on the one-tap
// page after the centre was left still counts.

const spinner = (page: Page) => page.locator('.loading-layer .fading-circle');
const oneTapPage = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' });

/**
 * Counts over all calls recorded for the channel so far, so it gives a total, not the calls since
 * some step.
 */
async function methodCalls(page: Page, channel: string, method: string): Promise<number> {
  return (await hostCalls(page, channel)).filter((call) => call.method === method).length;
}

/** Taps of a thumb at the middle of `target`, `count` of them in a row, wherever they land. */
async function tapsOn(page: Page, target: Locator, count: number) {
  // The box is measured after scrolling, since it is relative to the viewport and a scroll would
  // make it stale.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // The taps go to a point on the screen and not to the element. A locator's own tap would wait
  // until nothing covers the button, while these land on whatever lies on top, such as the waiting
  // layer.
  for (let tap = 0; tap < count; tap += 1)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function start(page: Page, settings: string) {
  await storePrefs(page, returningUser);
  await page.goto(`/?${settings}`);
  // The one-tap SDK is started once consent stands.
  await expect.poll(() => methodCalls(page, 'velomark_one_tap', 'init')).toBe(1);
}

test('the centre left during a slow one-tap start: its spinner goes, and a login finished on the one-tap page counts', async ({
  page,
}) => {
  await start(
    page,
    `${quietSettings}&host.velomark_wechat.installed=false&host.velomark_one_tap.loginDelayMs=2500`,
  );
  const centre = await openVipCentre(page);
  await centre.locator('.vip-buy').tap();
  await expect(spinner(page)).toBeVisible();
  // The centre is left while the SDK is still starting. The one-second limit for the spinner is
  // shorter than the 2500 ms delay, so the spinner has to go because the centre closed, not
  // because the SDK answered.
  await page.keyboard.press('Escape');
  await expect(centre).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0, { timeout: 1000 });

  const sdk = oneTapPage(page);
  await expect(sdk).toBeVisible();
  await sdk.getByRole('checkbox').tap();
  // Both waiters stand before the login tap, because the record read can follow the login response
  // at once.
  const login = page.waitForResponse((response) => response.url().endsWith('/api/login/aliMobileLogin'));
  // Stored: the record read that follows carries it.
  const read = page.waitForRequest((request) => request.url().endsWith('/api/user/centerInfo'));
  await sdk.getByText('本机号码一键登录').tap();
  const token = ((await (await login).json()) as { data: { token: string } }).data.token;
  expect((await read).headers().authorization).toBe(token);
  await expect(page.locator('.loading-status')).toHaveText('登录成功');
  await expect.poll(() => storedPref(page, 'user_info')).toContain('13800000000');
  await expect(routeOf(page, '/LoginForCodePage')).toHaveCount(0);
  await expect(routeOf(page, '/main')).toBeVisible();
});

test('50 taps of a rider not logged in ask WeChat for one authorisation, its wait shown', async ({
  page,
}) => {
  await start(page, `${quietSettings}&host.velomark_wechat.auth=silent`);
  const centre = await openVipCentre(page);
  await tapsOn(page, centre.locator('.vip-buy'), 50);
  await expect(spinner(page)).toBeVisible();
  // Of 50 taps one reaches WeChat. The one-tap login stays at 0 because the chain does not move on
  // to it while the authorisation is unanswered.
  expect(await methodCalls(page, 'velomark_wechat', 'sendAuth')).toBe(1);
  expect(await methodCalls(page, 'velomark_one_tap', 'login')).toBe(0);
});

test('WeChat not installed and the interstitial before the one-tap login silent: the wait is shown, more taps start nothing', async ({
  page,
}) => {
  // The quiet settings are left out here because this test needs the interstitial to be asked for;
  // it is then kept pending, so the chain stops just before the one-tap login.
  await start(
    page,
    'host.adbridge.autoCloseMs=0&host.velomark_wechat.installed=false&host.adbridge.showInterstitialAd={"pending":true}',
  );
  const centre = await openVipCentre(page);
  // Start-up and opening the centre may ask for interstitials of their own, so only the growth
  // from here is judged: one for the first tap, none for the three that follow.
  const before = await interstitialsAsked(page);
  await centre.locator('.vip-buy').tap();
  await expect(page.getByRole('alert')).toHaveText('微信未安装');
  await expect(spinner(page)).toBeVisible();
  await tapsOn(page, centre.locator('.vip-buy'), 3);
  expect(await interstitialsAsked(page)).toBe(before + 1);
  expect(await methodCalls(page, 'velomark_one_tap', 'login')).toBe(0);

  await page.keyboard.press('Escape');
  await expect(spinner(page)).toHaveCount(0, { timeout: 1000 });
  // A tab that can be tapped and becomes selected shows that no invisible waiting layer was left
  // over the main page.
  const tab = page.getByRole('tab', { name: '个人' });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
});

test('a payment whose cashier has not answered is shown as a wait and never ordered again from a reopened centre', async ({
  page,
}) => {
  // Counting starts before the page loads, so it covers both openings of the centre.
  const orders = countRequests(page, '/api/vip/alipay');
  await start(
    page,
    `${quietSettings}&host.velomark_wechat.account=${freshWechatAccount('pending-pay')}&host.velomark_wechat.auth=allow&host.velomark_alipay.pay={"pending":true}`,
  );
  let centre = await openVipCentre(page);
  await centre.locator('.vip-buy').tap();
  await expect.poll(() => methodCalls(page, 'velomark_alipay', 'pay')).toBe(1);
  await expect(spinner(page)).toBeVisible();

  await page.keyboard.press('Escape');
  // The old centre must be gone before the next is opened, or the new locator could find the one
  // still closing.
  await expect(centre).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0, { timeout: 1000 });
  centre = await openVipCentre(page);
  await expect(centre.locator('.vip-buy')).toHaveText('立即开通');
  await centre.locator('.vip-buy').tap();
  await expect(page.getByRole('alert')).toHaveText('支付结果确认中，请稍后再试');
  // Both totals stay at 1 after the second tap: neither the cashier nor the backend's order
  // request was reached again, so the tap was stopped before an order was made.
  expect(await methodCalls(page, 'velomark_alipay', 'pay')).toBe(1);
  expect(orders()).toBe(1);
});
