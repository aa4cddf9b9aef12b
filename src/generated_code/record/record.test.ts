/*
 * Tests the record API from declaration to hash, using a few small sample types. Values enter
 * through `fromJson` or `create`, and the cases then look at the fields, the JSON forms, equality
 * and the hash of what comes out, or at the path and reason of the failure. The groups run from
 * decoding each kind through encoding, building and comparing to the rules for declarations. A
 * property test joins decoding, text form and equality in one round trip over generated values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import {
  type AnyRecordType,
  bool,
  int,
  intList,
  isRecord,
  list,
  RecordDecodeError,
  real,
  rec,
  record,
  text,
  textList,
} from './index';

// One field of every kind, plus a required text and a required integer.
const Every = record('Every', {
  Upper: text(),
  _under: int(),
  flag: bool(),
  id: int({ required: true }),
  ids: intList(),
  item: rec(() => Item),
  items: list(() => Item),
  name: text({ required: true }),
  ratio: real(),
  tags: textList(),
});
/**
 * Declared after `Every`, which refers to it; that works because `rec` and `list` take a function
 * that is called only on first use.
 */
const Item = record('Item', { n: int(), note: text() });
/**
 * Same fields as `Item` on purpose: it shows that the type itself, not the shape, decides
 * `isInstance` and `equals`.
 */
const SameShape = record('SameShape', { n: int(), note: text() });
/**
 * With `identityEquality` two separately built instances are unequal, even though they have no
 * field that could differ.
 */
const Empty = record('Empty', {}, { identityEquality: true });

/**
 * Values for the two required fields of `Every`, so that each case names only the fields it is
 * about.
 */
const base = { id: 1, name: 'x' };
/**
 * `extra` is spread last and so wins over `base`: `decode({ name: null })` takes the required name
 * away again.
 */
const decode = (extra: object) => Every.fromJson({ ...base, ...extra });

