/*
 * Runs the login chain and the VIP payment through a harness page that exposes them as
 * `window.loginHarness` and counts which callbacks ran. A Vite server is started once before the
 * tests, and each test loads the harness from its address with appReady, then starts a flow from
 * inside the page. The outcome is read from three places: the counters given by `ran`, the
 * simulated dialogs, and the stored `user_info`. Counters are compared with exact numbers, because
 * a callback that runs twice is as wrong here as one that never runs.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, quietSettings, returningUser, storedPref, storePrefs, test } from './fixtures';
// Brings the page's `window.loginHarness` type into scope.
import type {} from './harness/login/main';

/**
 * A URL resolved against ".." ends in a slash, and fileURLToPath keeps it; that is why the paths
 * below join `repoRoot` to a name without a separator.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const harnessRoot = fileURLToPath(new URL('./harness/login', import.meta.url));

let server: ViteDevServer;
let harnessUrl: string;

// One server for the file: keep its tests in one worker.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // The app's own configuration (stand-in included), serving the harness page instead of the app's.
  server = await createServer({
    configFile: `${repoRoot}vite.config.ts`,
    root: harnessRoot,
    envDir: repoRoot,
    publicDir: `${repoRoot}static`,
    mode: 'test',
    cacheDir: `${repoRoot}node_modules/.vite-harness-login`,
    logLevel: 'warn',
    clearScreen: false,
    server: { port: 0, host: '127.0.0.1', fs: { allow: [repoRoot] } },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only after listen() has
  // finished.
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the harness server gave no address');
  harnessUrl = url;
});

test.afterAll(async () => {
  // The server is still undefined if creating it threw, and the optional call keeps that first
  // error from being followed by a second one.
  await server?.close();
});

/** The app on "/main", its one-tap SDK started and ready. */
async function appReady(page: Page, settings = ''): Promise<void> {
  await storePrefs(page, returningUser);
  await page.goto(`${harnessUrl}?${quietSettings}${settings}`);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The list must equal exactly one `init`, so an SDK started twice, or a login begun too early,
  // fails here. Before the host object exists the value is undefined, which does not match and is
  // polled again.
  await expect
    .poll(() =>
      page.evaluate(() => window.velomarkHost?.calls('velomark_one_tap').map((call) => call.method)),
    )
    .toEqual(['init']);
}

const ran = (page: Page) => page.evaluate(() => ({ ...window.loginHarness.ran }));
const oneTapPage = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' });
const smsPages = (page: Page) => page.locator('[data-route="/LoginForCodePage"]');

test('one-tap login with the box ticked logs in once, with the phone number as token', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await appReady(page, '&host.velomark_one_tap.number=13512345678');
  await page.evaluate(() => window.loginHarness.onLogin());
  const sdk = oneTapPage(page);
  // The page shows the first three and last four digits: 13512345678 becomes 135****5678.
  await expect(sdk.getByText('135****5678')).toBeVisible();
  await sdk.getByRole('checkbox').click();
  const login = page.waitForRequest((request) => request.url().endsWith('/api/login/aliMobileLogin'));
  await sdk.getByText('本机号码一键登录').click();
  expect(JSON.parse((await login).postData() ?? '{}').accessToken).toBe('13512345678');
  await expect(sdk).toHaveCount(0);
  await expect.poll(() => ran(page)).toMatchObject({ loggedIn: 1 });
  // Storing the record is a later step than the login callback, so it is polled separately.
  await expect.poll(() => storedPref(page, 'user_info')).toContain('13512345678');
  // The number is the simulated token: the request log shows it masked.
  expect(logged.join('\n')).toContain('"accessToken":"***"');
  expect(logged.join('\n')).not.toContain('"accessToken":"13512345678"');
});

