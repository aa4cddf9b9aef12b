import type { Page, Route } from '@playwright/test';
import { expect, expectErrors, routeOf, storedPref, test } from './fixtures';
import { countRequests, freshNumber, openVipCentre, signInBySms } from './sms_sign_in';

// One account at a time: what was still out for an account that is gone is never stored, shown or
// used, and a login the backend no longer takes leaves the rider a tourist who is offered the login.

const spinner = (page: Page) => page.locator('.loading-layer .fading-circle');
const wechatSheet = (page: Page) => page.getByRole('dialog', { name: '模拟微信授权' });

test('a log-out while the record read of the login is still out: its late answer is dropped, the centre offers the login', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route('**/api/user/centerInfo', (route) => void held.push(route));
  const phone = freshNumber();
  await signInBySms(page, '', phone);
  await expect.poll(() => held.length).toBe(1);

  await page.evaluate(() => void window.velomarkHost?.open('/setting'));
  await routeOf(page, '/setting').getByText('退出账号').tap();
  await page.locator('.confirm-dialog').getByText('确定', { exact: true }).tap();
  await expect(routeOf(page, '/setting')).toHaveCount(0);
  // The tourist's own read, after the tourist sign-in.
  await expect.poll(() => held.length).toBe(2);
  await held[1]!.continue();
  await expect.poll(() => storedPref(page, 'user_info')).toContain('"nickname":""');

  let dropped = false;
  page.on('console', (message) => {
    if (message.text().includes('a user record of an earlier account was dropped')) dropped = true;
  });
  await held[0]!.continue();
  // Until the app has dealt with the late answer; its record must never be the stored one.
  await expect
    .poll(async () => {
      const stored = (await storedPref(page, 'user_info')) ?? '';
      if (stored.includes(phone) || stored.includes('骑手')) return 'the old account stored';
      return dropped ? 'dropped' : 'not yet';
    })
    .toBe('dropped');

  const orders = countRequests(page, '/api/vip/alipay');
  const centre = await openVipCentre(page);
  await expect(centre.locator('.vip-buy')).toHaveText('微信登录并开通');
  await centre.locator('.vip-buy').tap();
  await expect(wechatSheet(page)).toBeVisible();
  expect(orders()).toBe(0);
});

const expired = '登录已失效，请重新登录';

interface Expiry {
  readonly name: string;
  readonly expire: (page: Page, token: string) => Promise<unknown>;
  readonly ordered: number;
  /** The browser itself logs a failed status as a console error: only page errors count then. */
  readonly httpStatus?: true;
}

const expiries: readonly Expiry[] = [
  {
    name: 'the order answered with the envelope\'s "login expired"',
    expire: (page) =>
      page.route('**/api/vip/alipay', (route) =>
        route.fulfill({ json: { code: 401, msg: expired, data: null } }),
      ),
    ordered: 1,
  },
  {
    name: 'the order answered with HTTP 401',
    expire: (page) => page.route('**/api/vip/alipay', (route) => route.fulfill({ status: 401, body: '' })),
    ordered: 1,
    httpStatus: true,
  },
  {
    name: 'the login expired at the backend (the record read before the order refused)',
    expire: (page, token) => page.request.post('/testing/expireToken', { data: { token } }),
    ordered: 0,
  },
];

for (const { name, expire, ordered, httpStatus } of expiries)
  test(`${name}: told once, then the next tap offers the login`, async ({ page, errors }) => {
    const orders = countRequests(page, '/api/vip/alipay');
    const token = await signInBySms(page);
    await expire(page, token);
    const centre = await openVipCentre(page);
    const buy = centre.locator('.vip-buy');
    await expect(buy).toHaveText('立即开通');
    await buy.tap();
    await expect(page.getByRole('alert')).toHaveText(expired);
    await expect(buy).toHaveText('微信登录并开通');
    expect(orders()).toBe(ordered);

    await buy.tap();
    await expect(wechatSheet(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '模拟支付宝收银台' })).toHaveCount(0);
    expect(orders()).toBe(ordered);
    if (httpStatus)
      expect(
        await expectErrors(
          errors,
          /^console error: Failed to load resource: the server responded with a status of 401/,
        ),
      ).toHaveLength(1);
  });

test('a record read that never answers: leaving the centre takes its spinner down, and the main page answers taps', async ({
  page,
}) => {
  // The read is never answered; the login's own tries go on behind the rider.
  await page.route('**/api/user/centerInfo', () => {});
  await signInBySms(page);
  const centre = await openVipCentre(page);
  await centre.locator('.vip-buy').tap();
  await expect(spinner(page)).toBeVisible();
  await page.keyboard.press('Escape');
  const left = Date.now();
  await expect(centre).toHaveCount(0);
  await expect(page.locator('.loading-layer')).toHaveCount(0, { timeout: 1000 });
  const tab = page.getByRole('tab', { name: '培训' });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  expect(Date.now() - left).toBeLessThan(15_000);
});
