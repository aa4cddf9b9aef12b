/*
 * Checks how `beginWait` spinners start, overlap and end beside indicators raised by other
 * callers. Each test gets a new overlay and fake timers, so time passes only when advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './loading';

let loading: LoadingOverlay;

beforeEach(() => {
  vi.useFakeTimers();
  loading = new LoadingOverlay();
});

afterEach(() => vi.useRealTimers());

describe('the spinner of a wait', () => {
  it('shows after the delay, goes when the wait ends; a wait shorter than the delay shows nothing', () => {
    const short = loading.beginWait(300);
    // One millisecond short of 300: ending the wait clears its timer, so the next 1000 ms raise
    // nothing.
    vi.advanceTimersByTime(299);
    short();
    vi.advanceTimersByTime(1000);
    expect(loading.state).toBeNull();

    const long = loading.beginWait(300);
    vi.advanceTimersByTime(300);
    expect(loading.state?.mode).toBe('progress');
    long();
    // Counted twice, this would leave -1 open waits, and the next wait would not start its timer.
    long();
    expect(loading.state).toBeNull();
  });

  it('overlapping waits share one spinner, which goes with the last of them', () => {
    const first = loading.beginWait(0);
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
    end();
    expect(loading.state?.status).toBe('支付中');

    // `showSuccess` takes a new id, so dismissing with this older one changes nothing.
    const other = loading.state!.id;
    loading.showSuccess('发送成功');
    loading.dismiss(other);
    expect(loading.state?.status).toBe('发送成功');
    loading.dismiss();
    expect(loading.state).toBeNull();

    loading.show('登录中');
    // A progress indicator is already up, so this wait raises none and has none to dismiss.
    const under = loading.beginWait(0);
    vi.advanceTimersByTime(0);
    under();
    expect(loading.state?.status).toBe('登录中');
  });
});
