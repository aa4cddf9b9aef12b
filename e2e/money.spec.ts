import type { Page } from '@playwright/test';
import {
  expect,
  expectNoneNow,
  firstTabVisit,
  freshWechatAccount,
  hostCalls,
  imagesLoaded,
  quietSettings,
  quietStart,
  returningUser,
  simAd,
  startOnMain,
  storePrefs,
  test,
} from './fixtures';
import { openVipCentre } from './sms_sign_in';

// Journeys where a rider could lose money, a reward or the app: payments, member logins, reward
// videos the host answers late or not at all, and a one-tap start that never answers.

const mainPage = (page: Page) => page.locator('[data-route="/main"]');
const vipCentre = (page: Page) => page.locator('[data-route="/vipCenter"]');
const smsPage = (page: Page) => page.locator('[data-route="/LoginForCodePage"]');
const webPage = (page: Page) => page.locator('[data-route="/webView"]');

/**
 * The sign-up page has opened and its site has answered in it: a second page pushed off the same
 * event would have come before that answer.
 */
async function oneSignUpPageLoaded(page: Page) {
  await expect(webPage(page).first().frameLocator('iframe').getByRole('heading')).toContainText(
    '本地替身页面',
  );
  expect(await webPage(page).count()).toBe(1);
}

/**
 * Lists the subject of each payment handed to the Alipay plugin, in order: "a=1&subject=月卡会员&b=2"
 * gives "月卡会员". An order without a subject gives an empty entry, so it still counts as a payment.
 */
async function payments(page: Page): Promise<string[]> {
  return (await hostCalls(page, 'velomark_alipay'))
    .filter((call) => call.method === 'pay')
    .map((call) => /subject=([^&]*)/.exec((call.args as { orderString: string }).orderString)?.[1] ?? '');
}

/**
 * Counts requests to the ad host since the page was loaded, whether or not an ad came of them.
 */
async function showCalls(page: Page, method: string): Promise<number> {
  return (await hostCalls(page, 'adbridge')).filter((call) => call.method === method).length;
}

/** The user record answers with an error envelope while `failing()` says so. */
async function recordFailsWhile(page: Page, failing: () => boolean) {
  await page.route('**/api/user/centerInfo', (route) =>
    failing() ? route.fulfill({ json: { code: 500, msg: '服务繁忙', data: null } }) : route.fallback(),
  );
}

/** A WeChat account of its own for each run, so the stand-in's members never meet. */
const account = freshWechatAccount;

test('a payment whose record does not answer is confirmed on the next tap, never paid twice', async ({
  page,
}) => {
  test.setTimeout(45_000);
  await storePrefs(page, returningUser);
  let failing = false;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/vip/alipay')) failing = true;
  });
  await recordFailsWhile(page, () => failing);
  await page.goto(
    `/?${quietSettings}&host.velomark_wechat.account=${account('twice')}&host.velomark_wechat.auth=allow&host.velomark_alipay.resultStatus=9000`,
  );
  await openVipCentre(page);
  await vipCentre(page).locator('.vip-buy').tap();
  await expect(page.getByText('支付结果确认中，请稍后再试')).toBeVisible({ timeout: 15_000 });
  await expect(vipCentre(page)).toBeVisible();
  expect(await payments(page)).toEqual(['月卡会员']);

  failing = false;
  await vipCentre(page).locator('.vip-buy').tap();
  await expect(page.getByText('开通成功')).toBeVisible();
  await expect(vipCentre(page)).toHaveCount(0);
  expect(await payments(page)).toEqual(['月卡会员']);
  await openVipCentre(page);
  await expect(vipCentre(page).locator('.vip-buy')).toHaveText('立即续费');
});

test('a lifetime member logging in on a fresh install is told so and never sees the cashier', async ({
  page,
}) => {
  const wechat = account('lifetime');
  await storePrefs(page, returningUser);
  const settings = `${quietSettings}&host.velomark_wechat.account=${wechat}&host.velomark_wechat.auth=allow&host.velomark_alipay.resultStatus=9000`;
  await page.goto(`/?${settings}`);
  await openVipCentre(page);
  await vipCentre(page).locator('.vip-plan-card').nth(2).tap();
  await vipCentre(page).locator('.vip-buy').tap();
  await expect(page.getByText('开通成功')).toBeVisible();
  expect(await payments(page)).toEqual(['永久会员']);

  // A fresh install: nothing stored but the consent and the guide.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (!/privacy_accept|isShowTemporaryGuide/.test(key)) localStorage.removeItem(key);
  });
  await page.goto(`/?${settings}`);
  await openVipCentre(page);
  await expect(vipCentre(page).locator('.vip-buy')).toHaveText('微信登录并开通');
  await vipCentre(page).locator('.vip-buy').tap();
  await expect(page.getByText('您已是永久会员')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '模拟支付宝收银台' })).toHaveCount(0);
  expect(await payments(page)).toEqual([]);
  await expect(vipCentre(page).locator('.vip-buy')).toHaveText('立即开通');
});

