import { type ReactNode, useState } from 'react';
import { UIRow } from '../../brick/widget';
import { useRx } from '../../platform/logic/react';
import { w } from '../../platform/screen/screen_util';
import type { CommonTimeController } from './common_time_controller';
import { TimeWheel } from './time_wheel';

/** The wheels of the date picker, one per column of the controller, side by side at equal widths. */
export function CommonTimeWidget({ controller }: { controller: CommonTimeController }): ReactNode {
  // The columns are built once, when the wheels are first shown; a rebuild keeps them.
  useState(() => {
    if (controller.columns.value.length === 0) controller.generateList();
    return true;
  });
  const columns = useRx(controller.columns);
  return (
    <UIRow
      mainAxisAlignment="start"
      crossAxisAlignment="center"
      height={w(206)}
      margin={{ left: w(16), right: w(16) }}
      style={{ alignSelf: 'stretch' }}
    >
      {columns.map((column) => (
        <TimeWheel
          key={column.key}
          column={column}
          onSettled={(index) => controller.onWheelSettled(column, index)}
        />
      ))}
    </UIRow>
  );
}
