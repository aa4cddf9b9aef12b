/*
 * Checks the JSON reader and writer, above all for integers that a double cannot hold. `parseJson`
 * has two paths, a native one and a lossless one chosen by the look of the numbers, so many cases
 * run once on each and must agree. Beside fixed tables, fast-check generates values for a round
 * trip through `stringifyJson` and `parseJson`, and raw texts whose result is compared with an
 * independent exact parser. Bad input must fail with the module's own error types.
 */
import fc from 'fast-check';
import { isInteger, parse as parseLossless } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { hasLongDigitRun, JsonParseError, JsonStringifyError, parseJson, stringifyJson } from './json';

// A 17-digit integer forces the lossless path; without one the native parser runs.
const LONG = '12345678901234567';

describe('parseJson', () => {
  // A number becomes a bigint only when a double would change it. 2^63 - 1 would round up to 2^63,
  // so it is a bigint; -(2^63) is a power of two, held exactly, so it stays a number. Likewise
  // 9e18 stays a number while 12345678901234567e2 does not.
  it.each([
    ['a safe integer stays a number', '[9007199254740991]', [9007199254740991]],
    ['an integer a double cannot hold is a bigint', '[9007199254740993]', [9007199254740993n]],
    [
      'the 64-bit bounds are exact',
      '[9223372036854775807,-9223372036854775808]',
      [2n ** 63n - 1n, -(2 ** 63)],
    ],
    ['an integer a double holds exactly stays a number', '[9007199254740992]', [9007199254740992]],
    [
      'reals and exponents stay numbers beside a long integer',
      `[${LONG},1234567890123456.5,-2e3,1.5e300,-0.5]`,
      [12345678901234567n, 1234567890123456.5, -2000, 1.5e300, -0.5],
    ],
    [
      'a real whose whole part is beyond 2^53 is cut toward zero exactly',
      '[12345678901234567.9,-12345678901234567.9,12345678901234567e2,1.2345678901234567e16,9e18]',
      [12345678901234567n, -12345678901234567n, 1234567890123456700n, 12345678901234567n, 9e18],
    ],
    ['an exponent alone takes the exact path', '[1.23456789012345e18]', [1234567890123450000n]],
    ['a real beyond 64 bits stays a number', '[12345678901234567890.5]', [Number('12345678901234567890.5')]],
    ['a long digit run inside a text changes nothing', `{"mobile":"${LONG}","n":3}`, { mobile: LONG, n: 3 }],
  ])('%s', (_name, text, expected) => {
    // `toEqual` tells `1n` from `1`, so each row checks the type as well as the value.
    expect(parseJson(text)).toEqual(expected);
  });

  it.each([
    ['native', '{"__proto__":{"polluted":1},"n":1}'],
    ['lossless', `{"__proto__":{"polluted":1},"n":${LONG}}`],
  ])('keeps "__proto__" as an ordinary own key (%s path)', (_path, text) => {
    // A plain assignment to `__proto__` would replace the object's prototype instead of adding a
    // key; the checks below rule that out.
    const value = parseJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // `a` keeps its first position but takes its last value, 3, as `JSON.parse` does; the lossless
  // path has to match.
  it.each([
    ['native', '{"a":1,"b":2,"a":3}'],
    ['lossless', `{"a":1,"b":${LONG},"a":3}`],
  ])('lets the last duplicate key win in place (%s path)', (_path, text) => {
    const value = parseJson(text) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['a', 'b']);
    expect(value.a).toBe(3);
  });

  // In the nested row, 100,000 levels can exhaust the call stack of a recursive reader; that too
  // has to surface as `JsonParseError`.
  it.each([
    ['native', '{"a":'],
    ['lossless', `{"a":${LONG},}`],
    ['lossless, nested too deeply', `${'['.repeat(100_000)}${LONG}${']'.repeat(100_000)}`],
    ['empty text', ''],
  ])('fails with its own error on bad input (%s)', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonParseError);
  });

  // The engine's own syntax errors may quote part of the input, so passing such a message on would
  // put the token into logs.
  it.each([
    ['native', 'secret-1234 is no JSON'],
    ['lossless', `{"token":"secret-1234","n":${LONG}, x}`],
  ])('never quotes the text in its failure message (%s path)', (_path, text) => {
    expect(() => parseJson(text)).toThrow(/^Invalid JSON text/);
    expect(() => parseJson(text)).not.toThrow(/secret/);
  });

  it('reads back what stringifyJson wrote, big integers and odd keys included', () => {
    // `__proto__`, `constructor` and `toString` are names that plain objects inherit, and `0` is a
    // key that objects list ahead of text keys.
    const key = fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', '0', 'toString'));
    // `-0` is replaced by 0 because it is written as `0`, and `toEqual` tells the two zeros apart.
    const leaf = fc.oneof(
      fc.string(),
      fc.boolean(),
      fc.constant(null),
      // A whole double beyond 2^53 is written as a long integer literal and read back as that bigint.
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .filter((x) => !Number.isInteger(x) || Number.isSafeInteger(x))
        .map((x) => (Object.is(x, -0) ? 0 : x)),
      fc.maxSafeInteger(),
      // Only integers a double cannot hold: those read back as bigint, all else as number.
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).filter((n) => BigInt(Number(n)) !== n),
    );
    // `letrec` lets arrays and dictionaries contain further generated values; the small depth size
    // keeps the nesting shallow.
    const value = fc.letrec((tie) => ({
      json: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('json')), fc.dictionary(key, tie('json'))),
    })).json;
    fc.assert(
      fc.property(value, (v) => {
        expect(parseJson(stringifyJson(v))).toEqual(v);
      }),
    );
  });
});

