/** The three ways the backend client itself fails. */
export enum RespExpType {
  /** HTTP status outside 200 to 299. */
  httpErr = 'httpErr',
  /** Envelope code other than 200 (or none). */
  businessErr = 'businessErr',
  /** Reply body that is not a JSON object. */
  formatErr = 'formatErr',
}

/** The client's own failure: its kind, and for a business error the server's message if it sent one. */
export class ResponseException extends Error {
  override name = 'ResponseException';

  constructor(
    readonly type: RespExpType,
    readonly serverMessage = '',
  ) {
    super();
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
