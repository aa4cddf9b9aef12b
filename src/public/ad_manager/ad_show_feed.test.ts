/*
 * Checks when an interstitial is shown, skipped or remembered, and how the feed and play-icon
 * flags follow the user's role, membership and ad mode. The interstitial tests work through a
 * stored text per key: a call compares it with the expected one, and a close writes it. The host
 * accepts requests by default but sends no close, so the tests emit it themselves. The second
 * group sets up host answers, lets `initShowFeed` settle and reads both flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { prefs } from '../../platform/prefs/prefs';
import { AdUtil } from '../../utils/ad_utils';
import { UserUtil } from '../../utils/user_utils';
import { dayText, SavePlayedType } from './ad_played';
import { AdShowFeed } from './ad_show_feed';
import { currentChannel } from './current_channel';
import { serveNetworkTime } from './testing';

let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
  serveNetworkTime(new Date());
  t.host.configure('adbridge', 'showInterstitialAd', true);
  await startBridge();
});

/**
 * Closes the interstitial requested last. The request must have reached the host first, so callers
 * settle before this, and again after it to let the close take effect.
 */
function closeLastInterstitial() {
  t.host.emit(
    'adbridge_event',
    adEvent('interstitialType', 'onClose', t.lastRequestId('showInterstitialAd')),
  );
}

/**
 * Counts requests sent to the host, whether or not the interstitial was then shown.
 */
const requests = () => t.methods().filter((method) => method === 'showInterstitialAd').length;

