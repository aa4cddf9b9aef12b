/*
 * Runs `UserUtil` against a client environment whose stored preferences a test can seed and whose
 * backend is a stub, then checks what was returned, stored, sent, shown or told to the host. The
 * cases go from choosing a token and accepting a login, through the stored user-centre record, to
 * the VIP and login answers derived from it. The first group sets up no environment, so it sees
 * the preference store while it is still closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RespCenterInfo, RespCommonLogin } from '../generated_code/swagger.models.swagger';
import { VehicleModel } from '../model/vehicle_model';
import { loading } from '../platform/overlay/loading';
import { prefs } from '../platform/prefs/prefs';
import { type ClientEnv, envelope, setUpClientEnv, stubFetch } from '../rivet/testing/client_env';
import { loginFailedToast, UserUtil, withIndicator } from './user_utils';

// Some tests fake the timeout functions or the date; left in place, those fakes would stall real
// waits or shift the time in the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The membership flags sent to the host so far, in call order, as the texts "1" and "0". Tests
 * compare the whole list, so a repeated or extra message fails them too.
 */
function told(env: ClientEnv): unknown[] {
  return env.host
    .calls('adbridge')
    .filter((call) => call.method === 'setIsMember')
    .map((call) => (call.args as { isMember: string }).isMember);
}

