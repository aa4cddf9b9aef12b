/*
 * Drives the settings page's log-out and account deletion through the real logic, prefs and
 * navigator, with `fetch`, the host and the confirm dialog replaced. Each test starts signed in,
 * with the settings route on top of two others. A table fixes what must be left after each kind of
 * backend or store answer; the later tests cover a repeated confirm and a retry after a failure.
 * The setup order counts: environment and routes come first, because the tests look the logic up
 * in the container and don't create it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/logic/container';
import { nav } from '../../../platform/nav/navigator';
import { RouteNames } from '../../../platform/nav/route_names';
import { memoryPrefsBackend } from '../../../platform/prefs/backend';
import { prefs } from '../../../platform/prefs/prefs';
import { networkErrorToast, requestTimeoutMs } from '../../../rivet/core/request_rivet_service';
import {
  type ClientEnv,
  envelope,
  holdFetch,
  setUpClientEnv,
  stubFetch,
} from '../../../rivet/testing/client_env';
import { DialogUtil } from '../../../utils/dialog_util';
import { UserUtil } from '../../../utils/user_utils';
import { deletionUnconfirmedToast, SettingLogic, signOutFailedToast } from './setting_logic';
import { settingPage } from './setting_page';
// Loaded up front: the code under test loads them on first use, which is slow under a full run (and
// would let fake time run out before the first answer is decoded).
import '../../../rivet/services/api_service';
import '../../../generated_code/json_type_parser';

// The first answer of a run loads the record decoders, which can take a while under a full run.
const answered = { timeout: 5000 };

/**
 * Both tokens are filled, so a case can tell one that was cleared from one that was kept. The
 * record is JSON text, as the store holds it.
 */
const signedIn = {
  token: 'user-1',
  keyTouristToken: 'old-tourist',
  user_info: JSON.stringify({ mobile: '13800138000', isVip: true }),
};
/**
 * It has no `mobile`: once this record is read the cases expect null there, while undefined means
 * that no record is left at all.
 */
const touristRecord = { nickname: '', isVip: false, userId: 7 };

let env: ClientEnv;
let asked: Array<{ title: string; description?: string }>;

beforeEach(async () => {
  env = await setUpClientEnv({ stored: signedIn });
  asked = [];
  // Each confirm dialog is answered "确定" at once.
  vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((title, onConfirm, options) => {
    // `onConfirm` runs inside this call, so the logic's `busy` flag is already set when
    // `doClickLogout` or `doClickDeleteUser` returns.
    asked.push({ title, description: options?.description });
    onConfirm();
  });
  nav.setRoutes([
    { name: RouteNames.main, page: () => null },
    { name: RouteNames.vipCenter, page: () => null },
    { name: RouteNames.setting, page: settingPage },
  ]);
  // The push order is the stack, bottom first. Signing out goes back until "/main", so the page in
  // between shows that more than the top route is dropped.
  for (const route of [RouteNames.main, RouteNames.vipCenter, RouteNames.setting]) void nav.push(route);
});

// The table's tests fake `setTimeout`. Left faked, the plain 20 ms wait in a later test would
// never end.
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

/**
 * Looked up at each call rather than kept, since every test pushes the settings route anew.
 */
const logic = () => container.find(SettingLogic);
/**
 * The membership values the host was given, in call order and as strings; signing out adds one
 * "0".
 */
const told = () =>
  env.host
    .calls('adbridge')
    .filter((call) => call.method === 'setIsMember')
    .map((call) => (call.args as { isMember: string }).isMember);

/** The backend of a case: what each endpoint answers (a body, or a failure). */
type Backend = (path: string) => { status?: number; body: string } | Error | 'silent';

/**
 * The last branch answers every other path with the tourist record, so a stray request would not
 * fail by itself; the cases' exact `requests` lists catch it.
 */
const working: Backend = (path) => ({
  body: envelope(
    path === '/login/fakeTouristLogin'
      ? { token: 'tourist-2' }
      : path === '/user/unregister'
        ? {}
        : touristRecord,
  ),
});

interface Case {
  readonly action: 'log-out' | 'deletion';
  readonly backend: Backend;
  /** The secure store refuses every write. */
  readonly storeRefuses?: boolean;
  /** Where the rider is, what is stored and shown, and what was told, once it has settled. */
  readonly left: {
    readonly route: string;
    /**
     * The account's token, then the tourist token; an empty string means none.
     */
    readonly tokens: readonly [string, string];
    /**
     * A number for the account, null for a tourist's record, undefined for no record.
     */
    readonly mobile: string | null | undefined;
    readonly toasts: readonly string[];
    readonly host: readonly string[];
    /**
     * Paths without the "/api" prefix, in the order sent.
     */
    readonly requests: readonly string[];
  };
}

