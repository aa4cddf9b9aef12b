/*
 * Drives the ad controller against a test host and checks which callbacks run, in what order and
 * how often. A test calls a show action, plays the host's answer or events, lets them arrive, and
 * then reads the names collected in one shared list. Host, list and controller are made anew
 * before each test. The bridge has to be started before a show, since without it ads count as off
 * and the actions complete at once. The last group replaces the timers with fake ones to step
 * through the silence, answer and foreground limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../adbridge/testing';
import { container } from '../platform/logic/container';
import { prefs } from '../platform/prefs/prefs';
import { UserUtil } from '../utils/user_utils';
import { AdBaseController } from './ad_base_controller';

let t: TestHost;
let logic: AdBaseController;
let seen: string[];

/**
 * Makes a callback that appends its name, so the list shows order and repeats as well as whether
 * something ran.
 */
const record = (name: string) => () => seen.push(name);

/**
 * Callers let pending work run, with settle or the fake clock, before they read what the event
 * did.
 */
function emit(adType: string, action: string, id: string) {
  t.host.emit('adbridge_event', adEvent(adType, action, id));
}

beforeEach(async () => {
  t = await startTestHost();
  // The tests play the host's events themselves.
  for (const method of ['showSplashAd', 'showInterstitialAd', 'showRewardVideoAd']) {
    // An answer of true leaves the request pending. An answer of false would end it as a failed
    // show before the test could emit an event.
    t.host.configure('adbridge', method, true);
  }
  seen = [];
  // Put in the container rather than just constructed, so that a test can later close it by
  // deleting its class.
  logic = container.put(new AdBaseController());
});

describe('AdBaseController with ads off', () => {
  it.each([
    ['the stored record says VIP', true, () => vi.spyOn(UserUtil, 'isVip').mockReturnValue(true)],
    ['a temporary VIP runs', true, () => vi.spyOn(UserUtil, 'isTemporaryVip').mockReturnValue(true)],
    ['the ad bridge is not running', false, () => {}],
  ])(
    '%s: every action completes at once, and the host is asked for no ad',
    async (_case, bridge, arrange) => {
      // The VIP rows run the bridge, so that membership alone turns ads off. The last row leaves
      // it stopped, which is itself the reason there.
      if (bridge) await startBridge();
      arrange();
      // Counted after the bridge has started, so the calls of its startup stay out of the
      // comparison below.
      const before = t.methods().length;
      // Not awaited on purpose of the check: with ads off each action runs its callbacks before
      // its first await, so the list is already full when it is read.
      void logic.showSplashAdAction('s', record('splash show'), record('splash finished'));
      void logic.showInterstitialAction('i', record('i show'), record('i loaded'), record('i close'));
      void logic.showRewardAction(
        'r',
        record('r show'),
        record('r invalid'),
        record('r close'),
        record('r done'),
      );
      // A skipped interstitial runs loaded before show. A skipped reward video runs its completion
      // last and leaves out the invalid callback.
      expect(seen).toEqual([
        'splash show',
        'splash finished',
        'i loaded',
        'i show',
        'i close',
        'r show',
        'r close',
        'r done',
      ]);
      // The VIP tests tell the host the membership each time; nothing else is asked.
      expect(
        t
          .methods()
          .slice(before)
          .filter((method) => method !== 'setIsMember'),
      ).toEqual([]);
      // A skipped action returns before it records a request, so no entry or timer is left behind.
      expect(logic.pending).toEqual([]);
    },
  );
});

