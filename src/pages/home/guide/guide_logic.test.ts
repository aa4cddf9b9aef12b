/*
 * Opens the guide routes through the navigator against a test host and counts the interstitial
 * requests that reach it. Every test begins with a newly started host and a stub main page; visit
 * opens a guide and waits for its code, leave goes back. The stored "key_has_played_" preference
 * is the second thing observed, since it decides whether a later visit asks again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../../adbridge/testing';
import { nav } from '../../../platform/nav/navigator';
import { prefs } from '../../../platform/prefs/prefs';
import { AdShowFeed } from '../../../public/ad_manager/ad_show_feed';
import { AppPages } from '../../../routes/app_pages';

let t: TestHost;

// The routes load the pages' code as a chunk; loading it once here keeps a busy run's transform time
// out of the tests' own time.
beforeAll(() => import('./guide_pages'), 30_000);

beforeEach(async () => {
  t = await startTestHost();
  // By default the host reports that the interstitial was shown; the failure case below overrides
  // this before it opens a page.
  t.host.configure('adbridge', 'showInterstitialAd', true);
  await startBridge();
  // The guide routes are taken from the app's own table, so their real page factories run. "/main"
  // is a stub that stays underneath for nav.back() to return to.
  const guides = ['/registerElm', '/registerMeituan', '/become/knight/request'];
  nav.setRoutes([
    { name: '/main', page: () => null },
    ...AppPages.pages.filter((route) => guides.includes(route.name)),
  ]);
  void nav.push('/main');
});

/**
 * Counts over the whole test, not per visit, which is why the expected numbers below grow from 1
 * to 3.
 */
const requests = () => t.methods().filter((method) => method === 'showInterstitialAd').length;

/** The page's ad decision waits for host answers: wait until the count of requests is reached. */
const expectRequests = (count: number) => vi.waitFor(() => expect(requests()).toBe(count));

/** Opens a guide route as the tabs do and lets its page code load. */
async function visit(route: string): Promise<void> {
  void nav.push(route);
  // The route is on top before its page code has arrived; its element stays undefined until then.
  await vi.waitFor(() => expect(nav.top?.element).toBeDefined());
  await settle();
}

async function leave(): Promise<void> {
  nav.back();
  await settle();
}

describe("the guide pages' once-only interstitial", () => {
  it('asks once per page: none after it closed, the other page still asks', async () => {
    await visit('/registerElm');
    await expectRequests(1);
    // A request alone does not mark the page as played; the mark appears only once the close event
    // has come in.
    expect(prefs.get('key_has_played_RegisterElmLogic')).toBeUndefined();
    t.host.emit(
      'adbridge_event',
      adEvent('interstitialType', 'onClose', t.lastRequestId('showInterstitialAd')),
    );
    await settle();
    expect(prefs.get('key_has_played_RegisterElmLogic')).toBe('1');
    await leave();

    await visit('/registerElm');
    // The count is still 1 after a full visit, so the stored key held back a second request.
    expect(requests()).toBe(1);
    await leave();
    await visit('/registerMeituan');
    await expectRequests(2);
    await leave();
    await visit('/become/knight/request');
    await expectRequests(3);
  });

  it.each([
    [
      'an interstitial that fails to show leaves the key unmarked',
      () => t.host.configure('adbridge', 'showInterstitialAd', false),
      1,
      undefined,
    ],
    [
      'a VIP sees none and the key stays unmarked',
      () => vi.spyOn(AdShowFeed, 'isVip').mockReturnValue(true),
      0,
      undefined,
    ],
    [
      'only-splash mode marks the key without an ad',
      () => t.host.configure('adbridge', 'onlySplash', true),
      0,
      '1',
    ],
  ])('%s', async (_name, arrange, asked, key) => {
    // The conditions must be set before the visit, because the page's logic asks for the ad as it
    // starts.
    arrange();
    await visit('/become/knight/request');
    // An expected count of 0 is met at the first check, so the settle after it gives pending work
    // time to finish before the key is read.
    await expectRequests(asked);
    await settle();
    expect(prefs.get('key_has_played_BecomeKnightRequestLogic')).toBe(key);
  });

  it('ends the page logic with its route', async () => {
    const { RegisterMeituanLogic } = await import('./guide_logic');
    const { container } = await import('../../../platform/logic/container');
    await visit('/registerMeituan');
    expect(container.isRegistered(RegisterMeituanLogic)).toBe(true);
    await leave();
    expect(container.isRegistered(RegisterMeituanLogic)).toBe(false);
  });
});
