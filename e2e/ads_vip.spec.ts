/*
 * Plays a rider's first start and the VIP centre in a browser whose ads, WeChat and Alipay are
 * simulated, and checks both what the page shows and what the app asked of the host. Each test
 * stores its preferences before the first `page.goto`, because the app has to find them when it
 * starts. `host.*` query parameters then set how the simulated host answers. Ads appear one after
 * another, so a test closes the one on screen before it waits for the next step. The recorded host
 * calls are read at the end, when the order and number of requests are settled.
 */
import type { Page } from '@playwright/test';
import {
  closeAd,
  expect,
  expectNoneNow,
  expectNoWiderThanScreen,
  freshWechatAccount,
  hostCalls,
  imagesLoaded,
  quietSettings,
  returningUser,
  simAd,
  startUpQueueEnded,
  storedPref,
  storePrefs,
  test,
} from './fixtures';

const guide = (page: Page) => page.locator('.guide-dialog');

/**
 * Keeps the order and the repeats of the calls, so a comparison with a list proves both the
 * sequence of ads and that none was asked for twice. Other calls on the channel are dropped.
 */
async function showRequests(page: Page): Promise<string[]> {
  return (await hostCalls(page, 'adbridge')).map((call) => call.method).filter((m) => m.startsWith('show'));
}

/**
 * Takes the newest call of that method, as the same kind of ad may have been asked for before.
 * Gives an empty string when there is no such call or it carries no id.
 */
async function lastRequestId(page: Page, method: string): Promise<string> {
  const call = (await hostCalls(page, 'adbridge')).findLast((entry) => entry.method === method);
  return (call?.args as { adUUID?: string } | undefined)?.adUUID ?? '';
}

/** A first start with consent given: the splash ad and the first interstitial closed, the guide up. */
async function reachGuide(page: Page, search = '') {
  await storePrefs(page, { privacy_accept: 'true' });
  await page.goto(`/?${search}`);
  await closeAd(page, 'splash');
  await closeAd(page, 'interstitial');
  await expect(guide(page)).toBeVisible();
}

test("a second close of the guide's reward video runs nothing: the queue moves on once", async ({ page }) => {
  await reachGuide(page);
  await guide(page).getByText('立即注册').click();
  await expect(simAd(page, 'reward')).toBeVisible();
  // Read while the ad is still open, so the event sent below carries the id of the very ad that
  // was closed.
  const id = await lastRequestId(page, 'showRewardVideoAd');
  await closeAd(page, 'reward');
  // The host reports the same close again, with the same id. If the app ran its continuation for
  // each report, the queue would move on twice.
  await page.evaluate(
    (adUUID) =>
      window.velomarkHost?.emit('adbridge_event', {
        action: 'onClose',
        adUUID,
        adType: 'rewardType',
        argument: {},
      }),
    id,
  );
  await expect(simAd(page, 'interstitial')).toBeVisible();
  await closeAd(page, 'interstitial');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('.route-dialog')).toHaveCount(0);
  // The queue has ended long after a wrongly repeated continuation would have shown itself.
  const since = await startUpQueueEnded(page);
  expect(since.filter((call) => call === 'velomark_wechat.register')).toHaveLength(1);
  await expectNoneNow(page.locator('.sim-ad'));
  // Four requests: splash, first interstitial, the guide's reward video, and the one interstitial
  // that follows it. A queue that moved on twice could show up here as a fifth.
  expect(await showRequests(page)).toEqual([
    'showSplashAd',
    'showInterstitialAd',
    'showRewardVideoAd',
    'showInterstitialAd',
  ]);
  expect(await storedPref(page, 'isShowTemporaryGuide')).toBe('true');
});

test('the guide shows its play icon and a rendered feed ad, which its close mark shrinks', async ({
  page,
}) => {
  // The height given to the simulated host is the height expected of the feed box below: 140
  // becomes `140px`.
  await reachGuide(page, 'host.adbridge.feedHeight=140');
  const feed = guide(page).locator('.feed-ads-page');
  await expect(guide(page).locator('.ad-play-icon')).toBeVisible();
  await expect(feed.locator('.sim-feed-ad')).toBeVisible();
  await expect(feed).toHaveCSS('height', '140px');
  const view = (await hostCalls(page, 'views')).at(-1)?.args as {
    viewType: string;
    params: { width: string };
  };
  // The view type ends in 36 characters of hex digits and hyphens, the length of a UUID.
  expect(view.viewType).toMatch(/^feedChannel[0-9a-f-]{36}$/);
  // The width goes to the host as a bare number in text: "343" or "343.5" would pass, "343px"
  // would not.
  expect(view.params.width).toMatch(/^\d+(\.\d+)?$/);
  await imagesLoaded(page);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('guide-with-feed-ad.png') });
  await feed.getByRole('button', { name: '关闭信息流广告' }).click();
  // Closing leaves the element in the page with an inline height of 0.1px, so the test looks for
  // the style and not for a missing element.
  await expect(feed).toHaveAttribute('style', /height: 0\.1px/);
});

