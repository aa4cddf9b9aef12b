// One decode case of a test table: a JSON text given to a record type, and what must come of it.
import { expect } from 'vitest';
import { parseJson } from '../../utils/json';
import { type AnyRecordType, RecordDecodeError } from '../record';

export type Expectation =
  /** Decodes, and the text form is exactly this. */
  | { text: string }
  /** Fails with the decode error, whose message names the type and this key. */
  | { fails: string }
  /** Decodes, and the field under `key` reads exactly `value`. */
  | { reads: { key: string; value: unknown } }
  /** Decodes; the encoding has `keyCount` keys, ends with `lastKeys`, and only `nonNull` are not null. */
  | { encodes: { keyCount: number; lastKeys?: string[]; nonNull?: string[] } }
  /** Decodes, and is not equal to the record the other type decodes from the other text. */
  | { unequalTo: { type: AnyRecordType; json: string } };

export interface DecodeCase {
  name: string;
  type: AnyRecordType;
  json: string;
  expect: Expectation;
}

export function checkCase({ type, json, expect: expectation }: DecodeCase): void {
  const decode = () => type.fromJson(parseJson(json));
  if ('fails' in expectation) {
    expect(decode).toThrow(RecordDecodeError);
    expect(decode).toThrow(type.typeName);
    expect(decode).toThrow(expectation.fails);
    return;
  }
  const record = decode();
  if ('text' in expectation) {
    expect(record.toString()).toBe(expectation.text);
  } else if ('reads' in expectation) {
    const { key, value } = expectation.reads;
    expect((record as unknown as Record<string, unknown>)[key]).toBe(value);
  } else if ('encodes' in expectation) {
    const { keyCount, lastKeys = [], nonNull } = expectation.encodes;
    const encoded = record.toJson();
    const keys = Object.keys(encoded);
    expect(keys).toHaveLength(keyCount);
    expect(keys.slice(keys.length - lastKeys.length)).toEqual(lastKeys);
    if (nonNull) expect(keys.filter((key) => encoded[key] !== null)).toEqual(nonNull);
  } else {
    const other = expectation.unequalTo.type.fromJson(parseJson(expectation.unequalTo.json));
    expect(record.equals(other)).toBe(false);
    expect(other.equals(record)).toBe(false);
  }
}