describe('decoding by kind', () => {
  // Each row gives the extra fields, the key to read and its expected value. Cutting is toward
  // zero, so -3.9 gives -3n and not -4n. The lower bound -(2^63) is itself allowed and is exact as
  // a double, so it is accepted as a plain number.
  it.each([
    ['text', { Upper: '中文' }, 'Upper', '中文'],
    ['integer cut toward zero', { _under: 3.9 }, '_under', 3n],
    ['negative integer cut toward zero', { _under: -3.9 }, '_under', -3n],
    ['largest 64-bit integer', { _under: 2n ** 63n - 1n }, '_under', 2n ** 63n - 1n],
    ['smallest 64-bit integer as a number', { _under: -(2 ** 63) }, '_under', -(2n ** 63n)],
    ['real widened from an integer', { ratio: 5 }, 'ratio', 5],
    ['real from a long integer literal', { ratio: 2n ** 64n }, 'ratio', 2 ** 64],
    ['boolean', { flag: false }, 'flag', false],
    ['list of integers, each cut', { ids: [1.9, -1.9, 2n ** 62n] }, 'ids', [1n, -1n, 2n ** 62n]],
    ['list of texts', { tags: ['b', 'a'] }, 'tags', ['b', 'a']],
    ['list with one empty object', { items: [{}] }, 'items', [Item.fromJson({})]],
    ['nested record', { item: { n: 2 } }, 'item', Item.create({ n: 2n })],
  ])('%s', (_name, extra, key, expected) => {
    expect((decode(extra) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it.each([
    ['missing', {}],
    [
      'null',
      { Upper: null, _under: null, flag: null, ids: null, item: null, items: null, ratio: null, tags: null },
    ],
  ])('treats %s optional fields as absent and lists as empty', (_name, extra) => {
    // The `id` went in as the number 1 and comes back as 1n, since integer fields are held as
    // bigint. Lists never read as null, unlike the other optional fields.
    expect(decode(extra).toJson()).toEqual({
      Upper: null,
      _under: null,
      flag: null,
      id: 1n,
      ids: [],
      item: null,
      items: [],
      name: 'x',
      ratio: null,
      tags: [],
    });
  });

  // The upper bound is exclusive for numbers: 2^63 is refused, as the largest allowed value is
  // 2^63 - 1. 10n ** 400n widens to Infinity and so is not finite. Paths grow outward: `{ n: true
  // }` fails at `n`, and the enclosing record puts `items[1]` in front, giving `items[1].n`.
  it.each([
    ['a number for a text', { Upper: 7 }, 'Upper', 'expected a text, got a number'],
    ['a text for an integer', { _under: '7' }, '_under', 'expected an integer, got a text'],
    ['an integer above 64 bits', { _under: 2n ** 63n }, '_under', 'outside the signed 64-bit range'],
    ['2^63 as a number', { _under: 2 ** 63 }, '_under', 'outside the signed 64-bit range'],
    ['an infinite integer', { _under: Number.POSITIVE_INFINITY }, '_under', 'not finite'],
    ['NaN for a real', { ratio: Number.NaN }, 'ratio', 'not finite'],
    ['a real too large for a double', { ratio: 10n ** 400n }, 'ratio', 'not finite'],
    ['a text for a real', { ratio: '1.5' }, 'ratio', 'expected a number'],
    ['1 for a boolean', { flag: 1 }, 'flag', 'expected true or false'],
    ['an array for a record', { item: [] }, 'item', 'expected an object, got an array'],
    ['an object for a list', { items: {} }, 'items', 'expected an array, got an object'],
    ['a null record element', { items: [{}, null] }, 'items[1]', 'expected an object, got null'],
    ['a null text element', { tags: [null] }, 'tags[0]', 'expected a text, got null'],
    ['a text integer element', { ids: [1, '2'] }, 'ids[1]', 'expected an integer, got a text'],
    ['a failure inside a list element', { items: [{}, { n: true }] }, 'items[1].n', 'expected an integer'],
    ['a failure inside a nested record', { item: { note: 1 } }, 'item.note', 'expected a text'],
    ['a missing required text', { name: null }, 'name', 'required field is missing'],
  ])('fails on %s, naming the type and the key path', (_name, extra, path, reason) => {
    const failure = catchError(() => decode(extra));
    expect(failure).toBeInstanceOf(RecordDecodeError);
    // The type is `Every` even when the fault lies in an `Item`, because `within` rebuilds the
    // error under the outer record's name.
    expect(failure).toMatchObject({ typeName: 'Every', path });
    expect(failure.message).toContain('Every');
    expect(failure.message).toContain(reason);
  });

  it.each([
    ['a text', 'x'],
    ['an array', []],
    ['null', null],
  ])('fails when the value is %s, not an object', (_name, value) => {
    // An array and null both have `typeof` "object", so the decoder has to exclude each of them
    // explicitly.
    expect(() => Item.fromJson(value)).toThrow(RecordDecodeError);
  });

  it('ignores unknown keys and keys that differ only in letter case', () => {
    // `ID` does not stand in for `id`. The decoder looks up the declared keys and does not go
    // through the keys of the source.
    expect(() => Every.fromJson({ ID: 1, Name: 'x', name: 'x' })).toThrow(/"id": required field is missing/);
    // Had `N` been matched to `n`, its text would have failed as an integer.
    expect(Item.fromJson({ n: 1, N: 'x', extra: [null] }).toJson()).toEqual({ n: 1n, note: null });
  });

  it('reads own properties only, never inherited ones', () => {
    // The prototype offers both keys, but only `n` is also an own property, so `note` must come
    // out as null.
    const inherited = Object.assign(Object.create({ note: 'from the prototype', n: 5 }), { n: 1 });
    expect(Item.fromJson(inherited).toJson()).toEqual({ n: 1n, note: null });
    // Every plain object inherits a `toLocaleString` function. Without the own-key check it would
    // be read as the field's value and refused as no text.
    expect(record('Proto', { toLocaleString: text() }).fromJson({}).toJson()).toEqual({
      toLocaleString: null,
    });
    // The 9 inside the `__proto__` value must not show up as `n`; the own `n` of 2 counts.
    const own = parseJson('{"__proto__":{"n":9},"n":2}');
    expect(Item.fromJson(own).toJson()).toEqual({ n: 2n, note: null });
  });

  it('decodes an empty object into all-absent fields, but not past a required one', () => {
    expect(Item.fromJson({}).toString()).toBe('{"n":null,"note":null}');
    expect(() => Every.fromJson({})).toThrow(RecordDecodeError);
  });
});

describe('records', () => {
  it('are frozen, lists included, and read their fields by key', () => {
    const every = decode({ items: [{ n: 1 }], tags: ['a'] });
    expect(Object.isFrozen(every)).toBe(true);
    // `Object.freeze` is shallow, so the lists inside a record need freezing of their own.
    expect(Object.isFrozen(every.items)).toBe(true);
    expect(Object.isFrozen(every.tags)).toBe(true);
    expect(every.items[0]?.n).toBe(1n);
    expect(every.recordType).toBe(Every);
    expect(isRecord(every)).toBe(true);
    expect(Every.isInstance(every)).toBe(true);
    expect(Item.isInstance(every)).toBe(false);
  });

  it('encode every key in field order, nulls written, 64-bit integers exact in the text form', () => {
    const every = decode({
      _under: 2n ** 63n - 1n,
      item: { n: -(2n ** 63n) },
      items: [{ note: '"q"' }],
      ratio: 0.5,
    });
    // Both ends of the 64-bit range must appear digit for digit; passing through a double would
    // turn 9223372036854775807 into 9223372036854775808.
    expect(every.toString()).toBe(
      '{"Upper":null,"_under":9223372036854775807,"flag":null,"id":1,"ids":[],' +
        '"item":{"n":-9223372036854775808,"note":null},"items":[{"n":null,"note":"\\"q\\""}],' +
        '"name":"x","ratio":0.5,"tags":[]}',
    );
  });

  it('hand out a fresh JSON object each time', () => {
    const every = decode({ tags: ['a'] });
    // The encoder copies scalar lists. If it handed out the record's own frozen array, this push
    // would throw.
    (every.toJson().tags as string[]).push('b');
    expect(every.tags).toEqual(['a']);
  });
});

describe('create', () => {
  it('is typed from the declaration, required fields included', () => {
    const made = Every.create({ id: 1, name: 'n', ids: [2n, 3] });
    // The annotations are the test here: a wrongly inferred field type fails type checking, not
    // the run. Required fields read without null, optional ones with it.
    const name: string = made.name;
    const id: bigint = made.id;
    const upper: string | null = made.Upper;
    const ids: readonly bigint[] = made.ids;
    const note: string | null | undefined = made.item?.note;
    expect([name, id, upper, ids, note]).toEqual(['n', 1n, null, [2n, 3n], undefined]);
    // @ts-expect-error "name" is required
    expect(() => Every.create({ id: 1n })).toThrow(RecordDecodeError);
  });

  it('fills omitted optional fields with null and omitted lists with []', () => {
    const made = Every.create({ id: 7, name: 'n', item: Item.create({ note: 'a' }) });
    expect(made.toString()).toBe(
      '{"Upper":null,"_under":null,"flag":null,"id":7,"ids":[],"item":{"n":null,"note":"a"},' +
        '"items":[],"name":"n","ratio":null,"tags":[]}',
    );
    // `JSON.parse` is enough because the only integer is 7. A record from `create` must equal one
    // decoded from its text.
    expect(made.equals(Every.fromJson(JSON.parse(made.toString())))).toBe(true);
  });

  // `create` does not decode nested values: a record field takes only an instance of its own type.
  // `{ n: 1 }` would pass in `fromJson` but is refused here, as is a `SameShape` with the same
  // fields as `Item`.
  it.each([
    ['a required field left out', { name: 'n' }, 'id'],
    ['a required field given null', { id: 1n, name: null }, 'name'],
    ['an integer outside 64 bits', { id: 2n ** 64n, name: 'n' }, 'id'],
    ['a plain object for a nested record', { ...base, item: { n: 1 } }, 'item'],
    ['a record of another type', { ...base, item: SameShape.create({}) }, 'item'],
    ['a plain object in a record list', { ...base, items: [Item.create({}), {}] }, 'items[1]'],
  ])('rejects %s', (_name, values, path) => {
    // The cast lets values through that the compiler would reject, so that the check at run time
    // is reached.
    const failure = catchError(() => Every.create(values as never));
    expect(failure).toBeInstanceOf(RecordDecodeError);
    expect(failure).toMatchObject({ path, action: 'create' });
  });
});

describe('equality and hash', () => {
  const a = (json: object) => Every.fromJson({ ...base, ...json });
  // Values are compared as stored, not as given: 3.2 is cut to 3n on decoding and so equals 3. An
  // absent flag is null, which differs from false.
  it.each([
    ['the same fields', a({ tags: ['x'], item: { n: 1 } }), a({ tags: ['x'], item: { n: 1 } }), true],
    ['an integer given as 3.2 and as 3', a({ _under: 3.2 }), a({ _under: 3 }), true],
    ['0 and -0 as reals', a({ ratio: 0 }), a({ ratio: -0 }), true],
    [
      'a list in another order',
      a({ items: [{ n: 1 }, { n: 2 }] }),
      a({ items: [{ n: 2 }, { n: 1 }] }),
      false,
    ],
    ['a longer list', a({ ids: [1] }), a({ ids: [1, 1] }), false],
    ['a nested field that differs', a({ item: { n: 1 } }), a({ item: { n: 2 } }), false],
    ['absent against present', a({ flag: null }), a({ flag: false }), false],
    ['records of two types with the same fields', Item.fromJson({}), SameShape.fromJson({}), false],
    ['two separately built identity records', Empty.create({}), Empty.fromJson({}), false],
  ])('%s', (_name, x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    // Equality is asked in both directions, since it must be symmetric.
    expect(y.equals(x)).toBe(equal);
    // Hashes are compared for equal pairs only; unequal records may share a hash.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('an identity record equals itself only, and never a non-record', () => {
    const empty = Empty.create({});
    expect(empty.equals(empty)).toBe(true);
    // The hash comes from the type and fields, so it agrees for two identity records that are not
    // equal. That breaks no rule: only equal records must hash alike.
    expect(empty.hashCode()).toBe(Empty.fromJson({}).hashCode());
    expect(Item.fromJson({}).equals(null)).toBe(false);
    expect(Item.fromJson({}).equals({ n: null, note: null })).toBe(false);
  });

  it('decoding the encoding gives an equal record with an equal hash', () => {
    // `fc.option` yields null at times, which stands for an absent field. The bigint bounds are
    // the signed 64-bit limits, beyond which decoding would fail.
    const item = fc.record({
      n: fc.option(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })),
      note: fc.option(fc.string()),
    });
    // The list elements are never null, and NaN and the infinities are left out of `ratio`,
    // because the decoder refuses them all.
    const every = fc.record({
      Upper: fc.option(fc.string()),
      _under: fc.option(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })),
      flag: fc.option(fc.boolean()),
      id: fc.integer(),
      ids: fc.array(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })),
      item: fc.option(item),
      items: fc.array(item, { maxLength: 3 }),
      name: fc.string(),
      ratio: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true })),
      tags: fc.array(fc.string(), { maxLength: 3 }),
    });
    fc.assert(
      fc.property(every, (json) => {
        const first = Every.fromJson(json);
        // `JSON.parse` would round integers beyond 2^53, so the text is read back with
        // `parseJson`.
        const again = Every.fromJson(parseJson(first.toString()));
        expect(again.equals(first)).toBe(true);
        expect(again.hashCode()).toBe(first.hashCode());
        expect(again.toString()).toBe(first.toString());
      }),
    );
  });
});

