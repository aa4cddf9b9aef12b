/*
 * Runs the temporary VIP end to end through `AdShowFeed` on fake timers: restoring it at start,
 * counting down, granting it directly or from a guide, and surviving a failed time fetch or store.
 * `serveNetworkTime` answers the time request, the test host's store keeps the expiry, and
 * `state()` reads back the flag and the remaining time that the manager publishes. Calls go out
 * without being awaited in many tests, so `tick` has to follow before the result can be read. The
 * last table checks the date-time parser by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { MyToast } from '../../utils/my_toast';
import { NetworkClock } from '../../utils/network_clock';
import { UserUtil } from '../../utils/user_utils';
import { GuideType, ZqPersonArguments } from '../person/zq_person_arguments';
import { AdShowFeed, AdShowUseOpe } from './ad_show_feed';
import { parseNetworkDateTime } from './network_time';
import { serveNetworkTime, type TimeService } from './testing';

const device = new Date(2026, 2, 7, 12, 0, 0);
let t: TestHost;

beforeEach(async () => {
  // Fakes go in first, so that timers and time readings made by the set-up below already use them.
  // Promise callbacks are not in the list and keep running by themselves.
  vi.useFakeTimers({
    now: device,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
  });
  NetworkClock._reset();
  t = await startTestHost();
  await startBridge();
});

afterEach(() => {
  vi.useRealTimers();
  NetworkClock._reset();
});

/**
 * Even `tick(0)` matters: the async form lets pending promise chains run, here the time fetch and
 * the store write, without moving the time.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Looked up on each call, because `_logic` puts a new logic into the container when it finds none.
 */
const manager = () => AdShowFeed._logic.tempVipManager;
const state = () => [manager().isTemporaryVip.value, manager().temporaryVipTime.value];

/** The warning of a failed time fetch, captured. */
function captureWarnings() {
  return vi.spyOn(console, 'warn').mockImplementation(() => {});
}

describe('restoring a temporary VIP at start', () => {
  it.each([
    ['ahead of', 3_600_000],
    ['behind', -3_600_000],
  ])('runs on the network clock when it is %s the device', async (_case, offset) => {
    const network = new Date(device.getTime() + offset);
    serveNetworkTime(network);
    // The expiry is set from the network time, not the device's. With the network an hour ahead, a
    // countdown on device time would show 61 minutes 30 seconds instead of `01:30`.
    await UserUtil.setTemporaryVipExpireTime(network.getTime() + 90_000);
    // Set to true by hand, so that the false expected below proves the flags were recomputed when
    // the countdown started.
    AdShowFeed.showFeedView().value = true;
    AdShowFeed.initTemporaryVip();
    await tick(0);
    expect(state()).toEqual([true, '01:30']);
    expect(AdShowFeed.showFeedView().value).toBe(false);
    // The ad page logic's own test reads the same clock.
    expect(UserUtil.isTemporaryVip()).toBe(true);
    await tick(90_000);
    // Exactly at the expiry 0 ms are left, which still counts as running; a tick ends it once the
    // remainder is negative, here at -1000 ms.
    expect(state()).toEqual([true, '00:00']);
    await tick(1000);
    expect(state()).toEqual([false, '']);
    expect(UserUtil.isTemporaryVip()).toBe(false);
    expect(AdShowFeed.showFeedView().value).toBe(true);
    // Neither the countdown nor the 5 s limit of the time fetch may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [1999, [true, '00:01']],
    [999, [false, '']],
    [-5000, [false, '']],
  ])('with the expiry %i ms ahead gives %j', async (ahead, expected) => {
    serveNetworkTime(device);
    await UserUtil.setTemporaryVipExpireTime(device.getTime() + ahead);
    AdShowFeed.initTemporaryVip();
    await tick(0);
    expect(state()).toEqual(expected);
    expect(vi.getTimerCount()).toBe(expected[0] ? 1 : 0);
  });

  it("keeps counting by the clock when the phone's time jumps", async () => {
    serveNetworkTime(device);
    await UserUtil.setTemporaryVipExpireTime(device.getTime() + 90_000);
    AdShowFeed.initTemporaryVip();
    await tick(10_000);
    // Moves `Date` a day on but not `performance`. After 10 s plus 1 s of the 90 s, 79 s remain,
    // which is `01:19`; a countdown on `Date` would have ended.
    vi.setSystemTime(Date.now() + 86_400_000);
    await tick(1000);
    expect(state()).toEqual([true, '01:19']);
    expect(UserUtil.isTemporaryVip()).toBe(true);
  });

  it('does not stretch when ticks come late, as in a throttled background', async () => {
    serveNetworkTime(device);
    await UserUtil.setTemporaryVipExpireTime(device.getTime() + 90_000);
    AdShowFeed.initTemporaryVip();
    await tick(0);
    // One tick after 60 s of silence (the timer's other ticks were dropped).
    manager().countdown?.cancel();
    vi.advanceTimersByTime(60_000);
    // Stands in for the late tick, since it reads the remainder from the same expiry and clock: 90
    // s less 60 s gives `00:30`. Counting ticks would still show `01:30`.
    manager().onGetTemporaryVipTime();
    expect(state()).toEqual([true, '00:30']);
  });
});

