/*
 * Plays the WeChat login from start to answer through `UserUtil`, with a scripted host in place of
 * WeChat and a stubbed `fetch` in place of the backend. `startLogin` returns the state sent with
 * the authorisation and a live list of the actions that ran; a case then feeds an answer with that
 * state to `handWexoEvent` and checks requests, messages and actions. `env` and `errors` are
 * renewed before each case, but the account helpers and their WeChat registration last for the
 * whole run, so the registration case must come first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../platform/overlay/loading';
import { type ClientEnv, envelope, setUpClientEnv, stubFetch } from '../rivet/testing/client_env';
import { CurrentLimitingUtil } from './current_limiting_util';
import { loginFailedToast } from './login_texts';
import { UserUtil } from './user_utils';
// Loaded up front: the code under test loads it on first use, which is slow under a full run.
import '../rivet/services/api_service';

// The first answer of a run loads the record decoders, which can take a while under a full run.
const answered = { timeout: 5000 };

const project = { projectId: 'p', appClient: 'c', wxAppId: 'wx-app-1' };
/**
 * The stubs give this to requests other than the WeChat login, which here means the record read
 * that a successful login starts.
 */
const centerInfo = envelope({ nickname: '微信用户', isVip: false });

let env: ClientEnv;
let errors: string[];

/**
 * A case may call this again to begin with stored values; the new host then replaces the one from
 * `beforeEach`.
 */
async function setUp(stored: Record<string, string> = {}) {
  env = await setUpClientEnv({ project, stored });
  // WeChat was registered once, with the first host of this run; each case's host takes it as done.
  env.host.script('velomark_wechat', 'sendAuth', { value: true });
}

beforeEach(async () => {
  await setUp();
  errors = [];
  // Texts shown through `showError` land in `errors`, while toasts are found in `env.toasts`; a
  // case that checks one says nothing about the other. The callback reads the variable at each
  // call, so it fills the current case's list.
  vi.spyOn(loading, 'showError').mockImplementation((text) => void errors.push(text));
  // The throttle is app-wide; each case starts outside any window.
  CurrentLimitingUtil.startTimeMap.set('DeFaultThrottleId', 0);
});

function wechatCalls(method: string) {
  return env.host.calls('velomark_wechat').filter((call) => call.method === method);
}

/** Starts a login and gives the state its authorisation was sent with. */
async function startLogin(options: { withError?: boolean } = {}) {
  // Returned while still empty or nearly so: the actions push into this same array later, when the
  // answer is handled.
  const actions: string[] = [];
  await UserUtil.onLoginWechat(false, () => void actions.push('success'), {
    onLoginErrorAction: options.withError === false ? undefined : () => void actions.push('error'),
  });
  // The latest authorisation counts, so a second start yields its own state. When none was sent,
  // as with WeChat missing, the state is an empty text.
  const state = (wechatCalls('sendAuth').at(-1)?.args as { state?: string } | undefined)?.state ?? '';
  return { actions, state };
}

describe('the WeChat registration', () => {
  // The second call finds the instance and returns before registering. This works only while no
  // earlier case has created the instance, since the registration would then have gone to another
  // host.
  it('registers the host-supplied app id once, on the first creation of the account helpers', async () => {
    UserUtil._getInstance();
    UserUtil._getInstance();
    expect(wechatCalls('register').map((call) => call.args)).toEqual([{ appId: 'wx-app-1' }]);
    await expect(UserUtil.isWechatInstalled()).resolves.toBe(true);
    // Changed between two calls to show that the host is asked each time and the first reply is
    // not remembered.
    env.host.configure('velomark_wechat', 'installed', false);
    await expect(UserUtil.isWechatInstalled()).resolves.toBe(false);
  });
});

