/*
 * Drives the start-up against a test host and checks what comes out: the routes, the bridge calls
 * in their order, the stored flags and the log. `start` has to run before anything else in a test
 * that touches the host, because it builds the host and clears what earlier tests captured. The
 * splash tests then go through `StartManager.startSplash`, while the queue tests start the bridge
 * themselves and call `initTaskChain`. The two dialogs and the database are replaced by mocks, and
 * a test plays the user by calling a captured callback. After each test an unexpected
 * `console.error` fails it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../../adbridge/gro_more_utils';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { nav } from '../../platform/nav/navigator';
import { prefs } from '../../platform/prefs/prefs';
import { NxPlugin } from '../../plugin/nx_plugin';
import { UserUtil } from '../../utils/user_utils';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { queueDelayMs, startupTasks } from './start_logic';
import { StartManager } from './start_manager';

/**
 * `vi.mock` factories are moved above the imports, so what they use must be hoisted too. Each
 * opened dialog adds an entry, which lets a test count the dialogs as well as answer them.
 */
const dialogs = vi.hoisted(() => ({
  privacy: [] as Array<{ isStrict: boolean; willShowFeed: boolean; agree: () => void }>,
  guide: [] as Array<{ onSure: () => void; onClose: () => void }>,
}));
const database = vi.hoisted(() => ({ initDB: vi.fn(async () => {}) }));

vi.mock('../person/privacy_dialog_route', () => ({
  openPrivacyDialog: (setup: { isStrict: boolean; willShowFeed: boolean }, agree: () => void) => {
    dialogs.privacy.push({ ...setup, agree });
    // Stays pending like a dialog nobody has closed, so the start goes on through the captured
    // `agree`.
    return new Promise(() => {});
  },
}));
vi.mock('../person/zq_person_guide_dialog', () => ({
  openGuideDialog: (actions: { onSure: () => void; onClose: () => void }) => {
    dialogs.guide.push(actions);
    // The queue ignores this promise and waits for `onSure` or `onClose`, so a test decides when
    // the guide task ends.
    return new Promise(() => {});
  },
}));
// `initDb` loads this module with a dynamic import, which the mock covers as well.
vi.mock('../../db_manager/db_utils', () => ({ DBUtils: { _getInstance: () => database } }));

let t: TestHost;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn> | undefined;

async function start(stored: Record<string, string> = {}, search = ''): Promise<void> {
  t = await startTestHost(stored, search);
  dialogs.privacy.length = 0;
  dialogs.guide.length = 0;
  // The reset drops both the call count and a rejection set by an earlier test, such as "disk
  // full"; the normal answer is then put back.
  database.initDB.mockReset().mockResolvedValue(undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  GlobalConfig.initProductConfig(ProductFlavorType.help);
  // Clears a channel kept from an earlier test, so the `fetch` stub of the current test is the one
  // that counts. Tests that need another channel replace the stub after `start` and before the
  // splash phase.
  NxPlugin.resetAssetCache();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, text: async () => '{"channel":"001"}' })),
  );
  // The pages are bare strings, so reaching "/main" does not set off the main phase. Tests of that
  // phase start it themselves.
  nav.setRoutes([
    { name: '/splash', page: () => 'splash' },
    { name: '/main', page: () => 'main' },
  ]);
  void nav.push('/splash');
}

/**
 * The flags of a usual start. They give the tasks interstitial and privacy, and the privacy task
 * passes without a dialog.
 */
const consented = { privacy_accept: 'true', isShowTemporaryGuide: 'true' };

function routes(): string[] {
  return nav.stack.map((route) => route.name);
}

/**
 * Gives the arguments of the latest call. A method that was not called gives an empty object, so
 * the comparison fails with a readable difference instead of a crash.
 */
function lastArgs(method: string): Record<string, unknown> {
  const call = t.host.calls('adbridge').findLast((entry) => entry.method === method);
  return (call?.args ?? {}) as Record<string, unknown>;
}

afterEach(() => {
  // Fake timers left on would hold up the next test's waits, which count on real time.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Nothing at start-up may end in an unexpected error.
  expect(error?.mock.calls ?? []).toEqual([]);
  // Tests of the plain task list do not call `start`. Without this reset they would be judged by
  // the spy of the test before them.
  error = undefined;
});

