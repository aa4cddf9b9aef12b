/*
 * Lays children out in one flex line and puts that line in a box. The exported blocks differ only
 * in how they choose the direction; `flexLine` turns the axis fields into CSS, and `buildBox`
 * applies the remaining box fields around the result.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BoxFields } from './box_fields';
import { buildBox } from './ui_container';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface FlexFields extends BoxFields {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

/** One line of children along an axis, laid out from the start. */
export function flexLine(direction: 'row' | 'column', fields: FlexFields): ReactNode {
  const max = (fields.mainAxisSize ?? 'max') === 'max';
  const style: CSSProperties = {
    display: max ? 'flex' : 'inline-flex',
    flexDirection: direction,
    justifyContent: justify[fields.mainAxisAlignment ?? 'start'],
    alignItems: alignItems[fields.crossAxisAlignment ?? 'center'],
  };
  // Only the main axis is filled, which gives `justifyContent` free space to share out. A column's
  // `100%` takes effect only where the parent's height is definite. With `min` the line is as long
  // as its children.
  if (max) {
    if (direction === 'row') style.width = '100%';
    else style.height = '100%';
  }
  return (
    <div className={`ui-flex ui-${direction}`} style={style}>
      {fields.children}
    </div>
  );
}

/** A line of children along `direction`. */
export function UIFlex(props: FlexFields & { direction: 'row' | 'column' }): ReactNode {
  // The finished line goes up as a list of one, so the box's one-child rule holds however many
  // children the line has. An own `child` is cleared and never drawn.
  return buildBox({ ...props, child: undefined }, [flexLine(props.direction, props)]);
}

export function UIRow(props: FlexFields): ReactNode {
  return buildBox({ ...props, child: undefined }, [flexLine('row', props)]);
}

export function UIColumn(props: FlexFields): ReactNode {
  return buildBox({ ...props, child: undefined }, [flexLine('column', props)]);
}