/** The main page with ads on from here: reward videos are asked of the host. */
async function adsOn(page: Page, settings: Record<string, unknown>) {
  // Waits until start-up's ads have gone, so the new settings don't affect them and a leftover ad
  // can't take the first tap.
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator('.sim-ad')).toHaveCount(0);
  await page.evaluate((values) => {
    window.velomarkHost?.set('adbridge', 'onlySplash', false);
    // Names starting with "show" are host methods and get a prepared answer; the others are plain
    // settings. So showRewardVideoAd goes to answer, while autoCloseMs and failShow go to set.
    for (const [name, value] of Object.entries(values)) {
      if (name.startsWith('show')) window.velomarkHost?.answer('adbridge', name, value);
      else window.velomarkHost?.set('adbridge', name, value);
    }
  }, settings);
}

test('a 5 s reward video whose show answer never comes still opens the sign-up page when it closes, once', async ({
  page,
}) => {
  await storePrefs(page, returningUser);
  await page.goto(quietStart);
  await adsOn(page, {
    showRewardVideoAd: { pending: true },
    lateEvents: 'reward',
    autoCloseMs: 5000,
  });
  const button = page.locator('[data-tab="注册"]').getByText('立即注册').first();
  await button.tap();
  await expect(simAd(page, 'reward')).toBeVisible();
  // A second tap while the video is still asked for. The simulated ad lies over the page, where a
  // phone's ad screen comes up a moment later: the tap goes to the button itself, as it would then.
  await button.dispatchEvent('click');
  // It starts nothing: no second video, and the one video's close opens one page.
  await expectNoneNow(webPage(page));
  await expect(simAd(page, 'reward')).toHaveCount(0, { timeout: 10_000 });
  await oneSignUpPageLoaded(page);
  expect(await showCalls(page, 'showRewardVideoAd')).toBe(1);
});

test('a double tap on a reward-gated button plays one video and opens one page', async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.goto(quietStart);
  await adsOn(page, { autoCloseMs: 1000 });
  const button = page.locator('[data-tab="注册"]').getByText('立即注册').first();
  // Measured once the tab has settled: pictures in place (the feed slot below it moves nothing).
  await imagesLoaded(page);
  await button.tap({ trial: true });
  const box = await button.boundingBox();
  if (!box) throw new Error('no sign-up button');
  // Two taps of a thumb in quick succession, the second before anything has answered the first.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await oneSignUpPageLoaded(page);
  expect(await showCalls(page, 'showRewardVideoAd')).toBe(1);
});

const gatedControls: ReadonlyArray<
  readonly [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]
> = [
  [
    'the first "立即注册" of the home tab',
    (page) => page.locator('[data-tab="注册"]').getByText('立即注册').first().tap(),
    oneSignUpPageLoaded,
  ],
  [
    'the second "立即注册" of the home tab',
    (page) => page.locator('[data-tab="注册"]').getByText('立即注册').nth(1).tap(),
    oneSignUpPageLoaded,
  ],
  [
    'the quiz entry "开始答题"',
    async (page) => {
      await firstTabVisit(page, '培训');
      await page.locator('[data-tab="培训"]').getByText('开始答题').first().tap();
    },
    // The quiz has drawn its first question, whose code comes after the page was pushed.
    async (page) => {
      const quiz = page.locator('[data-route="/question/do/page"]');
      await expect(quiz.locator('.question-option').first()).toBeVisible();
      await expect(quiz).toHaveCount(1);
    },
  ],
];

for (const [name, tap, openedOnce] of gatedControls)
  test(`with the reward video failing to show, ${name} opens its page once`, async ({ page }) => {
    await storePrefs(page, returningUser);
    await page.goto(quietStart);
    await adsOn(page, { failShow: 'reward' });
    await tap(page);
    await openedOnce(page);
    expect(await showCalls(page, 'showRewardVideoAd')).toBe(1);
  });

test("with the reward video failing to show, the guide's confirm goes on once and records the guide", async ({
  page,
}) => {
  await storePrefs(page, { privacy_accept: 'true' });
  await page.goto('/?host.adbridge.autoCloseMs=0&host.adbridge.failShow=reward');
  const guide = page.locator('.guide-dialog');
  await expect(guide).toBeVisible();
  await guide.getByText('立即注册').tap();
  await expect(guide).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowTemporaryGuide')))
    .toBe('true');
  expect(await showCalls(page, 'showRewardVideoAd')).toBe(1);
  // The start-up queue's interstitials: one on the start, one after the guide.
  await expect.poll(() => showCalls(page, 'showInterstitialAd')).toBe(2);
});

