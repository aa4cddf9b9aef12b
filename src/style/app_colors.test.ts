/*
 * Pins how colour texts turn into ARGB numbers, malformed ones included, and the CSS text of the
 * named palette colours.
 */
import { describe, expect, it } from 'vitest';
import {
  kAppColor,
  kAppLeftColor,
  kAppRightColor,
  kAppSub2TextColor,
  kAppSubTextColor,
  kAppTextColor,
  kAppThemeColor,
} from './app_colors';

describe('kAppColor', () => {
  // "##7DFFFFFF" has ten characters, so it becomes FF7DFFFFFF and its low 32 bits are 7DFFFFFF.
  // The empty text becomes just FF, which is 0x000000ff: blue with zero alpha. Seventeen digits
  // exceed the limit of 16 and give white.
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
});

describe('the palette', () => {
  it.each([
    ['main text', kAppTextColor, 'rgba(51, 51, 51, 1)'],
    ['secondary text', kAppSubTextColor, 'rgba(102, 102, 102, 1)'],
    ['tertiary text', kAppSub2TextColor, 'rgba(153, 153, 153, 1)'],
    ['theme', kAppThemeColor, 'rgba(61, 90, 254, 1)'],
    ["the button gradient's start", kAppLeftColor, 'rgba(160, 224, 252, 1)'],
    ["the button gradient's end", kAppRightColor, 'rgba(57, 185, 255, 1)'],
  ])('draws the %s colour opaque, as %s', (_use, colour, css) => {
    expect(colour.css).toBe(css);
  });
});
