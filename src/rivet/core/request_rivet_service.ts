import { JsonFactoryNotFoundException } from '../../generated_code/json_factory_not_found_exception';
import { log } from '../../platform/log';
import { loading } from '../../platform/overlay/loading';
import { MyToast } from '../../utils/my_toast';
import { RequestTimeoutError, RespExpType, ResponseException } from './exceptions';
import type { RivetReply } from './rivet_client';

/** Shown for every failure that carries no message of the server's. */
export const networkErrorToast = '网络异常，请稍后再试';

/** A call with no answer by then has failed; a late answer is dropped. */
export const requestTimeoutMs = 15_000;

/** Who waits for a call, and so what the rider sees of it. */
export interface RequestManner {
  /** A failure is shown as one message. */
  readonly tell: boolean;
  /** The loading indicator shows while the call is out longer than a moment. */
  readonly showWait: boolean;
}

/** Started by a tap of the rider's, who waits on it: the wait is shown and a failure told. */
export const riderRequest: RequestManner = { tell: true, showWait: true };
/** Fills a page the rider is looking at, which stays usable meanwhile: a failure is told. */
export const pageRequest: RequestManner = { tell: true, showWait: false };
/** Nobody waits for it: a failure is only logged. */
export const backgroundRequest: RequestManner = { tell: false, showWait: false };

function failureText(error: unknown): string {
  if (error instanceof JsonFactoryNotFoundException) return `${error.name}(${error.typeName})`;
  return String(error);
}

/** The one message of a failure: the server's own where it sent one. */
export function failureMessage(error: unknown): string {
  if (error instanceof ResponseException && error.type === RespExpType.businessErr && error.serverMessage)
    return error.serverMessage;
  return networkErrorToast;
}

function withinTimeLimit<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError(ms)), ms);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

/**
 * Runs one backend call. Gives the reply, or after any failure (the time limit's included)
 * nothing: the failure is logged and, when the manner says so, told in one message. Nothing is
 * passed on and nothing is retried.
 */
export async function requestRivetService<T>(
  call: () => Promise<RivetReply<T>>,
  manner: RequestManner = riderRequest,
): Promise<RivetReply<T> | undefined> {
  const endWait = manner.showWait ? loading.beginWait() : undefined;
  try {
    return await withinTimeLimit(call(), requestTimeoutMs);
  } catch (error) {
    log.warn('rivet', `AppRivetClient request exception: ${failureText(error)}`);
    if (manner.tell) MyToast.show(failureMessage(error));
    return undefined;
  } finally {
    endWait?.();
  }
}
