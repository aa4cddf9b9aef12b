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
import { loading } from '../platform/overlay/loading';
import type { PrefKey, PrefValue } from '../platform/prefs/keys';
import { prefs } from '../platform/prefs/prefs';
import { AlipaySdk } from '../plugin/alipay_sdk';
import { type WechatAnswer, WechatSdk } from '../plugin/wechat_sdk';
import { HostValues } from '../rivet/host_values';
import { RouteNames } from '../routes/route_names';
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

/** How long a wait the rider started goes before the loading indicator shows. */
const indicatorDelayMs = 500;

/** Shows the loading indicator while `work` is out longer than a moment; takes down only its own. */
export async function withIndicator<T>(work: Promise<T>): Promise<T> {
  let indicator: number | undefined;
  const timer = setTimeout(() => {
    indicator = loading.show();
  }, indicatorDelayMs);
  try {
    return await work;
  } finally {
    clearTimeout(timer);
    if (indicator !== undefined) loading.dismiss(indicator);
  }
}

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
   * Takes a login answer: stores its token and gives true; an answer without a token is a failed
   * login, so nothing is stored, the user is told and the answer is false.
   */
  static async acceptLogin(answer: RespCommonLogin): Promise<boolean> {
    const token = answer.token ?? '';
    if (token === '') {
      log.warn('account', 'the login answer carries no token; nothing stored');
      MyToast.show(loginFailedToast);
      return false;
    }
    await UserUtil.setToken(token);
    return true;
  }

  /**
   * Ends a login: takes its answer (none: a failed call) and, once a token is stored, fetches the
   * record until it answers (not waited for; `currentUserRecord` joins it).
   */
  static async completeLogin(answer: RespCommonLogin | undefined): Promise<boolean> {
    if (!answer || !(await UserUtil.acceptLogin(answer))) return false;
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

  private static fetching: Promise<RespCenterInfo | undefined> | undefined;
  private static refreshing: Promise<RespCenterInfo | undefined> | undefined;

  /** One fetch of the record, stored once it answers; a fetch already under way is joined. */
  static fetchUserRecord(): Promise<RespCenterInfo | undefined> {
    if (!UserUtil.hasToken()) return Promise.resolve(undefined);
    UserUtil.fetching ??= (async () => {
      try {
        const info = await (await api()).getUserCenterInfo();
        if (info) await UserUtil.saveUserIfoModel(info);
        return info;
      } finally {
        UserUtil.fetching = undefined;
      }
    })();
    return UserUtil.fetching;
  }

  /**
   * Fetches the record until it answers, over `recordRetryDelaysMs`; undefined when no try answered.
   * A refresh already under way is joined.
   */
  static refreshUserRecord(): Promise<RespCenterInfo | undefined> {
    UserUtil.refreshing ??= (async () => {
      try {
        for (const delayMs of recordRetryDelaysMs) {
          if (delayMs > 0) await wait(delayMs);
          const info = await UserUtil.fetchUserRecord();
          if (info) return info;
        }
        log.warn('account', 'the user record did not answer after a login or a payment');
        return undefined;
      } finally {
        UserUtil.refreshing = undefined;
      }
    })();
    return UserUtil.refreshing;
  }

  /**
   * The record from the backend, for a decision that must not rest on a stale one: the refresh under
   * way (a login's), else one fresh fetch. Undefined when it did not answer.
   */
  static currentUserRecord(): Promise<RespCenterInfo | undefined> {
    return UserUtil.refreshing ?? UserUtil.fetchUserRecord();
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

  /** With no token stored, signs in as a tourist; true once a tourist token was stored. */
  static async touristLogin(): Promise<boolean> {
    if (UserUtil.hasToken()) return false;
    const answer = await (await api()).loginTouristLoginPost();
    if (!answer) return false;
    const token = answer.token ?? '';
    if (token === '') {
      log.warn('account', 'the tourist login answer carries no token; nothing stored');
      return false;
    }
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
    wechatLogin = { onSuccess, onError: options.onLoginErrorAction, state: undefined };
    const login = wechatLogin;
    const sdk = UserUtil.wechat;
    if (!sdk) return;
    if (!(await UserUtil.isWechatInstalled())) {
      loading.showError('请先安装微信');
      return;
    }
    if (wechatLogin !== login) return; // a newer login started meanwhile
    login.state = randomState();
    try {
      await sdk.sendAuth('snsapi_userinfo', login.state);
    } catch (error) {
      log.warn('wechat', `the authorisation did not start: ${errorText(error)}`);
      if (wechatLogin !== login) return;
      wechatLogin = undefined;
      login.onError?.();
    }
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
          wechatLogin = undefined;
          sent = UserUtil.signInWithWechatCode(code, login.onSuccess);
        },
        { durationTime: 100 },
      );
      await sent;
      return;
    }
    wechatLogin = undefined;
    if (answer.errCode === 0) loading.showError('微信登录失败');
    login.onError?.();
  }

  private static async signInWithWechatCode(code: string, onSuccess: () => void): Promise<void> {
    if (await UserUtil.completeLogin(await (await api()).loginForWeChat(code))) onSuccess();
  }

  /**
   * A payment answered "9000" whose record has not answered since: the next purchase reads the
   * record and orders nothing until it does.
   */
  static paymentUnconfirmed = false;

  /**
   * Orders plan `planId` (exact: a 64-bit id) and pays it; the promise settles once the purchase has
   * ended. A failed order runs no action. `onUnconfirmed` runs when the payment succeeded but the
   * record never answered afterwards.
   */
  static async openVip(
    planId: bigint,
    isLimitTimePrice: number,
    onSuccess: () => void,
    onFailure: () => void,
    onUnconfirmed: () => void = () => {},
  ): Promise<void> {
    const order = await (await api()).aliPay(isLimitTimePrice, planId);
    if (!order) return;
    await UserUtil.onAliPay(order, onFailure, onSuccess, onUnconfirmed);
  }

  /**
   * Pays an order. "9000" succeeds once, 200 ms later, the user-centre record answered again (it is
   * read until it answers); any other result fails; a host failure runs no action. An order without
   * an order text is never paid.
   */
  static async onAliPay(
    order: RespAlipay,
    onFailure: () => void,
    onSuccess: () => void,
    onUnconfirmed: () => void = () => {},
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
      result = await UserUtil.alipay.pay(orderString);
    } catch (error) {
      log.warn('alipay', `the payment failed in the host: ${errorText(error)}`);
      return;
    }
    if (result.resultStatus !== '9000') {
      onFailure();
      return;
    }
    UserUtil.paymentUnconfirmed = true;
    await wait(paidRefreshDelayMs);
    if (!(await withIndicator(UserUtil.refreshUserRecord()))) {
      onUnconfirmed();
      return;
    }
    UserUtil.paymentUnconfirmed = false;
    onSuccess();
  }

  /** The one-tap login chain, with the WeChat and SMS-code ways out; `onSuccess` runs after a login. */
  static onLogin(onSuccess: () => void): void {
    void AliAuthUtils.onLogin(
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

  private static async signInWithOneTapToken(token: string, onSuccess: () => void): Promise<void> {
    if (await UserUtil.completeLogin(await (await api()).loginForAli(token))) onSuccess();
  }
}

const paidRefreshDelayMs = 200;

interface WechatLogin {
  readonly onSuccess: () => void;
  readonly onError: (() => void) | undefined;
  /** The state sent with this login's authorisation; answers with another one are not for it. */
  state: string | undefined;
}

/** The running WeChat login, from its start until its answer is handled. */
let wechatLogin: WechatLogin | undefined;

/** A fresh random state for each authorisation. */
function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
