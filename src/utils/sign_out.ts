// The end of a login: the rider logs out or deletes the account, or the backend no longer takes it.
import { log } from '../platform/log';
import { accountEpoch, answerOfEarlierAccount } from '../public/account/account_epoch';
import { HostValues } from '../rivet/host_values';
import { UserUtil } from './user_utils';

/**
 * Forgets the account signed in: another account begins (what is still out for this one will be
 * dropped), then the login token is cleared, the record removed and the host told "0". A store
 * that refuses to clear the token leaves everything as it was and gives false.
 */
export async function forgetAccount(): Promise<boolean> {
  accountEpoch.advance();
  if (!(await UserUtil.setToken(''))) return false;
  void UserUtil.removeUserInfoModel();
  void HostValues.notifyIsMember(false);
  return true;
}

/**
 * The backend no longer takes the token a request started under account count `started` carried:
 * that login ends (the tourist's own token too, when it was the one sent) and the app is left as
 * a tourist, signing in as one again when no tourist token is left. Nothing happens when another
 * account began meanwhile.
 */
export async function dropExpiredLogin(started: number): Promise<void> {
  if (answerOfEarlierAccount(started, 'a "login expired" answer')) return;
  const touristSent = !UserUtil.hasLoginToken();
  log.warn('account', 'the backend no longer takes the login; signed out');
  if (!(await forgetAccount())) return;
  if (touristSent) await UserUtil.setTouristToken('');
  if (!UserUtil.hasToken()) void UserUtil.touristLogin({ retryLater: true });
}