describe('the order of the start-up tasks', () => {
  // The middle rows are equal because an unconfirmed guide already brings the second interstitial
  // before the consent. The last row alone has the trailing one: consent is missing and the guide
  // adds nothing.
  it.each([
    [true, true, ['interstitial', 'privacy']],
    [true, false, ['interstitial', 'guide', 'interstitial', 'privacy']],
    [false, false, ['interstitial', 'guide', 'interstitial', 'privacy']],
    [false, true, ['interstitial', 'privacy', 'interstitial']],
  ])('consent stored %s, guide confirmed %s: %j', (privacyAccepted, guideSeen, tasks) => {
    expect(startupTasks({ privacyAccepted, guideSeen })).toEqual(tasks);
  });
});

describe('the splash phase', () => {
  beforeEach(() => start(consented));

  it('starts the ad host with both channels, the version and the stored consent, then asks for the splash ad', async () => {
    // The splash ad stays open, which stops the start right after the request and leaves the calls
    // and the route to be inspected.
    t.ads.configure('neverClose', 'splash');
    StartManager.startSplash();
    await settle();
    expect(lastArgs('initAd')).toEqual({
      channel: '001',
      realChannel: 'sim',
      version: __APP_VERSION__,
      isAgreement: true,
      userId: '',
    });
    const methods = t.methods();
    expect(methods.indexOf('getProjectConfig')).toBe(methods.indexOf('initAd') + 1);
    expect(methods).toContain('showSplashAd');
    expect(lastArgs('setIsMember')).toEqual({ isMember: '0' });
    // The membership call is not awaited by the hand-over, but it is sent first, so the host knows
    // it before the ad is asked for.
    expect(methods.indexOf('setIsMember')).toBeLessThan(methods.indexOf('showSplashAd'));
    expect(database.initDB).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/splash']);
  });

  it('hands over to "/main" only on the finished event of its own request, once', async () => {
    t.ads.configure('neverClose', 'splash');
    StartManager.startSplash();
    await settle();
    const id = t.lastRequestId('showSplashAd');
    // The form of a version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A finished event with a foreign id must leave the splash page in place, although its type
    // and event name fit.
    t.host.emit('adbridge_event', adEvent('coldSplashType', 'onFinished', 'someone-else'));
    await settle();
    expect(routes()).toEqual(['/splash']);
    const changes = vi.spyOn(nav, 'offAll');
    t.host.emit('adbridge_event', adEvent('coldSplashType', 'onFinished', id));
    // A second finished event for the same id, under the other splash type. The spy on `offAll`
    // must still count one navigation.
    t.host.emit('adbridge_event', adEvent('hotSplashType', 'onFinished', id));
    await settle();
    expect(routes()).toEqual(['/main']);
    expect(changes).toHaveBeenCalledOnce();
    expect(StartManager._logic.isGoneToMain).toBe(true);
  });

  it('goes to "/main" at once for a VIP, without a splash ad', async () => {
    vi.spyOn(UserUtil, 'isVip').mockReturnValue(true);
    StartManager.startSplash();
    await settle();
    expect(routes()).toEqual(['/main']);
    expect(t.methods()).not.toContain('showSplashAd');
  });

  // Both answers have to end the splash step normally. If one of them rejected it instead,
  // `initAll` would log an error and stay on "/splash".
  it.each([
    ['answers false', false],
    ['fails', { error: 'no fill' }],
  ])('hands over once when the splash ad request %s', async (_case, answer) => {
    t.host.configure('adbridge', 'showSplashAd', answer);
    StartManager.startSplash();
    await settle();
    expect(routes()).toEqual(['/main']);
  });

  it.each([
    ['fails', { error: 'host down' }],
    ['answers no text', 42],
  ])('goes on without ads when "initAd" %s', async (_case, answer) => {
    t.host.configure('adbridge', 'initAd', answer);
    StartManager.startSplash();
    await settle();
    expect(routes()).toEqual(['/main']);
    expect(GroMoreUtils.isRunning).toBe(false);
    expect(t.methods()).not.toContain('showSplashAd');
    expect(warn).toHaveBeenCalledWith('[start]', expect.stringContaining('the ad host did not start'));
  });

  // Each limit is tried from both sides. For 3000 ms the clock goes to 2999, where the splash page
  // still stands, then 1 ms further, where the call counts as failed.
  it.each([
    ['initAd', 10_000],
    ['getProjectConfig', 3000],
  ])('goes on without ads when "%s" has no answer within %i ms', async (method, limitMs) => {
    t.host.configure('adbridge', method, { pending: true });
    // Switched on after `start`, whose own waits need real time, and before the splash phase, so
    // that the answer limits run on the fake clock.
    vi.useFakeTimers();
    StartManager.startSplash();
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(routes()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    // A little more time for the steps that follow the failed call, up to the change of route.
    await vi.advanceTimersByTimeAsync(10);
    expect(routes()).toEqual(['/main']);
    expect(GroMoreUtils.isRunning).toBe(false);
    expect(t.methods()).not.toContain('showSplashAd');
    expect(warn).toHaveBeenCalledWith(
      '[host]',
      `"${method}" on adbridge gave no answer within ${limitMs} ms; taken as a failed call`,
    );
  });

  it('stays on the splash page, logged, when "initAd" answers another text', async () => {
    // This text triggers neither callback, so `next` keeps its first value "stay" and `initAll`
    // returns before the hand-over.
    t.host.configure('adbridge', 'initAd', 'wait');
    StartManager.startSplash();
    await settle();
    expect(routes()).toEqual(['/splash']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('initAd answered "wait"'));
  });

  it('logs once, as an error, a step that fails where nothing stands in for it, and stays on the splash page', async () => {
    // The rejection passes through `splashAd` and `toNextPage` to the one `catch` in `initAll`, so
    // it is logged once and `goToMain` is not reached.
    vi.spyOn(AdShowFeed._logic, 'showSplashAdAction').mockRejectedValue(new Error('ad logic broken'));
    StartManager.startSplash();
    await settle();
    expect(routes()).toEqual(['/splash']);
    expect(error?.mock.calls).toEqual([['[start]', 'the splash phase stopped: ad logic broken']]);
    // The error was expected. Clearing the spy keeps the check after each test from failing on it.
    error?.mockClear();
  });

  it('goes on as after agreeing when the host asks for consent that is stored: no dialog, nothing stored twice', async () => {
    // This answer leads to the consent step although consent is stored. The step must still tell
    // the host, but skip the dialog and the write.
    t.host.configure('adbridge', 'initAd', 'showYinSi');
    t.ads.configure('autoCloseMs', 0);
    const writes = vi.spyOn(prefs, 'set');
    StartManager.startSplash();
    await settle();
    expect(dialogs.privacy).toEqual([]);
    expect(t.methods()).toContain('acceptedAgreementForSplash');
    expect(routes()).toEqual(['/main']);
    expect(writes).not.toHaveBeenCalledWith('privacy_accept', true);
  });

  it('goes on, logged, when the asset channel, the real channel, the package or the database fail', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: false, status: 404, text: async () => '' })),
    );
    t.host.configure('adbridge', 'getRealChannel', { error: 'no channel' });
    t.host.configure('velomark_platform', 'getPackageInfo', { error: 'no package' });
    database.initDB.mockRejectedValue(new Error('disk full'));
    StartManager.startSplash();
    await settle();
    expect(lastArgs('initAd')).toMatchObject({
      channel: '',
      realChannel: '',
      version: GlobalConfig.packageInfo.version,
    });
    expect(warn).toHaveBeenCalledWith('[start]', expect.stringContaining('disk full'));
    expect(t.methods()).toContain('showSplashAd');
  });
});

