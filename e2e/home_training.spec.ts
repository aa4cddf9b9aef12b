/*
 * Drives the home and training tabs in a real page against the simulated host, and judges them by
 * what the page shows, what it stored and which calls the host recorded. A sign-up tap goes from a
 * card through a reward video to a web page in an iframe, whose heading tells which address was
 * opened. Stored preferences, request routes and the fake clock are set before the app loads,
 * because the start-up already depends on them. Ad counts are running totals for the loaded page,
 * so a test compares them with zero or with a count it took earlier.
 */
import type { Page } from '@playwright/test';
import { rightsItems } from '../src/pages/prevent/rights_items';
import {
  consoleLine,
  expect,
  expectErrors,
  expectNoneNow,
  expectNoWiderThanScreen,
  firstTabVisit,
  hostCalls,
  returningUser,
  startOnMain,
  storedPref,
  storePrefs,
  test,
} from './fixtures';

// A returning user on a host whose ads close by themselves: the splash ad, the start-up
// interstitial and every reward video play and end at once.
const withAds = '/?host.adbridge.autoCloseMs=0';

const riderUrlPath = '**/api/delivery/getDeliveryRiderUrl';
/**
 * The two built-in pages carry different headings, so a check on the heading also catches one
 * platform opening the other's page.
 */
const elmStandIn = '饿了么骑手注册（本地替身页面）';
const meituanStandIn = '美团骑手注册（本地替身页面）';

/**
 * Counts what the app asked for, not what was shown to the end: a call is included as soon as the
 * host has recorded it.
 */
async function shownAds(page: Page, method: string) {
  return (await hostCalls(page, 'adbridge')).filter((call) => call.method === method).length;
}

const card = (page: Page, title: string) => page.locator(`.register-card[aria-label="${title}"]`);
const webPage = (page: Page) => page.locator('[data-route="/webView"]');
/**
 * Locators on the page do not reach into an iframe, so the heading needs a frame locator of its
 * own.
 */
const webHeading = (page: Page) => page.frameLocator('[data-route="/webView"] iframe').getByRole('heading');

/**
 * Waits until the route has left the document, so that the next tap reaches the card beneath and
 * the next `webPage` lookup cannot match the page being closed.
 */
async function closeWebPage(page: Page) {
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(webPage(page)).toHaveCount(0);
}

/** Answers the sign-up address request with this record. */
async function answerAddresses(page: Page, data: Record<string, string | null>) {
  // Must be called before the app starts, so that the request is answered here whenever the app
  // sends it. A null field stands for a platform without an address.
  await page.route(riderUrlPath, (route) => route.fulfill({ json: { code: 200, msg: 'success', data } }));
}

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

test('the home tab shows the Ele.me card, the Meituan card and the three questions, in that order', async ({
  page,
}) => {
  await startOnMain(page, withAds);
  const home = page.locator('[data-tab="注册"]');
  await expect(home.getByText('MULTI-PLATFORM REGISTRATION')).toBeVisible();
  // `evaluateAll` gives the elements in document order, cards and tiles mixed. A card is named by
  // its aria-label; an element without one falls back to its text.
  const order = await home
    .locator('.register-card, .question-tile')
    .evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label') ?? element.textContent),
    );
  expect(order).toEqual([
    '饿了么骑手注册',
    '美团骑手注册',
    '成为骑手有什么要求？',
    '要有交通工具才能跑单？',
    '要有骑手装备才能接单吗？',
  ]);
  for (const title of ['饿了么骑手注册', '美团骑手注册']) {
    await expect(card(page, title).getByText('加入中国领先的外卖配送平台')).toBeVisible();
    // A tap costs a video: the button carries the play marker.
    await expect(card(page, title).getByRole('button', { name: '立即注册' }).locator('img')).toHaveCount(1);
  }
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true });
});

