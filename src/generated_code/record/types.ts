// The typed face of records: what a declaration's fields read as and what `create` takes.
import type { JsonObject } from '../../utils/json';
import type { Field, FieldInfo } from './fields';

export type Fields = { readonly [key: string]: Field };

type ValueOf<F> = F extends Field<infer V, unknown, boolean> ? V : never;
type InputOf<F> = F extends Field<unknown, infer I, boolean> ? I : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, unknown, true> ? K : never;
}[keyof F];

export interface RecordMethods {
  readonly recordType: AnyRecordType;
  /** Every field under its key, in field order, absent fields as null; integers stay bigint. */
  toJson(): JsonObject;
  /** The compact JSON text of `toJson`. */
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

export type RecordInstance<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> } & RecordMethods;

export type CreateInput<F extends Fields> = { readonly [K in RequiredKeys<F>]: InputOf<F[K]> } & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: InputOf<F[K]> | null;
};

/** Any record type, whatever its fields. */
export interface AnyRecordType {
  readonly typeName: string;
  readonly fields: readonly FieldInfo[];
  /** Set for a record whose instances are equal only to themselves. */
  readonly identityEquality: boolean;
  /** Builds a record from a decoded JSON object; throws `RecordDecodeError`. */
  fromJson(json: unknown): AnyRecord;
  /** Builds a record from field values, checked as decoding checks them; throws `RecordDecodeError`. */
  create(values: never): AnyRecord;
  isInstance(value: unknown): value is AnyRecord;
}

export interface RecordType<F extends Fields = Fields> extends AnyRecordType {
  fromJson(json: unknown): RecordInstance<F>;
  create(values: CreateInput<F>): RecordInstance<F>;
  isInstance(value: unknown): value is RecordInstance<F>;
}

/** Any record, whatever its type; its fields are read through `recordType.fields`. */
export type AnyRecord = RecordMethods;

export type RecordOf<T> =
  T extends RecordType<infer F> ? RecordInstance<F> : T extends AnyRecordType ? AnyRecord : never;
