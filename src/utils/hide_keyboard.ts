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
