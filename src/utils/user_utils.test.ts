/*
 * Runs the account helpers through `UserUtil` against a test host, a preference store and a
 * stubbed `fetch`, and checks what ends up stored, sent and told to the user. Most cases begin
 * with `setUpClientEnv`, whose `stored` values are the account at the start; `stubFetch` then
 * gives the answers and lists the requests, and `holdFetch` keeps a request out until the case
 * releases it. The store, the account count and the host are shared by the whole module, so the
 * first case, which needs a store nobody has opened, has to stay ahead of the others. The last
 * group changes the account while a request is out and checks that the late answer has no effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RespCenterInfo, RespCommonLogin } from '../generated_code/swagger.models.swagger';
import { VehicleModel } from '../model/vehicle_model';
import { memoryPrefsBackend } from '../platform/prefs/backend';
import { prefs } from '../platform/prefs/prefs';
import { accountEpoch } from '../public/account/account_epoch';
import { type ClientEnv, envelope, holdFetch, setUpClientEnv, stubFetch } from '../rivet/testing/client_env';
import { loginFailedToast } from './login_texts';
import { dropExpiredLogin, forgetAccount } from './sign_out';
import { UserUtil } from './user_utils';
// Loaded up front: the code under test loads them on first use, which is slow under a full run.
import '../rivet/services/api_service';
import '../generated_code/json_type_parser';

// Some cases fake `setTimeout` or `Date`; without this the next case would inherit a clock that
// stands still.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The membership values the host was told through `setIsMember`. An empty list is the proof that a
 * status test stayed a pure read.
 */
function told(env: ClientEnv): unknown[] {
  return env.host
    .calls('adbridge')
    .filter((call) => call.method === 'setIsMember')
    .map((call) => (call.args as { isMember: string }).isMember);
}

