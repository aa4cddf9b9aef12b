/*
 * Drives the SMS login logic through the real navigator and page factory, with the network
 * replaced by stubbed answers. Before each test a fresh client environment is set up and the main
 * page is pushed, so the login page has something to go back to. Messages land in two places:
 * those the logic shows itself in shown, those of failed calls in env.toasts. The tests cover
 * input cleaning, the order of the checks, the countdown, and what happens to repeated taps and
 * late answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { loading } from '../../platform/overlay/loading';
import {
  type ClientEnv,
  envelope,
  holdFetch,
  type SentRequest,
  setUpClientEnv,
  stubFetch,
} from '../../rivet/testing/client_env';
import { CurrentLimitingUtil } from '../../utils/current_limiting_util';
import { loginFailedToast } from '../../utils/login_texts';
import { UserUtil } from '../../utils/user_utils';
import { LoginForCodeLogic } from './login_for_code_logic';
import { loginForCodePage } from './login_for_code_page';
// Loaded up front: the code under test loads it on first use, which is slow under a full run.
import '../../rivet/services/api_service';

// The first answer of a run loads the record decoders, which can take a while under a full run.
const answered = { timeout: 5000 };

let env: ClientEnv;
let shown: string[];

beforeEach(async () => {
  env = await setUpClientEnv();
  shown = [];
  vi.spyOn(loading, 'showError').mockImplementation((text) => void shown.push(`error ${text}`));
  // Notes the route at the moment of the message, so a test can tell whether the page was left
  // before or after it was shown.
  vi.spyOn(loading, 'showSuccess').mockImplementation(
    (text) => void shown.push(`success ${text} over ${nav.currentRoute}`),
  );
  // Clears the shared throttle's last start, so that a tap in an earlier test cannot swallow the
  // first tap of this one.
  CurrentLimitingUtil.startTimeMap.set('DeFaultThrottleId', 0);
  nav.setRoutes([
    { name: RouteNames.main, page: () => null },
    { name: RouteNames.loginForCode, page: loginForCodePage },
  ]);
  void nav.push(RouteNames.main);
});

afterEach(() => {
  nav.reset();
  // Some tests fake the timers; without this the next test would inherit them.
  vi.useRealTimers();
});

/** Opens the page; its logic and the promise of its result. */
function open(args: Record<string, unknown> = {}) {
  // The promise settles when the page closes, so it is handed back unawaited; waiting here would
  // hang, as the page is still open.
  const result = nav.push(RouteNames.loginForCode, args);
  const route = nav.top!;
  // The logic is registered under a tag built from the route's id, so two open login pages each
  // have their own.
  return { logic: container.find(LoginForCodeLogic, `login${route.id}`), result };
}

/**
 * doCheckBox toggles, so agreed works only on a page whose box is still unticked, as it is after
 * open.
 */
function fill(logic: LoginForCodeLogic, phone: string, code: string, agreed: boolean) {
  logic.setPhone(phone);
  logic.setCode(code);
  if (agreed) logic.doCheckBox();
}

const paths = (sent: SentRequest[]) => sent.map((request) => request.url);

