/*
 * Checks that only zeros ending a fraction go: "100" keeps its zeros, and a fraction made of zeros
 * loses its point too.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

describe('StringExtension.removeTrailingZeros', () => {
  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['10.0', '10'],
    ['0.0', '0'],
    ['100', '100'],
    ['0', '0'],
    ['100.10', '100.1'],
    ['1.0100', '1.01'],
    ['0.05', '0.05'],
  ])('%s is %s', (text, expected) => {
    expect(StringExtension.removeTrailingZeros(text)).toBe(expected);
  });
});
