import { afterEach, describe, expect, it, vi } from 'vitest';
import { int, record } from '../../generated_code/record';
import { ReqEmpty, RespCenterInfo } from '../../generated_code/swagger.models.swagger';
import { CommonConverter } from '../core/converters';
import { requestRivetService } from '../core/request_rivet_service';
import {
  type ClientEnv,
  dropProductConfig,
  envelope,
  setUpClientEnv,
  stubFetch,
} from '../testing/client_env';
import { ApiService } from './api_service';

const network = '网络异常，请稍后再试';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

interface FailureCase {
  /** The exchange: a reply for fetch, or a failure of the transport. */
  readonly reply?: { status?: number; body: string } | Error;
  /** Breaks the step before the exchange. */
  readonly before?: (env: ClientEnv) => void;
  readonly toasts: string[];
  /** What the debug log names. */
  readonly logged: string;
}

const failures: Record<string, FailureCase> = {
  'transport failure': {
    reply: new TypeError('Failed to fetch'),
    toasts: [network],
    logged: 'Failed to fetch',
  },
  'status 500': {
    reply: { status: 500, body: envelope({}) },
    toasts: [],
    logged: 'ResponseException(httpErr)',
  },
  'status 404': {
    reply: { status: 404, body: 'Not Found' },
    toasts: [],
    logged: 'ResponseException(httpErr)',
  },
  'an HTML page with status 200': { reply: { body: '<html>oops</html>' }, toasts: [], logged: 'formatErr' },
  'an empty body': { reply: { body: '' }, toasts: [], logged: 'formatErr' },
  'a JSON array': { reply: { body: '[{"code":200}]' }, toasts: [], logged: 'formatErr' },
  'a JSON number': { reply: { body: '200' }, toasts: [], logged: 'formatErr' },
  'code 500 with msg xyz': {
    reply: { body: envelope(null, 500, 'xyz') },
    toasts: ['xyz'],
    logged: 'businessErr',
  },
  'no code': { reply: { body: '{"msg":"请先登录","data":{}}' }, toasts: ['请先登录'], logged: 'businessErr' },
  'no code and no msg': { reply: { body: '{}' }, toasts: ['请求失败，请稍后再试'], logged: 'businessErr' },
  'code sent as text': { reply: { body: envelope({}, '200') }, toasts: [network], logged: '"code"' },
  'msg that is not a text': { reply: { body: envelope({}, 200, 7) }, toasts: [network], logged: '"msg"' },
  'code 200 and data null': { reply: { body: envelope(null) }, toasts: [network], logged: 'RespCenterInfo' },
  'code 200 and no data': {
    reply: { body: '{"code":200,"msg":"ok"}' },
    toasts: [network],
    logged: 'RespCenterInfo',
  },
  'code 200 and data an array': {
    reply: { body: envelope([{}]) },
    toasts: [network],
    logged: 'RespCenterInfo',
  },
  'code 200 and data a text': { reply: { body: envelope('x') }, toasts: [network], logged: 'RespCenterInfo' },
  'a field of the wrong type in data': {
    reply: { body: envelope({ isVip: 1 }) },
    toasts: [network],
    logged: 'isVip',
  },
  'no product configuration yet': {
    before: () => dropProductConfig(),
    toasts: [network],
    logged: 'product configuration',
  },
  'no package information': {
    before: (env) => env.host.script('velomark_platform', 'getPackageInfo', { error: 'no package manager' }),
    toasts: [network],
    logged: 'no package manager',
  },
  'a failed host question': {
    before: (env) => env.host.script('adbridge', 'getRealChannel', { error: 'bridge down' }),
    toasts: [network],
    logged: 'bridge down',
  },
};

describe('a failed backend call', () => {
  it.each(Object.entries(failures))('%s: shows its toast once, logs, answers nothing', async (_name, c) => {
    const env = await setUpClientEnv({ stored: { token: 'tok-1' } });
    c.before?.(env);
    const sent = stubFetch(() => c.reply ?? { body: envelope({}) });
    const answer = c.before === undefined ? ApiService.getUserCenterInfo() : ApiService.loginForWeChat('wx');
    await expect(answer).resolves.toBeUndefined();
    expect(env.toasts).toEqual(c.toasts);
    const failureLines = env.console.filter((line) => line.includes('AppRivetClient request exception: '));
    expect(failureLines).toHaveLength(1);
    expect(failureLines[0]).toContain(c.logged);
    if (c.before) expect(sent).toHaveLength(0);
  });

  it('fails with JsonFactoryNotFoundException for a type without a decoder, with the generic toast', async () => {
    const env = await setUpClientEnv();
    const Unlisted = record('Unlisted', { id: int() });
    const answer = await requestRivetService(async () =>
      new CommonConverter().convertResponse({ status: 200, bodyText: envelope({ id: 1 }) }, Unlisted),
    );
    expect(answer).toBeUndefined();
    expect(env.toasts).toEqual([network]);
    expect(env.console.join('\n')).toContain('JsonFactoryNotFoundException(Unlisted)');
  });
});

describe('a successful backend call', () => {
  it('decodes data {} of "/user/centerInfo" into a record with every field absent, an id above 2^53 exactly', async () => {
    await setUpClientEnv({ stored: { token: 'tok-1' } });
    stubFetch(() => ({ body: envelope({}) }));
    expect((await ApiService.getUserCenterInfo())?.equals(RespCenterInfo.create({}))).toBe(true);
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
    vi.stubEnv('VITE_API_HOST', 'https://api.example.com/');
    await setUpClientEnv();
    const sent = stubFetch(() => ({ body: envelope({}) }));
    await ApiService.getVipList();
    expect(sent.map((request) => request.url)).toEqual(['https://api.example.com/api/vip/configList']);
  });

  const host = '"model":"Pixel 9","oaid":"oaid-1","realChannel":"huawei"';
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
      const questions = env.host
        .calls()
        .map((call) => call.method)
        .filter((method) => ['getRealChannel', 'getModel', 'getOAID', 'getDeviceId'].includes(method));
      expect(questions).toEqual(asked);
    },
  );

  it('writes no token, sign, signing word or salt to the console', async () => {
    const env = await setUpClientEnv({ stored: { token: 'tok-user-secret' } });
    const sent = stubFetch(() => ({ body: envelope({ token: 'tok-answer-secret', userId: 1 }) }));
    await ApiService.loginForWeChat('wx');
    const sign = Object.fromEntries(sent[0]!.headers).sign!;
    const text = env.console.join('\n');
    expect(text).toContain('/api/login/wechatLogin');
    for (const secret of ['tok-user-secret', 'tok-answer-secret', sign, 'vmTestSign01', 'vmTstSlt'])
      expect(text).not.toContain(secret);
  });
});
