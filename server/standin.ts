// The local stand-in of the backend: the app's eleven endpoints with the envelope, the header and
// sign checks, and the network time. One connect-style handler for the Vite servers and for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { RecordDecodeError } from '../src/generated_code/record/index.ts';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../src/utils/json.ts';
import { BusinessError, endpointOf } from './endpoint_handlers.ts';
import {
  apiPrefix,
  expireTokenPath,
  isStandInPath,
  paymentNotifyPath,
  signUpPages,
  smsCodePath,
  timePath,
} from './paths.ts';
import { expectedSign } from './sign_check.ts';
import { formatDateTime, StandInState } from './standin_state.ts';

/** The seven headers every request must carry, as the app sends them. */
export const requiredHeaders = [
  'content-type',
  'projectId',
  'appClient',
  'channel',
  'version',
  'Authorization',
  'sign',
];

export interface StandInOptions {
  /** The signing word shared with the app. */
  readonly signSecret: string;
  /** The password salt shared with the app; no endpoint of this edition carries a password. */
  readonly passwordSalt: string;
  /** The stand-in's own console; never given a token or the signing word. */
  readonly say?: (line: string) => void;
  /**
   * The one clock behind the network time and the dates the state gives to orders and memberships,
   * so a test that sets it moves them all together. The system clock is used when it is left out.
   */
  readonly now?: () => Date;
}

export type Next = (error?: unknown) => void;

/**
 * `state` is exposed beside the handler, so a test can read or change what the endpoints see
 * without going through HTTP.
 */
export interface StandIn {
  readonly state: StandInState;
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void;
}

/**
 * 1,048,576 bytes; a body of exactly this size is still taken, since the check in `readBody` is
 * strictly greater.
 */
