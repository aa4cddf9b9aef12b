/*
 * Runs backend calls through the real wrapper, client and converter, with only fetch and the host
 * replaced. What a test compares is the resolved value, the toasts, the console lines, the spinner
 * and the requests that reached fetch. The usual order is setUpClientEnv, then stubFetch, then the
 * call. The groups cover failures, the wait for an answer, and successful calls including what may
 * be logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { int, record } from '../../generated_code/record';
import { Swagger } from '../../generated_code/swagger';
import { ReqEmpty, RespCenterInfo } from '../../generated_code/swagger.models.swagger';
import { loading, waitSpinnerDelayMs } from '../../platform/overlay/loading';
import { AppRivetClient } from '../core/app_rivet_client';
import { CommonConverter } from '../core/converters';
import {
  backgroundRequest,
  type RequestManner,
  requestRivetService,
  requestTimeoutMs,
  riderRequest,
} from '../core/request_rivet_service';
import {
  type ClientEnv,
  dropProductConfig,
  envelope,
  holdFetch,
  setUpClientEnv,
  stubFetch,
} from '../testing/client_env';
import { ApiService } from './api_service';

const network = '网络异常，请稍后再试';

// Stubbed globals and environment variables outlive a test unless undone, so a changed MODE or API
// host would otherwise reach the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * A row sets either reply or before, not both. Rows with before leave reply out, and the test then
 * falls back on a successful reply.
 */
interface FailureCase {
  /** The exchange: a reply for fetch, or a failure of the transport. */
  readonly reply?: { status?: number; body: string } | Error;
  /** Breaks the step before the exchange. */
  readonly before?: (env: ClientEnv) => void;
  /** The one message a rider who waits on the call is shown. */
  readonly told: string;
  /** What the debug log names. */
  readonly logged: string;
}

/**
 * The message from the backend reaches the rider in just two rows, where the reply is a readable
 * envelope with a text msg but without code 200. The others show the generic network text, among
 * them "{}", which has no msg to show. A code of "200" as text isn't accepted as 200.
 */
const failures: Record<string, FailureCase> = {
  'transport failure': { reply: new TypeError('Failed to fetch'), told: network, logged: 'Failed to fetch' },
  'status 500': { reply: { status: 500, body: envelope({}) }, told: network, logged: 'httpErr' },
  'status 404': { reply: { status: 404, body: 'Not Found' }, told: network, logged: 'httpErr' },
  'an HTML page with status 200': {
    reply: { body: '<html>oops</html>' },
    told: network,
    logged: 'formatErr',
  },
  'an empty body': { reply: { body: '' }, told: network, logged: 'formatErr' },
  'a truncated body': { reply: { body: '{"code":200,"msg":"ok","da' }, told: network, logged: 'formatErr' },
  'a JSON array': { reply: { body: '[{"code":200}]' }, told: network, logged: 'formatErr' },
  'a JSON number': { reply: { body: '200' }, told: network, logged: 'formatErr' },
  'code 500 with msg xyz': {
    reply: { body: envelope(null, 500, 'xyz') },
    told: 'xyz',
    logged: 'businessErr',
  },
  'no code': { reply: { body: '{"msg":"请先登录","data":{}}' }, told: '请先登录', logged: 'businessErr' },
  'no code and no msg': { reply: { body: '{}' }, told: network, logged: 'businessErr' },
  'code sent as text': { reply: { body: envelope({}, '200') }, told: network, logged: '"code"' },
  'msg that is not a text': { reply: { body: envelope({}, 200, 7) }, told: network, logged: '"msg"' },
  'code 200 and data null': { reply: { body: envelope(null) }, told: network, logged: 'RespCenterInfo' },
  'code 200 and no data': {
    reply: { body: '{"code":200,"msg":"ok"}' },
    told: network,
    logged: 'RespCenterInfo',
  },
  'code 200 and data an array': { reply: { body: envelope([{}]) }, told: network, logged: 'RespCenterInfo' },
  'code 200 and data a text': { reply: { body: envelope('x') }, told: network, logged: 'RespCenterInfo' },
  'a field of the wrong type in data': {
    reply: { body: envelope({ isVip: 1 }) },
    told: network,
    logged: 'isVip',
  },
  'no product configuration yet': {
    // Both rows with before break something the request needs before it can be sent, so the test
    // also expects that fetch was not reached.
    before: () => dropProductConfig(),
    told: network,
    logged: 'product configuration',
  },
  'no package information': {
    before: (env) => env.host.script('velomark_platform', 'getPackageInfo', { error: 'no package manager' }),
    told: network,
    logged: 'no package manager',
  },
};

