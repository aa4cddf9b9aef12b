// Deep equality and a hash that agrees with it, field by field in field order.

import type { FieldKind } from './fields';
import { bigintHash, boolHash, NULL_HASH, orderedHash, realHash, stringHash } from './hash';
import type { Plan } from './plan';
import type { AnyRecord } from './types';

/**
 * A record seen as a plain map, so that the plan's keys can index it.
 */
type Fields = Readonly<Record<string, unknown>>;

/** `a` and `b` are records of one type (the caller checked); compares their fields in order. */
export function fieldsEqual(plan: Plan, a: Fields, b: Fields): boolean {
  const { keys, kinds } = plan;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (!valueEquals(kinds[i]!, a[key], b[key])) return false;
  }
  return true;
}

function valueEquals(kind: FieldKind, x: unknown, y: unknown): boolean {
  // Covers the same object, two nulls, the shared empty list, and 0 against -0. NaN would differ
  // from itself, but decoding refuses it.
  if (x === y) return true;
  // Only one side can be null here, and the casts below need both present.
  if (x === null || y === null) return false;
  switch (kind) {
    case 'rec':
      return (x as AnyRecord).equals(y);
    case 'list':
    case 'textList':
    case 'intList': {
      const xs = x as readonly unknown[];
      const ys = y as readonly unknown[];
      if (xs.length !== ys.length) return false;
      for (let i = 0; i < xs.length; i++) {
        // Only record elements get the deep comparison; for texts and bigints a failed === is
        // final, and they have no `equals` to call.
        if (xs[i] !== ys[i] && (kind !== 'list' || !(xs[i] as AnyRecord).equals(ys[i]))) return false;
      }
      return true;
    }
    default:
      // Texts, integers (bigint), reals and booleans compare by value with ===.
      return false;
  }
}

/**
 * Starts from the type's hash and XORs in each field's, staying a signed 32-bit integer. Different
 * records may collide, so equal hashes do not prove equality.
 */
export function fieldsHash(plan: Plan, record: Fields): number {
  const { keys, kinds } = plan;
  let hash = plan.typeHash;
  for (let i = 0; i < keys.length; i++) hash ^= valueHash(kinds[i]!, record[keys[i]!]);
  return hash;
}

/**
 * Must follow `valueEquals`: whatever that calls equal has to hash alike here, for each kind. The
 * default case is `intList`.
 */
function valueHash(kind: FieldKind, value: unknown): number {
  if (value === null) return NULL_HASH;
  switch (kind) {
    case 'text':
      return stringHash(value as string);
    case 'int':
      return bigintHash(value as bigint);
    case 'real':
      return realHash(value as number);
    case 'bool':
      return boolHash(value as boolean);
    case 'rec':
      return (value as AnyRecord).hashCode();
    case 'list':
      return orderedHash(value as readonly AnyRecord[], recordHash);
    case 'textList':
      return orderedHash(value as readonly string[], stringHash);
    default:
      return orderedHash(value as readonly bigint[], bigintHash);
  }
}

/**
 * `orderedHash` calls its function without a receiver, so the method needs this wrapper to keep
 * `this`.
 */
function recordHash(record: AnyRecord): number {
  return record.hashCode();
}