test('a stored VIP sees neither the play icon nor a feed ad, and no ad is asked for', async ({ page }) => {
  await storePrefs(page, {
    privacy_accept: 'true',
    token: 'member-token',
    user_info: JSON.stringify({ isVip: true, mobile: '13800000000', vipType: 1 }),
  });
  await page.goto('/');
  await expect(guide(page)).toBeVisible();
  // Waits for the guide's content first. A count of zero also holds before anything is drawn, so
  // the two checks below would prove nothing on an empty guide.
  await expect(guide(page).getByText('立即注册')).toBeVisible();
  await expect(guide(page).locator('.ad-play-icon')).toHaveCount(0);
  await expect(guide(page).locator('.feed-ads-page')).toHaveCount(0);
  expect(await showRequests(page)).toEqual([]);
});

test("only-splash mode hides the guide's feed ad and play icon", async ({ page }) => {
  await storePrefs(page, { privacy_accept: 'true' });
  // `reachGuide` does not fit here: it waits for an interstitial to close, and in this mode the
  // guide follows the splash ad directly.
  await page.goto('/?host.adbridge.onlySplash=true');
  await closeAd(page, 'splash');
  await expect(guide(page)).toBeVisible();
  await expect(guide(page).locator('.feed-ads-page')).toHaveCount(0);
  await expect(guide(page).locator('.ad-play-icon')).toHaveCount(0);
});

const vipCentre = (page: Page) => page.locator('[data-route="/vipCenter"]');

test('the VIP centre lists the plans as rows and cards; on channel "004" buying waits for the tick', async ({
  page,
}) => {
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/vipCenter&${quietSettings}&host.adbridge.variableChannel=004`);
  await expect(vipCentre(page).getByRole('heading', { name: '会员中心' })).toBeVisible();
  const rows = vipCentre(page).locator('.vip-table tbody tr');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().locator('td')).toHaveText(['月卡会员', '无限制', '30', '30', '30']);
  await expect(vipCentre(page).locator('.vip-plan-price')).toHaveText(['¥19.9', '¥99', '¥199']);
  await expect(vipCentre(page).locator('.vip-buy')).toHaveText('微信登录并开通');
  await imagesLoaded(page);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('vip-centre.png') });

  const tick = vipCentre(page).getByRole('checkbox', { name: '同意会员服务协议' });
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  // Pressed before the tick is set, so the app answers with the request to agree.
  await vipCentre(page).locator('.vip-buy').click();
  await expect(page.getByText('请勾选并同意会员协议')).toBeVisible();
  // The sentence beside the box sets the tick too; the rider need not hit the box itself.
  await vipCentre(page).getByText('开通会员即表示同意').click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // `nth` counts from zero, so this is the third card, the one priced ¥199.
  await vipCentre(page).locator('.vip-plan-card').nth(2).click();
  await expect(vipCentre(page).locator('.vip-plan-card').nth(2)).toHaveAttribute('aria-pressed', 'true');
});

test('on another channel the VIP centre asks for no tick', async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/vipCenter&${quietSettings}`);
  // The three prices show that the plans have loaded, so the missing checkbox below is not just a
  // page still being drawn.
  await expect(vipCentre(page).locator('.vip-plan-price')).toHaveCount(3);
  await expect(vipCentre(page).getByRole('checkbox')).toHaveCount(0);
  await expect(vipCentre(page).getByText('开通会员即表示同意')).toBeVisible();
});

test('a user not logged in logs in with WeChat, buys a month, renews with the third plan, and is then a permanent member', async ({
  page,
}) => {
  await storePrefs(page, returningUser);
  // The WeChat account comes from `freshWechatAccount`, since the journey depends on a member who
  // has bought nothing yet.
  await page.goto(
    `/?open=/vipCenter&${quietSettings}&host.velomark_wechat.account=${freshWechatAccount('journey')}&host.velomark_wechat.auth=allow&host.velomark_alipay.resultStatus=9000`,
  );
  await expect(vipCentre(page).locator('.vip-plan-price')).toHaveCount(3);
  // No card is chosen first, so the order is for the plan selected by default; the list at the end
  // shows it to be the month card.
  await vipCentre(page).locator('.vip-buy').click();
  await expect(page.getByText('开通成功')).toBeVisible();
  await expect(vipCentre(page)).toHaveCount(0);
  // The page closes itself after a purchase, so it is opened again for each later step. `void` and
  // the braces keep the promise from being returned, so `evaluate` does not wait for it.
  await page.evaluate(() => {
    void window.velomarkHost?.open('/vipCenter');
  });
  await expect(vipCentre(page).locator('.vip-buy')).toHaveText('立即续费');
  await vipCentre(page).locator('.vip-plan-card').nth(2).click();
  await vipCentre(page).locator('.vip-buy').click();
  await expect(page.getByText('开通成功')).toBeVisible();
  await page.evaluate(() => {
    void window.velomarkHost?.open('/vipCenter');
  });
  await expect(vipCentre(page).locator('.vip-plan-price')).toHaveCount(3);
  // A permanent member has nothing left to buy: the press gives a message, and no third payment
  // appears in the list below.
  await vipCentre(page).locator('.vip-buy').click();
  await expect(page.getByText('您已是永久会员')).toBeVisible();
  // Cuts the plan's name out of each payment order, up to the next `&`: `subject=月卡会员&…` gives
  // `月卡会员`. An order without a subject gives undefined and fails the comparison.
  const paid = (await hostCalls(page, 'velomark_alipay'))
    .filter((call) => call.method === 'pay')
    .map((call) => /subject=([^&]*)/.exec((call.args as { orderString: string }).orderString)?.[1]);
  expect(paid).toEqual(['月卡会员', '永久会员']);
});
