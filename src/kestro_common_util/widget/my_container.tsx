import type { CSSProperties, ReactNode } from 'react';
import { buildDecoration } from '../../brick/widget/box_fields';
import {
  type Alignment,
  alignContent,
  cssInsets,
  cssSize,
  type Decoration,
  decorationStyle,
  type Insets,
} from '../../brick/widget/box_types';
import { childList, singleChild, tapProps } from '../../brick/widget/ui_click';
import type { ColorLike } from '../../style/color';
import { MyEmptyWidget } from './my_click';

/** The box fields of the twin set: no padding, border, background image, constraints or shadows. */
export interface MyBoxFields {
  onTap?: () => void;
  /** All four corners. */
  radius?: number;
  color?: ColorLike;
  gradientStartColor?: ColorLike;
  gradientEndColor?: ColorLike;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  alignment?: Alignment;
  width?: number;
  height?: number;
  margin?: Insets;
  /** Takes this share of the free space of the row or column it stands in. */
  flex?: number;
}

/** The fill is `color`, else transparent when there is no gradient; the gradient fades to transparent (the box fields' own rule). */
export function buildMyDecoration(fields: MyBoxFields): Decoration {
  return buildDecoration(fields);
}

/** The twin box around one level's content. */
export function buildMyBox(fields: MyBoxFields, supportChildList?: readonly ReactNode[]): ReactNode {
  const content = singleChild(supportChildList, <MyEmptyWidget />);
  const style: CSSProperties = {
    ...(fields.alignment ? alignContent(fields.alignment) : undefined),
    ...decorationStyle(buildMyDecoration(fields)),
    margin: cssInsets(fields.margin),
    width: cssSize(fields.width),
    height: cssSize(fields.height),
    flex: fields.flex === undefined ? undefined : `${fields.flex} 1 0`,
    minWidth: 0,
  };
  return (
    <div className="my-box" style={style} {...tapProps({ onTap: fields.onTap })}>
      {content}
    </div>
  );
}

export function MyContainer(props: MyBoxFields & { children?: ReactNode }): ReactNode {
  return buildMyBox(props, childList(props.children));
}