describe('the membership the host hears', () => {
  const none = () => {};
  const showsAndChecks: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
    ['the splash', () => logic.showSplashAdAction('s', none, none)],
    ['an interstitial', () => logic.showInterstitialAction('i', none, none, none)],
    ['a reward video', () => logic.showRewardAction('r', none, none, none, none)],
    ['the feed flag', () => logic.onCheckShowFeedAd()],
    ['the play-icon flag', () => logic.onCheckShowPlayIcon()],
  ];

  // The stored flag is told first and a temporary VIP is told after it, hence "0" then "1". With a
  // stored VIP the temporary one is not asked about, so a single "1" goes out.
  it.each([
    ['nobody', ['0'], () => {}],
    ['a VIP by the stored record', ['1'], () => void prefs.set('user_info', { isVip: true })],
    [
      'a running temporary VIP',
      ['0', '1'],
      () => void prefs.set('temporary_vip_expire_time', Date.now() + 60_000),
    ],
  ])('for %s, each show action and flag check first tells %j', async (_case, told, arrange) => {
    await startBridge();
    arrange();
    for (const [what, start] of showsAndChecks) {
      const before = t.host.calls('adbridge').length;
      const done = start();
      // Read before the action is awaited, so the membership must reach the host within the call
      // itself, ahead of any show request.
      const first = t.host
        .calls('adbridge')
        .slice(before, before + told.length)
        .map((call) => [call.method, (call.args as { isMember?: string }).isMember]);
      expect(first, what).toEqual(told.map((flag) => ['setIsMember', flag]));
      await done;
      // The feed check starts the play-icon check without awaiting it. Settling here keeps those
      // calls out of the next round's count.
      await settle();
    }
  });
});

