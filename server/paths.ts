/** The request paths the stand-in answers: the API under "/api", the network time and the sign-up pages. */
export const apiPrefix = '/api';
export const timePath = '/app/kestro/getCurrentTime';

/** The plain stand-in sign-up pages, at the paths of the platforms' rider sign-up pages. */
export const signUpPages: Readonly<Record<string, string>> = {
  '/app/riderRecruitmentFusion/index': '美团',
  '/crowd-register-v2/index.html': '饿了么',
};

export function isStandInPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0]!;
  return path.startsWith(`${apiPrefix}/`) || path === timePath || Object.hasOwn(signUpPages, path);
}
