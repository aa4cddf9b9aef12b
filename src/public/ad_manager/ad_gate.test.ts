/*
 * Drives the reward gate from tap to outcome through `AdShowFeed`, with a test host standing in
 * for the ad SDK. A tap may make the host record a `showRewardVideoAd` call; the test then answers
 * by emitting events that carry that call's request id, and checks which actions ran. One table
 * crosses user situations with gate settings, another plays scripts of taps, events and waits on
 * two controls that compete for the video. The last cases follow free uses into the store and
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { AdShowFeed, AdShowUseOpe, RewardGuard } from './ad_show_feed';
import { serveNetworkTime } from './testing';

let t: TestHost;

// The bridge starts last, after the host's answers are configured. Without a running bridge no ads
// are shown and the gate would let each action through at once, so the video cases would prove
// nothing.
beforeEach(async () => {
  t = await startTestHost();
  serveNetworkTime(new Date());
  // The tests play the video's events themselves.
  t.host.configure('adbridge', 'showRewardVideoAd', true);
  await startBridge();
});

/**
 * 'video skipped' also starts with one free use, which shows whether skipping the video spends it.
 */
type Situation = 'vip' | 'free use left' | 'no free use' | 'video skipped' | 'video failed' | 'video invalid';
/**
 * 'no useOpe' leaves the operation out of the call; the payment switch is then off as well.
 */
type Gate = 'no useOpe' | 'switch on' | 'switch off';

interface Outcome {
  /** When the action ran: at once, on the video's close, or never. */
  ran: 'at once' | 'on close' | 'never';
  /** Free uses of `normal` afterwards. */
  count: number;
  /**
   * How often `refreshPlayIcon` was heard from the tap on; refreshes caused by the preparation are
   * not counted.
   */
  refreshes: number;
  videos: number;
}

/**
 * 'no free use' and 'video invalid' need no preparation: the first is the starting state, the
 * second differs only in the event sent later.
 */
function arrange(situation: Situation): void {
  const logic = AdShowFeed._logic;
  if (situation === 'vip') logic.accountManager.userVip = true;
  if (situation === 'free use left' || situation === 'video skipped') AdShowFeed.setFreeCount();
  if (situation === 'video skipped') t.ads.configure('onlySplash', true);
  // Replaces the `true` configured before each test, so the host still receives the call but
  // reports that it could not show the video.
  if (situation === 'video failed') t.host.configure('adbridge', 'showRewardVideoAd', false);
}

const at = (ran: Outcome['ran'], count: number, refreshes: number, videos: number): Outcome => ({
  ran,
  count,
  refreshes,
  videos,
});

// The reward gate's outcomes: a VIP passes at once with no host call; a free use stands in for the
// video only while the payment switch is on; with it off it is spent after the video.
const table: ReadonlyArray<readonly [Situation, Gate, Outcome]> = [
  ['vip', 'no useOpe', at('at once', 0, 0, 0)],
  ['vip', 'switch on', at('at once', 0, 0, 0)],
  ['vip', 'switch off', at('at once', 0, 0, 0)],
  ['free use left', 'no useOpe', at('on close', 1, 0, 1)],
  ['free use left', 'switch on', at('at once', 0, 1, 0)],
  ['free use left', 'switch off', at('on close', 0, 1, 1)],
  ['no free use', 'no useOpe', at('on close', 0, 0, 1)],
  ['no free use', 'switch on', at('on close', 0, 0, 1)],
  ['no free use', 'switch off', at('on close', 0, 1, 1)],
  ['video skipped', 'no useOpe', at('at once', 1, 0, 0)],
  ['video skipped', 'switch on', at('at once', 0, 1, 0)],
  ['video skipped', 'switch off', at('at once', 0, 1, 0)],
  // A video the host cannot show counts as closed: the tap is never dead.
  ['video failed', 'no useOpe', at('at once', 0, 0, 1)],
  ['video failed', 'switch on', at('at once', 0, 0, 1)],
  ['video failed', 'switch off', at('at once', 0, 1, 1)],
  ['video invalid', 'no useOpe', at('never', 0, 0, 1)],
  ['video invalid', 'switch on', at('never', 0, 0, 1)],
  ['video invalid', 'switch off', at('never', 0, 0, 1)],
];

