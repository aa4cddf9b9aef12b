/*
 * Checks AliAuthUtils against a simulated host, first the start of the SDK and of a login, then
 * the SDK events handed straight to `_onEvent`. The mocked loading indicator and the three login
 * actions all write into the shared list `seen`, so the tests check the order of effects and not
 * just their presence. Calls that reach the SDK are read back from the host under
 * `velomark_one_tap`. AliAuthUtils keeps its state in statics, so a test must start a login before
 * it sends events, and set `ready` and `agreed` after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../platform/overlay/loading';
import { setScreenSize } from '../platform/screen/screen_util';
import { type ClientEnv, setUpClientEnv } from '../rivet/testing/client_env';
import { AliAuthUtils } from './aliauth_utils';

let env: ClientEnv;
let seen: string[];

beforeEach(async () => {
  // Some tests replace this environment with one built from another project configuration.
  env = await setUpClientEnv({
    project: { aliMobileOneClickLoginKey: 'key-1', serviceLink: 's', policyLink: 'p' },
  });
  seen = [];
  vi.spyOn(loading, 'dismiss').mockImplementation(() => void seen.push('dismiss'));
  // `push` gives the new length, so on an empty list the indicator number is 1; onLogin keeps it
  // and hands it to `dismiss`.
  vi.spyOn(loading, 'show').mockImplementation(() => seen.push('show'));
  vi.spyOn(loading, 'showError').mockImplementation((text) => void seen.push(`error ${text}`));
  // Statics outlive a test. The private ones are not reset here: onLogin stores new actions and
  // allows the SMS fallback again.
  AliAuthUtils.ready = false;
  AliAuthUtils.agreed = false;
});

afterEach(() => {
  vi.useRealTimers();
  // At a width of 375 the page sizes come out unscaled, so a test that changed the width must not
  // pass it on.
  setScreenSize(375, 812);
});

const quits = () => env.host.calls('velomark_one_tap').filter((call) => call.method === 'quitPage').length;

/** Starts a login whose actions write to `seen`. */
async function startLogin(): Promise<void> {
  // With `ready` false this runs the SMS action at once, without the debounce, yet still stores
  // the three actions for later events.
  await AliAuthUtils.onLogin(
    () => void seen.push('wechat'),
    () => void seen.push('sms'),
    (token) => void seen.push(`token ${token}`),
  );
}

