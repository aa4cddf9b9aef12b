/*
 * Checks ScreenMetrics on sizes passed straight to its constructor, so the module's shared current
 * screen stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { ScreenMetrics } from './screen_util';

describe('ScreenMetrics', () => {
  it('scales widths and fonts by width, heights by height, radii by the smaller factor', () => {
    // 750 / 375 gives 2 and 1218 / 812 gives 1.5, so r takes 1.5.
    const screen = new ScreenMetrics(750, 1218);
    expect(screen.w(10)).toBe(20);
    expect(screen.sp(12)).toBe(24);
    expect(screen.h(812)).toBe(1218);
    expect(screen.r(10)).toBe(15);
  });

  it('is the identity on the design size', () => {
    const screen = new ScreenMetrics(375, 812);
    expect([screen.w(14), screen.h(14), screen.sp(14), screen.r(14)]).toEqual([14, 14, 14, 14]);
  });
});