describe('AdBaseController with ads on', () => {
  beforeEach(startBridge);

  it('asks the host for the splash ad and finishes only on the finished event of its id', async () => {
    await logic.showSplashAdAction('s1', record('show'), record('finished'));
    expect(t.host.calls('adbridge').at(-1)).toMatchObject({ method: 'showSplashAd', args: { adUUID: 's1' } });
    // A finish for another id matches no pending request, so it must leave this one waiting.
    emit('coldSplashType', 'onFinished', 'other');
    emit('coldSplashType', 'onShow', 's1');
    await settle();
    expect(seen).toEqual(['show']);
    // The request was made once and its show came as a cold splash, yet a hot splash's finish ends
    // it: the id decides, not the ad type.
    emit('hotSplashType', 'onFinished', 's1');
    await settle();
    expect(seen).toEqual(['show', 'finished']);
  });

  it.each([
    ['a full-screen close', 'fullType'],
    ['an interstitial close', 'interstitialType'],
    ['a reward close', 'rewardType'],
  ])('matches by id alone: %s ends an interstitial of that id, once', async (_case, adType) => {
    // The three close streams run the same callback on whichever pending request has the id. The
    // first close removes the request, so the closes and the loaded event after it run nothing.
    await logic.showInterstitialAction('i1', record('show'), record('loaded'), record('close'));
    emit('interstitialType', 'onLoaded', 'i1');
    emit(adType, 'onClose', 'i1');
    // A duplicate close, then a late one after the request ended: both find nothing pending.
    emit('interstitialType', 'onClose', 'i1');
    await settle();
    emit('fullType', 'onClose', 'i1');
    emit('interstitialType', 'onLoaded', 'i1');
    await settle();
    // No show event was emitted, so "show" is missing: a close does not make up for events that
    // did not come.
    expect(seen).toEqual(['loaded', 'close']);
    expect(logic.pending).toEqual([]);
  });

  it('keeps two logics apart: each runs only its own requests, each once', async () => {
    // The container takes a class when it deletes, so the second controller gets a class of its
    // own to be told apart by.
    class OtherLogic extends AdBaseController {}
    const other = container.put(new OtherLogic());
    await logic.showInterstitialAction(
      'mine',
      record('mine show'),
      record('mine loaded'),
      record('mine close'),
    );
    await other.showRewardAction(
      'theirs',
      record('theirs show'),
      record('theirs invalid'),
      record('theirs close'),
      record('theirs done'),
    );
    emit('rewardType', 'onClose', 'theirs');
    emit('rewardType', 'onClose', 'theirs');
    emit('interstitialType', 'onClose', 'mine');
    await settle();
    // "theirs done" is absent because the completion runs when a video is skipped, not when it
    // closes.
    expect(seen).toEqual(['theirs close', 'mine close']);
  });

  it('ends a splash at its finish: a second finish runs nothing', async () => {
    await logic.showSplashAdAction('s1', record('show'), record('finished'));
    emit('coldSplashType', 'onFinished', 's1');
    // The finish event is the splash's last one, and the first of the two has already removed the
    // request.
    emit('coldSplashType', 'onFinished', 's1');
    await settle();
    expect(seen).toEqual(['finished']);
  });

  it.each([
    ['keeps the close pending', false, ['invalid', 'close']],
    ['ends the request when asked to', true, ['invalid']],
  ])('an invalid reward %s', async (_case, endsOnInValid, expected) => {
    // With the option off, the invalid report counts as a sign of life and the first close still
    // ends the request. With it on, the report removes the request and both closes find nothing.
    await logic.showRewardAction('r1', () => {}, record('invalid'), record('close'), record('done'), {
      endsOnInValid,
    });
    emit('rewardType', 'onInValid', 'r1');
    emit('rewardType', 'onClose', 'r1');
    emit('rewardType', 'onClose', 'r1');
    await settle();
    expect(seen).toEqual(expected);
  });

  it.each([
    ['shown and closed', ['onShow', 'onReward', 'onClose'], ['show', 'close']],
    ['reported invalid', ['onShow', 'onInValid'], ['show', 'invalid']],
  ])('a reward video %s runs %j', async (_case, actions, expected) => {
    // The reward event runs an empty callback and the completion is kept for skipped videos, so
    // neither leaves a name in the list.
    await logic.showRewardAction('r1', record('show'), record('invalid'), record('close'), record('done'));
    for (const action of actions) emit('rewardType', action, 'r1');
    await settle();
    expect(seen).toEqual(expected);
  });

  it('in only-splash mode skips interstitials and videos but still requests the splash ad', async () => {
    // The interstitial and the video ask for this setting and then take the same path as with ads
    // off. The splash action does not ask for it.
    t.ads.configure('onlySplash', true);
    await logic.showInterstitialAction('i', record('i show'), record('i loaded'), record('i close'));
    await logic.showRewardAction(
      'r',
      record('r show'),
      record('r invalid'),
      record('r close'),
      record('r done'),
    );
    await logic.showSplashAdAction('s', record('s show'), record('s finished'));
    expect(seen).toEqual(['i loaded', 'i show', 'i close', 'r show', 'r close', 'r done']);
    expect(t.methods().filter((method) => method.startsWith('show'))).toEqual(['showSplashAd']);
  });

  it('records an id once but asks the host again for it', async () => {
    await logic.showInterstitialAction('same', record('a'), record('a'), record('first close'));
    // The pending entry of the first call is kept, so events run the first call's callbacks. The
    // second call still reaches the host and starts the silence timer afresh.
    await logic.showInterstitialAction('same', record('b'), record('b'), record('second close'));
    expect(logic.pending).toHaveLength(1);
    expect(t.methods().filter((method) => method === 'showInterstitialAd')).toHaveLength(2);
    emit('interstitialType', 'onClose', 'same');
    await settle();
    expect(seen).toEqual(['first close']);
  });

  it.each([
    ['answers false', false],
    ['fails', { error: 'no fill' }],
  ])(
    'when the host %s, the splash finishes, and the interstitial and the video count as closed',
    async (_case, answer) => {
      // Replaces the answer of true set before each test. An answer of false and a rejected call
      // both end the request through the failure callback, without its show callback.
      for (const method of ['showSplashAd', 'showInterstitialAd', 'showRewardVideoAd']) {
        t.host.configure('adbridge', method, answer);
      }
      await logic.showSplashAdAction('s', record('s show'), record('s finished'));
      await logic.showInterstitialAction('i', record('i show'), record('i loaded'), record('i close'));
      await logic.showRewardAction(
        'r',
        record('r show'),
        record('r invalid'),
        record('r close'),
        record('r done'),
      );
      // An action resolves once its request is sent, not once the host has answered, so the
      // failure callbacks need this extra turn.
      await settle();
      expect(seen).toEqual(['s finished', 'i close', 'r close']);
      // No events follow a failed show; a stray one runs nothing.
      expect(logic.pending).toEqual([]);
      emit('interstitialType', 'onClose', 'i');
      await settle();
      expect(seen).toHaveLength(3);
    },
  );

  it('hears nothing once closed', async () => {
    await logic.showInterstitialAction('i', record('show'), record('loaded'), record('close'));
    // Deleting closes the controller, which cancels its subscriptions. The listener check below
    // shows that the stream is not left with one.
    container.delete(AdBaseController);
    emit('interstitialType', 'onClose', 'i');
    await settle();
    expect(seen).toEqual([]);
    expect(GroMoreUtils.stream('interstitialClose').hasListener).toBe(false);
  });

  it.each([
    ['natural user', {}, true],
    ['black-listed user', { black: true }, false],
    ['only-splash mode', { onlySplash: true }, false],
  ])('feed flag for a %s: %s, notified on "idShowFeedView"', async (_case, settings, shown) => {
    for (const [name, value] of Object.entries(settings)) t.ads.configure(name, value);
    const { AdUtil } = await import('../utils/ad_utils');
    // The flag check compares the role as it stands at that moment, so the role is loaded first.
    await AdUtil.loadUserRole();
    const heard = vi.fn();
    logic.listen('idShowFeedView', heard);
    await expect(logic.onCheckShowFeedAd()).resolves.toBe(shown);
    // The play-icon check that follows notifies under an id of its own, so this listener hears one
    // update.
    expect(heard).toHaveBeenCalledOnce();
    // The feed check does not wait for the play-icon check it starts, so showPlayIcon is read
    // after settling.
    await settle();
    expect(logic.showPlayIcon).toBe(shown);
  });
});