/** "/user/centerInfo" in the given manner: its reply record checks every step of the decoding. */
const centerInfo = (manner: RequestManner) =>
  requestRivetService(
    () => new AppRivetClient().getRivetService(Swagger).userCenterInfoPost(ReqEmpty.create({})),
    manner,
  );

describe('a failed backend call', () => {
  it.each(Object.entries(failures))(
    '%s: a waiting rider is told once, a background call stays quiet; both logged once, nothing answered',
    async (_name, c) => {
      // The same failure runs once in each manner. The manner changes only the toasts; the answer
      // and the log line are expected to be the same.
      for (const [manner, toasts] of [
        [riderRequest, [c.told]],
        [backgroundRequest, []],
      ] as const) {
        const env = await setUpClientEnv({ stored: { token: 'tok-1' } });
        // Has to follow the setup, since it breaks the environment that was just built.
        c.before?.(env);
        // The fallback reply would make the call succeed, so in a row with before the failure can
        // only come from the broken step.
        const sent = stubFetch(() => c.reply ?? { body: envelope({}) });
        // Failures resolve to undefined and do not reject, which is why callers in the app need no
        // catch of their own.
        await expect(centerInfo(manner)).resolves.toBeUndefined();
        expect(env.toasts).toEqual(toasts);
        const failureLines = env.console.filter((line) =>
          line.includes('AppRivetClient request exception: '),
        );
        // Exactly one line: a failure logged both where it arises and in the wrapper would be
        // caught here.
        expect(failureLines).toHaveLength(1);
        expect(failureLines[0]).toContain(c.logged);
        if (c.before) expect(sent).toHaveLength(0);
        // The afterEach hook runs only once both manners are through, so spies are put back here,
        // before the next round sets up its environment.
        vi.restoreAllMocks();
      }
    },
  );

  it('a failed host question fails the call it belongs to', async () => {
    const env = await setUpClientEnv();
    // This error isn't taken for UNIMPLEMENTED, so HostValues rethrows it instead of answering "".
    // The question is awaited inside the callback given to requestRivetService, so the wrapper
    // reports it like any failed call, and nothing is sent.
    env.host.script('adbridge', 'getRealChannel', { error: 'bridge down' });
    const sent = stubFetch(() => ({ body: envelope({}) }));
    await expect(ApiService.loginForWeChat('wx')).resolves.toBeUndefined();
    expect(env.toasts).toEqual([network]);
    expect(env.console.join('\n')).toContain('bridge down');
    expect(sent).toHaveLength(0);
  });

  it('fails with JsonFactoryNotFoundException for a type without a decoder, with the generic toast', async () => {
    const env = await setUpClientEnv();
    // Declared only in this test, so the converter has no decoder for it. The data { id: 1 } would
    // fit the record, which leaves the missing decoder as the cause.
    const Unlisted = record('Unlisted', { id: int() });
    const answer = await requestRivetService(async () =>
      new CommonConverter().convertResponse({ status: 200, bodyText: envelope({ id: 1 }) }, Unlisted),
    );
    expect(answer).toBeUndefined();
    expect(env.toasts).toEqual([network]);
    expect(env.console.join('\n')).toContain('JsonFactoryNotFoundException(Unlisted)');
  });

  // The last column mirrors the manner each method passes in ApiService. The three false rows use
  // backgroundRequest; the true ones use riderRequest by default, or pageRequest in the case of
  // getVipList, which also shows its failures.
  it.each([
    ['sendCode', () => ApiService.sendCode('13800138000'), true],
    ['loginForCode', () => ApiService.loginForCode('1234', '13800138000'), true],
    ['loginForWeChat', () => ApiService.loginForWeChat('wx'), true],
    ['loginForAli', () => ApiService.loginForAli('one-tap'), true],
    ['deleteAccount', () => ApiService.deleteAccount(), true],
    ['aliPay', () => ApiService.aliPay(0, 1), true],
    ['submitFeedback', () => ApiService.submitFeedback('', 'hi'), true],
    ['getVipList', () => ApiService.getVipList(), true],
    ['loginTouristLoginPost', () => ApiService.loginTouristLoginPost(), false],
    ['getUserCenterInfo', () => ApiService.getUserCenterInfo(), false],
    ['deliveryGetDeliveryRiderUrlPost', () => ApiService.deliveryGetDeliveryRiderUrlPost(), false],
  ])('%s: a failure is told: %s', async (_name, run, told) => {
    const env = await setUpClientEnv();
    stubFetch(() => ({ status: 502, body: '' }));
    await expect(run()).resolves.toBeUndefined();
    expect(env.toasts).toEqual(told ? [network] : []);
  });
});