describe('the one-tap start', () => {
  it('starts the SDK with the key, an empty iOS key, logging on, the full-screen style and the page', async () => {
    // onInit subscribes before it starts the SDK, so a ready event sent right after the start
    // finds its listener.
    await AliAuthUtils.onInit();
    // The simulated SDK reports itself ready right after the start.
    await vi.waitFor(() => expect(AliAuthUtils.ready).toBe(true));
    const [init] = env.host.calls('velomark_one_tap');
    // onInit passes on just the key and the page configuration; the empty iOS key, the debug flag
    // and the outer style are added below it.
    expect(init?.method).toBe('init');
    expect(init?.args).toMatchObject({ androidKey: 'key-1', iosKey: '', debug: true, style: 'fullPort' });
    expect((init!.args as { config: unknown }).config).toEqual(AliAuthUtils.getFullPortCustomConfig());
  });

  it.each([
    ['without a key the SDK is never started', {}],
    ['a started SDK that never said it is ready', { aliMobileOneClickLoginKey: 'key-1' }],
  ])('%s: the login goes to the SMS page at once', async (_n, project) => {
    env = await setUpClientEnv({ project });
    // Keeps the simulated SDK from reporting itself ready, so the second row has a started SDK
    // with `ready` still false.
    env.host.configure('velomark_one_tap', 'available', false);
    AliAuthUtils.ready = false;
    await AliAuthUtils.onInit();
    // After what the host sends right after a start (a ready SDK says so then).
    await new Promise((resolve) => setTimeout(resolve, 0));
    await startLogin();
    // Without a key onInit returns before `init`; in both rows onLogin returns before `login`, so
    // that call must not appear.
    expect(env.host.calls('velomark_one_tap').map((call) => call.method)).toEqual(
      'aliMobileOneClickLoginKey' in project ? ['init'] : [],
    );
    // onLogin calls the SMS action directly here, so there is no 200 ms to wait for.
    expect(seen).toEqual(['sms']);
  });

  it('a ready SDK shows the indicator until its page is up', async () => {
    env.host.script('velomark_one_tap', 'login', { value: true });
    AliAuthUtils.ready = true;
    // Set so that the check below proves onLogin clears the tick: each login starts unticked.
    AliAuthUtils.agreed = true;
    await startLogin();
    expect(seen).toEqual(['show', 'dismiss']);
    expect(AliAuthUtils.agreed).toBe(false);
    expect(env.host.calls('velomark_one_tap').map((call) => call.method)).toEqual(['login']);
  });

  it('a start the SDK refuses at once dismisses the indicator before the SMS page opens', async () => {
    AliAuthUtils.ready = true;
    // The rejection lands in onLogin's catch, which still finds its own start in place, dismisses
    // the indicator and then calls the SMS action.
    env.host.script('velomark_one_tap', 'login', { error: 'no SIM' });
    await startLogin();
    expect(seen).toEqual(['show', 'dismiss', 'sms']);
  });

  it('a start the SDK never answers ends after 10 s: the indicator goes, then the SMS page opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces just these two functions; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    AliAuthUtils.ready = true;
    env.host.script('velomark_one_tap', 'login', { pending: true });
    // Not awaited yet: the promise settles once the fake clock has moved, so awaiting it here
    // would hang.
    const login = startLogin();
    // One millisecond short of the limit; the next step reaches exactly 10,000 ms. onLogin sets no
    // timer itself, the limit arrives as a rejection of `OneTapSdk.login`.
    await vi.advanceTimersByTimeAsync(9999);
    expect(seen).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    await login;
    expect(seen).toEqual(['show', 'dismiss', 'sms']);
  });

  it('a start given up by the page that waited for it takes its indicator down and opens nothing later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    AliAuthUtils.ready = true;
    env.host.script('velomark_one_tap', 'login', { pending: true });
    const login = startLogin();
    await vi.advanceTimersByTimeAsync(100);
    // Dismisses the indicator and clears the stored start. When the rejection comes at 10 s, the
    // catch sees that the start is no longer its own and returns, so neither a second dismissal
    // nor the SMS page follows.
    AliAuthUtils.abandonStart();
    await vi.advanceTimersByTimeAsync(10_000);
    await login;
    expect(seen).toEqual(['show', 'dismiss']);
  });

  // Leaving the page drops the SMS fallback for failures alone. "700001" is the rider's own
  // request and passes, while "600011" reaches the same method without that mark and opens
  // nothing.
  it.each([
    ['the login finished on it', { resultCode: '600000', msg: '', token: 'tok-2' }, ['token tok-2']],
    ['the WeChat icon, the box ticked', { resultCode: '700010', msg: '5' }, ['wechat']],
    ['another number asked for', { resultCode: '700001', msg: '' }, ['sms']],
    ['a failure of the SDK', { resultCode: '600011', msg: '' }, []],
  ])(
    'a start given up while slow, its page up later: %s counts as the rider meant it',
    async (_n, event, effects) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      AliAuthUtils.ready = true;
      env.host.script('velomark_one_tap', 'login', { pending: true });
      // onLogin runs up to its wait for the SDK before it returns, so the start already exists
      // when abandonStart is called on the next line.
      void startLogin();
      AliAuthUtils.abandonStart();
      seen.length = 0;
      // Must follow startLogin, which clears the tick; without it the WeChat row would end in an
      // error message.
      AliAuthUtils.agreed = true;
      await AliAuthUtils._onEvent(event);
      await vi.advanceTimersByTimeAsync(200);
      expect(seen.filter((entry) => entry !== 'dismiss')).toEqual(effects);
    },
  );

  // At 360 the factor is 360 / 375 = 0.96: the logo's top is 65 × 0.96 = 62.4, the number's font
  // 23.04 rounds to 23 and the button's 14.4 to 14. The custom view's 12 stays at 11.52, as it is
  // not rounded.
  it.each([
    [375, { logo: 100, logoTop: 65, number: 24, button: 15, customText: 12 }],
    [360, { logo: 96, logoTop: 62.4, number: 23, button: 14, customText: 11.52 }],
  ])('sizes the page for a screen %i wide, whole font sizes where the SDK wants them', (width, sizes) => {
    setScreenSize(width, 780);
    const config = AliAuthUtils.getFullPortCustomConfig() as Record<string, Record<string, unknown>>;
    const views = config.customViews as unknown as Array<Record<string, unknown>>;
    expect({
      logo: config.logo?.width,
      logoTop: config.logo?.top,
      number: config.number?.size,
      button: config.loginButton?.size,
      customText: views[0]?.size,
    }).toEqual(sizes);
    expect(config.page?.backgroundImage).toBe('packages/channel_tavo/assets/drawable/img_bg_login.png');
    // The id of the one tappable view must match the message "5" that `_onEvent` expects with
    // "700010".
    expect(views.map((view) => [view.id, view.tappable])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, false],
      [5, true],
    ]);
  });
});