describe('the WeChat login', () => {
  // The state ties an answer to the start that asked for it. It is 32 hex digits, and two starts
  // must differ, or an answer to the first could pass for one to the second.
  it('asks for an authorisation with a fresh random state each time', async () => {
    const first = await startLogin();
    const second = await startLogin();
    expect(wechatCalls('sendAuth').map((call) => (call.args as { scope: string }).scope)).toEqual([
      'snsapi_userinfo',
      'snsapi_userinfo',
    ]);
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  // Neither action runs, not even the one for errors: the message is all the user gets, and no
  // login was begun that could fail.
  it('tells the user to install WeChat when it is missing, and asks nothing', async () => {
    env.host.configure('velomark_wechat', 'installed', false);
    const { actions } = await startLogin();
    expect(errors).toEqual(['请先安装微信']);
    expect(wechatCalls('sendAuth')).toEqual([]);
    expect(actions).toEqual([]);
  });

  // Each row gives the answer, whether the login request goes out, the messages and the actions.
  // Code 0 needs a `code` to go on; without it the user is told and the error action runs. A
  // cancelled, refused or codeless answer runs the error action silently. An answer of another
  // type or state is not this login's, so it runs nothing.
  it.each([
    [
      '0 with a code',
      (state: string) => ({ type: 'auth', errCode: 0, code: 'c-1', state }),
      true,
      [],
      ['success'],
    ],
    [
      '0 without a code',
      (state: string) => ({ type: 'auth', errCode: 0, state }),
      false,
      ['微信登录失败'],
      ['error'],
    ],
    ['-2 (cancelled)', (state: string) => ({ type: 'auth', errCode: -2, state }), false, [], ['error']],
    ['-4 (refused)', (state: string) => ({ type: 'auth', errCode: -4, state }), false, [], ['error']],
    ['no error code', (state: string) => ({ type: 'auth', state }), false, [], ['error']],
    ['another kind', (state: string) => ({ type: 'pay', errCode: 0, code: 'c-1', state }), false, [], []],
    ['another state', () => ({ type: 'auth', errCode: 0, code: 'c-1', state: 'state' }), false, [], []],
  ])('an answer of %s: its request, message and action', async (_n, answer, request, messages, ran) => {
    // The login request gets the token, anything else the record, so the read that follows the
    // login does not depend on the order of requests.
    const sent = stubFetch((url) => ({
      body: url.endsWith('/login/wechatLogin') ? envelope({ token: 'wx-token' }) : centerInfo,
    }));
    const { actions, state } = await startLogin();
    await UserUtil.handWexoEvent(answer(state));
    await vi.waitFor(() => expect(actions).toEqual(ran), answered);
    expect(sent.some((request) => request.url.endsWith('/login/wechatLogin'))).toBe(request);
    expect(errors).toEqual(messages);
    expect(UserUtil.getToken()).toBe(request ? 'wx-token' : '');
    // The record is fetched without being waited for; the case ends once it is stored.
    if (request) await vi.waitFor(() => expect(UserUtil.getUserInfoModel()).not.toBeNull(), answered);
    // The authorisation code is what gets exchanged for a login, so it must not show up in the
    // log.
    expect(env.console.join('\n')).not.toContain('c-1');
  });

  it('drops an answer from another state with a log line', async () => {
    await startLogin();
    // A fresh state is hex digits, so the word 'state' can never match the one just sent.
    await UserUtil.handWexoEvent({ type: 'auth', errCode: 0, code: 'c-1', state: 'state' });
    expect(env.console.some((line) => line.includes('dropped'))).toBe(true);
  });

  it('logs in once for two answers within 100 ms, and drops the actions once the answer is handled', async () => {
    const sent = stubFetch((url) => ({
      body: url.endsWith('/login/wechatLogin') ? envelope({ token: 'wx-token' }) : centerInfo,
    }));
    const { actions, state } = await startLogin();
    const answer = { type: 'auth', errCode: 0, code: 'c-1', state };
    // Both answers arrive together and the throttle lets one through, so one login request is
    // sent. The refusal after them carries the right state but finds no actions left; otherwise
    // 'error' would follow 'success'.
    await Promise.all([UserUtil.handWexoEvent(answer), UserUtil.handWexoEvent(answer)]);
    await UserUtil.handWexoEvent({ type: 'auth', errCode: -4, state });
    expect(sent.filter((request) => request.url.endsWith('/login/wechatLogin'))).toHaveLength(1);
    expect(actions).toEqual(['success']);
    await vi.waitFor(() => expect(UserUtil.getUserInfoModel()).not.toBeNull(), answered);
  });

  it.each([
    ['runs it later', true, ['success']],
    ['drops it', false, []],
  ])('an answer settles once its sign-in ended when the throttle %s', async (_case, taken, ran) => {
    stubFetch((url) => ({
      body: url.endsWith('/login/wechatLogin') ? envelope({ token: 'wx-token' }) : centerInfo,
    }));
    vi.spyOn(CurrentLimitingUtil, 'throttle').mockImplementation((action) => {
      if (taken) setTimeout(action, 0);
      return taken;
    });
    const { actions, state } = await startLogin();
    await UserUtil.handWexoEvent({ type: 'auth', errCode: 0, code: 'c-1', state });
    expect(actions).toEqual(ran);
    expect(UserUtil.getToken()).toBe(taken ? 'wx-token' : '');
    // The record read a login starts ends inside the case, not in the next one's output.
    if (taken) await vi.waitFor(() => expect(UserUtil.getUserInfoModel()).not.toBeNull(), answered);
  });

  // Unlike an answer without a code, this fails after the backend was asked: the user is told by a
  // toast, and neither the success nor the error action runs.
  it('a login answer without a token stores nothing and runs no action', async () => {
    stubFetch(() => ({ body: envelope({ userId: 1 }) }));
    const { actions, state } = await startLogin();
    await UserUtil.handWexoEvent({ type: 'auth', errCode: 0, code: 'c-1', state });
    expect(UserUtil.getToken()).toBe('');
    expect(env.toasts).toEqual([loginFailedToast]);
    expect(actions).toEqual([]);
  });

  // Set up again with a stored token, to show that a login that fails leaves the earlier one in
  // force.
  it('a failed login call keeps the token and runs no action', async () => {
    await setUp({ token: 'old' });
    stubFetch(() => ({ body: envelope(null, 500, '服务繁忙') }));
    const { actions, state } = await startLogin();
    await UserUtil.handWexoEvent({ type: 'auth', errCode: 0, code: 'c-1', state });
    expect(UserUtil.getToken()).toBe('old');
    expect(actions).toEqual([]);
  });

  it('a start without an error action has none, even after one that had one', async () => {
    await startLogin({ withError: true });
    const { actions, state } = await startLogin({ withError: false });
    await UserUtil.handWexoEvent({ type: 'auth', errCode: -4, state });
    expect(actions).toEqual([]);
  });

  // Replaces the scripted success of `setUp`. No answer will come from WeChat after a failed
  // start, so the error action has to run from the start itself.
  it('an authorisation the host fails to start runs the error action', async () => {
    env.host.script('velomark_wechat', 'sendAuth', { error: 'no WeChat activity' });
    const { actions } = await startLogin();
    expect(actions).toEqual(['error']);
  });
});