describe('the SMS login page', () => {
  it('reads whether it comes from the VIP centre', () => {
    expect(open({ isLoginFromVipCenter: true }).logic.isLoginFromVipCenter).toBe(true);
    expect(open().logic.isLoginFromVipCenter).toBe(false);
  });

  it('keeps digits only, up to 11 for the number and 4 for the code', () => {
    const { logic } = open();
    // The number has 12 digits once cleaned, 138001380001, and loses its last one; the code cleans
    // to 12345 and is cut to 1234.
    fill(logic, '138-0013 80001', '12a345', false);
    expect([logic.phone, logic.code]).toEqual(['13800138000', '1234']);
  });

  // Each row breaks just the check it names and passes those before it. The numbers that fail have
  // 10 digits, one short of a full one.
  it.each([
    ['send', '1380013800', '', false, '请输入正确的手机号'],
    ['login', '1380013800', '1234', true, '请输入正确的手机号'],
    ['login', '13800138000', '123', true, '请输入正确的验证码'],
    ['login', '13800138000', '1234', false, '请同意用户协议'],
  ])(
    '%s with number "%s", code "%s", ticked %s: "%s" and nothing sent',
    async (tap, phone, code, agreed, message) => {
      const sent = stubFetch(() => ({ body: envelope({}) }));
      const { logic } = open();
      fill(logic, phone, code, agreed);
      if (tap === 'send') logic.doClickSendMsgCode();
      else await logic.doClickLogin();
      expect(shown).toEqual([`error ${message}`]);
      expect(sent).toEqual([]);
    },
  );

  it('counts down from the answer: 59S to 1S, taps ignored meanwhile, then "获取验证码" again', async () => {
    // Only the interval and the clock are faked: the countdown moves when told to, while
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const sent = stubFetch(() => ({ body: envelope({}) }));
    const { logic } = open();
    const labels: string[] = [];
    // Runs on each countDownTime update, so labels holds one entry for each tick.
    logic.listen('countDownTime', () => labels.push(logic.sendLabel));
    fill(logic, '13800138000', '', false);
    logic.doClickSendMsgCode();
    expect(logic.sendLabel).toBe('获取验证码'); // while the request is out
    await vi.waitFor(() => expect(shown).toEqual(['success 发送成功 over /LoginForCodePage']), answered);
    await vi.advanceTimersByTimeAsync(1000);
    expect(labels).toEqual(['59S']);
    // Half a second past a tick, so the tap falls in the middle of the countdown and the later
    // jumps do not land right on a tick.
    await vi.advanceTimersByTimeAsync(500);
    logic.doClickSendMsgCode();
    // Brings the count to 59 ticks: 60 - 59 = 1, so the label reads 1S. The sixtieth tick reaches
    // 0, which resets the count to 60 and brings the button text back.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(labels.at(-1)).toBe('1S');
    await vi.advanceTimersByTimeAsync(1000);
    expect(labels).toHaveLength(60);
    expect([labels.at(-1), logic.sendLabel, logic.timer?.isActive]).toEqual([
      '获取验证码',
      '获取验证码',
      false,
    ]);
    // One request in all: the tap during the countdown sent nothing.
    expect(paths(sent)).toEqual(['/api/login/sendMobileCode']);
  });

  it('sends one code while its request is out, however often tapped; after a failure a tap sends again', async () => {
    // The stub reads this variable at each answer, so setting it to 200 later turns the failure
    // into a success.
    let replyCode = 500;
    const sent = stubFetch(() => ({ body: envelope({}, replyCode, '发送过于频繁') }));
    const out = holdFetch();
    const { logic } = open();
    logic.setPhone('13800138000');
    const tap = () => {
      // Taps far enough apart for the shared throttle to let each through.
      CurrentLimitingUtil.startTimeMap.set('DeFaultThrottleId', 0);
      logic.doClickSendMsgCode();
    };
    tap();
    await vi.waitFor(() => expect(out).toHaveLength(1), answered);
    // The throttle is reset before each tap, so what stops these two is the logic's own flag for a
    // request that is out.
    tap();
    tap();
    out[0]!();
    await vi.waitFor(() => expect(env.toasts).toEqual(['发送过于频繁']), answered);
    // The first answer has come all the way through: a code sent by the two taps would be out by now.
    expect(out).toHaveLength(1);
    expect(logic.sendLabel).toBe('获取验证码');

    replyCode = 200;
    tap();
    await vi.waitFor(() => expect(out).toHaveLength(2), answered);
    out[1]!();
    await vi.waitFor(() => expect(shown).toEqual(['success 发送成功 over /LoginForCodePage']), answered);
    expect(sent).toHaveLength(2);
  });

  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    stubFetch(() => ({ body: envelope({}) }));
    const { logic } = open();
    logic.setPhone('13800138000');
    logic.doClickSendMsgCode();
    await vi.waitFor(() => expect(logic.timer?.isActive).toBe(true), answered);
    nav.back();
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds of a live countdown would have left 55. The timer exists but is inactive,
    // unlike after a failed send, where none was ever made.
    expect([logic.timer?.isActive, logic.countdown]).toEqual([false, 60]);
  });

  it('a failed send shows no "发送成功" and starts no countdown', async () => {
    const sent = stubFetch(() => ({ body: envelope(null, 400, '请输入正确的手机号') }));
    const { logic } = open();
    logic.setPhone('13800138000');
    logic.doClickSendMsgCode();
    // The failure is told once the answer is in; the page is done with it in that same step.
    await vi.waitFor(() => expect(env.toasts).toEqual(['请输入正确的手机号']), answered);
    expect(sent).toHaveLength(1);
    expect([shown, logic.timer]).toEqual([[], undefined]);
  });

  it('a login goes back with true, then shows "登录成功"; the token is stored and the record fetched', async () => {
    // One stub serves both calls: the address ending in centerInfo gets the user record, any other
    // the token.
    const sent = stubFetch((url) => ({
      body: envelope(url.endsWith('centerInfo') ? { mobile: '138' } : { token: 'sms-1' }),
    }));
    const { logic, result } = open();
    fill(logic, '13800138000', '4821', true);
    await logic.doClickLogin();
    await expect(result).resolves.toBe(true);
    // The route noted is /main, which proves that the page was popped before the message was
    // shown.
    expect(shown).toEqual(['success 登录成功 over /main']);
    expect(UserUtil.getToken()).toBe('sms-1');
    // The record's request is waited for, since doClickLogin may finish before it is sent.
    await vi.waitFor(
      () => expect(paths(sent)).toEqual(['/api/login/mobileCodeLogin', '/api/user/centerInfo']),
      answered,
    );
    // The code is a login secret and must not turn up in the console output.
    expect(env.console.join('\n')).not.toContain('4821');
  });

  it.each([
    ['an answer without a token', () => ({ body: envelope({ userId: 1 }) }), [loginFailedToast]],
    ['a failed call', () => ({ body: envelope(null, 400, '验证码错误或已失效') }), ['验证码错误或已失效']],
  ])('%s stores nothing and the page stays', async (_n, reply, toasts) => {
    stubFetch(reply);
    const { logic } = open();
    fill(logic, '13800138000', '4821', true);
    await logic.doClickLogin();
    expect([UserUtil.getToken(), nav.currentRoute, shown]).toEqual(['', RouteNames.loginForCode, []]);
    expect(env.toasts).toEqual(toasts);
  });

  it('sends one login while its request is out, and an answer after the page was left pops nothing', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const sent = stubFetch(() => ({ body: envelope({ token: 'late-1' }) }));
    // Kept before the stub below takes its place; calling globalThis.fetch inside the stub would
    // call the stub itself without end.
    const fetchNow = globalThis.fetch;
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      await gate;
      return fetchNow(...args);
    });
    const { logic, result } = open();
    fill(logic, '13800138000', '4821', true);
    const first = logic.doClickLogin();
    // The first call sets its flag before its first await, so this one returns at once. If it went
    // on, it would wait for the gate, which opens only further down, and the test would hang.
    await logic.doClickLogin();
    nav.back(); // the user left while the request was out
    // A second login page now lies on top. An answer that popped whatever is on top would close
    // this one, so the route expected below is still the login page.
    void nav.push(RouteNames.loginForCode);
    release();
    await first;
    await expect(result).resolves.toBeUndefined();
    expect(paths(sent)).toEqual(['/api/login/mobileCodeLogin']);
    // The token is kept although the page was left: only the navigation and the message depend on
    // the page being open.
    expect([UserUtil.getToken(), nav.currentRoute, shown]).toEqual(['late-1', RouteNames.loginForCode, []]);
  });

  it('WeChat needs the tick, and then starts the WeChat login without an error action', async () => {
    const start = vi.spyOn(UserUtil, 'onLoginWechat').mockResolvedValue();
    const { logic } = open({ isLoginFromVipCenter: true });
    logic.doClickLoginWechat();
    expect(shown).toEqual(['error 请同意用户协议']);
    logic.doCheckBox();
    logic.doClickLoginWechat();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0]?.[0]).toBe(true);
    // The third argument is the error action; the second, the success action, is not checked here.
    expect(start.mock.calls[0]?.[2]).toBeUndefined();
  });
});