describe('long-number detection', () => {
  it('finds 16 digits in a row like a plain search', () => {
    // Half of this alphabet is digits, so runs get interrupted at many lengths. A full run of 16
    // remains rare, and the default of 100 cases would seldom hold one.
    const text = fc.string({ unit: fc.constantFrom('1', '2', '0', 'a', '"', '.'), maxLength: 80 });
    fc.assert(
      fc.property(text, (s) => hasLongDigitRun(s) === /[0-9]{16}/.test(s)),
      { numRuns: 2000 },
    );
  });
});

describe('the path for long numbers', () => {
  // The exact whole part of a decimal literal, by scaled integer arithmetic.
  const wholeOf = (literal: string): bigint => {
    // Traced for `-12.75e1`: the mantissa is `-12.75` and the exponent 1, so `scaled` is -1275 and
    // `scale` is 2 - 1 = 1. Then -1275 / 10 gives -127, the whole part of -127.5.
    const [, mantissa = '', exponent = '0'] = /^([^eE]*)(?:[eE](.*))?$/.exec(literal)!;
    const [int = '', fraction = ''] = mantissa.split('.');
    const scaled = BigInt(int + fraction);
    const scale = fraction.length - Number(exponent);
    // Two branches are needed because a bigint power refuses a negative exponent. Bigint division
    // cuts toward zero, which is the rule for negative reals as well.
    return scale <= 0 ? scaled * 10n ** BigInt(-scale) : scaled / 10n ** BigInt(scale);
  };
  // The reference: a parser written for exactness, with the same rules for integers and for the
  // whole part of a real beyond 2^53.
  const reference = (text: string) =>
    parseLossless(text, undefined, {
      parseNumber: (s) => {
        const n = Number(s);
        // A real turns into a bigint only if its whole part is at least 2^53 in size, fits 64 bits
        // and differs from the double's own. 12345678901234567.9 reads as the double
        // 12345678901234568, so the exact ...567 is taken; 1234567890123456.5 lies below 2^53 and
        // stays a number.
        if (!isInteger(s)) {
          const whole = wholeOf(s);
          const inside = whole >= 2n ** 53n || whole <= -(2n ** 53n);
          const small = whole < 2n ** 63n && whole > -(2n ** 63n);
          return inside && small && BigInt(Math.trunc(n)) !== whole ? whole : n;
        }
        // The finite check comes first because `BigInt(Infinity)` throws. 9007199254740993 reads
        // as the double ...992, so the comparison fails and the bigint is used.
        return Number.isFinite(n) && BigInt(n) === BigInt(s) ? n : BigInt(s);
      },
      // Lets the last duplicate win, the rule that `parseJson` is held to above.
      onDuplicateKey: ({ newValue }) => newValue,
    });

  it('reads what an exact parser reads, whatever the texts hold', () => {
    // 10^20 lies beyond the 64-bit range of about 9.2 * 10^18, so integers on both sides of that
    // bound occur.
    const longInt = fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String);
    const longReal = fc
      .tuple(longInt, fc.stringMatching(/^\d{1,4}$/), fc.integer({ min: -20, max: 20 }))
      .map(([int, fraction, exponent]) => `${int}.${fraction}${exponent === 0 ? '' : `e${exponent}`}`);
    const number = fc.oneof(
      longInt,
      longReal,
      fc.constantFrom('1.5e300', '-0', '1234567890123456.5', '0', '12', '1.23456789012345e18', '-1e-7'),
    );
    // Two neighbouring `12345678` parts form a run of 16 digits inside a text, which must stay
    // text. Quotes, backslashes and control characters put escapes around such runs.
    const inText = fc
      .array(fc.constantFrom('12345678', 'x', '\\', '"', '中', '\u0002', '\u0001'), { maxLength: 8 })
      .map((parts) => JSON.stringify(parts.join('')));
    const key = fc.oneof(inText, fc.constantFrom('"__proto__"', '"a"', '"1234567890123456789"'));
    // The texts are put together by hand because `JSON.stringify` could not write these number
    // literals digit for digit. The spaces in arrays also test whitespace around long numbers.
    const text = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        number,
        inText,
        fc.array(tie('value')).map((items) => `[ ${items.join(' ,')} ]`),
        fc
          .array(fc.tuple(key, tie('value')))
          .map((entries) => `{${entries.map(([k, v]) => `${k}:${v}`).join(',')}}`),
      ),
    })).value;
    fc.assert(
      fc.property(text, (t) => {
        const ours = parseJson(t);
        expect(ours).toEqual(reference(t));
        // `toEqual` ignores the order of keys, so comparing the written texts catches a difference
        // there.
        expect(stringifyJson(ours)).toBe(stringifyJson(reference(t)));
      }),
      { numRuns: 500 },
    );
  });

  // Each text holds a run of at least 16 digits and so takes the path for long numbers, which must
  // be as strict as the native parser.
  it.each([
    ['a number as a key', '{12345678901234567:1}'],
    ['a long integer with a leading zero', '[01234567890123456]'],
    ['a long integer run into a text', '[12345678901234567"x"]'],
  ])('still refuses invalid text: %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonParseError);
  });

  it('reads text that holds the marker escape itself', () => {
    // The doubled backslash puts the escape itself into the JSON text. It has to come back as that
    // one control character even though the long number beside it forces the lossless path.
    expect(parseJson('{"a":"\\u0001x","n":12345678901234567}')).toEqual({
      a: '\u0001x',
      n: 12345678901234567n,
    });
  });
});

