import type { CSSProperties, ReactNode } from 'react';
import { type ColorLike, transparent } from '../../style/color';
import {
  type Alignment,
  alignContent,
  type BoxShadow,
  type Clip,
  type Constraints,
  cssInsets,
  cssSize,
  type Decoration,
  decorationStyle,
  type Insets,
} from './box_types';
import { type ClickFields, childList, singleChild, tapProps } from './ui_click';
import { UIImage, type UIImageProps } from './ui_image';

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

/** The box around one level's content: decoration, size, spacing, alignment, clipping and taps. */
export function buildBox(
  fields: BoxFields,
  supportChildList?: readonly ReactNode[],
  clip: Clip = 'none',
): ReactNode {
  let content = singleChild(supportChildList, fields.child);
  if (fields.backgroundImage) {
    content = (
      <div className="ui-layers" style={{ placeItems: 'center' }}>
        <UIImage {...fields.backgroundImage} />
        {content}
      </div>
    );
  }
  const constraints = fields.constraints;
  const style: CSSProperties = {
    ...(fields.alignment ? alignContent(fields.alignment) : undefined),
    ...decorationStyle(buildDecoration(fields)),
    padding: cssInsets(fields.padding),
    margin: cssInsets(fields.margin),
    width: cssSize(fields.width),
    height: cssSize(fields.height),
    minWidth: constraints?.minWidth,
    maxWidth: constraints?.maxWidth === Number.POSITIVE_INFINITY ? undefined : constraints?.maxWidth,
    minHeight: constraints?.minHeight,
    maxHeight: constraints?.maxHeight === Number.POSITIVE_INFINITY ? undefined : constraints?.maxHeight,
    overflow: (fields.clipBehavior ?? clip) === 'none' ? undefined : 'hidden',
    flex: fields.flex === undefined ? undefined : `${fields.flex} 1 0`,
    minInlineSize: fields.flex === undefined ? undefined : 0,
    ...fields.style,
  };
  return (
    <div
      className={fields.className ? `ui-box ${fields.className}` : 'ui-box'}
      style={style}
      {...tapProps(fields)}
    >
      {content}
    </div>
  );
}

/** The decorated box: one child and the common box fields. */
export function UIContainer(props: BoxFields & { children?: ReactNode }): ReactNode {
  return buildBox(props, childList(props.children));
}
