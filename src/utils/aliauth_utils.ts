import { ProjectConfig } from '../adbridge/project_config';
import { GlobalConfig } from '../config/global_config';
import type { EventSubscription } from '../platform/host/channel';
import { errorText, log } from '../platform/log';
import { loading } from '../platform/overlay/loading';
import { sp, w } from '../platform/screen/screen_util';
import { type OneTapEvent, OneTapSdk } from '../plugin/one_tap_sdk';
import { CurrentLimitingUtil } from './current_limiting_util';

/** The tappable custom view of the SDK page that stands for the WeChat login. */
const wechatViewId = '5';

/** A font size the SDK takes as a whole number. */
const wholeSp = (size: number): number => Math.round(sp(size));

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The codes below 700000 that mean the SDK cannot log in here; these open the SMS page. */
function isFailureCode(code: string): boolean {
  if (!/^\d+$/.test(code)) return false;
  const value = Number(code);
  return value >= 1 && value <= 699_999;
}

interface Actions {
  readonly wechat: () => void;
  readonly sms: () => void;
  readonly token: (token: string) => void;
}

/**
 * The one-tap number login: starts the host's SDK, configures its full-screen page, starts a login
 * and turns the SDK's events into a token, a switch to WeChat or the SMS-code page.
 */
export class AliAuthUtils {
  /** The SDK said a one-tap login can be tried. */
  static ready = false;
  /** The SDK page's agreement tick, as counted from its events. */
  static agreed = false;
  private static actions: Actions | undefined;
  /**
   * The page that started the login was left during the start: the SMS page no longer opens on a
   * failure, only when the rider asks for another number on the SDK's page.
   */
  private static fallbackDropped = false;
  /** A login start still waiting for the SDK's answer or first event, with its indicator. */
  private static start: { readonly indicator: number } | undefined;
  private static subscription: EventSubscription | undefined;

  /** Listens to the SDK, then starts it with the login key; without a key it is never started. */
  static async onInit(): Promise<void> {
    AliAuthUtils.subscription ??= OneTapSdk.listen((event) => AliAuthUtils._onEvent(event));
    const key = GlobalConfig._config.aliAuthAndroid;
    if (key === '') {
      log.info('one-tap', 'no one-tap key: every login goes to the SMS page');
      return;
    }
    await OneTapSdk.init(key, AliAuthUtils.getFullPortCustomConfig());
  }

  /** The SDK page's configuration, sized for the current screen. */
  static getFullPortCustomConfig(): Record<string, unknown> {
    const folder = `packages/${GlobalConfig._config.assetPath}/drawable/`;
    return {
      page: {
        style: 'fullPort',
        backgroundImage: `${folder}img_bg_login.png`,
        backgroundColor: '#FFFFFFFF',
        statusBarHidden: true,
      },
      navigation: {
        title: '',
        titleColor: '#FF333333',
        color: '#005BCAFF',
        backHidden: true,
        backImage: `${folder}icon_close_black.png`,
      },
      logo: {
        hidden: false,
        image: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
        width: w(100),
        height: w(100),
        top: w(65),
      },
      number: { color: '#FF333333', size: wholeSp(24), top: w(187) },
      loginButton: {
        text: '本机号码一键登录',
        color: '#FFFFFFFF',
        size: wholeSp(15),
        image: `${folder}img_bg_login_btn.png`,
        disabledImage: '#FF00C188',
        top: w(257),
        width: w(238),
        height: w(45),
      },
      changeButton: { text: '其他手机号登录', color: '#A074ED', size: wholeSp(15) },
      agreement: {
        prefix: '我已同意',
        links: [
          { name: '《用户使用协议》', url: ProjectConfig.text('serviceLink') },
          { name: '《隐私政策》', url: ProjectConfig.text('policyLink') },
        ],
        color: '#A074ED',
        size: wholeSp(14),
        offset: w(47),
      },
      checkbox: {
        checkedImage: `${folder}icon_login_selected.png`,
        uncheckedImage: `${folder}icon_login_no_select.png`,
        size: w(14),
      },
      customViews: [
        {
          id: 1,
          left: w(91),
          top: w(390),
          width: w(192),
          height: w(17),
          text: '',
          color: '#FF999999',
          size: sp(12),
          tappable: false,
        },
        {
          id: 2,
          left: w(89),
          top: w(549),
          width: w(56),
          height: w(1),
          image: `${folder}icon_login_line_left.png`,
          tappable: false,
        },
        {
          id: 3,
          left: w(150),
          top: w(540),
          width: w(72),
          height: w(17),
          text: '其他登录方式',
          color: '#FF666666',
          size: sp(12),
          tappable: false,
        },
        {
          id: 4,
          left: w(235),
          top: w(549),
          width: w(56),
          height: w(1),
          image: `${folder}icon_login_line_right.png`,
          tappable: false,
        },
        {
          id: 5,
          left: w(173),
          top: w(583),
          width: w(28),
          height: w(28),
          image: `${folder}icon_login_wechat.png`,
          tappable: true,
        },
      ],
    };
  }

