/** The request paths the stand-in answers: the API under "/api", the network time, and its own paths. */
export const apiPrefix = '/api';
export const timePath = '/app/kestro/getCurrentTime';
/** Where the payment provider (the simulated cashier) reports an order paid. */
export const paymentNotifyPath = '/payment/notify';
/** For tests: the last SMS code issued for a number ("?mobile="). */
export const smsCodePath = '/testing/smsCode';

export function isStandInPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0]!;
  return path.startsWith(`${apiPrefix}/`) || [timePath, paymentNotifyPath, smsCodePath].includes(path);
}
