import { GlobalConfig } from '../config/global_config';
import {
  type RespAlipay,
  RespCenterInfo,
  type RespCommonLogin,
} from '../generated_code/swagger.models.swagger';
import type { VehicleModel } from '../model/vehicle_model';
import { VehicleModelStore } from '../model/vehicle_model_store';
import { deliverSafely } from '../platform/host/channel';
import { errorText, log } from '../platform/log';
import { nav } from '../platform/nav/navigator';
import { RouteNames } from '../platform/nav/route_names';
import { loading } from '../platform/overlay/loading';
import type { PrefKey, PrefValue } from '../platform/prefs/keys';
import { prefs } from '../platform/prefs/prefs';
import { AlipaySdk } from '../plugin/alipay_sdk';
import { type WechatAnswer, WechatSdk } from '../plugin/wechat_sdk';
import { accountEpoch, answerOfEarlierAccount } from '../public/account/account_epoch';
import { HostValues } from '../rivet/host_values';
import { AliAuthUtils } from './aliauth_utils';
import { CurrentLimitingUtil } from './current_limiting_util';
import { MyToast } from './my_toast';
import { NetworkClock } from './network_clock';

/** Shown when a login answer carries no token. */
export const loginFailedToast = '登录失败，请稍后再试';

/** A closed store reads as its defaults. */
function read<K extends PrefKey>(key: K): PrefValue<K> | undefined {
  return prefs.isOpen ? prefs.get(key) : undefined;
}

/** The store's answer; false when it is closed or refused the value. */
function write<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<boolean> {
  return prefs.isOpen ? prefs.set(key, value) : Promise.resolve(false);
}

/** The backend client is loaded with the first call, keeping it off the first screen's path. */
async function api() {
  return (await import('../rivet/services/api_service')).ApiService;
}

/**
 * When the user record is fetched again until it answers (after a login or a payment): a few tries
 * over about ten seconds, the first at once.
 */
