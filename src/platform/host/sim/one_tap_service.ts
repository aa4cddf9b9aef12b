/*
 * Answers the one-tap login channel: the methods return a boolean, while outcomes reach the app
 * separately as events carrying a result code. `init` stores the configuration that `login` needs,
 * so `login` throws until a valid `init` has run. A shown page and its hold on the back key are
 * kept as one record, and closing gives up both.
 */
import type { ArgsOf, SimMethods } from '../contract';
import type { OneTapContract, OneTapSdkEvent } from '../contracts/one_tap';
import { HostCallError } from '../transport';
import type { HostScreen } from './host_screen';
import { showOneTapPage } from './one_tap_page';
import { SimChannelBase } from './service';
import type { SimulatedHost } from './simulated_host';

/**
 * The one-tap number login SDK of the browser. After `init` with a key it reports "600024" then
 * "600016" (ready); `login()` draws the page from the handed configuration. Its settings
 * (`simSettings.velomark_one_tap`) make it unavailable, fail, or slow.
 */
export class SimOneTapService extends SimChannelBase<'velomark_one_tap'> {
  private config: Record<string, unknown> | undefined;
  private page: { screen: HostScreen; releaseBack: () => void } | undefined;

  constructor(private readonly host: SimulatedHost) {
    super('velomark_one_tap');
  }

  readonly methods = {
    init: (args) => this.init(args),
    login: () => {
      // Read on each call, so a changed delay applies to the next login. With 800, the page is
      // drawn and the promise settles after 800 ms.
      const { loginDelayMs } = this.settings;
      if (loginDelayMs === 0) return this.login();
      return new Promise<boolean>((resolve, reject) =>
        setTimeout(() => {
          // An exception thrown in a timer callback does not reject the promise by itself;
          // uncaught here, `login` before `init` would stay pending.
          try {
            resolve(this.login());
          } catch (error) {
            reject(error);
          }
        }, loginDelayMs),
      );
    },
    quitPage: () => {
      this.closePage();
      return true;
    },
  } satisfies SimMethods<OneTapContract>;

  private send(resultCode: string, msg = '', token?: string): void {
    const event: OneTapSdkEvent = token === undefined ? { resultCode, msg } : { resultCode, msg, token };
    this.host.emitEvent<OneTapContract>('velomark_one_tap_events', event);
  }

  private init(args: ArgsOf<OneTapContract, 'init'>[0]): boolean {
    const key = typeof args?.androidKey === 'string' ? args.androidKey : '';
    if (key === '') throw new HostCallError('badArguments', 'init without a key');
    const config = args?.config;
    // A missing or non-object configuration becomes `{}`, which still counts as initialised in
    // `login`.
    this.config = config !== null && typeof config === 'object' ? (config as Record<string, unknown>) : {};
    // The timer lets `init` return before the first event is sent.
    if (this.settings.available)
      setTimeout(() => {
        this.send('600024', '终端支持认证');
        this.send('600016', '预取号成功');
      }, 0);
    return true;
  }

  private login(): boolean {
    if (!this.config) throw new HostCallError('notInitialised', 'login before init');
    const code = this.settings.failWith;
    // Compared with null because the setting also accepts an empty text, which still counts as a
    // code.
    if (code !== null) {
      setTimeout(() => this.send(code, '模拟失败'), 0);
      return true;
    }
    // Releases the earlier page's back key before the new page takes it.
    this.closePage();
    const screen = showOneTapPage(this.config, this.settings.number, {
      onCheck: () => this.send('700003', '点击协议勾选框'),
      onLogin: (ticked) => {
        if (ticked) this.send('600000', '获取token成功', this.settings.number);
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
    // Makes closing repeatable: `quitPage` without a page still answers true.
    if (!this.page) return;
    this.page.releaseBack();
    this.page.screen.close();
    this.page = undefined;
  }
}
