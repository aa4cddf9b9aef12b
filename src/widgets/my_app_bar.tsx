/*
 * Draws a title bar whose top padding extends its background behind the status bar. One
 * light-or-dark choice drives both the status-bar icons and the colour of the title and back
 * arrow, so they match. Tapping the arrow hides the keyboard, then asks the navigator to pop.
 */
import type { ReactNode } from 'react';
import { UIContainer } from '../brick/widget/ui_container';
import { UIImage } from '../brick/widget/ui_image';
import { nav } from '../platform/nav/navigator';
import { useStatusBarIcons } from '../platform/nav/status_bar';
import { sp, w } from '../platform/screen/screen_util';
import { kAppTextColor } from '../style/app_colors';
import { type ColorLike, cssColor, toColor, white } from '../style/color';
import { hideKeyboard } from '../utils/hide_keyboard';
import { appBarHeight } from './custom_app_bar';

export interface MyAppBarProps {
  backgroundColor: ColorLike;
  title: string;
  /** The status-bar icons; by default light on a dark background, dark otherwise. */
  overlayStyle?: 'light' | 'dark';
}

/**
 * The keyboard is dismissed before the pop is requested. `void` discards the result of `maybePop`,
 * so nothing here waits for it or reacts to it.
 */
function back(): void {
  hideKeyboard(document.body);
  void nav.maybePop();
}

/** A title bar that also colours the status bar behind it; its back button hides the keyboard first. */
export function MyAppBar(props: MyAppBarProps): ReactNode {
  // An explicit `overlayStyle` wins, and the background's darkness is tested only when it is
  // unset. A dark background thus gives 'light' icons and a white title.
  const icons = props.overlayStyle ?? (toColor(props.backgroundColor).isDark ? 'light' : 'dark');
  useStatusBarIcons(icons);
  // This follows `icons`, not the background: passing 'light' over a pale background turns the
  // title and arrow white as well.
  const foreground = icons === 'light' ? white : kAppTextColor;
  return (
    <header
      className="my-app-bar"
      style={{
        flex: 'none',
        backgroundColor: cssColor(props.backgroundColor),
        transition: 'background-color 200ms',
        paddingTop: 'var(--inset-top)',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: appBarHeight,
          display: 'flex',
          alignItems: 'center',
          borderBottom: '0.5px solid transparent',
        }}
      >
        {props.title ? (
          <div
            role="heading"
            aria-level={1}
            style={{
              position: 'absolute',
              inset: '0 48px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                color: cssColor(foreground),
                fontSize: sp(17),
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {props.title}
            </span>
          </div>
        ) : null}
        <div title="返回" style={{ position: 'relative' }}>
          <UIContainer padding={12} onTap={back}>
            <UIImage
              assetName="icon_common_black_back.png"
              alt="返回"
              width={w(20)}
              height={w(20)}
              imageColor={foreground}
            />
          </UIContainer>
        </div>
      </div>
    </header>
  );
}

// The height covers the title row only; the `--inset-top` padding that the header adds above it is
// not counted.
MyAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: appBarHeight } as const;