test('Ele.me "立即注册" plays the video, opens the sign-up page and records a stay of over a minute', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so the app reads its time from it. It
  // keeps running by itself; `fastForward` then jumps ahead without a real wait.
  await page.clock.install();
  await startOnMain(page, withAds);

  await card(page, '饿了么骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webPage(page).getByText('注册饿了么')).toBeVisible();
  await expect(webHeading(page)).toHaveText(elmStandIn);
  expect(await shownAds(page, 'showRewardVideoAd')).toBe(1);
  await page.clock.fastForward(30_000);
  await closeWebPage(page);
  // The 30 second stay is under a minute, so neither key may have been written.
  expect([await storedPref(page, 'registerPlatform'), await storedPref(page, 'registerTime')]).toEqual([
    null,
    null,
  ]);

  await card(page, '饿了么骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webHeading(page)).toHaveText(elmStandIn);
  // This stay passes the minute by itself: 61 seconds, without the 30 of the first visit.
  await page.clock.fastForward(61_000);
  await closeWebPage(page);
  // Read from the page, whose clock is by now about 91 seconds ahead of the test process.
  const closedAt = await page.evaluate(() => Date.now());
  await expect.poll(() => storedPref(page, 'registerPlatform')).toBe('2');
  const storedTime = Number(await storedPref(page, 'registerTime'));
  // The stored time must lie within the 5 seconds before `closedAt`. That makes it the moment of
  // leaving: the moment of opening would be at least 61 seconds back.
  expect(closedAt - storedTime).toBeGreaterThanOrEqual(0);
  expect(closedAt - storedTime).toBeLessThan(5_000);
  expect(await shownAds(page, 'showRewardVideoAd')).toBe(2);
});

test('an answer with only an https "elmUrl" opens it for Ele.me and the fallback for Meituan', async ({
  page,
}) => {
  await answerAddresses(page, { elmUrl: 'https://elm-signup.example/rider', meiTuanUrl: null });
  // Serves the sign-up page from the test itself, so no such host has to exist. The charset is
  // named so that the Chinese heading is decoded correctly.
  await page.route('https://elm-signup.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<title>x</title><h1>后台给的饿了么注册页</h1>',
    }),
  );
  await startOnMain(page, withAds);
  await card(page, '饿了么骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webHeading(page)).toHaveText('后台给的饿了么注册页');
  await closeWebPage(page);
  await card(page, '美团骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webPage(page).getByText('注册美团')).toBeVisible();
  await expect(webHeading(page)).toHaveText(meituanStandIn);
});

test('a plain http address from the backend is not used', async ({ page }) => {
  await answerAddresses(page, { elmUrl: 'http://elm-signup.example/rider', meiTuanUrl: '' });
  await startOnMain(page, withAds);
  await card(page, '饿了么骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webHeading(page)).toHaveText(elmStandIn);
  await closeWebPage(page);
  await card(page, '美团骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webHeading(page)).toHaveText(meituanStandIn);
});

test('a failing backend is not told (nobody waits on the addresses) and both buttons open the built-in pages', async ({
  page,
  errors,
}) => {
  await page.route(riderUrlPath, (route) => route.abort('internetdisconnected'));
  // The request layer logs the failure and, for a request somebody waits on, tells it in the same step.
  const failed = consoleLine(page, /^\[rivet\] AppRivetClient request exception: /);
  await startOnMain(page, withAds);
  await failed;
  await expectNoneNow(page.getByRole('alert'));
  // Takes out the browser's own line about the aborted request, which would otherwise fail the
  // test at its end. The app's log line does not match, so it must not be logged as an error.
  await expectErrors(errors, /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  await card(page, '美团骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webHeading(page)).toHaveText(meituanStandIn);
  await closeWebPage(page);
  await card(page, '饿了么骑手注册').getByRole('button', { name: '立即注册' }).click();
  await expect(webHeading(page)).toHaveText(elmStandIn);
});

test('a VIP sees no play marker and opens the sign-up page at once', async ({ page }) => {
  // Adds to the preferences from `beforeEach`. The keys differ, so the order in which the two
  // scripts run does not matter.
  await storePrefs(page, { user_info: '{"isVip":true,"nickname":"会员","mobile":"13800138000"}' });
  // `startOnMain` would wait for an interstitial to be asked for, which this test does not count
  // on.
  await page.goto(withAds);
  const elm = card(page, '饿了么骑手注册');
  await expect(elm).toBeVisible();
  // Checked only once the card is visible: a count of zero would also hold before the home tab is
  // drawn.
  await expect(page.locator('[data-tab="注册"] .register-card img[src*="ic_common_play"]')).toHaveCount(0);
  await elm.getByRole('button', { name: '立即注册' }).click();
  await expect(webHeading(page)).toHaveText(elmStandIn);
  expect(await shownAds(page, 'showRewardVideoAd')).toBe(0);
});

test('the training tab on a fresh install: three cards at 0/10, and the guides with one interstitial each', async ({
  page,
}) => {
  await startOnMain(page, withAds);
  await firstTabVisit(page, '培训');
  const training = page.locator('[data-tab="培训"]');
  await expect(training.locator('.quiz-card')).toHaveCount(3);
  await expect(training.locator('.quiz-score')).toHaveText(['0/10', '0/10', '0/10']);
  await expect(training.locator('.quiz-percent')).toHaveText(['0%', '0%', '0%']);
  await expect(training.locator('.quiz-count')).toHaveText(['单选题型：10', '判断题型：10', '看图题型：10']);
  const fills = await training
    .locator('.quiz-fill')
    .evaluateAll((bars) => bars.map((bar) => bar.clientWidth));
  expect(fills).toEqual([0, 0, 0]);
  // An array compares number, order and text at once, and taking the titles from the app's own
  // list keeps this in step with it.
  await expect(training.locator('.rights-item')).toHaveText(rightsItems.map((item) => item.title));
  // Four rights items to a row.
  const tops = await training
    .locator('.rights-item')
    .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
  // The first four items share one top edge and the fifth lies lower, so the list needs at least
  // five items. Rounding keeps fractions of a pixel from splitting a row.
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[3]!);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('training.png'), fullPage: true });

  const guide = (route: string) => page.locator(`[data-route="${route}"]`);
  // Taken after the start-up and tab interstitials, so only the guides add to it. If it is 2, the
  // first Meituan visit makes it 3 and the Ele.me visit 4, while the second Meituan visit adds
  // none.
  const before = await shownAds(page, 'showInterstitialAd');
  await training.getByText('美团骑手注册流程').click();
  await expect(guide('/registerMeituan').getByText('在首页点击成为美团骑手')).toBeVisible();
  await expect.poll(() => shownAds(page, 'showInterstitialAd')).toBe(before + 1);
  // An ad still on screen would take the click meant for the guide's back button.
  await expect(page.locator('.sim-ad')).toHaveCount(0);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('guide_meituan.png') });
  await guide('/registerMeituan').getByRole('button', { name: '返回' }).click();
  await expect(guide('/registerMeituan')).toHaveCount(0);

  await training.getByText('美团骑手注册流程').click();
  await expect(guide('/registerMeituan').getByText('等待系统审核，审核通过后即可接单')).toBeVisible();
  await guide('/registerMeituan').getByRole('button', { name: '返回' }).click();
  await training.getByText('饿了么骑手注册流程').click();
  await expect(guide('/registerElm').getByText('在首页点击成为饿了么骑手')).toBeVisible();
  await expect.poll(() => shownAds(page, 'showInterstitialAd')).toBe(before + 2);
});

test('the home tile "成为骑手有什么要求？" opens the requirements, each bullet on its own line', async ({
  page,
}) => {
  await startOnMain(page, withAds);
  await page.getByText('成为骑手有什么要求？').click();
  const requirements = page.locator('[data-route="/become/knight/request"]');
  const first = requirements.locator('.guide-item[aria-label="基本条件"] .ui-text').last();
  await expect(first).toContainText('• 年龄：一般要求年满 18 周岁');
  // A range over the text yields rectangles for each line it is laid out on, and those of one line
  // share a top. Tops of 100, 120, 120 and 140 make three lines. A wrapped bullet adds lines,
  // hence "at least" three below.
  const lines = await first.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBeGreaterThanOrEqual(3);
  await expect(requirements.locator('.guide-item')).toHaveCount(5);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('requirements.png') });
});
