import type { ReactNode } from 'react';
import { UIContainer } from '../brick/widget/ui_container';
import { UIText } from '../brick/widget/ui_text';
import { nav } from '../platform/nav/navigator';
import { useStatusBarIcons } from '../platform/nav/status_bar';
import { r, sp } from '../platform/screen/screen_util';
import { type ColorLike, cssColor, toColor, white } from '../style/color';

export const appBarHeight = 56;

/** Shown in place of a transparent background, so the bar keeps a surface of its own. */
export const faintWhite = white.withOpacity(0.01);

export interface CustomAppBarProps {
  title: string;
  /** The title's and the back icon's colour. */
  foregroundColor: ColorLike;
  backgroundColor?: ColorLike;
}

function BackChevron({ size }: { size: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} role="img" aria-label="返回">
      <polyline
        points="15.5 3.5 7 12 15.5 20.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The back button of the bar: a chevron in `foregroundColor`; it never pops the app's last route. */
export function getDefaultLeading(foregroundColor: ColorLike): ReactNode {
  return (
    <div className="app-bar-back" style={{ color: cssColor(foregroundColor) }}>
      <UIContainer width={48} height={48} alignment="center" onTap={() => void nav.maybePop()}>
        <BackChevron size={r(24)} />
      </UIContainer>
    </div>
  );
}

/** A title bar with a centred title and a back chevron; a transparent background shows as faint white. */
export function CustomAppBar(props: CustomAppBarProps): ReactNode {
  const given = props.backgroundColor === undefined ? undefined : toColor(props.backgroundColor);
  const background = given === undefined || given.alpha === 0 ? faintWhite : given;
  useStatusBarIcons(background.isDark ? 'light' : 'dark');
  return (
    <header
      className="custom-app-bar"
      style={{ flex: 'none', backgroundColor: cssColor(background), paddingTop: 'var(--inset-top)' }}
    >
      <div style={{ position: 'relative', height: appBarHeight, display: 'flex', alignItems: 'center' }}>
        <UIText
          text={props.title}
          textColor={props.foregroundColor}
          fontSize={sp(18)}
          fontWeight={600}
          isWrap={false}
          maxLines={1}
          overflow="ellipsis"
          textAlign="center"
          style={{ position: 'absolute', inset: `0 ${appBarHeight}px` }}
        />
        <div style={{ position: 'relative', width: appBarHeight, display: 'flex', justifyContent: 'center' }}>
          {getDefaultLeading(props.foregroundColor)}
        </div>
      </div>
    </header>
  );
}

/** Any width, 56 high: the size a page frame gives its title bar. */
CustomAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: appBarHeight } as const;
