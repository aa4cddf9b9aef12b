// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { black, type ColorLike, transparent } from '../style/color';
import { routeHarness } from '../testing/route_harness';
import { CustomAppBar } from './custom_app_bar';

const { show } = routeHarness();

describe('CustomAppBar', () => {
  // White at 1 % is an alpha of 3 of 255.
  it.each<[string, ColorLike | undefined, string]>([
    ['unset', undefined, 'rgba(255, 255, 255, 0.012)'],
    ['transparent', transparent, 'rgba(255, 255, 255, 0.012)'],
    ['any colour of alpha 0', 0x00ff0000, 'rgba(255, 255, 255, 0.012)'],
    ['a colour', 0xff3d5afe, 'rgba(61, 90, 254, 1)'],
  ])('with a background %s shows %s', (_, backgroundColor, css) => {
    // An unset colour and one with alpha 0 both fall back to the faint white, whose 3 / 255 prints
    // as 0.012. In 0x00ff0000 the top byte is the alpha, so its red is dropped. 0xff3d5afe is
    // opaque and kept: 3d, 5a and fe are 61, 90 and 254.
    show(<CustomAppBar title="用户协议" foregroundColor={black} backgroundColor={backgroundColor} />);
    const bar = document.querySelector('.custom-app-bar') as HTMLElement;
    expect(bar.style.backgroundColor).toBe(css);
  });

  it('shows the title in the foreground colour', () => {
    show(<CustomAppBar title="隐私政策" foregroundColor={0xff112233} />);
    const title = screen.getByText('隐私政策');
    expect(title.style.color).toBe('rgba(17, 34, 51, 1)');
    expect(title.style.fontSize).toBe('18px');
  });

  it('pops the page on its back chevron, and never the first route', async () => {
    show(<CustomAppBar title="" foregroundColor={black} />);
    // The tap handler does not wait for the pop, so the async act gives its promise time to finish
    // before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack.map((route) => route.name)).toEqual(['/first']);

    act(() => void nav.push('/second'));
    // The first page's bar can still be in the document below the second one, so the last match is
    // taken as the button on top.
    const back = screen.getAllByRole('button', { name: '返回' }).at(-1) as Element;
    await act(async () => fireEvent.click(back));
    expect(nav.stack.map((route) => route.name)).toEqual(['/first']);
  });
});
