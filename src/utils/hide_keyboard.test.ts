// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hideKeyboard } from './hide_keyboard';

describe('hideKeyboard', () => {
  it('takes the focus from a text field inside the context, and leaves everything else', () => {
    // `outside` is a sibling of `page`, so the last step has a focused text field that the context
    // does not contain.
    document.body.innerHTML =
      '<div id="page"><input id="field"><button id="button">ok</button></div><input id="outside">';
    const page = document.getElementById('page');
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // Without a context the function returns before it looks at the focus.
    hideKeyboard(null);
    expect(document.activeElement).toBe(field);
    hideKeyboard(page);
    expect(document.activeElement).not.toBe(field);
    const outside = document.getElementById('outside') as HTMLInputElement;
    outside.focus();
    hideKeyboard(page);
    expect(document.activeElement).toBe(outside);
  });
});
