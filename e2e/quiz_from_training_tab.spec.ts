/*
 * Follows the rider's own way into the quiz and the articles, through the tabs of the main page
 * instead of a start URL or a host call. The quiz test runs from the training tab through a reward
 * video and ten answers to the result dialog, then back to the card that shows the new score. The
 * article tests check the interstitial count over two visits and the text behind a home tile.
 */
import {
  expect,
  firstTabVisit,
  hostCalls,
  interstitialsAsked,
  returningUser,
  startOnMain,
  storedPref,
  storePrefs,
  test,
} from './fixtures';
import { sevenRightPick } from './quiz_answers';

// Ads close by themselves, so the reward video in front of the quiz ends without a tap.
const startPage = '/?host.adbridge.autoCloseMs=0';

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

test('from the training tab: a reward video, the quiz, the dialog and the card with the new result', async ({
  page,
}) => {
  // Has to come before the start, so that the pause after each answer runs on the controlled
  // clock.
  await page.clock.install();
  await startOnMain(page, startPage);
  await firstTabVisit(page, '培训');
  const tab = page.locator('[data-tab="培训"]');
  await tab.getByRole('button', { name: '开始答题' }).first().click();
  const quiz = page.locator('[data-route="/question/do/page"]');
  await expect(quiz).toBeVisible();
  // Counts the recorded host calls, so a second reward video would fail here even if it had
  // already closed.
  expect((await hostCalls(page)).filter((call) => call.method === 'showRewardVideoAd')).toHaveLength(1);

  const shown = quiz.locator('.question-page:not([aria-hidden])');
  for (let i = 0; i < 10; i += 1) {
    // Picks the key's label for the first seven questions and another one after that: question
    // index 7 has "C" as its answer, so "A" is clicked.
    await shown.locator('.question-option', { hasText: `${sevenRightPick(i)}、` }).click();
    await page.clock.runFor(1000);
  }
  const dialog = page.getByRole('dialog', { name: '岗前培训-单选题' });
  await expect(dialog).toContainText(/7\s*正确\s*3\s*错误/);
  expect(await storedPref(page, 'question-0')).toBe(
    '{"totalCount":10,"correctCount":7,"errorCount":3,"type":0}',
  );

  await dialog.getByRole('button', { name: '回到首页' }).click();
  await expect(quiz).toHaveCount(0);
  await expect(tab).toBeVisible();
  // The tab was never reloaded, so its card must pick up the stored result when the quiz closes: 7
  // of 10, shown as 70%.
  await expect(tab.getByText('7/10')).toBeVisible();
  await expect(tab.getByText('70%')).toBeVisible();
});

test('"个人信息保护" opens its article with one interstitial, none on the second visit', async ({ page }) => {
  // Start-up and the tab's first visit show their own interstitials first.
  await startOnMain(page, startPage);
  await firstTabVisit(page, '培训');
  const tab = page.locator('[data-tab="培训"]');
  // Taken after the tab's first visit; any earlier and that visit's own interstitial would be
  // counted as the article's.
  const before = await interstitialsAsked(page);
  const article = page.locator('[data-route="/text/page"]');
  for (const expected of [before + 1, before + 1]) {
    await tab.getByText('个人信息保护').click();
    await expect(article.locator('.custom-app-bar')).toHaveText('个人信息保护');
    await expect(article.locator('.text-page-content')).toContainText('个人信息保护：平台应保护您的个人信息');
    await expect(page.locator('.sim-ad')).toHaveCount(0);
    expect(await interstitialsAsked(page)).toBe(expected);
    // Leaves by the button on the page, and waits for the route to go so that the second round
    // opens a new one.
    await article.getByRole('button', { name: '返回' }).click();
    await expect(article).toHaveCount(0);
  }
});

test('the home tile "要有骑手装备才能接单吗？" shows the built-in article', async ({ page }) => {
  await page.goto(startPage);
  await page.locator('[data-tab="注册"]').getByText('要有骑手装备才能接单吗？').click();
  const article = page.locator('[data-route="/text/page"]');
  await expect(article.locator('.custom-app-bar')).toHaveText('要有骑手装备才能接单吗？');
  await expect(article.locator('.text-page-content')).toContainText(
    '• 众包骑手 ：通常对接单的装备要求相对灵活',
  );
});
