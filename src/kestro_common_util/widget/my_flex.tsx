/*
 * Lays children out in a row or column and puts that line inside the twin box, so one set of props
 * drives both the layout and the box.
 */
import type { ReactNode } from 'react';
import { flexLine, type MainAxisAlignment, type MainAxisSize } from '../../brick/widget/ui_flex';
import { buildMyBox, type MyBoxFields } from './my_container';

export interface MyFlexFields extends MyBoxFields {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  children?: ReactNode;
}

/** A line of children; the cross axis is always centred. */
export function MyFlex(props: MyFlexFields & { direction: 'row' | 'column' }): ReactNode {
  const line = flexLine(props.direction, {
    mainAxisAlignment: props.mainAxisAlignment,
    mainAxisSize: props.mainAxisSize,
    crossAxisAlignment: 'center',
    children: props.children,
  });
  // The box takes a list of children, so the finished line goes in as its only entry.
  return buildMyBox(props, [line]);
}

export function MyRow(props: MyFlexFields): ReactNode {
  // `direction` follows the spread, so it wins over a value carried in `props`.
  return <MyFlex {...props} direction="row" />;
}

export function MyColumn(props: MyFlexFields): ReactNode {
  return <MyFlex {...props} direction="column" />;
}
