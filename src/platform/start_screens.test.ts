/*
 * Checks that whenGone holds work back until each shown name's count is used up; the counts are
 * module state, so the test takes down what it shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { startScreens } from './start_screens';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startScreens', () => {
  it('lets waiting work go once the last first screen is gone, however often each was shown', async () => {
    await expect(startScreens.whenGone()).resolves.toBeUndefined();
    const resumed = vi.fn();
    startScreens.show('splash');
    startScreens.show('consent');
    startScreens.show('consent');
    void startScreens.whenGone().then(resumed);
    // After this loop "consent", shown twice, still counts one.
    for (const name of ['splash', 'consent']) {
      startScreens.gone(name);
      await flush();
      expect(resumed).not.toHaveBeenCalled();
    }
    startScreens.gone('consent');
    await flush();
    expect(resumed).toHaveBeenCalledOnce();
  });
});