/**
 * Stored records are JSON text. This uses the native writer, which throws on a bigint, so the
 * fields passed in must not hold one.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('before the store is open', () => {
  // With the store closed, a read falls back to its default and a write resolves to false instead
  // of rejecting.
  it('reads the defaults and writes nothing', async () => {
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.getRegisterTime()).toBe(0);
    expect(UserUtil.getUserInfoModel()).toBeNull();
    await expect(UserUtil.setToken('t')).resolves.toBe(false);
  });
});

describe('tokens', () => {
  // The user token wins over the tourist one, and an empty user token counts as absent: with
  // `token` '' and a tourist token stored, the tourist token is read.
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

  // Absent and empty must behave alike. The earlier token 'old' has to survive, or a failed login
  // would also log the user out.
  it.each([
    ['absent', RespCommonLogin.create({ userId: 1n })],
    ['empty', RespCommonLogin.create({ token: '' })],
  ])(
    'a login answer whose token is %s is a failed login: nothing stored, the user told',
    async (_n, answer) => {
      const env = await setUpClientEnv({ stored: { token: 'old' } });
      await expect(UserUtil.acceptLogin(answer)).resolves.toBe(false);
      expect(UserUtil.getToken()).toBe('old');
      expect(env.toasts).toEqual([loginFailedToast]);
    },
  );

  it('a login answer with a token stores it', async () => {
    const env = await setUpClientEnv();
    await expect(UserUtil.acceptLogin(RespCommonLogin.create({ token: 'new' }))).resolves.toBe(true);
    expect(UserUtil.getToken()).toBe('new');
    expect(env.toasts).toEqual([]);
  });
});

describe('the tourist login', () => {
  // The rows cover a usable token, a successful answer without one, and an error envelope with
  // code 500. The request goes out once in each; only the first may write the tourist token.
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

  // Any stored token ends the tourist login before a request is made, so a real user's token is
  // not joined by a tourist one.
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
    // Written as raw text because the id is 2^53 + 1: as a JavaScript number it would round to
    // 9007199254740992 before it was ever sent.
    const sent = stubFetch(() => ({
      body: '{"code":200,"msg":"ok","data":{"nickname":"n","userId":9007199254740993}}',
    }));
    await expect(UserUtil.onGetUserCenterInfo()).resolves.toBe(false);
    expect(sent).toEqual([]);
    // Not awaited: the written token has to be visible to the very next read, before the write is
    // known to have finished.
    void prefs.set('keyTouristToken', 'tourist');
    await expect(UserUtil.onGetUserCenterInfo()).resolves.toBe(true);
    // The stored token is the whole header value, with no scheme in front of it.
    expect(Object.fromEntries(sent[0]!.headers).Authorization).toBe('tourist');
    expect(UserUtil.getUserInfoModel()?.userId).toBe(9007199254740993n);
  });

  it('after a login is read until it answers, and a decision waiting on it joins that read', async () => {
    // Only the timeout functions are faked, so the waits between reads can be skipped while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await setUpClientEnv();
    let reads = 0;
    const sent = stubFetch((url) => {
      if (url.endsWith('/user/centerInfo')) {
        reads += 1;
        // The first two reads fail and the third answers, so the record arrives only after two
        // retries.
        return reads < 3 ? new Error('offline') : { body: envelope({ nickname: 'rider' }) };
      }
      return { body: envelope({ token: 'fresh' }) };
    });
    // No faked time passes before this resolves, so a login must not wait for the retry timers;
    // its record may still be missing when it reports true.
    await expect(UserUtil.completeLogin(RespCommonLogin.create({ token: 'fresh' }))).resolves.toBe(true);
    const decision = UserUtil.currentUserRecord();
    await vi.advanceTimersByTimeAsync(3000);
    expect((await decision)?.nickname).toBe('rider');
    expect(UserUtil.isLogin()).toBe(true);
    // Exactly three reads: the waiting decision shares the retrying read. One that started its own
    // would raise the count.
    expect(sent.filter((request) => request.url.endsWith('/user/centerInfo'))).toHaveLength(3);
  });

  it('stays as it was when the fetch fails', async () => {
    await setUpClientEnv({ stored: { token: 't', user_info: record({ nickname: 'kept' }) } });
    stubFetch(() => new TypeError('offline'));
    await expect(UserUtil.onGetUserCenterInfo()).resolves.toBe(false);
    expect(UserUtil.getUserInfoModel()?.nickname).toBe('kept');
  });

  // Three ways a stored text can be unreadable: broken syntax, the wrong JSON type, and a field of
  // the wrong type (1 where `isVip` needs a boolean). Each must read as no record rather than
  // throw.
  it.each([
    ['a text that is no JSON', '{"isVip":'],
    ['JSON that is no object', '[1]'],
    ['an object that does not decode', record({ isVip: 1 })],
  ])('reads as absent when it holds %s', async (_n, stored) => {
    const env = await setUpClientEnv({ stored: { user_info: stored } });
    expect(UserUtil.getUserInfoModel()).toBeNull();
    expect(UserUtil.isVip()).toBe(false);
    expect(UserUtil.isLogin()).toBe(false);
    // One `isVip` call gives one message; reading the record and `isLogin` tell the host nothing.
    expect(told(env)).toEqual(['0']);
  });

  it('round-trips through the store', async () => {
    await setUpClientEnv();
    // The id is a bigint, which `JSON.stringify` refuses, so saving this record fails if it is
    // handed to the native writer as it stands.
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
  it.each([
    ['no record', false, undefined],
    ['no flag', false, {}],
    ['flag false', false, { isVip: false }],
    ['flag true', true, { isVip: true }],
  ])('isVip with %s is %s, and the host hears it every time', async (_n, vip, info) => {
    const env = await setUpClientEnv({ stored: info ? { user_info: record(info) } : {} });
    // Called twice on purpose: the host is told on each call, not just when the answer changes.
    expect(UserUtil.isVip()).toBe(vip);
    expect(UserUtil.isVip()).toBe(vip);
    expect(told(env)).toEqual(vip ? ['1', '1'] : ['0', '0']);
  });

  it('isTemporaryVip compares the stored expiry with the current time', async () => {
    const env = await setUpClientEnv();
    expect(UserUtil.isTemporaryVip()).toBe(false);
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
    // The expiry lies 60,000 ms ahead. At 59,999 ms the membership still holds; one millisecond
    // later the time equals the expiry and it is over, so the expiry moment itself is excluded.
    void UserUtil.setTemporaryVipExpireTime(Date.now() + 60_000);
    expect(UserUtil.isTemporaryVip()).toBe(true);
    vi.setSystemTime(Date.now() + 59_999);
    expect(UserUtil.isTemporaryVip()).toBe(true);
    vi.setSystemTime(Date.now() + 1);
    expect(UserUtil.isTemporaryVip()).toBe(false);
    // Four calls but two messages: only the true answers reach the host, unlike `isVip`, which
    // also reports false.
    expect(told(env)).toEqual(['1', '1']);
  });

  // The rows fix the order of the fields. A non-empty mobile is enough; otherwise a nickname that
  // is present decides, even when empty; the picture counts only when the nickname is absent. So
  // an empty nickname with a picture is false, while the picture alone is true.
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

  // A `vipType` of 1 gives the renewal title even without a sign of login. Otherwise the login
  // state picks the title, and a stored user token counts as logged in while its record is
  // missing.
  it.each([
    ['a fresh install', '微信登录并开通', undefined],
    ['vipType 1 without a mobile', '立即续费', { vipType: 1 }],
    ['a logged-in member of another type', '立即开通', { vipType: 3, mobile: '138' }],
    ['a tourist record', '微信登录并开通', { nickname: '' }],
    ['a login whose record has not answered', '立即开通', 'token'],
  ])('the VIP button of %s reads %s', async (_n, title, info) => {
    // A text in the last column means a stored token and no record; undefined means an empty
    // store.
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
    // None of these writes is awaited, because the reads below must see the new values at once.
    void UserUtil.setRegisterTime(1_700_000_000_123);
    void UserUtil.setRegisterPlatform(2);
    void UserUtil.saveInterstitialPage('reply');
    void UserUtil.setIsShowTemporaryGuide();
    const vehicle = new VehicleModel();
    vehicle.brand = '雅迪';
    void UserUtil.saveVehicleModel(vehicle);
    expect([UserUtil.getRegisterTime(), UserUtil.getRegisterPlatform()]).toEqual([1_700_000_000_123, 2]);
    // Each page has its own flag: saving 'reply' must leave 'other' at false.
    expect([UserUtil.getInterstitialPage('reply'), UserUtil.getInterstitialPage('other')]).toEqual([
      true,
      false,
    ]);
    expect(prefs.get('isShowTemporaryGuide')).toBe(true);
    expect(UserUtil.getVehicleModel()?.toJson()).toEqual(vehicle.toJson());
  });

  // A numeric brand fails to decode, and that failure must come back as null, not as an exception
  // to the caller.
  it('reads a stored vehicle that does not decode as no vehicle', async () => {
    await setUpClientEnv({ stored: { vehicle_info: record({ brand: 7 }) } });
    expect(UserUtil.getVehicleModel()).toBeNull();
  });
});

describe('a wait the rider started', () => {
  it('shows the indicator only past a moment and takes down its own alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise is already settled, so the indicator must not appear; the second that follows
    // would expose a timer left running after the wait ended.
    await withIndicator(Promise.resolve(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading.state).toBeNull();

    // The promise executor runs synchronously, so `finish` holds the real resolver as soon as
    // `withIndicator` has been called.
    let finish: () => void = () => {};
    const slow = withIndicator(new Promise<void>((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.state?.mode).toBe('progress');
    finish();
    await slow;
    expect(loading.state).toBeNull();

    const other = withIndicator(new Promise<void>((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(500);
    // The error message replaces the indicator while the wait is still running. When the wait ends
    // it may dismiss only its own indicator, or the rider would lose the message.
    loading.showError('请先安装微信');
    finish();
    await other;
    expect(loading.state?.status).toBe('请先安装微信');
    // The overlay state is shared, so the error is cleared here to keep it from showing up in a
    // later test.
    loading.dismiss();
  });
});
