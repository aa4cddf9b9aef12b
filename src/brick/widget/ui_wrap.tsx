import type { ReactNode } from 'react';
import type { BoxFields } from './box_fields';
import { buildBox } from './ui_container';
import { alignItems, type CrossAxisAlignment, justify, type MainAxisAlignment } from './ui_flex';

export interface WrapFields extends BoxFields {
  direction?: 'horizontal' | 'vertical';
  wrapAlignment?: MainAxisAlignment;
  /** Between the items of a run. */
  spacing?: number;
  /** Between the runs. */
  runSpacing?: number;
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

/** The runs of a wrap: items in a line that breaks to a new run when full. */
export function wrapRuns(fields: WrapFields): ReactNode {
  const horizontal = (fields.direction ?? 'horizontal') === 'horizontal';
  return (
    <div
      className="ui-wrap"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: justify[fields.wrapAlignment ?? 'start'],
        alignItems: alignItems[fields.crossAxisAlignment ?? 'start'],
        alignContent: 'flex-start',
        columnGap: horizontal ? fields.spacing : fields.runSpacing,
        rowGap: horizontal ? fields.runSpacing : fields.spacing,
      }}
    >
      {fields.children}
    </div>
  );
}

export function UIWrap(props: WrapFields): ReactNode {
  return buildBox({ ...props, child: undefined }, [wrapRuns(props)], props.clipBehavior ?? 'none');
}
