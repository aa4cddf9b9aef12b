import type { Page } from '@playwright/test';
import { RouteNames } from '../../src/routes/route_names';
import { expect, returningUser, storePrefs } from '../fixtures';

/** A returning user whose start-up ends by itself on the main page. */
export const quietStart = '/?host.adbridge.onlySplash=true&host.adbridge.autoCloseMs=0';

export const tabTitles = ['注册', '培训', '必备', '个人'] as const;

/** Arguments a route needs to show its content; the others open without any. */
const routeArgs: Partial<Record<string, Record<string, unknown>>> = {
  [RouteNames.webView]: { webUrl: '/legal/privacy.html', title: '隐私政策' },
  [RouteNames.textPage]: { type: 1, title: '', content: '' },
  [RouteNames.questionDo]: { type: 0 },
  [RouteNames.templateOne]: { type: 1 },
};

/** Every route a rider can be shown over the main page, with the arguments it is opened with. */
export const routes = Object.values(RouteNames)
  .filter((name) => name !== RouteNames.splash && name !== RouteNames.main)
  .map((name) => ({ name, args: routeArgs[name] ?? {} }));

/** Transitions are over (an endless animation, a progress bar, never ends and is not waited for). */
export async function settled(page: Page) {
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

export async function openMain(page: Page) {
  await storePrefs(page, returningUser);
  await page.goto(quietStart);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route="/main"]')).not.toHaveAttribute('inert');
  await settled(page);
}

export async function showTab(page: Page, title: string) {
  const tab = page.getByRole('tab', { name: title });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/** Pushes a route over the main page, as a link to it would, and waits until it stands. */
export async function openRoute(page: Page, route: { name: string; args: Record<string, unknown> }) {
  await page.evaluate(({ name, args }) => {
    const resolved = { ...args };
    if (typeof resolved.webUrl === 'string') resolved.webUrl = location.origin + resolved.webUrl;
    void window.velomarkHost?.open(name, resolved);
  }, route);
  const layer = page.locator(`[data-route="${route.name}"]`);
  await expect(layer).toBeVisible();
  await expect(layer).not.toHaveAttribute('inert');
  await settled(page);
}

/** Leaves the top route with the back key and waits for the main page to stand again. */
export async function backToMain(page: Page, from: string) {
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(page.locator(`[data-route="${from}"]`)).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).not.toHaveAttribute('inert');
}
