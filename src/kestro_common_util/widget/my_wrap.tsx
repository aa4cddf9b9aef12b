/*
 * Passes the children through wrapRuns and gives the resulting runs to buildMyBox as its only
 * content, so one props object carries both the wrap fields and the box fields.
 */
import type { ReactNode } from 'react';
import type { CrossAxisAlignment } from '../../brick/widget/ui_flex';
import { wrapRuns } from '../../brick/widget/ui_wrap';
import { buildMyBox, type MyBoxFields } from './my_container';

export interface MyWrapFields extends MyBoxFields {
  direction?: 'horizontal' | 'vertical';
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

/** Children in runs; wrap alignment start and no spacing, always. */
export function MyWrap(props: MyWrapFields): ReactNode {
  const runs = wrapRuns({
    direction: props.direction,
    crossAxisAlignment: props.crossAxisAlignment,
    children: props.children,
  });
  return buildMyBox(props, [runs]);
}
