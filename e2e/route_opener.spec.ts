/*
 * Checks the ways a route gets opened from outside the app's own screens: the `open` query
 * parameter and the `velomarkHost.open` call. They cover the order of the layers, how the opener's
 * promise settles, and the refusal of an unknown name. The last test walks through the shared list
 * of routes, opening each one over the main page and going back before the next.
 */
import { RouteNames } from '../src/platform/nav/route_names';
import { expect, quietSettings, quietStart, returningUser, storePrefs, test } from './fixtures';
import { backToMain, openMain, openRoute, routes } from './screens/screens';

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

test('"?open=" pushes the route over the main page once start-up reached it', async ({ page }) => {
  await page.goto(`/?open=/aboutUs&${quietSettings}`);
  await expect(page.locator('[data-route="/aboutUs"]')).toBeVisible();
  // Over the main page; the splash leaves once its transition is over.
  const stack = () =>
    page
      .locator('[data-route]')
      .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route')));
  // Document order puts the main page beneath the pushed route. Polling lets the splash layer
  // disappear first.
  await expect.poll(stack).toEqual(['/main', '/aboutUs']);
});

test('"velomarkHost.open" pushes a route with its arguments and resolves with its result', async ({
  page,
}) => {
  await page.goto(quietStart);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The promise is kept without awaiting it, since it settles only once the route closes; awaiting
  // here would block the `back` call that closes it.
  const result = page.evaluate(() =>
    window.velomarkHost?.open('/webView', {
      webUrl: `${location.origin}/legal/privacy.html`,
      title: '隐私政策',
    }),
  );
  const web = page.locator('[data-route="/webView"]');
  await expect(web).toBeVisible();
  await expect(web.getByText('隐私政策').first()).toBeVisible();
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(web).toHaveCount(0);
  expect(await result).toBeUndefined();
});

test('an unknown route is refused with its name', async ({ page }) => {
  await page.goto(quietStart);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // Both outcomes become a string inside the page, so an unexpected success reads "opened" in the
  // failed comparison.
  const refusal = await page.evaluate(() =>
    window.velomarkHost?.open('/nowhere').then(
      () => 'opened',
      (error: Error) => error.message,
    ),
  );
  expect(refusal).toBe('Unknown route /nowhere');
});

test('every route name opens its page over the main page, with its content, and the back key leaves it', async ({
  page,
}) => {
  await openMain(page);
  // An article is opened with its text (the screens' checks open it empty).
  const article = { type: 10, title: '个人信息保护', content: '平台应保护您的个人信息。' };
  for (const route of routes) {
    // Only the article's arguments are replaced, on a copy, leaving the shared `routes` entries
    // unchanged.
    await openRoute(page, route.name === RouteNames.textPage ? { ...route, args: article } : route);
    const shown = await page.locator(`[data-route="${route.name}"]`).innerText();
    // The route name is passed as the message, so a failure tells which turn of the loop had an
    // empty page.
    expect(shown.trim(), route.name).not.toBe('');
    await backToMain(page, route.name);
  }
});
