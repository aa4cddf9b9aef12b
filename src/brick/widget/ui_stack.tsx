import type { ReactNode } from 'react';
import type { BoxFields } from './box_fields';
import { type Alignment, alignLayers } from './box_types';
import { buildBox } from './ui_container';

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
