import type { Locator, Page } from '@playwright/test';
import { releaseHost } from '../playwright.release.config';
import { expect, quietSettings, returningUser, storePrefs, test } from './fixtures';

// A returning user whose start-up ends by itself; the cashier pays.
const start = `${quietSettings}&host.velomark_alipay.resultStatus=9000`;
const mobile = '13912345678';

/** Taps a field and types into it as a thumb and the keyboard do. */
async function typeInto(page: Page, field: Locator, text: string) {
  await field.tap();
  // Until a field claims its own tap, the root view's tap-to-hide-keyboard may take the focus away.
  await field.focus();
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** The release build talks to its backend host; the preview server's stand-in answers for it. */
async function answerBackendHost(page: Page, origin: string) {
  await page.route(`${releaseHost}/**`, async (route) => {
    const address = new URL(route.request().url());
    const response = await route.fetch({ url: `${origin}${address.pathname}${address.search}` });
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'access-control-allow-origin': '*' },
    });
  });
}

/** Each decoded backend answer's "data", by path. */
function backendAnswers(page: Page): Map<string, Record<string, unknown>> {
  const answers = new Map<string, Record<string, unknown>>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith('/api/') || response.request().method() !== 'POST') return;
    const body = (await response.json().catch(() => null)) as { data?: Record<string, unknown> } | null;
    if (body?.data) answers.set(path, body.data);
  });
  return answers;
}

test("a release build writes none of the rider's personal data to the console during a login, a purchase and a feedback", async ({
  page,
  baseURL,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const answers = backendAnswers(page);
  await answerBackendHost(page, baseURL!);
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/LoginForCodePage&${start}`);

  const login = page.locator('[data-route="/LoginForCodePage"]');
  await typeInto(page, login.getByLabel('手机号'), mobile);
  await login.getByText('获取验证码').tap();
  await expect(page.locator('.loading-status')).toHaveText('发送成功');
  const { code } = (await (await page.request.get(`/testing/smsCode?mobile=${mobile}`)).json()) as {
    code: string;
  };
  await typeInto(page, login.getByLabel('验证码'), code);
  await login.getByRole('button', { name: '未同意用户协议' }).tap();
  const centerInfo = page.waitForResponse((response) => response.url().endsWith('/api/user/centerInfo'));
  await login.getByText('登录', { exact: true }).last().tap();
  await centerInfo;
  await expect(login).toHaveCount(0);

  await page.evaluate(() => void window.velomarkHost?.open('/vipCenter'));
  const vip = page.locator('[data-route="/vipCenter"]');
  await expect(vip.locator('.vip-plan-price')).toHaveCount(3);
  await vip.locator('.vip-buy').tap();
  await expect(page.getByText('开通成功')).toBeVisible();

  await page.evaluate(() => void window.velomarkHost?.open('/feedback'));
  const feedback = page.locator('[data-route="/feedback"]');
  await typeInto(page, feedback.getByPlaceholder('感谢您提出宝贵意见'), '刹车异响');
  await typeInto(page, feedback.getByPlaceholder('请填写您的手机号或邮箱'), mobile);
  await feedback.getByText('提交', { exact: true }).tap();
  await page.locator('.confirm-dialog').getByText('确定', { exact: true }).tap();
  await expect(page.getByRole('alert')).toHaveText('感谢您的反馈');

  const rider = answers.get('/api/login/mobileCodeLogin')!;
  const order = answers.get('/api/vip/alipay')!;
  // The simulated host's advertising id goes with every login and order.
  const oaid = 'sim-oaid-00000000';
  const personal = [mobile, String(rider.userId), String(rider.nickname), String(order.orderString), oaid];
  expect(personal.every((value) => value.length > 4 && value !== 'undefined')).toBe(true);
  const text = logged.join('\n');
  // The requests were logged, without their bodies.
  expect(text).toContain(`${releaseHost}/api/login/mobileCodeLogin`);
  for (const value of personal) expect(text).not.toContain(value);
});
