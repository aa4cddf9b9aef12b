import type { ArgsOf, SimMethods } from '../contract';
import type { WechatAuthAnswer, WechatContract } from '../contracts/wechat';
import { HostCallError } from '../transport';
import { showHostSheet } from './host_screen';
import { SimChannelBase } from './service';
import type { SimWechatAuth } from './settings';
import type { SimulatedHost } from './simulated_host';

/**
 * The WeChat SDK of the browser: an authorisation sheet a person answers, or an answer at once, as
 * its settings (`simSettings.velomark_wechat`) say.
 */
export class SimWechatService extends SimChannelBase<'velomark_wechat'> {
  appId = '';

  constructor(private readonly host: SimulatedHost) {
    super('velomark_wechat');
  }

  readonly methods = {
    register: (args) => {
      this.appId = typeof args?.appId === 'string' ? args.appId : '';
      return this.appId !== '';
    },
    isInstalled: () => this.settings.installed,
    sendAuth: (args) => this.sendAuth(args),
  } satisfies SimMethods<WechatContract>;

  /** The one-time code of the account; stable, so the stand-in keeps one user per account. */
  get code(): string {
    return `sim-wx-${this.settings.account}`;
  }

  private sendAuth(args: ArgsOf<WechatContract, 'sendAuth'>[0]): boolean {
    if (this.appId === '') throw new HostCallError('notRegistered', 'sendAuth before register');
    if (!this.settings.installed) return false;
    const state = typeof args?.state === 'string' ? args.state : undefined;
    const { auth, account } = this.settings;
    if (auth === 'ask') {
      showHostSheet({
        name: '模拟微信授权',
        kind: 'wechat',
        lines: [`以微信账号 ${account} 登录 Velomark`],
        accent: '#07C160',
        buttons: [
          { text: '允许', primary: true, onTap: () => this.answer('allow', state) },
          { text: '拒绝', onTap: () => this.answer('deny', state) },
        ],
        // The back key leaves the authorisation as a cancel (-2).
        back: { take: (onBack) => this.host.takeBackKey(onBack), run: () => this.answer('cancel', state) },
      });
    } else {
      // The answer follows the request, as the SDK's callback follows sendReq.
      setTimeout(() => this.answer(auth, state), 0);
    }
    return true;
  }

  private answer(auth: SimWechatAuth, state: string | undefined): void {
    const answers: Partial<Record<SimWechatAuth, WechatAuthAnswer>> = {
      allow: { type: 'auth', errCode: 0, code: this.code, state },
      deny: { type: 'auth', errCode: -4, state },
      cancel: { type: 'auth', errCode: -2, state },
      noCode: { type: 'auth', errCode: 0, state },
    };
    const event = answers[auth];
    if (!event) return;
    for (let sent = 0; sent < this.settings.repeat; sent += 1)
      this.host.emitEvent<WechatContract>('velomark_wechat_events', event);
  }
}
