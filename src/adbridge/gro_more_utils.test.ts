/*
 * Runs GroMoreUtils against a scripted test host: the start sequence, the routing of host events
 * to streams, and the show requests with their log lines. A host event passes through the
 * subscription made by initAd, is parsed and routed, and reaches stream listeners in a microtask.
 * Routing tests therefore finish a start first, subscribe before they emit, and settle before they
 * compare. The bridge state is module-wide, and the tests count on an unstarted bridge at the
 * beginning of each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils, projectConfigKeys } from './gro_more_utils';
import { LogUtil } from './log_util';
import { adEvent, settle, startTestHost, type TestHost } from './testing';
import type { AdStreamName } from './type_listener';

let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
});

/**
 * Hands back the promise unawaited, so that a test can expect either a result or a rejection;
 * `seen` fills up later, when a callback runs.
 */
function init(overrides: { isAgreement?: boolean } = {}) {
  const seen: string[] = [];
  const run = GroMoreUtils.initAd({
    channel: '001',
    realChannel: 'sim',
    isAgreement: overrides.isAgreement ?? true,
    version: '1.0.0',
    // The listening state is read inside the callback, which shows that the event subscription
    // already existed when the callback ran, not merely by the end of the start.
    onShowConsent: () => seen.push(`consent, listening ${t.host.isListening('adbridge_event')}`),
    onStartOver: () => seen.push(`startover, listening ${t.host.isListening('adbridge_event')}`),
  });
  return { run, seen };
}

/** What each stream hears, as "stream:value". */
function hear(...names: AdStreamName[]): string[] {
  // The returned array keeps growing as values arrive. Call this before emitting, since the
  // streams replay nothing.
  const heard: string[] = [];
  for (const name of names) GroMoreUtils.stream(name).listen((value) => heard.push(`${name}:${value}`));
  return heard;
}

describe('GroMoreUtils.initAd', () => {
  // The last two answers match neither callback, yet the start still counts as complete and
  // isRunning turns true.
  it.each([
    ['startover', 'startover, listening true'],
    ['showYinSi', 'consent, listening true'],
    ['', undefined],
    ['later', undefined],
  ])('answered "%s": config and listener first, then the matching callback', async (answer, callback) => {
    t.host.configure('adbridge', 'initAd', answer);
    const { run, seen } = init();
    await expect(run).resolves.toBe(answer);
    expect(t.methods()).toEqual(['initAd', 'getProjectConfig']);
    expect(GroMoreUtils.getPolicyLink()).toMatch(/legal\/privacy\.html$/);
    expect(seen).toEqual(callback ? [callback] : []);
    expect(GroMoreUtils.isRunning).toBe(true);
  });

  // The second column lists the calls made up to the failure: when initAd fails, the configuration
  // is never requested.
  it.each([
    ['initAd', ['initAd']],
    ['getProjectConfig', ['initAd', 'getProjectConfig']],
  ])('a failed %s ends the start: no configuration, no listener, no callback', async (method, calls) => {
    t.host.configure('adbridge', method, { error: 'host down' });
    const { run, seen } = init();
    await expect(run).rejects.toThrow('host down');
    expect(t.methods()).toEqual(calls);
    expect(seen).toEqual([]);
    expect(t.host.isListening('adbridge_event')).toBe(false);
    expect(GroMoreUtils.getServiceLink()).toBe('');
    expect(GroMoreUtils.isRunning).toBe(false);
  });

  it('reads every configuration key, "" before the host answered and for an absent key', async () => {
    // The keys of projectConfigKeys double as the names of the static getters, so a key added
    // there is covered here without a new row.
    const getters = Object.keys(projectConfigKeys) as (keyof typeof projectConfigKeys)[];
    expect(getters.map((getter) => GroMoreUtils[getter]())).toEqual(getters.map(() => ''));
    // memberLink is a number and appClient is absent; both must read as "", so 5 is not turned
    // into the text "5".
    t.host.configure('adbridge', 'getProjectConfig', { wxAppId: 'wx1', projectId: 'p1', memberLink: 5 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await init().run;
    expect(GroMoreUtils.getWxAppId()).toBe('wx1');
    expect(GroMoreUtils.getProjectId()).toBe('p1');
    expect(GroMoreUtils.getMemberLink()).toBe('');
    expect(GroMoreUtils.getAppClient()).toBe('');
  });
});

describe('GroMoreUtils event routing', () => {
  // Runs after the outer beforeEach, so the host is there. The await matters: initAd subscribes to
  // events only after both host answers are in.
  beforeEach(async () => {
    await init().run;
  });

  // Cold and hot splash share the splashFinished stream. feedLoaded and bannerLoaded carry the
  // bare id here because these events have no argument entries; the next table covers the JSON
  // form.
  it.each([
    ['coldSplashType', 'onShow', 'splashShow'],
    ['hotSplashType', 'onFinished', 'splashFinished'],
    ['coldSplashType', 'onFinished', 'splashFinished'],
    ['rewardType', 'onReward', 'rewardReward'],
    ['rewardType', 'onShow', 'rewardShow'],
    ['rewardType', 'onInValid', 'rewardInValid'],
    ['rewardType', 'onClose', 'rewardClose'],
    ['interstitialType', 'onLoaded', 'interstitialLoaded'],
    ['interstitialType', 'onShow', 'interstitialShow'],
    ['interstitialType', 'onClose', 'interstitialClose'],
    ['fullType', 'onLoaded', 'fullLoaded'],
    ['fullType', 'onShow', 'fullShow'],
    ['fullType', 'onClose', 'fullClose'],
    ['feedType', 'onLoaded', 'feedLoaded'],
    ['feedType', 'onInValid', 'feedInValid'],
    ['bannerType', 'onLoaded', 'bannerLoaded'],
    ['bannerType', 'onInValid', 'bannerInValid'],
    ['navitiveToGlint', 'startHotSplashAd', 'hotSplashStart'],
  ] as const)('%s %s goes to %s with the request id', async (adType, action, stream) => {
    const heard = hear(stream);
    t.host.emit('adbridge_event', adEvent(adType, action, 'r1'));
    // The stream queues its delivery as a microtask, so comparing right after the emit would find
    // nothing.
    await settle(1);
    expect(heard).toEqual([`${stream}:r1`]);
  });

  it.each([
    ['feedType', 'feedLoaded'],
    ['bannerType', 'bannerLoaded'],
  ] as const)(
    'a loaded %s with an argument map carries it as JSON, the request id last',
    async (adType, stream) => {
      const heard = hear(stream);
      t.host.emit('adbridge_event', adEvent(adType, 'onLoaded', 'r', { height: 300 }));
      t.host.emit('adbridge_event', adEvent(adType, 'onLoaded', 'r2', { adUUID: 'old', width: 1 }));
      await settle(1);
      // The request id is written after the argument's own entries are copied, so "r2" replaces
      // "old". An overwritten key keeps its place, which is why adUUID comes first in the second
      // text and last in the first.
      expect(heard).toEqual([`${stream}:{"height":300,"adUUID":"r"}`, `${stream}:{"adUUID":"r2","width":1}`]);
    },
  );

  it('drops malformed events (before the log line when they lack their parts), routes a missing id as ""', async () => {
    // The spy is set after the start in beforeEach, so only lines logged for the events below are
    // counted.
    const logged = vi.spyOn(LogUtil, 'd');
    const heard = hear('rewardClose', 'rewardShow');
    for (const event of [
      null,
      'text',
      [1],
      { action: 'onClose', adUUID: 'r', adType: 'rewardType' },
      { action: 'onClose', adUUID: 'r', adType: 'rewardType', argument: [] },
      { action: 7, adUUID: 'r', adType: 'rewardType', argument: {} },
      adEvent('rewardType', 'onSkip', 'r'),
      { action: 'onShow', adType: 'rewardType', argument: {} },
    ]) {
      t.host.emit('adbridge_event', event);
    }
    await settle(1);
    expect(heard).toEqual(['rewardShow:']);
    // The first six events fail parsing and leave no line. onSkip parses and is logged, but has no
    // route; onShow without an id is logged and delivered as "".
    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      '----gromore---- rewardType onSkip',
      '----gromore---- rewardType onShow',
    ]);
  });

  it('keeps nothing for a listener that subscribes later, and the listener starts only once', async () => {
    // No one listens to rewardClose yet. The stream copies its listeners when a value is added, so
    // subscribing on the next line is already too late for "early".
    t.host.emit('adbridge_event', adEvent('rewardType', 'onClose', 'early'));
    const heard = hear('rewardClose');
    // A second start keeps the existing host subscription; with two of them, "late" would be heard
    // twice.
    await init().run;
    t.host.emit('adbridge_event', adEvent('rewardType', 'onClose', 'late'));
    await settle(1);
    expect(heard).toEqual(['rewardClose:late']);
  });
});

