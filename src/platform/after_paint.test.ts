/*
 * Checks when `afterNextPaint` runs its callback, with the page, its frames and the timers all
 * stubbed so that each stage can be stepped separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // `push` returns the new length, so the first frame gets id 1 and cancelling it removes index 0.
  // The ids fit only while no earlier frame has been shifted out.
  function stubPage(visibilityState: 'visible' | 'hidden') {
    const frames: Array<() => void> = [];
    vi.stubGlobal('document', { visibilityState });
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1));
    return frames;
  }

  it('runs on the timer the next frame sets, not in the frame itself', () => {
    vi.useFakeTimers();
    const frames = stubPage('visible');
    const callback = vi.fn();
    afterNextPaint(callback);
    // Running the timers before the frame shows that none was set to call back yet.
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    frames.shift()?.();
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('runs on a plain timer on a hidden page, which draws no frames', () => {
    vi.useFakeTimers();
    const frames = stubPage('hidden');
    const callback = vi.fn();
    afterNextPaint(callback);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });

  it.each(['before the frame', 'after the frame'])('runs nothing when cancelled %s', (when) => {
    vi.useFakeTimers();
    const frames = stubPage('visible');
    const callback = vi.fn();
    const pending = afterNextPaint(callback);
    if (when === 'after the frame') frames.shift()?.();
    pending.cancel();
    // Plays a frame the cancel might have left queued; the optional call covers an empty queue.
    frames.shift()?.();
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});
