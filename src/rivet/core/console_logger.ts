// The development log of the backend client. It never writes the "Authorization" value, the sign,
// the signing word, the salt, or a token or login code (SMS or WeChat) inside a body, and shows a
// rider's personal data only masked. A release build writes no body at all.
import { log, logsBodies } from '../../platform/log';
import { type JsonValue, parseJson, stringifyJson } from '../../utils/json';
import type { RivetInterceptor, RivetReply, RivetRequest } from './rivet_client';

const tag = 'rivet';
const lineLength = 120;
const hidden = '***';
const secretHeaders = new Set(['authorization', 'sign']);

/** "token", and any key ending in "token" or "Token". */
export function isTokenKey(key: string): boolean {
  return key === 'token' || key.endsWith('token') || key.endsWith('Token');
}

/** Keys (compared without letter case) whose values are a rider's personal data. */
const personalKeys = new Set([
  'mobile',
  'phone',
  'oaid',
  'deviceid',
  'userid',
  'nickname',
  'orderstring',
  'contact',
  'content',
  'address',
  'headimgurl',
]);

/**
 * A token field, a text "code" (the one-time code of an SMS or WeChat login; the envelope's is a
 * number), or a field of personal data.
 */
function isSecret(key: string, value: JsonValue): boolean {
  return (
    isTokenKey(key) || (key === 'code' && typeof value === 'string') || personalKeys.has(key.toLowerCase())
  );
}

/** A copy of the value with every token, login-code and personal field, at any depth, replaced by a mark. */
export function maskTokens(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, JsonValue> = {};
  for (const [key, item] of Object.entries(value))
    masked[key] = isSecret(key, item) && item !== null && item !== '' ? hidden : maskTokens(item);
  return masked;
}

const mayHoldSecret = new RegExp(['oken', 'code', '\\\\u', ...personalKeys].join('|'), 'i');

/** Longer bodies are cut: the log is a development aid, not a record of the traffic. */
const bodyLimit = 1200;

function cut(text: string): string {
  return text.length <= bodyLimit
    ? text
    : `${text.slice(0, bodyLimit)}... (${text.length - bodyLimit} more characters)`;
}

/**
 * A body text with its token fields masked, cut to a readable length; a text that is not JSON is
 * not shown at all. `parsed` saves a second parse when the caller has the JSON value already.
 */
export function maskedBodyText(text: string, parsed?: JsonValue): string {
  // No secret key can be written without one of these, unless it is written with escapes.
  if (!mayHoldSecret.test(text)) {
    if (parsed !== undefined) return cut(text);
    try {
      parseJson(text);
      return cut(text);
    } catch {
      return `(not JSON, ${text.length} characters)`;
    }
  }
  let json = parsed;
  if (json === undefined) {
    try {
      json = parseJson(text);
    } catch {
      return `(not JSON, ${text.length} characters)`;
    }
  }
  return cut(stringifyJson(maskTokens(json)));
}

/** Writes a text to the console in lines of at most 120 characters. */
export function logLines(text: string): void {
  for (const line of text.split('\n'))
    for (let start = 0; start === 0 || start < line.length; start += lineLength)
      log.info(tag, line.slice(start, start + lineLength));
}

function headerLine(name: string, value: string): string {
  const shown = secretHeaders.has(name.toLowerCase()) && value !== '' ? hidden : value;
  return `${name}: ${shown}`;
}

/** The console logger of requests and the replies the response converter accepted. */
export class ConsoleLogger implements RivetInterceptor {
  onRequest(request: RivetRequest): RivetRequest {
    if (!logsBodies()) {
      logLines(`--> ${request.method} ${request.url}`);
      return request;
    }
    const lines = [
      `--> ${request.method} ${request.url}`,
      ...request.headers.map(([name, value]) => headerLine(name, value)),
      maskedBodyText(request.body),
      '--> END',
    ];
    logLines(lines.join('\n'));
    return request;
  }

  onResponse(reply: RivetReply, request: RivetRequest): void {
    logLines(`<-- ${reply.status} ${request.url} (${request.responseType.typeName})`);
  }
}
