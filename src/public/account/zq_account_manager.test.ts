/*
 * Checks the account manager against a simulated client whose store and host calls the tests
 * control. Membership and tokens reach the manager from the store only through a refresh, and its
 * constructor already does one, so a case fills the store before building the manager or refreshes
 * afterwards. What the manager announced is read from the calls recorded at the host and from
 * subscribers. The expiry cases run on a fake clock with a mocked backend fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RespCenterInfo } from '../../generated_code/swagger.models.swagger';
import { type ClientEnv, setUpClientEnv } from '../../rivet/testing/client_env';
import { UserUtil } from '../../utils/user_utils';
import { ZqAccountLoginType } from './zq_account_login_type';
import { ZqAccountManager } from './zq_account_manager';

// `member` installs fake timers; left in place they would stall the awaits of later cases.
afterEach(() => vi.useRealTimers());

/**
 * The membership values sent to the host so far, oldest first, as the texts '1' and '0'.
 */
function told(env: ClientEnv): unknown[] {
  return env.host
    .calls('adbridge')
    .filter((call) => call.method === 'setIsMember')
    .map((call) => (call.args as { isMember: string }).isMember);
}

/**
 * Carries no expiry time, so a manager that starts from it is a VIP without an expiry timer.
 */
const vipRecord = JSON.stringify({ isVip: true, mobile: '138' });

