// Why a value was refused, for failure messages; the value itself is never echoed.
import { describeJson } from './errors';
import type { FieldKind } from './fields';

const expected: Record<FieldKind, string> = {
  text: 'a text',
  int: 'an integer',
  real: 'a number',
  bool: 'true or false',
  rec: 'an object',
  list: 'an array',
  textList: 'an array',
  intList: 'an array',
};

/** Why `value` is no value of `kind`. */
export function rejectionReason(kind: FieldKind, value: unknown): string {
  if (kind === 'int' && typeof value === 'bigint') return 'integer outside the signed 64-bit range';
  if (kind === 'int' && typeof value === 'number') {
    return Number.isFinite(value) ? 'integer outside the signed 64-bit range' : 'number is not finite';
  }
  if (kind === 'real' && (typeof value === 'number' || typeof value === 'bigint'))
    return 'number is not finite';
  return `expected ${expected[kind]}, got ${describeJson(value)}`;
}
