/*
 * Renders a text, joins it with the optional left part and places the result in the twin box. The
 * text style applies to the text span alone; the box fields pass through to the box.
 */
import type { ReactNode } from 'react';
import { textStyleCss } from '../../brick/widget/text_style';
import { noOverride, UnsupportedOperationError } from '../../brick/widget/ui_click';
import { buildTextCombo } from '../../brick/widget/ui_text';
import type { ColorLike } from '../../style/color';
import { buildMyBox, type MyBoxFields } from './my_container';

export interface MyTextFields extends MyBoxFields {
  text?: string;
  textColor?: ColorLike;
  fontSize?: number;
  fontWeight?: number;
  isWrap?: boolean;
  /** The one part beside the text, set apart by `comboSpacing`. */
  leftView?: ReactNode;
  comboSpacing?: number;
}

/** A text with an optional part on its left, in a twin box. */
export function MyText(props: MyTextFields & { children?: ReactNode }): ReactNode {
  if (props.children !== undefined && props.children !== null)
    throw new UnsupportedOperationError(noOverride);
  // Wrapping is the default: the span may shrink and is capped at the full width. With `false` it
  // takes the free space of its line instead.
  const isWrap = props.isWrap ?? true;
  const text = (
    <span
      className="my-text"
      style={{
        ...textStyleCss({ color: props.textColor, fontSize: props.fontSize, fontWeight: props.fontWeight }),
        overflowWrap: 'anywhere',
        ...(isWrap ? { minWidth: 0, maxWidth: '100%' } : { flex: '1 1 0', minWidth: 0 }),
      }}
    >
      {props.text ?? ''}
    </span>
  );
  // `isWrap` goes to the combo as well, so the span's sizing and the line around it follow the
  // same mode.
  const combo = buildTextCombo({ isWrap, leftView: props.leftView, comboSpacing: props.comboSpacing }, text);
  return buildMyBox(props, [combo]);
}
