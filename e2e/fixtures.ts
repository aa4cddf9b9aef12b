import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** How many times slower the page's CPU runs: 1 unless E2E_CPU_SLOWDOWN says otherwise. */
export const cpuSlowdown = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? 1) || 1);

/**
 * Every test fails when the page threw or logged an error: the guard is automatic, so no journey can
 * forget it. A test that provokes an error on purpose takes it out with `expectErrors`.
 */
export const test = base.extend<{ errors: string[]; slowCpu: undefined }>({
  // A stress run (E2E_CPU_SLOWDOWN=4) slows the page's CPU that many times, as on a cheap phone.
  slowCpu: [
    async ({ page }, use) => {
      if (cpuSlowdown > 1) {
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      await use(undefined);
    },
    { auto: true },
  ],
  errors: [
    async ({ page }, use) => {
      const errors = pageErrors(page);
      await use(errors);
      // What the last step set off in the page (an effect, a timer due at once) is heard too.
      await page
        .evaluate(
          () =>
            new Promise((done) => {
              requestAnimationFrame(() => setTimeout(done, 0));
              setTimeout(done, 100);
            }),
        )
        .catch(() => {});
      expect(errors, 'the page threw or logged an error').toEqual([]);
    },
    { auto: true },
  ],
});

/** What `page` throws or logs as an error from now on, a line each. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

/**
 * The errors a test provokes on purpose: waits until at least one logged line matches `pattern`,
 * then takes every matching line out of `errors`, so that any other error still fails the test.
 */
export async function expectErrors(errors: string[], pattern: RegExp): Promise<string[]> {
  await expect
    .poll(() => errors.some((line) => pattern.test(line)), { message: `an error matching ${pattern}` })
    .toBe(true);
  const expected = errors.filter((line) => pattern.test(line));
  errors.splice(0, errors.length, ...errors.filter((line) => !pattern.test(line)));
  return expected;
}

export { expect };

/** The page of a route, as the navigator marks it. */
export const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The first line the page writes to its console from now on that matches `pattern`: a step of the
 * app's that must come, to wait for before checking what it did not do.
 */
export async function consoleLine(page: Page, pattern: RegExp): Promise<string> {
  const message = await page.waitForEvent('console', { predicate: (line) => pattern.test(line.text()) });
  return message.text();
}

/**
 * Nothing matches now. For a check that something did not show: `toHaveCount(0)` retries, and passes
 * as soon as a short-lived message has gone again.
 */
export async function expectNoneNow(locator: Locator): Promise<void> {
  expect(await locator.count(), `nothing should match ${locator}`).toBe(0);
}

/** The simulated host's calls, as `channel.method` with their arguments. */
export async function hostCalls(page: Page, channel?: string) {
  return page.evaluate((name) => window.velomarkHost?.calls(name) ?? [], channel);
}

/** Transitions are over; an endless animation (an indeterminate progress bar) is not waited for. */
export async function transitionsOver(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Starts the app at `url` and waits until the main page stands with the start-up queue's interstitial
 * come and gone: a tap made while it shows lands on the ad, as a rider's would.
 */
export async function startOnMain(page: Page, url: string) {
  await page.goto(url);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect.poll(() => interstitialsAsked(page)).toBeGreaterThan(0);
  await expect(page.locator('.sim-ad')).toHaveCount(0);
}

/** Opens a tab for the first time with ads on, and waits for the interstitial of that visit to come and go. */
export async function firstTabVisit(page: Page, title: string) {
  const before = await interstitialsAsked(page);
  const tab = page.getByRole('tab', { name: title });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => interstitialsAsked(page)).toBeGreaterThan(before);
  await expect(page.locator('.sim-ad')).toHaveCount(0);
}

/**
 * Waits for the start-up queue's last steps: its consent step registers WeChat, then its end refreshes
 * the account, which tells the host the membership. Something that would run twice off a repeated ad
 * event has run by then. Gives the host's calls since the last interstitial, as "channel.method".
 */
export async function startUpQueueEnded(page: Page): Promise<string[]> {
  const calls = async () => (await hostCalls(page)).map((call) => `${call.channel}.${call.method}`);
  await expect
    .poll(
      async () => {
        const all = await calls();
        const registered = all.lastIndexOf('velomark_wechat.register');
        return registered >= 0 && all.indexOf('adbridge.setIsMember', registered) > registered;
      },
      { message: 'the start-up queue to end' },
    )
    .toBe(true);
  const all = await calls();
  return all.slice(all.lastIndexOf('adbridge.showInterstitialAd') + 1);
}

/** How many interstitials the app has asked the host for so far. */
export async function interstitialsAsked(page: Page): Promise<number> {
  return (await hostCalls(page, 'adbridge')).filter((call) => call.method === 'showInterstitialAd').length;
}

/** Nothing shown is wider than the phone's screen (checked once transitions have settled). */
export async function expectNoWiderThanScreen(page: Page) {
  await transitionsOver(page);
  const widths = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('body *')].filter(
      (element) => !element.closest('.route-hidden') && getComputedStyle(element).visibility !== 'hidden',
    );
    return {
      inner: innerWidth,
      widest: Math.max(0, ...shown.map((element) => element.getBoundingClientRect().right)),
      overflowing: [...document.querySelectorAll('.route:not(.route-hidden), .route *')]
        .filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 &&
            getComputedStyle(element).overflowX !== 'visible' &&
            // A strip meant to scroll sideways says so.
            !element.hasAttribute('data-scroll-x'),
        )
        .map((element) => element.className),
    };
  });
  const screenWidth = page.viewportSize()?.width ?? 375;
  expect(widths.inner).toBe(screenWidth);
  expect(widths.widest).toBeLessThanOrEqual(screenWidth + 0.5);
  expect(widths.overflowing).toEqual([]);
}