/**
 * `requests` is left out because the two actions differ there: a deletion sends "/user/unregister"
 * first.
 */
const signedOutAsTourist = {
  route: RouteNames.main,
  tokens: ['', 'tourist-2'],
  mobile: null,
  toasts: [],
  host: ['0'],
} as const;

const cases: Record<string, Case> = {
  'a log-out': {
    action: 'log-out',
    backend: working,
    left: { ...signedOutAsTourist, requests: ['/login/fakeTouristLogin', '/user/centerInfo'] },
  },
  'a log-out with the backend down': {
    action: 'log-out',
    // The old tourist token is cleared before the new sign-in is tried, so both tokens end up
    // empty. As that sign-in fails, the tourist's record is not asked for and one request is all
    // that goes out.
    backend: () => new Error('offline'),
    // Signed out all the same; the failed tourist sign-in is told.
    left: {
      route: RouteNames.main,
      tokens: ['', ''],
      mobile: undefined,
      toasts: [networkErrorToast],
      host: ['0'],
      requests: ['/login/fakeTouristLogin'],
    },
  },
  'a log-out whose token the store refuses to clear': {
    action: 'log-out',
    backend: working,
    storeRefuses: true,
    left: {
      route: RouteNames.setting,
      tokens: ['user-1', 'old-tourist'],
      mobile: '13800138000',
      toasts: [signOutFailedToast],
      host: [],
      requests: [],
    },
  },
  'a deletion': {
    action: 'deletion',
    backend: working,
    left: {
      ...signedOutAsTourist,
      requests: ['/user/unregister', '/login/fakeTouristLogin', '/user/centerInfo'],
    },
  },
  'a deletion the backend refuses': {
    action: 'deletion',
    // The refusal is the code 500 inside the body; the HTTP status stays 200. `deleteUser` then
    // skips `signOut` and only frees `busy`, so the host hears nothing.
    backend: (path) => ({ body: envelope(path === '/user/unregister' ? null : {}, 500, '注销失败') }),
    left: {
      route: RouteNames.setting,
      tokens: ['user-1', 'old-tourist'],
      mobile: '13800138000',
      toasts: ['注销失败'],
      host: [],
      requests: ['/user/unregister'],
    },
  },
  'a deletion whose login expired': {
    action: 'deletion',
    // The route stays on settings and the tourist token survives, which shows that the login was
    // not cleared by `signOut`: that would have gone back to "/main".
    backend: (path) =>
      path === '/user/unregister' ? { body: envelope(null, 401, '登录已失效，请重新登录') } : working(path),
    // The backend's message once; the login goes, the device's tourist token stays.
    left: {
      route: RouteNames.setting,
      tokens: ['', 'old-tourist'],
      mobile: undefined,
      toasts: ['登录已失效，请重新登录'],
      host: ['0'],
      requests: ['/user/unregister'],
    },
  },
  'a deletion with no answer in time': {
    action: 'deletion',
    // Only the deletion hangs; the tourist sign-in after it is answered, so the case can run to
    // its end.
    backend: (path) => (path === '/user/unregister' ? 'silent' : working(path)),
    // It may have been carried out: the login does not stay behind, and the rider is told so.
    left: {
      ...signedOutAsTourist,
      toasts: [deletionUnconfirmedToast],
      requests: ['/user/unregister', '/login/fakeTouristLogin', '/user/centerInfo'],
    },
  },
};

