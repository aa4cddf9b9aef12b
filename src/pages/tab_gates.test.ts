/*
 * Checks that three buttons on two tabs lead to their page only through the reward video gate. One
 * table pairs each tap with the route it should open, and the same cases run for each row. A fake
 * host records the ad requests and sends back ad events, so a case taps, lets pending work settle,
 * emits events and then looks at the top of the navigation stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../adbridge/testing';
import { container } from '../platform/logic/container';
import { nav } from '../platform/nav/navigator';
import { prefs } from '../platform/prefs/prefs';
import { AdShowFeed } from '../public/ad_manager/ad_show_feed';
import { ApiService } from '../rivet/services/api_service';
import { HomeLogic } from './home/home_logic';
import { PreventLogic } from './prevent/prevent_logic';

let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
  t.host.configure('adbridge', 'showRewardVideoAd', true);
  await startBridge();
  // The pages draw nothing, since the cases look only at route names and stack depth.
  nav.setRoutes(['/main', '/webView', '/question/do/page'].map((name) => ({ name, page: () => null })));
  void nav.push('/main');
  vi.spyOn(ApiService, 'deliveryGetDeliveryRiderUrlPost').mockResolvedValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The gated buttons of the two tabs: the sign-up buttons spend a free use where one is left, the quiz
// entry never does; in this edition none is ever granted, so all three take the video path.
const gated: ReadonlyArray<[string, () => void, string]> = [
  [
    'Ele.me "立即注册"',
    () => container.put(new HomeLogic(), { permanent: true }).onGotoRegisterElm(),
    '/webView',
  ],
  [
    'Meituan "立即注册"',
    () => container.put(new HomeLogic(), { permanent: true }).onGotoRegisterMeiTuan(),
    '/webView',
  ],
  [
    '"开始答题"',
    () => container.put(new PreventLogic(), { permanent: true }).onGotoQuestionDoPage(1),
    '/question/do/page',
  ],
];

const rewardRequests = () => t.methods().filter((method) => method === 'showRewardVideoAd').length;
/**
 * The request id is looked up when this is called, so a tap must already have sent a video
 * request.
 */
const lastReward = (action: string) =>
  t.host.emit('adbridge_event', adEvent('rewardType', action, t.lastRequestId('showRewardVideoAd')));

describe.each(gated)('the gate of %s', (_name, tap, route) => {
  it('opens at once for a VIP, with no video', () => {
    vi.spyOn(AdShowFeed, 'isVip').mockReturnValue(true);
    tap();
    // Read straight after the tap, with no settling: a VIP's page has to open synchronously.
    expect(nav.top?.name).toBe(route);
    expect(rewardRequests()).toBe(0);
  });

  it('opens for anyone else once the reward video closed', async () => {
    tap();
    await settle();
    // Still on the starting page with one request sent, so the tap alone opens nothing.
    expect(nav.top?.name).toBe('/main');
    expect(rewardRequests()).toBe(1);
    lastReward('onReward');
    lastReward('onClose');
    await settle();
    expect(nav.top?.name).toBe(route);
  });

  it('opens its page once when the host cannot show the video, as if it had closed', async () => {
    t.host.configure('adbridge', 'showRewardVideoAd', false);
    tap();
    await settle();
    expect(nav.top?.name).toBe(route);
    // Two entries are the starting page and the gated one; opening it twice would give three.
    expect(nav.stack.length).toBe(2);
  });

  it.each([['is reported invalid', () => {}, () => lastReward('onInValid')]])(
    'opens nothing and stores nothing when the video %s',
    async (_case, before, after) => {
      before();
      tap();
      await settle();
      after();
      await settle();
      expect(nav.top?.name).toBe('/main');
      // Both keys must still be unset, so a failed video leaves no trace of a sign-up.
      expect([prefs.get('registerPlatform'), prefs.get('registerTime')]).toEqual([undefined, undefined]);
    },
  );
});