/** Stores preference values before the app starts, as the Capacitor web store keeps them. */
export async function storePrefs(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    // The app's own window only: an in-app web page's frame (sandboxed) may not read the store.
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** A user who agreed to the consent and confirmed the first-run guide on an earlier start. */
export const returningUser = { privacy_accept: 'true', isShowTemporaryGuide: 'true' } as const;

/**
 * The host settings of a start that ends by itself: only the splash ad, closed at once, and reward
 * videos skipped (only-splash mode).
 */
export const quietSettings = 'host.adbridge.onlySplash=true&host.adbridge.autoCloseMs=0';

/** A start that ends by itself on the main page (of a returning user). */
export const quietStart = `/?${quietSettings}`;

/** A stored preference value, or null. */
export async function storedPref(page: Page, key: string) {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** A full-screen ad of the simulated host ("splash", "interstitial", "reward"). */
export const simAd = (page: Page, kind: string) => page.locator(`[data-sim-ad="${kind}"]`);

/** Closes the shown simulated ad of that kind with its button. */
export async function closeAd(page: Page, kind: string) {
  await simAd(page, kind).getByRole('button', { name: '关闭广告' }).click();
  await expect(simAd(page, kind)).toHaveCount(0);
}

/** Every image on the page has loaded, so a screenshot shows them. */
export async function imagesLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0)),
    )
    .toBe(true);
}

/** Taps a date row and confirms the picker, which opens on today; gives today as the row shows it. */
export async function pickToday(page: Page, row: Locator): Promise<string> {
  await row.tap();
  const dialog = page.locator('[data-route="dialog"]');
  await expect(dialog).toBeVisible();
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/**
 * A WeChat account of its own for one test: the stand-in keeps one user per account for the whole
 * run, so a shared account would carry one test's purchases into another.
 */
export const freshWechatAccount = (name: string) =>
  `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

/** Holds back the requests matching `pattern` (as a slow network would); the function returned lets them through. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