const bodyLimit = 1 << 20;

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  // A device build on the LAN calls from its own origin.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  // The allowed origin echoes the caller's, so a cache must not hand one origin's answer to
  // another.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  // Built from the same list `answerApi` checks, so a header added there is also allowed in the
  // browser's preflight.
  res.setHeader('Access-Control-Allow-Headers', requiredHeaders.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Ends the response, so a path through `route` may call it only once. Nothing goes out before
 * `end`, so a value that fails to serialize still leaves room for the 500 answer in `handle`.
 */
function send(res: ServerResponse, status: number, body: JsonValue): void {
  const text = stringifyJson(body);
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end(text);
}

/** A plain page that stands for a platform's rider sign-up page. */
function sendSignUpPage(res: ServerResponse, platform: string): void {
  const title = `${platform}骑手注册（本地替身页面）`;
  res.statusCode = 200;
  res.setHeader('content-type', 'text/html; charset=utf-8');
  res.end(
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body><h1>${title}</h1><p>这是${platform}骑手注册页的本地替身。</p></body></html>`,
  );
}

/**
 * `code` is separate from the HTTP status: a refused sign travels as HTTP 200 with code 403 in the
 * body.
 */
function envelope(code: number, msg: string, data: JsonValue): JsonObject {
  return { code, msg, data };
}

/**
 * Consumes the request stream, which can be read only once, so each route calls this a single
 * time. The size is counted in bytes, not characters.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) {
        reject(new BusinessError(413, '请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding because a multi-byte UTF-8 character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Node stores incoming header names in lower case, so "projectId" is found only as "projectid". An
 * empty header gives "" and only an absent one gives undefined, a difference the required-header
 * check depends on.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(',') : value;
}

export function createStandIn(options: StandInOptions): StandIn {
  const now = options.now ?? (() => new Date());
  const say = options.say ?? ((line: string) => console.log(`[stand-in] ${line}`));
  const state = new StandInState(now);

  /** The answer's envelope: data on success, a business error's code and message otherwise. */
  async function answerApi(req: IncomingMessage, path: string): Promise<JsonObject> {
    const endpoint = endpointOf(path);
    // Thrown before the body is read, so an unknown path answers 404 whatever its headers or body
    // hold.
    if (!endpoint) throw new NotFound();
    const text = await readBody(req);

    // Tests presence only: an empty Authorization passes here and later means that nobody is
    // signed in.
    const missing = requiredHeaders.filter((name) => header(req, name) === undefined);
    if (missing.length > 0) throw new BusinessError(400, `缺少请求头：${missing.join(', ')}`);
    // The word boundary lets parameters follow, as in "application/json; charset=utf-8".
    if (!/^application\/json\b/i.test(header(req, 'content-type') ?? ''))
      throw new BusinessError(400, '请求头 content-type 必须是 application/json');

    let json: JsonValue;
    try {
      json = parseJson(text);
    } catch {
      throw new BusinessError(400, '请求体不是 JSON');
    }
    // `typeof` also gives "object" for null and arrays, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new BusinessError(400, '请求体不是 JSON 对象');

    const sign = header(req, 'sign') ?? '';
    if (sign === '') throw new BusinessError(403, '缺少签名（sign）');
    // The sign is computed from the text as received. Serializing `json` again could change
    // spacing or number forms, so `text` must stay untouched up to here.
    if (sign !== expectedSign(text, options.signSecret)) {
      say(`refused ${path}: the sign does not match the body`);
      throw new BusinessError(403, '签名校验失败（sign 与请求体不符）');
    }

    let body: ReturnType<typeof endpoint.decode>;
    try {
      body = endpoint.decode(json);
    } catch (error) {
      // Only a decode error is the caller's mistake and becomes code 400; anything else is
      // rethrown and ends as a 500. An empty path falls back to the type's name.
      if (error instanceof RecordDecodeError)
        throw new BusinessError(400, `请求参数错误：${error.path || error.typeName}`);
      throw error;
    }
    const token = header(req, 'Authorization') ?? '';
    // An unknown or expired token gives undefined just like an empty one, so an endpoint can't
    // tell these cases apart by `user`.
    const user = token === '' ? undefined : state.userOfToken(token);
    // `answer` is not awaited, so it must return its record synchronously. A BusinessError it
    // throws is turned into an envelope by `route`.
    return envelope(200, 'success', endpoint.answer(body, { state, user, say }).toJson());
  }

  /** The payment provider's notice: {"out_trade_no", "trade_status": "TRADE_SUCCESS"}; answered "success". */
  async function notifyPaid(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let notice: JsonValue = null;
    try {
      notice = parseJson(await readBody(req));
    } catch {
      // taken as no notice
    }
    // Unreadable JSON and a literal null both become an empty object here, so the fields are
    // undefined and the notice is refused.
    const { out_trade_no: orderNo, trade_status: status } = (notice ?? {}) as Record<string, unknown>;
    // `pay` changes the state, so it stands last: another trade status stops the check before the
    // order is touched. A repeated notice gets "success" again without extending the membership,
    // because `pay` returns true early for a paid order.
    if (typeof orderNo !== 'string' || status !== 'TRADE_SUCCESS' || !state.pay(orderNo)) {
      say(`refused a payment notice for ${String(orderNo)}`);
      res.statusCode = 400;
      res.end('fail');
      return;
    }
    say(`order ${orderNo} paid`);
    res.statusCode = 200;
    res.end('success');
  }

  /** A test makes a login expire: {"token"}; 204, else 404 for a token the stand-in does not know. */
  async function expireToken(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: JsonValue = null;
    try {
      body = parseJson(await readBody(req));
    } catch {
      // taken as no token
    }
    const { token } = (body ?? {}) as Record<string, unknown>;
    const expired = typeof token === 'string' && state.expireToken(token);
    // The token itself stays out of the line, as the rule on `say` demands.
    if (expired) say('a login was made to expire');
    res.statusCode = expired ? 204 : 404;
    res.end();
  }

  // The order of the checks matters. CORS headers come first so that error answers carry them too,
  // OPTIONS is answered before any method check would refuse it, and the GET addresses are handled
  // before everything else is limited to POST.
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '').split('?')[0]!;
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (path === timePath) {
      if (req.method !== 'GET') return send(res, 405, envelope(405, 'method not allowed', null));
      return send(res, 200, envelope(200, 'success', { dateTime: formatDateTime(now()) }));
    }
    const platform = signUpPages[path];
    if (platform !== undefined) return sendSignUpPage(res, platform);
    if (path === smsCodePath) {
      if (req.method !== 'GET') return send(res, 405, envelope(405, 'method not allowed', null));
      // `req.url` is only a path, and `URL` needs a base to parse it; the host name given here is
      // never contacted.
      const mobile = new URL(req.url ?? '', 'http://stand-in').searchParams.get('mobile') ?? '';
      const code = state.codeFor(mobile);
      // Reading does not use the code up. A code such as "0000" is a non-empty string and
      // therefore truthy, so it still answers 200.
      return send(res, code ? 200 : 404, { code: code ?? null });
    }
    if (req.method !== 'POST') return send(res, 405, envelope(405, 'method not allowed', null));
    if (path === paymentNotifyPath) return notifyPaid(req, res);
    if (path === expireTokenPath) return expireToken(req, res);
    // Cuts by length alone, so it relies on the path starting with `apiPrefix`.
    const apiPath = path.slice(apiPrefix.length);
    try {
      // The `await` inside the `try` is needed: without it a rejection would bypass the catch
      // below and end as a 500.
      const answer = await answerApi(req, apiPath);
      say(`POST ${path} -> 200`);
      send(res, 200, answer);
    } catch (error) {
      if (error instanceof NotFound) return send(res, 404, envelope(404, `no endpoint ${apiPath}`, null));
      if (!(error instanceof BusinessError)) throw error;
      say(`POST ${path} -> business error ${error.code}: ${error.message}`);
      send(res, 200, envelope(error.code, error.message, null));
    }
  }

  return {
    state,
    handle(req, res, next) {
      if (!isStandInPath(req.url)) {
        if (next) next();
        else send(res, 404, envelope(404, 'not found', null));
        return;
      }
      // `route` runs without being awaited, so this catch keeps a failure from becoming an
      // unhandled rejection. The 500 is sent only while no headers are out, since setting them
      // afterwards would throw.
      route(req, res).catch((error: unknown) => {
        say(`internal error: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) send(res, 500, envelope(500, 'stand-in internal error', null));
      });
    },
  };
}

/**
 * Lets `route` tell an unknown endpoint, answered with HTTP 404, from a business error, answered
 * with HTTP 200. It may stand below its users because they run only once the module has loaded.
 */
class NotFound extends Error {}
