// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UIText } from '../brick/widget/ui_text';
import { UIFieldLabel, UITextField } from '../brick/widget/ui_text_field';
import { hideKeyboard, hideKeyboardOnTap } from './hide_keyboard';

// A root left mounted would give the next test two fields with the same label, and
// `getByLabelText` fails on more than one match.
afterEach(cleanup);

describe('hideKeyboard', () => {
  it('takes the focus from a text field inside the context, and leaves everything else', () => {
    document.body.innerHTML =
      '<div id="page"><input id="field"><button id="button">ok</button></div><input id="outside">';
    const page = document.getElementById('page');
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // A missing context must leave even a focused field alone.
    hideKeyboard(null);
    expect(document.activeElement).toBe(field);
    hideKeyboard(page);
    expect(document.activeElement).not.toBe(field);
    const outside = document.getElementById('outside') as HTMLInputElement;
    outside.focus();
    // The focused element is a text field, yet it lies beside `page`, so the containment check
    // stops the blur.
    hideKeyboard(page);
    expect(document.activeElement).toBe(outside);
  });
});

/** A page under a root that hides the keyboard on taps, as the app's root view does. */
function Root() {
  // Null until the root is mounted, which `hideKeyboard` accepts as a missing context; by the time
  // a tap arrives it holds the element.
  const root = useRef<HTMLDivElement>(null);
  return (
    <div ref={root} onClick={(event) => hideKeyboardOnTap(event.nativeEvent, root.current)}>
      <UIFieldLabel>
        <span>车牌号</span>
        <UITextField value="" onChange={() => {}} label="车牌号" />
      </UIFieldLabel>
      <UIText text="提交" onTap={() => {}} />
      <p>空白处</p>
    </div>
  );
}

describe('the root view’s tap', () => {
  // The targets are functions because the table is built before any test has rendered, when the
  // elements do not exist yet.
  it.each([
    ['the field itself', () => screen.getByLabelText('车牌号')],
    ['the field’s row', () => screen.getByText('车牌号')],
    ['a control', () => screen.getByRole('button', { name: '提交' })],
  ])('on %s keeps the field focused', (_where, target) => {
    render(<Root />);
    const field = screen.getByLabelText('车牌号');
    // The focus is set by hand, so each case starts from an open field and the tap under test is
    // what could close it.
    field.focus();
    fireEvent.click(target());
    expect(document.activeElement).toBe(field);
  });

  it('elsewhere hides the keyboard', () => {
    render(<Root />);
    const field = screen.getByLabelText('车牌号');
    field.focus();
    // The paragraph is neither a control nor part of the field's row, so nothing marks the tap as
    // taken and it reaches the blur.
    fireEvent.click(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(field);
  });
});
