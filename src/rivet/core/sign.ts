// The request sign, shared by the app's header interceptor and the local backend stand-in.
import { md5 } from 'js-md5';
import type { JsonObject, JsonValue } from '../../utils/json';

/** The text form of a scalar body value: texts as they are, numbers as their shortest decimal text. */
export function scalarText(value: string | number | bigint | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

function isSigned(key: string, value: JsonValue | undefined): value is string | number | bigint | boolean {
  return key !== 'sign' && value !== null && value !== undefined && typeof value !== 'object';
}

/**
 * The text the sign is computed over: the top-level scalar fields as key=value, keys in UTF-16
 * code-unit order, joined by "&", then secret= and the signing word. Nulls, objects, lists and
 * the key "sign" are left out.
 */
export function signText(body: JsonObject, secret: string): string {
  const parts: string[] = [];
  for (const key of Object.keys(body).sort()) {
    const value = body[key];
    if (isSigned(key, value)) parts.push(`${key}=${scalarText(value)}`);
  }
  parts.push(`secret=${secret}`);
  return parts.join('&');
}

/** The sign of a body: 32 lower-case hexadecimal digits of the MD5 of its sign text in UTF-8. */
export function signOf(body: JsonObject, secret: string): string {
  return md5(signText(body, secret));
}
