/*
 * A filled button with a fixed colour, and a ready-made variant of it with a fixed label. Both
 * pass sizes, margin and tap handler straight through, so callers do any screen scaling.
 */
import type { ReactNode } from 'react';
import type { Insets } from '../brick/widget/box_types';
import type { TextStyle } from '../brick/widget/text_style';
import { UIContainer } from '../brick/widget/ui_container';
import { UIText } from '../brick/widget/ui_text';

export interface ZqSureButtonProps {
  margin?: Insets;
  width?: number;
  height?: number;
  radius?: number;
  onTapUp?: () => void;
  child?: ReactNode;
}

/** The warm yellow filled button with its content centred. */
export function ZqSureButton(props: ZqSureButtonProps): ReactNode {
  return (
    <UIContainer
      margin={props.margin}
      width={props.width}
      height={props.height}
      color={0xfffcbe15}
      radius={props.radius}
      alignment="center"
      onTapUp={props.onTapUp}
      child={props.child}
    />
  );
}

export class ZqWidget {
  /** The service dialog's "copy the number" button. */
  static nextTitleButton(fields: {
    height?: number;
    margin?: Insets;
    onTapUp?: () => void;
    radius?: number;
    textStyle?: TextStyle;
    width?: number;
  }): ReactNode {
    // `textStyle` is taken out because it belongs to the label; the remaining fields share their
    // names with the button's props and can be spread onto it.
    const { textStyle, ...box } = fields;
    return (
      <ZqSureButton
        {...box}
        child={<UIText text="复制QQ号码并添加" textStyle={textStyle} textAlign="center" />}
      />
    );
  }
}
