/*
 * Tests the home tab's two sign-up buttons: which address each one opens, and what a stay on the
 * opened page leaves in the preferences. The homeLogic helper stubs the backend call, registers
 * the logic and lets the reply arrive; a tap then pushes "/webView", whose arguments openedPage
 * reads. Tests that mock isVip as true get the page straight from the tap, while the one that does
 * not must first close a reward video. The stay tests move a fake clock between opening and
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { RespGetDeliveryRiderUrlResp } from '../../generated_code/swagger.models.swagger';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { prefs } from '../../platform/prefs/prefs';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { ApiService } from '../../rivet/services/api_service';
import { HomeLogic } from './home_logic';
import { RegisterUrls } from './register_urls';

let t: TestHost;
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  t = await startTestHost();
  t.host.configure('adbridge', 'showRewardVideoAd', true);
  await startBridge();
  // Both pages render nothing, since the tests look only at the route's name and arguments.
  nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/webView', page: () => null },
  ]);
  void nav.push('/main');
  // Keeps the console quiet and also counts the warnings, which the address table below checks for
  // each kind of reply.
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Restored here and not at the end of the stay tests, so that a failing one cannot leave the
  // fake clock running for the next test.
  vi.useRealTimers();
});

function answer(fields: { meiTuanUrl?: string | null; elmUrl?: string | null }) {
  // Both addresses start as null and the given fields overwrite them, so passing only elmUrl
  // leaves meiTuanUrl null.
  return RespGetDeliveryRiderUrlResp.create({ meiTuanUrl: null, elmUrl: null, ...fields });
}

/** The home tab's logic, registered as the tab registers it, after the backend has answered. */
async function homeLogic(reply: Promise<RespGetDeliveryRiderUrlResp | undefined>): Promise<HomeLogic> {
  // The stub must be in place before the logic is created, so that a request made as it starts
  // already meets it.
  vi.spyOn(ApiService, 'deliveryGetDeliveryRiderUrlPost').mockReturnValue(reply);
  const logic = container.put(new HomeLogic(), { permanent: true });
  // Lets a finished reply be processed. A promise that is still pending does not block this, which
  // the test of an early tap relies on.
  await settle();
  return logic;
}

/** The web page a tap opened: its arguments, or undefined when none is open. */
function openedPage() {
  const top = nav.top;
  return top?.name === '/webView' ? top.arguments : undefined;
}

describe('HomeLogic addresses', () => {
  const backend = {
    mt: 'https://mt-signup.example/app/riderRecruitmentFusion/index#/info',
    elm: 'https://elm-signup.example/crowd-register-v2/index.html#/register',
  };
  // Columns: the reply, the address expected for Ele.me, the one for Meituan, and the number of
  // warnings. A null address falls back silently, while each unusable text warns once, so two
  // empty texts give 2. A failed request warns once in total, and a missing record not at all.
  it.each([
    [
      'both addresses',
      () => Promise.resolve(answer({ meiTuanUrl: backend.mt, elmUrl: backend.elm })),
      backend.elm,
      backend.mt,
      0,
    ],
    ['only "elmUrl"', () => Promise.resolve(answer({ elmUrl: backend.elm })), backend.elm, 'fallback', 0],
    [
      'an empty text',
      () => Promise.resolve(answer({ meiTuanUrl: '', elmUrl: '' })),
      'fallback',
      'fallback',
      2,
    ],
    [
      'plain http',
      () => Promise.resolve(answer({ elmUrl: 'http://elm-signup.example/x' })),
      'fallback',
      'fallback',
      1,
    ],
    [
      'a script address',
      () => Promise.resolve(answer({ meiTuanUrl: 'javascript:alert(1)' })),
      'fallback',
      'fallback',
      1,
    ],
    [
      'a malformed text',
      () => Promise.resolve(answer({ meiTuanUrl: 'https//nope' })),
      'fallback',
      'fallback',
      1,
    ],
    ['a failure', () => Promise.reject(new Error('offline')), 'fallback', 'fallback', 1],
    ['no record', () => Promise.resolve(undefined), 'fallback', 'fallback', 0],
  ])('with %s from the backend, each button opens its address', async (_name, reply, elm, mt, warned) => {
    // As a VIP the rider gets no video, so the page is already open when the next line reads it.
    vi.spyOn(AdShowFeed, 'isVip').mockReturnValue(true);
    const logic = await homeLogic(reply());
    logic.onGotoRegisterElm();
    expect(openedPage()).toEqual({
      webUrl: elm === 'fallback' ? RegisterUrls.elmFallback : elm,
      title: '注册饿了么',
    });
    // Closes the first page, so that the second check cannot read a page left over from the first
    // tap.
    nav.back();
    logic.onGotoRegisterMeiTuan();
    expect(openedPage()).toEqual({
      webUrl: mt === 'fallback' ? RegisterUrls.meituanFallback : mt,
      title: '注册美团',
    });
    expect(warnings).toHaveBeenCalledTimes(warned);
    // One request serves both buttons; a tap does not ask the backend again.
    expect(ApiService.deliveryGetDeliveryRiderUrlPost).toHaveBeenCalledOnce();
  });

  it('lets a tap made before the answer open the backend address once the video closed', async () => {
    // The "!" tells the compiler that reply is set before use: a Promise runs its executor at
    // once, so it is assigned while the promise is being constructed.
    let reply!: (value: RespGetDeliveryRiderUrlResp) => void;
    const logic = await homeLogic(new Promise((resolve) => (reply = resolve)));
    logic.onGotoRegisterElm();
    await settle();
    // The video is still open, so the tap has not led to a page yet.
    expect(openedPage()).toBeUndefined();
    // The answer comes after the tap but before the video closes. An address fixed at the moment
    // of the tap would be the fallback, so this shows it is chosen later.
    reply(answer({ elmUrl: backend.elm }));
    await settle();
    t.host.emit('adbridge_event', adEvent('rewardType', 'onClose', t.lastRequestId('showRewardVideoAd')));
    await settle();
    expect(openedPage()?.webUrl).toBe(backend.elm);
  });
});

