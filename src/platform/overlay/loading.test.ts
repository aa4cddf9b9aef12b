/*
 * Drives LoadingOverlay on a fake clock against a small in-memory page stack, so delays, time
 * limits and page changes happen exactly when a test asks for them. Each test raises spinners
 * through `show`, `beginWait` or `during`, moves the clock or the stack, then reads
 * `loading.state`, where null means nothing is on screen. The overlay and its stack are rebuilt
 * before each test, so no wait or showing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, longestWaitMs, type PageStack } from './loading';

/** A route stack of named pages, as the indicator sees it. */
function pageStack(...start: string[]) {
  const listeners = new Set<() => void>();
  const stack = start.map((name) => ({ name }));
  const pages: PageStack = {
    currentPage: () => stack.at(-1),
    // Pages are compared by identity, so two entries with the same name count as different pages.
    holds: (page) => stack.includes(page as { name: string }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    pages,
    push(name: string) {
      stack.push({ name });
      changed();
    },
    pop() {
      // The page goes before the listeners run, because the overlay asks `holds` during the call.
      stack.pop();
      changed();
    },
  };
}

let loading: LoadingOverlay;
let stack: ReturnType<typeof pageStack>;

beforeEach(() => {
  vi.useFakeTimers();
  stack = pageStack('/main', '/vipCenter');
  loading = new LoadingOverlay(stack.pages);
});

afterEach(() => vi.useRealTimers());

describe('the spinner of a wait', () => {
  it('shows after the delay, goes when the wait ends; a wait shorter than the delay shows nothing', () => {
    const short = loading.beginWait(300);
    vi.advanceTimersByTime(299);
    short();
    vi.advanceTimersByTime(1000);
    expect(loading.state).toBeNull();

    const long = loading.beginWait(300);
    vi.advanceTimersByTime(300);
    expect(loading.state?.mode).toBe('progress');
    long();
    // Ending a wait twice is harmless: the second call finds it already released.
    long();
    expect(loading.state).toBeNull();
  });

  it('overlapping waits share one spinner, which goes with the last of them', () => {
    const first = loading.beginWait(0);
    // The second timer finds a progress spinner up and raises none, so both waits rest on the
    // first one's showing.
    const second = loading.beginWait(0);
    vi.advanceTimersByTime(0);
    first();
    expect(loading.state?.mode).toBe('progress');
    second();
    expect(loading.state).toBeNull();
  });

  it('never takes away what another part of the app showed since', () => {
    const end = loading.beginWait(0);
    vi.advanceTimersByTime(0);
    loading.show('支付中');
    // The wait raised showing 1 and `show` replaced it with 2, so ending the wait dismisses 1,
    // which no longer matches.
    end();
    expect(loading.state?.status).toBe('支付中');

    const other = loading.state!.id;
    loading.showSuccess('发送成功');
    loading.dismiss(other);
    expect(loading.state?.status).toBe('发送成功');
    loading.dismiss();
    expect(loading.state).toBeNull();

    loading.show('登录中');
    // This wait raises no spinner over the one from `show`, so its end has nothing to take down.
    const under = loading.beginWait(0);
    vi.advanceTimersByTime(0);
    under();
    expect(loading.state?.status).toBe('登录中');
  });
});

describe('a spinner with an end', () => {
  it.each([
    ['raised by show', () => loading.show()],
    ['of a wait', () => void loading.beginWait(0)],
  ])('%s goes when its page is left, not when a page is opened over it', (_n, raise) => {
    raise();
    vi.advanceTimersByTime(0);
    stack.push('/LoginForCodePage');
    stack.pop();
    expect(loading.state?.mode).toBe('progress');
    stack.pop();
    expect(loading.state).toBeNull();
  });

  it.each([
    ['raised by show', () => loading.show()],
    ['of a wait that never ends', () => void loading.beginWait(0)],
  ])('%s blocks touches no longer than the longest request', (_n, raise) => {
    raise();
    // Both limits run from the call itself: at 14,999 ms the spinner is still up, at 15,000 ms it
    // goes.
    vi.advanceTimersByTime(longestWaitMs - 1);
    expect(loading.state?.mode).toBe('progress');
    vi.advanceTimersByTime(1);
    expect(loading.state).toBeNull();
  });

  it("a page left takes down its own waits and leaves another page's", () => {
    const kept = loading.beginWait(0);
    stack.push('/setting');
    const left = loading.beginWait(0);
    vi.advanceTimersByTime(0);
    // Releases only the wait begun on `/setting`; the one from `/vipCenter` still holds the shared
    // spinner.
    stack.pop();
    expect(loading.state?.mode).toBe('progress');
    kept();
    expect(loading.state).toBeNull();
    left();
    expect(loading.state).toBeNull();
  });

  it('a wait run by `during` shows past a moment and goes with its work, also when the work fails', async () => {
    // The work settles without the clock moving, so the 300 ms delay never runs out.
    await loading.during(Promise.resolve(1));
    expect(loading.state).toBeNull();
    let fail: (error: Error) => void = () => {};
    const work = loading.during(new Promise<never>((_, reject) => (fail = reject)));
    await vi.advanceTimersByTimeAsync(300);
    expect(loading.state?.mode).toBe('progress');
    fail(new Error('host failed'));
    await expect(work).rejects.toThrow('host failed');
    expect(loading.state).toBeNull();
  });
});
