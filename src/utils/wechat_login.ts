import { GlobalConfig } from '../config/global_config';
import { errorText, log } from '../platform/log';
import { loading } from '../platform/overlay/loading';
import { type WechatAnswer, WechatSdk } from '../plugin/wechat_sdk';
import { loadApiService } from '../rivet/services/load_api_service';
import { CurrentLimitingUtil } from './current_limiting_util';
import { LoginAnswer } from './login_answer';

/** Two authorisation answers this close together log in once. */
const answerThrottleMs = 100;

interface RunningLogin {
  readonly onSuccess: () => void;
  readonly onError: (() => void) | undefined;
  /** The state sent with this login's authorisation; answers with another one are not for it. */
  state: string | undefined;
  /** The spinner shown while the rider waits for WeChat's answer. */
  readonly indicator: number;
}

/** The registered WeChat SDK; absent for the whole run when the host gave no app id. */
let sdk: WechatSdk | undefined;
/** The running login, from its start until its answer is handled. */
let running: RunningLogin | undefined;

/** A fresh random state for each authorisation. */
function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The login's answer was taken (or it failed): its spinner goes and no later answer is for it. */
function end(login: RunningLogin): void {
  if (running === login) running = undefined;
  loading.dismiss(login.indicator);
}

async function signInWithCode(code: string, onSuccess: () => void): Promise<void> {
  if (await LoginAnswer.complete(async () => (await loadApiService()).loginForWeChat(code))) onSuccess();
}

/** The WeChat login: the SDK's registration, the installed test, the authorisation and its answers. */
export const WechatLogin = {
  /** Registers the host-supplied app id and hears the SDK's answers; without an app id WeChat is off for the run. */
  register(): void {
    const appId = GlobalConfig._config.weChatAppId;
    if (appId === '') {
      log.info('wechat', 'no WeChat app id: WeChat login is off for this run');
      return;
    }
    const registered = new WechatSdk();
    sdk = registered;
    registered.listen((answer) => void WechatLogin.onAnswer(answer));
    registered
      .register(appId)
      .catch((error: unknown) => log.warn('wechat', `the registration failed: ${errorText(error)}`));
  },

  /** Whether WeChat is installed; undefined while there is no WeChat object (no app id). */
  async isInstalled(): Promise<boolean | undefined> {
    const registered = sdk;
    if (!registered) return undefined;
    try {
      return await registered.isInstalled();
    } catch (error) {
      log.warn('wechat', `the installed test failed, taken as not installed: ${errorText(error)}`);
      return false;
    }
  },

  /**
   * Starts a login; `onSuccess` runs once its token is stored, `onLoginErrorAction` when WeChat
   * refuses or fails. Both belong to this login alone: the next start replaces them, an answer drops them.
   */
  async start(
    _fromVip: boolean,
    onSuccess: () => void,
    options: { onLoginErrorAction?: () => void } = {},
  ): Promise<void> {
    const registered = sdk;
    if (running) loading.dismiss(running.indicator);
    running = undefined;
    if (!registered) return;
    // The rider waits for WeChat's answer: the spinner tells so and keeps a second tap off.
    const login: RunningLogin = {
      onSuccess,
      onError: options.onLoginErrorAction,
      state: undefined,
      indicator: loading.show(),
    };
    running = login;
    const installed = await WechatLogin.isInstalled();
    if (running !== login) return; // a newer login started meanwhile
    if (!installed) {
      running = undefined;
      loading.showError('请先安装微信');
      return;
    }
    login.state = randomState();
    try {
      await registered.sendAuth('snsapi_userinfo', login.state);
    } catch (error) {
      log.warn('wechat', `the authorisation did not start: ${errorText(error)}`);
      if (running !== login) return;
      end(login);
      login.onError?.();
    }
  },

  /** Takes one answer of the WeChat SDK; settles once a login it started has ended. */
  async onAnswer(answer: WechatAnswer): Promise<void> {
    if (answer.type !== 'auth') return;
    const login = running;
    if (!login || login.state === undefined || answer.state !== login.state) {
      log.warn('wechat', 'an authorisation answer for no running login was dropped');
      return;
    }
    const code = typeof answer.code === 'string' ? answer.code : '';
    if (answer.errCode === 0 && code !== '') {
      // Settles when the sign-in ends, or at once when the throttle drops this answer, whenever it runs it.
      await new Promise<void>((settle, fail) => {
        const taken = CurrentLimitingUtil.throttle(
          () => {
            end(login);
            signInWithCode(code, login.onSuccess).then(settle, fail);
          },
          { durationTime: answerThrottleMs },
        );
        if (!taken) settle();
      });
      return;
    }
    end(login);
    if (answer.errCode === 0) loading.showError('微信登录失败');
    login.onError?.();
  },
};
