import type { Page } from '@playwright/test';
import {
  expect,
  expectErrors,
  holdRequests,
  hostCalls,
  returningUser,
  startUpQueueEnded,
  storedPref,
  storePrefs,
  test,
} from './fixtures';

const tabs = (page: Page) => page.locator('[role="tab"]');
const consent = (page: Page) => page.locator('.privacy-dialog');

/** The questions the start path awaits, by channel, as the host is asked them from launch to the tabs. */
const startPathMethods: ReadonlyArray<readonly [channel: string, method: string, freshOnly?: boolean]> = [
  ['nx_glint_plugin', 'getProductFlavor'],
  ['velomark_platform', 'getPackageInfo'],
  ['velomark_platform', 'getExternalStoragePath'],
  ['adbridge', 'isOnlySplashAd'],
  ['adbridge', 'setIsMember'],
  ['adbridge', 'getRealChannel'],
  ['adbridge', 'initAd'],
  ['adbridge', 'getProjectConfig'],
  ['adbridge', 'isBlack'],
  ['adbridge', 'isAscribeUser'],
  ['adbridge', 'getVariableChannel'],
  ['adbridge', 'showSplashAd'],
  ['adbridge', 'isOpenPay'],
  ['adbridge', 'showInterstitialAd'],
  ['adbridge', 'getBusinessId'],
  ['adbridge', 'acceptedAgreementForSplash', true],
];

/** What the app logs as an error when a start-path question gets no usable answer; the rest only warn. */
const loggedOnFault: Readonly<Record<string, RegExp>> = {
  getPackageInfo: /^console error: \[config\] package information unreadable, going on with defaults: /,
};

/**
 * Nothing stored means no consent, so the second user also has to get past the consent dialog
 * before the tabs.
 */
const users = [
  ['a returning user', returningUser],
  ['a fresh install', {}],
] as const;

const faults = [
  ['never answers', { pending: true }],
  ['fails', { error: 'host fault' }],
] as const;

for (const [user, stored] of users) {
  for (const [fault, script] of faults) {
    for (const [channel, method, freshOnly] of startPathMethods) {
      if (freshOnly && user !== 'a fresh install') continue;
      test(`${user} reaches the tabs when "${method}" ${fault}`, async ({ page, errors }) => {
        test.slow(method === 'initAd' && 'pending' in script);
        await storePrefs(page, stored);
        await page.goto(`/?host.adbridge.autoCloseMs=0&host.${channel}.${method}=${JSON.stringify(script)}`);
        if (user === 'a fresh install') {
          // Without the ad host's answer consent is asked in the start-up queue, after the first-run guide.
          const guide = page.locator('.guide-dialog');
          await expect(consent(page).or(guide)).toBeVisible({ timeout: 20_000 });
          if (await guide.isVisible()) await page.evaluate(() => window.velomarkHost?.back());
          await page.getByText('已阅读并同意').click({ timeout: 20_000 });
          await expect.poll(() => storedPref(page, 'privacy_accept')).toBe('true');
        }
        await expect(page.locator('[data-route="/main"]')).toBeVisible({ timeout: 25_000 });
        await expect(tabs(page)).toHaveText(['注册', '培训', '必备', '个人'], { timeout: 25_000 });
        await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
        const logged = loggedOnFault[method];
        if (logged) await expectErrors(errors, logged);
      });
    }
  }
}

test('a host that closes every ad twice leaves one main page and no error', async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.goto(
    '/?host.adbridge.autoCloseMs=0&host.adbridge.repeatClose=true&host.adbridge.strayEvents=true',
  );
  await expect(tabs(page)).toHaveCount(4);
  await expect
    .poll(
      async () => (await hostCalls(page, 'adbridge')).filter((call) => call.method.startsWith('show')).length,
    )
    .toBe(2);
  // A second close of the interstitial would run the rest of the queue twice.
  const since = await startUpQueueEnded(page);
  expect(since.filter((call) => call === 'velomark_wechat.register')).toHaveLength(1);
  expect(since.filter((call) => call === 'adbridge.setIsMember')).toHaveLength(1);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(1);
  await expect(page.locator('.route')).toHaveCount(1);
});

