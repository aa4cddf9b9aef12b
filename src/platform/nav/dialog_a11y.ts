// What makes a dialog or sheet modal for a keyboard and a screen reader: a name, the focus moved in
// and kept there, and given back to where it was when the dialog goes. The layers beneath are made
// inert by the navigator view.

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The focusable elements inside `root`, in Tab order of the document. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest('[inert]') && element.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * The element that names the dialog: one marked `data-dialog-title`, else a heading, else the first
 * element holding text of its own (the title comes first in every dialog of the app).
 */
export function titleElement(root: HTMLElement): HTMLElement | undefined {
  const marked = root.querySelector<HTMLElement>('[data-dialog-title], [role="heading"], h1, h2, h3');
  if (marked) return marked;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim()) continue;
    if (parent.closest('[aria-hidden="true"], [role="button"], button, a')) continue;
    return parent;
  }
  return undefined;
}

/** Labels the dialog by its title once the title is there; returns the clean-up. */
export function nameDialog(dialog: HTMLElement, idBase: string, explicit?: string): () => void {
  if (explicit) {
    dialog.setAttribute('aria-label', explicit);
    return () => {};
  }
  const apply = (): boolean => {
    const title = titleElement(dialog);
    if (!title) return false;
    if (!title.id) title.id = `${idBase}-title`;
    dialog.setAttribute('aria-labelledby', title.id);
    return true;
  };
  if (apply()) return () => {};
  // The content may arrive later (a lazily built part).
  const observer = new MutationObserver(() => {
    if (apply()) observer.disconnect();
  });
  observer.observe(dialog, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * Moves the focus onto the dialog itself (a screen reader then reads its name; a text field inside is
 * not focused, which would raise a phone's keyboard unasked); the next Tab reaches its first control.
 * The returned function gives the focus back to where it was.
 */
export function takeFocus(dialog: HTMLElement): () => void {
  const before = dialog.ownerDocument.activeElement as HTMLElement | null;
  dialog.focus({ preventScroll: true });
  return () => {
    if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
  };
}

/** Keeps Tab and Shift+Tab inside the dialog: past its last control comes its first, and back. */
export function trapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const list = focusables(dialog);
  if (list.length === 0) {
    event.preventDefault();
    dialog.focus({ preventScroll: true });
    return;
  }
  const active = dialog.ownerDocument.activeElement;
  const first = list[0]!;
  const last = list.at(-1)!;
  const outside = !(active instanceof Node) || !dialog.contains(active) || active === dialog;
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}