describe('a pending show request', () => {
  beforeEach(async () => {
    await startBridge();
    // Releases and failed shows are logged.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the timers are faked, after the bridge has started. Promises run as usual and the date
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A reward show whose answer the test gives when it likes (or never). */
  function heldAnswer() {
    // Does nothing until a show is requested; the mock then puts that promise's resolve function
    // here.
    let answer: (shown: boolean) => void = () => {};
    vi.spyOn(GroMoreUtils, 'showRewardVideoAd').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    // A wrapper, because the resolve function is not there yet: returning the variable itself
    // would hand out the empty function.
    return (shown: boolean) => answer(shown);
  }

  async function reward(id: string) {
    // The release has a name of its own, so the list tells a request given up in silence from one
    // that failed or closed.
    await logic.showRewardAction(id, record('show'), record('invalid'), record('close'), record('done'), {
      onReleased: record('released'),
    });
  }

  // Advancing by 0 fires no later timer but still lets waiting promise callbacks run, so it stands
  // in for settle here.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  // Times count from the request. An answer of true does not restart the 60 s silence timer, so a
  // close at 60,500 comes too late. An event does: a show at 200 moves the release to 300,200, so
  // a close at 90,000 is in time and one at 300,300 is not. Reward videos get no answer limit, so
  // an answer of false at 4000 still counts as a close.
  it.each([
    // [case, what the host does with the times in ms, what ran]
    [
      'answer late, then its events',
      [
        [5000, 'answer true'],
        [6000, 'onShow'],
        [11_000, 'onClose'],
      ],
      ['show', 'close'],
    ],
    [
      'answer false',
      [
        [10, 'answer false'],
        [20, 'onClose'],
      ],
      ['close'],
    ],
    ['answer false after the answer limit', [[4000, 'answer false']], ['close']],
    [
      'no answer, events after the limit',
      [
        [5000, 'onShow'],
        [10_000, 'onClose'],
        [10_001, 'onClose'],
      ],
      ['show', 'close'],
    ],
    [
      'no answer and no event past 60 s',
      [
        [60_000, ''],
        [61_000, 'onShow'],
        [62_000, 'onClose'],
      ],
      ['released'],
    ],
    [
      'answer true and silence past 60 s',
      [
        [100, 'answer true'],
        [60_500, 'onClose'],
      ],
      ['released'],
    ],
    [
      'shown, then nothing for 5 minutes',
      [
        [100, 'answer true'],
        [200, 'onShow'],
        [300_200, ''],
        [300_300, 'onClose'],
      ],
      ['show', 'released'],
    ],
    [
      'shown, then a close after 90 s',
      [
        [100, 'answer true'],
        [200, 'onShow'],
        [90_000, 'onClose'],
      ],
      ['show', 'close'],
    ],
  ] as const)('%s', async (_case, script, expected) => {
    // The mock has to be in place before the request, which calls the show method straight away.
    const answer = heldAnswer();
    await reward('r');
    let now = 0;
    for (const [at, step] of script) {
      // Turns the script's times into gaps: 5000, 6000 and 11,000 become waits of 5000, 1000 and
      // 5000.
      await wait(at - now);
      now = at;
      if (step === 'answer true') answer(true);
      else if (step === 'answer false') answer(false);
      else if (step !== '') emit('rewardType', step, 'r');
    }
    // The last step may be an answer or an event whose callbacks have not run yet.
    await wait(0);
    expect(seen).toEqual(expected);
    expect(logic.pending).toEqual([]);
  });

  it('releases a silent interstitial after 60 s so the next step runs, once', async () => {
    t.host.configure('adbridge', 'showInterstitialAd', { pending: true });
    await logic.showInterstitialAction('i', record('show'), record('loaded'), record('next step'));
    // Stops one millisecond short of the limit, so the next step of 1 ms shows that the release
    // comes at exactly 60,000.
    await wait(59_999);
    expect(seen).toEqual([]);
    await wait(1);
    emit('interstitialType', 'onClose', 'i');
    await wait(0);
    // An interstitial has no release callback of its own: its not-shown callback is used, which
    // defaults to the close one. The late close adds no second entry.
    expect(seen).toEqual(['next step']);
  });

  it.each([
    ['no answer', [[3000, '']], ['next step']],
    [
      'an answer true and its close later',
      [
        [100, 'answer'],
        [9000, 'onClose'],
      ],
      ['next step'],
    ],
  ] as const)(
    'an interstitial with an answer limit (the start path) after %s goes on once',
    async (_case, script, expected) => {
      let answer: (shown: boolean) => void = () => {};
      vi.spyOn(GroMoreUtils, 'showInterstitialAd').mockImplementation(
        () => new Promise<boolean>((resolve) => (answer = resolve)),
      );
      // Passing undefined for the not-shown callback picks its default, the close callback, so
      // giving up and closing both lead to the next step.
      await logic.showInterstitialAction(
        'i',
        () => {},
        () => {},
        record('next step'),
        undefined,
        {
          answerLimitMs: 3000,
        },
      );
      let now = 0;
      for (const [at, step] of script) {
        await wait(at - now);
        now = at;
        // An answer at 100 cancels the 3000 ms limit, so the request waits for its close at 9000.
        // Without an answer the limit itself ends it.
        if (step === 'answer') answer(true);
        else if (step !== '') emit('interstitialType', step, 'i');
      }
      // By now the request has ended in both rows, so this close must not run the next step again.
      emit('interstitialType', 'onClose', 'i');
      await wait(0);
      expect(seen).toEqual(expected);
    },
  );

  it("keeps a shown splash through a return to the foreground: it is in the app's own screen", async () => {
    await logic.showSplashAdAction('s', record('show'), record('finished'));
    emit('coldSplashType', 'onShow', 's');
    await wait(0);
    t.host.emit('velomark_platform_events', { type: 'lifecycle', state: 'resumed' });
    // Twice the 1000 ms grace time. An ad with its own screen would be released by now, but a
    // splash is not watched for the return.
    await wait(2000);
    expect(seen).toEqual(['show']);
    emit('coldSplashType', 'onFinished', 's');
    await wait(0);
    expect(seen).toEqual(['show', 'finished']);
  });

  it('keeps the splash on the start path: a silent host finishes it after the answer limit, and its late finish runs nothing', async () => {
    t.host.configure('adbridge', 'showSplashAd', { pending: true });
    await logic.showSplashAdAction('s', record('show'), record('finished'));
    // The controller sets no answer timer for a splash and its silence limit is 60 s, so a finish
    // by 3000 ms has to come from the show call answering false or failing.
    await wait(3000);
    expect(seen).toEqual(['finished']);
    emit('coldSplashType', 'onFinished', 's');
    await wait(0);
    expect(seen).toEqual(['finished']);
  });
});
