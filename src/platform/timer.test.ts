/*
 * Drives Timer on a fake clock with delays longer than one platform timer can take, so each wait
 * passes through a second step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timer } from './timer';

const day = 86_400_000;

afterEach(() => {
  vi.useRealTimers();
});

describe('Timer', () => {
  // 30 days are 2,592,000,000 ms: one step of 2,147,483,647, then the remaining 444,516,353.
  it.each([
    ['one-shot', (fired: () => void) => Timer.once(30 * day, fired)],
    ['periodic', (fired: () => void) => Timer.periodic(30 * day, fired)],
  ])('a %s timer armed 30 days ahead fires when due, not at once', async (_kind, start) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const fired = vi.fn();
    const timer = start(fired);
    await vi.advanceTimersByTimeAsync(200);
    expect(fired).not.toHaveBeenCalled();
    // 200 + (30 days - 201) stops one millisecond short of the due time.
    await vi.advanceTimersByTimeAsync(30 * day - 201);
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(30 * day);
    expect(fired).toHaveBeenCalledTimes(timer.periodic ? 2 : 1);
    timer.cancel();
    await vi.advanceTimersByTimeAsync(60 * day);
    expect(fired).toHaveBeenCalledTimes(timer.periodic ? 2 : 1);
  });

  it('a cancelled long timer never fires', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fired = vi.fn();
    const timer = Timer.once(40 * day, fired);
    // The first step ends near day 24.9, so by day 26 cancel has to clear the handle of the second
    // one.
    await vi.advanceTimersByTimeAsync(26 * day);
    timer.cancel();
    await vi.advanceTimersByTimeAsync(20 * day);
    expect(fired).not.toHaveBeenCalled();
  });
});
