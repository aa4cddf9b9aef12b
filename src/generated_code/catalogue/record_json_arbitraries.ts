// fast-check arbitraries that read a record declaration: valid JSON of its shape, and the same JSON
// spoilt in exactly one place. Used by the property tests, never by the app.
import fc from 'fast-check';
import type { JsonObject, JsonValue } from '../../utils/json';
import type { AnyRecordType, FieldInfo } from '../record';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const hanzi = fc.integer({ min: 0x4e00, max: 0x9fff }).map((code) => String.fromCodePoint(code));

export const textValue: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 10 }),
  fc.string({ unit: hanzi, maxLength: 10 }),
  fc.constantFrom('', '北京市朝阳区建国路88号', '2024-05-01 08:30:00', '"quoted" \\ \n\t', '0', 'null'),
);

// Integers are written as bigint so that stringifyJson puts the exact digits into the text.
export const intValue: fc.Arbitrary<bigint> = fc.oneof(
  fc.bigInt({ min: -1000n, max: 1000n }),
  fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
  fc.constantFrom(INT64_MIN, INT64_MAX, SAFE, SAFE + 1n, -SAFE - 2n, 0n),
);

// Whole reals are written without a fraction ("5"); beyond 2^53 such a literal is read back as bigint.
export const realValue: fc.Arbitrary<number> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer().map((n) => n / 100),
  fc.constantFrom(0, -0, 5, 0.1, 2 ** 53 + 2, 1.2345678901234568e20, 1e21, Number.MAX_VALUE),
);

/** How deep records nest before they are mostly left out, so that one sample stays small. */
function nestedWeight(depth: number): { absent: number; present: number } {
  return { absent: depth + 1, present: 2 };
}

function listLength(depth: number): number {
  return depth === 0 ? 3 : depth < 3 ? 2 : 1;
}

function kindValue(field: FieldInfo, depth: number): fc.Arbitrary<JsonValue> {
  switch (field.kind) {
    case 'text':
      return textValue;
    case 'int':
      return intValue;
    case 'real':
      return realValue;
    case 'bool':
      return fc.boolean();
    case 'rec':
      return objectOf(field.of!(), depth + 1);
    case 'list':
      return fc.array(objectOf(field.of!(), depth + 1), { maxLength: listLength(depth) });
    case 'textList':
      return fc.array(textValue, { maxLength: 4 });
    case 'intList':
      return fc.array(intValue, { maxLength: 4 });
  }
}

function fieldValue(field: FieldInfo, depth: number): fc.Arbitrary<JsonValue> {
  const value = kindValue(field, depth);
  if (field.required || isList(field)) return value;
  if (field.kind === 'rec') {
    const weight = nestedWeight(depth);
    return fc.oneof(
      { arbitrary: fc.constant(null), weight: weight.absent },
      { arbitrary: value, weight: weight.present },
    );
  }
  return fc.option(value, { nil: null, freq: 4 });
}

export function isList(field: FieldInfo): boolean {
  return field.kind === 'list' || field.kind === 'textList' || field.kind === 'intList';
}

/**
 * Valid JSON of the record's shape in its canonical form: every key, in field order, absent values as
 * null, lists as arrays. Its text is exactly what the record's text form must give back.
 */
export function objectOf(type: AnyRecordType, depth = 0): fc.Arbitrary<JsonObject> {
  const fields = type.fields;
  return fc.tuple(...fields.map((field) => fieldValue(field, depth))).map((values) => {
    const object: JsonObject = {};
    fields.forEach((field, index) => {
      object[field.key] = values[index] as JsonValue;
    });
    return object;
  });
}

/** The same record sent another way: keys reversed, null keys left out, a key the record does not know. */
export function sparseForm(object: JsonObject): JsonObject {
  const sparse: JsonObject = { unknownKeyOfNoRecord: [1, 'x', { y: null }] };
  for (const [key, value] of Object.entries(object).reverse()) {
    if (value !== null) sparse[key] = value;
  }
  return sparse;
}

function wrongValue(field: FieldInfo): fc.Arbitrary<JsonValue> {
  const fixed = (...values: JsonValue[]) => fc.constantFrom<JsonValue>(...values);
  const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
  switch (field.kind) {
    case 'text':
      return fc.oneof(number, fc.boolean(), fixed({}, [], ['a']));
    case 'int':
      return fc.oneof(
        fc.stringMatching(/^-?\d{1,6}$/),
        fc.boolean(),
        fixed({}, [], [1]),
        // Beyond signed 64 bits: no exact value to hold.
        fixed(INT64_MAX + 1n, INT64_MIN - 1n, 1e19, -1e300),
      );
    case 'real':
      return fc.oneof(fc.stringMatching(/^-?\d{1,6}(\.\d{1,3})?$/), fc.boolean(), fixed({}, [], [1.5]));
    case 'bool':
      return fixed(0, 1, 'true', 'false', {}, [], [true]);
    case 'rec':
      return fc.oneof(textValue, number, fc.boolean(), fixed([], [{}]));
    case 'list':
      return fc.oneof(textValue, number, fc.boolean(), fixed({}, [null], [{}, 'x'], [[]]));
    case 'textList':
      return fc.oneof(textValue, fixed({}, [null], ['a', 1], [true], [['a']]));
    case 'intList':
      return fc.oneof(number, fixed({}, [null], [1, '2'], [false], [[1]]));
  }
}

function replaced(object: JsonObject, key: string, value: JsonValue | undefined): JsonObject {
  const copy: JsonObject = { ...object };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * The object with one value made invalid for its field: the wrong JSON kind, a bad list element, a
 * required field left out or null, or the same one level down in a nested record or list element.
 */
export function spoilt(type: AnyRecordType, object: JsonObject): fc.Arbitrary<JsonObject> {
  const fields = type.fields;
  return fc.integer({ min: 0, max: fields.length - 1 }).chain((index) => {
    const field = fields[index]!;
    const current = object[field.key];
    const choices: fc.Arbitrary<JsonObject>[] = [
      wrongValue(field).map((value) => replaced(object, field.key, value)),
    ];
    if (field.required) {
      choices.push(fc.constantFrom(undefined, null).map((value) => replaced(object, field.key, value)));
    }
    if (field.kind === 'rec' && isObject(current)) {
      choices.push(spoilt(field.of!(), current).map((inner) => replaced(object, field.key, inner)));
    }
    if (field.kind === 'list' && Array.isArray(current) && current.length > 0) {
      choices.push(
        fc.integer({ min: 0, max: current.length - 1 }).chain((at) =>
          spoilt(field.of!(), current[at] as JsonObject).map((inner) =>
            replaced(
              object,
              field.key,
              current.map((element, i) => (i === at ? inner : element)),
            ),
          ),
        ),
      );
    }
    return fc.oneof(...choices);
  });
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object with one field's value taken from another sample of the same type. */
export function withOneFieldFrom(type: AnyRecordType, object: JsonObject, other: JsonObject, index: number) {
  const field = type.fields[index % type.fields.length]!;
  return replaced(object, field.key, other[field.key]);
}
