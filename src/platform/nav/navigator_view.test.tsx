// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { doubleTapMs, tapEndMs } from './tap_hold';

let navigator: Navigator;
/**
 * One resolver for each animation started and not yet ended by the test.
 */
let finishes: Array<() => void>;

beforeEach(() => {
  finishes = [];
  // Transitions that end only when the test says so.
  HTMLElement.prototype.animate = vi.fn(() => {
    const finished = new Promise<void>((resolve) => finishes.push(resolve));
    return { finished, cancel() {} } as unknown as Animation;
  });
  // A navigator of its own keeps the stack apart from the app's shared one; animate is already
  // replaced when the view first renders.
  navigator = new Navigator();
  navigator.setRoutes([{ name: '/main', page: () => <button type="button">立即注册</button> }]);
  void navigator.push('/main');
  render(<NavigatorView navigator={navigator} />);
});

// The replaced animate sits on the shared prototype, so it is deleted after unmounting to keep it
// from reaching other tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * splice empties the list before the resolvers run, so each is called once. Callers wrap this in
 * an async act, which lets the code waiting on the finished promises run and render.
 */
function endTransitions(): void {
  for (const finish of finishes.splice(0)) finish();
}

const shield = () => document.querySelector('.nav-tap-shield');

describe('taps during a transition', () => {
  it('are held from the first frame of a dialog closing until its fade has ended', async () => {
    act(() => void navigator.dialog(() => <p>是否确定退出当前账号？</p>));
    // The opening fade is ended first; a shield still up from it would make the check after back
    // meaningless.
    await act(async () => endTransitions());
    expect(shield()).toBeNull();

    act(() => navigator.back());
    expect(shield()).not.toBeNull();
    await act(async () => endTransitions());
    expect(shield()).toBeNull();
  });

  it('are let through after a second even when a transition never reports its end', () => {
    vi.useFakeTimers();
    act(() => void navigator.dialog(() => <p>温馨提示</p>));
    expect(shield()).not.toBeNull();
    // No animation is finished here, so only the time limit can take the shield away.
    act(() => vi.advanceTimersByTime(1000));
    expect(shield()).toBeNull();
  });

  describe('after a tap that started a transition', () => {
    beforeEach(() => {
      // Only these are faked: performance has to advance together with the timers, while promises
      // keep running normally so that ended animations can still be awaited.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      act(() => void navigator.dialog(() => <p>是否确定退出当前账号？</p>));
    });

    /** The tap on "确定": the finger goes down, and the dialog closes. */
    async function tapClosingTheDialog() {
      await act(async () => endTransitions());
      // Two seconds pass so that nothing held since the opening is left when the tap comes.
      act(() => vi.advanceTimersByTime(2000));
      fireEvent.pointerDown(document.body);
      act(() => navigator.back());
    }

    it.each([
      ['with motion, ended early', true],
      ['with reduced motion (nothing moves)', false],
    ])("%s: are held a double tap's time from the tap", async (_case, animated) => {
      // Motion is switched off only after the dialog has opened, so it affects just the closing.
      if (!animated)
        vi.spyOn(window, 'matchMedia').mockImplementation(
          (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
        );
      await tapClosingTheDialog();
      await act(async () => endTransitions());
      // Time counts from the finger going down: one millisecond short of doubleTapMs the shield
      // still stands, and one past it the shield is gone.
      act(() => vi.advanceTimersByTime(doubleTapMs - 1));
      expect(shield()).not.toBeNull();
      act(() => vi.advanceTimersByTime(2));
      expect(shield()).toBeNull();
    });

    it('holds a tap that lands on the shield until it is over', async () => {
      await tapClosingTheDialog();
      await act(async () => endTransitions());
      act(() => vi.advanceTimersByTime(doubleTapMs - 10));
      // This tap lands 10 ms before the hold would end and extends it: the shield now lasts until
      // tapEndMs after this second tap.
      fireEvent.pointerDown(shield()!);
      act(() => vi.advanceTimersByTime(tapEndMs - 1));
      expect(shield()).not.toBeNull();
      act(() => vi.advanceTimersByTime(2));
      expect(shield()).toBeNull();
    });

    it('holds nothing past the transition when no tap started it', async () => {
      await act(async () => endTransitions());
      fireEvent.pointerDown(document.body);
      // The tap is a full doubleTapMs old when the dialog closes, so it no longer counts as the
      // one that started the transition.
      act(() => vi.advanceTimersByTime(doubleTapMs));
      act(() => navigator.back());
      await act(async () => endTransitions());
      expect(shield()).toBeNull();
    });
  });
});
