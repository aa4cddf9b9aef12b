import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { RouteNames } from '../platform/nav/route_names';
import { type ClientEnv, envelope, setUpClientEnv, stubFetch } from '../rivet/testing/client_env';
import { AliAuthUtils } from './aliauth_utils';
import { loginFailedToast } from './login_texts';
import { UserUtil } from './user_utils';
import { WechatLogin } from './wechat_login';
// Loaded up front: the code under test loads it on first use, which is slow under a full run.
import '../rivet/services/api_service';

// The first answer of a run loads the record decoders, which can take a while under a full run.
const answered = { timeout: 5000 };

let env: ClientEnv;

beforeEach(async () => {
  env = await setUpClientEnv();
  nav.setRoutes([
    { name: RouteNames.main, page: () => null },
    { name: RouteNames.loginForCode, page: () => null },
  ]);
  void nav.push(RouteNames.main);
});

afterEach(() => nav.reset());

/** Starts the chain and hands back the three ways out it gave the one-tap login. */
function startChain() {
  // The mock keeps the real one-tap login from running; its first call holds the callbacks in the
  // order WeChat, SMS, token.
  const start = vi.spyOn(AliAuthUtils, 'onLogin').mockResolvedValue();
  const success = vi.fn();
  UserUtil.onLogin(success);
  const [wechat, sms, token] = start.mock.calls[0]!;
  return { success, wechat, sms, token };
}

describe('the one-tap login chain', () => {
  it.each([
    ['with true', 1, true],
    ['by the back button', 0, undefined],
  ])(
    'opens the SMS page from the VIP centre; left %s, the success runs %i time(s)',
    async (_n, runs, result) => {
      env = await setUpClientEnv({ stored: { token: 'sms-1' } });
      const sent = stubFetch(() => ({ body: envelope({ mobile: '138' }) }));
      const { success, sms } = startChain();
      sms();
      expect(nav.stack.map((route) => [route.name, route.arguments])).toEqual([
        [RouteNames.main, {}],
        [RouteNames.loginForCode, { isLoginFromVipCenter: true }],
      ]);
      nav.back(result);
      await vi.waitFor(
        () => expect(sent.map((request) => request.url)).toEqual(runs ? ['/api/user/centerInfo'] : []),
        answered,
      );
      // The page's result has been taken in full.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(success).toHaveBeenCalledTimes(runs);
    },
  );

  it('logs in with the one-tap token, storing the answered token', async () => {
    // Only the login call is answered with a token; other requests get empty data, so 'ot-1' can
    // come from that call alone.
    const sent = stubFetch((url) => ({
      body: envelope(url.endsWith('aliMobileLogin') ? { token: 'ot-1' } : {}),
    }));
    const { success, token } = startChain();
    token('13800000000');
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1), answered);
    const login = sent.find((request) => request.url.endsWith('/login/aliMobileLogin'));
    expect(JSON.parse(login!.body)).toMatchObject({ accessToken: '13800000000', model: 'Pixel 9' });
    expect(UserUtil.getToken()).toBe('ot-1');
    // The value handed over by the one-tap login belongs in the request body and must not reach
    // the console output.
    expect(env.console.join('\n')).not.toContain('13800000000');
  });

  it('a one-tap answer without a token stores nothing and runs no success', async () => {
    stubFetch(() => ({ body: envelope({ userId: 3 }) }));
    const { success, token } = startChain();
    token('13800000000');
    await vi.waitFor(() => expect(env.toasts).toEqual([loginFailedToast]), answered);
    expect([UserUtil.getToken(), success.mock.calls.length]).toEqual(['', 0]);
  });

  it('the WeChat way out starts a WeChat login from the VIP centre with no error action', () => {
    const wechatLogin = vi.spyOn(WechatLogin, 'start').mockResolvedValue();
    const { success, wechat } = startChain();
    wechat();
    expect(wechatLogin).toHaveBeenCalledWith(true, success);
  });
});