test('a one-tap start that never answers leaves the app usable on the SMS page within 15 s', async ({
  page,
}) => {
  test.setTimeout(40_000);
  await storePrefs(page, returningUser);
  await page.goto(
    `/?${quietSettings}&host.velomark_wechat.installed=false&host.velomark_one_tap.login={"pending":true}`,
  );
  await openVipCentre(page);
  const tapped = Date.now();
  await vipCentre(page).locator('.vip-buy').tap();
  await expect(page.locator('.loading-layer')).toBeVisible();
  await expect(smsPage(page)).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - tapped).toBeLessThan(15_000);
  await expect(page.locator('.loading-layer')).toHaveCount(0);
  // Nothing blocks the page: its agreement tick takes a tap.
  await smsPage(page).getByRole('button', { name: '未同意用户协议' }).tap();
  await expect(smsPage(page).getByRole('button', { name: '已同意用户协议' })).toBeVisible();
});

test('feed ads leave the home and training tabs right after a purchase and come back after log-out', async ({
  page,
}) => {
  await storePrefs(page, returningUser);
  await startOnMain(
    page,
    `/?host.adbridge.autoCloseMs=0&host.velomark_wechat.account=${account('feeds')}&host.velomark_wechat.auth=allow&host.velomark_alipay.resultStatus=9000`,
  );
  const homeFeed = page.locator('[data-tab="注册"] .feed-ads-page');
  const trainingFeed = page.locator('[data-tab="培训"] .feed-ads-page');
  await expect(homeFeed).toHaveCount(1);
  await firstTabVisit(page, '培训');
  await expect(trainingFeed.first()).toBeVisible();
  await page.getByRole('tab', { name: '注册' }).tap();

  await openVipCentre(page);
  await vipCentre(page).locator('.vip-buy').tap();
  await expect(page.getByText('开通成功')).toBeVisible();
  await expect(vipCentre(page)).toHaveCount(0);
  await expect(homeFeed).toHaveCount(0);
  await page.getByRole('tab', { name: '培训' }).tap();
  await expect(trainingFeed).toHaveCount(0);

  await page.evaluate(() => {
    void window.velomarkHost?.open('/setting');
  });
  await page.locator('[data-route="/setting"]').getByText('退出账号').tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
  await expect(trainingFeed.first()).toBeVisible();
  await page.getByRole('tab', { name: '注册' }).tap();
  await expect(homeFeed).toHaveCount(1);
});

test('a one-tap page whose close request fails still closes on the back key, and the failure is logged', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await storePrefs(page, returningUser);
  await page.goto(
    `/?${quietSettings}&host.velomark_wechat.installed=false&host.velomark_one_tap.quitPage={"error":"stuck"}`,
  );
  await openVipCentre(page);
  await vipCentre(page).locator('.vip-buy').tap();
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
  await expect(oneTap).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(oneTap).toHaveCount(0);
  await expect(vipCentre(page)).toBeVisible();
  await expect.poll(() => warnings.some((text) => text.includes('closing the login page failed'))).toBe(true);
});

test('with the reward video failing to show, the vehicle page saves once', async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.goto(quietStart);
  await adsOn(page, { failShow: 'reward' });
  await firstTabVisit(page, '必备');
  await page.locator('.vehicle-page').getByRole('button', { name: '添加载具' }).tap();
  const edit = page.locator('[data-route="/editVehicle"]');
  await expect(edit).toBeVisible();
  for (const [label, text] of [
    ['车辆品牌', '迅风'],
    ['车牌号', '沪A12345'],
    ['行驶里程', '1200'],
  ] as const) {
    await edit.getByLabel(label).tap();
    await page.keyboard.type(text);
  }
  for (const label of ['购买日期', '上次维护时间']) {
    await edit.locator('.vehicle-form-row').filter({ hasText: label }).tap();
    const dialog = page.locator('[data-route="dialog"]');
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(dialog).toHaveCount(0);
  }
  await edit.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(page.locator('.vehicle-page').getByText('沪A12345')).toBeVisible();
  expect(await showCalls(page, 'showRewardVideoAd')).toBe(1);
});

test('with no WeChat app id the buy button shows an interstitial, then the one-tap login', async ({
  page,
}) => {
  await storePrefs(page, returningUser);
  await page.goto('/?host.adbridge.autoCloseMs=0&host.adbridge.wxAppId=');
  await openVipCentre(page);
  const interstitials = async () =>
    (await hostCalls(page, 'adbridge')).filter((call) => call.method === 'showInterstitialAd').length;
  // The start-up's own interstitial comes first; the buy button's is the next one.
  await expect.poll(interstitials).toBe(1);
  await vipCentre(page).locator('.vip-buy').tap();
  await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeVisible();
  expect(await interstitials()).toBe(2);
  // No app id, no WeChat: nothing is registered with it and no authorisation is asked.
  expect(await hostCalls(page, 'velomark_wechat')).toEqual([]);
});
