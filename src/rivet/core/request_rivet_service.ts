import { JsonFactoryNotFoundException } from '../../generated_code/json_factory_not_found_exception';
import { log } from '../../platform/log';
import { MyToast } from '../../utils/my_toast';
import { ResponseException } from './exceptions';
import type { RivetReply } from './rivet_client';

/** Shown for every failure that is not one of the client's own three kinds. */
export const networkErrorToast = '网络异常，请稍后再试';

function failureText(error: unknown): string {
  if (error instanceof JsonFactoryNotFoundException) return `${error.name}(${error.typeName})`;
  return String(error);
}

/**
 * Runs one backend call. Gives the reply, or after any failure nothing: the failure is logged, and
 * unless it is the client's own (whose business kind has shown the server's message already) the
 * user sees "网络异常，请稍后再试". Nothing is passed on and nothing is retried.
 */
export async function requestRivetService<T>(
  call: () => Promise<RivetReply<T>>,
): Promise<RivetReply<T> | undefined> {
  try {
    return await call();
  } catch (error) {
    log.warn('rivet', `AppRivetClient request exception: ${failureText(error)}`);
    if (!(error instanceof ResponseException)) MyToast.show(networkErrorToast);
    return undefined;
  }
}