describe('GroMoreUtils show requests', () => {
  // An error without a code is logged as code:error, and absent details as null. Details that are
  // a map appear as JSON, while text details appear as they are, without quotes.
  it.each([
    ['answered true', true, true, '展示插屏广告成功'],
    ['answered false', false, false, '展示插屏广告失败'],
    [
      'failed by the host',
      { error: 'no fill' },
      false,
      '展示插屏广告失败 code:error msg:no fill details:null',
    ],
    [
      'failed with a code and details',
      { error: 'no fill', code: '40020', details: { slot: 'i-1', retry: false } },
      false,
      '展示插屏广告失败 code:40020 msg:no fill details:{"slot":"i-1","retry":false}',
    ],
    [
      'failed with text details',
      { error: 'timeout', code: 'E_TIMEOUT', details: 'after 5 s' },
      false,
      '展示插屏广告失败 code:E_TIMEOUT msg:timeout details:after 5 s',
    ],
  ])('%s: logs the outcome and answers whether it showed', async (_case, answer, shown, line) => {
    t.host.configure('adbridge', 'showInterstitialAd', answer);
    const logged = vi.spyOn(LogUtil, 'd');
    await expect(GroMoreUtils.showInterstitialAd('r')).resolves.toBe(shown);
    expect(logged).toHaveBeenCalledWith(line);
  });

  it('labels each kind', async () => {
    const logged = vi.spyOn(LogUtil, 'd');
    t.ads.configure('failShow', true);
    await GroMoreUtils.showSplashAd('a');
    await GroMoreUtils.showRewardVideoAd('b');
    // The lines end without a code or message, so the host answered false here; a failed call
    // would have added both.
    expect(logged.mock.calls.map(([text]) => text)).toEqual(['展示开屏广告失败', '展示激视频广告失败']);
  });

  // A text answer raises AdbridgeAnswerError, which is no HostCallError, so show rethrows it
  // instead of logging a failure and returning false.
  it('passes on an answer that is no yes/no', async () => {
    t.host.configure('adbridge', 'showSplashAd', 'maybe');
    await expect(GroMoreUtils.showSplashAd('r')).rejects.toThrow('not a yes/no');
  });
});
