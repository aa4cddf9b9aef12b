/*
 * Drives the quiz and article routes in a browser and checks both what is on screen and what lands
 * in stored preferences. Each test starts with a returning user's preferences; the quiz tests then
 * open the quiz through the start URL under a controlled clock, answer by option label, and move
 * the clock past the pause that follows an answer. The locators are functions of the page, so they
 * resolve to whichever question is showing at that moment. The article tests count interstitials
 * against a baseline, or check the text of a built-in article.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoWiderThanScreen,
  interstitialsAsked,
  quietSettings,
  returningUser,
  startOnMain,
  storedPref,
  storePrefs,
  test,
} from './fixtures';
import { singleChoiceKey } from './quiz_answers';

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

/**
 * The clock is installed before the page loads, so the app's timers are created on it and `runFor`
 * can fire them. Waiting for an option means the question is ready for the first pick.
 */
async function openQuiz(page: Page, type: number) {
  await page.clock.install();
  await page.goto(`/?open=/question/do/page&args={"type":${type}}&${quietSettings}`);
  await expect(page.locator('[data-route="/question/do/page"] .question-option').first()).toBeVisible();
}

const quiz = (page: Page) => page.locator('[data-route="/question/do/page"]');
/**
 * Matches the page with no `aria-hidden` attribute at all, so the other question pages of the
 * pager stay out of reach.
 */
const shown = (page: Page) => quiz(page).locator('.question-page:not([aria-hidden])');
const score = (page: Page) => [
  quiz(page).locator('.question-score-right'),
  quiz(page).locator('.question-score-wrong'),
];
const stripOffset = (page: Page) =>
  quiz(page)
    .locator('.question-strip-scroll')
    .evaluate((node) => node.scrollLeft);

/** Picks the answer with `label` on the question shown and lets the pause pass. */
async function pick(page: Page, label: string) {
  // `hasText` matches a substring anywhere, ignoring case, so the mark after the letter is part of
  // the match: a bare "A" could also hit an option whose text merely contains that letter.
  await shown(page)
    .locator('.question-option', { hasText: `${label}、` })
    .click();
  await page.clock.runFor(1000);
}

/**
 * Any label other than the right one will do: "B" and "C" both give "A", and "A" gives "B".
 */
const wrongLabel = (right: string) => (right === 'A' ? 'B' : 'A');

test('a single-choice run with 7 right and 3 wrong answers is stored, shown and restarted', async ({
  page,
}) => {
  await openQuiz(page, 0);
  await expect(shown(page).locator('.question-title')).toHaveText(
    '1、在配送过程中，遇到交通信号灯为红灯时，你应该怎么做？',
  );
  // Stops at nine answers because each of these leads to a next question, while the tenth brings
  // the result dialog. Indices 0 to 6 are answered right and 7 to 9 wrong, which makes the 7 and 3
  // checked below.
  for (let i = 0; i < 9; i += 1) {
    const right = singleChoiceKey[i]!;
    // The first wrong answer: the key at index 7 is "C", so "A" is clicked. It is spelled out
    // instead of calling `pick`, which would run the clock past the pause before the score could
    // be seen.
    if (i === 7) {
      // A wrong pick, looked at before the pause ends.
      await shown(page)
        .locator('.question-option', { hasText: `${wrongLabel(right)}、` })
        .click();
      await expect(score(page)[1]!).toHaveText('1');
      await page.screenshot({ path: test.info().outputPath('wrong-pick.png') });
      await page.clock.runFor(1000);
    } else {
      await pick(page, i < 7 ? right : wrongLabel(right));
    }
    // After answer `i` the title must carry number `i + 2`, so index 0 leads to "2、". This wait
    // also keeps the next pick from landing on the question just answered.
    await expect(shown(page).locator('.question-title')).toHaveText(new RegExp(`^${i + 2}、`));
  }
  // The offset below is read once, without retries, so the strip's scrolling gets its time first.
  await page.clock.runFor(400);
  expect(await stripOffset(page)).toBeGreaterThan(0);
  await expectNoWiderThanScreen(page);
  await pick(page, wrongLabel(singleChoiceKey[9]!));

  const dialog = page.getByRole('dialog', { name: '岗前培训-单选题' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('答题完成!');
  await expect(dialog).toContainText(/7\s*正确\s*3\s*错误/);
  // The result is already in storage while the dialog stands, before either of its buttons is
  // pressed.
  expect(await storedPref(page, 'question-0')).toBe(
    '{"totalCount":10,"correctCount":7,"errorCount":3,"type":0}',
  );
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('result-dialog.png') });

  // A double click, so the second press comes right behind the one that restarts. The checks after
  // it show that the quiz stays open on question 1 with no option marked and both counts at 0.
  await dialog.getByRole('button', { name: '重新开始' }).dblclick();
  await expect(dialog).toHaveCount(0);
  await expect(quiz(page)).toBeVisible();
  await expect(shown(page).locator('.question-title')).toHaveText(/^1、/);
  await expect(shown(page).locator('.question-option img')).toHaveCount(0);
  for (const count of score(page)) await expect(count).toHaveText('0');
  await page.clock.runFor(400);
  expect(await stripOffset(page)).toBe(0);
  // Restarting leaves the finished run's result in place.
  expect(await storedPref(page, 'question-0')).toBe(
    '{"totalCount":10,"correctCount":7,"errorCount":3,"type":0}',
  );

  // Leaving mid-run keeps the earlier result.
  await pick(page, 'A');
  await pick(page, 'A');
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(quiz(page)).toHaveCount(0);
  expect(await storedPref(page, 'question-0')).toBe(
    '{"totalCount":10,"correctCount":7,"errorCount":3,"type":0}',
  );
});

