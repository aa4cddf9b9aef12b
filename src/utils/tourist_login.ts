import { log } from '../platform/log';
import { accountEpoch, answerOfEarlierAccount } from '../public/account/account_epoch';
import { loadApiService } from '../rivet/services/load_api_service';
import { loginFailedToast } from './login_texts';
import { MyToast } from './my_toast';
import { UserTokens } from './user_tokens';

/** A tourist sign-in failed after a log-out: the next record read, which needs a token, tries it again. */
let owed = false;

/** The sign-in as a tourist when no token is stored. */
export const TouristLogin = {
  /**
   * With no token stored, signs in as a tourist; true once a tourist token was stored. With `told`,
   * a failure is told as a failure the rider meets (nobody waits on it, so no spinner); with
   * `retryLater`, a failure leaves the sign-in owed until a later one succeeds. An answer that comes
   * after another account began is dropped.
   */
  async signIn(options: { told?: boolean; retryLater?: boolean } = {}): Promise<boolean> {
    if (UserTokens.hasToken()) return false;
    const epoch = accountEpoch.current();
    const answer = await (await loadApiService()).loginTouristLoginPost(options.told);
    if (answerOfEarlierAccount(epoch, 'a tourist login answer') || UserTokens.hasToken()) return false;
    const token = answer?.token ?? '';
    if (token === '') {
      if (answer) log.warn('account', 'the tourist login answer carries no token; nothing stored');
      if (answer && options.told) MyToast.show(loginFailedToast);
      if (options.retryLater) owed = true;
      return false;
    }
    owed = false;
    void UserTokens.setTouristToken(token);
    return true;
  },

  /** No token is stored and a tourist sign-in that failed after a log-out is still to be tried again. */
  isOwed(): boolean {
    return !UserTokens.hasToken() && owed;
  },
};
