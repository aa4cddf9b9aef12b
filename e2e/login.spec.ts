/*
 * Drives the SMS login page through its outcomes: SMS code, WeChat, then log-out and account
 * deletion from the settings page. The tests act as a rider would and judge by what leaves the
 * page (requests, their authorization header, console lines) as well as by what it shows. Waiters
 * for a request, response or console line are created before the tap that causes it, since one
 * created afterwards could miss it. Tests that look for secrets collect the console from before
 * the page loads.
 */
import type { Page } from '@playwright/test';
import {
  consoleLine,
  expect,
  expectNoneNow,
  quietSettings,
  returningUser,
  startUpQueueEnded,
  storePrefs,
  test,
} from './fixtures';
import { countRequests, freshNumber, signInBySms } from './sms_sign_in';

// Each run its own: the stand-in keeps the last code per number, and both phone sizes run at once.
const number = freshNumber();

/** Everything the page writes to its console, to prove no code or token is among it. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs, so it has to be read at
  // the end of the test.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openLoginPage(page: Page, settings = '') {
  await storePrefs(page, returningUser);
  // `settings` is glued straight onto the quiet settings, so a value that is not empty must start
  // with "&".
  await page.goto(`/?open=/LoginForCodePage&${quietSettings}${settings}`);
  const login = page.locator('[data-route="/LoginForCodePage"]');
  await expect(login).toBeVisible();
  return login;
}

const loadingText = (page: Page) => page.locator('.loading-status');

/** Logs in on the SMS page with the code the stand-in sent; gives the new token and the code. */
async function smsLogin(page: Page, phone = number): Promise<{ token: string; code: string }> {
  const login = page.locator('[data-route="/LoginForCodePage"]');
  await login.getByLabel('手机号').fill(phone);
  await login.getByText('获取验证码').click();
  await expect(loadingText(page)).toHaveText('发送成功');
  // The countdown at 59 shows that the send was accepted, so the code asked for next already
  // exists for this number.
  await expect(login.getByText('59S')).toBeVisible();
  const { code } = (await (await page.request.get(`/testing/smsCode?mobile=${phone}`)).json()) as {
    code: string;
  };
  await login.getByLabel('验证码').fill(code);
  // The button is found by its "not agreed" name, so the box must still be unticked when this
  // helper runs; a box already ticked would leave the click waiting for a name that is gone.
  await login.getByRole('button', { name: '未同意用户协议' }).click();
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/login/mobileCodeLogin'));
  await login.getByText('登录', { exact: true }).last().click();
  const token = ((await (await answered).json()) as { data: { token: string } }).data.token;
  await expect(page.locator('[data-route="/LoginForCodePage"]')).toHaveCount(0);
  return { token, code };
}

test('SMS login: wrong input is named, then the code logs in, "/main" and "登录成功", the next request carries the token', async ({
  page,
}) => {
  const logged = consoleOf(page);
  const login = await openLoginPage(page);
  // The exact text can match more than one element on the page; the last match is the one that
  // submits.
  const button = login.getByText('登录', { exact: true }).last();
  await button.click();
  await expect(loadingText(page)).toHaveText('请输入正确的手机号');
  await login.getByLabel('手机号').fill(number);
  await button.click();
  await expect(loadingText(page)).toHaveText('请输入正确的验证码');
  // Two digits are refused with the same message as an empty code. Four digits pass this check and
  // bring up the next one, the agreement, so the order of checks is phone, code, agreement.
  await login.getByLabel('验证码').fill('12');
  await button.click();
  await expect(loadingText(page)).toHaveText('请输入正确的验证码');
  await login.getByLabel('验证码').fill('1234');
  await button.click();
  await expect(loadingText(page)).toHaveText('请同意用户协议');

  // Set up before the login because the record may be requested as soon as the token arrives,
  // while smsLogin is still waiting for the page to close.
  const centerInfo = page.waitForRequest((request) => request.url().endsWith('/api/user/centerInfo'));
  const { token, code } = await smsLogin(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(loadingText(page)).toHaveText('登录成功');
  expect((await (await centerInfo).allHeaders()).authorization).toBe(token);
  // Shows that the login request was logged at all; without it the two absences below would also
  // hold for an empty log. The code is searched with its JSON key, as its bare digits could occur
  // in another line by chance.
  expect(logged.join('\n')).toContain('/api/login/mobileCodeLogin');
  for (const secret of [token, `"code":"${code}"`]) expect(logged.join('\n')).not.toContain(secret);
});

/** Logs in, then opens the settings page. */
async function signedInOnSettings(page: Page) {
  const token = await signInBySms(page);
  // `void` drops the promise of the opened route, so evaluate returns at once instead of waiting
  // for the route's result.
  await page.evaluate(() => void window.velomarkHost?.open('/setting'));
  const settings = page.locator('[data-route="/setting"]');
  await expect(settings).toBeVisible();
  return { token, settings };
}

// The confirm dialog of this build, found by its frame.
const confirmDialog = (page: Page) => page.locator('.confirm-dialog');

// Both rows take the same way out, a row in the settings, a confirm dialog, then a tourist login,
// so one test body serves them; only the row's text and the dialog's title differ.
for (const [name, row, title] of [
  ['log-out', '退出账号', '是否确定退出当前账号？'],
  ['deletion', '注销账号', '温馨提示'],
] as const)
  test(`${name} ends on "/main" signed in as a tourist`, async ({ page }) => {
    const { token, settings } = await signedInOnSettings(page);
    await settings.getByText(row).tap();
    const dialog = confirmDialog(page);
    await expect(dialog.getByText(title)).toBeVisible();
    const tourist = page.waitForResponse((response) =>
      response.url().endsWith('/api/login/fakeTouristLogin'),
    );
    // Requests still carrying the rider's own token are passed over, so the one caught was sent
    // after the token changed. It must then carry exactly the token the tourist login returned.
    const centerInfo = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/user/centerInfo') && request.headers().authorization !== token,
    );
    await dialog.getByText('确定', { exact: true }).tap();
    const touristToken = ((await (await tourist).json()) as { data: { token: string } }).data.token;
    expect((await centerInfo).headers().authorization).toBe(touristToken);
    await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
  });

