/*
 * Walks through whole starts of the app as a user sees them and checks the dialogs, the stored
 * preferences and the calls the simulated host recorded. What is stored before the page opens
 * decides between a first and a later start; the query string decides how the host behaves. The
 * helpers keep the recorded calls in order, so a test can compare the full sequence of ad requests
 * with a list. Where no auto-close time is set, a test closes each ad itself, which lets it look
 * at the state between two steps.
 */
import type { Page } from '@playwright/test';
import {
  closeAd,
  expect,
  expectNoWiderThanScreen,
  hostCalls,
  imagesLoaded,
  returningUser,
  simAd,
  storedPref,
  storePrefs,
  test,
} from './fixtures';

const consent = (page: Page) => page.locator('.privacy-dialog');
const guide = (page: Page) => page.locator('.guide-dialog');
const tabs = (page: Page) => page.getByRole('tab');

async function adMethods(page: Page): Promise<string[]> {
  return (await hostCalls(page, 'adbridge')).map((call) => call.method);
}

/**
 * Picks ad requests by the prefix `show`, so splash, interstitial and reward calls all count,
 * failed ones included.
 */
async function showRequests(page: Page): Promise<string[]> {
  return (await adMethods(page)).filter((method) => method.startsWith('show'));
}

/**
 * The main page and its tabs are awaited first, since the two zero counts would also pass on a
 * page that has drawn nothing yet. Those counts retry, so a dialog or ad still closing is given
 * time to go.
 */
async function expectOnMainWithNothingOver(page: Page) {
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(tabs(page)).toHaveText(['注册', '培训', '必备', '个人']);
  await expect(page.locator('.route-dialog')).toHaveCount(0);
  await expect(page.locator('.sim-ad')).toHaveCount(0);
}

test('a fresh install asks for consent; the back key does nothing; declining leaves and stores nothing', async ({
  page,
}) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  await expect(consent(page)).toHaveAttribute('data-layout', 'normal');
  await expect(page.getByText('欢迎使用Velomark（VM-000001）!')).toBeVisible();
  // The host is initialised before the user has answered, so `isAgreement` is false here. The
  // comparison is exact: an extra or missing argument fails it, and only the version may be any
  // string.
  expect((await hostCalls(page, 'adbridge')).find((call) => call.method === 'initAd')?.args).toEqual({
    channel: '001',
    realChannel: 'sim',
    version: expect.any(String),
    isAgreement: false,
    userId: '',
  });
  // No ad may be asked for while consent is still open.
  expect(await showRequests(page)).toEqual([]);
  await imagesLoaded(page);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('consent.png') });

  await page.evaluate(() => window.velomarkHost?.back());
  await expect(consent(page)).toBeVisible();
  await page.getByText('不同意并退出').click();
  await expect(page.getByText('应用已退出')).toBeVisible();
  const exits = (await hostCalls(page, 'velomark_platform')).filter((call) => call.method === 'exitApp');
  // Comparing the whole list also proves that the app asked to exit just once.
  expect(exits.map((call) => call.args)).toEqual([{ code: 0 }]);
  expect(await storedPref(page, 'privacy_accept')).toBeNull();
  expect(await adMethods(page)).not.toContain('acceptedAgreementForSplash');
});

test('agreeing stores consent, tells the host, shows the splash ad, then the first-run tasks, and lands on the tabs', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('已阅读并同意').click();
  await expect(simAd(page, 'splash')).toBeVisible();
  expect(await storedPref(page, 'privacy_accept')).toBe('true');
  const methods = await adMethods(page);
  // `indexOf` gives -1 for a missing call, and -1 is less than any position, so without this check
  // the order test below would pass even if the host was never told.
  expect(methods.indexOf('acceptedAgreementForSplash')).toBeGreaterThan(-1);
  expect(methods.indexOf('acceptedAgreementForSplash')).toBeLessThan(methods.indexOf('showSplashAd'));
  const membership = (await hostCalls(page, 'adbridge')).find((call) => call.method === 'setIsMember');
  expect(membership?.args).toEqual({ isMember: '0' });

  // The queue: interstitial, guide, interstitial, consent (already given).
  await closeAd(page, 'splash');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await closeAd(page, 'interstitial');
  await expect(guide(page)).toBeVisible();
  await expect(page.getByText('开启配送新程，订单接不停')).toBeVisible();
  await imagesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('guide.png') });
  await guide(page).getByText('立即注册').click();
  await expect(simAd(page, 'reward')).toBeVisible();
  // Tapping the button is not enough: the guide counts as done only after the reward video closes,
  // so the value is still missing here and appears after the next step.
  expect(await storedPref(page, 'isShowTemporaryGuide')).toBeNull();
  await closeAd(page, 'reward');
  await expect.poll(() => storedPref(page, 'isShowTemporaryGuide')).toBe('true');
  await closeAd(page, 'interstitial');
  await expectOnMainWithNothingOver(page);
  // The whole run in order. The reward video stands between the two interstitials because it is
  // started from the guide, which the queue places there.
  expect(await showRequests(page)).toEqual([
    'showSplashAd',
    'showInterstitialAd',
    'showRewardVideoAd',
    'showInterstitialAd',
  ]);
});