describe('the reward gate', () => {
  // Take 'free use left' with 'switch off': the count starts at 1, the tap asks for one video, and
  // its close runs the action, spends the use and refreshes the icons once, giving 'on close', 0,
  // 1, 1.
  it.each(table)('%s, %s', async (situation, gate, expected) => {
    arrange(situation);
    AdShowFeed.setupChannelConfig(gate === 'switch on');
    await settle();
    const logic = AdShowFeed._logic;
    const refreshes = vi.fn();
    // Subscribed only after the preparation has settled, so that its own notifications stay out of
    // the count.
    logic.listen('refreshPlayIcon', refreshes);
    // Making the user a VIP tells the host about the membership, so the check for no host calls
    // has to start from here.
    const callsBefore = t.host.calls('adbridge').length;
    const action = vi.fn();

    const guard = new RewardGuard();
    AdShowFeed.onlyShowReward(
      action,
      gate === 'no useOpe' ? { guard } : { guard, useOpe: AdShowUseOpe.normal },
    );
    await settle();
    // Read before any video event is sent; this is what tells 'at once' from 'on close'.
    const ranAtOnce = action.mock.calls.length;
    const videos = t.methods().filter((method) => method === 'showRewardVideoAd').length;
    // A video the host failed to show gets its events too, although its action has already run;
    // the limit of one run below covers that case.
    if (videos > 0) {
      const id = t.lastRequestId('showRewardVideoAd');
      if (situation === 'video invalid')
        t.host.emit('adbridge_event', adEvent('rewardType', 'onInValid', id));
      else
        for (const action of ['onShow', 'onReward', 'onClose'])
          t.host.emit('adbridge_event', adEvent('rewardType', action, id));
      await settle();
    }

    const ran = action.mock.calls.length === 0 ? 'never' : ranAtOnce === 1 ? 'at once' : 'on close';
    // The map has no entry for an operation until a count is first set, hence the fallback to 0.
    expect({
      ran,
      count: AdShowFeed.freeMap().value[String(AdShowUseOpe.normal)] ?? 0,
      refreshes: refreshes.mock.calls.length,
      videos,
    }).toEqual(expected);
    expect(action.mock.calls.length).toBeLessThanOrEqual(1);
    if (situation === 'vip') expect(t.host.calls('adbridge').slice(callsBefore)).toEqual([]);
  });

  // `onFailed` settles the tap, so the close that follows for the same request finds no action
  // left to run.
  it("runs the guide's onFailed when its video is invalid, and a late close then runs nothing", async () => {
    const action = vi.fn();
    const onFailed = vi.fn();
    AdShowFeed.onlyShowReward(action, { guard: new RewardGuard(), onFailed });
    await settle();
    const id = t.lastRequestId('showRewardVideoAd');
    t.host.emit('adbridge_event', adEvent('rewardType', 'onInValid', id));
    t.host.emit('adbridge_event', adEvent('rewardType', 'onClose', id));
    await settle();
    expect([action.mock.calls.length, onFailed.mock.calls.length]).toEqual([0, 1]);
  });

  it("keeps an invalid video's close pending without onFailed: a later close still runs the action once", async () => {
    const action = vi.fn();
    AdShowFeed.onlyShowReward(action, { guard: new RewardGuard() });
    await settle();
    const id = t.lastRequestId('showRewardVideoAd');
    t.host.emit('adbridge_event', adEvent('rewardType', 'onInValid', id));
    t.host.emit('adbridge_event', adEvent('rewardType', 'onClose', id));
    // The repeated close checks that the pending action is used up by the first one.
    t.host.emit('adbridge_event', adEvent('rewardType', 'onClose', id));
    await settle();
    expect(action).toHaveBeenCalledOnce();
  });
});

/**
 * What happens to two gated controls, A and B: "tap X" taps it ("tap X bare": a gate without
 * onFailed), "show N" / "invalid N" / "close N" send the events of the N-th video asked for,
 * "resume" is the app back in the foreground, "wait N" lets N ms pass,
 * "leave B" takes B's page away, and "=N" says how many videos have been asked for by then.
 */
type GuardStep = string;

/**
 * Each row holds a name, the steps and the controls whose actions ran, in order. In the third row,
 * A's tap asks for video 1 and B's tap waits, so '=1' holds; 'close 1' runs A and lets video 2 be
 * asked for, and 'close 2' runs B. Waits are split around a limit: 299,999 ms and then 1 ms reach
 * the 5 minutes exactly.
 */
const guardTable: ReadonlyArray<readonly [string, readonly GuardStep[], readonly string[]]> = [
  [
    'own video asked for: a second tap is ignored',
    ['tap A', 'tap A', '=1', 'close 1', '=1', 'tap A', '=2'],
    ['A'],
  ],
  ['own video shown: a second tap is ignored', ['tap A', 'show 1', 'tap A', '=1', 'close 1', '=1'], ['A']],
  [
    "another gate's video asked for: the tap is kept, its video follows that one's close",
    ['tap A', 'tap B', '=1', 'close 1', '=2', 'close 2'],
    ['A', 'B'],
  ],
  [
    "another gate's video shown: the tap is kept, its video follows that one's close",
    ['tap A', 'show 1', 'tap B', 'tap B', '=1', 'close 1', '=2', 'show 2', 'close 2'],
    ['A', 'B'],
  ],
  [
    'a shown video never closed: released after 5 minutes without an event, its late close runs nothing',
    ['tap A', 'show 1', 'wait 299999', 'tap A', '=1', 'wait 1', 'close 1', 'tap A', '=2'],
    [],
  ],
  [
    "another gate's video never answered: released after 60 s, then the kept tap's video comes",
    ['tap A', 'tap B', 'wait 59999', '=1', 'wait 1', '=2', 'close 2'],
    ['B'],
  ],
  [
    'a shown video never closed holds another control only until its release',
    ['tap A', 'tap B', 'show 1', 'wait 300000', '=2', 'close 2'],
    ['B'],
  ],
  [
    'a foreground return with the video still open: released after the grace time',
    ['tap A', 'show 1', 'resume', 'wait 999', 'tap A', '=1', 'wait 1', 'tap A', '=2'],
    [],
  ],
  [
    'a foreground return, then the close within the grace time: it counts',
    ['tap A', 'show 1', 'resume', 'wait 500', 'close 1'],
    ['A'],
  ],
  [
    'a foreground return before the video showed releases nothing',
    ['tap A', 'resume', 'wait 1000', 'tap A', '=1', 'close 1'],
    ['A'],
  ],
  [
    "an invalid video's late close still runs its action, and does not end the turn of the video after it",
    ['tap A bare', 'invalid 1', 'tap B', '=2', 'close 1', 'tap A', '=2', 'close 2', '=3', 'close 3'],
    ['A', 'B', 'A'],
  ],
  [
    'a page left while its video waits its turn: that video is never asked for',
    ['tap A', 'tap B', 'leave B', 'close 1', '=1'],
    ['A'],
  ],
];

