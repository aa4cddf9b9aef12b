/*
 * Lays out one settings line by passing the caller's box fields on to UIRow and giving it a title,
 * a spacer, a value slot and an arrow as children. The spacer takes the free width, which pushes
 * the slot and the arrow to the far end. The tap handler sits on the outer row, so the whole line
 * reacts, not just the arrow.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../platform/screen/screen_util';
import { kAppColor } from '../../style/app_colors';
import { type ColorLike, cssColor } from '../../style/color';
import type { Decoration, Insets } from './box_types';
import { UIColumn, UIRow } from './ui_flex';
import { UIText } from './ui_text';

export interface MyRowItemProps {
  title: string;
  titleColor?: ColorLike;
  titleFontWeight?: number;
  margin?: Insets;
  padding?: Insets;
  color?: ColorLike;
  /**
   * When set, buildDecoration returns it as it is, so color and radius no longer paint anything.
   */
  decoration?: Decoration;
  radius?: number;
  /**
   * Left unset, tapProps returns undefined and the row gets no button role or tab stop.
   */
  onTap?: () => void;
}

/** The right-pointing arrow at the end of a settings row. */
export function RightArrowIcon(props: { color: ColorLike; size?: number }): ReactNode {
  // The path is drawn on a 24-unit grid and scaled to this size, so 12 halves it.
  const size = props.size ?? 24;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: 'none' }}>
      <path fill={cssColor(props.color)} d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** A settings row: its title, an empty value slot and an arrow. */
export function MyRowItem(props: MyRowItemProps): ReactNode {
  // mainAxisSize "max" gives the line its full width; shrunk to its content, it would leave the
  // spacer nothing to take.
  return (
    <UIRow
      mainAxisAlignment="start"
      mainAxisSize="max"
      crossAxisAlignment="center"
      margin={props.margin}
      padding={props.padding}
      color={props.color}
      decoration={props.decoration}
      radius={props.radius}
      onTap={props.onTap}
    >
      <UIColumn crossAxisAlignment="start" mainAxisSize="min">
        <UIText
          text={props.title}
          fontSize={sp(16)}
          textColor={props.titleColor}
          fontWeight={props.titleFontWeight}
        />
      </UIColumn>
      <div style={{ flex: 1 }} />
      <UIText
        text=""
        width={w(10)}
        fontSize={sp(16)}
        textColor={kAppColor('#666666')}
        textAlign="right"
        maxLines={1}
        overflow="ellipsis"
      />
      <RightArrowIcon color={kAppColor('#999999')} />
    </UIRow>
  );
}