describe('the settings page leaves', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    // This must precede the click: a request's time limit set on the real clock would not be moved
    // by the advance below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (c.storeRefuses) {
      // Writes are refused only after the store is open, so the sign-in is loaded normally and
      // just the clearing of the token fails.
      const backend = memoryPrefsBackend(signedIn);
      await prefs.open(backend);
      backend.failWrites = true;
    }
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const path = url.replace('/api', '');
        sent.push(path);
        const answer = c.backend(path);
        // This promise ignores any abort signal, so the case ends only if the request layer stops
        // waiting on its own.
        if (answer === 'silent') return new Promise<never>(() => {});
        // Thrown in an async function, it becomes a rejected promise, which is how `fetch` reports
        // a network failure.
        if (answer instanceof Error) throw answer;
        return new Response(answer.body, { status: answer.status ?? 200 });
      }),
    );
    if (c.action === 'log-out') logic().doClickLogout();
    else logic().doClickDeleteUser();
    // One second past the limit, so that the silent case times out; the async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs + 1000);
    await vi.waitFor(() => expect(sent).toEqual(c.left.requests), answered);

    expect(asked.map((dialog) => dialog.title)).toEqual([
      c.action === 'log-out' ? '是否确定退出当前账号？' : '温馨提示',
    ]);
    // Compared as one object, so a failure shows the whole end state at once. A missing token
    // counts as an empty one.
    expect({
      route: nav.currentRoute,
      tokens: [prefs.get('token') ?? '', UserUtil.getTouristToken()],
      mobile: UserUtil.getUserInfoModel()?.mobile,
      toasts: env.toasts,
      host: told(),
      requests: sent,
    }).toEqual(c.left);
    // A tourist (null) and a missing record (undefined) both count as not logged in.
    expect(UserUtil.isLogin()).toBe(c.left.mobile !== undefined && c.left.mobile !== null);
  });

  it('a tourist sign-in that failed after a log-out is tried again by the next record read', async () => {
    let down = true;
    // `down` is read at each request, so changing it later brings the backend back without a new
    // stub.
    const sent = stubFetch(
      (url) => (down ? new Error('offline') : working(url.replace('/api', ''))) as never,
    );
    // Called without the dialog so that it can be awaited: it settles after the failed tourist
    // sign-in.
    await logic().onLogout();
    expect(UserUtil.getToken()).toBe('');
    down = false;
    await expect(UserUtil.onGetUserCenterInfo()).resolves.toBe(true);
    expect(sent.map((request) => request.url)).toEqual([
      '/api/login/fakeTouristLogin',
      '/api/login/fakeTouristLogin',
      '/api/user/centerInfo',
    ]);
    // The record is read with the token the second sign-in has just brought.
    expect(new Map(sent[2]!.headers).get('Authorization')).toBe('tourist-2');
  });
});

describe('the settings page, asked twice', () => {
  it.each([
    ['deletion', (page: SettingLogic) => page.doClickDeleteUser(), '/api/user/unregister'],
    ['log-out', (page: SettingLogic) => page.doClickLogout(), '/api/login/fakeTouristLogin'],
  ])('%s confirmed again while its request is out sends one request', async (_name, confirm, path) => {
    const sent = stubFetch((url) => working(url.replace('/api', '')) as never);
    // The stub supplies the answers; each request now waits until its entry in `out` is called,
    // which keeps the first one open for the second confirm.
    const out = holdFetch();
    const page = logic();
    confirm(page);
    await vi.waitFor(() => expect(out).toHaveLength(1), answered);
    confirm(page);
    // A request that must not appear can't be waited for, so the test gives it a short real time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(out).toHaveLength(1);
    // Each request answered as it goes out, until the tourist record is fetched.
    await vi.waitFor(() => {
      // The follow-up requests are held too, so every retry of this check releases whatever has
      // gone out since.
      while (out.length > 0) out.shift()!();
      expect(sent.map((request) => request.url)).toContain('/api/user/centerInfo');
    }, answered);
    expect(sent.filter((request) => request.url === path)).toHaveLength(1);
  });

  it('after a failed deletion the rider may confirm again', async () => {
    let code = 500;
    // Every path gets an empty object. That suffices here, as the page goes back to "/main" before
    // the tourist sign-in is tried.
    const sent = stubFetch(() => ({ body: envelope({}, code, '注销失败') }));
    logic().doClickDeleteUser();
    await vi.waitFor(() => expect(env.toasts).toEqual(['注销失败']), answered);
    code = 200;
    logic().doClickDeleteUser();
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteNames.main), answered);
    expect(sent.filter((request) => request.url === '/api/user/unregister')).toHaveLength(2);
  });

  it('after a log-out the store refused, the rider may log out again', async () => {
    const backend = memoryPrefsBackend(signedIn);
    await prefs.open(backend);
    backend.failWrites = true;
    stubFetch((url) => working(url.replace('/api', '')) as never);
    await logic().onLogout();
    expect([nav.currentRoute, UserUtil.getToken()]).toEqual([RouteNames.setting, 'user-1']);
    backend.failWrites = false;
    // The refused attempt freed `busy`; otherwise this call would return at once and the route
    // would stay on settings.
    await logic().onLogout();
    expect([nav.currentRoute, prefs.get('token')]).toEqual([RouteNames.main, '']);
  });
});
