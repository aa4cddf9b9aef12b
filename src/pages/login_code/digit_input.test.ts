/*
 * Checks that phoneDigits and codeDigits reduce typed or pasted text to plain digits, alone and as
 * the inputFilter of limitEdit.
 */
import { describe, expect, it } from 'vitest';
import { limitEdit } from '../../brick/widget/field_limit';
import { codeDigits, phoneDigits } from './digit_input';

describe('numbers as riders paste them', () => {
  it.each([
    '13912345678',
    '139 1234 5678',
    '139-1234-5678',
    '+86 139-1234-5678',
    '(+86) 139 1234 5678',
    '＋８６ １３９ １２３４ ５６７８',
    '0086 13912345678',
    '8613912345678',
    '（139）1234-5678',
  ])('"%s" gives the 11 digits, also through the field limit', (pasted) => {
    expect(phoneDigits(pasted)).toBe('13912345678');
    // The filter must run before the limit: "+86 139-1234-5678" has 17 characters, and cutting it
    // to 11 first would lose the number's end.
    expect(limitEdit('', pasted, pasted.length, { maxLength: 11, inputFilter: phoneDigits }).text).toBe(
      '13912345678',
    );
  });

  it('keeps digits typed one by one, a leading 86 included', () => {
    expect(phoneDigits('86')).toBe('86');
    // Twelve digits, one short of the 13 at which phoneDigits drops a leading 86.
    expect(phoneDigits('861391234567')).toBe('861391234567');
  });

  it.each(['1234', '1 2 3 4', '１２３４', '验证码：1234'])('the code "%s" gives 1234', (pasted) => {
    expect(limitEdit('', pasted, pasted.length, { maxLength: 4, inputFilter: codeDigits }).text).toBe('1234');
  });
});
