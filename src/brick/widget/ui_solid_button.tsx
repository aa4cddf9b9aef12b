import type { ReactNode } from 'react';
import { sp, w } from '../../platform/screen/screen_util';
import { kAppLeftColor, kAppRightColor, kAppThemeColor } from '../../style/app_colors';
import { type ColorLike, white } from '../../style/color';
import type { Insets } from './box_types';
import { UIText } from './ui_text';

export interface UISolidButtonProps {
  text: string;
  /** 48 w when unset. */
  height?: number;
  radius: number;
  onTap?: () => void;
  fontSize?: number;
  margin?: Insets;
  textColor?: ColorLike;
}

/** The filled button: white centred text on the app's blue gradient; a pill when the radius is half the height. */
export function UISolidButton(props: UISolidButtonProps): ReactNode {
  return (
    <UIText
      text={props.text}
      textColor={props.textColor ?? white}
      fontSize={props.fontSize ?? sp(15)}
      isWrap={false}
      textAlign="center"
      radius={props.radius}
      color={kAppThemeColor}
      gradientStartColor={kAppLeftColor}
      gradientEndColor={kAppRightColor}
      gradientBegin="centerLeft"
      gradientEnd="centerRight"
      margin={props.margin}
      height={props.height ?? w(48)}
      alignment="center"
      onTap={props.onTap}
    />
  );
}
