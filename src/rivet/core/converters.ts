import { md5 } from 'js-md5';
import { Settings } from '../../config/settings';
import type { AnyRecordType } from '../../generated_code/record';
import { logsBodies } from '../../platform/log';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../../utils/json';
import { BaseResponse } from './base_response';
import { logLines, maskedBodyText } from './console_logger';
import { RespExpType, ResponseException } from './exceptions';
import type { RawReply, RivetConverter, RivetErrorConverter, RivetReply, RivetRequest } from './rivet_client';
import { scalarText } from './sign';

/** The password keys whose values are sent hashed, in this order. */
export const sParamList = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;

type TypeParser = typeof import('../../generated_code/json_type_parser')['JsonTypeParser'];
let typeParser: Promise<TypeParser> | undefined;

/**
 * The type-to-decoder table, loaded with the first reply: it holds every record of the backend API,
 * which the first screen does not need.
 */
function loadTypeParser(): Promise<TypeParser> {
  typeParser ??= import('../../generated_code/json_type_parser').then((module) => module.JsonTypeParser);
  typeParser.catch(() => {
    typeParser = undefined;
  });
  return typeParser;
}

/** Code 200, but "data" is not an object of the expected record type. */
export class ReplyDataError extends TypeError {
  override name = 'ReplyDataError';
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isScalar(value: JsonValue | undefined): value is string | number | bigint | boolean {
  return value !== null && value !== undefined && typeof value !== 'object';
}

/** Request bodies (password fields hashed) and successful replies (the envelope read, "data" decoded). */
export class CommonConverter implements RivetConverter {
  constructor(private readonly salt: () => string = () => Settings.passwordSalt) {}

  convertRequest(request: RivetRequest): RivetRequest {
    const body = parseJson(request.body);
    if (!isJsonObject(body)) throw new TypeError('a request body must be a JSON object');
    for (const key of sParamList) {
      const value = body[key];
      if (Object.hasOwn(body, key) && isScalar(value)) body[key] = md5(scalarText(value) + this.salt());
    }
    return { ...request, body: stringifyJson(body) };
  }

  async convertResponse(reply: RawReply, type: AnyRecordType): Promise<RivetReply> {
    let json: JsonValue;
    try {
      json = parseJson(reply.bodyText);
    } catch {
      throw new ResponseException(RespExpType.formatErr);
    }
    if (!isJsonObject(json)) throw new ResponseException(RespExpType.formatErr);
    const envelope = BaseResponse.fromJson(json);
    if (logsBodies()) logLines(`reply for ${type.typeName}: ${maskedBodyText(reply.bodyText, json)}`);
    // The server's message goes with the failure: whether anyone is told is the caller's matter.
    if (!envelope.isSuccess)
      throw new ResponseException(RespExpType.businessErr, envelope.msg ?? '', {
        ...(envelope.code === null ? {} : { code: envelope.code }),
      });
    const data = (await loadTypeParser()).decode(type, json.data);
    if (!type.isInstance(data)) throw new ReplyDataError(`"data" is not a ${type.typeName} object`);
    return { status: reply.status, body: data, bodyText: reply.bodyText };
  }
}

/** A status outside 200 to 299: the body is not read and nothing is shown. */
export class ErrorResponseConverter implements RivetErrorConverter {
  convertError(reply: RawReply): never {
    throw new ResponseException(RespExpType.httpErr, '', { status: reply.status });
  }
}
