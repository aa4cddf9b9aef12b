// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { kAppTextColor } from '../style/app_colors';
import type { Color, ColorLike } from '../style/color';
import { white } from '../style/color';
import { routeHarness } from '../testing/route_harness';
import { MyAppBar } from './my_app_bar';

const { show, statusBar } = routeHarness();

describe('MyAppBar', () => {
  // Without overlayStyle the background's darkness picks the status-bar icons; a given
  // overlayStyle wins over it. The title and the back icon follow the chosen icons and not the
  // background, so the last row expects white on white.
  it.each<[string, ColorLike, 'light' | 'dark' | undefined, 'light' | 'dark', Color]>([
    ['a dark background', 0xff1c1f29, undefined, 'light', white],
    ['a light background', 0xfff5f6fa, undefined, 'dark', kAppTextColor],
    ['a dark background with dark icons asked for', 0xff1c1f29, 'dark', 'dark', kAppTextColor],
    ['a light background with light icons asked for', 0xffffffff, 'light', 'light', white],
  ])('on %s uses %s icons', (_, backgroundColor, overlayStyle, icons, foreground) => {
    show(<MyAppBar title="设置" backgroundColor={backgroundColor} overlayStyle={overlayStyle} />);
    // Only the last call counts, since it leaves the status bar in its final state, and only the
    // icon brightness is compared.
    expect(statusBar()).toHaveBeenLastCalledWith(expect.objectContaining({ statusBarIconBrightness: icons }));
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(screen.getByText('设置').style.color).toBe(foreground.css);
    expect(screen.getByRole('img', { name: '返回' }).style.backgroundColor).toBe(foreground.css);
  });

  it('shows no heading for an empty title', () => {
    show(<MyAppBar title="" backgroundColor={white} />);
    // The heading element is left out altogether, so a screen reader does not meet a heading
    // without a name.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('hides the keyboard but stays on the first route; pops any other route', async () => {
    show(
      <>
        <MyAppBar title="意见反馈" backgroundColor={white} />
        <input aria-label="联系方式" />
      </>,
    );
    const field = screen.getByLabelText('联系方式');
    // The field needs the focus first; losing it is how the test sees that the keyboard was
    // dismissed, even though the only route stays open.
    field.focus();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(document.activeElement).not.toBe(field);
    expect(nav.stack.map((route) => route.name)).toEqual(['/first']);

    act(() => void nav.push('/second'));
    // With the second route open there can be several back buttons, and the last one in the
    // document is taken as the top page's.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as Element));
    expect(nav.stack.map((route) => route.name)).toEqual(['/first']);
  });
});
