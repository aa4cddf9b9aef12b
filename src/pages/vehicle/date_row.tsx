import type { ReactNode } from 'react';
import type { Controller } from '../../platform/logic/controller';
import { UpdateBuilder } from '../../platform/logic/react';
import { showCommonTimeDialog } from '../../widgets/common_time_dialog/show_common_time_dialog';
import { ArrowRight, DateValue, FormRow } from './vehicle_widgets';

/**
 * A date row of an add page: the date or its hint, rebuilt on `id`; a tap opens the picker titled like
 * the row, on today, and a confirmed date goes to `onPicked`.
 */
export function DateRow(props: {
  logic: Controller;
  id: string;
  label: string;
  hint: string;
  date: () => string | null;
  onPicked: (date: Date) => void;
}): ReactNode {
  const { label, onPicked } = props;
  return (
    <UpdateBuilder logic={props.logic} id={props.id}>
      {() => (
        <FormRow label={label} onTap={() => void showCommonTimeDialog({ title: label, onConfirm: onPicked })}>
          <DateValue date={props.date()} hint={props.hint} />
          <ArrowRight />
        </FormRow>
      )}
    </UpdateBuilder>
  );
}
