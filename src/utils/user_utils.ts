import type { RespAlipay, RespCenterInfo, RespCommonLogin } from '../generated_code/swagger.models.swagger';
import type { VehicleModel } from '../model/vehicle_model';
import type { WechatAnswer } from '../plugin/wechat_sdk';
import { AlipayPurchase } from './alipay_purchase';
import { LoginAnswer } from './login_answer';
import { OneTapChain } from './one_tap_chain';
import { TouristLogin } from './tourist_login';
import { UserPrefs } from './user_prefs';
import { UserRecord } from './user_record';
import { UserRecordFetch } from './user_record_fetch';
import { UserStatus } from './user_status';
import { UserTokens } from './user_tokens';
import { WechatLogin } from './wechat_login';

/**
 * The account helpers under one name: tokens, the stored user-centre record, the VIP and login
 * tests, the preference helpers other parts of the app use, the WeChat login, the one-tap login
 * chain and the Alipay purchase. Each subject lives in a module of its own; this only hands on.
 */
export class UserUtil {
  private static instance: UserUtil | undefined;

  private constructor() {}

  /** The one instance; its first creation registers WeChat when the host gave an app id. */
  static _getInstance(): UserUtil {
    if (UserUtil.instance) return UserUtil.instance;
    UserUtil.instance = new UserUtil();
    WechatLogin.register();
    return UserUtil.instance;
  }

  // Tokens.

  /** The login token, else the tourist token, else "". */
  static getToken(): string {
    return UserTokens.getToken();
  }

  static getTouristToken(): string {
    return UserTokens.getTouristToken();
  }

  static hasToken(): boolean {
    return UserTokens.hasToken();
  }

  /** A login token is stored (a tourist's does not count): logged in, though the record may lag. */
  static hasLoginToken(): boolean {
    return UserTokens.hasLoginToken();
  }

  static setToken(token: string): Promise<boolean> {
    return UserTokens.setToken(token);
  }

  static setTouristToken(token: string): Promise<boolean> {
    return UserTokens.setTouristToken(token);
  }

  /** Takes a login answer of the account under count `started`; true once its token is stored. */
  static acceptLogin(answer: RespCommonLogin, started: number): Promise<boolean> {
    return LoginAnswer.accept(answer, started);
  }

  /** Sends a login request and ends the login with its answer; then fetches the record until it answers. */
  static completeLogin(request: () => Promise<RespCommonLogin | undefined>): Promise<boolean> {
    return LoginAnswer.complete(request);
  }

  /** With no token stored, signs in as a tourist; true once a tourist token was stored. */
  static touristLogin(options: { told?: boolean; retryLater?: boolean } = {}): Promise<boolean> {
    return TouristLogin.signIn(options);
  }

  // The stored user-centre record.

  /** The stored record; a stored value that does not decode reads as none. */
  static getUserInfoModel(): RespCenterInfo | null {
    return UserRecord.get();
  }

  static saveUserIfoModel(info: RespCenterInfo): Promise<boolean> {
    return UserRecord.save(info);
  }

  static removeUserInfoModel(): Promise<boolean> {
    return UserRecord.remove();
  }

  /** Hears every change of the stored record; returns the unsubscribe. */
  static onRecordChanged(listener: () => void): () => void {
    return UserRecord.onChanged(listener);
  }

  /** With any token stored, fetches the user-centre record and stores it; true once it is stored. */
  static async onGetUserCenterInfo(): Promise<boolean> {
    return (await UserRecordFetch.fetch()) !== undefined;
  }

  static fetchUserRecord(): Promise<RespCenterInfo | undefined> {
    return UserRecordFetch.fetch();
  }

  static refreshUserRecord(options: { shown?: boolean } = {}): Promise<RespCenterInfo | undefined> {
    return UserRecordFetch.refresh(options);
  }

  static currentUserRecord(): Promise<RespCenterInfo | undefined> {
    return UserRecordFetch.current();
  }

  // The VIP and login tests: pure reads.

  static isVip(): boolean {
    return UserStatus.isVip();
  }

  static isTemporaryVip(): boolean {
    return UserStatus.isTemporaryVip();
  }

  static getNowDateTime(): Date {
    return UserStatus.now();
  }

  static isLogin(): boolean {
    return UserStatus.isLogin();
  }

  static getVipBtnTitle(): string {
    return UserStatus.vipButtonTitle();
  }

  // The preference helpers.

  static setRegisterTime(millis: number): Promise<boolean> {
    return UserPrefs.setRegisterTime(millis);
  }

  static getRegisterTime(): number {
    return UserPrefs.getRegisterTime();
  }

  static setRegisterPlatform(platform: number): Promise<boolean> {
    return UserPrefs.setRegisterPlatform(platform);
  }

  static getRegisterPlatform(): number {
    return UserPrefs.getRegisterPlatform();
  }

  static saveInterstitialPage(pageKey: string): Promise<boolean> {
    return UserPrefs.saveInterstitialPage(pageKey);
  }

  static getInterstitialPage(pageKey: string): boolean {
    return UserPrefs.getInterstitialPage(pageKey);
  }

  static setTemporaryVipExpireTime(millis: number): Promise<boolean> {
    return UserPrefs.setTemporaryVipExpireTime(millis);
  }

  static getTemporaryVipExpireTime(): number {
    return UserPrefs.getTemporaryVipExpireTime();
  }

  static setIsShowTemporaryGuide(): Promise<boolean> {
    return UserPrefs.setIsShowTemporaryGuide();
  }

  static saveVehicleModel(model: VehicleModel): Promise<boolean> {
    return UserPrefs.saveVehicleModel(model);
  }

  static getVehicleModel(): VehicleModel | null {
    return UserPrefs.getVehicleModel();
  }

  // The WeChat login.

  static isWechatInstalled(): Promise<boolean | undefined> {
    return WechatLogin.isInstalled();
  }

  static onLoginWechat(
    fromVip: boolean,
    onSuccess: () => void,
    options: { onLoginErrorAction?: () => void } = {},
  ): Promise<void> {
    return WechatLogin.start(fromVip, onSuccess, options);
  }

  static handWexoEvent(answer: WechatAnswer): Promise<void> {
    return WechatLogin.onAnswer(answer);
  }

  // The one-tap login chain.

  static onLogin(onSuccess: () => void): Promise<void> {
    return OneTapChain.start(onSuccess);
  }

  // The Alipay purchase.

  static get paymentUnconfirmed(): boolean {
    return AlipayPurchase.paymentUnconfirmed;
  }

  static set paymentUnconfirmed(value: boolean) {
    AlipayPurchase.paymentUnconfirmed = value;
  }

  static get purchaseRunning(): boolean {
    return AlipayPurchase.running;
  }

  static openVip(
    planId: bigint,
    isLimitTimePrice: number,
    onSuccess: () => void,
    onFailure: () => void,
    onUnconfirmed?: () => void,
  ): Promise<void> {
    return AlipayPurchase.order(planId, isLimitTimePrice, onSuccess, onFailure, onUnconfirmed);
  }

  static onAliPay(
    order: RespAlipay,
    onFailure: () => void,
    onSuccess: () => void,
    onUnconfirmed?: () => void,
    started?: number,
  ): Promise<void> {
    return AlipayPurchase.pay(order, onFailure, onSuccess, onUnconfirmed, started);
  }
}
