import { JsonFactoryNotFoundException } from '../../generated_code/json_factory_not_found_exception';
import { log } from '../../platform/log';
import { loading } from '../../platform/overlay/loading';
import { accountEpoch } from '../../public/account/account_epoch';
import { MyToast } from '../../utils/my_toast';
import { RequestTimeoutError, RespExpType, ResponseException } from './exceptions';
import { endExpiredLogin } from './login_expiry';
import type { RivetReply } from './rivet_client';

/** Shown for every failure that carries no message of the server's. */
export const networkErrorToast = '网络异常，请稍后再试';

/** A call with no answer by then has failed; a late answer is dropped. */
export const requestTimeoutMs = 15_000;

/** Told for an HTTP 401, which carries no envelope to read a message from. */
export const loginExpiredToast = '登录已失效，请重新登录';

/** Who waits for a call, and so what the rider sees of it. */
export interface RequestManner {
  /** A failure is shown as one message. */
  readonly tell: boolean;
  /**
   * The rider waits on it: the loading indicator shows while the call is out longer than a moment,
   * and a "login expired" answer ends the login it was sent with.
   */
  readonly showWait: boolean;
  /** Whether running out of time is told as a failure (default: as `tell`); the caller may tell it otherwise. */
  readonly tellTimeout?: boolean;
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
  if (error instanceof ResponseException && error.isLoginExpired) return loginExpiredToast;
  return networkErrorToast;
}

function withinTimeLimit<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError(ms)), ms);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

/** What became of one call: its reply, or the way it failed (already logged and, as the manner says, told). */
export type RivetOutcome<T> =
  { readonly reply: RivetReply<T> } | { readonly failed: 'timeout' | 'error'; readonly error: unknown };

/**
 * Runs one backend call and tells what became of it. After any failure (the time limit's
 * included) the failure is logged and, when the manner says so, told in one message. A "login
 * expired" answer to a call the rider waits on ends the login the call was sent with, before the
 * outcome is given (unless another account began meanwhile). Nothing is retried.
 */
export async function requestRivetOutcome<T>(
  call: () => Promise<RivetReply<T>>,
  manner: RequestManner = riderRequest,
): Promise<RivetOutcome<T>> {
  const epoch = accountEpoch.current();
  const endWait = manner.showWait ? loading.beginWait() : undefined;
  try {
    return { reply: await withinTimeLimit(call(), requestTimeoutMs) };
  } catch (error) {
    log.warn('rivet', `AppRivetClient request exception: ${failureText(error)}`);
    const timedOut = error instanceof RequestTimeoutError;
    if (timedOut ? (manner.tellTimeout ?? manner.tell) : manner.tell) MyToast.show(failureMessage(error));
    if (manner.showWait && error instanceof ResponseException && error.isLoginExpired) {
      await endExpiredLogin(epoch);
    }
    return { failed: timedOut ? 'timeout' : 'error', error };
  } finally {
    endWait?.();
  }
}

/** Runs one backend call: its reply, or after any failure nothing (see `requestRivetOutcome`). */
export async function requestRivetService<T>(
  call: () => Promise<RivetReply<T>>,
  manner: RequestManner = riderRequest,
): Promise<RivetReply<T> | undefined> {
  const outcome = await requestRivetOutcome(call, manner);
  return 'reply' in outcome ? outcome.reply : undefined;
}
