/*
 * Runs limitEdit through a table of single edits, each given as the text before, the text and
 * caret after, and the options. Each row expects both the text kept and the caret, since a refused
 * edit must also put the caret back. Carets count UTF-16 units while maxLength counts characters,
 * so two emoji give a caret of 4.
 */
import { describe, expect, it } from 'vitest';
import { limitEdit } from './field_limit';

/**
 * Spaces go too, so the 13-character phone number shrinks to 11 digits before the limit of 11 is
 * applied.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

describe('the field limit', () => {
  // previous, what the field holds after the edit, the caret after it, options: the text and caret kept.
  it.each([
    ['typed at the end of a full field', 'abc', 'abcd', 4, { maxLength: 3 }, 'abc', 3],
    ['typed in the middle of a full field', 'abc', 'axbc', 2, { maxLength: 3 }, 'abc', 1],
    ['typed between equal characters', 'aa', 'aaa', 2, { maxLength: 2 }, 'aa', 1],
    ['typed with room left', 'ab', 'axb', 2, { maxLength: 3 }, 'axb', 2],
    ['pasted at the end', 'ab', 'ab1234', 6, { maxLength: 4 }, 'ab12', 4],
    ['pasted in the middle', 'ab', 'a1234b', 5, { maxLength: 4 }, 'a12b', 3],
    ['pasted over a selection', 'abcd', 'a123d', 4, { maxLength: 4 }, 'a12d', 3],
    ['pasted into a full field', 'abcd', 'ab12cd', 4, { maxLength: 4 }, 'abcd', 2],
    ['composed and fitting', '雅迪', '雅迪冠能', 4, { maxLength: 4, composed: true }, '雅迪冠能', 4],
    ['composed and too long', '雅迪冠', '雅迪冠能DE', 6, { maxLength: 4, composed: true }, '雅迪冠', 3],
    ['composed in the middle, too long', '雅冠', '雅迪迪冠', 3, { maxLength: 3, composed: true }, '雅冠', 1],
    ['an emoji counted as one character', '😀😀', '😀😀😀', 6, { maxLength: 3 }, '😀😀😀', 6],
    ['an emoji refused whole', '😀😀', '😀😀😀', 6, { maxLength: 2 }, '😀😀', 4],
    ['a paste cut between emoji', '', '😀😁😂', 6, { maxLength: 2 }, '😀😁', 4],
    ['a deletion from a text over the limit', 'abcde', 'abde', 2, { maxLength: 3 }, 'abde', 2],
    ['a character the filter drops', '12', '1a2', 2, { maxLength: 4, inputFilter: digitsOnly }, '12', 1],
    [
      'a paste filtered before the limit',
      '',
      '139 1234 5678',
      13,
      { maxLength: 11, inputFilter: digitsOnly },
      '13912345678',
      11,
    ],
    ['no limit', 'a', 'abc', 3, {}, 'abc', 3],
  ])('%s', (_case, previous, next, caret, options, text, caretAfter) => {
    // For 'aa' becoming 'aaa' with the caret at 2, one 'a' lies after the caret and one before, so
    // the middle one is the insertion. No room is left, and the caret returns to 1.
    expect(limitEdit(previous, next, caret, options)).toEqual({ text, caret: caretAfter });
  });
});
