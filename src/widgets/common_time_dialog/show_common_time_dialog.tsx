import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { hideKeyboard } from '../../utils/hide_keyboard';
import { CommonTimeController } from './common_time_controller';
import { CommonTimeDialog } from './common_time_dialog';

/**
 * Opens the date picker on today's date. `onConfirm` runs with the picked date when the user
 * confirms; the promise settles when the dialog closes, whichever way.
 */
export async function showCommonTimeDialog(options: {
  title: string;
  onConfirm: (date: Date) => void;
}): Promise<void> {
  hideKeyboard(document.activeElement?.closest('.app-root'));
  await nav.dialog((route) => {
    // Bound to the dialog's route: it goes, with its start timer, when the dialog closes.
    const timeController = container.put(new CommonTimeController(), { tag: `route-${route.id}` });
    return (
      <CommonTimeDialog title={options.title} onConfirm={options.onConfirm} timeController={timeController} />
    );
  });
}