describe('the network clock', () => {
  it('keeps its last network reading when a later fetch fails', async () => {
    const warnings = captureWarnings();
    serveNetworkTime(new Date(device.getTime() + 42_000));
    await expect(AdShowFeed.onGetNetworkTime()).resolves.toBe(true);
    // Replaces the answer for the next fetch. No fake time passes between the two fetches, so the
    // carried-forward reading is still exactly 42 s ahead.
    serveNetworkTime('down');
    await expect(AdShowFeed.onGetNetworkTime()).resolves.toBe(false);
    expect(AdShowFeed.currentTime().value.getTime()).toBe(device.getTime() + 42_000);
    expect(UserUtil.getNowDateTime().getTime()).toBe(device.getTime() + 42_000);
    expect(warnings).toHaveBeenCalledOnce();
  });
});

describe('granting a temporary VIP', () => {
  it.each<[string, TimeService, number]>([
    ['the network time', new Date(device.getTime() + 42_000), 42_000],
    ['the device time when the service is down', 'down', 0],
    ['the device time when it answers garbage', 'garbage', 0],
    ['the device time when it does not answer within 5 s', 'hung', 5000],
  ])('stores %s + 10 minutes and runs the callback', async (_case, service, shift) => {
    const warnings = captureWarnings();
    serveNetworkTime(service);
    const callback = vi.fn();
    // Not awaited: in the `hung` case the promise settles after the 5 s limit has fired, and that
    // needs the `tick` below.
    AdShowFeed.setTemporaryVip(callback);
    await tick(service === 'hung' ? 5000 : 0);
    expect(callback).toHaveBeenCalledOnce();
    // A failed fetch takes the time of the failure: ten minutes from when the grant is given.
    expect(UserUtil.getTemporaryVipExpireTime()).toBe(device.getTime() + shift + 600_000);
    expect(state()).toEqual([true, '10:00']);
    if (typeof service === 'string') {
      expect(warnings).toHaveBeenCalledWith(
        expect.any(String),
        expect.stringMatching(/^onGetNetworkTime - error - /),
      );
      expect(AdShowFeed.currentTime().value.getTime()).toBe(device.getTime() + shift);
    } else {
      expect(warnings).not.toHaveBeenCalled();
    }
  });

  it('a second grant restarts from ten minutes with one timer', async () => {
    serveNetworkTime(device);
    AdShowFeed.setTemporaryVip(() => {});
    await tick(5000);
    expect(manager().temporaryVipTime.value).toBe('09:55');
    AdShowFeed.setTemporaryVip(() => {});
    // The service still answers noon, so the second fetch sets the clock back by the 5 s that
    // passed. The expiry comes out the same as before, and the full ten minutes are ahead again.
    await tick(0);
    expect(state()).toEqual([true, '10:00']);
    // The restart cancels the earlier countdown before it makes its own; without that, two would
    // be ticking here.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts nothing and runs no callback when the expiry cannot be stored', async () => {
    serveNetworkTime(device);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.store.failWrites = true;
    const callback = vi.fn();
    const grant = AdShowFeed.setTemporaryVip(callback);
    await expect(grant).rejects.toThrow('the temporary VIP expiry was not stored');
    expect(callback).not.toHaveBeenCalled();
    // The store is asked before the countdown starts, so a refused write leaves the flag, the text
    // and the timer untouched.
    expect(state()).toEqual([false, '']);
    expect(manager().countdown).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('[prefs]', expect.stringContaining('temporary_vip_expire_time'));
  });
});

