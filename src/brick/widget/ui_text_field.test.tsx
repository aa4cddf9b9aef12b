// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIClick } from './ui_click';
import { UITextField } from './ui_text_field';

// The queries search the whole document, so a field left mounted by one test would make the next
// one find two with the same label.
afterEach(cleanup);

/**
 * Plays the page: it keeps the value in state and hands it back, so an accepted edit returns as
 * the new value prop. The limit is 4 characters unless a test gives another.
 */
function Field(props: { initial: string; onChange: (value: string) => void; maxLength?: number }) {
  const [value, setValue] = useState(props.initial);
  return (
    <UITextField
      value={value}
      maxLength={props.maxLength ?? 4}
      label="品牌"
      onChange={(text) => {
        props.onChange(text);
        setValue(text);
      }}
    />
  );
}

/** What the IME or the keyboard leaves in the field, with the caret after `caret` characters. */
function typeInto(input: HTMLInputElement, text: string, caret = text.length) {
  fireEvent.change(input, { target: { value: text } });
  // The caret moves after the change event, so only a later commit, at the composition's end or at
  // a tap, reads it. That suits the callers here, which all start a composition first.
  input.setSelectionRange(caret, caret);
}

describe('the text field', () => {
  it('shows a composition whole while it lasts, and takes it when it ends and fits', () => {
    const changed = vi.fn();
    render(<Field initial="雅迪" onChange={changed} />);
    const input = screen.getByLabelText('品牌') as HTMLInputElement;
    fireEvent.compositionStart(input);
    typeInto(input, '雅迪guanneng');
    expect(input.value).toBe('雅迪guanneng');
    // During a composition the input handler stores a draft instead of committing, so the page
    // hears nothing although the field shows the text.
    expect(changed).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input, { target: { value: '雅迪冠能' } });
    expect(changed).toHaveBeenLastCalledWith('雅迪冠能');
    expect(input.value).toBe('雅迪冠能');
  });

  it('refuses a finished composition that does not fit, whole, the caret where it began', () => {
    const changed = vi.fn();
    render(<Field initial="雅迪冠" onChange={changed} />);
    const input = screen.getByLabelText('品牌') as HTMLInputElement;
    fireEvent.compositionStart(input);
    // The IME put three characters after the first one: 3 + 3 = 6, past the limit of 4. One place
    // is free, but a composition is not cut to fill it.
    typeInto(input, '雅能DE迪冠', 4);
    fireEvent.compositionEnd(input);
    expect(changed).not.toHaveBeenCalled();
    expect(input.value).toBe('雅迪冠');
    // The caret is restored in a layout effect, once the field shows the refused edit's text
    // again.
    expect(input.selectionStart).toBe(1);
  });
});

describe('a tap elsewhere while a word is being composed', () => {
  /** A field and a control that acts on what the page holds, as "获取验证码" does. */
  function renderWithControl(initial: string, maxLength: number) {
    let page = initial;
    const acted: string[] = [];
    render(
      <>
        <Field initial={initial} maxLength={maxLength} onChange={(text) => (page = text)} />
        <UIClick onTap={() => acted.push(page)}>
          <span>获取验证码</span>
        </UIClick>
      </>,
    );
    const input = screen.getByLabelText('品牌') as HTMLInputElement;
    // The tap listener finds the composition through document.activeElement, so without focus the
    // tap would commit nothing.
    input.focus();
    return { input, acted, control: screen.getByText('获取验证码'), page: () => page };
  }

  it.each([
    ['a word that fits: the control acts on the text as shown', '139', '13912345678', 11, '13912345678'],
    [
      'a word past the limit: refused whole, the control acts on the text before it',
      '雅迪',
      '雅迪guanneng',
      4,
      '雅迪',
    ],
  ])('%s', (_case, initial, composed, maxLength, expected) => {
    const { input, acted, control } = renderWithControl(initial, maxLength);
    fireEvent.compositionStart(input);
    typeInto(input, composed);
    // A bare click event moves no focus. The window's capture listener commits the word first,
    // then the control's tap handler reads page.
    fireEvent.click(control);
    expect(acted).toEqual([expected]);
    expect(input.value).toBe(expected);
    expect(document.activeElement).toBe(input);
  });

  it('weighs the word with the field as last drawn, not as first drawn', () => {
    let page = '';
    const field = (maxLength: number) => (
      <>
        <UITextField value="" maxLength={maxLength} label="品牌" onChange={(text) => (page = text)} />
        <UIClick onTap={() => {}}>
          <span>获取验证码</span>
        </UIClick>
      </>
    );
    const { rerender } = render(field(4));
    // The eight letters fit 20 but not 4, so a commit still holding the first render's props would
    // refuse them.
    rerender(field(20));
    const input = screen.getByLabelText('品牌') as HTMLInputElement;
    input.focus();
    fireEvent.compositionStart(input);
    typeInto(input, 'guanneng');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(page).toBe('guanneng');
  });

  it('lets the composition go on after the tap, and the word it ends with is the one kept', () => {
    const { input, acted, control, page } = renderWithControl('', 20);
    fireEvent.compositionStart(input);
    typeInto(input, '换刹');
    fireEvent.click(control);
    // The tap gave the page the first two characters but left the field composing, so this text is
    // a draft again until the composition ends.
    typeInto(input, '换刹车片');
    fireEvent.compositionEnd(input);
    expect([acted, page()]).toEqual([['换刹'], '换刹车片']);
  });

  it('is not taken by a tap on the composing field itself', () => {
    const { input, page } = renderWithControl('', 20);
    fireEvent.compositionStart(input);
    typeInto(input, 'guan');
    // The click's target lies inside the focused field, so the listener returns early and the word
    // stays a draft.
    fireEvent.click(input);
    expect(page()).toBe('');
    expect(input.value).toBe('guan');
  });
});
