import type { RespCommonLogin } from '../generated_code/swagger.models.swagger';
import { log } from '../platform/log';
import { accountEpoch, answerOfEarlierAccount } from '../public/account/account_epoch';
import { loginFailedToast } from './login_texts';
import { MyToast } from './my_toast';
import { readPref } from './prefs_when_open';
import { UserRecord } from './user_record';
import { UserRecordFetch } from './user_record_fetch';
import { UserTokens } from './user_tokens';

/** The answer of a login request (SMS code, WeChat, one-tap), taken as the start of an account. */
export const LoginAnswer = {
  /**
   * Takes the answer of a login request started under account count `started`: stores
   * its token and gives true. The new account begins with it: what is still out for the earlier
   * one is dropped and its record goes. An answer without a token, or a token the store refuses,
   * is a failed login: the user is told, everything stays as it was and the answer is false. An
   * answer that comes after another account began is dropped.
   */
  async accept(answer: RespCommonLogin, started: number): Promise<boolean> {
    if (answerOfEarlierAccount(started, 'a login answer')) return false;
    const token = answer.token ?? '';
    if (token === '') {
      log.warn('account', 'the login answer carries no token; nothing stored');
      MyToast.show(loginFailedToast);
      return false;
    }
    accountEpoch.advance();
    if (!(await UserTokens.setToken(token))) {
      MyToast.show(loginFailedToast);
      return false;
    }
    if (readPref('user_info') !== undefined) void UserRecord.remove();
    return true;
  },

  /**
   * Sends a login request and ends the login with its answer (none: a failed call), under the
   * account count read as it was sent; once a token is stored, fetches the record until it answers
   * (not waited for).
   */
  async complete(request: () => Promise<RespCommonLogin | undefined>): Promise<boolean> {
    const started = accountEpoch.current();
    const answer = await request();
    if (!answer || !(await LoginAnswer.accept(answer, started))) return false;
    void UserRecordFetch.refresh();
    return true;
  },
};
