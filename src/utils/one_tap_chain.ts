import { nav } from '../platform/nav/navigator';
import { RouteNames } from '../platform/nav/route_names';
import { loading } from '../platform/overlay/loading';
import { loadApiService } from '../rivet/services/load_api_service';
import { AliAuthUtils } from './aliauth_utils';
import { LoginAnswer } from './login_answer';
import { UserRecordFetch } from './user_record_fetch';
import { WechatLogin } from './wechat_login';

async function smsLogin(onSuccess: () => void): Promise<void> {
  const result = await nav.push(RouteNames.loginForCode, { isLoginFromVipCenter: true });
  if (result !== true) return;
  void UserRecordFetch.refresh();
  onSuccess();
}

/** The one-tap page's login is told as the SMS page's is: wherever the rider is by then. */
async function signInWithOneTapToken(token: string, onSuccess: () => void): Promise<void> {
  if (!(await LoginAnswer.complete(async () => (await loadApiService()).loginForAli(token)))) return;
  loading.showSuccess('登录成功');
  onSuccess();
}

/** The login chain built on the one-tap login, with the WeChat and SMS-code ways out. */
export const OneTapChain = {
  /**
   * Starts the chain; `onSuccess` runs after a login. Settles once the one-tap start has answered
   * (or the SMS page opened in its place).
   */
  start(onSuccess: () => void): Promise<void> {
    return AliAuthUtils.onLogin(
      () => void WechatLogin.start(true, onSuccess),
      () => void smsLogin(onSuccess),
      (token) => void signInWithOneTapToken(token, onSuccess),
    );
  },
};
