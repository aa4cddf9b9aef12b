// The per-type tables that decoding, encoding, equality and hashing walk, built once on first use.
import type { FieldInfo, FieldKind } from './fields';
import { stringHash } from './hash';
import type { AnyRecordType } from './types';

export const KIND_NAMES: readonly FieldKind[] = [
  'text',
  'int',
  'real',
  'bool',
  'rec',
  'list',
  'textList',
  'intList',
];

export interface Plan {
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind[];
  readonly required: readonly boolean[];
  /** The nested record type of a `rec` or `list` field, else undefined. */
  readonly subs: readonly (AnyRecordType | undefined)[];
  readonly typeHash: number;
}

export function buildPlan(
  typeName: string,
  fields: readonly FieldInfo[],
  isRecordType: (value: unknown) => value is AnyRecordType,
): Plan {
  const subs = fields.map((field) => {
    if (!field.of) return undefined;
    const sub = field.of();
    if (!isRecordType(sub)) {
      throw new TypeError(
        `Field "${field.key}" of ${typeName} refers to something that is not a record type`,
      );
    }
    return sub;
  });
  return {
    keys: fields.map((field) => field.key),
    kinds: fields.map((field) => field.kind),
    required: fields.map((field) => field.required),
    subs,
    typeHash: stringHash(typeName),
  };
}
