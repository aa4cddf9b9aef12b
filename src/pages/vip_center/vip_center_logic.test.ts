/*
 * Tests the purchase flow of the VIP centre's logic: loading plans, the agreement tick, the login
 * chain, and the checks made before an order. The real VipCenterLogic runs in the container
 * against a test host, while the backend calls and most of UserUtil's login and payment calls are
 * replaced by spies. A typical test stores a user record, opens the page, taps buy, then looks at
 * the toasts shown and the number of orders. The record has to be stored before the tap, since the
 * tap chooses between ordering and logging in by it. Tests of waiting steps switch to fake timers
 * to cross the time limits.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import {
  RespCenterInfo,
  RespVipConfigItem,
  RespVipConfigList,
} from '../../generated_code/swagger.models.swagger';
import { container } from '../../platform/logic/container';
import { loading } from '../../platform/overlay/loading';
import { currentChannel } from '../../public/ad_manager/current_channel';
import { serveNetworkTime } from '../../public/ad_manager/testing';
import { ApiService } from '../../rivet/services/api_service';
import { MyToast } from '../../utils/my_toast';
import { UserUtil } from '../../utils/user_utils';
import { VipCenterLogic } from './vip_center_logic';

/**
 * The ids differ from the list positions by one: index 0 is 1n and index 2 is 3n. A test can thus
 * tell an order made by id from one made by index.
 */
const plans = RespVipConfigList.create({
  list: [
    RespVipConfigItem.create({ id: 1n, title: '月卡会员', price: '19.90' }),
    RespVipConfigItem.create({ id: 2n, title: '年卡会员', price: '99.00' }),
    RespVipConfigItem.create({ id: 3n, title: '永久会员', price: '199.00' }),
  ],
});

let t: TestHost;
let toast: MockInstance<typeof MyToast.show>;
let openVip: Mock<typeof UserUtil.openVip>;

// Fake timers left on by a timing test would otherwise reach the setup of the next one.
afterEach(() => vi.useRealTimers());

beforeEach(async () => {
  t = await startTestHost();
  serveNetworkTime(new Date());
  await startBridge();
  // Interstitials close at once.
  t.ads.configure('onlySplash', true);
  // A channel that does not ask for the agreement, so tests can tap buy without ticking first.
  currentChannel.set('001');
  toast = vi.spyOn(MyToast, 'show');
  // The instance's creation registers WeChat with the host; the login flows test that.
  vi.spyOn(UserUtil, '_getInstance').mockImplementation(() => Object.create(UserUtil.prototype));
  // Succeeds at once by calling `onSuccess`, which leads to the toast "开通成功". It is made anew for
  // each test, so its call count starts at zero.
  openVip = vi.fn<typeof UserUtil.openVip>(async (_id, _limit, onSuccess) => onSuccess());
  vi.spyOn(UserUtil, 'openVip').mockImplementation(openVip);
  vi.spyOn(ApiService, 'getVipList').mockResolvedValue(plans);
  // The backend has the record as stored, unless a test says otherwise.
  vi.spyOn(UserUtil, 'currentUserRecord').mockImplementation(
    async () => UserUtil.getUserInfoModel() ?? undefined,
  );
  // A static flag, which would carry over from a test that set it and turn a later order into a
  // mere confirmation.
  UserUtil.paymentUnconfirmed = false;
});

/**
 * Settling lets the plan request started by `onReady` finish. A tap before that would find `plans`
 * empty and end in an error instead of an order.
 */
async function openPage(): Promise<VipCenterLogic> {
  const logic = container.put(new VipCenterLogic());
  await settle();
  return logic;
}

/**
 * Stores a record, which sends a tap on buy past the login chain. Through the default spy the same
 * record is also what the backend answers, so `vipType` decides whether the member counts as
 * permanent (3n).
 */
async function loggedIn(vipType: bigint | null = null) {
  await UserUtil.saveUserIfoModel(RespCenterInfo.create({ mobile: '13800000000', vipType }));
}