test('a second start with consent and guide stored goes straight through', async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.goto('/?host.adbridge.autoCloseMs=50');
  await expectOnMainWithNothingOver(page);
  // Two requests against four for a new user: with the guide already done there is no reward video
  // and no second interstitial. The poll allows for a list still growing, but a third entry would
  // not match.
  await expect.poll(() => showRequests(page)).toEqual(['showSplashAd', 'showInterstitialAd']);
  const methods = await adMethods(page);
  expect(methods).not.toContain('acceptedAgreementForSplash');
  // The stored consent reaches the host with the first call, which is why the separate agreement
  // call is not made.
  expect((await hostCalls(page, 'adbridge')).find((call) => call.method === 'initAd')?.args).toMatchObject({
    isAgreement: true,
  });
  await expect(consent(page)).toHaveCount(0);
  await expect(guide(page)).toHaveCount(0);
});

test('the splash page shows at once while the host has not answered', async ({ page }) => {
  await storePrefs(page, returningUser);
  // `initAd` never answers here, so start-up stays on the splash page and its contents can be
  // checked without racing the hand-over.
  await page.goto('/?host.adbridge.initAd={"pending":true}');
  const splash = page.locator('.splash-page');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('正在加载中...')).toBeVisible();
  await expect(splash.getByText('Velomark')).toBeVisible();
  await expect(splash.getByRole('progressbar')).toBeVisible();
  await imagesLoaded(page);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('splash.png') });
});

test('a host that fails "initAd" still reaches the main page, with no ads', async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.goto('/?host.adbridge.initAd={"error":"ad sdk down"}');
  await expectOnMainWithNothingOver(page);
  // After a failed `initAd` ads are not even requested, rather than requested and refused.
  expect(await showRequests(page)).toEqual([]);
});

test('a fresh install on a host that fails "initAd" still asks for consent in the start-up queue', async ({
  page,
}) => {
  await page.goto('/?host.adbridge.initAd={"error":"ad sdk down"}');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The guide comes first on a first run; the back key closes it like its close icon.
  await expect(guide(page)).toBeVisible();
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(consent(page)).toBeVisible();
  // Closing the guide with the back key stores nothing, unlike going through its button and the
  // video.
  expect(await storedPref(page, 'isShowTemporaryGuide')).toBeNull();
  await page.getByText('已阅读并同意').click();
  // Consent comes last in this start, over a main page that is already up, so agreeing leaves
  // nothing more to wait for.
  await expectOnMainWithNothingOver(page);
  expect(await storedPref(page, 'privacy_accept')).toBe('true');
});

test('a host that fails every ad call still takes a new user through to the main page', async ({ page }) => {
  // Gives one query setting per method, such as `host.adbridge.showSplashAd={"error":"no fill"}`,
  // joined with `&`. `initAd` is left working, so the ads are really requested and then fail one
  // by one.
  const failing = ['showSplashAd', 'showInterstitialAd', 'showRewardVideoAd']
    .map((method) => `host.adbridge.${method}={"error":"no fill"}`)
    .join('&');
  await page.goto(`/?${failing}`);
  await page.getByText('已阅读并同意').click();
  await expect(guide(page)).toBeVisible();
  await guide(page).getByText('立即注册').click();
  await expectOnMainWithNothingOver(page);
  expect(await storedPref(page, 'privacy_accept')).toBe('true');
  // A video the host cannot show counts as closed: the guide is confirmed and does not come back.
  expect(await storedPref(page, 'isShowTemporaryGuide')).toBe('true');
  // The same four requests as in a run where each ad is shown: a failure moves the start on to its
  // next step and skips none.
  expect(await showRequests(page)).toEqual([
    'showSplashAd',
    'showInterstitialAd',
    'showRewardVideoAd',
    'showInterstitialAd',
  ]);
});

test('a black-listed user of asset channel "003" gets the strict layout', async ({ page }) => {
  // The handler has to be in place before the page opens, because the channel is read from this
  // file during start-up.
  await page.route('**/packages/channel_tavo/assets/file/project_config.json', (route) =>
    route.fulfill({ json: { channel: '003' } }),
  );
  await page.goto('/?host.adbridge.black=true&host.adbridge.autoCloseMs=0');
  await expect(consent(page)).toHaveAttribute('data-layout', 'strict');
  // Tapped before the box is ticked, to show that entering is refused with a message and nothing
  // is stored.
  await page.getByText('同意并进入').click();
  await expect(page.getByRole('alert')).toHaveText('请先同意用户协议和隐私政策');
  expect(await storedPref(page, 'privacy_accept')).toBeNull();
  // The exact match keeps out longer texts that merely contain these words.
  await page.getByText('阅读并同意', { exact: true }).click();
  await imagesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('consent-strict.png') });
  await page.getByText('同意并进入').click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  expect(await storedPref(page, 'privacy_accept')).toBe('true');
  // The channel from the replaced file is what the host receives, where an ordinary start sends
  // `001`.
  expect((await hostCalls(page, 'adbridge')).find((call) => call.method === 'initAd')?.args).toMatchObject({
    channel: '003',
  });
});
