// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UITextField } from './ui_text_field';

// Unmounts each test's field, so the lookup by label finds just one.
afterEach(cleanup);

/**
 * Plays the caller of a controlled field: it keeps the value in state and feeds it back, with a
 * limit of 4 characters.
 */
function Field(props: { initial: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <UITextField
      value={value}
      maxLength={4}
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
  // The change comes first, because setting the value can move the caret; the selection then puts
  // it where the edit ended.
  fireEvent.change(input, { target: { value: text } });
  input.setSelectionRange(caret, caret);
}

describe('the text field', () => {
  it('shows a composition whole while it lasts, and takes it when it ends and fits', () => {
    const changed = vi.fn();
    render(<Field initial="雅迪" onChange={changed} />);
    const input = screen.getByLabelText('品牌') as HTMLInputElement;
    fireEvent.compositionStart(input);
    typeInto(input, '雅迪guanneng');
    // Ten characters stand in a field of four: the composition is held as a draft, unknown to the
    // caller.
    expect(input.value).toBe('雅迪guanneng');
    expect(changed).not.toHaveBeenCalled();
    // The final text has exactly 4 characters, so it just fits.
    fireEvent.compositionEnd(input, { target: { value: '雅迪冠能' } });
    expect(changed).toHaveBeenLastCalledWith('雅迪冠能');
    expect(input.value).toBe('雅迪冠能');
  });

  it('refuses a finished composition that does not fit, whole, the caret where it began', () => {
    const changed = vi.fn();
    render(<Field initial="雅迪冠" onChange={changed} />);
    const input = screen.getByLabelText('品牌') as HTMLInputElement;
    fireEvent.compositionStart(input);
    // Three characters went in after the first one, with room for one; caret 4 marks their end.
    typeInto(input, '雅能DE迪冠', 4);
    fireEvent.compositionEnd(input);
    expect(changed).not.toHaveBeenCalled();
    expect(input.value).toBe('雅迪冠');
    // Back to 1, the position before the refused insertion.
    expect(input.selectionStart).toBe(1);
  });
});