test('the launch screen shows before any script ran, and the splash page replaces it in place', async ({
  page,
}) => {
  await storePrefs(page, returningUser);
  // The app's code is held back, as on a slow phone, so the launch screen is all there is.
  const release = await holdRequests(page, /\/assets\/index-[^/]+\.js$/);
  // Waiting for the usual load event would hang, because the held entry script delays it and is
  // released only further down. The pending `initAd` keeps the splash page standing afterwards,
  // long enough to measure it.
  await page.goto('/?host.adbridge.initAd={"pending":true}', { waitUntil: 'commit' });
  const launch = page.locator('#launch');
  await expect(launch).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // `complete` is read without waiting for a load, so it is true only once the picture is
        // already available to the page; an early round gives false and the poll asks again.
        const image = new Image();
        image.src = '/android/app/src/main/res/mipmap-xhdpi/launch_image.webp';
        return image.complete && image.naturalWidth > 0;
      }),
    )
    .toBe(true);
  // The splash picture is held to the same numbers further down, so equal boxes mean that nothing
  // moves at the hand-over.
  expect(await launch.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await page.screenshot({ path: test.info().outputPath('launch.png') });
  release();
  const splash = page.locator('.splash-page');
  await expect(splash).toBeVisible();
  await expect(launch).toHaveCount(0);
  expect(await splash.locator('img').first().boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await page.screenshot({ path: test.info().outputPath('splash.png') });
});

