import { RespCenterInfo, type RespCommonLogin } from '../generated_code/swagger.models.swagger';
import { VehicleModel } from '../model/vehicle_model';
import { errorText, log } from '../platform/log';
import type { PrefKey, PrefValue } from '../platform/prefs/keys';
import { prefs } from '../platform/prefs/prefs';
import { HostValues } from '../rivet/host_values';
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

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * The account helpers: tokens, the stored user-centre record, the VIP tests (each telling the host
 * the membership flag) and the preference helpers other parts of the app use.
 * The WeChat, one-tap and Alipay flows (`onLoginWechat`, `handWexoEvent`, `onLogin`, `openVip`,
 * `onAliPay`) belong to the login flows and are added with them.
 */
export class UserUtil {
  private static instance: UserUtil | undefined;

  private constructor() {}

  /** The one instance; its first creation is where the WeChat registration goes. */
  static _getInstance(): UserUtil {
    UserUtil.instance ??= new UserUtil();
    return UserUtil.instance;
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

  static saveUserIfoModel(info: RespCenterInfo): Promise<boolean> {
    return write('user_info', info.toJson());
  }

  /** With any token stored, fetches the user-centre record and stores it; true once it is stored. */
  static async onGetUserCenterInfo(): Promise<boolean> {
    if (!UserUtil.hasToken()) return false;
    const info = await (await api()).getUserCenterInfo();
    if (!info) return false;
    await UserUtil.saveUserIfoModel(info);
    return true;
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
    return UserUtil.isLogin() ? '立即开通' : '微信登录并开通';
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
    return write('vehicle_info', model.toJson());
  }

  /**
   * Puts back the vehicle read before a save the store refused (a refused write still changed what is
   * read): the earlier record, or none.
   */
  static restoreVehicleModel(previous: VehicleModel | null): Promise<boolean> {
    if (previous) return UserUtil.saveVehicleModel(previous);
    return prefs.isOpen ? prefs.remove('vehicle_info') : Promise.resolve(false);
  }

  /** The stored vehicle; a stored value that does not decode reads as no vehicle. */
  static getVehicleModel(): VehicleModel | null {
    return VehicleModel.tryFromJson(read('vehicle_info'));
  }

  // The login and purchase flows; their bodies come with the login work.

  /** Whether WeChat is installed; undefined while there is no WeChat object (no app id). */
  static async isWechatInstalled(): Promise<boolean | undefined> {
    return undefined;
  }

  /** The WeChat login; `onSuccess` runs once its token is stored, `onLoginErrorAction` on a refusal. */
  static async onLoginWechat(
    _fromVip: boolean,
    _onSuccess: () => void,
    _options: { onLoginErrorAction?: () => void } = {},
  ): Promise<void> {}

  /** Orders plan `planId` and pays it; the promise settles once the purchase has ended. */
  static async openVip(
    _planId: number,
    _isLimitTimePrice: number,
    _onSuccess: () => void,
    _onFailure: () => void,
  ): Promise<void> {}

  /** The one-tap login chain, with the WeChat and SMS-code ways out; `onSuccess` runs after a login. */
  static onLogin(_onSuccess: () => void): void {}
}
