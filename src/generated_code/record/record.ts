// `record(name, fields)`: turns one declaration into a record type with decoding, encoding,
// equality and hash. Per-type tables are built on first use, so nested types may be declared later.
import { type JsonObject, stringifyJson } from '../../utils/json';
import { buildRecord, type RecordTarget } from './codec';
import { encodeRecord } from './encode';
import { fieldsEqual, fieldsHash } from './equality';
import type { Field, FieldInfo } from './fields';
import { buildPlan, KIND_NAMES, type Plan } from './plan';
import type { AnyRecord, AnyRecordType, RecordType } from './types';

export interface RecordOptions {
  /** Instances are equal only to themselves (a record with no fields of its own equality). */
  readonly identityEquality?: boolean;
}

// Keys that would hide the instance methods or the prototype.
const RESERVED_KEYS = new Set([
  'recordType',
  'toJson',
  'toString',
  'equals',
  'hashCode',
  'constructor',
  '__proto__',
]);
// Object enumeration puts array-index keys first, which would break the declared field order.
const ARRAY_INDEX = /^(?:0|[1-9][0-9]*)$/;
const MAX_ARRAY_INDEX = 2 ** 32 - 2;

type Values = Readonly<Record<string, unknown>>;

// What the instance methods and the decoder need of a type; kept off the public type object.
interface Core extends RecordTarget {
  resolved: Plan | undefined;
}

const coreKey = Symbol('record core');

function coreOf(record: object): Core {
  return (record as { [coreKey]: Core })[coreKey];
}

abstract class RecordBase {
  declare readonly recordType: AnyRecordType;

  toJson(): JsonObject {
    return encodeRecord(coreOf(this).plan, this as unknown as Values);
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    if (this.recordType.identityEquality) return false;
    return fieldsEqual(coreOf(this).plan, this as unknown as Values, other as Values);
  }

  hashCode(): number {
    return fieldsHash(coreOf(this).plan, this as unknown as Values);
  }
}

const recordTypes = new WeakSet<object>();

export function isRecordType(value: unknown): value is AnyRecordType {
  return typeof value === 'object' && value !== null && recordTypes.has(value);
}

export function isRecord(value: unknown): value is AnyRecord {
  return value instanceof RecordBase;
}

function makeType(typeName: string, fields: readonly FieldInfo[], identityEquality: boolean): AnyRecordType {
  const Instance = { [typeName]: class extends RecordBase {} }[typeName]!;
  const proto = Instance.prototype;
  const core: Core = {
    typeName,
    resolved: undefined,
    get plan(): Plan {
      this.resolved ??= buildPlan(typeName, fields, isRecordType);
      return this.resolved;
    },
    // Faster than `new`, and the class still names the instances in debug output.
    blank: () => Object.create(proto),
  };
  // Bound functions, so that they can be handed around (the type-to-decoder table holds `fromJson`).
  const type: AnyRecordType = Object.freeze({
    typeName,
    fields,
    identityEquality,
    fromJson: (json: unknown): AnyRecord => buildRecord(core, json, 'decode'),
    create: (values: unknown): AnyRecord => buildRecord(core, values, 'create'),
    isInstance: (value: unknown): value is AnyRecord =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
  });
  Object.defineProperty(proto, 'recordType', { value: type });
  Object.defineProperty(proto, coreKey, { value: core });
  recordTypes.add(type);
  return type;
}

/**
 * Declares a record type. Field keys are the JSON keys exactly as the backend spells them, written
 * in code-point order (the order of `Array.prototype.sort`).
 */
export function record<const F extends Readonly<Record<string, Field>>>(
  typeName: string,
  fields: F,
  options: RecordOptions = {},
): RecordType<F> {
  if (typeof typeName !== 'string' || typeName === '') throw new TypeError('A record type needs a name');
  const keys = Object.keys(fields);
  const infos = keys.map((key, i): FieldInfo => {
    if (RESERVED_KEYS.has(key)) throw new TypeError(`${typeName}: "${key}" cannot be a field key`);
    if (ARRAY_INDEX.test(key) && Number(key) <= MAX_ARRAY_INDEX) {
      throw new TypeError(
        `${typeName}: the integer-like key "${key}" would lose its place in the field order`,
      );
    }
    const previous = keys[i - 1];
    if (previous !== undefined && !(previous < key)) {
      throw new TypeError(
        `${typeName}: field "${key}" must be declared before "${previous}" (code-point order)`,
      );
    }
    const declared = fields[key] as Field;
    if (!KIND_NAMES.includes(declared?.kind))
      throw new TypeError(`${typeName}: field "${key}" has no valid kind`);
    return Object.freeze({
      key,
      kind: declared.kind,
      required: declared.required,
      ...(declared.of ? { of: declared.of } : {}),
    });
  });
  return makeType(typeName, Object.freeze(infos), options.identityEquality === true) as RecordType<F>;
}