test('log-out with the tourist login refused: "/main", no token at all, the refusal told', async ({
  page,
}) => {
  const { settings } = await signedInOnSettings(page);
  // The refusal comes as an HTTP 200 whose body has code 500, so the app has to read the failure
  // from the body.
  await page.route('**/api/login/fakeTouristLogin', (route) =>
    route.fulfill({ json: { code: 500, msg: '游客登录失败', data: null } }),
  );
  // Listening starts after the sign-in, which keeps that login's own record request out of the
  // list. A request without a token is noted as an empty string, so it too would make the list
  // non-empty.
  const records: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/centerInfo')) records.push(request.headers().authorization ?? '');
  });
  await settings.getByText('退出账号').tap();
  const refused = consoleLine(page, /^\[rivet\] AppRivetClient request exception: /);
  await confirmDialog(page).getByText('确定', { exact: true }).tap();
  await refused;
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // Told as a rider's failures are; nobody waits on it, so no spinner.
  await expect(page.getByRole('alert')).toHaveText('游客登录失败');
  await expectNoneNow(page.locator('.loading-layer'));
  // No token is left: the next start, which asks for the record whenever one is stored, asks nothing.
  await page.reload();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The list may only be judged once the start-up work has ended; right after the reload it would
  // be empty whatever the app does later.
  await startUpQueueEnded(page);
  expect(records).toEqual([]);
});

test('WeChat from the SMS page: allowed logs in, refused does nothing, not installed says so', async ({
  page,
}) => {
  const logged = consoleOf(page);
  const logins = countRequests(page, '/api/login/wechatLogin');
  const login = await openLoginPage(page);
  const wechat = login.getByRole('button', { name: '微信登录' });
  await wechat.tap();
  await expect(loadingText(page)).toHaveText('请同意用户协议');
  await login.getByRole('button', { name: '未同意用户协议' }).tap();

  // The box is ticked now, so this tap gets as far as the authorisation sheet, where the earlier
  // one stopped at the message.
  await wechat.tap();
  const sheet = page.getByRole('dialog', { name: '模拟微信授权' });
  // The refusal reaches the app as the sheet closes; a message would show in that step.
  await sheet.getByText('拒绝').tap();
  await expect(sheet).toHaveCount(0);
  await expect(login).toBeVisible();
  await expectNoneNow(loadingText(page));

  await wechat.tap();
  // Created after the refused round, so the response it catches can only belong to the tap on
  // allow.
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/login/wechatLogin'));
  await sheet.getByText('允许').tap();
  expect(((await (await answered).json()) as { code: number }).code).toBe(200);
  await expect(page.locator('[data-route="/LoginForCodePage"]')).toHaveCount(0);
  await expect(loadingText(page)).toHaveText('登录成功');
  // The refused authorisation sent nothing: the one login is the allowed one.
  expect(logins()).toBe(1);
  // The simulated WeChat's one-time code never reaches the console.
  expect(logged.join('\n')).toContain('/api/login/wechatLogin');
  expect(logged.join('\n')).not.toContain('sim-wx-');
});

test('a WeChat answer the host delivers twice logs in once and leaves the SMS page once', async ({
  page,
}) => {
  const logins = countRequests(page, '/api/login/wechatLogin');
  // The authorisation is allowed without a sheet to tap, and the host gives its answer twice.
  const login = await openLoginPage(page, '&host.velomark_wechat.auth=allow&host.velomark_wechat.repeat=2');
  await login.getByRole('button', { name: '未同意用户协议' }).tap();
  // Waiting for this line proves that the second answer did arrive; a login count of 1 taken
  // earlier could merely mean that it was still on its way.
  const dropped = consoleLine(page, /an authorisation answer for no running login was dropped/);
  await login.getByRole('button', { name: '微信登录' }).tap();
  await expect(loadingText(page)).toHaveText('登录成功');
  await expect(page.locator('[data-route="/LoginForCodePage"]')).toHaveCount(0);
  // The second delivery has been handled, and dropped.
  await dropped;
  expect(logins()).toBe(1);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
});

test('WeChat not installed: "请先安装微信"', async ({ page }) => {
  const login = await openLoginPage(page, '&host.velomark_wechat.installed=false');
  await login.getByRole('button', { name: '未同意用户协议' }).tap();
  await login.getByRole('button', { name: '微信登录' }).tap();
  await expect(loadingText(page)).toHaveText('请先安装微信');
  // The message alone would not rule out that the sheet was opened as well.
  await expect(page.getByRole('dialog', { name: '模拟微信授权' })).toHaveCount(0);
});
