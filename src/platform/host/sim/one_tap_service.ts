import { oneTapChannelName, oneTapEventsName } from '../../../plugin/one_tap_sdk';
import { type HostArgs, HostCallError, unimplementedCode } from '../transport';
import type { HostScreen } from './host_screen';
import { showOneTapPage } from './one_tap_page';
import type { SimService } from './service';
import { refuseSetting, yesNo } from './sim_settings';
import type { SimulatedHost } from './simulated_host';

/**
 * The one-tap number login SDK of the browser. After `init` with a key it reports "600024" then
 * "600016" (ready); `login()` draws the page from the handed configuration. Settings
 * ("host.velomark_one_tap.<name>=" or `velomarkHost.set`): available (no: never ready); number (the
 * phone's own number, default 13800000000); failWith (a code `login()` sends instead of the page;
 * null: the page again); loginDelayMs (a slow start: `login()` draws its page and answers this
 * much later).
 */
export class SimOneTapService implements SimService {
  readonly channel = oneTapChannelName;
  available = true;
  number = '13800000000';
  failWith: string | undefined;
  loginDelayMs = 0;
  private config: Record<string, unknown> | undefined;
  private page: { screen: HostScreen; releaseBack: () => void } | undefined;

  constructor(private readonly host: SimulatedHost) {}

  handle(method: string, args: HostArgs | undefined): unknown {
    switch (method) {
      case 'init':
        return this.init(args);
      case 'login':
        if (this.loginDelayMs === 0) return this.login();
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            try {
              resolve(this.login());
            } catch (error) {
              reject(error);
            }
          }, this.loginDelayMs),
        );
      case 'quitPage':
        this.closePage();
        return true;
      default:
        throw new HostCallError(unimplementedCode, `${method} is not a one-tap method`);
    }
  }

  configure(name: string, value: unknown): boolean {
    switch (name) {
      case 'available': {
        const answer = yesNo(value);
        if (answer === undefined) return refuseSetting('one-tap', name, value);
        this.available = answer;
        return true;
      }
      case 'number':
        if (typeof value !== 'string' && typeof value !== 'number')
          return refuseSetting('one-tap', name, value);
        this.number = String(value);
        return true;
      case 'failWith':
        this.failWith = value === null ? undefined : String(value);
        return true;
      case 'loginDelayMs':
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
          return refuseSetting('one-tap', name, value);
        this.loginDelayMs = value;
        return true;
      default:
        return false;
    }
  }

  private send(resultCode: string, msg = '', token?: string): void {
    this.host.emit(oneTapEventsName, token === undefined ? { resultCode, msg } : { resultCode, msg, token });
  }

  private init(args: HostArgs | undefined): boolean {
    const key = typeof args?.androidKey === 'string' ? args.androidKey : '';
    if (key === '') throw new HostCallError('badArguments', 'init without a key');
    const config = args?.config;
    this.config = config !== null && typeof config === 'object' ? (config as Record<string, unknown>) : {};
    if (this.available)
      setTimeout(() => {
        this.send('600024', '终端支持认证');
        this.send('600016', '预取号成功');
      }, 0);
    return true;
  }

  private login(): boolean {
    if (!this.config) throw new HostCallError('notInitialised', 'login before init');
    if (this.failWith !== undefined) {
      const code = this.failWith;
      setTimeout(() => this.send(code, '模拟失败'), 0);
      return true;
    }
    this.closePage();
    const screen = showOneTapPage(this.config, this.number, {
      onCheck: () => this.send('700003', '点击协议勾选框'),
      onLogin: (ticked) => {
        if (ticked) this.send('600000', '获取token成功', this.number);
      },
      onChange: () => this.send('700001', '切换到其他方式'),
      onCustomView: (id) => this.send('700010', id),
    });
    // While its page shows, the back key belongs to the SDK, which closes its page itself (whatever
    // becomes of the app's own close request).
    const releaseBack = this.host.takeBackKey(() => {
      this.send('700000', '用户取消登录');
      this.closePage();
    });
    this.page = { screen, releaseBack };
    return true;
  }

  private closePage(): void {
    if (!this.page) return;
    this.page.releaseBack();
    this.page.screen.close();
    this.page = undefined;
  }
}