describe('the wait of a call', () => {
  // The loading indicator is shared by the whole module and the timers are global, so both are
  // reset even when a test stops halfway with a spinner showing.
  afterEach(() => {
    vi.useRealTimers();
    loading.dismiss();
  });

  it('shows the spinner while a rider call is out longer than a moment, none for a quick one or a background one', async () => {
    await setUpClientEnv();
    vi.useFakeTimers();
    stubFetch(() => ({ body: envelope({}) }));
    const held = holdFetch();
    // Releases the oldest held fetch. With nothing held, shift() gives undefined and the call does
    // nothing.
    const answer = () => held.shift()?.();
    const quiet = ApiService.getUserCenterInfo();
    // For the check to mean anything, this wait has to be longer than waitSpinnerDelayMs, the
    // point at which a rider call would show its spinner.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loading.state).toBeNull();
    answer();
    await quiet;

    const sent = ApiService.submitFeedback('', 'hi');
    // Probes both sides of the threshold: 50 ms short of the delay there is no spinner, and 100 ms
    // later, 50 ms past it, there is one.
    await vi.advanceTimersByTimeAsync(waitSpinnerDelayMs - 50);
    expect(loading.state).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(loading.state?.mode).toBe('progress');
    answer();
    expect(ReqEmpty.isInstance(await sent)).toBe(true);
    expect(loading.state).toBeNull();
  });

  it('gives up after 15 s: the rider is told, the spinner goes, a late answer changes nothing', async () => {
    const env = await setUpClientEnv();
    vi.useFakeTimers();
    stubFetch(() => ({ body: envelope({}) }));
    const held = holdFetch();
    const answer = () => held.shift()?.();
    const sent = ApiService.sendCode('13800138000');
    // A separate start value is needed because undefined is itself the result of a failed call;
    // "pending" shows that the promise hasn't settled yet.
    let result: unknown = 'pending';
    // Records the outcome without awaiting it. Awaiting here would hang, since the fake clock
    // moves only when the test advances it.
    void sent.then((value) => {
      result = value;
    });
    // With the limit of 15 s this stops at 14.9 s, where the call is still out, and the next step
    // goes on to 15.1 s, where it has been given up.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 100);
    expect(result).toBe('pending');
    expect(loading.state?.mode).toBe('progress');
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBeUndefined();
    expect(env.toasts).toEqual([network]);
    expect(loading.state).toBeNull();
    // The reply arrives after the call was given up. The extra 100 ms let its callbacks run, so
    // that a second toast would have time to appear.
    answer();
    await vi.advanceTimersByTimeAsync(100);
    expect(env.toasts).toEqual([network]);
  });
});

