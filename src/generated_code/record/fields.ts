// Field kinds and the builders a record declaration is written with.
import type { AnyRecordType, RecordOf } from './types';

export type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'rec' | 'list' | 'textList' | 'intList';

// Type-only tags: they carry what a field reads as (V) and what `create` accepts (I).
declare const valueTag: unique symbol;
declare const inputTag: unique symbol;

export interface Field<V = unknown, I = unknown, R extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly required: R;
  readonly of?: () => AnyRecordType;
  readonly [valueTag]: V;
  readonly [inputTag]: I;
}

/** What a record type tells about one of its fields, in declared order. */
export interface FieldInfo {
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  readonly of?: () => AnyRecordType;
}

interface RequiredOption {
  readonly required: true;
}
interface OptionalOption {
  readonly required?: false;
}

function field<V, I, R extends boolean>(kind: FieldKind, required: R, of?: () => AnyRecordType) {
  return Object.freeze(of ? { kind, required, of } : { kind, required }) as unknown as Field<V, I, R>;
}

export function text(options: RequiredOption): Field<string, string, true>;
export function text(options?: OptionalOption): Field<string | null, string, false>;
export function text(options?: RequiredOption | OptionalOption): Field {
  return field('text', options?.required === true);
}

/** A signed 64-bit integer, read as bigint; `create` also takes a number. */
export function int(options: RequiredOption): Field<bigint, bigint | number, true>;
export function int(options?: OptionalOption): Field<bigint | null, bigint | number, false>;
export function int(options?: RequiredOption | OptionalOption): Field {
  return field('int', options?.required === true);
}

export function real(): Field<number | null, number, false> {
  return field('real', false);
}

export function bool(): Field<boolean | null, boolean, false> {
  return field('bool', false);
}

/** A nested record; `of` is called on first use, so declarations may come in any order. */
export function rec<T extends AnyRecordType>(of: () => T): Field<RecordOf<T> | null, RecordOf<T>, false> {
  return field('rec', false, of);
}

/** A list of records: never absent, empty when the key is missing or null. */
export function list<T extends AnyRecordType>(
  of: () => T,
): Field<readonly RecordOf<T>[], readonly RecordOf<T>[], false> {
  return field('list', false, of);
}

export function textList(): Field<readonly string[], readonly string[], false> {
  return field('textList', false);
}

export function intList(): Field<readonly bigint[], readonly (bigint | number)[], false> {
  return field('intList', false);
}
