/** The request paths the stand-in answers: the API under "/api", the network time, the sign-up pages and its own paths. */
export const apiPrefix = '/api';
export const timePath = '/app/kestro/getCurrentTime';
/** Where the payment provider (the simulated cashier) reports an order paid. */
export const paymentNotifyPath = '/payment/notify';
/** For tests: the last SMS code issued for a number ("?mobile="). */
export const smsCodePath = '/testing/smsCode';
/** For tests: a login the backend no longer takes, as when it expired (POST {"token"}). */
export const expireTokenPath = '/testing/expireToken';

/** The plain stand-in sign-up pages, at the paths of the platforms' rider sign-up pages. */
export const signUpPages: Readonly<Record<string, string>> = {
  '/app/riderRecruitmentFusion/index': '美团',
  '/crowd-register-v2/index.html': '饿了么',
};

export function isStandInPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0]!;
  return (
    path.startsWith(`${apiPrefix}/`) ||
    [timePath, paymentNotifyPath, smsCodePath, expireTokenPath].includes(path) ||
    Object.hasOwn(signUpPages, path)
  );
}