describe('consent at the splash', () => {
  beforeEach(() => start());

  it('shows the dialog without a feed ad; agreeing stores consent, tells the host and hands over once', async () => {
    t.ads.configure('autoCloseMs', 0);
    StartManager.startSplash();
    await settle();
    // Nothing is stored here, so the host hears that consent is missing and its answer opens the
    // dialog.
    expect(lastArgs('initAd')).toMatchObject({ isAgreement: false });
    expect(dialogs.privacy).toHaveLength(1);
    expect(dialogs.privacy[0]).toMatchObject({ isStrict: false, willShowFeed: false });
    expect(t.methods()).not.toContain('showSplashAd');
    dialogs.privacy[0]!.agree();
    await settle(10);
    // `prefs` gives a boolean while the store behind it holds text, so both are checked to show
    // that the consent was really written.
    expect(prefs.get('privacy_accept')).toBe(true);
    expect(t.store.data.get('privacy_accept')).toBe('true');
    const methods = t.methods();
    expect(methods.indexOf('acceptedAgreementForSplash')).toBeLessThan(methods.indexOf('showSplashAd'));
    expect(routes()).toEqual(['/main']);
  });

  it('shows the strict layout to a black-listed user of asset channel "003"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, text: async () => '{"channel":"003"}' })),
    );
    // The strict layout needs both the role and the channel. The role is loaded before the consent
    // dialog opens, so it is already known when the layout is chosen.
    t.ads.configure('black', true);
    StartManager.startSplash();
    await settle();
    expect(dialogs.privacy[0]).toMatchObject({ isStrict: true });
  });
});