describe('declarations', () => {
  // Each declaration is wrapped in a function so that its error is thrown inside `expect`.
  // Code-point order puts "B" (66) before "a" (97). JavaScript objects list integer-like keys
  // first whatever the order of insertion, so a key such as "12" could not keep its declared
  // place.
  it.each([
    [
      'keys out of code-point order',
      () => record('Bad', { b: text(), a: text() }),
      /"a" must be declared before "b"/,
    ],
    ['lower case before upper case', () => record('Bad', { a: text(), B: text() }), /code-point order/],
    ['an integer-like key', () => record('Bad', { '12': text() }), /integer-like/],
    ['a key that hides a method', () => record('Bad', { toString: text() }), /cannot be a field key/],
    ['a value that is no field', () => record('Bad', { a: 'text' as never }), /no valid kind/],
  ])('rejects %s', (_name, declare, message) => {
    expect(declare).toThrow(message);
  });

  it('reports a nested type that is no record type on first use', () => {
    // Declaring succeeds, because the function given to `rec` has not been called yet.
    const Broken = record('Broken', { x: rec(() => undefined as unknown as AnyRecordType) });
    // The input has no `x` at all; the error still comes, since the plan resolves every nested
    // type before any field is read.
    expect(() => Broken.fromJson({})).toThrow(/"x" of Broken refers to something that is not a record type/);
  });

  it('describes its fields in declared order', () => {
    expect(Item.fields).toEqual([
      { key: 'n', kind: 'int', required: false },
      { key: 'note', kind: 'text', required: false },
    ]);
    // `toBe` checks that the function returns the declared type itself, not a copy or description
    // of it.
    expect(Every.fields.find((field) => field.key === 'items')?.of?.()).toBe(Item);
  });
});

/**
 * Returns whatever was thrown, and the cast is unchecked, so callers test the class themselves
 * where it matters.
 */
function catchError(run: () => unknown): RecordDecodeError {
  try {
    run();
  } catch (error) {
    return error as RecordDecodeError;
  }
  // Reached only if `run` did not throw. Inside the try it would be caught and returned as if it
  // were the failure.
  throw new Error('expected a failure');
}
