/*
 * Checks what a press of the back key does to a real navigator: close the top dialog, pop a page,
 * or leave the app from the last page. Each test builds its own navigator and container, so no
 * route carries over, and a spy stands for leaving the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../logic/container';
import { createBackKeyHandler } from './back_key';
import { Navigator } from './navigator';

function setup() {
  const navigator = new Navigator(new Container());
  navigator.setRoutes([
    { name: '/a', page: () => 'a' },
    { name: '/b', page: () => 'b' },
  ]);
  const leave = vi.fn();
  return { navigator, leave, press: createBackKeyHandler(navigator, leave) };
}

describe('the back key', () => {
  it('closes the top dialog first, or leaves it open when it refuses', async () => {
    const { navigator, leave, press } = setup();
    void navigator.push('/a');
    void navigator.dialog(() => 'guide');
    await press();
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
    // A refusing dialog uses up the press: neither the page beneath nor the app may react to it.
    void navigator.dialog(() => 'consent', { canPop: () => false });
    await press();
    expect(navigator.top?.kind).toBe('dialog');
    expect(leave).not.toHaveBeenCalled();
  });

  it('pops a page, and leaves the app from the last one unless the page refuses', async () => {
    const { navigator, leave, press } = setup();
    void navigator.push('/a');
    void navigator.push('/b');
    await press();
    expect(navigator.currentRoute).toBe('/a');
    let refuse = true;
    // The interceptor reads `refuse` at each press, so flipping the variable later changes its
    // answer without registering again.
    navigator.top?.addBackInterceptor(() => !refuse);
    await press();
    expect(leave).not.toHaveBeenCalled();
    refuse = false;
    await press();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('answers quick presses one after another, each press counting once', async () => {
    const { navigator, press } = setup();
    void navigator.push('/a');
    void navigator.push('/b');
    void navigator.push('/a');
    // The page takes its time to agree: the second press comes while the first still waits.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      navigator.top?.addBackInterceptor(() => new Promise((resolve) => setTimeout(() => resolve(true), 10)));
      // Both presses start before the fake clock moves. The first waits 10 ms on the top `/a`, the
      // second must then take `/b`, leaving one page of three.
      const presses = Promise.all([press(), press()]);
      await vi.advanceTimersByTimeAsync(10);
      await presses;
    } finally {
      vi.useRealTimers();
    }
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a']);
  });
});