describe('the main phase', () => {
  it('starts the queue 200 ms after it began, whatever the payment-switch step has reached', async () => {
    await start(consented);
    // Holds the main process at the payment question for good, which shows that the queue's timer
    // does not depend on it.
    t.host.configure('adbridge', 'isOpenPay', { pending: true });
    vi.useFakeTimers();
    const logic = StartManager._logic;
    // The timer looks the method up when it fires, so this spy is the one called. It still runs
    // the real queue.
    const chain = vi.spyOn(logic, 'initTaskChain');
    StartManager.startMain();
    await vi.advanceTimersByTimeAsync(queueDelayMs - 1);
    expect(chain).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(chain).toHaveBeenCalledOnce();
    expect(t.methods('velomark_platform')).toContain('getExternalStoragePath');
  });

  it('takes the payment switch from the host, off when the question fails', async () => {
    await start(consented);
    t.ads.configure('openPay', true);
    await StartManager._logic.mainProcessTask();
    expect(AdShowFeed._logic.channelConfig.value).toBe(true);
    // Asked again after a true answer, so the false below comes from the failed call and not from
    // a starting value.
    t.host.configure('adbridge', 'isOpenPay', { error: 'x' });
    await StartManager._logic.mainProcessTask();
    expect(AdShowFeed._logic.channelConfig.value).toBe(false);
  });
});