export const recordRetryDelaysMs: readonly number[] = [0, 1000, 2000, 3000, 4000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * The account helpers: tokens, the stored user-centre record, the VIP tests (each telling the host
 * the membership flag) and the preference helpers other parts of the app use.
 * Also the WeChat login, the one-tap login chain and the Alipay purchase.
 */
export class UserUtil {
  private static instance: UserUtil | undefined;

  /** The registered WeChat SDK; absent for the whole run when the host gave no app id. */
  private static wechat: WechatSdk | undefined;
  private static alipay: AlipaySdk | undefined;

  private constructor() {}

  /** The one instance; its first creation registers WeChat when the host gave an app id. */
  static _getInstance(): UserUtil {
    if (UserUtil.instance) return UserUtil.instance;
    UserUtil.instance = new UserUtil();
    UserUtil.registerWechat();
    return UserUtil.instance;
  }

  private static registerWechat(): void {
    const appId = GlobalConfig._config.weChatAppId;
    if (appId === '') {
      log.info('wechat', 'no WeChat app id: WeChat login is off for this run');
      return;
    }
    const sdk = new WechatSdk();
    UserUtil.wechat = sdk;
    sdk.listen((answer) => void UserUtil.handWexoEvent(answer));
    sdk
      .register(appId)
      .catch((error: unknown) => log.warn('wechat', `the registration failed: ${errorText(error)}`));
  }

  /** The login token, else the tourist token, else "". */
  static getToken(): string {
    const token = read('token') ?? '';
    return token !== '' ? token : UserUtil.getTouristToken();
  }

  static getTouristToken(): string {
    return read('keyTouristToken') ?? '';
  }

  static hasToken(): boolean {
    return UserUtil.getToken() !== '' || UserUtil.getTouristToken() !== '';
  }

  static setToken(token: string): Promise<boolean> {
    return write('token', token);
  }

  static setTouristToken(token: string): Promise<boolean> {
    return write('keyTouristToken', token);
  }

  /**
   * Takes the answer of a login request started under account count `started`: stores
   * its token and gives true. The new account begins with it: what is still out for the earlier
   * one is dropped and its record goes. An answer without a token, or a token the store refuses,
   * is a failed login: the user is told, everything stays as it was and the answer is false. An
   * answer that comes after another account began is dropped.
   */
  static async acceptLogin(answer: RespCommonLogin, started: number): Promise<boolean> {
    if (answerOfEarlierAccount(started, 'a login answer')) return false;
    const token = answer.token ?? '';
    if (token === '') {
      log.warn('account', 'the login answer carries no token; nothing stored');
      MyToast.show(loginFailedToast);
      return false;
    }
    accountEpoch.advance();
    if (!(await UserUtil.setToken(token))) {
      MyToast.show(loginFailedToast);
      return false;
    }
    if (read('user_info') !== undefined) void UserUtil.removeUserInfoModel();
    return true;
  }

  /**
   * Ends a login whose request started under account count `started`: takes its answer (none: a failed call)
   * and, once a token is stored, fetches the record until it answers (not waited for).
   */
  static async completeLogin(answer: RespCommonLogin | undefined, started: number): Promise<boolean> {
    if (!answer || !(await UserUtil.acceptLogin(answer, started))) return false;
    void UserUtil.refreshUserRecord();
    return true;
  }

  /** A login token is stored (a tourist's does not count): logged in, though the record may lag. */
  static hasLoginToken(): boolean {
    return (read('token') ?? '') !== '';
  }

  /** The stored user-centre record; a stored value that does not decode reads as none. */
  static getUserInfoModel(): RespCenterInfo | null {
    const stored = read('user_info');
    if (stored === undefined) return null;
    try {
      return RespCenterInfo.fromJson(stored);
    } catch (error) {
      log.warn('account', `the stored user record does not decode, taken as absent: ${errorText(error)}`);
      return null;
    }
  }

  /** Stores the record; its listeners hear of it at once (the write is visible before the store answers). */
  static saveUserIfoModel(info: RespCenterInfo): Promise<boolean> {
    const written = write('user_info', info.toJson());
    UserUtil.recordChanged();
    return written;
  }

  private static readonly recordListeners = new Set<() => void>();

  /** Hears every change of the stored record (a login, a purchase, a log-out); returns the unsubscribe. */
  static onRecordChanged(listener: () => void): () => void {
    UserUtil.recordListeners.add(listener);
    return () => {
      UserUtil.recordListeners.delete(listener);
    };
  }

  private static recordChanged(): void {
    for (const listener of [...UserUtil.recordListeners])
      deliverSafely(listener, undefined, 'the user record');
  }

  /** With any token stored, fetches the user-centre record and stores it; true once it is stored. */
  static async onGetUserCenterInfo(): Promise<boolean> {
    return (await UserUtil.fetchUserRecord()) !== undefined;
  }

  private static fetching: RecordRead | undefined;
  private static refreshing: RecordRead | undefined;

  /**
   * One fetch of the record, stored once it answers, unless another account began meanwhile (then
   * it is dropped and gives undefined). A fetch already under way for this account is joined. With
   * no token, a tourist sign-in that failed after a log-out is tried first.
   */
  static async fetchUserRecord(): Promise<RespCenterInfo | undefined> {
    if (!UserUtil.hasToken() && UserUtil.touristLoginOwed) await UserUtil.touristLogin({ retryLater: true });
    if (!UserUtil.hasToken()) return undefined;
    const epoch = accountEpoch.current();
    if (UserUtil.fetching?.epoch === epoch) return UserUtil.fetching.read;
    const read = UserUtil.readRecord(epoch, false).finally(() => {
      if (UserUtil.fetching?.read === read) UserUtil.fetching = undefined;
    });
    UserUtil.fetching = { epoch, read };
    return read;
  }

  private static async readRecord(epoch: number, riderWaits: boolean): Promise<RespCenterInfo | undefined> {
    const info = await (await api()).getUserCenterInfo(riderWaits);
    if (!info || answerOfEarlierAccount(epoch, 'a user record')) return undefined;
    await UserUtil.saveUserIfoModel(info);
    return info;
  }

  /**
   * Fetches the record until it answers, over `recordRetryDelaysMs`; undefined when no try answered
   * or another account began. A refresh already under way for this account is joined. With
   * `shown`, the rider waits on the first try (the spinner shows); the tries after it are the
   * app's own and hold nobody.
   */
  static refreshUserRecord(options: { shown?: boolean } = {}): Promise<RespCenterInfo | undefined> {
    const epoch = accountEpoch.current();
    if (UserUtil.refreshing?.epoch === epoch) return UserUtil.refreshing.read;
    const read = (async () => {
      for (const [index, delayMs] of recordRetryDelaysMs.entries()) {
        if (delayMs > 0) await wait(delayMs);
        if (!accountEpoch.isCurrent(epoch)) return undefined;
        const fetch = UserUtil.fetchUserRecord();
        const info = await (index === 0 && options.shown ? loading.during(fetch) : fetch);
        if (info) return info;
      }
      log.warn('account', 'the user record did not answer after a login or a payment');
      return undefined;
    })().finally(() => {
      if (UserUtil.refreshing?.read === read) UserUtil.refreshing = undefined;
    });
    UserUtil.refreshing = { epoch, read };
    return read;
  }

  /**
   * The record from the backend, for a decision the rider waits on and that must not rest on a
   * stale one: one read of its own (the spinner shows, a failure is told). Undefined when it did not
   * answer or another account began meanwhile.
   */
  static async currentUserRecord(): Promise<RespCenterInfo | undefined> {
    if (!UserUtil.hasToken()) return undefined;
    return UserUtil.readRecord(accountEpoch.current(), true);
  }

  /** Whether the stored record says VIP; the host hears the answer every time. */
  static isVip(): boolean {
    const answer = UserUtil.getUserInfoModel()?.isVip === true;
    void HostValues.notifyIsMember(answer);
    return answer;
  }

  /** Whether a temporary VIP is running, by the current time; the host hears "1" when it is. */
  static isTemporaryVip(): boolean {
    const expiry = UserUtil.getTemporaryVipExpireTime();
    if (UserUtil.getNowDateTime().getTime() >= expiry) return false;
    void HostValues.notifyIsMember(true);
    return true;
  }

  /** The clock of the temporary-VIP test: the network clock, which a change of the phone's time does not move. */
  static getNowDateTime(): Date {
    return NetworkClock.now();
  }

  /** A stored record with a mobile, else with a non-empty nickname, else with a picture. */
  static isLogin(): boolean {
    const info = UserUtil.getUserInfoModel();
    if (!info) return false;
    if (present(info.mobile)) return true;
    if (info.nickname !== null) return info.nickname !== '';
    return present(info.headImgUrl);
  }

  /** The caption of the VIP centre's buy button. */
  static getVipBtnTitle(): string {
    if (UserUtil.getUserInfoModel()?.vipType === 1n) return '立即续费';
    // A login whose record has not answered yet is a login all the same: no second login is offered.
    return UserUtil.isLogin() || UserUtil.hasLoginToken() ? '立即开通' : '微信登录并开通';
  }

  /** A tourist sign-in that failed after a log-out: the next record read, which needs a token, tries it again. */
  private static touristLoginOwed = false;

  /**
   * With no token stored, signs in as a tourist; true once a tourist token was stored. With `told`,
   * a failure is told as a failure the rider meets (nobody waits on it, so no spinner); with
   * `retryLater`, a failure leaves the sign-in owed until a later one succeeds. An answer that comes
   * after another account began is dropped.
   */
  static async touristLogin(options: { told?: boolean; retryLater?: boolean } = {}): Promise<boolean> {
    if (UserUtil.hasToken()) return false;
    const epoch = accountEpoch.current();
    const answer = await (await api()).loginTouristLoginPost(options.told);
    if (answerOfEarlierAccount(epoch, 'a tourist login answer') || UserUtil.hasToken()) return false;
    const token = answer?.token ?? '';
    if (token === '') {
      if (answer) log.warn('account', 'the tourist login answer carries no token; nothing stored');
      if (answer && options.told) MyToast.show(loginFailedToast);
      if (options.retryLater) UserUtil.touristLoginOwed = true;
      return false;
    }
    UserUtil.touristLoginOwed = false;
    void UserUtil.setTouristToken(token);
    return true;
  }

  static setRegisterTime(millis: number): Promise<boolean> {
    return write('registerTime', millis);
  }

  static getRegisterTime(): number {
    return read('registerTime') ?? 0;
  }

  /** 1 for Meituan, 2 for Ele.me. */
  static setRegisterPlatform(platform: number): Promise<boolean> {
    return write('registerPlatform', platform);
  }

  static getRegisterPlatform(): number {
    return read('registerPlatform') ?? 0;
  }

  /** Marks the page's once-only interstitial as shown. */
  static saveInterstitialPage(pageKey: string): Promise<boolean> {
    return write(`interstitialPage_${pageKey}`, true);
  }

  static getInterstitialPage(pageKey: string): boolean {
    return read(`interstitialPage_${pageKey}`) ?? false;
  }

  static setTemporaryVipExpireTime(millis: number): Promise<boolean> {
    return write('temporary_vip_expire_time', millis);
  }

  static getTemporaryVipExpireTime(): number {
    return read('temporary_vip_expire_time') ?? 0;
  }

  /** Writes true under "isShowTemporaryGuide". */
  static setIsShowTemporaryGuide(): Promise<boolean> {
    return write('isShowTemporaryGuide', true);
  }

  static saveVehicleModel(model: VehicleModel): Promise<boolean> {
    return VehicleModelStore.save(model);
  }

  /** The stored vehicle; a stored value that does not decode reads as no vehicle. */
  static getVehicleModel(): VehicleModel | null {
    return VehicleModelStore.read();
  }

  /** Removes the stored user-centre record. */
  static removeUserInfoModel(): Promise<boolean> {
    const removed = prefs.isOpen ? prefs.remove('user_info') : Promise.resolve(false);
    UserUtil.recordChanged();
    return removed;
  }

  // The WeChat login, the one-tap chain and the Alipay purchase.

  /** Whether WeChat is installed; undefined while there is no WeChat object (no app id). */
  static async isWechatInstalled(): Promise<boolean | undefined> {
    const sdk = UserUtil.wechat;
    if (!sdk) return undefined;
    try {
      return await sdk.isInstalled();
    } catch (error) {
      log.warn('wechat', `the installed test failed, taken as not installed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The WeChat login; `onSuccess` runs once its token is stored, `onLoginErrorAction` when WeChat
   * refuses or fails. Both belong to this login alone: the next start replaces them, an answer drops them.
   */
  static async onLoginWechat(
    _fromVip: boolean,
    onSuccess: () => void,
    options: { onLoginErrorAction?: () => void } = {},
  ): Promise<void> {
    const sdk = UserUtil.wechat;
    if (wechatLogin) loading.dismiss(wechatLogin.indicator);
    wechatLogin = undefined;
    if (!sdk) return;
    // The rider waits for WeChat's answer: the spinner tells so and keeps a second tap off.
    const login: WechatLogin = {
      onSuccess,
      onError: options.onLoginErrorAction,
      state: undefined,
      indicator: loading.show(),
    };
    wechatLogin = login;
    const installed = await UserUtil.isWechatInstalled();
    if (wechatLogin !== login) return; // a newer login started meanwhile
    if (!installed) {
      wechatLogin = undefined;
      loading.showError('请先安装微信');
      return;
    }
    login.state = randomState();
    try {
      await sdk.sendAuth('snsapi_userinfo', login.state);
    } catch (error) {
      log.warn('wechat', `the authorisation did not start: ${errorText(error)}`);
      if (wechatLogin !== login) return;
      UserUtil.endWechatLogin(login);
      login.onError?.();
    }
  }

  /** The login's answer was taken (or it failed): its spinner goes and no later answer is for it. */
  private static endWechatLogin(login: WechatLogin): void {
    if (wechatLogin === login) wechatLogin = undefined;
    loading.dismiss(login.indicator);
  }

  /** Takes one answer of the WeChat SDK. */
  static async handWexoEvent(answer: WechatAnswer): Promise<void> {
    if (answer.type !== 'auth') return;
    const login = wechatLogin;
    if (!login || login.state === undefined || answer.state !== login.state) {
      log.warn('wechat', 'an authorisation answer for no running login was dropped');
      return;
    }
    const code = typeof answer.code === 'string' ? answer.code : '';
    if (answer.errCode === 0 && code !== '') {
      let sent: Promise<void> | undefined;
      CurrentLimitingUtil.throttle(
        () => {
          UserUtil.endWechatLogin(login);
          sent = UserUtil.signInWithWechatCode(code, login.onSuccess);
        },
        { durationTime: 100 },
      );
      await sent;
      return;
    }
    UserUtil.endWechatLogin(login);
    if (answer.errCode === 0) loading.showError('微信登录失败');
    login.onError?.();
  }

  private static async signInWithWechatCode(code: string, onSuccess: () => void): Promise<void> {
    const started = accountEpoch.current();
    if (await UserUtil.completeLogin(await (await api()).loginForWeChat(code), started)) onSuccess();
  }

  /** The account under which a payment answered "9000" while its record has not answered since. */
  private static unconfirmedFor: number | undefined;

  /**
   * A payment answered "9000" whose record has not answered since: the next purchase of the same
   * account reads the record and orders nothing until it does.
   */
  static get paymentUnconfirmed(): boolean {
    return UserUtil.unconfirmedFor === accountEpoch.current();
  }

  static set paymentUnconfirmed(value: boolean) {
    UserUtil.unconfirmedFor = value ? accountEpoch.current() : undefined;
  }

  private static purchase: Promise<void> | undefined;

  /** A purchase (its order, payment or confirmation) has not ended yet: no other may start. */
  static get purchaseRunning(): boolean {
    return UserUtil.purchase !== undefined;
  }

  /**
   * Orders plan `planId` (exact: a 64-bit id) and pays it; the promise settles once the purchase has
   * ended. A failed order runs no action. `onUnconfirmed` runs when the payment succeeded but the
   * record never answered afterwards. While another purchase runs nothing is ordered; an order or a
   * payment that answers after another account began goes no further.
   */
  static async openVip(
    planId: bigint,
    isLimitTimePrice: number,
    onSuccess: () => void,
    onFailure: () => void,
    onUnconfirmed: () => void = () => {},
  ): Promise<void> {
    if (UserUtil.purchase) {
      log.warn('alipay', 'a purchase is still running; nothing ordered');
      return;
    }
    const purchase = (async () => {
      const started = accountEpoch.current();
      const order = await (await api()).aliPay(isLimitTimePrice, planId);
      if (!order || answerOfEarlierAccount(started, 'an order')) return;
      await UserUtil.onAliPay(order, onFailure, onSuccess, onUnconfirmed, started);
    })().finally(() => {
      UserUtil.purchase = undefined;
    });
    UserUtil.purchase = purchase;
    await purchase;
  }

  /**
   * Pays an order of the account under count `started` (default: now). "9000" succeeds once,
   * 200 ms later, the user-centre record answered again (it is read until it answers); any other
   * result fails; a host failure runs no action. An order without an order text is never paid. The
   * spinner shows while the cashier has not answered.
   */
  static async onAliPay(
    order: RespAlipay,
    onFailure: () => void,
    onSuccess: () => void,
    onUnconfirmed: () => void = () => {},
    started = accountEpoch.current(),
  ): Promise<void> {
    const orderString = order.orderString ?? '';
    if (orderString === '') {
      log.warn('alipay', 'the order answer carries no order text; not paid');
      onFailure();
      return;
    }
    UserUtil.alipay ??= new AlipaySdk();
    let result: Record<string, unknown>;
    try {
      result = await loading.during(UserUtil.alipay.pay(orderString));
    } catch (error) {
      log.warn('alipay', `the payment failed in the host: ${errorText(error)}`);
      return;
    }
    if (answerOfEarlierAccount(started, 'a payment result')) return;
    if (result.resultStatus !== '9000') {
      onFailure();
      return;
    }
    UserUtil.paymentUnconfirmed = true;
    await wait(paidRefreshDelayMs);
    if (!(await UserUtil.refreshUserRecord({ shown: true }))) {
      onUnconfirmed();
      return;
    }
    UserUtil.paymentUnconfirmed = false;
    onSuccess();
  }

  /**
   * The one-tap login chain, with the WeChat and SMS-code ways out; `onSuccess` runs after a login.
   * Settles once the one-tap start has answered (or the SMS page opened in its place).
   */
  static onLogin(onSuccess: () => void): Promise<void> {
    return AliAuthUtils.onLogin(
      () => void UserUtil.onLoginWechat(true, onSuccess),
      () => void UserUtil.smsLogin(onSuccess),
      (token) => void UserUtil.signInWithOneTapToken(token, onSuccess),
    );
  }

  private static async smsLogin(onSuccess: () => void): Promise<void> {
    const result = await nav.push(RouteNames.loginForCode, { isLoginFromVipCenter: true });
    if (result !== true) return;
    void UserUtil.refreshUserRecord();
    onSuccess();
  }

  /** The one-tap page's login is told as the SMS page's is: wherever the rider is by then. */
  private static async signInWithOneTapToken(token: string, onSuccess: () => void): Promise<void> {
    const started = accountEpoch.current();
    if (!(await UserUtil.completeLogin(await (await api()).loginForAli(token), started))) return;
    loading.showSuccess('登录成功');
    onSuccess();
  }
}

const paidRefreshDelayMs = 200;

/** A read of the user record under way, and the account it was started for. */
interface RecordRead {
  readonly epoch: number;
  readonly read: Promise<RespCenterInfo | undefined>;
}

interface WechatLogin {
  readonly onSuccess: () => void;
  readonly onError: (() => void) | undefined;
  /** The state sent with this login's authorisation; answers with another one are not for it. */
  state: string | undefined;
  /** The spinner shown while the rider waits for WeChat's answer. */
  readonly indicator: number;
}

/** The running WeChat login, from its start until its answer is handled. */
let wechatLogin: WechatLogin | undefined;

/** A fresh random state for each authorisation. */
function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
