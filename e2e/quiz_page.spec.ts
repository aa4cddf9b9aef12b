import type { Locator, Page } from '@playwright/test';
import {
  expect,
  firstTabVisit,
  hostCalls,
  returningUser,
  startOnMain,
  storedPref,
  storePrefs,
  test,
} from './fixtures';
import { sevenRightPick } from './quiz_answers';

// Ads close by themselves, so the reward video in front of the quiz ends without a tap; feed ads show.
const startPage = '/?host.adbridge.autoCloseMs=0';
const sevenRight = '{"totalCount":10,"correctCount":7,"errorCount":3,"type":0}';

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

const quiz = (page: Page) => page.locator('[data-route="/question/do/page"]');
const shown = (page: Page) => quiz(page).locator('.question-page:not([aria-hidden])');
const trainingTab = (page: Page) => page.locator('[data-tab="培训"]');
const option = (page: Page, label: string) =>
  shown(page).locator('.question-option', { hasText: `${label}、` });

/** Feed views the host was asked for, and the quiz's slots and host views standing now. */
async function feedViews(page: Page) {
  const registered = (await hostCalls(page, 'adbridge')).filter(
    (call) => call.method === 'createChannelAndRegisterPlatformView',
  ).length;
  const created = (await hostCalls(page, 'views')).filter((call) =>
    String((call.args as { viewType?: unknown }).viewType).startsWith('feedChannel'),
  ).length;
  return {
    registered,
    created,
    slots: await quiz(page).locator('.feed-ads-page').count(),
    inShownPage: await shown(page).locator('.feed-ads-page .sim-feed-ad').count(),
    standing: await quiz(page).locator('.sim-feed-ad').count(),
  };
}

/**
 * The single-choice quiz, opened as a rider does: the training tab's first "开始答题". Gives the feed
 * views the tabs under the quiz asked for (they ask for no more while covered).
 */
async function openFromTrainingTab(page: Page): Promise<number> {
  await page.clock.install();
  await startOnMain(page, startPage);
  await firstTabVisit(page, '培训');
  const tabSlots = page.locator('[data-route="/main"] .feed-ads-page .sim-feed-ad');
  let before = 0;
  await expect
    .poll(async () => {
      before = (await feedViews(page)).created;
      return before > 0 && before === (await tabSlots.count());
    })
    .toBe(true);
  await trainingTab(page).getByRole('button', { name: '开始答题' }).first().tap();
  await expect(shown(page).locator('.question-option').first()).toBeVisible();
  return before;
}

/** One native feed view stands, on the question shown, and the quiz asked for `asked` in all. */
async function expectOneFeedView(page: Page, tabViews: number, asked: number) {
  await expect
    .poll(() => feedViews(page))
    .toEqual({
      registered: tabViews + asked,
      created: tabViews + asked,
      slots: 1,
      inShownPage: 1,
      standing: 1,
    });
}

async function heights(rows: Locator) {
  return rows.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().height));
}

test('a run asks for one feed view per question shown, one at a time, and leaving during the last pause keeps the result', async ({
  page,
}) => {
  const tabViews = await openFromTrainingTab(page);
  await expectOneFeedView(page, tabViews, 1);
  for (let i = 0; i < 9; i += 1) {
    await option(page, sevenRightPick(i)).tap();
    await page.clock.runFor(1000);
    await expect(shown(page).locator('.question-title')).toHaveText(new RegExp(`^${i + 2}、`));
    await expectOneFeedView(page, tabViews, i + 2);
  }

  // The last answer, then straight back to the training tab within the pause.
  await option(page, sevenRightPick(9)).tap();
  await quiz(page).getByLabel('返回').first().tap();
  await expect(quiz(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await storedPref(page, 'question-0')).toBe(sevenRight);
  await expect(trainingTab(page).getByText('7/10')).toBeVisible();
  await expect(trainingTab(page).getByText('70%')).toBeVisible();
  // Leaving took the last feed view with it.
  expect(await feedViews(page)).toMatchObject({ registered: tabViews + 10, slots: 0, standing: 0 });
  expect(await page.locator('.sim-feed-ad').count()).toBe(tabViews);
});

test('"重新开始" asks for one new feed view, and option rows keep their height when marked', async ({
  page,
}) => {
  const tabViews = await openFromTrainingTab(page);
  // Every question, long options that wrap at 360 wide among them: marking moves no row.
  const rows = shown(page).locator('.question-option');
  for (let i = 0; i < 10; i += 1) {
    const unmarked = await heights(rows);
    await option(page, sevenRightPick(i)).tap();
    await expect(rows.locator('img').first()).toBeVisible();
    expect(await heights(rows)).toEqual(unmarked);
    await page.clock.runFor(1000);
  }
  const dialog = page.getByRole('dialog', { name: '岗前培训-单选题' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '重新开始' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(shown(page).locator('.question-title')).toHaveText(/^1、/);
  await expectOneFeedView(page, tabViews, 11);
});
