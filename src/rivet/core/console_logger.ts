// The development log of the backend client. It never writes the "Authorization" value, the sign,
// the signing word, the salt, or a token or login code (SMS or WeChat) inside a body.
import { log } from '../../platform/log';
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

/** A token field, or a text "code": the one-time code of an SMS or WeChat login (the envelope's is a number). */
function isSecret(key: string, value: JsonValue): boolean {
  return isTokenKey(key) || (key === 'code' && typeof value === 'string');
}

/** A copy of the value with every token and login-code field, at any depth, replaced by a mark. */
export function maskTokens(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, JsonValue> = {};
  for (const [key, item] of Object.entries(value))
    masked[key] = isSecret(key, item) && item !== null && item !== '' ? hidden : maskTokens(item);
  return masked;
}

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
  // No secret key can be written without these letters, unless it is written with escapes.
  if (!text.includes('oken') && !text.includes('code') && !text.includes('\\u')) {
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
