import type { CSSProperties, ReactNode } from 'react';
import { type Alignment, alignLayers, cssSize } from './box_types';
import { type BoxFields, buildBox } from './ui_container';

export interface StackFields extends BoxFields {
  children?: ReactNode;
}

/** Children layered over each other, the first lowest, aligned by `alignment` (top-left when unset). */
export function UIStack(props: StackFields): ReactNode {
  const alignment: Alignment = props.alignment ?? 'topLeft';
  const layers = (
    <div className="ui-layers" style={alignLayers(alignment)}>
      {props.children}
    </div>
  );
  return buildBox({ ...props, child: undefined }, [layers], 'hardEdge');
}

/** A layer of a stack placed by its distances to the stack's edges. */
export function Positioned(props: {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  width?: number;
  height?: number;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    top: props.top,
    right: props.right,
    bottom: props.bottom,
    left: props.left,
    width: cssSize(props.width),
    height: cssSize(props.height),
  };
  return <div style={style}>{props.children}</div>;
}