test('the back key on the result dialog keeps the answered quiz', async ({ page }) => {
  await openQuiz(page, 1);
  // Answering "A" throughout gives 5 right and 5 wrong for this quiz type.
  for (let i = 0; i < 10; i += 1) await pick(page, 'A');
  const dialog = page.getByRole('dialog', { name: '岗前培训-判断题' });
  await expect(dialog).toContainText(/5\s*正确\s*5\s*错误/);
  // Back takes away the dialog alone; the quiz remains on question 10, and its strip can still
  // lead back to question 1.
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(dialog).toHaveCount(0);
  await expect(shown(page).locator('.question-title')).toHaveText(/^10、/);
  await quiz(page).locator('.question-chip').first().click();
  await expect(shown(page).locator('.question-title')).toHaveText(/^1、/);
  expect(await storedPref(page, 'question-1')).toBe(
    '{"totalCount":10,"correctCount":5,"errorCount":5,"type":1}',
  );
});

test('a picture quiz shows its pictures, and "回到首页" goes back to the main page', async ({ page }) => {
  await openQuiz(page, 2);
  const picture = shown(page).locator('img[src$="icon_question_image_1.webp"]');
  // The expression yields `false` until the image has loaded and its natural width afterwards, so
  // reaching 690 proves the picture really arrived.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(690);
  for (let i = 0; i < 10; i += 1) await pick(page, 'B');
  const dialog = page.getByRole('dialog', { name: '岗前培训-看图题' });
  await expect(dialog).toContainText(/9\s*正确\s*1\s*错误/);
  await dialog.getByRole('button', { name: '回到首页' }).click();
  await expect(quiz(page)).toHaveCount(0);
  // Compares the whole list of routes, so a layer left over above or below the main page would
  // fail it too.
  await expect
    .poll(() =>
      page
        .locator('[data-route]')
        .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route'))),
    )
    .toEqual(['/main']);
});

const articleStart = 'host.adbridge.autoCloseMs=0';
test('an article shows one interstitial on its first visit only', async ({ page }) => {
  // Start-up shows its own interstitial first.
  await startOnMain(page, `/?${articleStart}`);
  const before = await interstitialsAsked(page);
  const article = page.locator('[data-route="/text/page"]');
  // Both rounds expect the same total: with a baseline of 1, the first visit raises it to 2 and
  // the second leaves it at 2.
  for (const expected of [before + 1, before + 1]) {
    // Not awaited: the opener settles when the page closes.
    await page.evaluate(() => {
      void window.velomarkHost?.open('/text/page', {
        type: 10,
        title: '个人信息保护',
        content: '个人信息保护：平台应保护您的个人信息。',
      });
    });
    // The phrase stands in both the title and the content, so `first()` is needed to keep the
    // locator to one element.
    await expect(article.getByText('个人信息保护').first()).toBeVisible();
    await expect(page.locator('.sim-ad')).toHaveCount(0);
    expect(await interstitialsAsked(page)).toBe(expected);
    // The key ends in the article's type, 10, and holds "1" after the second visit as well as the
    // first.
    expect(await storedPref(page, 'key_has_played_TextLogic-10')).toBe('1');
    await page.evaluate(() => window.velomarkHost?.back());
    await expect(article).toHaveCount(0);
  }
});

test('the built-in equipment article keeps its lines', async ({ page }) => {
  await page.goto(`/?open=/text/page&args={"type":101}&${quietSettings}`);
  const article = page.locator('[data-route="/text/page"]');
  await expect(article.locator('.custom-app-bar')).toHaveText('要有骑手装备才能接单吗？');
  // Raw `textContent` is read because `toHaveText` collapses white space, which would hide the
  // line breaks and the line made only of spaces.
  const text = await article.locator('.text-page-content').evaluate((node) => node.textContent ?? '');
  expect(text.split('\n')).toHaveLength(19);
  expect(text.split('\n')[1]).toBe('        ');
  expect(text.split('\n')[3]).toMatch(/^• 众包骑手 ：/);
  const background = article.locator('img[src$="icon_text_bg_101.webp"]');
  await expect.poll(() => background.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(750);
  await expectNoWiderThanScreen(page);
  await page.screenshot({ path: test.info().outputPath('article.png') });
});