describe('ZqAccountManager', () => {
  // Login type and membership come from different keys: a tourist token alone already counts as
  // login, while the VIP flag needs the stored record.
  it.each([
    ['a fresh install', {}, ZqAccountLoginType.logout, false],
    ['a tourist', { keyTouristToken: 't' }, ZqAccountLoginType.login, false],
    ['a logged-in member', { token: 'u', user_info: vipRecord }, ZqAccountLoginType.login, true],
  ])('starts from the store for %s', async (_n, stored_, loginType, vip) => {
    await setUpClientEnv({ stored: stored_ });
    const manager = new ZqAccountManager();
    expect(manager.loginType.value).toBe(loginType);
    expect(manager.userVip).toBe(vip);
    // The manager mirrors the stored record (the empty record when none is stored).
    const stored =
      'user_info' in stored_ ? RespCenterInfo.fromJson(JSON.parse(vipRecord)) : RespCenterInfo.create({});
    expect(manager.userCenterInfo.value.equals(stored)).toBe(true);
  });

  it('tells the host the membership only when the flag changes', async () => {
    const env = await setUpClientEnv();
    const manager = new ZqAccountManager();
    // Construction has already told the host once, so only what follows this count is compared.
    const before = told(env).length;
    manager.userVip = false;
    expect(told(env).length).toBe(before);
    manager.userVip = true;
    manager.userVip = true;
    manager.userVip = false;
    // Three assignments but two changes: the second `true` equals the held value and the setter
    // returns early.
    expect(told(env).slice(before)).toEqual(['1', '0']);
  });

  it('tells the host the stored flag at every refresh, and once more when it changed', async () => {
    const env = await setUpClientEnv();
    const manager = new ZqAccountManager();
    expect(told(env)).toEqual(['0']);
    await UserUtil.saveUserIfoModel(RespCenterInfo.fromJson(JSON.parse(vipRecord)));
    manager.refreshStatus();
    manager.refreshStatus();
    // Construction sends '0'. The first refresh sends '1' unconditionally and again through the
    // setter, because the flag went from false to true; the second refresh finds it unchanged and
    // sends '1' once.
    expect(told(env)).toEqual(['0', '1', '1', '1']);
  });

  it('follows the store only when refreshed, announcing the record, the login type and the flag', async () => {
    const env = await setUpClientEnv();
    const onServerRefresh = vi.fn();
    const manager = new ZqAccountManager({ onServerRefresh });
    const heard = { info: 0, login: 0, vip: 0 };
    manager.userCenterInfo.subscribe(() => heard.info++);
    manager.loginType.subscribe(() => heard.login++);
    manager.userVipRx.subscribe(() => heard.vip++);
    void UserUtil.setToken('u');
    await UserUtil.saveUserIfoModel(RespCenterInfo.fromJson(JSON.parse(vipRecord)));
    // The store already holds the token and the VIP record here, yet the manager still shows its
    // state from construction.
    expect([manager.loginType.value, manager.userVip]).toEqual([ZqAccountLoginType.logout, false]);
    await manager.serverGetCenterInfo();
    expect([manager.loginType.value, manager.userVip]).toEqual([ZqAccountLoginType.login, true]);
    expect(onServerRefresh).toHaveBeenCalledOnce();
    expect(heard).toMatchObject({ info: 1, vip: 1 });
    // A lower bound, because a refresh assigns the login type and then calls `refresh()` on it, so
    // one pass can announce it more than once.
    expect(heard.login).toBeGreaterThanOrEqual(1);
    expect(told(env).at(-1)).toBe('1');
  });

  it('starts the SDKs once', async () => {
    await setUpClientEnv();
    // Has to return a promise: `initManager` chains a `catch` on the result.
    const startOneTap = vi.fn(async () => {});
    const instance = vi.spyOn(UserUtil, '_getInstance');
    const manager = new ZqAccountManager({ startOneTap });
    manager.initManager();
    manager.initManager();
    expect(manager.isInit).toBe(true);
    expect(instance).toHaveBeenCalledOnce();
    expect(startOneTap).toHaveBeenCalledOnce();
  });

  describe('the VIP expiry check', () => {
    // Built from local date parts, just as the manager parses the expiry text, so the remaining
    // seconds come out alike in different time zones.
    const now = new Date(2025, 0, 1, 12, 0, 0);
    let fetched: ReturnType<typeof vi.spyOn>;

    // Builds a VIP whose record has the given expiry and returns once the expiry check is done.
    // `backendAnswers` is what the mocked fetch resolves to; false sends the manager to its
    // fallback, a refresh from the store.
    async function member(expiry: string | null, backendAnswers = false) {
      await setUpClientEnv({ stored: { token: 'u', user_info: vipRecord } });
      vi.useFakeTimers({ now });
      fetched = vi.spyOn(UserUtil, 'onGetUserCenterInfo').mockResolvedValue(backendAnswers);
      const onServerRefresh = vi.fn();
      const manager = new ZqAccountManager({ networkTime: async () => now, onServerRefresh });
      // Set on the manager only, not in the store. The check begun by the constructor is still
      // waiting for the network time, so it reads this expiry too; whichever check ends last
      // cancels the other's timer.
      manager.userCenterInfo.value = RespCenterInfo.create({ isVip: true, vipExpireTime: expiry });
      await manager.updateVipStatus();
      return { manager, onServerRefresh };
    }

    it('reads the record from the backend 5 s after the expiry, and refreshes from the store when it does not answer', async () => {
      const { manager, onServerRefresh } = await member('2025-01-01 12:01:00');
      expect(manager.vipTimer?.isActive).toBe(true);
      // 60 s to the expiry plus 5 s of grace make 65,000 ms, so one millisecond earlier nothing
      // may have run.
      await vi.advanceTimersByTimeAsync(64_999);
      expect([fetched.mock.calls.length, onServerRefresh.mock.calls.length]).toEqual([0, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetched).toHaveBeenCalledOnce();
      expect(onServerRefresh).toHaveBeenCalled();
    });

    it('runs when due for an expiry 30 days ahead, not at once', async () => {
      const { onServerRefresh } = await member('2025-01-31 12:00:00', true);
      // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a plain `setTimeout` can hold;
      // such a delay would fire almost at once, within these 200 ms.
      await vi.advanceTimersByTimeAsync(200);
      expect(fetched).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(30 * 86_400_000 + 5000 - 200);
      expect(fetched).toHaveBeenCalledOnce();
      // The record answered: its change refreshes the flags, not the manager's fallback.
      expect(onServerRefresh).not.toHaveBeenCalled();
    });

    it('rechecks after 600 s once the expiry has passed', async () => {
      const { onServerRefresh } = await member('2025-01-01 11:59:59');
      // One second past the expiry, the remaining time is -1 s, which takes the recheck path: 600
      // s flat, without the 5 s of grace.
      await vi.advanceTimersByTimeAsync(599_999);
      expect(onServerRefresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onServerRefresh).toHaveBeenCalled();
    });

    it('starts no timer for an expiry that does not read, and cancels it for a non-member', async () => {
      const { manager } = await member(null);
      expect(manager.vipTimer).toBeUndefined();
      // Twelve hours ahead, so a timer starts: the manager's own flag is still true, and that flag
      // decides, not the record's.
      manager.userCenterInfo.value = RespCenterInfo.create({ vipExpireTime: '2025-01-02 00:00:00' });
      await manager.updateVipStatus();
      const timer = manager.vipTimer;
      // The setter leaves the timer alone; the next `updateVipStatus` cancels it. The cancelled
      // timer stays in `vipTimer`, hence the look at `isActive`.
      manager.userVip = false;
      await manager.updateVipStatus();
      expect(timer?.isActive).toBe(false);
    });
  });
});
