/** The three ways the backend client itself fails. */
export enum RespExpType {
  /** HTTP status outside 200 to 299. */
  httpErr = 'httpErr',
  /** Envelope code other than 200 (or none). */
  businessErr = 'businessErr',
  /** Reply body that is not a JSON object. */
  formatErr = 'formatErr',
}

/** The client's own failure: only its kind, no text. */
export class ResponseException extends Error {
  override name = 'ResponseException';

  constructor(readonly type: RespExpType) {
    super();
  }

  override toString(): string {
    return `ResponseException(${this.type})`;
  }
}
