import { log } from '../../platform/log';

/**
 * The backend's sign-up address when it may replace the built-in one: only an absolute https
 * address (the pages take identity papers). Anything else is logged and gives undefined.
 */
export function acceptedRegisterUrl(platform: string, given: string | null | undefined): string | undefined {
  if (given === null || given === undefined) return undefined;
  let address: URL | undefined;
  try {
    address = new URL(given);
  } catch {
    address = undefined;
  }
  if (address?.protocol === 'https:') return given;
  log.warn(
    'home',
    `the backend's ${platform} sign-up address is not an https address; the built-in one stays`,
  );
  return undefined;
}
