/** The three ways the backend client itself fails. */
export enum RespExpType {
  /** HTTP status outside 200 to 299. */
  httpErr = 'httpErr',
  /** Envelope code other than 200 (or none). */
  businessErr = 'businessErr',
  /** Reply body that is not a JSON object. */
  formatErr = 'formatErr',
}

/** The backend's envelope code, and HTTP status, for a login it no longer takes ("login expired"). */
export const loginExpiredCode = 401;

/**
 * The client's own failure: its kind, for a business error the server's message if it sent one and
 * its envelope code, for an HTTP error the status.
 */
export class ResponseException extends Error {
  override name = 'ResponseException';

  constructor(
    readonly type: RespExpType,
    readonly serverMessage = '',
    readonly detail: { readonly code?: bigint; readonly status?: number } = {},
  ) {
    super();
  }

  /** The backend no longer takes the token the request carried. */
  get isLoginExpired(): boolean {
    return (
      (this.type === RespExpType.businessErr && this.detail.code === BigInt(loginExpiredCode)) ||
      (this.type === RespExpType.httpErr && this.detail.status === loginExpiredCode)
    );
  }

  override toString(): string {
    return `ResponseException(${this.type})`;
  }
}

/** No answer within the app's time limit. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';

  constructor(readonly ms: number) {
    super(`no answer within ${ms / 1000} s`);
  }
}
