import type { Locator, Page, Route } from '@playwright/test';
import {
  expect,
  expectErrors,
  expectNoneNow,
  freshWechatAccount,
  quietSettings,
  returningUser,
  routeOf,
  simAd,
  storePrefs,
  test,
} from './fixtures';

/**
 * Shown for a bad status, for an unreadable body and for a dropped connection. An error envelope
 * shows the message it carries instead, for which the next constant stands.
 */
const network = '网络异常，请稍后再试';
const busy = '请求过于频繁，请稍后再试';
const phone = '13912345678';

/**
 * The four ways a reply fails, the one message each shows, and what the browser itself logs of the
 * failed load (the page logs no error of its own).
 */
const faults: ReadonlyArray<
  readonly [string, (route: Route) => Promise<void>, string, browserLogs: RegExp | null]
> = [
  [
    'HTTP 500',
    (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    network,
    /^console error: Failed to load resource: the server responded with a status of 500/,
  ],
  [
    'an error envelope',
    (route) => route.fulfill({ json: { code: 10001, msg: busy, data: null } }),
    busy,
    null,
  ],
  [
    'truncated JSON',
    (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code":200,"msg":"ok","data":{"tok' }),
    network,
    null,
  ],
  [
    'a dropped connection',
    (route) => route.abort(),
    network,
    /^console error: Failed to load resource: net::ERR_FAILED$/,
  ],
];

const loginPage = (page: Page) => routeOf(page, '/LoginForCodePage');
const feedbackPage = (page: Page) => routeOf(page, '/feedback');
const confirmDialog = (page: Page) => page.locator('.confirm-dialog');

/** Taps a field and types into it as a thumb and the keyboard do. */
async function typeInto(page: Page, field: Locator, text: string) {
  // The keyboard types into whatever has the focus, so the tap has to come first. Reading the
  // value back makes sure that the field took all of the text.
  await field.tap();
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/**
 * One request as the fault test drives it: "prepare" runs once, then "send" and "kept" run once
 * for each fault. So "send" must work again from the state that a failure leaves behind.
 */
interface RiderRequest {
  readonly name: string;
  readonly path: string;
  /**
   * Put into the URL as it stands, so an entry can append parameters for the simulated host after
   * an "&", as the WeChat login does.
   */
  readonly open: string;
  /** What the rider enters before the tap. */
  prepare(page: Page): Promise<void>;
  /** The taps that send the request. */
  send(page: Page): Promise<void>;
  /** The page as it was, its input kept. */
  kept(page: Page): Promise<void>;
}

/**
 * Without "code" only the phone number is filled in, which is enough to ask for a code. With it,
 * the code is typed and the user agreement accepted as well.
 */
async function smsInput(page: Page, code: boolean) {
  await typeInto(page, loginPage(page).getByLabel('手机号'), phone);
  if (!code) return;
  await typeInto(page, loginPage(page).getByLabel('验证码'), '4821');
  await loginPage(page).getByRole('button', { name: '未同意用户协议' }).tap();
}

async function smsKept(page: Page, code: boolean) {
  await expect(loginPage(page).getByLabel('手机号')).toHaveValue(phone);
  if (code) await expect(loginPage(page).getByLabel('验证码')).toHaveValue('4821');
}

const requests: readonly RiderRequest[] = [
  {
    name: '"获取验证码"',
    path: '/api/login/sendMobileCode',
    open: '/LoginForCodePage',
    prepare: (page) => smsInput(page, false),
    send: async (page) => {
      // The app-wide throttle drops a tap within 200 ms of the last one: the rider's next tap comes later.
      await page.clock.fastForward(250);
      await loginPage(page).getByText('获取验证码').tap();
    },
    kept: async (page) => {
      await smsKept(page, false);
      // No countdown: the code was not sent.
      await expect(loginPage(page).getByText('获取验证码')).toBeVisible();
    },
  },
  {
    name: '"登录"',
    path: '/api/login/mobileCodeLogin',
    open: '/LoginForCodePage',
    prepare: (page) => smsInput(page, true),
    // The exact match leaves out longer labels that contain these two characters; of the remaining
    // matches the last one is tapped.
    send: (page) => loginPage(page).getByText('登录', { exact: true }).last().tap(),
    kept: (page) => smsKept(page, true),
  },
  {
    name: 'the WeChat login',
    path: '/api/login/wechatLogin',
    open: '/LoginForCodePage&host.velomark_wechat.auth=allow',
    prepare: (page) => smsInput(page, true),
    send: (page) => loginPage(page).getByRole('button', { name: '微信登录' }).tap(),
    kept: (page) => smsKept(page, true),
  },
  {
    name: '"提交" of the feedback',
    path: '/api/feedback/submit',
    open: '/feedback',
    prepare: async (page) => {
      await typeInto(page, feedbackPage(page).getByPlaceholder('感谢您提出宝贵意见'), '刹车异响');
      await typeInto(page, feedbackPage(page).getByPlaceholder('请填写您的手机号或邮箱'), phone);
    },
    // Sending takes two taps, the second in a confirmation dialog, and a retry goes through both
    // again.
    send: async (page) => {
      await feedbackPage(page).getByText('提交', { exact: true }).tap();
      await confirmDialog(page).getByText('确定', { exact: true }).tap();
    },
    kept: async (page) => {
      await expect(feedbackPage(page).getByPlaceholder('感谢您提出宝贵意见')).toHaveValue('刹车异响');
      await expect(feedbackPage(page).getByPlaceholder('请填写您的手机号或邮箱')).toHaveValue(phone);
    },
  },
  {
    name: 'the account deletion',
    path: '/api/user/unregister',
    open: '/setting',
    prepare: async () => {},
    send: async (page) => {
      await routeOf(page, '/setting').getByText('注销账号').tap();
      await confirmDialog(page).getByText('确定', { exact: true }).tap();
    },
    kept: (page) => expect(routeOf(page, '/setting')).toBeVisible(),
  },
  {
    name: 'the VIP order',
    path: '/api/vip/alipay',
    open: '/vipCenter&host.velomark_wechat.auth=allow&host.velomark_alipay.resultStatus=9000',
    // There is nothing to type here, but the plans have to be loaded before the buy button is
    // tapped.
    prepare: (page) => expect(routeOf(page, '/vipCenter').locator('.vip-plan-price')).toHaveCount(3),
    send: (page) => routeOf(page, '/vipCenter').locator('.vip-buy').tap(),
    kept: (page) => expect(routeOf(page, '/vipCenter').locator('.vip-plan-price')).toHaveCount(3),
  },
];

/**
 * Requests to `path` are answered `ms` late, by the backend stand-in unless `answer` is given;
 * gives the bodies sent, as they go out.
 */
async function slowBackend(
  page: Page,
  path: string,
  ms: number,
  answer = (route: Route) => route.continue(),
): Promise<string[]> {
  // Returned at once while still empty and filled by the handler later, so callers should look at
  // it only after the taps they want to count.
  const sent: string[] = [];
  await page.route(`**${path}`, async (route) => {
    // Noted before the delay, so a request still waiting for its answer already counts.
    sent.push(route.request().postData() ?? '');
    await new Promise((resolve) => setTimeout(resolve, ms));
    await answer(route);
  });
  return sent;
}

/** The answer to the tourist sign-in that ends a log-out or a deletion. */
const touristSignIn = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith('/api/login/fakeTouristLogin'));

/** The dialog has faded in: taps are no longer held. */
const settled = (page: Page) => expect(page.locator('.nav-tap-shield')).toHaveCount(0);

async function openOn(page: Page, open: string) {
  // Time runs as usual; a test moves it on where the rider would wait.
  await page.clock.install();
  await storePrefs(page, returningUser);
  await page.goto(
    `/?open=${open}&${quietSettings}&host.velomark_wechat.account=${freshWechatAccount('failures')}`,
  );
}

for (const request of requests)
  test(`${request.name} failing in each of four ways shows its one message, keeps the input and can be sent again`, async ({
    page,
    errors,
  }) => {
    let fault = faults[0]![1];
    let sent = 0;
    await page.route(`**${request.path}`, (route) => {
      sent += 1;
      return fault(route);
    });
    await openOn(page, request.open);
    await request.prepare(page);
    let shown = '';
    for (const [index, [, reply, message, browserLogs]] of faults.entries()) {
      fault = reply;
      // A message like the last one shows anew only once that one has gone.
      if (message === shown) await expect(page.getByRole('alert')).toHaveCount(0);
      await request.send(page);
      // The first order follows a WeChat login: a few requests before it.
      await expect.poll(() => sent, { timeout: 10_000 }).toBe(index + 1);
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(page.locator('.loading-layer')).toHaveCount(0);
      await request.kept(page);
      if (browserLogs) expect(await expectErrors(errors, browserLogs)).toHaveLength(1);
      shown = message;
    }
  });

test('a 5 s wait shows the loading indicator until the answer, and "提交" takes no second tap meanwhile', async ({
  page,
}) => {
  const submitted = await slowBackend(page, '/api/feedback/submit', 5000);
  await openOn(page, '/feedback');
  await typeInto(page, feedbackPage(page).getByPlaceholder('感谢您提出宝贵意见'), '刹车异响');
  const submit = feedbackPage(page).getByText('提交', { exact: true });
  const box = (await submit.boundingBox())!;
  await submit.tap();
  await confirmDialog(page).getByText('确定', { exact: true }).tap();
  const spinner = page.locator('.loading-layer .fading-circle');
  await expect(spinner).toBeVisible({ timeout: 1000 });
  // A second tap on "提交" while the request is out asks nothing: when the answer comes, no second
  // confirm dialog stands (the page would not go back under it) and one request went out.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(spinner).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('感谢您的反馈', { timeout: 10_000 });
  await expectNoneNow(confirmDialog(page));
  await expect(spinner).toHaveCount(0);
  await expect(feedbackPage(page)).toHaveCount(0);
  expect(submitted).toHaveLength(1);
});

test('a slow "获取验证码" sends one code however often tapped, then counts down', async ({ page }) => {
  const sent = await slowBackend(page, '/api/login/sendMobileCode', 1500);
  await openOn(page, '/LoginForCodePage');
  await typeInto(page, loginPage(page).getByLabel('手机号'), phone);
  const label = loginPage(page).getByText('获取验证码');
  const box = (await label.boundingBox())!;
  for (let tap = 0; tap < 3; tap++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(250);
  }
  await expect(page.locator('.loading-status')).toHaveText('发送成功');
  await expect(loginPage(page).getByText(/^5\dS$/)).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('a double tap on "确定" of the log-out dialog lands nothing on the main page', async ({ page }) => {
  await openOn(page, '/setting');
  await routeOf(page, '/setting').getByText('退出账号').tap();
  const confirm = confirmDialog(page).getByText('确定', { exact: true });
  await expect(confirm).toBeVisible();
  await settled(page);
  const box = (await confirm.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const signedIn = touristSignIn(page);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
  await expect(routeOf(page, '/setting')).toHaveCount(0);
  // The log-out's tourist sign-in has answered, long after a second tap would have opened anything.
  await signedIn;
  await expectNoneNow(simAd(page, 'reward'));
  // The dialog's page fades out; a page the second tap opened would stay.
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(routeOf(page, '/main')).toBeVisible();
});

test('two confirms of the account deletion on a slow network send one request', async ({ page }) => {
  // No account behind the page: the deletion is answered here.
  const unregistered = await slowBackend(page, '/api/user/unregister', 2000, (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: {} } }),
  );
  await openOn(page, '/setting');
  const settings = routeOf(page, '/setting');
  const row = settings.getByText('注销账号');
  await row.tap();
  const confirm = confirmDialog(page).getByText('确定', { exact: true });
  const centre = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  };
  await settled(page);
  const [rowX, rowY] = await centre(row);
  const [confirmX, confirmY] = await centre(confirm);
  const signedIn = touristSignIn(page);
  await page.touchscreen.tap(confirmX, confirmY);
  // The rider's thumb asks again, the same two taps, while the first request is out.
  await page.waitForTimeout(200);
  await page.touchscreen.tap(rowX, rowY);
  await page.waitForTimeout(300);
  await page.touchscreen.tap(confirmX, confirmY);
  await expect(settings).toHaveCount(0, { timeout: 10_000 });
  await expect(routeOf(page, '/main')).toBeVisible();
  // The deletion's answer led to the tourist sign-in; a second deletion would have gone out before.
  await signedIn;
  expect(unregistered).toHaveLength(1);
  await expectNoneNow(page.getByRole('alert'));
});
