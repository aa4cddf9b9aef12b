/*
 * Runs log-out and account deletion from the settings logic down to the requests, the host calls
 * and the stored tokens, with fetch, the host and the confirm dialog under the tests' control.
 * Each test starts signed in, with the settings page on top of the stack, and takes the
 * SettingLogic from the container. The doClick methods return before their work is done, so the
 * tests wait with vi.waitFor for the requests, toasts or routes they expect. The navigator is
 * reset after each test so that no route carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/logic/container';
import { nav } from '../../../platform/nav/navigator';
import { HostValues } from '../../../rivet/host_values';
import {
  type ClientEnv,
  envelope,
  holdFetch,
  setUpClientEnv,
  stubFetch,
} from '../../../rivet/testing/client_env';
import { RouteNames } from '../../../routes/route_names';
import { DialogUtil } from '../../../utils/dialog_util';
import { UserUtil } from '../../../utils/user_utils';
import { SettingLogic } from './setting_logic';
import { settingPage } from './setting_page';
// Loaded up front: the code under test loads it on first use, which is slow under a full run.
import '../../../rivet/services/api_service';

// The first answer of a run loads the record decoders, which can take a while under a full run.
const answered = { timeout: 5000 };

/**
 * The tourist token starts non-empty, so a test that finds it empty knows that the log-out cleared
 * it.
 */
const signedIn = {
  token: 'user-1',
  keyTouristToken: 'old-tourist',
  user_info: JSON.stringify({ mobile: '13800138000', isVip: true }),
};
/**
 * The record sent back for a tourist. Its userId goes out as the number 7 and is read from the
 * stored record as the bigint 7n.
 */
const tourist = { nickname: '', isVip: false, userId: 7 };

let env: ClientEnv;
let asked: Array<{ title: string; description?: string }>;

beforeEach(async () => {
  env = await setUpClientEnv({ stored: signedIn });
  asked = [];
  // Each confirm dialog is answered "确定" at once.
  vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((title, onConfirm, options) => {
    asked.push({ title, description: options?.description });
    onConfirm();
  });
  // Only the settings route has its real page, because logic() depends on that page having put a
  // SettingLogic in the container.
  nav.setRoutes([
    { name: RouteNames.main, page: () => null },
    { name: RouteNames.vipCenter, page: () => null },
    { name: RouteNames.setting, page: settingPage },
  ]);
  // The order matters: with "/main" at the bottom and two routes above it, a log-out has to remove
  // both the settings page and the VIP centre, not just go back one step.
  for (const route of [RouteNames.main, RouteNames.vipCenter, RouteNames.setting]) void nav.push(route);
});

afterEach(() => nav.reset());

const logic = () => container.find(SettingLogic);
/**
 * The membership flags sent to the host, in call order. They travel as strings, hence "0" and not
 * 0 or false; an empty list means that the host was told nothing.
 */
const told = () =>
  env.host
    .calls('adbridge')
    .filter((call) => call.method === 'setIsMember')
    .map((call) => (call.args as { isMember: string }).isMember);

