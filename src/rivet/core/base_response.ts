import type { JsonObject } from '../../utils/json';

/** The envelope is of the wrong shape: "code" not an integer or "msg" not a text. */
export class EnvelopeFormatError extends TypeError {
  override name = 'EnvelopeFormatError';
}

/** The backend's envelope; its "data" is read by the response converter, not kept here. */
export class BaseResponse {
  constructor(
    /** 200 means success. */
    readonly code: bigint | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: JsonObject): BaseResponse {
    const code = json.code ?? null;
    const msg = json.msg ?? null;
    let exactCode: bigint | null = null;
    if (typeof code === 'bigint') exactCode = code;
    else if (typeof code === 'number' && Number.isInteger(code)) exactCode = BigInt(code);
    else if (code !== null) throw new EnvelopeFormatError('the envelope\'s "code" is not an integer');
    if (msg !== null && typeof msg !== 'string')
      throw new EnvelopeFormatError('the envelope\'s "msg" is not a text');
    return new BaseResponse(exactCode, msg);
  }

  get isSuccess(): boolean {
    return this.code === 200n;
  }
}
