import { expect, hostCalls, returningUser, storedPref, storePrefs, test } from './fixtures';

// Ads close by themselves, so the reward video in front of the quiz ends without a tap.
const startPage = '/?host.adbridge.autoCloseMs=0';
const singleChoiceKey = 'ABBAABBCCC';

// Asking for `errors` makes every test here fail on a page error or a logged error.
test.beforeEach(async ({ page, errors }) => {
  expect(errors).toEqual([]);
  await storePrefs(page, returningUser);
});

test.fixme('needs the training tab');

test('from the training tab: a reward video, the quiz, the dialog and the card with the new result', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(startPage);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.getByRole('tab', { name: '培训' }).click();
  const tab = page.locator('[data-tab="培训"]');
  await tab.getByRole('button', { name: '开始答题' }).first().click();
  const quiz = page.locator('[data-route="/question/do/page"]');
  await expect(quiz).toBeVisible();
  expect((await hostCalls(page)).filter((call) => call.method === 'showRewardVideoAd')).toHaveLength(1);

  const shown = quiz.locator('.question-page:not([aria-hidden])');
  for (let i = 0; i < 10; i += 1) {
    const right = singleChoiceKey[i]!;
    const label = i < 7 ? right : right === 'A' ? 'B' : 'A';
    await shown.locator('.question-option', { hasText: `${label}、` }).click();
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
  await expect(tab.getByText('7/10')).toBeVisible();
  await expect(tab.getByText('70%')).toBeVisible();
});