describe('the settings page', () => {
  it('logs out in order: back to "/main", "0" to the host, record and tokens gone, then a tourist sign-in', async () => {
    const sent = stubFetch((url) => ({
      body: envelope(url.endsWith('fakeTouristLogin') ? { token: 'tourist-2' } : tourist),
    }));
    // The key order is the expected order of the steps, compared at the end of the test, so a new
    // step belongs at its place in the sequence. The spies have no implementation of their own and
    // call through, so the real log-out runs.
    const steps = {
      pop: vi.spyOn(nav, 'until'),
      member: vi.spyOn(HostValues, 'notifyIsMember'),
      record: vi.spyOn(UserUtil, 'removeUserInfoModel'),
      token: vi.spyOn(UserUtil, 'setToken'),
      touristToken: vi.spyOn(UserUtil, 'setTouristToken'),
      touristLogin: vi.spyOn(UserUtil, 'touristLogin'),
      refresh: vi.spyOn(UserUtil, 'onGetUserCenterInfo'),
    };
    logic().doClickLogout();
    await vi.waitFor(() => expect(sent).toHaveLength(2), answered);
    expect(asked).toEqual([{ title: '是否确定退出当前账号？', description: undefined }]);
    expect(nav.stack.map((route) => route.name)).toEqual([RouteNames.main]);
    expect(told()).toEqual(['0']);
    expect(sent.map((request) => request.url)).toEqual([
      '/api/login/fakeTouristLogin',
      '/api/user/centerInfo',
    ]);
    // The tourist login went out with both tokens empty.
    expect(new Map(sent[0]!.headers).get('Authorization')).toBe('');
    // The new token on this request shows that it was stored before the tourist's record was asked
    // for.
    expect(new Map(sent[1]!.headers).get('Authorization')).toBe('tourist-2');
    // Seeing both requests go out doesn't mean that the second answer has been decoded and stored,
    // so the record gets a wait of its own.
    await vi.waitFor(() => expect(UserUtil.getUserInfoModel()?.userId).toBe(7n), answered);
    expect([UserUtil.getToken(), UserUtil.getTouristToken(), UserUtil.isLogin()]).toEqual([
      'tourist-2',
      'tourist-2',
      false,
    ]);
    // Call orders count from 1, so a spy that was never called gets 0 and sorts to the front,
    // which breaks the expected order for a step after `pop`. Only the first call of each spy
    // counts; later calls of the same setter don't disturb the result.
    const first = (spy: { mock: { invocationCallOrder: number[] } }) => spy.mock.invocationCallOrder[0] ?? 0;
    const order = Object.entries(steps).sort(([, a], [, b]) => first(a) - first(b));
    expect(order.map(([step]) => step)).toEqual(Object.keys(steps));
  });

  it('logs out with the backend down: the flag, the removed record and the empty tokens stand, no tourist token', async () => {
    const sent = stubFetch(() => new Error('offline'));
    // Called directly instead of through the dialog, so the test can await it.
    await logic().onLogout();
    expect(nav.currentRoute).toBe(RouteNames.main);
    expect(told()).toEqual(['0']);
    expect(UserUtil.getUserInfoModel()).toBeNull();
    expect([UserUtil.getToken(), UserUtil.getTouristToken()]).toEqual(['', '']);
    // The failed tourist login ends the chain: no request for the tourist's record follows it.
    expect(sent.map((request) => request.url)).toEqual(['/api/login/fakeTouristLogin']);
    // Nobody waits on the tourist sign-in: its failure is only logged.
    expect(env.toasts).toEqual([]);
  });

  it('deletes the account after its warning, then logs out', async () => {
    const sent = stubFetch((url) => ({
      body: envelope(
        url.endsWith('fakeTouristLogin') ? { token: 'tourist-3' } : url.endsWith('unregister') ? {} : tourist,
      ),
    }));
    logic().doClickDeleteUser();
    // Three requests make up the whole run: the deletion, the tourist login and the tourist's
    // record.
    await vi.waitFor(() => expect(sent).toHaveLength(3), answered);
    expect(asked).toEqual([
      { title: '温馨提示', description: '注销账号后账号内数据将被清空且无法恢复账号，还请谨慎操作' },
    ]);
    // The deletion has to go out while the user's token is still stored. Clearing the tokens first
    // would leave the request without the account it is meant to delete.
    expect(new Map(sent[0]!.headers).get('Authorization')).toBe('user-1');
    expect(nav.currentRoute).toBe(RouteNames.main);
    expect(UserUtil.getTouristToken()).toBe('tourist-3');
  });

  it('a failed "/user/unregister" keeps the user and the page', async () => {
    // The 500 is the code inside the answer's envelope, and the message beside it is the text
    // expected in the toast.
    const sent = stubFetch(() => ({ body: envelope(null, 500, '注销失败') }));
    logic().doClickDeleteUser();
    await vi.waitFor(() => expect(env.toasts).toEqual(['注销失败']), answered);
    expect(sent.map((request) => request.url)).toEqual(['/api/user/unregister']);
    // No part of the log-out may have run: same page, same token, still signed in, and no flag
    // sent to the host.
    expect([nav.currentRoute, UserUtil.getToken(), UserUtil.isLogin(), told()]).toEqual([
      RouteNames.setting,
      'user-1',
      true,
      [],
    ]);
  });

  it.each([
    ['deletion', (page: SettingLogic) => page.doClickDeleteUser(), '/api/user/unregister'],
    ['log-out', (page: SettingLogic) => page.doClickLogout(), '/api/login/fakeTouristLogin'],
  ])('%s confirmed again while its request is out sends one request', async (_name, confirm, path) => {
    const sent = stubFetch((url) => ({
      body: envelope(
        url.endsWith('fakeTouristLogin') ? { token: 'tourist-4' } : url.endsWith('unregister') ? {} : tourist,
      ),
    }));
    // From here on requests stay unanswered until their entry in `out` is called, which keeps the
    // first one pending during the second confirm.
    const out = holdFetch();
    const page = logic();
    confirm(page);
    await vi.waitFor(() => expect(out).toHaveLength(1), answered);
    confirm(page);
    // A request that must not appear can't be waited for, so a second one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(out).toHaveLength(1);
    // Each request answered as it goes out, until the tourist record is fetched.
    await vi.waitFor(() => {
      // Each request is sent only after the one before it has been answered, so a single pass
      // isn't enough; waitFor repeats this loop and releases whatever has gone out since.
      while (out.length > 0) out.shift()!();
      expect(sent.map((request) => request.url)).toContain('/api/user/centerInfo');
    }, answered);
    // Counted by path, because a deletion goes on to send the log-out's requests too. Counting
    // over the whole run also catches a duplicate that came later than the 20 ms.
    expect(sent.filter((request) => request.url === path)).toHaveLength(1);
  });

  it('after a failed deletion the rider may confirm again', async () => {
    // The stub reads this variable at each request, so setting it to 200 later lets the second
    // deletion succeed without a new stub.
    let code = 500;
    const sent = stubFetch(() => ({ body: envelope({}, code, '注销失败') }));
    logic().doClickDeleteUser();
    await vi.waitFor(() => expect(env.toasts).toEqual(['注销失败']), answered);
    code = 200;
    logic().doClickDeleteUser();
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteNames.main), answered);
    // Two requests prove that the block on repeated confirms is lifted after a failure; if it
    // stayed, the second confirm would send nothing and the wait for "/main" would time out.
    expect(sent.filter((request) => request.url === '/api/user/unregister')).toHaveLength(2);
  });
});
