/*
 * Draws the one `div` that carries a block's box fields. The content is first reduced to a single
 * node, then laid over the background image if there is one, and last wrapped in the styled
 * element that also takes the taps. A background image passes through the same function, so it can
 * have box fields of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type BoxFields, buildDecoration } from './box_fields';
import { alignContent, type Clip, cssInsets, cssSize, decorationStyle } from './box_types';
import { imageContent } from './image_content';
import { childList, singleChild, tapProps } from './ui_click';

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
        {/* An image block, drawn as `UIImage` draws one (which itself stands on this box). */}
        {buildBox(fields.backgroundImage, [imageContent(fields.backgroundImage)])}
        {content}
      </div>
    );
  }
  const constraints = fields.constraints;
  // Order matters: `fields.style` is spread last and overrides any value above it. A `flex` of 2
  // becomes `2 1 0`: the zero basis shares out space by factor rather than by content size, and
  // the zero minimum lets the box shrink below its content's width.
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
