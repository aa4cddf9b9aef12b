import type { Page } from '@playwright/test';
import { expect, quietSettings, returningUser, routeOf, storePrefs } from './fixtures';

/** A number of its own for each run: the stand-in keeps one user per number for the whole run. */
export function freshNumber(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * A returning rider who logs in on the SMS page by touch, the way a thumb and the keyboard do, and
 * ends on "/main" with "登录成功". Gives the login's token.
 */
export async function signInBySms(page: Page, settings = '', phone = freshNumber()): Promise<string> {
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/LoginForCodePage&${quietSettings}${settings}`);
  const login = routeOf(page, '/LoginForCodePage');
  await expect(login).toBeVisible();
  await login.getByLabel('手机号').tap();
  await page.keyboard.type(phone);
  await login.getByText('获取验证码').tap();
  await expect(login.getByText('59S')).toBeVisible();
  const sent = await page.request.get(`/testing/smsCode?mobile=${phone}`);
  const { code } = (await sent.json()) as { code: string };
  await login.getByLabel('验证码').tap();
  await page.keyboard.type(code);
  await login.getByRole('button', { name: '未同意用户协议' }).tap();
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/login/mobileCodeLogin'));
  await login.getByText('登录', { exact: true }).last().tap();
  const token = ((await (await answered).json()) as { data: { token: string } }).data.token;
  await expect(login).toHaveCount(0);
  await expect(page.locator('.loading-status')).toHaveText('登录成功');
  return token;
}

/** Opens the VIP centre over the current page and waits for its plans. */
export async function openVipCentre(page: Page) {
  await expect(routeOf(page, '/main')).toBeVisible();
  await page.evaluate(() => void window.velomarkHost?.open('/vipCenter'));
  const centre = routeOf(page, '/vipCenter');
  await expect(centre.locator('.vip-plan-price')).toHaveCount(3);
  return centre;
}

/** Requests to `path` so far. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}