describe('the guide kinds that grant', () => {
  function forceKind(kind: GuideType) {
    ZqPersonArguments._reset();
    const args = ZqPersonArguments._getInstance();
    // An own property on the instance makes reads of `guideType` give the wanted kind, whatever
    // would otherwise decide it.
    Object.defineProperty(args, 'guideType', { value: kind });
    return args;
  }

  it('a free-use guide grants one free use after its video', async () => {
    serveNetworkTime(device);
    // In only-splash mode the reward gate goes on at once, so no video has to be played and closed
    // in these tests.
    t.ads.configure('onlySplash', true);
    const onNext = vi.fn();
    forceKind(GuideType.freeUse).taskGuideSureAction(onNext);
    await tick(0);
    expect(onNext).toHaveBeenCalledOnce();
    expect(AdShowFeed._logic.freeCountManager.getFreeCount(AdShowUseOpe.normal)).toBe(1);
    expect(AdShowFeed._logic.freeCountManager.hasGetFreeCount.value).toBe(true);
  });

  it('a temporary-VIP guide grants ten minutes, then tells the user and goes on', async () => {
    serveNetworkTime(device);
    t.ads.configure('onlySplash', true);
    const toast = vi.spyOn(MyToast, 'show');
    const onNext = vi.fn();
    forceKind(GuideType.temporaryVip).taskGuideSureAction(onNext);
    await tick(0);
    expect(onNext).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('已获得10分钟体验免广告权益');
    expect(state()).toEqual([true, '10:00']);
    expect(AdShowFeed.isVip()).toBe(true);
  });

  it('a temporary-VIP guide whose grant cannot be stored goes on without the toast', async () => {
    serveNetworkTime(device);
    t.ads.configure('onlySplash', true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.store.failWrites = true;
    const toast = vi.spyOn(MyToast, 'show');
    const onNext = vi.fn();
    forceKind(GuideType.temporaryVip).taskGuideSureAction(onNext);
    await tick(0);
    // The failed grant must not hold up the guide: `onNext` still runs, and the toast is left out
    // because nothing was granted.
    expect(onNext).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
    expect(state()).toEqual([false, '']);
    expect(errors).toHaveBeenCalledWith('[guide]', expect.stringContaining('guide not recorded'));
  });
});

describe('parseNetworkDateTime', () => {
  // Texts without a zone are read as local time. With `+08:00`, 480 minutes are taken off, so
  // 12:00:05 becomes 04:00:05 UTC. 30 February would roll over to 2 March, and the changed day
  // makes the answer null.
  it.each([
    ['2026-03-07 12:00:05', new Date(2026, 2, 7, 12, 0, 5)],
    ['2026-03-07T12:00:05', new Date(2026, 2, 7, 12, 0, 5)],
    ['2026-03-07T04:00:05Z', new Date(Date.UTC(2026, 2, 7, 4, 0, 5))],
    ['2026-03-07T12:00:05+08:00', new Date(Date.UTC(2026, 2, 7, 4, 0, 5))],
    ['2026-03-07 12:00:05.250', new Date(2026, 2, 7, 12, 0, 5, 250)],
    ['2026-02-30 12:00:00', null],
    ['yesterday', null],
  ])('%s', (text, expected) => {
    expect(parseNetworkDateTime(text)).toEqual(expected);
  });
});