test('the splash page asks for its files at once, the rest after it is drawn; the entry is compiled whole', async ({
  page,
}) => {
  // The page as served: the code loaded later adds links of its own.
  const html = await (await page.request.get('/')).text();
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map(
    (match) => match[1],
  );
  // A chunk is found by its name between a slash and the hash: `web` matches `/assets/web-a1b2.js`
  // but not `/assets/my_web-a1b2.js`.
  const preloaded = (chunk: string) =>
    preloads.some((href) => new RegExp(`/${chunk}-[^/]+\\.js$`).test(href ?? ''));
  await page.goto('/');
  for (const chunk of ['sim', 'web']) expect(preloaded(chunk)).toBe(true);
  // The main page and the start-up are no part of the splash page's first frame.
  for (const chunk of ['main_page', 'start_manager', 'privacy_dialog_route'])
    expect(preloaded(chunk)).toBe(false);
  // The main page's code is fetched while the splash runs.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /\/main_page-[^/]+\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  // The entry is compiled whole, off the page's thread.
  const entry = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src,
  );
  // The hint works only at the top of the script, hence `startsWith` and not a search through the
  // text.
  expect((await (await page.request.get(entry!)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(
    true,
  );
});

test('a consent dialog whose code cannot load offers "重试"; a user who never agreed does not pass', async ({
  page,
  errors,
}) => {
  let blocked = true;
  await page.route(/\/assets\/privacy_dialog_route-[^/]+\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.clock.install();
  await page.goto('/?host.adbridge.autoCloseMs=0');
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('隐私政策未能打开')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('consent-retry.png') });
  // Past every time limit of the start path (the host's 10 s for "initAd" the longest): nothing lets
  // the user through meanwhile.
  await page.clock.runFor(15_000);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
  expect(await storedPref(page, 'privacy_accept')).toBeNull();
  // The back key does not get past it either.
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(retry).toBeVisible();

  blocked = false;
  await retry.click();
  await expect(consent(page)).toBeVisible();
  await page.getByText('已阅读并同意').click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  expect(await storedPref(page, 'privacy_accept')).toBe('true');
  expect(
    (await hostCalls(page, 'adbridge')).filter((call) => call.method === 'acceptedAgreementForSplash'),
  ).toHaveLength(1);

  // What the blocked chunk made the browser and the page log, and nothing else.
  await expectErrors(errors, /^console error: Failed to load resource: net::ERR_FAILED$/);
  await expectErrors(
    errors,
    /^console error: \[consent\] the consent dialog cannot be shown: Failed to fetch dynamically imported module: .*\/privacy_dialog_route-/,
  );
});

test('start-up code that did not load is asked for again, and the splash still hands over', async ({
  page,
  errors,
}) => {
  await storePrefs(page, returningUser);
  let refused = 0;
  await page.route(/\/assets\/start_manager-[^/]+\.js$/, (route) =>
    refused++ === 0 ? route.abort() : route.continue(),
  );
  await page.goto('/?host.adbridge.autoCloseMs=0');
  await expect(tabs(page)).toHaveCount(4, { timeout: 10_000 });
  expect(refused).toBe(2);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(1);
  expect((await hostCalls(page, 'adbridge')).filter((call) => call.method === 'initAd')).toHaveLength(1);

  await expectErrors(errors, /^console error: Failed to load resource: net::ERR_FAILED$/);
  expect(
    await expectErrors(
      errors,
      /^console error: \[start\] the start-up code did not load, trying again: Failed to fetch dynamically imported module: .*\/start_manager-/,
    ),
  ).toHaveLength(1);
});

/**
 * The host's calls of a whole start, from launch to the end of the start-up queue and the temporary
 * VIP's check, as "channel.method". The home tab's own calls are not the start's and come when its
 * page is drawn: its feed ad (the view channel, the only-splash question asked with it, the native
 * view) and the version its backend request carries.
 */
function startCalls(calls: ReadonlyArray<{ channel: string; method: string }>): string[] {
  const names = calls.map((call) => `${call.channel}.${call.method}`);
  const splashAd = names.indexOf('adbridge.showSplashAd');
  return names.filter((name, index) => {
    if (name === 'adbridge.createChannelAndRegisterPlatformView' || name === 'views.create') return false;
    if (
      name === 'adbridge.isOnlySplashAd' &&
      names[index - 1] === 'adbridge.createChannelAndRegisterPlatformView'
    )
      return false;
    return !(name === 'velomark_platform.getPackageInfo' && splashAd >= 0 && index > splashAd);
  });
}

const configStep = [
  'nx_glint_plugin.getProductFlavor',
  'velomark_platform.getPackageInfo',
  'velomark_platform.setPreferredOrientations',
  'velomark_platform.setSystemUIOverlayStyle',
  // The splash page's status bar.
  'velomark_platform.setSystemUIOverlayStyle',
  // The root view's package information.
  'velomark_platform.getPackageInfo',
];
/** The first flags of the splash phase, beside the ad bridge's start. */
const splashFlags = ['adbridge.setIsMember', 'adbridge.isOnlySplashAd', 'adbridge.isOnlySplashAd'];
const adBridgeStart = [
  'adbridge.getRealChannel',
  'velomark_platform.getPackageInfo',
  'adbridge.initAd',
  'adbridge.getProjectConfig',
];
const roleAndChannel = [
  'adbridge.isBlack',
  'adbridge.isAscribeUser',
  'adbridge.getVariableChannel',
  'adbridge.isOnlySplashAd',
  'adbridge.isOnlySplashAd',
];
/** The hand-over: the membership, the role and channel, then the splash ad (the membership asked again). */
const handOver = ['adbridge.setIsMember', ...roleAndChannel, 'adbridge.setIsMember', 'adbridge.showSplashAd'];
const mainPhase = [
  // The main page's status bar.
  'velomark_platform.setSystemUIOverlayStyle',
  'adbridge.isOnlySplashAd',
  'adbridge.isOnlySplashAd',
  'velomark_platform.getExternalStoragePath',
  'adbridge.isOpenPay',
];
const interstitialTask = ['adbridge.setIsMember', 'adbridge.isOnlySplashAd', 'adbridge.showInterstitialAd'];
/** Consent stored: the account manager's start. */
const consentTask = [
  'adbridge.getBusinessId',
  ...roleAndChannel,
  'velomark_wechat.register',
  'velomark_one_tap.init',
];
const queueEnd = ['adbridge.setIsMember', 'adbridge.isOnlySplashAd', 'adbridge.isOnlySplashAd'];
/** The temporary VIP's check once the network time came: the flags again. */
const temporaryVip = ['adbridge.isOnlySplashAd', 'adbridge.isOnlySplashAd'];

const startSequences = [
  [
    'a returning user',
    returningUser,
    [
      ...configStep,
      ...splashFlags,
      ...adBridgeStart,
      ...handOver,
      ...mainPhase,
      ...roleAndChannel,
      ...interstitialTask,
      ...consentTask,
      ...queueEnd,
      ...temporaryVip,
    ],
  ],
  [
    'a fresh install agreeing at the splash, closing the guide',
    {},
    [
      ...configStep,
      ...splashFlags,
      ...adBridgeStart,
      ...roleAndChannel,
      'adbridge.getBusinessId',
      // The consent dialog's status bar.
      'velomark_platform.setSystemUIOverlayStyle',
      'adbridge.acceptedAgreementForSplash',
      ...handOver,
      ...mainPhase,
      ...roleAndChannel,
      ...interstitialTask,
      // The guide's status bar, then the second interstitial.
      'velomark_platform.setSystemUIOverlayStyle',
      ...interstitialTask,
      ...consentTask,
      ...queueEnd,
      ...temporaryVip,
    ],
  ],
] as const;

for (const [user, stored, expected] of startSequences) {
  test(`${user}: the start asks the host the same questions in the same order`, async ({ page }) => {
    // The network time is held until the queue has ended, so the temporary VIP's check comes last.
    const releaseTime = await holdRequests(page, /\/app\/kestro\/getCurrentTime/);
    await storePrefs(page, stored);
    await page.goto('/?host.adbridge.autoCloseMs=0');
    if (user !== 'a returning user') {
      await page.getByText('已阅读并同意').tap();
      await expect(page.locator('.guide-dialog')).toBeVisible();
      await page.evaluate(() => window.velomarkHost?.back());
    }
    await startUpQueueEnded(page);
    const calls = async () => startCalls(await hostCalls(page));
    await expect.poll(async () => (await calls()).length).toBe(expected.length - temporaryVip.length);
    releaseTime();
    await expect.poll(async () => (await calls()).length).toBe(expected.length);
    expect(await calls()).toEqual(expected);
  });
}
