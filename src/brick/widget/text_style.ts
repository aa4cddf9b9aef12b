/*
 * Translates text settings into React style objects that the text block spreads onto one span. One
 * function covers how the letters look, the other how lines wrap and get cut; they share no keys,
 * so neither overwrites the other.
 */
import type { CSSProperties } from 'react';
import { type ColorLike, cssColor } from '../../style/color';

/** How a text is drawn. */
export interface TextStyle {
  color?: ColorLike;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  decoration?: 'none' | 'underline' | 'lineThrough';
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/**
 * React adds px to a numeric fontSize or letterSpacing but leaves lineHeight bare, so height 1.5
 * at size 16 gives 24px lines.
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
    textDecorationLine:
      style.decoration === 'underline'
        ? 'underline'
        : style.decoration === 'lineThrough'
          ? 'line-through'
          : undefined,
    // Decorations take the text's own colour.
    textDecorationColor: cssColor(style.color),
  };
}

/** Line limit and cut-off of a text. */
export function linesCss(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  // Without a limit the overflow choice is ignored, and long unbroken words may break anywhere.
  if (maxLines === undefined) return { overflowWrap: 'anywhere' };
  // "fade" and "visible" end up as a plain clip.
  const cut = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: cut };
  // From two lines on, the clamp draws its own ellipsis, whatever overflow says.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
