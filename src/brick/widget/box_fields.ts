import type { CSSProperties } from 'react';
import { type ColorLike, transparent } from '../../style/color';
import type { Alignment, BoxShadow, Clip, Constraints, Decoration, Insets } from './box_types';
import type { UIImageProps } from './image_content';
import type { ClickFields } from './ui_click';

/** The box fields every block has. */
export interface BoxFields extends ClickFields {
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  color?: ColorLike;
  /** Fill when neither `color` nor a gradient is set; end of a gradient whose end is unset. */
  defaultColor?: ColorLike;
  borderColor?: ColorLike;
  borderWidth?: number;
  gradientStartColor?: ColorLike;
  gradientEndColor?: ColorLike;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  backgroundImage?: UIImageProps;
  alignment?: Alignment;
  padding?: Insets;
  margin?: Insets;
  /** Replaces everything the fields above would paint. */
  decoration?: Decoration;
  width?: number;
  height?: number;
  constraints?: Constraints;
  clipBehavior?: Clip;
  shadows?: readonly BoxShadow[];
  /** Takes this share of the free space of the row or column it stands in. */
  flex?: number;
  /** Layout that no field says (position in a page, say). */
  style?: CSSProperties;
  className?: string;
}

/** The painting the box fields ask for. */
export function buildDecoration(fields: BoxFields): Decoration {
  if (fields.decoration) return fields.decoration;
  const radius = fields.radius ?? 0;
  const defaultColor = fields.defaultColor ?? transparent;
  const decoration: Decoration = {
    borderRadius: {
      topLeft: fields.topLeftRadius ?? radius,
      topRight: fields.topRightRadius ?? radius,
      bottomLeft: radius,
      bottomRight: radius,
    },
  };
  if (fields.color !== undefined) decoration.color = fields.color;
  else if (fields.gradientStartColor === undefined) decoration.color = defaultColor;
  if (fields.gradientStartColor !== undefined) {
    decoration.gradient = {
      colors: [fields.gradientStartColor, fields.gradientEndColor ?? defaultColor],
      begin: fields.gradientBegin ?? 'centerLeft',
      end: fields.gradientEnd ?? 'centerRight',
    };
  }
  if (fields.borderWidth !== undefined) {
    decoration.border = { width: fields.borderWidth, color: fields.borderColor ?? transparent };
  }
  if (fields.shadows) decoration.boxShadow = fields.shadows;
  return decoration;
}
