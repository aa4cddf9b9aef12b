/*
 * Walks the personal tab and the pages reached from it: about, feedback, web pages, the notice
 * after registering, the progress page and the reply templates. Preferences and replaced web pages
 * are set up before each test, so they are in place before its first navigation. Pages are opened
 * by a tap, by the `open` setting in the address, or by openRoute on a running app; the last is
 * needed where one page is opened twice within one run. The interstitial tests compare a count
 * taken after start-up with one taken at the end.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoWiderThanScreen,
  hostCalls,
  quietSettings,
  quietStart,
  returningUser,
  storedPref,
  storePrefs,
  test,
} from './fixtures';

/**
 * Read from package.json, so the about page's expectation follows the version there.
 */
const version = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  .version as string;
/**
 * Buttons show this number behind a label, while the clipboard must hold it without the label;
 * keeping it bare here serves both checks.
 */
const filingNumber = '模拟ICP备00000000号-1A';
// The same with ads on: interstitials are asked for and close at once.
const adsStart = 'host.adbridge.autoCloseMs=0';

const plainPage = (title: string) => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><title>${title}</title><p>${title}</p>`,
});

// The filing site and the SDK list are answered from here, so the tests do not depend on a network
// or on the text of those pages.
test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.route('https://filing.example.test/**', (route) => route.fulfill(plainPage('filing')));
  await page.route('**/legal/sdk_info.html', (route) => route.fulfill(plainPage('sdk')));
});

async function openMineTab(page: Page) {
  await page.goto(quietStart);
  await page.getByRole('tab', { name: '个人' }).click();
  // The tab's button and its content are separate elements: the button is found by role and name,
  // the content by `data-tab`.
  const tab = page.locator('[data-tab="个人"]');
  await expect(tab).toBeVisible();
  return tab;
}

async function interstitialCount(page: Page) {
  return (await hostCalls(page, 'adbridge')).filter((call) => call.method === 'showInterstitialAd').length;
}

/** Waits until start-up and the first tab visits asked for all their ads, then gives the count. */
async function settledInterstitials(page: Page) {
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // No count is ever -1, so the first reading cannot pass as settled. Readings of 2, 3, 3 give
  // false, false, true, and the result is 3.
  let last = -1;
  // The 400 ms between readings is what makes two equal ones mean that the asking has stopped;
  // with a shorter gap a pause between two ads could pass for the end.
  await expect
    .poll(
      async () => {
        const now = await interstitialCount(page);
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [400] },
    )
    .toBe(true);
  return last;
}

async function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  // The opener settles when the route closes, which may be after the test: it is not waited for.
  page
    .evaluate(
      ([name, given]) => window.velomarkHost?.open(name as string, given as Record<string, unknown>),
      [route, args],
    )
    .catch(() => {});
  // Only the route's appearance is awaited, so callers may act on the page as soon as this
  // returns.
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
}

async function back(page: Page, route: string) {
  await page.evaluate(() => window.velomarkHost?.back());
  // Waiting for the route to be gone matters when the same one is opened again: openRoute would
  // otherwise be satisfied by the page that is still closing.
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

test('the personal tab shows the header, the seven items and the filing number', async ({ page }) => {
  const tab = await openMineTab(page);
  await expect(tab.getByText('Velomark(VM-000001)')).toBeVisible();
  // Given a list, toHaveText checks the number of items and their order too, so an extra or moved
  // entry fails.
  await expect(tab.locator('.mine-menu-item')).toHaveText([
    '隐私政策',
    '用户协议',
    '关于我们',
    '联系我们',
    '意见反馈',
    'sdk共享清单',
    '个人信息收集清单',
  ]);
  await expect(tab.getByRole('button', { name: `备案号：${filingNumber}` })).toBeVisible();
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('mine.png') });
});

test('a tap on the filing line copies the number alone and opens the filing site', async ({ page }) => {
  const tab = await openMineTab(page);
  await tab.getByRole('button', { name: `备案号：${filingNumber}` }).click();
  await expect(page.getByRole('alert')).toHaveText('已复制到剪切板');
  expect(await page.evaluate(() => window.velomarkHost?.clipboard)).toBe(filingNumber);
  const web = page.locator('[data-route="/webView"]');
  await expect(web.getByText('备案信息')).toBeVisible();
  // The address is read from the iframe's attribute, so the check does not rest on what the
  // replaced page contains.
  await expect(web.locator('iframe')).toHaveAttribute('src', 'https://filing.example.test/');
});

test('"sdk共享清单" opens its web page and "联系我们" the service dialog', async ({ page }) => {
  const tab = await openMineTab(page);
  await tab.getByRole('button', { name: 'sdk共享清单' }).click();
  await expect(page.locator('[data-route="/webView"]').getByText('SDK共享清单')).toBeVisible();
  await back(page, '/webView');
  await tab.getByRole('button', { name: '联系我们' }).click();
  await expect(page.locator('[data-route="serviceDialog"]').getByText('联系客服')).toBeVisible();
});

test('the about page shows the version and the host channel', async ({ page }) => {
  await page.goto(`/?open=/aboutUs&${quietSettings}`);
  const about = page.locator('[data-route="/aboutUs"]');
  // For a plain string toHaveText collapses white space, so the two blanks before the version
  // match a single one as well.
  await expect(about.locator('.about-app-line')).toHaveText(`Velomark  v${version}`);
  await expect(about.locator('.about-channel')).toHaveText('渠道号001');
  await expect(about.getByRole('button', { name: `备案号：${filingNumber}` })).toBeVisible();
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('about.png') });
});

test('feedback of three blanks reaches the backend, closes the page and thanks', async ({ page }) => {
  await page.goto(`/?open=/feedback&${quietSettings}`);
  const feedback = page.locator('[data-route="/feedback"]');
  // Blanks count as text: three of them show 3/500, open the confirm dialog and are sent
  // untrimmed, as the request body below proves.
  await feedback.getByLabel('反馈内容').fill('   ');
  await expect(feedback.locator('.feedback-counter')).toHaveText('3/500');
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('feedback.png') });
  await feedback.getByRole('button', { name: '提交' }).click();
  const dialog = page.locator('[data-route="confirmDialog"]');
  await expect(dialog.getByText('是否确定提交?')).toBeVisible();
  const request = page.waitForRequest('**/api/feedback/submit');
  await dialog.getByRole('button', { name: '确定' }).click();
  // toMatchObject checks these three fields and lets the body carry others.
  expect((await request).postDataJSON()).toMatchObject({ contact: '', content: '   ', imgUrl: '' });
  await expect(feedback).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('感谢您的反馈');
});

test('a failed feedback request keeps the page and its texts', async ({ page }) => {
  // HTTP succeeds and only the body's code says failure, so this covers the case where the app
  // must look into the answer before closing the page.
  await page.route('**/api/feedback/submit', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙"}' }),
  );
  await page.goto(`/?open=/feedback&${quietSettings}`);
  const feedback = page.locator('[data-route="/feedback"]');
  await feedback.getByLabel('反馈内容').fill('很好用');
  await feedback.getByLabel('联系方式').fill('qq 123');
  await feedback.getByRole('button', { name: '提交' }).click();
  await page.locator('[data-route="confirmDialog"]').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alert')).toHaveText('服务繁忙');
  await expect(feedback.getByLabel('反馈内容')).toHaveValue('很好用');
  await expect(feedback.getByLabel('联系方式')).toHaveValue('qq 123');
});

test('"/registerSuc" opened twice asks the host for one interstitial', async ({ page }) => {
  await page.goto(`/?${adsStart}`);
  // Start-up asks for ads of its own. Taking the count once it has settled leaves the difference
  // at the end to the two openings alone.
  const before = await settledInterstitials(page);
  await openRoute(page, '/registerSuc');
  await expect(page.locator('[data-route="/registerSuc"] .notice-card')).toContainText(
    '平台已收到您的骑手申请',
  );
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('notice.png') });
  await back(page, '/registerSuc');
  await openRoute(page, '/registerSuc');
  await back(page, '/registerSuc');
  expect((await interstitialCount(page)) - before).toBe(1);
  // The stored mark belongs to the interstitial of this page, and it is set by the time the second
  // opening is over.
  expect(await storedPref(page, 'interstitialPage_MINE_REGISTER_SUC')).toBe('true');
});

test('with platform 2 stored, the progress link opens the Ele.me fallback page', async ({ page }) => {
  // Stored values are strings, numbers included. The time lies five days back: 5 × 86,400,000 ms
  // is 432,000,000 ms before now.
  await storePrefs(page, { registerPlatform: '2', registerTime: String(Date.now() - 5 * 86_400_000) });
  await page.route('**/crowd-register-v2/index.html', (route) => route.fulfill(plainPage('elm')));
  await page.goto(`/?open=/registerProgress&${quietSettings}`);
  await page
    .locator('[data-route="/registerProgress"]')
    .getByRole('link', { name: '可点击跳转至相关页面查看>>>' })
    .click();
  const web = page.locator('[data-route="/webView"]');
  await expect(web.getByText('注册饿了么')).toBeVisible();
  // Taken from the running page, so the expected address holds for whatever host and port serve
  // the app.
  const origin = new URL(page.url()).origin;
  await expect(web.locator('iframe')).toHaveAttribute(
    'src',
    `${origin}/crowd-register-v2/index.html#/register`,
  );
});

test('"/templateOne" type 2 shows its scenario, copies a reply whole and asks once', async ({ page }) => {
  await page.goto(`/?${adsStart}`);
  const before = await settledInterstitials(page);
  await openRoute(page, '/templateOne', { type: 2 });
  const template = page.locator('[data-route="/templateOne"]');
  await expect(template.getByText('如果有顾客要求加急配送')).toBeVisible();
  // The reply keeps its leading "2." in the clipboard; only the word for copying in the button's
  // name is not part of it.
  const reply = '2.理解您的情况，我会优先配送您的订单，争取在最短的时间内送达，请您放心。';
  await template.getByRole('button', { name: `复制：${reply}` }).click();
  await expect(page.getByRole('alert')).toHaveText('已复制到剪切板');
  expect(await page.evaluate(() => window.velomarkHost?.clipboard)).toBe(reply);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('template.png') });
  await back(page, '/templateOne');
  await openRoute(page, '/templateOne', { type: 2 });
  // Two openings with the same type add one interstitial in total, so the second one asked for
  // none.
  expect((await interstitialCount(page)) - before).toBe(1);
});
