/*
 * Draws a text with optional parts above, below and beside it. `UIText` makes the styled span,
 * `buildTextCombo` sets the parts and gaps around it, and `buildBox` adds the box. `isWrap` is
 * read in both functions with the same default of true; the two must agree, since the span's
 * sizing relies on the row's.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ColorLike } from '../../style/color';
import type { BoxFields } from './box_fields';
import { linesCss, type TextAlign, type TextOverflow, type TextStyle, textStyleCss } from './text_style';
import { noOverride, UnsupportedOperationError } from './ui_click';
import { buildBox } from './ui_container';

export interface UITextProps extends BoxFields {
  text?: string;
  textColor?: ColorLike;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  /** A complete style; replaces the four fields above. */
  textStyle?: TextStyle;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  /** Parts wrap around the text at its own width (true), or the text fills the row (false). */
  isWrap?: boolean;
  leftView?: ReactNode;
  topImage?: ReactNode;
  rightView?: ReactNode;
  bottomText?: ReactNode;
  comboSpacing?: number;
}

function gap(size: number, axis: 'width' | 'height'): ReactNode {
  // `flex: 'none'` keeps the gap at its full size when the line is tight. A size of 0 gives no
  // element at all.
  return size > 0 ? <div style={{ [axis]: size, flex: 'none' }} /> : null;
}

/**
 * A text and the optional parts around it: an image above, a view on each side, a text below,
 * each set apart by `comboSpacing`.
 */
export function buildTextCombo(props: UITextProps, text: ReactNode): ReactNode {
  const spacing = props.comboSpacing ?? 0;
  const isWrap = props.isWrap ?? true;
  // Only undefined and null count as missing; a part given as `false` draws nothing yet still
  // brings its gap.
  const has = (part: ReactNode) => part !== undefined && part !== null;
  const outer: CSSProperties = isWrap
    ? {
        display: 'inline-flex',
        flexDirection: 'column',
        flexWrap: 'wrap',
        alignItems: 'center',
        maxWidth: '100%',
      }
    : {
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
      };
  // Without wrapping, the row takes the full width, which the text's `1 1 0` then grows into
  // beside its side views.
  const inner: CSSProperties = isWrap
    ? { display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' }
    : { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' };
  return (
    <div className="ui-text-combo" style={outer}>
      {props.topImage ?? null}
      {has(props.topImage) ? gap(spacing, 'height') : null}
      <div style={inner}>
        {props.leftView ?? null}
        {has(props.leftView) ? gap(spacing, 'width') : null}
        {text}
        {has(props.rightView) ? gap(spacing, 'width') : null}
        {props.rightView ?? null}
      </div>
      {has(props.bottomText) ? gap(spacing, 'height') : null}
      {props.bottomText ?? null}
    </div>
  );
}

/** A text with optional parts around it, in a box. */
export function UIText(props: UITextProps & { children?: ReactNode }): ReactNode {
  if (props.children !== undefined && props.children !== null)
    throw new UnsupportedOperationError(noOverride);
  // The styles are not merged: with a `textStyle` that has only a size, `textColor` is ignored.
  const style = props.textStyle ?? {
    color: props.textColor,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight,
    letterSpacing: props.letterSpacing,
  };
  const isWrap = props.isWrap ?? true;
  // Later spreads win, so without wrapping `display` here replaces one from `linesCss`:
  // `-webkit-box`, which line clamping needs, for `maxLines` of 2 or more, else `block`. The zero
  // minimum width lets long text shrink instead of pushing its neighbours out.
  const text = (
    <span
      className="ui-text"
      style={{
        ...textStyleCss(style),
        ...linesCss(props.maxLines, props.overflow),
        textAlign: props.textAlign,
        ...(isWrap
          ? { minWidth: 0, maxWidth: '100%' }
          : {
              flex: '1 1 0',
              minWidth: 0,
              display: props.maxLines && props.maxLines > 1 ? '-webkit-box' : 'block',
            }),
      }}
    >
      {props.text ?? ''}
    </span>
  );
  return buildBox(props, [buildTextCombo(props, text)]);
}
