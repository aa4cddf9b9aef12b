import { isFieldTap, isTapTaken } from '../brick/widget/ui_click';

/**
 * Takes the focus away from the focused text field inside `context` (the soft keyboard closes).
 * A missing context, or no focused field, does nothing.
 */
export function hideKeyboard(context: Element | null | undefined): void {
  if (!context) return;
  const focused = context.ownerDocument.activeElement;
  if (!(focused instanceof HTMLElement) || focused === context || !context.contains(focused)) return;
  if (focused.matches('input, textarea, [contenteditable]:not([contenteditable="false"])')) focused.blur();
}

/**
 * The root view's tap: hides the keyboard unless a control took the tap or it went to a text field, its
 * label or its row (that tap gives the field focus; hiding on it would close the keyboard it opened).
 */
export function hideKeyboardOnTap(event: Event, context: Element | null | undefined): void {
  if (!isTapTaken(event) && !isFieldTap(event)) hideKeyboard(context);
}