describe('the start-up queue', () => {
  /** Builds the queue on a bridge that runs, with the host's ads closing by themselves; gives its end. */
  async function runQueue(stored: Record<string, string>): Promise<{ ended: Promise<void> }> {
    await start(stored);
    t.ads.configure('autoCloseMs', 0);
    // The splash phase, which normally starts the bridge, is not run here. The bridge must be up
    // before the queue asks for ads.
    await startBridge();
    const ended = StartManager._logic.initTaskChain();
    await settle(10);
    // Wrapped in an object because an async function waits for a promise it returns. With a guide
    // or a consent dialog open, `runQueue` would then not come back and the test could not answer
    // it.
    return { ended };
  }

  it('runs interstitial and consent on a usual start, then refreshes the account once, and ends', async () => {
    const refresh = vi.spyOn(AdShowFeed, 'serverGetCenterInfo');
    const managers = vi.spyOn(AdShowFeed, 'initAllManager');
    await (await runQueue(consented)).ended;
    // The ad requests are the host methods that begin with "show", so this filter gives the ads in
    // the order they were asked for.
    expect(t.methods().filter((method) => method.startsWith('show'))).toEqual(['showInterstitialAd']);
    expect(dialogs.privacy).toEqual([]);
    expect(managers).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('runs interstitial, guide, interstitial and consent on a first start; the guide waits for the user', async () => {
    const refresh = vi.spyOn(AdShowFeed, 'serverGetCenterInfo');
    await runQueue({ privacy_accept: 'true' });
    // The first interstitial has closed by itself and the guide is open. The second interstitial
    // must wait for the user's answer.
    expect(t.methods().filter((method) => method.startsWith('show'))).toEqual(['showInterstitialAd']);
    expect(dialogs.guide).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    // Flags written now do not change the list read at the start.
    await prefs.set('isShowTemporaryGuide', true);
    dialogs.guide[0]!.onClose();
    await settle(10);
    expect(t.methods().filter((method) => method.startsWith('show'))).toEqual([
      'showInterstitialAd',
      'showInterstitialAd',
    ]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('confirming the guide plays the reward video, records the guide and goes on', async () => {
    await runQueue({ privacy_accept: 'true' });
    dialogs.guide[0]!.onSure();
    await settle(10);
    // The reward video falls between the two interstitials: the guide task completes after the
    // video, and the queue then takes the next task.
    expect(t.methods().filter((method) => method.startsWith('show'))).toEqual([
      'showInterstitialAd',
      'showRewardVideoAd',
      'showInterstitialAd',
    ]);
    expect(prefs.get('isShowTemporaryGuide')).toBe(true);
  });

  it('a guide video reported invalid goes on without recording the guide', async () => {
    await runQueue({ privacy_accept: 'true' });
    // Set once the first interstitial is over, so it affects the guide's video.
    t.ads.configure('invalid', true);
    const refresh = vi.spyOn(AdShowFeed, 'serverGetCenterInfo');
    dialogs.guide[0]!.onSure();
    await settle(10);
    // Undefined rather than false: nothing was written, so the guide comes up again on the next
    // start.
    expect(prefs.get('isShowTemporaryGuide')).toBeUndefined();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('shows the consent dialog in the queue while consent is missing, then one more interstitial', async () => {
    await runQueue({ isShowTemporaryGuide: 'true' });
    expect(dialogs.privacy).toHaveLength(1);
    // In the queue the dialog is asked to show a feed ad, unlike at the splash, where
    // `willShowFeed` is false.
    expect(dialogs.privacy[0]).toMatchObject({ willShowFeed: true });
    dialogs.privacy[0]!.agree();
    await settle(10);
    expect(t.methods().filter((method) => method.startsWith('show'))).toEqual([
      'showInterstitialAd',
      'showInterstitialAd',
    ]);
  });

  it('never stalls on an interstitial that is not shown', async () => {
    const refresh = vi.spyOn(AdShowFeed, 'serverGetCenterInfo');
    await start(consented);
    t.ads.configure('failShow', true);
    await startBridge();
    // Awaiting the whole chain is the check against a stall: a task that did not complete would
    // run the test into its time limit.
    await StartManager._logic.initTaskChain();
    expect(refresh).toHaveBeenCalledOnce();
  });

  // Each row gives the stored flags, the host's settings and whether the guide is confirmed. The
  // extra events arrive for a task that is already complete, or for no task at all, and must not
  // move the queue on again.
  it.each([
    ['a second close of the interstitial', consented, { repeatClose: 'interstitial' }, false],
    [
      'a close after the interstitial failed to show',
      consented,
      { failShow: 'interstitial', lateEvents: 'interstitial' },
      false,
    ],
    [
      'a close after the guide video was reported invalid',
      { privacy_accept: 'true' },
      { invalid: true, closeAfterInvalid: true },
      true,
    ],
    ['events for request ids nobody asked for', consented, { strayEvents: true }, false],
  ])('completes each task once on %s', async (_case, stored, settings, confirmGuide) => {
    await start(stored);
    t.ads.configure('autoCloseMs', 0);
    // Applied before the bridge starts, so the very first ad already behaves as the row says.
    for (const [name, value] of Object.entries(settings)) t.ads.configure(name, value);
    await startBridge();
    const refresh = vi.spyOn(AdShowFeed, 'serverGetCenterInfo');
    const managers = vi.spyOn(AdShowFeed, 'initAllManager');
    // Not awaited, because in the guide row the chain cannot end before the test has confirmed the
    // guide.
    void StartManager._logic.initTaskChain();
    await settle(10);
    if (confirmGuide) {
      expect(dialogs.guide).toHaveLength(1);
      dialogs.guide[0]!.onSure();
      await settle(10);
      expect(prefs.get('isShowTemporaryGuide')).toBeUndefined();
    }
    await settle(10);
    expect(dialogs.guide).toHaveLength(confirmGuide ? 1 : 0);
    // The guide row has the tasks interstitial, guide, interstitial and privacy, hence two
    // requests. The other rows have one interstitial before the consent.
    expect(t.methods().filter((method) => method === 'showInterstitialAd')).toHaveLength(
      confirmGuide ? 2 : 1,
    );
    expect(managers).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('logs a failing task and goes on with the next', async () => {
    await start(consented);
    const logic = StartManager._logic;
    // The mock does not call `onNext`, so it is the rejection itself that has to release the queue
    // for the privacy task.
    vi.spyOn(logic, 'taskInterstitial').mockRejectedValue(new Error('boom'));
    const refresh = vi.spyOn(AdShowFeed, 'serverGetCenterInfo');
    await logic.initTaskChain();
    expect(error).toHaveBeenCalledWith('[start]', 'start-up task "interstitial" failed: error: boom');
    expect(refresh).toHaveBeenCalledOnce();
    error?.mockClear();
  });
});
