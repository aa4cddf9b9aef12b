import type { Page } from '@playwright/test';
import { expect, expectErrors, quietSettings, returningUser, storePrefs, test } from './fixtures';

// A page whose code does not come (a bad network) offers "重试" and can be left; a change of the
// window's width (rotation, split screen) keeps what the rider is typing and where.

const feedback = (page: Page) => page.locator('[data-route="/feedback"]');

/** The feedback page's code is refused until `let through` is called. */
async function feedbackCodeRefused(page: Page): Promise<() => void> {
  let refused = true;
  await page.route('**/assets/feedback_page-*.js', (route) =>
    refused ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => {
    refused = false;
  };
}

/** The browser and the app each log a refused load of the page's code as an error: those lines, once per refusal. */
async function expectRefusedLoads(errors: string[], times: number) {
  await expectErrors(errors, /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  expect(await expectErrors(errors, /\[nav\] cannot load the page of \/feedback/)).toHaveLength(times);
}

test('a page whose code did not load offers "重试", which loads it', async ({ page, errors }) => {
  const letThrough = await feedbackCodeRefused(page);
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/feedback&${quietSettings}`);
  const retry = feedback(page).getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(feedback(page).getByText('页面加载失败')).toBeVisible();
  letThrough();
  await retry.tap();
  await expect(feedback(page).getByPlaceholder('感谢您提出宝贵意见')).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expectRefusedLoads(errors, 1);
});

test('a page whose code did not load is left with its back button and with the back key', async ({
  page,
  errors,
}) => {
  await feedbackCodeRefused(page);
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/feedback&${quietSettings}`);
  await expect(feedback(page).getByRole('button', { name: '重试' })).toBeVisible();
  await feedback(page).getByRole('button', { name: '返回' }).tap();
  await expect(feedback(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();

  await page.evaluate(() => void window.velomarkHost?.open('/feedback'));
  await expect(feedback(page).getByRole('button', { name: '重试' })).toBeVisible();
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(feedback(page)).toHaveCount(0);
  await expectRefusedLoads(errors, 2);
});

test('typing into the feedback box, then the window widening from 360 to 412: text and focus kept, layout rescaled', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/feedback&${quietSettings}`);
  const box = feedback(page).getByPlaceholder('感谢您提出宝贵意见');
  await box.tap();
  await page.keyboard.type('刹车有点松');
  const submit = feedback(page).locator('.feedback-submit');
  const fontSize = () => submit.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  const before = await fontSize();

  await page.setViewportSize({ width: 412, height: 640 });

  await expect.poll(fontSize).toBeCloseTo((before * 412) / 360, 1);
  await expect(box).toHaveValue('刹车有点松');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('反馈内容');
  // The keyboard goes on where it was.
  await page.keyboard.type('，请检查');
  await expect(box).toHaveValue('刹车有点松，请检查');
});
