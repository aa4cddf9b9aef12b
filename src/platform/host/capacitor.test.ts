/*
 * Checks how a plugin's rejection becomes a host error through asHostError, and that
 * isUnimplemented then tells a missing method from other failures.
 */
import { describe, expect, it } from 'vitest';
import { asHostError } from './capacitor';
import { isUnimplemented } from './transport';

describe("a device plugin's rejection", () => {
  it.each([
    [
      'a missing method',
      { code: 'UNIMPLEMENTED', message: 'not implemented' },
      { code: 'UNIMPLEMENTED', message: 'not implemented', details: undefined },
    ],
    [
      'a failure with data',
      { code: '40020', message: 'no fill', data: { slot: 'i-1' } },
      { code: '40020', message: 'no fill', details: { slot: 'i-1' } },
    ],
    ['a bare error', new Error('bridge gone'), { code: 'error', message: 'bridge gone', details: undefined }],
  ])('keeps code, message and details: %s', (_case, rejection, expected) => {
    const { code, message, details } = asHostError(rejection);
    // Only the three picked fields are compared, so the error's class and stack play no part here.
    expect({ code, message, details }).toEqual(expected);
  });

  it('tells a missing method from other failures', () => {
    expect(isUnimplemented(asHostError({ code: 'UNIMPLEMENTED', message: 'x' }))).toBe(true);
    expect(isUnimplemented(asHostError({ code: 'E1', message: 'x' }))).toBe(false);
    // The word stands in the message of a plain Error here, so matching on the text alone is not
    // enough to count as a missing method.
    expect(isUnimplemented(new Error('UNIMPLEMENTED'))).toBe(false);
  });
});