/**
 * `user_info` is stored as JSON text. Building it from loose fields, not from `RespCenterInfo`,
 * lets a case store what the type would refuse, such as `isVip: 1`.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('before the store is open', () => {
  // No `setUpClientEnv` here on purpose: reads must fall back to their defaults, and a write must
  // resolve to false instead of throwing, because start-up code may ask before the store is there.
  it('reads the defaults and writes nothing', async () => {
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.getRegisterTime()).toBe(0);
    expect(UserUtil.getUserInfoModel()).toBeNull();
    await expect(UserUtil.setToken('t')).resolves.toBe(false);
  });
});

describe('tokens', () => {
  // The login token wins over the tourist one, and an empty login token counts as none: with
  // `token: ''` and a tourist token stored, `getToken` passes on to 'tourist' and `hasToken` is
  // still true.
  it.each([
    [{}, '', false],
    [{ keyTouristToken: 'tourist' }, 'tourist', true],
    [{ token: 'user', keyTouristToken: 'tourist' }, 'user', true],
    [{ token: '', keyTouristToken: 'tourist' }, 'tourist', true],
    [{ token: 'user' }, 'user', true],
  ])('stored %j: getToken %j, hasToken %s', async (stored, token, has) => {
    await setUpClientEnv({ stored });
    expect(UserUtil.getToken()).toBe(token);
    expect(UserUtil.hasToken()).toBe(has);
  });

  // Both answers are passed with the current account count, so the lack of a token is the one
  // ground for refusing them. The old token has to survive, or a bad answer would log the user
  // out.
  it.each([
    ['absent', RespCommonLogin.create({ userId: 1n })],
    ['empty', RespCommonLogin.create({ token: '' })],
  ])(
    'a login answer whose token is %s is a failed login: nothing stored, the user told',
    async (_n, answer) => {
      const env = await setUpClientEnv({ stored: { token: 'old' } });
      await expect(UserUtil.acceptLogin(answer, accountEpoch.current())).resolves.toBe(false);
      expect(UserUtil.getToken()).toBe('old');
      expect(env.toasts).toEqual([loginFailedToast]);
    },
  );

  // The record has to go along with the token it came with. `isVip` and `isLogin` read the record
  // and not the token, so one left behind would speak for the new account until a fresh record
  // arrived.
  it("a login answer with a token stores it, and the earlier account's record goes", async () => {
    const env = await setUpClientEnv({ stored: { user_info: record({ nickname: '' }) } });
    const login = RespCommonLogin.create({ token: 'new' });
    await expect(UserUtil.acceptLogin(login, accountEpoch.current())).resolves.toBe(true);
    expect([UserUtil.getToken(), UserUtil.getUserInfoModel()]).toEqual(['new', null]);
    expect(env.toasts).toEqual([]);
  });

  it('a token the store refuses to write is a failed login: told, the earlier token and record kept', async () => {
    const env = await setUpClientEnv();
    // Opened over the environment's own store so that the case holds the backend and can make its
    // writes fail. The flag is set after `open`, which therefore still meets a working backend.
    const backend = memoryPrefsBackend({ token: 'old', user_info: record({ mobile: '13800000001' }) });
    await prefs.open(backend);
    backend.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const login = RespCommonLogin.create({ token: 'new' });
    await expect(UserUtil.completeLogin(async () => login)).resolves.toBe(false);
    expect(env.toasts).toEqual([loginFailedToast]);
    // The helpers' reads and the backend's keys are checked separately. A value can be readable
    // before its backend write has ended, so a refused token could otherwise linger in the reads
    // while the backend looks right.
    expect([UserUtil.getToken(), UserUtil.getUserInfoModel()?.mobile]).toEqual(['old', '13800000001']);
    expect([...backend.data.keys()].sort()).toEqual(['token', 'user_info']);
  });
});

describe('the tourist login', () => {
  // The middle row is an answer that succeeds but carries no token; it must end like the failed
  // call, with false and nothing stored. Without `retryLater`, each row has sent exactly one
  // request when the call settles.
  it.each([
    ['stores the answered token', envelope({ token: 'tourist-1' }), 'tourist-1', true],
    ['stores nothing for an answer without a token', envelope({ userId: 1 }), '', false],
    ['stores nothing after a failed call', envelope(null, 500, 'busy'), '', false],
  ])('%s', async (_n, body, stored, result) => {
    await setUpClientEnv();
    const sent = stubFetch(() => ({ body }));
    await expect(UserUtil.touristLogin()).resolves.toBe(result);
    expect(sent.map((request) => request.url)).toEqual(['/api/login/fakeTouristLogin']);
    expect(UserUtil.getTouristToken()).toBe(stored);
  });

  // The stub would hand out a token if asked, so the empty request list shows that the stored
  // token is checked before anything is sent.
  it('does nothing while a token is stored', async () => {
    await setUpClientEnv({ stored: { token: 'user' } });
    const sent = stubFetch(() => ({ body: envelope({ token: 'x' }) }));
    await expect(UserUtil.touristLogin()).resolves.toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('the stored user-centre record', () => {
  it('is fetched and stored only when a token (the tourist one counts) is stored', async () => {
    await setUpClientEnv();
    // The body is written out as text because 9007199254740993 is 2^53 + 1, which a JavaScript
    // number rounds to 9007199254740992. The id must come back as the exact bigint, so the decoder
    // may not pass it through a number.
    const sent = stubFetch(() => ({
      body: '{"code":200,"msg":"ok","data":{"nickname":"n","userId":9007199254740993}}',
    }));
    await expect(UserUtil.onGetUserCenterInfo()).resolves.toBe(false);
    expect(sent).toEqual([]);
    // Not awaited: the fetch on the next line must already see the tourist token, since a
    // preference can be read as soon as it is set.
    void prefs.set('keyTouristToken', 'tourist');
    await expect(UserUtil.onGetUserCenterInfo()).resolves.toBe(true);
    expect(Object.fromEntries(sent[0]!.headers).Authorization).toBe('tourist');
    expect(UserUtil.getUserInfoModel()?.userId).toBe(9007199254740993n);
  });

  it('after a login is read until it answers; a decision the rider waits on reads it once itself', async () => {
    // Timers are faked so that the retry delays pass at once. `Date` is left real, as the delays
    // do not depend on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const env = await setUpClientEnv();
    let reads = 0;
    const sent = stubFetch(() => {
      // Reads 1 to 3 fail and the 4th answers. Two of them go out at once, the login's first try
      // and the rider's own read; the login's next tries follow after 1000 ms and after 2000 ms
      // more, so advancing by 3000 ms reaches the 4th.
      reads += 1;
      return reads < 4 ? new Error('offline') : { body: envelope({ nickname: 'rider' }) };
    });
    const login = RespCommonLogin.create({ token: 'fresh' });
    await expect(UserUtil.completeLogin(async () => login)).resolves.toBe(true);
    // The rider's own read fails once and says so; the login's tries go on without the rider.
    await expect(UserUtil.currentUserRecord()).resolves.toBeUndefined();
    expect(env.toasts).toEqual(['网络异常，请稍后再试']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(UserUtil.isLogin()).toBe(true);
    expect(sent).toHaveLength(4);
    // Still the single message of the rider's own read: the tries that failed in the background
    // must stay silent.
    expect(env.toasts).toHaveLength(1);
  });

  // A failed fetch gives no record, and `readRecord` returns before it saves, so the stored one is
  // neither overwritten nor cleared.
  it('stays as it was when the fetch fails', async () => {
    await setUpClientEnv({ stored: { token: 't', user_info: record({ nickname: 'kept' }) } });
    stubFetch(() => new TypeError('offline'));
    await expect(UserUtil.onGetUserCenterInfo()).resolves.toBe(false);
    expect(UserUtil.getUserInfoModel()?.nickname).toBe('kept');
  });

  // Three stages at which reading can fail: parsing the text, finding an object in it, and
  // decoding its fields (`isVip` is a number here). Each must read as no record, since the status
  // tests run on whatever an earlier run left in the store.
  it.each([
    ['a text that is no JSON', '{"isVip":'],
    ['JSON that is no object', '[1]'],
    ['an object that does not decode', record({ isVip: 1 })],
  ])('reads as absent when it holds %s', async (_n, stored) => {
    const env = await setUpClientEnv({ stored: { user_info: stored } });
    expect(UserUtil.getUserInfoModel()).toBeNull();
    expect(UserUtil.isVip()).toBe(false);
    expect(UserUtil.isLogin()).toBe(false);
    expect(told(env)).toEqual([]);
  });

  it('round-trips through the store', async () => {
    await setUpClientEnv();
    // A boolean, a bigint and a string are set, so a kind of value that got lost on the way
    // through the stored text would show.
    const info = RespCenterInfo.create({
      isVip: true,
      userId: 2n ** 62n,
      vipExpireTime: '2030-01-01 00:00:00',
    });
    await expect(UserUtil.saveUserIfoModel(info)).resolves.toBe(true);
    expect(UserUtil.getUserInfoModel()?.equals(info)).toBe(true);
  });
});

describe('the VIP and login tests', () => {
  // A record without the flag is no VIP, because `isVip` compares with `true` and does not take a
  // missing value for a yes.
  it.each([
    ['no record', false, undefined],
    ['no flag', false, {}],
    ['flag false', false, { isVip: false }],
    ['flag true', true, { isVip: true }],
  ])('isVip with %s is %s, and tells the host nothing', async (_n, vip, info) => {
    const env = await setUpClientEnv({ stored: info ? { user_info: record(info) } : {} });
    expect(UserUtil.isVip()).toBe(vip);
    expect(told(env)).toEqual([]);
  });

  // With no expiry stored the helper reads 0, which lies before any current time. The clock is
  // then frozen at T and the expiry set to T + 60000: at T + 59999 the VIP still runs, at T +
  // 60000 it has ended, as the comparison is a strict less-than.
  it('isTemporaryVip compares the stored expiry with the current time', async () => {
    const env = await setUpClientEnv();
    expect(UserUtil.isTemporaryVip()).toBe(false);
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
    void UserUtil.setTemporaryVipExpireTime(Date.now() + 60_000);
    expect(UserUtil.isTemporaryVip()).toBe(true);
    vi.setSystemTime(Date.now() + 59_999);
    expect(UserUtil.isTemporaryVip()).toBe(true);
    vi.setSystemTime(Date.now() + 1);
    expect(UserUtil.isTemporaryVip()).toBe(false);
    expect(told(env)).toEqual([]);
  });

  // The fields are asked in order, and a nickname that is present decides even when it is empty:
  // with `nickname: ''` and a picture the result is false, while the same picture with no nickname
  // at all gives true.
  it.each([
    ['no record', false, undefined],
    ['a mobile', true, { mobile: '138' }],
    ['an empty mobile and a nickname', true, { mobile: '', nickname: 'n' }],
    [
      'an empty mobile, an empty nickname and a picture',
      false,
      { mobile: '', nickname: '', headImgUrl: 'p' },
    ],
    ['no nickname and a picture', true, { headImgUrl: 'p' }],
    ['no nickname and an empty picture', false, { headImgUrl: '' }],
    ['nothing', false, {}],
  ])('isLogin with %s is %s', async (_n, login, info) => {
    await setUpClientEnv({ stored: info ? { user_info: record(info) } : {} });
    expect(UserUtil.isLogin()).toBe(login);
  });

  // `vipType` 1 is asked before the login, so a record without a mobile still reads as a renewal.
  // The last row stores a login token and no record: `isLogin` is false there, and `hasLoginToken`
  // is what keeps the button from offering a second login.
  it.each([
    ['a fresh install', '微信登录并开通', undefined],
    ['vipType 1 without a mobile', '立即续费', { vipType: 1 }],
    ['a logged-in member of another type', '立即开通', { vipType: 3, mobile: '138' }],
    ['a tourist record', '微信登录并开通', { nickname: '' }],
    ['a login whose record has not answered', '立即开通', 'token'],
  ])('the VIP button of %s reads %s', async (_n, title, info) => {
    // A string in the table stands for a login token without a record, an object for a stored
    // record, and undefined for an empty store.
    await setUpClientEnv({
      stored: typeof info === 'string' ? { token: 'u' } : info ? { user_info: record(info) } : {},
    });
    expect(UserUtil.getVipBtnTitle()).toBe(title);
  });
});

describe('the preference helpers', () => {
  it('read their defaults when missing and what was written at once', async () => {
    await setUpClientEnv();
    expect([
      UserUtil.getRegisterTime(),
      UserUtil.getRegisterPlatform(),
      UserUtil.getTemporaryVipExpireTime(),
    ]).toEqual([0, 0, 0]);
    expect(UserUtil.getInterstitialPage('reply')).toBe(false);
    expect(UserUtil.getVehicleModel()).toBeNull();
    // None of these writes is awaited, and the reads below must see them all the same. The time
    // has more than 32 bits, so cutting it to an integer of that size would show.
    void UserUtil.setRegisterTime(1_700_000_000_123);
    void UserUtil.setRegisterPlatform(2);
    void UserUtil.saveInterstitialPage('reply');
    void UserUtil.setIsShowTemporaryGuide();
    const vehicle = new VehicleModel();
    vehicle.brand = '雅迪';
    void UserUtil.saveVehicleModel(vehicle);
    expect([UserUtil.getRegisterTime(), UserUtil.getRegisterPlatform()]).toEqual([1_700_000_000_123, 2]);
    // The flag is kept for each page key: marking 'reply' must leave 'other' unmarked.
    expect([UserUtil.getInterstitialPage('reply'), UserUtil.getInterstitialPage('other')]).toEqual([
      true,
      false,
    ]);
    // Read from the store directly, because `UserUtil` has a setter for this flag and no getter.
    expect(prefs.get('isShowTemporaryGuide')).toBe(true);
    expect(UserUtil.getVehicleModel()?.toJson()).toEqual(vehicle.toJson());
  });

  // `brand` is a number where a text belongs. The helper must give null and not throw, as with a
  // broken user record.
  it('reads a stored vehicle that does not decode as no vehicle', async () => {
    await setUpClientEnv({ stored: { vehicle_info: record({ brand: 7 }) } });
    expect(UserUtil.getVehicleModel()).toBeNull();
  });
});

describe('one account at a time', () => {
  // The mobile alone makes `isLogin` true at the start, so a false after the change shows that the
  // record is gone and did not come back with the late answer.
  const firstAccount = { token: 'first', user_info: record({ mobile: '13800000001', nickname: '一号' }) };

  /** Starts `out` with its request held, lets `change` happen, then lets the answer through. */
  async function answeredAfter<T>(out: () => Promise<T>, change: () => Promise<unknown>) {
    // Callers stub their answers first; the hold must then be in place before `out` runs, or its
    // request would be answered before the change.
    const held = holdFetch();
    const pending = out();
    // The change may come only once the request is out. Made earlier, it would test a request that
    // starts under the new account, not an answer that arrives too late.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await change();
    held.shift()!();
    return pending;
  }

  const logOut = () => forgetAccount();
  // The account count is read when the login runs, not when the case is defined, so this login
  // belongs to the account then current and is accepted.
  const secondLogin = () =>
    UserUtil.acceptLogin(RespCommonLogin.create({ token: 'second' }), accountEpoch.current());

  // `fetch` notes the account count before its request goes out. The change moves the count on, so
  // `readRecord` finds the answer to be of an earlier account and returns before saving. After the
  // second login the token is there but `isLogin` is false, as it asks the record alone.
  it.each([
    ['a log-out', logOut, ''],
    ['a second login', secondLogin, 'second'],
  ])('a record read still out at %s is dropped when it answers', async (_n, change, token) => {
    await setUpClientEnv({ stored: firstAccount });
    stubFetch(() => ({ body: envelope({ mobile: '13800000001', nickname: '一号' }) }));
    await expect(answeredAfter(() => UserUtil.fetchUserRecord(), change)).resolves.toBeUndefined();
    expect([UserUtil.getToken(), UserUtil.getUserInfoModel(), UserUtil.isLogin()]).toEqual([
      token,
      null,
      false,
    ]);
  });

  it("a read for the new account is not joined to the old one's, and its answer is kept", async () => {
    await setUpClientEnv({ stored: firstAccount });
    // The stub picks its answer by the number of requests listed so far: the first read gets 一号,
    // the second 二号.
    const sent = stubFetch(() => ({ body: envelope({ nickname: sent.length === 1 ? '一号' : '二号' }) }));
    const held = holdFetch();
    const old = UserUtil.fetchUserRecord();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await secondLogin();
    // `fetch` joins a read under way only when its account count matches; here it differs, so a
    // second request must go out with the new token.
    const fresh = UserUtil.fetchUserRecord();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The old read is let through first. When it ends it may clear `fetching` only if that is
    // still its own read, or it would forget the new account's read while that is in use.
    held.shift()!();
    held.shift()!();
    await expect(old).resolves.toBeUndefined();
    expect((await fresh)?.nickname).toBe('二号');
    expect(UserUtil.getUserInfoModel()?.nickname).toBe('二号');
    expect(sent.map((request) => new Map(request.headers).get('Authorization'))).toEqual(['first', 'second']);
  });

  // Both requests start with no token stored and are overtaken by a login. The 'late' token must
  // not replace 'second', nor settle in the tourist's place.
  it.each([
    [
      'a login',
      async () => {
        const { ApiService } = await import('../rivet/services/api_service');
        return UserUtil.completeLogin(() => ApiService.loginForCode('1234', '13800000002'));
      },
    ],
    ['a tourist sign-in', () => UserUtil.touristLogin()],
  ])('%s answered after another login began stores nothing', async (_n, start) => {
    await setUpClientEnv();
    stubFetch(() => ({ body: envelope({ token: 'late' }) }));
    await expect(answeredAfter(start, secondLogin)).resolves.toBe(false);
    expect([prefs.get('token'), UserUtil.getTouristToken()]).toEqual(['second', '']);
  });

  it('a record the rider waits on whose store write outlasts its account decides nothing', async () => {
    await setUpClientEnv();
    const backend = memoryPrefsBackend(firstAccount);
    // Kept before `set` is replaced, so that the replacement can still reach the real write
    // without calling itself.
    const write = backend.set.bind(backend);
    let release = () => {};
    // Holds back just the writes of `user_info`; `release` then performs the real write and
    // settles the promise. Other keys go straight through.
    backend.set = (key, value) =>
      key === 'user_info'
        ? new Promise<void>((done) => (release = () => void write(key, value).then(done)))
        : write(key, value);
    await prefs.open(backend);
    stubFetch(() => ({ body: envelope({ mobile: '13800000001', nickname: '一号改' }) }));
    const decision = UserUtil.currentUserRecord();
    // The new nickname is readable while its backend write is still held, which tells that
    // `readRecord` has passed its first account check and now waits in `save`.
    await vi.waitFor(() => expect(UserUtil.getUserInfoModel()?.nickname).toBe('一号改'));
    // Started but not awaited, so the account has changed by the time the held write ends. The
    // second check in `readRecord` must then turn the record into undefined, or the rider's
    // decision would rest on the account that just left.
    void logOut();
    release();
    await expect(decision).resolves.toBeUndefined();
  });

  it('an order answered after a log-out is never paid', async () => {
    const env = await setUpClientEnv({ stored: firstAccount });
    stubFetch(() => ({ body: envelope({ orderString: 'out_trade_no=1' }) }));
    // One function serves as the success, failure and unconfirmed action, so a single check covers
    // all three: an order of an account that has left is dropped without a word.
    const ran = vi.fn();
    await answeredAfter(() => UserUtil.openVip(1n, 0, ran, ran, ran), logOut);
    expect(env.host.calls('velomark_alipay')).toEqual([]);
    expect(ran).not.toHaveBeenCalled();
  });

  // The expiry can arrive as a code inside the envelope or as the HTTP status itself; both must
  // end the login in the same way and with the same message.
  it.each([
    ['an envelope', { body: envelope(null, 401, '登录已失效，请重新登录') }, '登录已失效，请重新登录'],
    ['HTTP', { status: 401, body: '' }, '登录已失效，请重新登录'],
  ])(
    '"login expired" in %s on a request the rider waits on: told once, token and record gone, a tourist again',
    async (_n, expired, message) => {
      const env = await setUpClientEnv({ stored: firstAccount });
      // Only the order is answered as expired. Other requests get a tourist token, so the sign-in
      // that follows the dropped login can succeed.
      const sent = stubFetch((url) =>
        url.endsWith('/vip/alipay') ? expired : { body: envelope({ token: 'tourist-1' }) },
      );
      await UserUtil.openVip(1n, 0, vi.fn(), vi.fn());
      expect(env.toasts).toEqual([message]);
      // The login token is read from the store itself: `getToken` falls back to the tourist token
      // and would hide whether the login token is gone.
      expect([prefs.get('token'), UserUtil.getUserInfoModel(), UserUtil.getVipBtnTitle()]).toEqual([
        '',
        null,
        '微信登录并开通',
      ]);
      // The tourist sign-in is not part of what `openVip` waits for, so its result has to be
      // polled for. The request list then shows that the order was not sent a second time.
      await vi.waitFor(() => expect(UserUtil.getTouristToken()).toBe('tourist-1'));
      expect(sent.map((request) => request.url)).toEqual(['/api/vip/alipay', '/api/login/fakeTouristLogin']);
    },
  );

  // `fetchUserRecord` asks with `riderWaits` false, so an expiry found there leaves the login
  // alone. The count minus one stands for a request begun under the account before, whose expiry
  // says nothing about the present login.
  it('"login expired" on a quiet read, or after another account began, ends nothing', async () => {
    const env = await setUpClientEnv({ stored: firstAccount });
    stubFetch(() => ({ body: envelope(null, 401, '登录已失效，请重新登录') }));
    await expect(UserUtil.fetchUserRecord()).resolves.toBeUndefined();
    await dropExpiredLogin(accountEpoch.current() - 1);
    expect([UserUtil.getToken(), UserUtil.isLogin(), env.toasts]).toEqual(['first', true, []]);
  });
});