test('the WeChat icon without the tick says "请同意用户协议" and the page stays', async ({ page }) => {
  await appReady(page);
  await page.evaluate(() => window.loginHarness.onLogin());
  await oneTapPage(page).getByRole('button', { name: '微信登录' }).click();
  await expect(page.locator('.loading-status')).toHaveText('请同意用户协议');
  await expect(oneTapPage(page)).toBeVisible();
});

// Two ways to end up on the SMS page: the rider taps the change button, or the SDK answers with a
// failure code, which needs no tap and so has an empty action.
for (const [name, settings, act] of [
  ['the change button', '', async (page: Page) => oneTapPage(page).getByText('其他手机号登录').click()],
  ['a failure code', '&host.velomark_one_tap.failWith=600011', async () => {}],
] as const)
  test(`${name} opens the SMS page once, whose login runs the chain's success once`, async ({ page }) => {
    await appReady(page, settings);
    await page.evaluate(() => window.loginHarness.onLogin());
    await act(page);
    await expect(smsPages(page)).toHaveCount(1);
    await expect(oneTapPage(page)).toHaveCount(0);

    // Each case logs in with a number of its own: empty settings give the one ending in 6001, the
    // failure case the one ending in 6002.
    const phone = settings ? '13600136002' : '13600136001';
    const sms = smsPages(page);
    await sms.getByLabel('手机号').fill(phone);
    await sms.getByText('获取验证码').click();
    await expect(sms.getByText('59S')).toBeVisible();
    // A code sent and answered since: a second SMS page from the one-tap page's end would stand by now.
    await expect(smsPages(page)).toHaveCount(1);
    const { code } = (await (
      await page.request.get(`${harnessUrl}testing/smsCode?mobile=${phone}`)
    ).json()) as {
      code: string;
    };
    await sms.getByLabel('验证码').fill(code);
    await sms.getByRole('button', { name: '未同意用户协议' }).click();
    await sms.getByText('登录', { exact: true }).last().click();
    await expect(smsPages(page)).toHaveCount(0);
    await expect.poll(() => ran(page)).toMatchObject({ loggedIn: 1 });
    // The record the login asks for has answered since its success ran: a second success would have run.
    await expect.poll(() => storedPref(page, 'user_info')).toContain(phone);
    // Read once and not polled: a poll would stop at the first 1 and could not tell that a second
    // success followed.
    expect((await ran(page)).loggedIn).toBe(1);
  });

test('a paid order makes the stored record VIP; a cancelled one runs the failure once', async ({ page }) => {
  await appReady(page, '&host.velomark_one_tap.number=13512340000');
  await page.evaluate(() => window.loginHarness.onLogin());
  await oneTapPage(page).getByRole('checkbox').click();
  await oneTapPage(page).getByText('本机号码一键登录').click();
  // The payment below needs a logged-in rider, so the test goes on only when the record has been
  // stored.
  await expect.poll(() => storedPref(page, 'user_info')).toContain('13512340000');

  // Not awaited here, because the promise is awaited only after the cashier was answered; awaiting
  // it at once would leave nobody to tap the cashier.
  const cancelled = page.evaluate(() => window.loginHarness.openVip(1));
  const cashier = page.getByRole('dialog', { name: '模拟支付宝收银台' });
  await expect(cashier.getByText('月卡会员')).toBeVisible();
  await cashier.getByText('取消').click();
  await cancelled;
  expect(await ran(page)).toMatchObject({ paid: 0, notPaid: 1 });
  expect(await storedPref(page, 'user_info')).toContain('"isVip":false');

  const paid = page.evaluate(() => window.loginHarness.openVip(2));
  await expect(cashier.getByText('¥99.00')).toBeVisible();
  await cashier.getByText('确认支付').click();
  await paid;
  // The counters add up over the page's life: the cancelled order left 0 paid and 1 not paid, and
  // the paid one raises only the first.
  expect(await ran(page)).toMatchObject({ paid: 1, notPaid: 1 });
  expect(await storedPref(page, 'user_info')).toContain('"isVip":true');
});