describe("a gated control's guard", () => {
  beforeEach(() => {
    // Releases are logged.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only timeouts and intervals are faked, leaving `Date` and promises real. The outer
    // `beforeEach` runs first, so the host and bridge were started on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(guardTable)('%s', async (_case, steps, expected) => {
    const ran: string[] = [];
    let bShown = true;
    // One guard per control for the whole script, because the guard carries the hold from one tap
    // to the next. B's guard asks `bShown` through a callback, so 'leave B' takes effect on a tap
    // that is already waiting.
    const guards = { A: new RewardGuard(), B: new RewardGuard(() => bShown) };
    // Reads the recorded calls afresh each time, in the order the videos were asked for.
    const videos = () =>
      t.host.calls('adbridge').filter((call) => call.method === 'showRewardVideoAd') as Array<{
        args: { adUUID: string };
      }>;
    for (const step of steps) {
      // A count step such as '=2' contains no space, so it arrives whole in `verb` and falls
      // through to the last branch.
      const [verb, what, mode] = step.split(' ') as [string, string, string | undefined];
      if (verb === 'tap') {
        const control = what as 'A' | 'B';
        const onFailed = mode === 'bare' ? {} : { onFailed: () => {} };
        AdShowFeed.onlyShowReward(() => ran.push(control), { guard: guards[control], ...onFailed });
      } else if (verb === 'show' || verb === 'invalid' || verb === 'close') {
        // Steps count videos from 1. Looking the id up by position lets a script close video 1
        // late, while video 2 is already out.
        const id = videos()[Number(what) - 1]!.args.adUUID;
        // A close is sent as the reward followed by the close, the order of a video watched to its
        // end.
        const actions = { show: ['onShow'], invalid: ['onInValid'], close: ['onReward', 'onClose'] }[verb];
        for (const action of actions) t.host.emit('adbridge_event', adEvent('rewardType', action, id));
      } else if (verb === 'resume') {
        t.host.emit('velomark_platform_events', { type: 'lifecycle', state: 'resumed' });
      } else if (verb === 'wait') {
        await vi.advanceTimersByTimeAsync(Number(what));
      } else if (verb === 'leave') {
        bShown = false;
      } else {
        // Lets pending promise work finish, so that a video just released by a previous step is
        // already recorded.
        await vi.advanceTimersByTimeAsync(0);
        expect(videos(), step).toHaveLength(Number(step.slice(1)));
      }
      // Run after each step, so the next one meets its full effect, such as the waiting control's
      // video being asked for after a close.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Compares order and repeats as well, so an action run twice or out of turn fails the row.
    expect(ran).toEqual(expected);
  });
});

describe('free uses', () => {
  it('are stored as a map, restored by a new ad logic, and never go below 0', async () => {
    AdShowFeed.setFreeCount();
    await settle();
    // The key is the index of `normal` as text. The write is not awaited by `setFreeCount`, hence
    // the settling before this look at the store.
    expect(t.store.data.get('freeCount')).toBe('{"0":1}');
    AdShowFeed.useOperation();
    // One use was granted and two are spent: the first takes 1 to 0, the second would give -1 and
    // is ignored.
    AdShowFeed.useOperation();
    expect(AdShowFeed.freeMap().value).toEqual({ '0': 0 });
    AdShowFeed.setFreeCount();
    await settle();
    const { AdShowLogic } = await import('./ad_show_logic');
    // A second logic, separate from the shared one, builds its map from the store alone, so the 1
    // can only have come from there.
    expect(new AdShowLogic().freeCountManager.getFreeCount(AdShowUseOpe.normal)).toBe(1);
  });

  it("record that one was granted with the store's answer", async () => {
    // The promise resolves to the flag after the store's answer was put into it, not to a fixed
    // `true`; the next two checks look at the flag and the stored text.
    await expect(AdShowFeed.setHasGetFreeCount()).resolves.toBe(true);
    expect(AdShowFeed._logic.freeCountManager.hasGetFreeCount.value).toBe(true);
    expect(t.store.data.get('keyIsGetFreeCount')).toBe('true');
  });
});
