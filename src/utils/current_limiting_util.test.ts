/*
 * Checks the app-wide debounce and throttle on a fake clock, which drives both the timers and
 * `Date.now`. The pending debounce timer and the time of the last throttled action live in the
 * module, so each test loads its own copy through `freshUtil`. Time moves only when a test
 * advances it, which lets the tests hit the edges of the 200 ms window exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The limits are process-wide; every test starts from a freshly loaded module.
async function freshUtil() {
  // Empties the module cache, so the import below evaluates the module again, with no pending
  // timer and a stored time of 0.
  vi.resetModules();
  return (await import('./current_limiting_util')).CurrentLimitingUtil;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs only the last of calls less than 200 ms apart, 200 ms after it, whoever called', async () => {
    const util = await freshUtil();
    const ran: string[] = [];
    // `start` is declared further down, which works because it is read when the action runs, not
    // here.
    const at = (label: string) => () => ran.push(`${label}@${Date.now() - start}`);
    const start = Date.now();
    util.debounce(at('first'));
    vi.advanceTimersByTime(100);
    util.debounce(at('second'));
    vi.advanceTimersByTime(150);
    // Called at 100 + 150 = 250 ms, so it is due at 450; the advance by 199 stops at 449.
    util.debounce(at('third'));
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third@450']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third@450']);
  });

  it('runs each of two calls more than 200 ms apart', async () => {
    const util = await freshUtil();
    const action = vi.fn();
    util.debounce(action);
    // Fires the first timer before the second call could cancel it.
    vi.advanceTimersByTime(200);
    util.debounce(action);
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('throttle', () => {
  // The window that counts is the second call's own: after 80 ms a 100 ms window still holds it
  // back, after 120 ms it does not.
  it.each([
    { gap: 150, durations: [200, 200], runs: [true, false] },
    { gap: 250, durations: [200, 200], runs: [true, true] },
    { gap: 200, durations: [200, 200], runs: [true, false] }, // exactly the window: dropped
    { gap: 201, durations: [200, 200], runs: [true, true] },
    // one key for every caller: a 100 ms call soon after a 200 ms one is held back by it
    { gap: 80, durations: [200, 100], runs: [true, false] },
    { gap: 120, durations: [200, 100], runs: [true, true] },
  ])(
    'second call $gap ms after the first (windows $durations) runs, and says so: $runs',
    async ({ gap, durations, runs }) => {
      const util = await freshUtil();
      const first = vi.fn();
      const second = vi.fn();
      const taken = [util.throttle(first, { durationTime: durations[0] })];
      vi.advanceTimersByTime(gap);
      taken.push(util.throttle(second, { durationTime: durations[1] }));
      expect([first.mock.calls.length === 1, second.mock.calls.length === 1]).toEqual(runs);
      expect(taken).toEqual(runs);
    },
  );

  it('runs the first call after start (the stored time is 0) and defaults to a 200 ms window', async () => {
    const util = await freshUtil();
    expect(util.startTimeMap.get('DeFaultThrottleId')).toBe(0);
    const action = vi.fn();
    util.throttle(action);
    // Exactly 200 ms is still inside the window, so this second call is dropped; one millisecond
    // later the third runs.
    vi.advanceTimersByTime(200);
    util.throttle(action);
    vi.advanceTimersByTime(1);
    util.throttle(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('measures the window from the end of the action, and stores nothing when the action throws', async () => {
    const util = await freshUtil();
    util.throttle(() => {
      vi.advanceTimersByTime(150); // a slow action
    });
    // Now 250 ms after the action began but 100 ms after it ended, so the next call is dropped.
    vi.advanceTimersByTime(100);
    const dropped = vi.fn();
    util.throttle(dropped);
    expect(dropped).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(() =>
      util.throttle(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // No time has passed since the throw, so this runs only because the failed action stored no
    // new time.
    const next = vi.fn();
    util.throttle(next);
    expect(next).toHaveBeenCalledOnce();
  });
});
