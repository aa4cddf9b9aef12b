// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindTransport, EventChannel, MethodChannel } from '../channel';
import type { SimAdbridgeService } from './adbridge_service';
import { startSimulatedHost } from './index';
import type { SimPlatformService } from './platform_service';
import type { SimulatedHost } from './simulated_host';

/**
 * Made before any host exists. Each test calls start() first, which binds a new host, and later
 * calls on this channel reach that one.
 */
const adbridge = new MethodChannel('adbridge');
let host: SimulatedHost;
let events: string[];

/**
 * Starts a fresh host from the given query string and records its ad events as "type action id"
 * text. The transport is bound before the listener is added, so the listener belongs to this
 * test's host. An event's argument is not recorded.
 */
function start(search = ''): SimAdbridgeService {
  host = startSimulatedHost(search) as SimulatedHost;
  bindTransport(host);
  events = [];
  new EventChannel('adbridge_event').listen((event) => {
    const { adType, action, adUUID } = event as Record<string, string>;
    events.push(`${adType} ${action} ${adUUID}`);
  });
  return host.service<SimAdbridgeService>('adbridge')!;
}

/**
 * A show method answers first and plays its ad in a zero-delay timer. Waiting on a later timer
 * lets those events arrive before they are checked.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const overlay = (kind: string) => document.querySelector<HTMLElement>(`[data-sim-ad="${kind}"]`);

beforeEach(() => {
  // Overlays are appended to the body, and some tests end with one still open. Without this, the
  // next test could find the old ad by its kind.
  document.body.innerHTML = '';
});

afterEach(() => {
  // A later test that awaits tick() would hang if the faked setTimeout stayed in place.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the simulated ad host', () => {
  it('asks for consent while the consent flag it is given is false', async () => {
    start();
    // Only the boolean true counts as consent; the host answers "showYinSi" to everything else.
    await expect(adbridge.invokeMethod('initAd', { isAgreement: false })).resolves.toBe('showYinSi');
    await expect(adbridge.invokeMethod('initAd', { isAgreement: true })).resolves.toBe('startover');
    const config = (await adbridge.invokeMethod('getProjectConfig')) as Record<string, string>;
    // Both sides are sorted, so the order of the keys is free, but a missing or an extra key
    // fails.
    expect(Object.keys(config).sort()).toEqual(
      [
        'aliMobileOneClickLoginKey',
        'appClient',
        'appIcpRecordNumber',
        'memberLink',
        'personalInfoLink',
        'policyLink',
        'projectId',
        'sdkInfoLink',
        'serviceLink',
        'wxAppId',
      ].sort(),
    );
    // The link starts with the page's own address and base path, so only the scheme and the end
    // are fixed here.
    expect(config.policyLink).toMatch(/^http:\/\/.+\/legal\/privacy\.html$/);
  });

  // Columns: the method, the kind that marks its overlay, the events once it shows, and the events
  // its close adds. A reward video grants the reward before it reports the close.
  it.each([
    ['showSplashAd', 'splash', ['coldSplashType onShow a'], ['coldSplashType onFinished a']],
    [
      'showInterstitialAd',
      'interstitial',
      ['interstitialType onLoaded a', 'interstitialType onShow a'],
      ['interstitialType onClose a'],
    ],
    [
      'showRewardVideoAd',
      'reward',
      ['rewardType onShow a'],
      ['rewardType onReward a', 'rewardType onClose a'],
    ],
  ])(
    '%s shows a labelled overlay and sends its events; its close button ends it',
    async (method, kind, shown, closed) => {
      start();
      await expect(adbridge.invokeMethod(method, { adUUID: 'a' })).resolves.toBe(true);
      await tick();
      expect(events).toEqual(shown);
      expect(overlay(kind)?.textContent).toContain('模拟广告');
      // The click removes the overlay and emits the close events in the same turn, so the checks
      // below need no tick.
      overlay(kind)!.querySelector<HTMLButtonElement>('button')!.click();
      expect(events).toEqual([...shown, ...closed]);
      expect(overlay(kind)).toBeNull();
    },
  );

  it('takes its settings from the query string: ads that close by themselves, fail to show or never close', async () => {
    // Only these two functions are faked. Promises stay real, so the awaited calls below settle
    // without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    start(
      '?host.adbridge.autoCloseMs=5&host.adbridge.failShow=["reward"]&host.adbridge.neverClose=interstitial',
    );
    // The reward kind is in failShow but not in lateEvents, so nothing is scheduled and no
    // rewardType event appears in the list below.
    await expect(adbridge.invokeMethod('showRewardVideoAd', { adUUID: 'r' })).resolves.toBe(false);
    await adbridge.invokeMethod('showSplashAd', { adUUID: 's' });
    await adbridge.invokeMethod('showInterstitialAd', { adUUID: 'i' });
    // The splash closes itself after 5 ms; the interstitial not even a minute later.
    await vi.advanceTimersByTimeAsync(60_000);
    // Both ads are due at 0 ms, in the order they were asked for, and the splash closes at 5 ms.
    // Its onFinished therefore comes after both interstitial events.
    expect(events).toEqual([
      'coldSplashType onShow s',
      'interstitialType onLoaded i',
      'interstitialType onShow i',
      'coldSplashType onFinished s',
    ]);
    expect(overlay('interstitial')?.querySelector('button')).toBeNull();
  });

  it('reports a reward video invalid when told to, and never closes it', async () => {
    const ads = start();
    ads.configure('invalid', true);
    await adbridge.invokeMethod('showRewardVideoAd', { adUUID: 'r' });
    await tick();
    // An invalid video ends before its overlay is drawn, so there is no button to press and no
    // onReward or onClose follows.
    expect(events).toEqual(['rewardType onShow r', 'rewardType onInValid r']);
    expect(overlay('reward')).toBeNull();
  });

  // Columns: the case, the query string, the method, its answer ("error" stands for a rejected
  // call) and all events in order. With autoCloseMs=0 the overlay closes by its own timer, without
  // a click. The invalid video needs no such setting, as it sends its close events directly.
  it.each([
    [
      'repeatClose: every close comes twice',
      '?host.adbridge.repeatClose=interstitial&host.adbridge.autoCloseMs=0',
      'showInterstitialAd',
      true,
      [
        'interstitialType onLoaded i',
        'interstitialType onShow i',
        'interstitialType onClose i',
        'interstitialType onClose i',
      ],
    ],
    [
      'closeAfterInvalid: an invalid video still closes',
      '?host.adbridge.invalid=true&host.adbridge.closeAfterInvalid=true',
      'showRewardVideoAd',
      true,
      ['rewardType onShow i', 'rewardType onInValid i', 'rewardType onReward i', 'rewardType onClose i'],
    ],
    [
      'lateEvents: a show that answered false still plays',
      '?host.adbridge.failShow=interstitial&host.adbridge.lateEvents=interstitial&host.adbridge.autoCloseMs=0',
      'showInterstitialAd',
      false,
      ['interstitialType onLoaded i', 'interstitialType onShow i', 'interstitialType onClose i'],
    ],
    [
      'lateEvents: a show that failed still plays',
      '?host.adbridge.showSplashAd={"error":"no fill"}&host.adbridge.lateEvents=true&host.adbridge.autoCloseMs=0',
      'showSplashAd',
      'error',
      ['coldSplashType onShow i', 'coldSplashType onFinished i'],
    ],
    [
      'strayEvents: each event also comes for an unknown id',
      '?host.adbridge.strayEvents=splash&host.adbridge.autoCloseMs=0',
      'showSplashAd',
      true,
      [
        'coldSplashType onShow i',
        'coldSplashType onShow stray-i',
        'coldSplashType onFinished i',
        'coldSplashType onFinished stray-i',
      ],
    ],
  ])('plays what SDKs send in the field, %s', async (_case, search, method, answer, played) => {
    start(search);
    const call = adbridge.invokeMethod(method, { adUUID: 'i' });
    if (answer === 'error') await expect(call).rejects.toThrow('no fill');
    else await expect(call).resolves.toBe(answer);
    // The show and the close run in separate timers, so the check is repeated until the whole list
    // has arrived.
    await vi.waitFor(() => expect(events).toEqual(played));
  });

  it('answers the yes/no and text questions it is set to', async () => {
    start('?host.adbridge.black=true&host.adbridge.businessId=B-9&host.adbridge.variableChannel=004');
    // A setting can also change while the host runs, because each answer reads the settings when
    // it is asked.
    window.velomarkHost?.set('adbridge', 'onlySplash', true);
    await expect(adbridge.invokeMethod('isBlack')).resolves.toBe(true);
    await expect(adbridge.invokeMethod('isOnlySplashAd')).resolves.toBe(true);
    await expect(adbridge.invokeMethod('isOpenPay')).resolves.toBe(false);
    await expect(adbridge.invokeMethod('getBusinessId')).resolves.toBe('B-9');
    // The leading zeros must survive: the value stays text and is not turned into the number 4.
    await expect(adbridge.invokeMethod('getVariableChannel')).resolves.toBe('004');
    await expect(adbridge.invokeMethod('setIsMember', { isMember: '1' })).resolves.toBe(true);
    expect(host.service<SimAdbridgeService>('adbridge')!.member).toBe('1');
  });

  it('reports the return from the background once after the app went there', async () => {
    start();
    await expect(adbridge.invokeMethod('isBackground')).resolves.toBe(false);
    host.service<SimPlatformService>('velomark_platform')!.background();
    await expect(adbridge.invokeMethod('isBackground')).resolves.toBe(true);
    // Asking clears the flag, so one trip to the background is reported to the first question
    // only.
    await expect(adbridge.invokeMethod('isBackground')).resolves.toBe(false);
  });

  it('gives a full-screen ad the screen: a return to the foreground while it shows is reported once it closed', async () => {
    start();
    const states: string[] = [];
    new EventChannel('velomark_platform_events').listen((event) =>
      states.push((event as { state: string }).state),
    );
    const platform = host.service<SimPlatformService>('velomark_platform')!;
    await adbridge.invokeMethod('showRewardVideoAd', { adUUID: 'r' });
    // The ad counts as on screen only once its timer has played it; without this wait the resume
    // below would not be held back.
    await tick();
    platform.background();
    platform.resume();
    platform.resume();
    expect(states).toEqual(['inactive', 'paused']);
    // Two resumes came while the ad was open, yet closing it releases a single "resumed".
    overlay('reward')!.querySelector('button')!.click();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    platform.resume();
    expect(states).toEqual(['inactive', 'paused', 'resumed', 'resumed']);
  });

  it('refuses a show request without a request id, a setting with a wrong value, and unknown methods', async () => {
    const ads = start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(adbridge.invokeMethod('showSplashAd', {})).rejects.toThrow('without a request id');
    ads.configure('autoCloseMs', 'soon');
    // A refused value leaves the setting as it was; null here means that ads do not close by
    // themselves.
    expect(ads.settings.autoCloseMs).toBeNull();
    ads.configure('feedDelayMs', -1);
    expect(ads.settings.feedDelayMs).toBe(150);
    // One warning for each of the two refused settings; the rejected show request adds none.
    expect(warn).toHaveBeenCalledTimes(2);
    await expect(adbridge.invokeMethod('nope')).rejects.toThrow('not answered');
  });
});
