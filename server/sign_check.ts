// The stand-in's own reading of the sign rule, written apart from the app's so that a mistake in the
// app's sign is caught over HTTP instead of being shared by both ends.
import { createHash } from 'node:crypto';
import { isLosslessNumber, parse } from 'lossless-json';

/** The value's text in the signed text, or undefined when the rule leaves the key out. */
function signedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) {
    const literal = value.toString();
    // An integer keeps its digits; a real is written as its shortest text that reads back the same.
    return /^-?\d+$/.test(literal) ? BigInt(literal).toString() : String(Number(literal));
  }
  return undefined; // null, objects and lists
}

function byCodeUnits(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}

/** The sign the backend expects for a JSON object body text; undefined when the text is no object. */
export function expectedSign(bodyText: string, secret: string): string | undefined {
  let body: unknown;
  try {
    body = parse(bodyText);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const entries = Object.entries(body as Record<string, unknown>)
    .filter(([key]) => key !== 'sign')
    .map(([key, value]) => [key, signedText(value)] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== undefined)
    .sort(([a], [b]) => byCodeUnits(a, b));
  let text = '';
  for (const [key, value] of entries) text += `${key}=${value}&`;
  text += `secret=${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}