describe('VipCenterLogic', () => {
  it('loads the plans once it is ready and rebuilds "vipConfig"', async () => {
    const heard = vi.fn();
    const logic = container.put(new VipCenterLogic());
    // Listening starts before the settle, as the single update comes when the plans arrive.
    logic.listen('vipConfig', heard);
    await settle();
    expect(logic.plans.map((plan) => plan.id)).toEqual([1n, 2n, 3n]);
    expect(heard).toHaveBeenCalledOnce();
  });

  // On "004" the missing tick stops the tap before any login or record check, hence 0 orders. With
  // the tick, or on "001" where it is not asked for, the same tap orders once.
  it.each([
    ['004', false, ['请勾选并同意会员协议'], 0],
    ['004', true, ['开通成功'], 1],
    ['001', false, ['开通成功'], 1],
  ])(
    'on channel %s with the tick %s shows %j and orders %i time(s)',
    async (channel, tick, toasts, orders) => {
      currentChannel.set(channel);
      await loggedIn();
      const logic = await openPage();
      // `doClickAgree` toggles, so it is called just for the rows that want the tick set.
      if (tick) logic.doClickAgree();
      await logic.doClickOpenVip();
      expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
      expect(openVip).toHaveBeenCalledTimes(orders);
    },
  );

  it('tells a permanent member so and orders nothing', async () => {
    await loggedIn(3n);
    const logic = await openPage();
    await logic.doClickOpenVip();
    expect(toast).toHaveBeenCalledWith('您已是永久会员');
    expect(openVip).not.toHaveBeenCalled();
  });

  // Index 2 gives the plan id 3n. That equals the permanent `vipType` by value only: the check
  // looks at the record, which holds 1n here, so the order goes through.
  it('orders the picked third plan with the limited-time flag 0', async () => {
    await loggedIn(1n);
    const logic = await openPage();
    logic.doClickPlan(2);
    await logic.doClickOpenVip();
    expect(openVip).toHaveBeenCalledWith(
      3n,
      0,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('answers "暂无可选套餐" while there are no plans', async () => {
    // Has to come before the page opens, because the plans are requested as it becomes ready. With
    // no answer `vipList` stays undefined and `plans[0]` finds nothing.
    vi.mocked(ApiService.getVipList).mockResolvedValue(undefined);
    const error = vi.spyOn(loading, 'showError');
    await loggedIn();
    const logic = await openPage();
    await logic.doClickOpenVip();
    expect(error).toHaveBeenCalledWith('暂无可选套餐');
    expect(openVip).not.toHaveBeenCalled();
  });

  it('ignores taps while its purchase runs, and takes them again once it ended', async () => {
    await loggedIn();
    let endPurchase = () => {};
    // Holds the first purchase open until the test resolves it. Being a one-time implementation,
    // it leaves the last tap to the default one, which succeeds at once.
    openVip.mockImplementationOnce(() => new Promise<void>((resolve) => (endPurchase = resolve)));
    const logic = await openPage();
    // Not awaited, since this promise stays pending until `endPurchase` is called. The settle
    // after it lets the tap get through the record read to `openVip`.
    void logic.doClickOpenVip();
    await settle();
    await logic.doClickOpenVip();
    expect(openVip).toHaveBeenCalledOnce();
    endPurchase();
    await settle();
    await logic.doClickOpenVip();
    expect(openVip).toHaveBeenCalledTimes(2);
  });

  // The success callback is kept and called after the page has gone. The record is stored first,
  // so that the closed page, not a missing login, is what stops the order.
  it('orders nothing when a login ends after the page was left', async () => {
    let loginDone = () => {};
    vi.spyOn(UserUtil, 'isWechatInstalled').mockResolvedValue(true);
    vi.spyOn(UserUtil, 'onLoginWechat').mockImplementation(async (_fromVip, onSuccess) => {
      loginDone = onSuccess;
    });
    const logic = await openPage();
    await logic.doClickOpenVip();
    container.delete(VipCenterLogic);
    await loggedIn();
    loginDone();
    await settle();
    expect(openVip).not.toHaveBeenCalled();
  });

  // Both cases reach the one-tap login through an interstitial; the toast appears only where
  // WeChat exists but is not installed. The settle is needed because the tap does not await that
  // last part.
  it.each([
    ['no WeChat object', undefined, [], 1],
    ['WeChat not installed', false, ['微信未安装'], 1],
  ])('with %s: %j, then %i one-tap login(s)', async (_case, installed, toasts, oneTaps) => {
    vi.spyOn(UserUtil, 'isWechatInstalled').mockResolvedValue(installed);
    const onLogin = vi.spyOn(UserUtil, 'onLogin').mockResolvedValue();
    const logic = await openPage();
    await logic.doClickOpenVip();
    await settle();
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(onLogin).toHaveBeenCalledTimes(oneTaps);
  });

  it('falls back to the one-tap login after an interstitial when the WeChat login fails, then orders', async () => {
    vi.spyOn(UserUtil, 'isWechatInstalled').mockResolvedValue(true);
    vi.spyOn(UserUtil, 'onLoginWechat').mockImplementation(async (_fromVip, _onSuccess, options) => {
      options?.onLoginErrorAction?.();
    });
    // Returns before the login has succeeded and reports success later, once the record is stored.
    // The order that follows takes the default plan, index 0, which is id 1n.
    vi.spyOn(UserUtil, 'onLogin').mockImplementation(async (onSuccess) => {
      void loggedIn().then(onSuccess);
    });
    const logic = await openPage();
    await logic.doClickOpenVip();
    await settle();
    expect(openVip).toHaveBeenCalledWith(
      1n,
      0,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('orders nothing when the record does not answer', async () => {
    await loggedIn();
    // The stored record is still there, so this shows that the order depends on the fresh answer
    // and not on the stored copy.
    vi.mocked(UserUtil.currentUserRecord).mockResolvedValue(undefined);
    const logic = await openPage();
    await logic.doClickOpenVip();
    expect(openVip).not.toHaveBeenCalled();
  });

  // The token alone is enough to skip the login chain. The record read then brings `vipType` 3n,
  // which ends the tap before an order.
  it('with a login token but no record yet, starts no login and waits for the record: a permanent member pays nothing', async () => {
    await UserUtil.setToken('fresh-login');
    const onLogin = vi.spyOn(UserUtil, 'onLogin');
    const wechat = vi.spyOn(UserUtil, 'onLoginWechat');
    vi.mocked(UserUtil.currentUserRecord).mockImplementation(async () => {
      const record = RespCenterInfo.create({ nickname: 'w', isVip: true, vipType: 3n });
      await UserUtil.saveUserIfoModel(record);
      return record;
    });
    const logic = await openPage();
    await logic.doClickOpenVip();
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['您已是永久会员']);
    expect([onLogin, wechat, openVip].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // With the flag set, the fresh record decides: `isVip` true counts as the earlier payment having
  // arrived and gives the success toast, false asks the user to wait. Neither pays a second time.
  it.each([
    ['says VIP', true, ['开通成功'], 0],
    ['does not say VIP yet', false, ['支付结果确认中，请稍后再试'], 0],
  ])(
    'after a payment whose record never answered, a tap whose record %s shows %j and orders nothing',
    async (_case, isVip, toasts, orders) => {
      await UserUtil.saveUserIfoModel(RespCenterInfo.create({ mobile: '13800000000', isVip }));
      UserUtil.paymentUnconfirmed = true;
      const logic = await openPage();
      await logic.doClickOpenVip();
      expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
      expect(openVip).toHaveBeenCalledTimes(orders);
    },
  );

  it('takes no tap while a step of its login chain waits, and again once the step ended or 15 s passed', async () => {
    vi.spyOn(UserUtil, 'isWechatInstalled').mockResolvedValue(true);
    const logins: Array<() => void> = [];
    const wechat = vi.spyOn(UserUtil, 'onLoginWechat').mockImplementation(async (_fromVip, _ok, options) => {
      // Keeps the failure callback instead of calling it, so the WeChat step goes on waiting while
      // the extra taps arrive.
      logins.push(() => options?.onLoginErrorAction?.());
    });
    const onLogin = vi.spyOn(UserUtil, 'onLogin').mockResolvedValue();
    const logic = await openPage();
    await logic.doClickOpenVip();
    for (let tap = 0; tap < 3; tap += 1) await logic.doClickOpenVip();
    expect(wechat).toHaveBeenCalledTimes(1);
    // WeChat refused: the interstitial (closed at once here), then the one-tap login; taps come back.
    logins[0]!();
    await settle();
    expect(onLogin).toHaveBeenCalledTimes(1);
    await logic.doClickOpenVip();
    expect(wechat).toHaveBeenCalledTimes(2);
  });

  it('a step whose answer never comes lets taps in again after 15 s', async () => {
    vi.spyOn(UserUtil, 'isWechatInstalled').mockResolvedValue(true);
    const wechat = vi.spyOn(UserUtil, 'onLoginWechat').mockResolvedValue();
    const logic = await openPage();
    // Switched on before the tap, so that the step's limit runs on the fake clock. At 14,999 ms
    // the second tap is still ignored; one millisecond later the step has ended and a tap starts a
    // new chain.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await logic.doClickOpenVip();
    await vi.advanceTimersByTimeAsync(15_000 - 1);
    await logic.doClickOpenVip();
    expect(wechat).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await logic.doClickOpenVip();
    expect(wechat).toHaveBeenCalledTimes(2);
  });

  // The first tap starts its interstitial at 0 s, and its step lets go at 15 s, when the second
  // tap starts another. At 65 s the first has been released (60 s) but its chain is no longer the
  // current one. At 80 s the second has been released too (75 s) and logs in once.
  it('a chain whose page was left, or that a later tap replaced, goes no further', async () => {
    vi.spyOn(UserUtil, 'isWechatInstalled').mockResolvedValue(false);
    // The interstitials before the one-tap login are never shown: each is released after 60 s.
    t.ads.configure('onlySplash', false);
    t.host.script('adbridge', 'showInterstitialAd', { pending: true });
    const onLogin = vi.spyOn(UserUtil, 'onLogin').mockResolvedValue();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const replaced = container.put(new VipCenterLogic());
    await replaced.doClickOpenVip();
    await vi.advanceTimersByTimeAsync(15_000);
    await replaced.doClickOpenVip();
    await vi.advanceTimersByTimeAsync(50_000);
    // The first chain's interstitial is released; the tap that replaced it goes on alone.
    expect(onLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(onLogin).toHaveBeenCalledTimes(1);

    const left = container.put(new VipCenterLogic());
    await left.doClickOpenVip();
    container.delete(VipCenterLogic);
    // Just past the 60 s release of the third interstitial. Its chain is still the latest of that
    // page, so here it is the closed page that prevents the login.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(onLogin).toHaveBeenCalledTimes(1);
    // One release for each interstitial: the replaced chain, the one that took over, and the page
    // that was left.
    expect(warned.mock.calls.filter((call) => String(call[1]).endsWith('released'))).toHaveLength(3);
  });

  it('tells a tap to wait while a purchase of another opening of the centre runs, and orders nothing', async () => {
    await loggedIn();
    // The flag lives on UserUtil, not on the page, so a newly opened centre sees it although its
    // own `purchasing` is false.
    vi.spyOn(UserUtil, 'purchaseRunning', 'get').mockReturnValue(true);
    const logic = await openPage();
    await logic.doClickOpenVip();
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['支付结果确认中，请稍后再试']);
    expect(openVip).not.toHaveBeenCalled();
  });

  it('rebuilds the buy button as soon as the stored record changes, until the page is left', async () => {
    const logic = await openPage();
    const heard = vi.fn();
    // Added after the page has settled, so the update from loading the plans is not counted.
    logic.listen('vipConfig', heard);
    await loggedIn(1n);
    expect(heard).toHaveBeenCalledOnce();
    expect(UserUtil.getVipBtnTitle()).toBe('立即续费');
    container.delete(VipCenterLogic);
    // Saves a record once more after the page has closed; the count stays at one because `onClose`
    // ended the subscription.
    await loggedIn();
    expect(heard).toHaveBeenCalledOnce();
  });
});
