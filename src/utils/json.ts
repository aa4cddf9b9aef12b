// The app's one JSON reader and writer. Integers a double cannot hold exactly (64-bit ids from the
// backend) come back as bigint, and bigint is written back as a plain integer literal. A number with a
// fraction or an exponent whose whole part lies beyond a double's exact integers (and inside 64 bits)
// comes back as the bigint of that whole part, cut toward zero, since integer fields read it so.
// A `Map` is written in its order of insertion, integer-like keys included.
import { isInteger, parse as parseLossless } from 'lossless-json';

export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonParseError extends SyntaxError {
  override name = 'JsonParseError';
}

export class JsonStringifyError extends TypeError {
  override name = 'JsonStringifyError';
}

// Any integer literal of up to 15 digits is exact as a double, so text without a run of 16 digits
// can take the native parser.
const LONG_DIGIT_RUN = 16;

export function parseJson(text: string): JsonValue {
  try {
    if (!hasLongDigitRun(text) && !hasExponent(text)) return JSON.parse(text) as JsonValue;
    // The marker below could also come from the text itself; such rare text takes the slow parser.
    if (text.includes(MARKER_ESCAPE)) return parseSlowly(text);
    const marked = markLongIntegers(text);
    return marked === text ? (JSON.parse(text) as JsonValue) : reviveMarked(JSON.parse(marked) as JsonValue);
  } catch (error) {
    if (error instanceof RangeError) throw new JsonParseError('JSON text is nested too deeply');
    if (error instanceof JsonParseError) throw error;
    if (error instanceof SyntaxError) throw new JsonParseError(invalidJsonMessage(error));
    throw error;
  }
}

// The parsers quote pieces of the text in their messages; a reply may hold a token, and failure
// messages end up in logs, so only the position is kept.
function invalidJsonMessage(error: SyntaxError): string {
  const position = /position (\d+)/.exec(error.message)?.[1];
  return position === undefined ? 'Invalid JSON text' : `Invalid JSON text at position ${position}`;
}

