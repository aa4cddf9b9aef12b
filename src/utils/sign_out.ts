// The end of a login: the rider logs out or deletes the account, or the backend no longer takes it.
import { log } from '../platform/log';
import { accountEpoch, answerOfEarlierAccount } from '../public/account/account_epoch';
import { HostValues } from '../rivet/host_values';
import { TouristLogin } from './tourist_login';
import { UserRecord } from './user_record';
import { UserTokens } from './user_tokens';

/**
 * Forgets the account signed in: another account begins (what is still out for this one will be
 * dropped), then the login token is cleared, the record removed and the host told "0". A store
 * that refuses to clear the token leaves everything as it was and gives false.
 */
export async function forgetAccount(): Promise<boolean> {
  accountEpoch.advance();
  if (!(await UserTokens.setToken(''))) return false;
  void UserRecord.remove();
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
  const touristSent = !UserTokens.hasLoginToken();
  log.warn('account', 'the backend no longer takes the login; signed out');
  if (!(await forgetAccount())) return;
  if (touristSent) await UserTokens.setTouristToken('');
  if (!UserTokens.hasToken()) void TouristLogin.signIn({ retryLater: true });
}
