/*
 * Pins how colour texts are read, including empty and unreadable ones, and the theme colour's CSS
 * form.
 */
import { describe, expect, it } from 'vitest';
import { kAppColor, kAppThemeColor } from './app_colors';

describe('kAppColor', () => {
  // "#14000000" has nine characters, so it becomes FF14000000, whose low 32 bits are 0x14000000.
  it.each([
    ['#333333', 0xff333333],
    ['#14000000', 0x14000000],
    ['##7DFFFFFF', 0x7dffffff],
    ['#290192FF', 0x290192ff],
    ['7DFFFFFF', 0x7dffffff],
    ['#FF3D5AFE', 0xff3d5afe],
    ['', 0x000000ff],
    ['#', 0x000000ff],
    ['#33333G', 0xffffffff],
    ['#12 456', 0xffffffff],
    [`#${'F'.repeat(17)}`, 0xffffffff],
  ])('reads %j as %s', (text, argb) => {
    expect(kAppColor(text).value).toBe(argb >>> 0);
  });

  it('gives the palette colours', () => {
    expect(kAppThemeColor.css).toBe('rgba(61, 90, 254, 1)');
  });
});