describe('a successful backend call', () => {
  it('decodes data {} of "/user/centerInfo" into a record with every field absent, an id above 2^53 exactly', async () => {
    await setUpClientEnv({ stored: { token: 'tok-1' } });
    stubFetch(() => ({ body: envelope({}) }));
    // An empty data object is a valid answer, unlike null or absent data in the failure table;
    // equality with a record created from {} shows that no field was filled in.
    expect((await ApiService.getUserCenterInfo())?.equals(RespCenterInfo.create({}))).toBe(true);
    // Written as raw text because a number literal in code would already be rounded to
    // 9007199254740992 before it was serialised.
    stubFetch(() => ({ body: '{"code":200,"msg":"ok","data":{"userId":9007199254740993,"isVip":true}}' }));
    const info = await ApiService.getUserCenterInfo();
    expect(info?.userId).toBe(9007199254740993n);
    expect(info?.toString()).toContain('"userId":9007199254740993');
  });

  it('answers the empty record for the calls that return nothing', async () => {
    await setUpClientEnv();
    stubFetch(() => ({ body: envelope({}) }));
    expect(ReqEmpty.isInstance(await ApiService.submitFeedback('abc', 'hi'))).toBe(true);
    expect(ReqEmpty.isInstance(await ApiService.deleteAccount())).toBe(true);
  });

  it('sends to the API host plus "/api" and the endpoint path', async () => {
    // The host ends in a slash and the expected URL has just one before "api", so the trailing
    // slash must be dropped when the parts are joined.
    vi.stubEnv('VITE_API_HOST', 'https://api.example.com/');
    await setUpClientEnv();
    const sent = stubFetch(() => ({ body: envelope({}) }));
    await ApiService.getVipList();
    expect(sent.map((request) => request.url)).toEqual(['https://api.example.com/api/vip/configList']);
  });

  // The host values as they appear in a request body. Bodies are compared as text, so the order of
  // the fields counts here, not only their values.
  const host = '"model":"Pixel 9","oaid":"oaid-1","realChannel":"huawei"';
  // Each row gives the call, its path, the exact body and the host questions in the order asked.
  // Fields left unset go out as null, as in submitFeedback, and a bigint goes out as a bare
  // number, as the vipConfigId of aliPay shows.
  it.each([
    [
      'sendCode',
      () => ApiService.sendCode('13800138000'),
      '/login/sendMobileCode',
      '{"mobile":"13800138000"}',
      [],
    ],
    [
      'loginForCode',
      () => ApiService.loginForCode('1234', '13800138000'),
      '/login/mobileCodeLogin',
      `{"code":"1234","mobile":"13800138000",${host}}`,
      ['getRealChannel', 'getModel', 'getOAID'],
    ],
    [
      'loginForWeChat',
      () => ApiService.loginForWeChat('wx-code'),
      '/login/wechatLogin',
      `{"code":"wx-code",${host}}`,
      ['getRealChannel', 'getModel', 'getOAID'],
    ],
    [
      'loginForAli',
      () => ApiService.loginForAli('one-tap'),
      '/login/aliMobileLogin',
      `{"accessToken":"one-tap",${host}}`,
      ['getRealChannel', 'getModel', 'getOAID'],
    ],
    [
      'loginTouristLoginPost',
      () => ApiService.loginTouristLoginPost(),
      '/login/fakeTouristLogin',
      `{"deviceId":"device-1",${host}}`,
      ['getRealChannel', 'getModel', 'getOAID', 'getDeviceId'],
    ],
    ['getUserCenterInfo', () => ApiService.getUserCenterInfo(), '/user/centerInfo', '{}', []],
    ['deleteAccount', () => ApiService.deleteAccount(), '/user/unregister', '{}', []],
    ['getVipList', () => ApiService.getVipList(), '/vip/configList', '{}', []],
    [
      'aliPay',
      () => ApiService.aliPay(0, 9007199254740993n),
      '/vip/alipay',
      '{"isLimitTimePrice":0,"isOriginPrice":0,"oaid":"oaid-1","vipConfigId":9007199254740993}',
      ['getOAID'],
    ],
    [
      'submitFeedback',
      () => ApiService.submitFeedback('abc', 'hi'),
      '/feedback/submit',
      '{"contact":"abc","content":"hi","imgUrl":"","productName":null,"suggestions":null}',
      [],
    ],
    [
      'deliveryGetDeliveryRiderUrlPost',
      () => ApiService.deliveryGetDeliveryRiderUrlPost(),
      '/delivery/getDeliveryRiderUrl',
      '{}',
      [],
    ],
  ])(
    '%s posts its record to its path, asking the host one question at a time',
    async (_name, run, path, body, asked) => {
      const env = await setUpClientEnv();
      const sent = stubFetch(() => ({ body: envelope({}) }));
      await run();
      expect(sent.map((request) => [request.url, request.body])).toEqual([[`/api${path}`, body]]);
      // The host records calls from all its channels, so the list is cut down to the four
      // questions the calls themselves ask. Comparing arrays checks the order as well: the three
      // login values first, then the device id.
      const questions = env.host
        .calls()
        .map((call) => call.method)
        .filter((method) => ['getRealChannel', 'getModel', 'getOAID', 'getDeviceId'].includes(method));
      expect(questions).toEqual(asked);
    },
  );

  const rider = { mobile: '13912345678', userId: 9007199254740993n, nickname: '骑手小王' };
  // The last column says whether a masked body is expected in the log at all; the raw values must
  // be absent in both modes.
  it.each([
    ['a development build masks them', 'test', true],
    ['a release build writes no body at all', 'production', false],
  ])('personal data never reaches the console: %s', async (_name, mode, bodies) => {
    vi.stubEnv('MODE', mode);
    const env = await setUpClientEnv();
    stubFetch(() => ({
      body: `{"code":200,"msg":"ok","data":{"mobile":"${rider.mobile}","nickname":"${rider.nickname}","userId":${rider.userId},"token":"t"}}`,
    }));
    await ApiService.loginForCode('1234', rider.mobile);
    const text = env.console.join('\n');
    // Proves that the request was logged, so the absences checked below can't pass merely because
    // the console stayed empty.
    expect(text).toContain('/api/login/mobileCodeLogin');
    expect(text.includes('"mobile":"***"')).toBe(bodies);
    // Covers both directions: the mobile number is in the request and the reply, the user id and
    // nickname only in the reply, and the oaid only in the request.
    for (const secret of [rider.mobile, String(rider.userId), rider.nickname, 'oaid-1'])
      expect(text).not.toContain(secret);
  });

  it('writes no token, sign, signing word or salt to the console', async () => {
    // The stored token and the one in the reply differ, so a leak of either can be told apart in
    // the console text.
    const env = await setUpClientEnv({ stored: { token: 'tok-user-secret' } });
    const sent = stubFetch(() => ({ body: envelope({ token: 'tok-answer-secret', userId: 1 }) }));
    await ApiService.loginForWeChat('wx');
    // The sign is computed for each request, so it has to be read from the headers that were sent
    // before the log can be searched for it.
    const sign = Object.fromEntries(sent[0]!.headers).sign!;
    const text = env.console.join('\n');
    expect(text).toContain('/api/login/wechatLogin');
    for (const secret of ['tok-user-secret', 'tok-answer-secret', sign, 'vmTestSign01', 'vmTstSlt'])
      expect(text).not.toContain(secret);
  });
});