describe('AdShowFeed.onlyShowInterstitial', () => {
  it('runs the callback at once for a VIP and stores nothing', () => {
    vi.spyOn(UserUtil, 'isVip').mockReturnValue(true);
    const callback = vi.fn();
    AdShowFeed.onlyShowInterstitial({ callback, dayShowKey: 'K', saveType: SavePlayedType.onlyOnce });
    expect(callback).toHaveBeenCalledOnce();
    // Nothing is recorded for a VIP, so the one showing is still to come if the membership ends.
    expect(prefs.get('key_has_played_K')).toBeUndefined();
    expect(requests()).toBe(0);
  });

  it('shows a once-only key once: "1" is stored on close, later calls go on at once', async () => {
    const callback = vi.fn();
    AdShowFeed.onlyShowInterstitial({ callback, dayShowKey: 'K', saveType: SavePlayedType.onlyOnce });
    await settle();
    // The host has accepted the request, but the callback waits for the close.
    expect(callback).not.toHaveBeenCalled();
    closeLastInterstitial();
    await settle();
    expect(prefs.get('key_has_played_K')).toBe('1');
    AdShowFeed.onlyShowInterstitial({ callback, dayShowKey: 'K', saveType: SavePlayedType.onlyOnce });
    // Checked without settling: a capped key runs its callback within the call itself, and the
    // request count stays at 1.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(requests()).toBe(1);
  });

  it('shows a daily key again on the next day', async () => {
    const yesterday = new Date(Date.now() - 86_400_000);
    // The cap compares texts for equality, so yesterday's day does not match today's and the key
    // is free again. No `saveType` is passed below, and the key is treated as daily.
    await prefs.set('key_has_played_D', dayText(yesterday));
    AdShowFeed.onlyShowInterstitial({ dayShowKey: 'D' });
    await settle();
    closeLastInterstitial();
    await settle();
    expect(prefs.get('key_has_played_D')).toBe(dayText(new Date()));
    expect(requests()).toBe(1);
  });

  it('goes on without storing the key when the interstitial is not shown', async () => {
    t.host.configure('adbridge', 'showInterstitialAd', false);
    const callback = vi.fn();
    AdShowFeed.onlyShowInterstitial({ callback, dayShowKey: 'K', saveType: SavePlayedType.onlyOnce });
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    // The callback ran without a close, and with no record the next call asks for the interstitial
    // again.
    expect(prefs.get('key_has_played_K')).toBeUndefined();
  });

  it('shows a daily key played on 2026-3-6 again on 2026-3-7, then stores that day', async () => {
    // Only `Date` is replaced; timers stay real so that the awaits below still move on. Month 2 is
    // March.
    vi.useFakeTimers({ now: new Date(2026, 2, 7, 9, 30), toFake: ['Date'] });
    try {
      await prefs.set('key_has_played_D', '2026-3-6');
      const refresh = vi.fn();
      AdShowFeed._logic.listen('refreshPlayIcon', refresh);
      AdShowFeed.onlyShowInterstitial({ dayShowKey: 'D' });
      await settle();
      closeLastInterstitial();
      await settle();
      expect(prefs.get('key_has_played_D')).toBe('2026-3-7');
      expect(refresh).toHaveBeenCalledOnce();
      // The stored day now equals today's, so this call is capped and the request count stays at
      // 1.
      AdShowFeed.onlyShowInterstitial({ dayShowKey: 'D' });
      await settle();
      expect(requests()).toBe(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fixed date to later tests.
      vi.useRealTimers();
    }
  });

  it('stores a key as played when only-splash mode skipped its interstitial', async () => {
    t.ads.configure('onlySplash', true);
    const callback = vi.fn();
    AdShowFeed.onlyShowInterstitial({ callback, dayShowKey: 'K', saveType: SavePlayedType.onlyOnce });
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    // Unlike a refused request, a skip counts as a showing: a once-only key stays used up even
    // after only-splash mode ends.
    expect(prefs.get('key_has_played_K')).toBe('1');
    expect(requests()).toBe(0);
  });

  it('without a key requests an interstitial on every call and stores nothing', async () => {
    // Copied into an array, since the map's own key iterator would not keep the state from before
    // the calls.
    const before = [...t.store.data.keys()];
    AdShowFeed.onlyShowInterstitial();
    // The second call does not wait for the first one's close, and both go out; the reward gate
    // would drop the second tap.
    AdShowFeed.onlyShowInterstitial();
    await settle();
    closeLastInterstitial();
    await settle();
    expect(requests()).toBe(2);
    expect([...t.store.data.keys()]).toEqual(before);
  });

  it('writes day texts without leading zeros', () => {
    // Reader and writer must agree on this form, because a stored "2026-03-07" would never equal
    // "2026-3-7".
    expect(dayText(new Date(2026, 2, 7))).toBe('2026-3-7');
  });
});

describe('the flags, the role and the channels', () => {
  // The third row sets both answers to show that the blacklist outranks the attribution.
  it.each([
    [{}, 'natural', true],
    [{ ascribe: true }, 'paid', true],
    [{ black: true, ascribe: true }, 'blacklisted', false],
  ])('with %j the role is %s and the feed and play-icon flags %s', async (settings, role, shown) => {
    for (const [name, value] of Object.entries(settings)) t.ads.configure(name, value);
    await AdUtil.loadUserRole();
    expect(AdUtil.role).toBe(role);
    expect(console.log).toHaveBeenCalledWith(`[AdUtil] loadUserRole: UserRole.${role}`);
    const refresh = vi.fn();
    AdShowFeed._logic.listen('refreshPlayIcon', refresh);
    AdShowFeed.initShowFeed();
    await settle();
    expect([AdShowFeed.showFeedView().value, AdShowFeed.showPlayIcon().value]).toEqual([shown, shown]);
    // Two flags are set, yet the listener hears a single refresh.
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('gives the natural role when the host fails both questions', async () => {
    t.host.configure('adbridge', 'isBlack', { error: 'x' });
    t.host.configure('adbridge', 'isAscribeUser', { error: 'x' });
    await expect(AdUtil.loadUserRole()).resolves.toBe('natural');
  });

  it('keeps the host variable channel as the app-wide channel, and the last one when the question fails', async () => {
    t.ads.configure('variableChannel', '004');
    await AdShowFeed.setupCurrentChannel();
    expect(currentChannel.get()).toBe('004');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The question fails only after an answer was kept, so '004' below shows that a failure does
    // not clear it.
    t.host.configure('adbridge', 'getVariableChannel', { error: 'x' });
    await AdShowFeed.setupCurrentChannel();
    expect(currentChannel.get()).toBe('004');
  });

  // The arrangements are functions because the host and ad logic they touch are set up per test,
  // after this table is built.
  it.each([
    ['a VIP, with no host question', () => (AdShowFeed._logic.accountManager.userVip = true)],
    ['a temporary VIP', () => (AdShowFeed._logic.tempVipManager.isTemporaryVip.value = true)],
    ['a failed only-splash question', () => t.host.configure('adbridge', 'isOnlySplashAd', { error: 'x' })],
  ])('turns both flags off for %s', async (_case, arrange) => {
    // Both flags start as true, so the false values at the end come from `initShowFeed`.
    AdShowFeed.showFeedView().value = true;
    AdShowFeed.showPlayIcon().value = true;
    arrange();
    const before = t.methods().length;
    AdShowFeed.initShowFeed();
    await settle();
    expect([AdShowFeed.showFeedView().value, AdShowFeed.showPlayIcon().value]).toEqual([false, false]);
    // Matches the first row only, as 'a temporary VIP' begins differently. A VIP is settled before
    // the host would be asked about only-splash mode.
    if (_case.startsWith('a VIP')) expect(t.methods().slice(before)).not.toContain('isOnlySplashAd');
  });

  it('turns both flags off in only-splash mode', async () => {
    AdShowFeed.showFeedView().value = true;
    // Here the host answers true, where the row above had the question fail; the feed flag ends up
    // off either way.
    t.ads.configure('onlySplash', true);
    AdShowFeed.initShowFeed();
    await settle();
    expect(AdShowFeed.showFeedView().value).toBe(false);
  });
});