function parseSlowly(text: string): JsonValue {
  return parseLossless(text, undefined, {
    parseNumber: (literal) => (isInteger(literal) ? exactInteger(literal) : exactReal(literal)),
    // The native parser lets the last duplicate win; this path must read the same.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** A number when a double holds the integer exactly, else a bigint. */
function exactInteger(literal: string): number | bigint {
  const value = Number(literal);
  if (Number.isSafeInteger(value)) return value;
  const exact = BigInt(literal);
  return Number.isFinite(value) && BigInt(value) === exact ? value : exact;
}

const TWO_POW_53 = 2n ** 53n;
const TWO_POW_63 = 2n ** 63n;

/**
 * A literal with a fraction or an exponent: a number, unless its whole part is beyond 2^53 (and inside
 * 64 bits) and the nearest double has another whole part; then the exact whole part as a bigint.
 */
function exactReal(literal: string): number | bigint {
  const value = Number(literal);
  const whole = wholePart(literal);
  if (whole === undefined) return value;
  const magnitude = whole < 0n ? -whole : whole;
  if (magnitude < TWO_POW_53 || magnitude >= TWO_POW_63) return value;
  return Number.isFinite(value) && BigInt(Math.trunc(value)) === whole ? value : whole;
}

/** The whole part of a decimal literal, cut toward zero; undefined when it is far beyond 64 bits. */
function wholePart(literal: string): bigint | undefined {
  const match = /^(-?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(literal);
  if (!match) return undefined;
  const [, sign, int = '', fraction = '', exponent = '0'] = match;
  const digits = int + fraction;
  const point = int.length + Number(exponent);
  if (point <= 0) return 0n;
  // Far beyond 64 bits whatever the digits (a zero mantissa is a real all the same).
  if (point > digits.length + 20) return undefined;
  const whole = BigInt(
    point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point),
  );
  return sign === '-' ? -whole : whole;
}

/**
 * Whether the text may hold a number with an exponent: one standing where a JSON value starts (after
 * "[", ":", "," or a space). Tokens and hashes in texts rarely look so, and keep the fast path.
 */
function hasExponent(text: string): boolean {
  return /(?:^|[[:,\s])-?\d+(?:\.\d+)?[eE][+-]?\d/.test(text);
}

/**
 * Whether the text holds 16 digits in a row. Looks at every 16th character first: a run that long
 * must cover one of them, so ordinary text is skipped at a fraction of a full scan.
 */
export function hasLongDigitRun(text: string): boolean {
  const n = text.length;
  let i = LONG_DIGIT_RUN - 1;
  while (i < n) {
    if (!isDigit(text.charCodeAt(i))) {
      i += LONG_DIGIT_RUN;
      continue;
    }
    let j = i - 1;
    const runStart = i - LONG_DIGIT_RUN;
    while (j > runStart && isDigit(text.charCodeAt(j))) j--;
    if (j === runStart) return true;
    // Position j is no digit, so no run ends before j + 16.
    i = j + LONG_DIGIT_RUN;
  }
  return false;
}

// Long integer literals are turned into marked texts, the native parser reads the result, and the
// marked texts become exact integers again: two to three times as fast as a parser written in JavaScript.
const MARKER_ESCAPE = '\\u0001';
const MARKER_CODE = 1;

/** The text with each long integer literal outside strings written as a marked string. */
function markLongIntegers(text: string): string {
  const n = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = afterString(text, i + 1);
      continue;
    }
    if (code !== MINUS && !isDigit(code)) {
      i++;
      continue;
    }
    const start = i;
    const first = code === MINUS ? i + 1 : i;
    let integer = true;
    let exponent = false;
    let run = isDigit(code) ? 1 : 0;
    let longestRun = run;
    for (i++; i < n; i++) {
      const c = text.charCodeAt(i);
      if (isDigit(c)) {
        run++;
        if (run > longestRun) longestRun = run;
        continue;
      }
      if (c !== DOT && c !== LOWER_E && c !== UPPER_E && c !== PLUS && c !== MINUS) break;
      if (c === LOWER_E || c === UPPER_E) exponent = true;
      integer = false;
      run = 0;
    }
    // A leading zero is invalid JSON: left as it is, the parser refuses it.
    const longInteger = integer && i - first >= LONG_DIGIT_RUN && text.charCodeAt(first) !== ZERO;
    // A real may have a whole part beyond a double's exact integers; its literal decides.
    const longReal =
      !integer && (exponent || longestRun >= LONG_DIGIT_RUN) && isDecimalLiteral(text, start, i);
    if (longInteger || longReal) {
      out += `${text.slice(copied, start)}"${MARKER_ESCAPE}${text.slice(start, i)}"`;
      copied = i;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Whether text[start, end) is a valid JSON number (an invalid one is left for the parser to refuse). */
function isDecimalLiteral(text: string, start: number, end: number): boolean {
  return /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/.test(text.slice(start, end));
}

/** The index after the string whose first character is at `i`. */
function afterString(text: string, i: number): number {
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return text.length;
    let before = quote - 1;
    while (text.charCodeAt(before) === BACKSLASH) before--;
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

/** The value of a marked literal: a long integer or a real. */
function revive(literal: string): number | bigint {
  return isInteger(literal) ? exactInteger(literal) : exactReal(literal);
}

function reviveMarked(value: JsonValue): JsonValue {
  if (typeof value === 'string') return value.charCodeAt(0) === MARKER_CODE ? revive(value.slice(1)) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i]!;
      if (typeof item === 'string' || typeof item === 'object') value[i] = reviveMarked(item);
    }
    return value;
  }
  // for-in walks the native parser's objects fastest; own keys are told from inherited ones where it acts.
  for (const key in value) {
    // Only a marked number can start a key with the marker, and a number is no key.
    if (key.charCodeAt(0) === MARKER_CODE)
      throw new JsonParseError('Invalid JSON: a number in place of a key');
    const item = value[key]!;
    if (typeof item === 'object' && item !== null) {
      if (Object.hasOwn(value, key)) reviveMarked(item);
    } else if (typeof item === 'string' && item.charCodeAt(0) === MARKER_CODE && Object.hasOwn(value, key)) {
      value[key] = revive(item.slice(1));
    }
  }
  return value;
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const LOWER_E = 101;
const UPPER_E = 69;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Compact JSON text of a value. Unlike JSON.stringify it writes bigint as an integer literal and
 * refuses what it cannot write (a number that is not finite, undefined in an array, a function)
 * instead of turning it into null. Object members that are undefined are left out, as usual.
 */
export function stringifyJson(value: unknown): string {
  try {
    const text = write(value);
    if (text === undefined) throw new JsonStringifyError(`Cannot write ${describe(value)} as JSON`);
    return text;
  } catch (error) {
    if (error instanceof RangeError) throw new JsonStringifyError('Value is nested too deeply or cyclic');
    throw error;
  }
}

function write(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new JsonStringifyError(`Cannot write the number ${value} as JSON`);
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return undefined;
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return writeArray(value);
      if (value instanceof Map) return writeMap(value);
      return writeObject(value as Record<string, unknown>);
    default:
      throw new JsonStringifyError(`Cannot write ${describe(value)} as JSON`);
  }
}

function writeArray(array: readonly unknown[]): string {
  let out = '[';
  for (let i = 0; i < array.length; i++) {
    const item = write(array[i]);
    if (item === undefined) throw new JsonStringifyError(`Cannot write ${describe(array[i])} as JSON`);
    out += i === 0 ? item : `,${item}`;
  }
  return `${out}]`;
}

function writeObject(object: Record<string, unknown>): string | undefined {
  const toJSON = (object as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return write(toJSON.call(object));
  let out = '{';
  let first = true;
  for (const key of Object.keys(object)) {
    const item = write(object[key]);
    if (item === undefined) continue;
    out += `${first ? '' : ','}${JSON.stringify(key)}:${item}`;
    first = false;
  }
  return `${out}}`;
}

/** A map's entries in their order of insertion (an object would put integer-like keys first). */
function writeMap(map: ReadonlyMap<unknown, unknown>): string {
  let out = '{';
  let first = true;
  for (const [key, value] of map) {
    if (typeof key !== 'string') throw new JsonStringifyError(`Cannot write a map key of type ${typeof key}`);
    const item = write(value);
    if (item === undefined) continue;
    out += `${first ? '' : ','}${JSON.stringify(key)}:${item}`;
    first = false;
  }
  return `${out}}`;
}

function describe(value: unknown): string {
  return typeof value === 'function' ? 'a function' : `a value of type ${typeof value}`;
}
