import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReqEmpty, RespCommonLogin } from '../src/generated_code/swagger.models.swagger';
import { accountEpoch } from '../src/public/account/account_epoch';
import { signOf } from '../src/rivet/core/sign';
import { ApiService } from '../src/rivet/services/api_service';
import { setUpClientEnv } from '../src/rivet/testing/client_env';
import { parseJson } from '../src/utils/json';
import { UserUtil } from '../src/utils/user_utils';
import { createStandIn, type StandIn } from './standin';

// The same settings the app reads in tests.
const signSecret = import.meta.env.VITE_SIGN_SECRET ?? '';
const passwordSalt = import.meta.env.VITE_PASSWORD_SALT ?? '';

let server: Server;
let standIn: StandIn;
let origin: string;
const said: string[] = [];

beforeAll(async () => {
  standIn = createStandIn({ signSecret, passwordSalt, say: (line) => void said.push(line) });
  server = createServer((req, res) => standIn.handle(req, res));
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known
  // only once listening has begun, which is why the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => vi.unstubAllEnvs());

/**
 * Points the app at the running server and gives a fresh client environment, whose toasts, console
 * and host the tests inspect. The address is stubbed before the set-up so that the client cannot
 * start with another one.
 */
async function app(stored: Record<string, string> = {}) {
  vi.stubEnv('VITE_API_HOST', origin);
  return setUpClientEnv({ stored });
}

/**
 * A full set of request headers with a correct sign over the given body. The extra ones are spread
 * last, so a test can replace a single header, the sign included, and leave the rest valid.
 */
const headers = (body: string, extra: Record<string, string> = {}) => ({
  'content-type': 'application/json',
  projectId: 'p',
  appClient: 'c',
  channel: '',
  version: '1.0.0',
  Authorization: '',
  sign: signOf(parseJson(body) as Record<string, never>, signSecret),
  ...extra,
});

/**
 * Sends a raw request past the app's client, for cases the client would not produce. Passing
 * headers made for another body gives a sign that does not fit.
 */
async function post(path: string, body: string, head: Record<string, string> = headers(body)) {
  const response = await fetch(`${origin}/api${path}`, { method: 'POST', headers: head, body });
  return { status: response.status, json: parseJson(await response.text()) as Record<string, unknown> };
}

function notify(notice: unknown) {
  // A string goes out as it is, which is how the test sends a notice that is not JSON.
  const body = typeof notice === 'string' ? notice : JSON.stringify(notice);
  return fetch(`${origin}/payment/notify`, { method: 'POST', body });
}

describe('the backend stand-in, driven by the app over HTTP', () => {
  it('logs in by SMS code, keeps the user, sells a plan and takes feedback', async () => {
    const env = await app();
    // The code goes by SMS: the answer carries no token or user.
    expect(await ApiService.sendCode('13800138000')).toEqual(RespCommonLogin.create({}));
    // Read straight from the server's state, which works because the server runs in the test's own
    // process.
    const code = standIn.state.codeFor('13800138000')!;
    expect(said).toContain(`SMS code for 13800138000: ${code}`);

    const login = await ApiService.loginForCode(code, '13800138000');
    expect(await UserUtil.acceptLogin(login!, accountEpoch.current())).toBe(true);
    expect(await UserUtil.onGetUserCenterInfo()).toBe(true);
    const info = UserUtil.getUserInfoModel()!;
    // Above 2^53, which is 9007199254740992, plain numbers can no longer hold each integer. An id
    // this large shows that the digits survive the JSON on both ends, and the next check compares
    // them exactly.
    expect(info.userId! > 2n ** 53n).toBe(true);
    expect(info.userId).toBe(login!.userId);
    expect([info.mobile, info.isVip, UserUtil.isLogin()]).toEqual(['13800138000', false, true]);

    const plans = (await ApiService.getVipList())!.list;
    expect(plans.map((plan) => plan.type)).toEqual([1n, 2n, 3n]);
    // The third plan, of type 3, is bought, so after payment the vipType below has to be 3n as
    // well.
    const order = await ApiService.aliPay(0, plans[2]!.id!);
    expect(order?.orderString).toContain('total_amount=199.00');
    await UserUtil.onGetUserCenterInfo();
    expect(UserUtil.isVip()).toBe(false); // unpaid until the cashier reports it
    // The order string is built like a query string, so the order number can be taken out by its
    // key and handed to the cashier's notice.
    const orderNo = new URLSearchParams(order!.orderString!).get('out_trade_no')!;
    expect((await notify({ out_trade_no: orderNo, trade_status: 'TRADE_SUCCESS' })).status).toBe(200);
    // The notice changes only the server; the app learns of it when it loads the user again.
    await UserUtil.onGetUserCenterInfo();
    expect(UserUtil.isVip()).toBe(true);
    expect(UserUtil.getUserInfoModel()?.vipType).toBe(3n);

    expect(await ApiService.submitFeedback('qq 123', '很好用')).toEqual(ReqEmpty.create({}));
    expect(standIn.state.feedback.at(-1)?.feedback.content).toBe('很好用');
    expect((await ApiService.deliveryGetDeliveryRiderUrlPost())?.meiTuanUrl).toBeNull();

    expect(await ApiService.deleteAccount()).toEqual(ReqEmpty.create({}));
    // The account is gone: the backend answers "login expired", and the app is a tourist again.
    expect(await ApiService.deleteAccount()).toBeUndefined();
    expect(env.toasts).toEqual(['登录已失效，请重新登录']);
    expect([UserUtil.hasLoginToken(), UserUtil.getUserInfoModel()]).toEqual([false, null]);
    // The tourist sign-in runs on its own after the account is dropped, so its token has to be
    // waited for instead of read at once.
    await vi.waitFor(() => expect(UserUtil.getTouristToken()).not.toBe(''));
  });

  it('makes a login expire on a test\'s word: its token is answered "login expired" from then on', async () => {
    await app();
    const login = (await ApiService.loginForWeChat('wx-expiring'))!;
    const expire = () =>
      fetch(`${origin}/testing/expireToken`, {
        method: 'POST',
        body: JSON.stringify({ token: login.token }),
      });
    // 204 says the token was known and is now expired; the same request at the end gets 404
    // because the token is no longer there to expire.
    expect((await expire()).status).toBe(204);
    // Sent by hand so that the old token goes out in the header whatever the app does with its own
    // login, and the bare envelope can be seen.
    const reply = await post('/user/centerInfo', '{}', headers('{}', { Authorization: login.token! }));
    expect(reply.json).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' });
    expect((await expire()).status).toBe(404);
  });

  it.each([
    ['three blanks', '   ', true],
    ['an empty text', '', false],
  ])('takes feedback of %s only when it is not empty', async (_case, content, taken) => {
    const env = await app();
    // Earlier tests leave their feedback in the shared state, so only the growth is compared: one
    // entry for three blanks, none for an empty text.
    const before = standIn.state.feedback.length;
    expect((await ApiService.submitFeedback('', content)) !== undefined).toBe(taken);
    expect(standIn.state.feedback.length - before).toBe(taken ? 1 : 0);
    expect(env.toasts).toEqual(taken ? [] : ['反馈内容不能为空']);
  });

  it('refuses a wrong SMS code with its message and stores nothing', async () => {
    const env = await app();
    await ApiService.sendCode('13900139000');
    // The issued code might itself be 0000; then 1111 is sent, so the code is wrong in either
    // case.
    const wrong = standIn.state.codeFor('13900139000') === '0000' ? '1111' : '0000';
    expect(await ApiService.loginForCode(wrong, '13900139000')).toBeUndefined();
    expect(env.toasts).toEqual(['验证码错误或已失效']);
  });

  // The rows hold functions, not promises, so the requests start only after app() has set up the
  // client and its host.
  it.each([
    [
      'a tourist device id',
      () => ApiService.loginTouristLoginPost(),
      () => ApiService.loginTouristLoginPost(),
    ],
    [
      'a WeChat code',
      () => ApiService.loginForWeChat('wx-code-1'),
      () => ApiService.loginForWeChat('wx-code-1'),
    ],
    [
      'a one-tap token',
      () => ApiService.loginForAli('13700137000'),
      () => ApiService.loginForAli('13700137000'),
    ],
  ])('accepts %s from the simulated host, the same one giving the same user', async (_n, first, second) => {
    await app();
    const one = await first();
    const two = await second();
    expect(one?.token).toMatch(/^[0-9a-f]{32}$/);
    // Two logins give two tokens but one userId: the user is found again by the device id, code or
    // token it came with.
    expect(two?.token).not.toBe(one?.token);
    expect(two?.userId).toBe(one?.userId);
  });

  it('refuses an empty device id with a clear message', async () => {
    const env = await app();
    // Makes the simulated host answer with an empty id, so the refusal comes from the server's
    // check.
    env.host.script('velomark_platform', 'getDeviceId', { value: '' });
    expect(await ApiService.loginTouristLoginPost()).toBeUndefined();
    // Nobody waits on the tourist sign-in: the refusal is only logged.
    expect(env.toasts).toEqual([]);
    expect(env.console.join('\n')).toContain('ResponseException(businessErr)');
  });

  // Each row breaks one thing. The tampered body ends in 8000 while its sign covers 8001; the last
  // row is signed correctly, so it passes the sign check and fails only when the body is decoded.
  // The list body borrows the headers of an empty object, as signing is meant for objects.
  it.each([
    ['a tampered body', '{"mobile":"13800138000"}', headers('{"mobile":"13800138001"}'), 403, '签名校验失败'],
    ['a missing sign', '{}', headers('{}', { sign: '' }), 403, '缺少签名'],
    [
      'a sign over another word',
      '{}',
      headers('{}', { sign: signOf({}, 'xxxxxxxxxxxx') }),
      403,
      '签名校验失败',
    ],
    [
      'a missing header',
      '{}',
      (({ channel: _c, ...rest }) => rest)(headers('{}')),
      400,
      '缺少请求头：channel',
    ],
    ['a body that is no JSON object', '[1]', headers('{}'), 400, 'JSON 对象'],
    ['a body missing a required field', '{}', headers('{}'), 400, 'mobile'],
  ])('refuses %s with a business error', async (_n, body, head, code, msg) => {
    const { status, json } = await post('/login/sendMobileCode', body, head);
    // Refusals travel in the envelope: the HTTP status stays 200 and the reason is in code and
    // msg.
    expect(status).toBe(200);
    expect(json.code).toBe(code);
    expect(String(json.msg)).toContain(msg);
    expect(json.data).toBeNull();
  });

  // A body with every case the rule decides: code-unit order, null, an object, a zero, an upper-case key.
  const tricky = '{"mobile":"13800138000","model":"中","Zone":"z","n":null,"o":{"a":1},"x":0,"r":1.50}';
  const md5Of = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  // The text the rule gives is Zone=z&mobile=13800138000&model=中&r=1.5&x=0: "Z" (90) sorts before
  // "m" (109), "mobile" before "model" because b comes before d, null and the object are left out,
  // and 1.50 shrinks to 1.5. Each row departs from it in one point.
  it.each([
    ['keys sorted without regard to case', 'model=中&mobile=13800138000&r=1.5&x=0&Zone=z'],
    ['a null signed as "null"', 'Zone=z&mobile=13800138000&model=中&n=null&r=1.5&x=0'],
    ['the leading "&" kept', '&Zone=z&mobile=13800138000&model=中&r=1.5&x=0'],
    ['an object signed as JSON', 'Zone=z&mobile=13800138000&model=中&o={"a":1}&r=1.5&x=0'],
    ['a zero left out', 'Zone=z&mobile=13800138000&model=中&r=1.5'],
    ['a real as it was written', 'Zone=z&mobile=13800138000&model=中&r=1.50&x=0'],
  ])('refuses a body signed with %s', async (_rule, signed) => {
    // The secret is appended after the last pair, just as in the real rule, so the row's one
    // departure is the only reason for the refusal.
    const sign = md5Of(`${signed}&secret=${signSecret}`);
    const { json } = await post('/login/sendMobileCode', tricky, headers(tricky, { sign }));
    expect(json.code).toBe(403);
    // The app's own rule over the same body passes the sign check (and reaches the endpoint).
    expect((await post('/login/sendMobileCode', tricky)).json.code).not.toBe(403);
  });

  it.each([
    ['an unknown order', { out_trade_no: 'SI-none', trade_status: 'TRADE_SUCCESS' }],
    ['a notice that is no payment', { out_trade_no: 'SI-none', trade_status: 'WAIT_BUYER_PAY' }],
    ['no JSON at all', 'paid'],
  ])('refuses a payment notice for %s', async (_n, notice) => {
    // The provider's notice has its own reply form: a real 400 status with the plain word "fail",
    // not the envelope the API uses.
    const response = await notify(notice);
    expect([response.status, await response.text()]).toEqual([400, 'fail']);
  });

  it('counts a paid order once, however often the notice comes', async () => {
    await app();
    await UserUtil.acceptLogin((await ApiService.loginForWeChat('wx-twice'))!, accountEpoch.current());
    const order = await ApiService.aliPay(0, 1);
    const orderNo = new URLSearchParams(order!.orderString!).get('out_trade_no')!;
    // The notices go one after the other, so the second arrives when the order is already paid.
    for (let sent = 0; sent < 2; sent += 1)
      await notify({ out_trade_no: orderNo, trade_status: 'TRADE_SUCCESS' });
    await UserUtil.onGetUserCenterInfo();
    // With the space replaced by a T the text is an ISO date and time without a zone, which is
    // parsed as local time.
    const expires = new Date(UserUtil.getUserInfoModel()!.vipExpireTime!.replace(' ', 'T'));
    // The limit is 31 days of 86,400,000 ms each, counted from now. A term added a second time
    // would push the expiry beyond it.
    expect(expires.getTime() - Date.now()).toBeLessThan(31 * 86_400_000);
  });

  it('gives the last SMS code of a number on its test path, 404 for a number without one', async () => {
    await app();
    await ApiService.sendCode('13600136000');
    // A plain GET without the app's headers or sign is enough here, unlike on the API paths.
    const ask = (mobile: string) => fetch(`${origin}/testing/smsCode?mobile=${mobile}`);
    const answer = await ask('13600136000');
    expect(await answer.json()).toEqual({ code: standIn.state.codeFor('13600136000') });
    expect((await ask('13600136001')).status).toBe(404);
  });

  it('answers an unknown path with 404 and the network time with data.dateTime', async () => {
    // Even with correct headers and sign, a path that belongs to no endpoint gets a real 404
    // instead of an envelope.
    expect((await post('/nothing', '{}')).status).toBe(404);
    const time = parseJson(await (await fetch(`${origin}/app/kestro/getCurrentTime`)).text()) as {
      data: { dateTime: string };
    };
    expect(time.data.dateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('answers CORS preflights for a device build on the LAN', async () => {
    const response = await fetch(`${origin}/api/user/centerInfo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost');
    // The order is compared too. A header the app starts to send must join this list, or a browser
    // would block the request after the preflight.
    expect(response.headers.get('access-control-allow-headers')?.split(', ')).toEqual([
      'content-type',
      'projectId',
      'appClient',
      'channel',
      'version',
      'Authorization',
      'sign',
    ]);
  });

  // Searches the lines gathered by the tests above, so it has to stay behind them. Tokens are
  // recognised by their form, 32 hex digits, as the login test checks; the four-digit SMS codes do
  // not match it.
  it('never writes a token or the signing word to its console', () => {
    const text = said.join('\n');
    expect(text).not.toContain(signSecret);
    expect(text).not.toMatch(/[0-9a-f]{32}/);
  });
});

describe('the sign-up addresses and pages of the stand-in', () => {
  // The addresses live in the shared state, so they are cleared here; otherwise the next test to
  // ask for them would see the ones set before.
  afterEach(() => {
    standIn.state.riderUrls = { meiTuanUrl: null, elmUrl: null };
  });

  it('answers the addresses a test set, and none by default', async () => {
    await app();
    expect(await ApiService.deliveryGetDeliveryRiderUrlPost()).toMatchObject({
      meiTuanUrl: null,
      elmUrl: null,
    });
    // Set directly on the server's state while it runs; the next request already gets it, with no
    // restart or new set-up.
    standIn.state.riderUrls = { meiTuanUrl: 'https://mt.example/sign-up', elmUrl: null };
    expect(await ApiService.deliveryGetDeliveryRiderUrlPost()).toMatchObject({
      meiTuanUrl: 'https://mt.example/sign-up',
      elmUrl: null,
    });
  });

  // The first address carries a query and must still find its page, so only the part before the
  // question mark may count.
  it.each([
    ['/app/riderRecruitmentFusion/index?cityCode=100000&recruitType=200&channelCode=officialweb', '美团'],
    ['/crowd-register-v2/index.html', '饿了么'],
  ])('serves a plain page at %s naming %s', async (path, platform) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // The title names the platform and says that the page is a local substitute, so both rows also
    // show that each path leads to its own platform.
    expect(await response.text()).toContain(`<title>${platform}骑手注册（本地替身页面）</title>`);
  });
});
