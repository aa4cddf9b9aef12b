/** The request paths the stand-in answers: the API under "/api", and the network time. */
export const apiPrefix = '/api';
export const timePath = '/app/kestro/getCurrentTime';

export function isStandInPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0]!;
  return path.startsWith(`${apiPrefix}/`) || path === timePath;
}