describe('HomeLogic stay rule', () => {
  const start = new Date(2026, 2, 7, 10, 0, 0).getTime();
  type Visit = { platform: 'mt' | 'elm'; stayMs: number };

  /** Opens and closes the sign-up pages one after another, each for its stay, on a fake wall clock. */
  async function visit(logic: HomeLogic, visits: readonly Visit[]): Promise<number[]> {
    const closedAt: number[] = [];
    // The clock is set before each tap and again before each return, so the logic sees exactly
    // stayMs between them. For 90 s and then 70 s, the pages close at start + 90,000 and start +
    // 161,000, the second having opened after a gap of 1,000.
    let now = start;
    for (const { platform, stayMs } of visits) {
      vi.setSystemTime(now);
      if (platform === 'mt') logic.onGotoRegisterMeiTuan();
      else logic.onGotoRegisterElm();
      now += stayMs;
      vi.setSystemTime(now);
      nav.back();
      await settle();
      closedAt.push(now);
      now += 1000;
    }
    return closedAt;
  }

  // The expected time is an index into the closing times, not a timestamp; platform 1 is Meituan
  // and 2 is Ele.me. The first two rows fix the limit: 60,900 ms is past a minute and still stores
  // nothing, while 61,000 ms does.
  it.each<[string, Visit[], { platform?: number; time?: number }]>([
    ['60.9 s stores nothing', [{ platform: 'elm', stayMs: 60_900 }], {}],
    [
      '61 s stores the platform and the closing time',
      [{ platform: 'elm', stayMs: 61_000 }],
      { platform: 2, time: 0 },
    ],
    ['a clock set back stores nothing', [{ platform: 'mt', stayMs: -300_000 }], {}],
    [
      'Meituan 90 s then Ele.me 70 s leaves Ele.me and the later time',
      [
        { platform: 'mt', stayMs: 90_000 },
        { platform: 'elm', stayMs: 70_000 },
      ],
      { platform: 2, time: 1 },
    ],
    [
      'a short stay keeps the earlier values',
      [
        { platform: 'mt', stayMs: 61_000 },
        { platform: 'elm', stayMs: 30_000 },
      ],
      { platform: 1, time: 0 },
    ],
  ])('%s', async (_name, visits, expected) => {
    // Only Date is faked. Timers stay real, so the awaited steps in between can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(AdShowFeed, 'isVip').mockReturnValue(true);
    // With no record from the backend the buttons open their fallback addresses, which is enough
    // here because only the length of the stay matters.
    const logic = await homeLogic(Promise.resolve(undefined));
    const closedAt = await visit(logic, visits);
    expect(prefs.get('registerPlatform')).toBe(expected.platform);
    // Compared with undefined explicitly, because index 0 is a valid expectation that a plain
    // truth test would treat as absent.
    expect(prefs.get('registerTime')).toBe(expected.time === undefined ? undefined : closedAt[expected.time]);
  });
});
