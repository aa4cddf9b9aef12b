// Building a record from a JSON object (`fromJson`) or from field values (`create`): one loop over the
// type's plan, fields in order; the first failure ends it, and no partly built record escapes.
//
// The hot path uses nothing imported: the test runner turns every imported binding into a getter
// call, which would make decoding look twice as slow under the benchmark as in the app.
import { describeJson, RecordDecodeError } from './errors';
import type { FieldKind } from './fields';
import type { Plan } from './plan';
import { rejectionReason } from './reasons';
import type { AnyRecord, AnyRecordType } from './types';

export interface RecordTarget {
  readonly typeName: string;
  readonly plan: Plan;
  /** A fresh, empty instance of the type, to be filled in field order and then frozen. */
  blank(): Record<string, unknown>;
}

type Action = 'decode' | 'create';

const hasOwn = Object.hasOwn;
const INVALID: unique symbol = Symbol('invalid');
type Invalid = typeof INVALID;
/** The shared value of every empty list field. */
const EMPTY_LIST: readonly never[] = Object.freeze([]);

// 2^63 is a double, so the 64-bit bounds can be tested on the number before any bigint is made.
const TWO_POW_63 = 2 ** 63;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// Counts, flags and kinds are small; sharing their bigints spares an allocation per field.
const SMALL_MIN = -128;
const SMALL_INTS: readonly bigint[] = Array.from({ length: 1152 }, (_, i) => BigInt(i + SMALL_MIN));

/** Any JSON number, cut toward zero, inside the signed 64-bit range. */
function toInt64(value: unknown): bigint | Invalid {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    const small = SMALL_INTS[whole - SMALL_MIN];
    if (small !== undefined) return small;
    // Also false for NaN and the infinities.
    return whole >= -TWO_POW_63 && whole < TWO_POW_63 ? BigInt(whole) : INVALID;
  }
  if (typeof value === 'bigint') return value >= INT64_MIN && value <= INT64_MAX ? value : INVALID;
  return INVALID;
}

/** Any finite JSON number; an integer literal too long for a number is widened. */
function toReal(value: unknown): number | Invalid {
  if (typeof value === 'number') return Number.isFinite(value) ? value : INVALID;
  if (typeof value === 'bigint') {
    const widened = Number(value);
    return Number.isFinite(widened) ? widened : INVALID;
  }
  return INVALID;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function buildRecord(target: RecordTarget, source: unknown, action: Action): AnyRecord {
  if (!isJsonObject(source)) {
    throw new RecordDecodeError(
      target.typeName,
      '',
      `expected an object, got ${describeJson(source)}`,
      action,
    );
  }
  const { keys, kinds, required, subs } = target.plan;
  const out = target.blank();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const kind = kinds[i]!;
    const raw = source[key];
    // Own keys only: an inherited "constructor" or "toString" is no field value.
    if (raw === undefined || raw === null || !hasOwn(source, key)) {
      if (required[i]) throw new RecordDecodeError(target.typeName, key, 'required field is missing', action);
      out[key] = kind === 'list' || kind === 'textList' || kind === 'intList' ? EMPTY_LIST : null;
      continue;
    }
    let value: unknown;
    switch (kind) {
      case 'text':
        value = typeof raw === 'string' ? raw : INVALID;
        break;
      case 'int':
        value = toInt64(raw);
        break;
      case 'real':
        value = toReal(raw);
        break;
      case 'bool':
        value = typeof raw === 'boolean' ? raw : INVALID;
        break;
      case 'rec':
        value = nested(target, key, undefined, subs[i]!, raw, action);
        break;
      case 'list':
        value = Array.isArray(raw) ? recordList(target, key, subs[i]!, raw, action) : INVALID;
        break;
      default:
        value = Array.isArray(raw) ? scalarList(target, key, kind, raw, action) : INVALID;
    }
    if (value === INVALID)
      throw new RecordDecodeError(target.typeName, key, rejectionReason(kind, raw), action);
    out[key] = value;
  }
  return Object.freeze(out) as unknown as AnyRecord;
}

function nested(
  target: RecordTarget,
  key: string,
  index: number | undefined,
  sub: AnyRecordType,
  raw: unknown,
  action: Action,
): AnyRecord {
  if (action === 'create') {
    if (sub.isInstance(raw)) return raw;
    const what = raw === null || raw === undefined ? 'nothing' : describeJson(raw);
    throw new RecordDecodeError(
      target.typeName,
      at(key, index),
      `expected a ${sub.typeName}, got ${what}`,
      action,
    );
  }
  if (!isJsonObject(raw)) {
    const reason = `expected an object, got ${describeJson(raw)}`;
    throw new RecordDecodeError(target.typeName, at(key, index), reason, action);
  }
  try {
    return sub.fromJson(raw);
  } catch (error) {
    if (error instanceof RecordDecodeError) throw error.within(target.typeName, key, index);
    throw error;
  }
}

function recordList(
  target: RecordTarget,
  key: string,
  sub: AnyRecordType,
  raw: readonly unknown[],
  action: Action,
): readonly AnyRecord[] {
  const n = raw.length;
  if (n === 0) return EMPTY_LIST;
  const items = new Array<AnyRecord>(n);
  for (let i = 0; i < n; i++) items[i] = nested(target, key, i, sub, raw[i], action);
  return Object.freeze(items);
}

function scalarList(
  target: RecordTarget,
  key: string,
  kind: FieldKind,
  raw: readonly unknown[],
  action: Action,
): readonly unknown[] {
  const n = raw.length;
  if (n === 0) return EMPTY_LIST;
  const texts = kind === 'textList';
  const items = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const element = raw[i];
    const value = texts ? (typeof element === 'string' ? element : INVALID) : toInt64(element);
    if (value === INVALID) {
      const reason = rejectionReason(texts ? 'text' : 'int', element);
      throw new RecordDecodeError(target.typeName, at(key, i), reason, action);
    }
    items[i] = value;
  }
  return Object.freeze(items);
}

function at(key: string, index: number | undefined): string {
  return index === undefined ? key : `${key}[${index}]`;
}