describe('stringifyJson', () => {
  it('writes like JSON.stringify where that is exact', () => {
    fc.assert(fc.property(fc.jsonValue(), (v) => stringifyJson(v) === JSON.stringify(v)));
  });

  // A plain object would list `2` before `b`, and `9` before `10`; a map keeps the order in which
  // the keys were added.
  it('writes a map in its order of insertion, integer-like keys included', () => {
    expect(
      stringifyJson(
        new Map<string, unknown>([
          ['b', 1],
          ['2', 2],
          [
            'a',
            new Map([
              ['10', 1],
              ['9', 2],
            ]),
          ],
        ]),
      ),
    ).toBe('{"b":1,"2":2,"a":{"10":1,"9":2}}');
    const entries = fc.array(fc.tuple(fc.oneof(fc.string(), fc.nat().map(String)), fc.jsonValue()));
    fc.assert(
      fc.property(entries, (list) => {
        // The map merges duplicate keys, keeping the first position and the last value, so the
        // expected text is built from the map and not from the list.
        const map = new Map(list);
        const expected = `{${[...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
        expect(stringifyJson(map)).toBe(expected);
      }),
    );
  });

  it('writes bigint as an integer literal, keeps key order and leaves out undefined members', () => {
    // An undefined member is left out, as `JSON.stringify` does, whereas an undefined array item
    // is refused below.
    const value = { z: 2n ** 63n - 1n, a: [-(2n ** 63n), 1], gone: undefined, text: '中"\n' };
    expect(stringifyJson(value)).toBe(
      '{"z":9223372036854775807,"a":[-9223372036854775808,1],"text":"中\\"\\n"}',
    );
  });

  // `JSON.stringify` would write `null` for NaN, Infinity and an undefined array item, so the
  // reader would get a value nobody stored.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['undefined in an array', [1, undefined]],
    ['undefined alone', undefined],
    ['a function', { f: () => 1 }],
    ['a symbol', [Symbol('s')]],
    [
      'a cycle',
      (() => {
        // An array that contains itself: writing it could never end.
        const a: unknown[] = [];
        a.push(a);
        return a;
      })(),
    ],
    ['deep nesting', JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)],
  ])('refuses %s instead of writing null', (_name, value) => {
    expect(() => stringifyJson(value)).toThrow(JsonStringifyError);
  });
});
