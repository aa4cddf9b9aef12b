import type { Page } from '@playwright/test';
import {
  expect,
  firstTabVisit,
  hostCalls,
  quietStart,
  returningUser,
  routeOf,
  storePrefs,
  test,
} from './fixtures';
import { fillEntry, storedVehicle, vehicleTab } from './stored_log';

// Reward-gated controls each hold only their own video: a tap on one while another's video is still
// asked for is kept and gets its own video after that one, and a video that showed but never closed
// gives its control back once the app is in the foreground again.

const quizEntry = (page: Page) => page.locator('[data-tab="培训"]').getByText('开始答题').first();

async function rewardRequests(page: Page): Promise<Array<{ id: string; at: number }>> {
  return (await hostCalls(page, 'adbridge'))
    .filter((call) => call.method === 'showRewardVideoAd')
    .map((call) => ({ id: (call.args as { adUUID: string }).adUUID, at: call.at }));
}

/**
 * A returning rider with a vehicle on file, ads on and closing by themselves, taps the first quiz's
 * "开始答题": its reward video is asked of a host that does not answer.
 */
async function quizVideoAskedOfASilentHost(page: Page) {
  await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(storedVehicle) });
  await page.goto(quietStart);
  await expect(routeOf(page, '/main')).toBeVisible();
  await expect(page.locator('.sim-ad')).toHaveCount(0);
  await page.evaluate(() => {
    window.velomarkHost?.set('adbridge', 'onlySplash', false);
    window.velomarkHost?.answer('adbridge', 'showRewardVideoAd', { pending: true });
  });
  await firstTabVisit(page, '培训');
  await quizEntry(page).tap();
  await expect.poll(async () => (await rewardRequests(page)).length).toBe(1);
}

/** The host's events of a reward video, as the ad SDK sends them. */
async function videoEvents(page: Page, id: string, actions: readonly string[]) {
  await page.evaluate(
    ({ adUUID, names }) => {
      for (const action of names)
        window.velomarkHost?.emit('adbridge_event', { action, adUUID, adType: 'rewardType', argument: {} });
    },
    { adUUID: id, names: actions },
  );
}

test('a maintenance "提交" tapped while another gate\'s video is still asked for gets its own video after that one closes, and saves', async ({
  page,
}) => {
  await quizVideoAskedOfASilentHost(page);
  // The quiz's video is still asked for; the host answers the next ones as it should.
  await page.evaluate(() => window.velomarkHost?.forget('adbridge', 'showRewardVideoAd'));

  await firstTabVisit(page, '必备');
  const form = await fillEntry(page, '35', '换刹车片');
  await expect(page.locator('.sim-ad')).toHaveCount(0);
  await form.getByRole('button', { name: '提交' }).tap();

  const [quizVideo] = await rewardRequests(page);
  const closedAt = await page.evaluate(() => Date.now());
  await videoEvents(page, quizVideo!.id, ['onShow', 'onReward', 'onClose']);
  // The quiz opens for its watched video; the save's own video comes after it, closes, and saves.
  await expect(routeOf(page, '/question/do/page')).toHaveCount(1);
  await expect(page.getByRole('alert').filter({ hasText: '添加成功' })).toBeVisible();
  const requests = await rewardRequests(page);
  expect(requests).toHaveLength(2);
  expect(requests[1]!.at).toBeGreaterThanOrEqual(closedAt);
  await expect(form).toHaveCount(0);
  await expect(vehicleTab(page).locator('.vehicle-log-card').filter({ hasText: '换刹车片' })).toHaveCount(1);
});

test('a quiz entry whose video showed and never closed takes a tap again once the app is back in the foreground', async ({
  page,
}) => {
  await quizVideoAskedOfASilentHost(page);
  const [stuck] = await rewardRequests(page);
  await videoEvents(page, stuck!.id, ['onShow']);
  // Its close never comes: the entry is held.
  await quizEntry(page).tap();
  await page.evaluate(() => {
    window.velomarkHost?.background();
    window.velomarkHost?.resume();
  });
  // Back in the foreground with no ad on screen, the entry lets go; the next tap asks for a video.
  await expect
    .poll(
      async () => {
        await quizEntry(page).tap();
        return (await rewardRequests(page)).length;
      },
      { intervals: [500] },
    )
    .toBe(2);
  // The stuck video's late close opens nothing.
  await videoEvents(page, stuck!.id, ['onReward', 'onClose']);
  const [, fresh] = await rewardRequests(page);
  await videoEvents(page, fresh!.id, ['onShow', 'onReward', 'onClose']);
  await expect(routeOf(page, '/question/do/page')).toHaveCount(1);
});
