import { wechatChannelName, wechatEventsName } from '../../../plugin/wechat_sdk';
import { type HostArgs, HostCallError, unimplementedCode } from '../transport';
import { showHostSheet } from './host_screen';
import type { SimService } from './service';
import { refuseSetting, yesNo } from './sim_settings';
import type { SimulatedHost } from './simulated_host';

/** How the simulated WeChat answers an authorisation: a person decides ("ask"), or it answers at once. */
export type SimWechatAuth = 'ask' | 'allow' | 'deny' | 'cancel' | 'noCode' | 'silent';

const authAnswers: readonly SimWechatAuth[] = ['ask', 'allow', 'deny', 'cancel', 'noCode', 'silent'];

/**
 * The WeChat SDK of the browser. Settings ("host.velomark_wechat.<name>=" or `velomarkHost.set`):
 * installed (yes/no, default yes); account (the simulated WeChat account: the same account gives the
 * same code); auth (ask, allow, deny, cancel, noCode, silent); repeat (how many times each answer
 * is sent, as a device sometimes delivers it twice).
 */
export class SimWechatService implements SimService {
  readonly channel = wechatChannelName;
  installed = true;
  account = 'sim-user';
  auth: SimWechatAuth = 'ask';
  repeat = 1;
  appId = '';

  constructor(private readonly host: SimulatedHost) {}

  handle(method: string, args: HostArgs | undefined): unknown {
    switch (method) {
      case 'register':
        this.appId = typeof args?.appId === 'string' ? args.appId : '';
        return this.appId !== '';
      case 'isInstalled':
        return this.installed;
      case 'sendAuth':
        return this.sendAuth(args);
      default:
        throw new HostCallError(unimplementedCode, `${method} is not a WeChat method`);
    }
  }

  configure(name: string, value: unknown): boolean {
    switch (name) {
      case 'installed': {
        const answer = yesNo(value);
        if (answer === undefined) return refuseSetting('wechat', name, value);
        this.installed = answer;
        return true;
      }
      case 'account':
        if (typeof value !== 'string' || value === '') return refuseSetting('wechat', name, value);
        this.account = value;
        return true;
      case 'auth':
        if (!authAnswers.includes(value as SimWechatAuth)) return refuseSetting('wechat', name, value);
        this.auth = value as SimWechatAuth;
        return true;
      case 'repeat':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
          return refuseSetting('wechat', name, value);
        this.repeat = value;
        return true;
      default:
        return false;
    }
  }

  /** The one-time code of the account; stable, so the stand-in keeps one user per account. */
  get code(): string {
    return `sim-wx-${this.account}`;
  }

  private sendAuth(args: HostArgs | undefined): boolean {
    if (this.appId === '') throw new HostCallError('notRegistered', 'sendAuth before register');
    if (!this.installed) return false;
    const state = typeof args?.state === 'string' ? args.state : undefined;
    if (this.auth === 'ask') {
      showHostSheet({
        name: '模拟微信授权',
        kind: 'wechat',
        lines: [`以微信账号 ${this.account} 登录 Velomark`],
        accent: '#07C160',
        buttons: [
          { text: '允许', primary: true, onTap: () => this.answer('allow', state) },
          { text: '拒绝', onTap: () => this.answer('deny', state) },
        ],
        // The back key leaves the authorisation as a cancel (-2).
        back: { take: (onBack) => this.host.takeBackKey(onBack), run: () => this.answer('cancel', state) },
      });
    } else {
      const auth = this.auth;
      // The answer follows the request, as the SDK's callback follows sendReq.
      setTimeout(() => this.answer(auth, state), 0);
    }
    return true;
  }

  private answer(auth: SimWechatAuth, state: string | undefined): void {
    const event = {
      allow: { type: 'auth', errCode: 0, code: this.code, state },
      deny: { type: 'auth', errCode: -4, state },
      cancel: { type: 'auth', errCode: -2, state },
      noCode: { type: 'auth', errCode: 0, state },
    }[auth as 'allow' | 'deny' | 'cancel' | 'noCode'];
    if (!event) return;
    for (let sent = 0; sent < this.repeat; sent += 1) this.host.emit(wechatEventsName, event);
  }
}