  /** Starts a login; without a ready SDK, or when the SDK refuses to start, the SMS action runs. */
  static async onLogin(wechat: () => void, sms: () => void, token: (token: string) => void): Promise<void> {
    AliAuthUtils.actions = { wechat, sms, token };
    AliAuthUtils.fallbackDropped = false;
    AliAuthUtils.agreed = false;
    if (!AliAuthUtils.ready) {
      sms();
      return;
    }
    const start = { indicator: loading.show() };
    AliAuthUtils.start = start;
    try {
      await OneTapSdk.login();
      // The SDK's page is up: its own events take it from here.
      AliAuthUtils.endStart();
    } catch (error) {
      log.warn('one-tap', `the login did not start: ${errorText(error)}`);
      // The indicator blocks touches: it goes before the SMS page comes. A start given up meanwhile
      // (the rider left the page) opens nothing.
      if (AliAuthUtils.start !== start) return;
      AliAuthUtils.endStart();
      sms();
    }
  }

  private static endStart(): void {
    if (AliAuthUtils.start) loading.dismiss(AliAuthUtils.start.indicator);
    AliAuthUtils.start = undefined;
  }

  /**
   * The page waiting for a login start was left: the start's indicator goes and a failure opens no
   * SMS page. A login the rider finishes on the SDK's page, once it shows, still counts.
   */
  static abandonStart(): void {
    if (!AliAuthUtils.start) return;
    AliAuthUtils.endStart();
    AliAuthUtils.fallbackDropped = true;
  }

  private static closePage(): void {
    OneTapSdk.quitPage().catch((error: unknown) =>
      log.warn('one-tap', `closing the login page failed: ${errorText(error)}`),
    );
  }

  /**
   * The SMS action through the app-wide debounce, then the SDK page closes (before the SMS page
   * opens). A failure opens no SMS page once its page was left; the rider's own ask (`asked`) does.
   */
  private static toSms(asked = false): void {
    const sms = asked || !AliAuthUtils.fallbackDropped ? AliAuthUtils.actions?.sms : undefined;
    if (sms) CurrentLimitingUtil.debounce(sms);
    AliAuthUtils.closePage();
  }

  static async _onEvent(event: OneTapEvent): Promise<void> {
    AliAuthUtils.endStart();
    const code = text(event.resultCode);
    const actions = AliAuthUtils.actions;
    switch (code) {
      case '600016':
      case '600024':
        AliAuthUtils.ready = true;
        return;
      case '700000':
      case '600002':
        AliAuthUtils.closePage();
        return;
      case '700003':
        AliAuthUtils.agreed = !AliAuthUtils.agreed;
        return;
      case '700010':
        if (text(event.msg) !== wechatViewId) return;
        if (!AliAuthUtils.agreed) {
          loading.showError('请同意用户协议');
          return;
        }
        AliAuthUtils.closePage();
        actions?.wechat();
        return;
      case '700001':
        AliAuthUtils.toSms(true);
        return;
      case '600000': {
        AliAuthUtils.closePage();
        const token = text(event.token);
        if (token === '') loading.showError('token获取失败');
        else actions?.token(token);
        return;
      }
      case '600012':
      case '600015':
        AliAuthUtils.ready = false;
        AliAuthUtils.toSms();
        return;
      case '600001':
        return;
      default:
        if (isFailureCode(code)) AliAuthUtils.toSms();
    }
  }
}
