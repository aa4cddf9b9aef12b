import { Fragment, type ReactNode } from 'react';
import { UITextField } from '../../brick/widget/ui_text_field';
import { UpdateBuilder, useUpdate } from '../../platform/logic/react';
import { sp, w } from '../../platform/screen/screen_util';
import { showCommonTimeDialog } from '../../widgets/common_time_dialog/show_common_time_dialog';
import {
  type DateRowSpec,
  type FormRowSpec,
  type TextRowSpec,
  textUpdateId,
  type VehicleFormLogic,
} from './vehicle_form_logic';
import { ArrowRight, chosenColor, DateValue, FormRow, hintColor } from './vehicle_widgets';

type FormLogic<T extends string, D extends string> = VehicleFormLogic<T, D>;

/**
 * A typed row: right-aligned, the limit counted in characters, the numeric keyboard asked for (the text
 * is not filtered). It rebuilds alone as the rider types.
 */
function TextRow<T extends string>(props: { logic: FormLogic<T, string>; row: TextRowSpec<T> }): ReactNode {
  const { logic, row } = props;
  useUpdate(logic, textUpdateId(row.key));
  return (
    <FormRow label={row.label} field>
      <UITextField
        value={logic.text(row.key)}
        onChange={(value) => logic.setText(row.key, value)}
        placeholder={row.hint}
        maxLength={row.limit}
        textAlign="right"
        inputMode={row.numeric ? 'decimal' : 'text'}
        label={row.label}
        fontSize={sp(14)}
        textColor={chosenColor}
        hintColor={hintColor}
      />
      {row.unit ? <span style={{ marginLeft: w(4), flex: 'none' }}>{row.unit}</span> : null}
    </FormRow>
  );
}

/**
 * A date row: the date or its hint, rebuilt on its key; a tap opens the picker titled like the row, on
 * today, and a confirmed date goes into the row.
 */
function DateRow<D extends string>(props: { logic: FormLogic<string, D>; row: DateRowSpec<D> }): ReactNode {
  const { logic, row } = props;
  return (
    <UpdateBuilder logic={logic} id={row.key}>
      {() => (
        <FormRow
          label={row.label}
          onTap={() =>
            void showCommonTimeDialog({
              title: row.label,
              onConfirm: (date) => logic.pickDate(row.key, date),
            })
          }
        >
          <DateValue date={logic.date(row.key)} hint={row.hint} />
          <ArrowRight />
        </FormRow>
      )}
    </UpdateBuilder>
  );
}

/** The declared rows of an add page, in order; `after` lays a page's own row after the row of a key. */
export function FormRows<T extends string, D extends string>(props: {
  logic: FormLogic<T, D>;
  rows: ReadonlyArray<FormRowSpec<T, D>>;
  after?: Partial<Record<T | D, ReactNode>>;
}): ReactNode {
  const { logic, after } = props;
  return props.rows.map((row) => (
    <Fragment key={row.key}>
      {row.kind === 'text' ? <TextRow logic={logic} row={row} /> : <DateRow logic={logic} row={row} />}
      {after?.[row.key]}
    </Fragment>
  ));
}