describe('the one-tap events', () => {
  // In order: code, message, token, state before, entries in `seen`, number of `quitPage` calls,
  // state after.
  type Case = [
    string,
    string,
    string | undefined,
    { ready?: boolean; agreed?: boolean },
    string[],
    number,
    { ready: boolean; agreed: boolean },
  ];
  // The last rows mark the edges of the failure range 1 to 699999: "1" opens the SMS page, while
  // "0", "700005", "abc" and the empty code do nothing. "600001" lies inside the range but has a
  // case of its own that ignores it.
  it.each<Case>([
    ['600016', '', undefined, {}, [], 0, { ready: true, agreed: false }],
    ['600024', '', undefined, {}, [], 0, { ready: true, agreed: false }],
    ['700000', '', undefined, {}, [], 1, { ready: false, agreed: false }],
    ['600002', '', undefined, {}, [], 1, { ready: false, agreed: false }],
    ['700003', '', undefined, {}, [], 0, { ready: false, agreed: true }],
    ['700003', '', undefined, { agreed: true }, [], 0, { ready: false, agreed: false }],
    ['700010', '5', undefined, {}, ['error 请同意用户协议'], 0, { ready: false, agreed: false }],
    ['700010', '5', undefined, { agreed: true }, ['wechat'], 1, { ready: false, agreed: true }],
    ['700010', '3', undefined, { agreed: true }, [], 0, { ready: false, agreed: true }],
    ['700001', '', undefined, {}, ['sms'], 1, { ready: false, agreed: false }],
    ['600000', '', 'tok-1', {}, ['token tok-1'], 1, { ready: false, agreed: false }],
    ['600000', '', undefined, {}, ['error token获取失败'], 1, { ready: false, agreed: false }],
    ['600012', '', undefined, { ready: true }, ['sms'], 1, { ready: false, agreed: false }],
    ['600015', '', undefined, { ready: true }, ['sms'], 1, { ready: false, agreed: false }],
    ['600001', '', undefined, {}, [], 0, { ready: false, agreed: false }],
    ['600011', '', undefined, {}, ['sms'], 1, { ready: false, agreed: false }],
    ['1', '', undefined, {}, ['sms'], 1, { ready: false, agreed: false }],
    ['700005', '', undefined, {}, [], 0, { ready: false, agreed: false }],
    ['abc', '', undefined, {}, [], 0, { ready: false, agreed: false }],
    ['', '', undefined, {}, [], 0, { ready: false, agreed: false }],
    ['0', '', undefined, {}, [], 0, { ready: false, agreed: false }],
  ])(
    '"%s" (message "%s", token %s) from %j: %j, %i page close(s), then %j',
    async (code, msg, token, before, effects, closed, after) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await startLogin();
      // Removes the "sms" entry that startLogin has just written because the SDK was not ready.
      seen.length = 0;
      // Set after startLogin: a true `ready` would have started a real login, and `agreed` would
      // have been cleared.
      AliAuthUtils.ready = before.ready ?? false;
      AliAuthUtils.agreed = before.agreed ?? false;
      await AliAuthUtils._onEvent({ resultCode: code, msg, ...(token ? { token } : {}) });
      // The SMS action waits out the 200 ms debounce; the WeChat and token actions have already
      // run by now.
      await vi.advanceTimersByTimeAsync(200);
      // No indicator of a start is up here: an event takes down no one else's.
      expect(seen).toEqual(effects);
      expect(quits()).toBe(closed);
      expect({ ready: AliAuthUtils.ready, agreed: AliAuthUtils.agreed }).toEqual(after);
    },
  );

  it('"600012" then "600015" within 200 ms open the SMS page once and leave the SDK not ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await startLogin();
    seen.length = 0;
    AliAuthUtils.ready = true;
    await AliAuthUtils._onEvent({ resultCode: '600012', msg: '' });
    await vi.advanceTimersByTimeAsync(100);
    // The second event cancels the action due at 200 ms and schedules it anew for 300 ms, which
    // the last advance just reaches.
    await AliAuthUtils._onEvent({ resultCode: '600015', msg: '' });
    await vi.advanceTimersByTimeAsync(200);
    expect(seen.filter((entry) => entry === 'sms')).toEqual(['sms']);
    expect(AliAuthUtils.ready).toBe(false);
  });

  it('closes the SDK page before the debounced SMS page opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await startLogin();
    seen.length = 0;
    await AliAuthUtils._onEvent({ resultCode: '700001', msg: '' });
    // toSms schedules the SMS action first but closes the page in the same call, so the close
    // comes 200 ms ahead.
    expect([quits(), seen.includes('sms')]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen.includes('sms')).toBe(true);
  });
});
